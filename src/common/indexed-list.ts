// The catalytic-converter brand grid: logos four to a line, sorted by first letter, a search the service
// answers; a tapped brand goes back with an empty series.
import type { ADOAgent } from '../lib/adoagent';
import type { Engine } from '../lib/client-engine';
import { html } from '../lib/template';
import { definePage, type PageEvent, type Screen } from '../page';
import { CHOOSE_BRAND } from './brand-family';
import './indexed-list.css';

export const TWC_BRANDS_MODULE = 'phone_twc_brands_list';
export const EMPTY_SEARCH = '请输入需要查找的品牌！';

const MARKUP =
  '<div class="page brand-page twc-brands page-with-subnavbar">' +
  '<div class="navbar"><div class="navbar-inner"><div class="left"><a class="link back">返回</a></div><div class="title">车辆品牌</div>' +
  '<div class="subnavbar"><div class="subnavbar-inner twc-search"><label for="twc-brand">车辆品牌</label>' +
  '<input id="twc-brand" type="text" placeholder="搜索品牌"><button type="button" class="button twc-search-go">搜索</button>' +
  '</div></div></div></div>' +
  '<div class="page-content brand-list list"></div></div>';

/** Sorts the rows themselves by `pre_char`, comparing texts as the phone's language does. */
export function sortByPreChar(ado: ADOAgent): void {
  const at = ado.columnPosition('pre_char');
  if (!ado.isColumn(at)) return;
  const key = (row: { __data: unknown[] }) => {
    const value = row.__data[at];
    return value === null || value === undefined ? '' : String(value);
  };
  ado.rows.sort((a, b) => key(a).localeCompare(key(b)));
  ado.buildRowNum();
}

function cellText(ado: ADOAgent, row: number, column: string): string {
  const value = ado.getValueAt(row, column);
  return value === null || value === undefined ? '' : String(value);
}

export class BrandGrid {
  private group = '';
  private done = false;

  constructor(private readonly screen: Screen) {}

  private get $e(): Engine {
    if (!this.screen.$e) throw new Error('The brand grid needs its engine');
    return this.screen.$e;
  }

  private get list(): HTMLElement {
    const list = this.screen.doc.querySelector<HTMLElement>('.brand-list');
    if (!list) throw new Error('The brand grid has no list');
    return list;
  }

  ready(): void {
    const { doc, win, ui } = this.screen;
    const port = this.screen.platform.port;
    const navbar = doc.querySelector<HTMLElement>('.twc-brands > .navbar');
    this.list.style.height = `${Math.max(0, win.innerHeight - (navbar?.offsetHeight ?? 0))}px`;
    ui?.indexedList(this.list, { letters: [], letterBar: false });
    doc.querySelector('.twc-brands .back')?.addEventListener('click', () => port.close());
    doc.querySelector('.twc-search-go')?.addEventListener('click', () => this.search());
    this.list.addEventListener('click', (event) => {
      const target = event.target instanceof win.Element ? event.target : null;
      const cell = target?.closest<HTMLElement>('.brand-cell');
      if (!cell || this.done) return;
      this.done = true;
      port.opener()?.fire(CHOOSE_BRAND, { brand: cell.dataset.brand ?? '', series: '' });
      port.close();
    });
  }

  pageInit(event: PageEvent): void {
    const params = event.detail.params ?? {};
    this.group = typeof params.group === 'string' ? params.group : '';
    const checkid = params.checkid === undefined || params.checkid === null ? '' : String(params.checkid);
    this.$e.init(this.group, TWC_BRANDS_MODULE, checkid, { _act: 'Refresh', success: () => this.draw() });
  }

  search(): void {
    const field = this.screen.doc.querySelector<HTMLInputElement>('#twc-brand');
    const text = (field?.value ?? '').trim();
    if (text === '') {
      this.$e.toast(EMPTY_SEARCH);
      return;
    }
    this.$e.request(
      TWC_BRANDS_MODULE,
      'call',
      'filter.Refresh',
      null,
      { brands_name: text },
      {
        success: () => this.draw(),
      },
    );
  }

  /** With no rows the grid drawn before stays. */
  private draw(): void {
    const ado = this.$e.getADO('car_brands', TWC_BRANDS_MODULE) as ADOAgent | undefined;
    if (!ado || ado.getRowsCount() === 0) return;
    sortByPreChar(ado);
    const base = this.$e._baseURI;
    const cells = [];
    for (let i = 0; i < ado.getRowsCount(); i++) {
      const name = cellText(ado, i, 'brands_name');
      cells.push(
        html`<div class="brand-cell" data-brand="${name}"><img src="${base + cellText(ado, i, 'image')}" alt=""><span>${name}</span></div>`,
      );
    }
    this.list.innerHTML = html`<div class="brand-grid">${cells}</div>`.html;
  }
}

const grids = new WeakMap<Screen, BrandGrid>();

export default definePage({
  markup: MARKUP,
  loads: { engine: true, controls: true },
  onReady(screen: Screen) {
    const grid = new BrandGrid(screen);
    grids.set(screen, grid);
    grid.ready();
  },
  pageInit(event: PageEvent, screen: Screen) {
    grids.get(screen)?.pageInit(event);
  },
});
