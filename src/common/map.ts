// The map place picker: the user fixes a place from the phone's position by dragging the map or by a
// suggested address, and the screen hands it back to its opener as one line of address text on leaving.
import { definePage, type PageEvent, type Screen } from '../page';
import type {
  AddressParts,
  MapMarker,
  MapPoint,
  MapProvider,
  MapView,
  SuggestionParts,
  Suggestions,
} from '../platform/map/types';
import './map.css';
import { turnOff } from './turn-off';

/** The event fired at the opener for each place type. */
export const MAP_EVENTS: Readonly<Record<string, string>> = { from: 'map_back_from', to: 'map_back_to' };

const START_ZOOM = 17;
const FOUND_ZOOM = 18;
const KEYWORD = '小区';

const markup = `<div class="page map-picker">
  <div class="map-area">
    <div class="map-canvas" id="map_canvas"></div>
    <button type="button" class="button button-fill map-ok" id="map_ok">确定</button>
    <div class="map-zoom">
      <button type="button" class="button button-fill" id="map_zoom_in">+</button>
      <button type="button" class="button button-fill" id="map_zoom_out">-</button>
    </div>
  </div>
  <div class="map-search">
    <div>输入地点查询:</div>
    <input type="text" id="map_search" value="" aria-label="输入地点查询">
  </div>
</div>`;

export const positionText = (a: AddressParts) => a.province + a.city + a.district + a.street + a.streetNumber;
export const suggestionText = (s: SuggestionParts) => s.province + s.city + s.district + s.street + s.business;

export class MapPicker {
  type = '';
  /** The address text returned on leaving. */
  place = '';
  map: MapView | null = null;
  suggest: Suggestions | null = null;
  centerMarker: MapMarker | null = null;
  private provider: MapProvider | null = null;
  private left = false;

  constructor(readonly screen: Screen) {}

  private el<T extends HTMLElement>(id: string): T | null {
    return this.screen.doc.getElementById(id) as T | null;
  }

  pageInit(event: PageEvent): void {
    const type = event.detail.params?.type;
    this.type = typeof type === 'string' ? type : '';
    this.place = '';
    const { port } = this.screen.platform;
    this.el('map_ok')?.addEventListener('click', () => this.leave());
    port.onBack(() => {
      this.leave();
      return true;
    });
    this.el('map_zoom_in')?.addEventListener('click', () => this.zoom(1));
    this.el('map_zoom_out')?.addEventListener('click', () => this.zoom(-1));
    void this.start();
  }

  private async start(): Promise<void> {
    const canvas = this.el('map_canvas');
    const service = this.screen.platform.map;
    if (!service || !canvas) {
      this.unavailable('没有设置地图服务，无法在地图上选择地点');
      return;
    }
    let provider: MapProvider;
    try {
      provider = await service.load();
    } catch {
      this.unavailable('地图服务不可用');
      return;
    }
    if (this.left) return;
    this.provider = provider;
    this.map = provider.createMap(canvas);
    const found = await provider.currentPosition();
    if (this.left) return;
    if (found.status !== 0 || !found.point) {
      void this.screen.ui?.alert(`无法获取当前位置：${found.status}`);
      return;
    }
    await this.positionFound(found.point);
  }

  /**
   * Says on the screen why there is no map, and turns off what needs one; the back key still leaves, and
   * the empty place it returns keeps the opener's address.
   */
  private unavailable(text: string): void {
    const canvas = this.el('map_canvas');
    if (canvas)
      canvas.replaceChildren(
        Object.assign(this.screen.doc.createElement('p'), { className: 'map-unavailable', textContent: text }),
      );
    turnOff(['map_ok', 'map_zoom_in', 'map_zoom_out', 'map_search'].map((id) => this.el(id)));
  }

  private async positionFound(point: MapPoint): Promise<void> {
    const { map, provider } = this;
    if (!map || !provider) return;
    map.centerAndZoom(point, START_ZOOM);
    map.addMarker(point);
    const address = await provider.geocode(point);
    if (this.left) return;
    const text = address ? positionText(address) : '';
    this.place = text;
    this.suggest = this.makeSuggestions(KEYWORD);
    if (this.type === 'from') {
      this.suggest.setText(text);
    } else {
      this.place = '';
      this.suggest.setText('');
    }
    this.suggest.search(KEYWORD);
    this.centerMarker = map.addMarker(point);
    map.onDragEnd(() => void this.dragged());
  }

  private makeSuggestions(keyword?: string): Suggestions {
    const field = this.el<HTMLInputElement>('map_search');
    if (!field || !this.provider || !this.map) throw new Error('the map picker has no search field');
    return this.provider.suggestions(
      field,
      this.map,
      {
        onHighlight: (_index, item) => {
          this.place = item ? suggestionText(item) : '';
        },
        onConfirm: (item) => void this.confirmed(item),
      },
      keyword === undefined ? {} : { keyword },
    );
  }

  private async confirmed(item: SuggestionParts): Promise<void> {
    const { map, provider } = this;
    if (!map || !provider) return;
    const value = suggestionText(item);
    map.clearMarkers();
    this.centerMarker = null;
    const searching = provider.searchPlace(map, value);
    this.suggest?.setText(value);
    this.suggest?.search(value);
    const point = await searching;
    if (!point || this.left) return;
    map.centerAndZoom(point, FOUND_ZOOM);
    map.addMarker(point);
    this.suggest?.dispose();
    this.suggest = this.makeSuggestions();
    this.suggest.setText(value);
    this.suggest.search(value);
  }

  private async dragged(): Promise<void> {
    const { map, provider } = this;
    if (!map || !provider) return;
    if (this.centerMarker) map.removeMarker(this.centerMarker);
    const center = map.getCenter();
    this.centerMarker = map.addMarker(center);
    const address = await provider.geocode(center);
    if (this.left) return;
    this.place = address ? positionText(address) : '';
    this.suggest?.search(address ? address.street + address.streetNumber : '');
  }

  private zoom(by: number): void {
    if (this.map) this.map.setZoom(this.map.getZoom() + by);
  }

  /** "确定" and the back key: the place goes to the opener (for a known type), then the screen closes. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    const event = Object.hasOwn(MAP_EVENTS, this.type) ? MAP_EVENTS[this.type] : undefined;
    const { port } = this.screen.platform;
    if (event) port.opener()?.fire(event, { map_place: this.place });
    this.suggest?.dispose();
    port.close();
  }
}

export default definePage({
  markup,
  loads: { engine: true, controls: true, helpers: true },
  pageInit: (event, screen) => new MapPicker(screen).pageInit(event),
});
