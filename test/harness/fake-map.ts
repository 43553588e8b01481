// The map service of the screen tests: the test says where the phone is, what each point's address is,
// answers the place searches, drags the map and moves through the suggestions as a user would.
import type {
  AddressParts,
  MapMarker,
  MapPoint,
  MapProvider,
  MapService,
  MapView,
  PositionResult,
  SuggestionHandlers,
  SuggestionParts,
  Suggestions,
} from '../../src/platform/map/types';

export class FakeMapView implements MapView {
  center: MapPoint = { lng: 0, lat: 0 };
  zoom = 10;
  markers: MapMarker[] = [];
  private readonly dragListeners = new Set<() => void>();

  constructor(readonly el: HTMLElement) {}

  centerAndZoom(point: MapPoint, zoom: number): void {
    this.center = point;
    this.zoom = zoom;
  }
  getZoom(): number {
    return this.zoom;
  }
  setZoom(zoom: number): void {
    this.zoom = zoom;
  }
  getCenter(): MapPoint {
    return this.center;
  }
  addMarker(point: MapPoint): MapMarker {
    const marker = { point };
    this.markers.push(marker);
    return marker;
  }
  removeMarker(marker: MapMarker): void {
    this.markers = this.markers.filter((m) => m !== marker);
  }
  clearMarkers(): void {
    this.markers = [];
  }
  onDragEnd(listener: () => void): () => void {
    this.dragListeners.add(listener);
    return () => this.dragListeners.delete(listener);
  }
  /** The user drags the map so that its centre ends at `to`. */
  drag(to: MapPoint): void {
    this.center = to;
    for (const listener of this.dragListeners) listener();
  }
}

export class FakeSuggestions implements Suggestions {
  readonly searches: string[] = [];
  disposed = false;

  constructor(
    readonly field: HTMLInputElement,
    readonly map: MapView,
    readonly handlers: SuggestionHandlers,
    readonly keyword: string | undefined,
  ) {}

  setText(text: string): void {
    this.field.value = text;
  }
  search(text: string): void {
    this.searches.push(text);
  }
  dispose(): void {
    this.disposed = true;
  }
}

export const key = (p: MapPoint) => `${p.lng},${p.lat}`;

export class FakeMap implements MapProvider, MapService {
  /** What `currentPosition` answers. */
  position: PositionResult = { status: 0, point: { lng: 121.47, lat: 31.23 } };
  /** Addresses by point (`lng,lat`); a point without one geocodes to null. */
  readonly addresses = new Map<string, AddressParts>();
  /** Place search results by text; absent: nothing found. */
  readonly places = new Map<string, MapPoint>();
  /** The load fails. */
  unavailable = false;
  readonly maps: FakeMapView[] = [];
  readonly suggestionControls: FakeSuggestions[] = [];
  readonly placeSearches: string[] = [];
  /** Geocoding answers wait until `answerGeocodes` when set. */
  holdGeocodes = false;
  private readonly heldGeocodes: Array<() => void> = [];

  async load(): Promise<MapProvider> {
    if (this.unavailable) throw new Error('no map');
    return this;
  }

  createMap(el: HTMLElement): MapView {
    const map = new FakeMapView(el);
    this.maps.push(map);
    return map;
  }

  async currentPosition(): Promise<PositionResult> {
    return this.position;
  }

  geocode(point: MapPoint): Promise<AddressParts | null> {
    const answer = this.addresses.get(key(point)) ?? null;
    if (!this.holdGeocodes) return Promise.resolve(answer);
    return new Promise((resolve) => this.heldGeocodes.push(() => resolve(answer)));
  }

  /** Answers the held geocodes, the oldest first unless told otherwise. */
  answerGeocodes(order: 'oldest' | 'newest' = 'oldest'): void {
    const held = this.heldGeocodes.splice(0);
    for (const answer of order === 'oldest' ? held : held.reverse()) answer();
  }

  suggestions(
    field: HTMLInputElement,
    map: MapView,
    handlers: SuggestionHandlers,
    options: { keyword?: string } = {},
  ): Suggestions {
    const control = new FakeSuggestions(field, map, handlers, options.keyword);
    this.suggestionControls.push(control);
    return control;
  }

  async searchPlace(_map: MapView, text: string): Promise<MapPoint | null> {
    this.placeSearches.push(text);
    return this.places.get(text) ?? null;
  }

  get map(): FakeMapView {
    const map = this.maps.at(-1);
    if (!map) throw new Error('No map was made');
    return map;
  }

  /** The suggestion control made last. */
  get suggest(): FakeSuggestions {
    const control = this.suggestionControls.at(-1);
    if (!control) throw new Error('No suggestion control was made');
    return control;
  }
}

export function address(province: string, city: string, district: string, street: string, streetNumber: string) {
  return { province, city, district, street, streetNumber };
}

export function suggestion(
  province: string,
  city: string,
  district: string,
  street: string,
  business: string,
): SuggestionParts {
  return { province, city, district, street, business };
}
