// The plate-number keyboard screen: key panels for ordinary and new-energy plates, a text field for a marker
// number; "确认" fires `chooseCarNo` with `car_no` at the opener and closes.
import type { Screen } from '../page';
import { definePage } from '../page';
import type { TabSlider } from '../platform/controls/types';
import { type Panel, PlateKeys, PROVINCE_KEYS, VALUE_KEYS } from './plate-keys';
import './phone_car_no_input.css';

export const CHOOSE_CAR_NO = 'chooseCarNo';

function panelMarkup(name: Exclude<Panel, 'none'>, keys: readonly string[]): string {
  const rows: string[] = [];
  for (let at = 0; at < keys.length; at += 5) {
    const row = keys
      .slice(at, at + 5)
      .map((k) => `<button type="button" class="plate-key" data-key="${k}">${k}</button>`);
    if (at + 5 >= keys.length) row.push('<button type="button" class="plate-key plate-del" data-del="1">删除</button>');
    rows.push(`<div class="plate-keys-row">${row.join('')}</div>`);
  }
  return `<div class="plate-panel" data-panel="${name}" hidden>${rows.join('')}</div>`;
}

function cellsMarkup(kind: 1 | 2, count: number): string {
  const cells = Array.from({ length: count }, (_, i) => `<span class="plate-cell" data-cell="${i}"></span>`);
  return `<div class="plate-cells" data-kind="${kind}">${cells.join('')}</div>`;
}

const MARKUP =
  `<div class="page plate-page">
  <div class="navbar"><div class="navbar-inner"><div class="title">车牌号码录入</div></div></div>
  <div class="page-content">
    <div class="plate-tabbar">
      <a class="tab-link tab-link-active" href="#plate-tab-1">汽油车</a>
      <a class="tab-link" href="#plate-tab-2">新能源</a>
      <a class="tab-link" href="#plate-tab-3">无牌车</a>
    </div>
    <div class="tabs plate-tabs">
      <div class="tab tab-active" id="plate-tab-1">${cellsMarkup(1, 7)}<button type="button" class="button button-fill button-large plate-ok">确认</button></div>
      <div class="tab" id="plate-tab-2">${cellsMarkup(2, 8)}<button type="button" class="button button-fill button-large plate-ok">确认</button></div>
      <div class="tab" id="plate-tab-3"><input type="text" class="plate-marker" autocomplete="off" aria-label="无牌车">` +
  `<button type="button" class="button button-fill button-large plate-ok">确认</button></div>
    </div>
  </div>
  <div class="plate-board zd-keyboard">${panelMarkup('province', PROVINCE_KEYS)}${panelMarkup('value', VALUE_KEYS)}</div>
</div>`;

export class PlateScreen {
  readonly keys = new PlateKeys();
  private tabs: TabSlider | null = null;
  private done = false;

  constructor(private readonly screen: Screen) {}

  start(): void {
    const { doc, ui } = this.screen;
    const root = doc.querySelector<HTMLElement>('.plate-page');
    if (!root) return;
    this.tabs = ui?.tabs(root, { onChange: (index) => this.onTab(index) }) ?? null;
    root.addEventListener('click', (event) => this.onClick(event));
    const marker = this.marker();
    marker?.addEventListener('focus', () => {
      this.keys.enterMarker();
      marker.value = '';
      this.draw();
    });
    marker?.addEventListener('input', () => {
      this.keys.marker = marker.value;
    });
    this.draw();
  }

  private onTab(index: number): void {
    this.keys.chooseTab(index);
    const marker = this.marker();
    if (index === 2 && marker) marker.value = '';
    this.draw();
  }

  private onClick(event: Event): void {
    const target = event.target instanceof this.screen.win.Element ? event.target : null;
    const key = target?.closest<HTMLElement>('[data-key]');
    const cell = target?.closest<HTMLElement>('[data-cell]');
    if (key?.dataset.key) this.keys.key(key.dataset.key);
    else if (target?.closest('[data-del]')) this.keys.delete();
    else if (cell) this.keys.tapCell(Number(cell.dataset.cell));
    else if (target?.closest('.plate-ok')) return void this.confirm();
    else return;
    this.draw();
  }

  private confirm(): void {
    if (this.done) return;
    const result = this.keys.confirm();
    if (!result.ok) {
      void this.screen.ui?.alert(result.alert);
      return;
    }
    this.done = true;
    const port = this.screen.platform.port;
    port.opener()?.fire(CHOOSE_CAR_NO, { car_no: result.carNo });
    port.close();
  }

  private marker(): HTMLInputElement | null {
    return this.screen.doc.querySelector<HTMLInputElement>('.plate-marker');
  }

  /** Cells show their characters (as text), the current one outlined; only the panel in use shows. */
  private draw(): void {
    const { doc } = this.screen;
    const { kind, current, panel } = this.keys;
    for (const row of doc.querySelectorAll<HTMLElement>('.plate-cells')) {
      const rowKind = Number(row.dataset.kind) as 1 | 2;
      row.querySelectorAll<HTMLElement>('[data-cell]').forEach((cell, i) => {
        cell.textContent = this.keys.cells[rowKind][i];
        cell.classList.toggle('plate-cell-current', rowKind === kind && i === current);
      });
    }
    for (const board of doc.querySelectorAll<HTMLElement>('[data-panel]')) board.hidden = board.dataset.panel !== panel;
  }
}

export default definePage({
  markup: MARKUP,
  loads: { controls: true, helpers: true },
  onReady(screen: Screen) {
    new PlateScreen(screen).start();
  },
});
