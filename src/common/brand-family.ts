// What the brand screens share: the letter groups, the letter bar, the series list of `var_serial`, the markup
// they draw, and the brand picker itself in its variants.
import type { ADOAgent } from '../lib/adoagent';
import type { Engine } from '../lib/client-engine';
import { html, type Markup } from '../lib/template';
import { definePage, type PageDef, type PageEvent, type Screen } from '../page';
import type { IndexedList, SidePanel } from '../platform/controls/types';

export const BRANDS_MODULE = 'phone_brands_list';
export const CHOOSE_BRAND = 'chooseBrand';
/** E, I, U and V begin no brand name, so they have no letter. */
export const LETTER_BAR: readonly string[] = [...'ABCDFGHJKLMNOPQRSTWXYZ'];
export const NO_SERIES = '无';

export interface BrandRow {
  name: string;
  preChar: string;
  logo: string;
}

export interface BrandGroup {
  key: string;
  rows: BrandRow[];
}

/**
 * Rows grouped by their `pre_char` in capitals, in the order the keys first occur, except that digit keys come
 * first, in rising order.
 */
export function letterGroups(rows: readonly BrandRow[]): BrandGroup[] {
  const groups = new Map<string, BrandGroup>();
  for (const row of rows) {
    const key = row.preChar.toUpperCase();
    let group = groups.get(key);
    if (!group) {
      group = { key, rows: [] };
      groups.set(key, group);
    }
    group.rows.push(row);
  }
  const all = [...groups.values()];
  const isDigit = (g: BrandGroup) => /^\d+$/.test(g.key);
  const digits = all.filter(isDigit).sort((a, b) => Number(a.key) - Number(b.key) || a.key.localeCompare(b.key));
  return [...digits, ...all.filter((g) => !isDigit(g))];
}

/** "无" first, then each item of `var_serial` split at ";" only (a "/" stays part of its item). */
export function seriesItems(varSerial: unknown): string[] {
  const text = typeof varSerial === 'string' ? varSerial : varSerial == null ? '' : String(varSerial);
  return [NO_SERIES, ...text.split(';').filter((item) => item !== '')];
}

/** The rows of `car_brands` as the brand screens read them. */
export function brandRows(
  ado: ADOAgent | undefined,
  columns = { name: 'car_brand_name', logo: 'img_path' },
): BrandRow[] {
  if (!ado) return [];
  const rows: BrandRow[] = [];
  for (let i = 0; i < ado.getRowsCount(); i++) {
    rows.push({
      name: textOf(ado.getValueAt(i, columns.name)),
      preChar: textOf(ado.getValueAt(i, 'pre_char')),
      logo: textOf(ado.getValueAt(i, columns.logo)),
    });
  }
  return rows;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The groups as the indexed list control reads them: a divider with the key, then one entry per brand. */
export function groupsMarkup(groups: readonly BrandGroup[], logos: boolean): Markup {
  return html`${groups.map(
    (group) =>
      html`<div class="list-group"><ul><li class="list-group-title">${group.key}</li>${group.rows.map(
        (row) =>
          html`<li class="brand-item" data-brand="${row.name}"><div class="item-content">${
            logos ? html`<img class="brand-logo" src="${row.logo}" alt="">` : ''
          }<div class="item-inner"><div class="item-title">${row.name}</div></div></div></li>`,
      )}</ul></div>`,
  )}`;
}

export function seriesMarkup(items: readonly string[]): Markup {
  return html`${items.map((item) => html`<li class="series-item" data-series="${item}"><div class="item-content"><div class="item-inner"><div class="item-title">${item}</div></div></div></li>`)}`;
}

export type BrandVariant = 'brand' | 'brand_nn' | 'brand_only' | 'brand_new';

interface VariantSettings {
  search: boolean;
  logos: boolean;
  /** The header's list icon opens the side menu, which also opens by dragging. */
  menuButton: boolean;
  menuTitle: string | null;
}

const VARIANTS: Readonly<Record<BrandVariant, VariantSettings>> = {
  brand: { search: true, logos: false, menuButton: false, menuTitle: '车辆系列' },
  brand_nn: { search: false, logos: false, menuButton: true, menuTitle: '车辆系列' },
  brand_only: { search: false, logos: true, menuButton: false, menuTitle: null },
  brand_new: { search: false, logos: true, menuButton: true, menuTitle: '零部件分类' },
};

/** The page markup of a brand screen; the series menu is a side panel. */
export function brandPageMarkup(variant: BrandVariant): string {
  const v = VARIANTS[variant];
  const menuIcon = v.menuButton
    ? '<div class="right"><a class="link icon-only brand-menu-open" aria-label="列表"><i class="icon f7-icons">bars</i></a></div>'
    : '';
  const search = v.search
    ? '<div class="subnavbar"><div class="subnavbar-inner"><input type="search" class="brand-search-input" placeholder="搜索车辆品牌"></div></div>'
    : '';
  const menu = v.menuTitle
    ? `<div class="panel panel-right brand-menu"><div class="navbar"><div class="navbar-inner"><div class="title">${v.menuTitle}</div></div></div>` +
      '<div class="list brand-series"><ul class="series-list"></ul></div></div>'
    : '';
  return (
    `<div class="page brand-page brand-${variant}${v.search ? ' page-with-subnavbar' : ''}">` +
    '<div class="navbar"><div class="navbar-inner"><div class="left"><a class="link back">返回</a></div>' +
    `<div class="title">车辆品牌</div>${menuIcon}${search}</div></div>` +
    '<div class="page-content brand-list list contacts-list"></div>' +
    `${menu}</div>`
  );
}

/** The brand picker in its variants: registration, letter groups, series menu, the event at the opener. */
export class BrandPicker {
  private readonly settings: VariantSettings;
  private indexed: IndexedList | null = null;
  private menu: SidePanel | null = null;
  private brand = '';
  private group = '';
  private done = false;

  constructor(
    private readonly screen: Screen,
    private readonly variant: BrandVariant,
  ) {
    this.settings = VARIANTS[variant];
  }

  private get $e(): Engine {
    if (!this.screen.$e) throw new Error('The brand picker needs its engine');
    return this.screen.$e;
  }

  /** When the page is ready: the list area sized under the header, the controls set up. */
  ready(): void {
    const { doc, win, ui } = this.screen;
    const port = this.screen.platform.port;
    const list = this.list();
    const navbar = doc.querySelector<HTMLElement>('.brand-page > .navbar');
    list.style.height = `${Math.max(0, win.innerHeight - (navbar?.offsetHeight ?? 0))}px`;
    const search = doc.querySelector<HTMLInputElement>('.brand-search-input') ?? undefined;
    this.indexed = ui?.indexedList(list, { letters: LETTER_BAR, search }) ?? null;
    const panel = doc.querySelector<HTMLElement>('.brand-menu');
    if (panel && ui) {
      const ios = port.os === 'ios';
      this.menu = ui.sidePanel(panel, {
        side: 'right',
        swipe: this.settings.menuButton,
        onOpen: () => ios && ui.backSwipe(false),
        onClose: () => ios && ui.backSwipe(true),
      });
    }
    if (this.variant === 'brand_nn') {
      ui?.scrollAreas?.(doc.body, {
        bounce: false,
        scrollbars: true,
        deceleration: port.os === 'ios' ? 0.003 : 0.0009,
      });
    }
    doc.querySelector('.brand-menu-open')?.addEventListener('click', () => this.menu?.open());
    doc.querySelector('.brand-page .back')?.addEventListener('click', () => port.close());
    list.addEventListener('click', (event) => this.onBrandTap(event));
    panel?.addEventListener('click', (event) => this.onSeriesTap(event));
    if (this.variant === 'brand_only') {
      port.on('choose', (detail) => this.finish(detail as Record<string, unknown>));
    }
  }

  pageInit(event: PageEvent): void {
    const params = event.detail.params ?? {};
    this.group = textOf(params.group);
    this.$e.init(this.group, BRANDS_MODULE, textOf(params.checkid), { success: () => this.drawBrands() });
  }

  private list(): HTMLElement {
    const list = this.screen.doc.querySelector<HTMLElement>('.brand-list');
    if (!list) throw new Error('The brand page has no list');
    return list;
  }

  private drawBrands(): void {
    const rows = brandRows(this.$e.getADO('car_brands', BRANDS_MODULE) as ADOAgent | undefined);
    if (!rows.length) return;
    this.list().innerHTML = groupsMarkup(letterGroups(rows), this.settings.logos).html;
    // The control takes the groups drawn after it was made.
    this.screen.win.setTimeout(() => this.indexed?.refresh(), 100);
  }

  private onBrandTap(event: Event): void {
    const target = event.target instanceof this.screen.win.Element ? event.target : null;
    const item = target?.closest<HTMLElement>('.brand-item');
    if (!item || this.done) return;
    const brand = item.dataset.brand ?? '';
    if (this.variant === 'brand_new') return;
    if (this.variant === 'brand_only') {
      if (brand !== '') this.finish({ brand });
      return;
    }
    this.brand = brand;
    if (this.variant === 'brand_nn') this.menu?.open();
    getSerial(this.$e, brand, this.group, () => {
      drawSeries(this.screen, this.$e);
      if (this.variant === 'brand') this.menu?.open();
    });
  }

  private onSeriesTap(event: Event): void {
    const target = event.target instanceof this.screen.win.Element ? event.target : null;
    const item = target?.closest<HTMLElement>('.series-item');
    if (!item || this.done) return;
    const tapped = item.dataset.series ?? '';
    this.menu?.close();
    const series = this.variant === 'brand' && tapped === NO_SERIES ? '' : tapped;
    this.finish({ brand: this.brand, series });
  }

  /** The choice goes to the opener, then the screen goes back. */
  private finish(detail: Record<string, unknown>): void {
    if (this.done) return;
    this.done = true;
    const port = this.screen.platform.port;
    port.opener()?.fire(CHOOSE_BRAND, detail);
    if (this.variant === 'brand_nn') this.screen.win.setTimeout(() => port.close(), 0);
    else port.close();
  }
}

/**
 * Asks for a brand's series. `var_serial` is emptied first: an answer without it then offers "无" alone
 * instead of the series of the brand asked for before.
 */
export function getSerial(engine: Engine, brand: string, group: string, drawn: () => void): void {
  engine.setEnvs({ var_serial: '' }, true);
  engine.request(BRANDS_MODULE, 'call', 'GetSerial', null, null, {
    params: { car_brands: brand },
    _amgn: group,
    success: drawn,
  });
}

export function drawSeries(screen: Screen, engine: Engine): void {
  const list = screen.doc.querySelector<HTMLElement>('.series-list');
  if (list) list.innerHTML = seriesMarkup(seriesItems(engine.getEnv('var_serial'))).html;
}

/** The page of a brand screen in one of its variants. */
export function brandPage(variant: BrandVariant): PageDef {
  const pickers = new WeakMap<Screen, BrandPicker>();
  return definePage({
    markup: brandPageMarkup(variant),
    loads: { engine: true, controls: true },
    onReady(screen: Screen) {
      const picker = new BrandPicker(screen, variant);
      pickers.set(screen, picker);
      picker.ready();
    },
    pageInit(event: PageEvent, screen: Screen) {
      pickers.get(screen)?.pageInit(event);
    },
  });
}
