// The online map service as the place picker uses it: a map in an element, the phone's position, reverse
// geocoding, address suggestions bound to a text field, and a place search.

export interface MapPoint {
  lng: number;
  lat: number;
}

/** The address of a point, as the service splits it. */
export interface AddressParts {
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
}

/** One suggested address. */
export interface SuggestionParts {
  province: string;
  city: string;
  district: string;
  street: string;
  business: string;
}

export interface MapMarker {
  readonly point: MapPoint;
}

export interface MapView {
  centerAndZoom(point: MapPoint, zoom: number): void;
  getZoom(): number;
  setZoom(zoom: number): void;
  getCenter(): MapPoint;
  addMarker(point: MapPoint): MapMarker;
  removeMarker(marker: MapMarker): void;
  clearMarkers(): void;
  /** Runs at the end of every drag of the map; gives back the remover. */
  onDragEnd(listener: () => void): () => void;
}

/** The phone's position: a status code of the service (0 when found) and, when found, the point. */
export interface PositionResult {
  status: number;
  point?: MapPoint;
}

export interface SuggestionHandlers {
  /** The item the user moved to, by its index, -1 and null when none is highlighted. */
  onHighlight(index: number, item: SuggestionParts | null): void;
  /** The item the user chose. */
  onConfirm(item: SuggestionParts): void;
}

/** Address suggestions under a text field, tied to a map. */
export interface Suggestions {
  /** Sets the field's text without opening the list. */
  setText(text: string): void;
  search(text: string): void;
  dispose(): void;
}

export interface MapProvider {
  createMap(el: HTMLElement): MapView;
  /** The position with high accuracy, in the service's own datum. */
  currentPosition(): Promise<PositionResult>;
  /** The address of a point; null when the service has none. */
  geocode(point: MapPoint): Promise<AddressParts | null>;
  suggestions(
    field: HTMLInputElement,
    map: MapView,
    handlers: SuggestionHandlers,
    options?: { keyword?: string },
  ): Suggestions;
  /** The first result's point of a place search on the map, null when nothing was found. */
  searchPlace(map: MapView, text: string): Promise<MapPoint | null>;
}

/** Loads the map service for a screen; rejects when it cannot be reached. */
export interface MapService {
  load(): Promise<MapProvider>;
}
