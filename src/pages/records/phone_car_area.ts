// The yard's parking map: one tab per zone with its grid of slots; a tap on a slot opens the slot window,
// which binds a vehicle to the slot or releases it; the search above finds where a vehicle stands.
import { app_static } from '../../app/app';
import { outcomeOf, type ResultTable, resultCode, sendAction } from '../../app/patterns/action';
import { type Bill, defineBill } from '../../app/patterns/bill';
import type { RuleView } from '../../app/patterns/bill-rules';
import { button, type FormEntry, label, markup, section, text } from '../../app/patterns/form';
import { drawForm } from '../../app/patterns/form-markup';
import { PatternScreen } from '../../app/patterns/pattern-screen';
import { screenState } from '../../app/patterns/screen-state';
import { type BrandInput, bindBrandInput } from '../../common/brand-input';
import type { ADOAgent } from '../../lib/adoagent';
import { html, type Markup } from '../../lib/template';
import type { TabSlider } from '../../platform/controls/types';
import { BRAND_LINE } from './kit/brand-line';
import { SLOT_COLUMNS, type Slot, type SlotRow, yardMap, type Zone } from './yard-map';
import './phone_car_area.css';

const MODULE = 'phone_car_area';
const SLOTS = 'MRP_CAR_AREA_LIST';

export const NO_BILL_TEXT = '请录入需要绑定或解绑的回收单号, 并查询车辆信息！';
export const FIND_EMPTY_TEXT = '请输入回收单号，查找车辆信息！';
export const QUERY_EMPTY_TEXT = '请输入回收单号或选择品牌、系列，查找车辆信息！';
export const NOT_HERE_TEXT = '您说搜索车辆不在该区域！';

const picture = (fill: string, body: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="26" height="50" viewBox="0 0 26 50"><rect x="1" y="1" width="24" height="48" rx="3" fill="${fill}" stroke="#5b6b7a"/>${body}</svg>`,
  )}`;
export const EMPTY_PICTURE = picture('#f4f6f8', '');
export const OCCUPIED_PICTURE = picture(
  '#2f6fd0',
  '<rect x="5" y="9" width="16" height="9" rx="2" fill="#cfe0f7"/><rect x="5" y="32" width="16" height="7" rx="2" fill="#cfe0f7"/>',
);

/** What the two window actions do with `is_ok`; "1" also flips the slot's picture. */
const RESULTS: Readonly<Record<'bind' | 'release', ResultTable>> = {
  bind: { '1': { toast: '绑定成功' }, '-1': { toast: '绑定失败' }, '-2': { toast: '当前车辆已经绑定，不需要绑定' } },
  release: { '1': { toast: '解绑成功' }, '-1': { toast: '解绑失败' }, '-2': { toast: '当前车辆没有绑定，不需要解绑' } },
};

interface MapState {
  /** The picture last tapped, until a bind or release succeeds. */
  current: HTMLImageElement | null;
  /** The window's action, read from the picture at the tap; none for a window opened by the search. */
  action: 'bind' | 'release' | null;
  brand: BrandInput | null;
  tabs: TabSlider | null;
}

const mapState = screenState((): MapState => ({ current: null, action: null, brand: null, tabs: null }));

/** The screen's state; the rules of the bill are read with the bill itself. */
function stateOf(view: RuleView): MapState {
  if (!(view instanceof PatternScreen)) throw new Error(`${MODULE} reads its rules with its bill`);
  return mapState.of(view);
}

// The slot window's form: the number typed into the window, the vehicle the service finds for it.
const form: readonly FormEntry[] = [
  text('回收单号:', 'INVOICE_no', { id: 'invoice_no' }),
  markup(
    'a button alone on its row, shown only for a bind',
    html`<li class="item-content car-area-find-line"><div class="item-inner">
    <a class="button button-small button-outline" id="find_car" role="button">查找车辆</a>
  </div></li>`,
    { row: true },
  ),
  label('品牌:', 'CAR_BRAND_NAME'),
  label('系列:', 'CAR_SERIAL_NAME'),
  label('生产年份:', 'MADE_YEAR'),
  label('停放位置:', 'CAR_PLACE', { rowId: 'place_line' }),
];

// The search above the map is the screen's own: bound to no data set.
const sections = html`${drawForm([
  section(
    '',
    [
      BRAND_LINE,
      text('回收单号', 'top_invoiceno', {
        unbound: true,
        labelId: 'top_invoice_label',
        clear: true,
        end: button('query', '查询'),
      }),
    ],
    { listClass: 'car-area-search' },
  ),
])}
<div class="car-area-map" id="yard_map"></div>`;

function cell(slot: Slot | null): Markup {
  if (!slot) return html`<div class="car-area-cell"></div>`;
  return html`<div class="car-area-cell"><img class="car-area-slot" src="${slot.occupied ? OCCUPIED_PICTURE : EMPTY_PICTURE}"
    data-rowid="${slot.rowid}" data-area="${slot.area}" data-occupied="${slot.occupied ? '1' : '0'}" alt="${slot.caption || slot.area}"
    role="button" tabindex="0"><span class="car-area-caption${slot.occupied ? ' car-area-occupied' : ''}">${slot.caption}</span></div>`;
}

// Tab and page ids come from the zone's position: a zone's name may hold anything an id or selector breaks on.
const zoneId = (position: number) => `zone_${position}`;

function zonePage(zone: Zone, position: number): Markup {
  const blanks = (n: number, kind: string) => Array.from({ length: n }, () => html`<div class="${kind}"></div>`);
  return html`<div class="tab${position === 0 ? ' tab-active' : ''}" id="${zoneId(position)}">
    <div class="car-area-scroll" data-height="${zone.height}">
      <div class="car-area-index-row">${blanks(zone.cols, 'car-area-index-col-cell')}</div>
      <div class="car-area-body">
        <div class="car-area-index-col">${blanks(zone.rows, 'car-area-index-cell')}</div>
        <div class="car-area-grid">${zone.lines.map((cells) => html`<div class="car-area-line">${cells.map(cell)}</div>`)}</div>
      </div>
    </div>
  </div>`;
}

export function mapMarkup(zones: readonly Zone[]): Markup {
  return html`<div class="segmented segmented-strong car-area-tab-links">${zones.map(
    (zone, i) =>
      html`<a class="button tab-link${i === 0 ? ' tab-link-active button-active' : ''}" href="#${zoneId(i)}">${zone.name}</a>`,
  )}</div>
  <div class="tabs car-area-tabs">${zones.map(zonePage)}</div>`;
}

function slotRows(ado: ADOAgent): SlotRow[] {
  return Array.from({ length: ado.getRowsCount() }, (_, i) => ado.getRowProperties(i, [...SLOT_COLUMNS]));
}

/** Draws the map again from the slot rows; without rows the map last drawn stays. */
function draw(bill: Bill): void {
  const ado = bill.ado(SLOTS);
  const place = bill.doc.getElementById('yard_map');
  if (!ado || !place || ado.getRowsCount() === 0) return;
  const state = stateOf(bill);
  state.tabs?.destroy();
  place.innerHTML = mapMarkup(yardMap(slotRows(ado))).html;
  for (const scroll of place.querySelectorAll<HTMLElement>('.car-area-scroll')) {
    scroll.style.height = `${scroll.dataset.height}px`;
  }
  state.tabs = bill.ui.tabs(place);
  bill.ui.scrollAreas(place, {
    bounce: false,
    scrollbars: true,
    deceleration: bill.screen.platform.port.os === 'ios' ? 0.003 : 0.0009,
  });
}

const windowInput = (bill: Bill) => bill.doc.getElementById('invoice_no') as HTMLInputElement | null;

/** Shows the window for a slot (its action) or for a found vehicle (no action). */
function openWindow(bill: Bill, action: MapState['action']): void {
  stateOf(bill).action = action;
  const find = bill.doc.getElementById('find_car');
  const findLine = find?.closest('li');
  if (findLine) findLine.hidden = action !== 'bind';
  bill.applyRules();
  void bill.window?.open();
}

async function onSlotTap(bill: Bill, picture: HTMLImageElement): Promise<void> {
  const rowid = picture.dataset.rowid;
  if (!rowid) return;
  const state = stateOf(bill);
  state.current = picture;
  // The button follows the picture as it shows now, not as the reply may redraw it.
  const action = picture.dataset.occupied === '1' ? 'release' : 'bind';
  const reply = await sendAction(bill.$e, { module: MODULE, name: 'edit.Refresh', params: { rowid } });
  if (reply.refusal) return;
  openWindow(bill, action);
}

function showPicture(picture: HTMLImageElement, occupied: boolean): void {
  picture.src = occupied ? OCCUPIED_PICTURE : EMPTY_PICTURE;
  picture.dataset.occupied = occupied ? '1' : '0';
}

async function onBindTap(bill: Bill): Promise<void> {
  const state = stateOf(bill);
  const action = state.action;
  if (!action) return;
  const invoiceno = windowInput(bill)?.value ?? '';
  if (invoiceno === '') {
    void bill.ui.alert(NO_BILL_TEXT, { title: app_static.app_name });
    return;
  }
  const name = action === 'bind' ? 'edit.Bind' : 'edit.UnBind';
  const reply = await sendAction(bill.$e, { module: MODULE, name, params: { invoiceno }, reads: ['is_ok'] });
  if (reply.refusal) return;
  const isOk = bill.$e.getEnv('is_ok');
  const outcome = outcomeOf(RESULTS[action], isOk);
  if (outcome?.toast) void bill.ui.toast(outcome.toast);
  if (resultCode(isOk) !== '1') return;
  if (state.current) showPicture(state.current, action === 'bind');
  state.current = null;
  bill.window?.close();
}

function onFindTap(bill: Bill): void {
  const invoiceno = windowInput(bill)?.value ?? '';
  if (invoiceno === '') {
    void bill.ui.alert(FIND_EMPTY_TEXT, { title: '' });
    return;
  }
  void sendAction(bill.$e, { module: MODULE, name: 'edit.Query', params: { invoiceno } });
}

async function onQueryTap(bill: Bill): Promise<void> {
  const top = bill.doc.getElementById('top_invoiceno') as HTMLInputElement | null;
  const invoiceno = top?.value ?? '';
  const { brand, series } = stateOf(bill).brand?.keys ?? { brand: '', series: '' };
  if (invoiceno === '' && brand === '' && series === '') {
    void bill.ui.alert(QUERY_EMPTY_TEXT, { title: '' });
    return;
  }
  const params = { invoiceno, car_brands: brand, car_serial: series };
  const reply = await sendAction(bill.$e, { module: MODULE, name: 'Query', params });
  if (reply.refusal) return;
  if (bill.rows('car_data') === 1) openWindow(bill, null);
  else void bill.ui.alert(NOT_HERE_TEXT, { title: '' });
}

function onViews(bill: Bill): void {
  const { doc } = bill;
  draw(bill);
  bill.ado(SLOTS)?.addListen({ context: bill, method: () => draw(bill) });
  stateOf(bill).brand = bindBrandInput(bill.screen, bill.$e, {
    group: MODULE,
    trigger: doc.getElementById('brand_line'),
    info: doc.getElementById('brandsInfo'),
  });
}

/** A tap in the map: on a slot's picture, that slot (the map is drawn again on every load of the slots). */
function onMapTap(bill: Bill, event: Event): void {
  const picture = (event.target as Element | null)?.closest('img.car-area-slot');
  if (picture instanceof bill.screen.win.HTMLImageElement) void onSlotTap(bill, picture);
}

export default defineBill({
  page_static: { group_model_name: MODULE, model_name: MODULE, main_ado_name: 'car_data', slot_ado_name: SLOTS },
  title: '车位管理',
  first_act: 'Refresh',
  gate: 'none',
  window: true,
  form,
  sections,
  buttons: [
    {
      id: 'bind',
      label: (bill) => (stateOf(bill).action === 'release' ? '解绑' : '绑定'),
      place: 'confirm',
      run: (bill) => void onBindTap(bill),
    },
  ],
  confirm: (bill) => stateOf(bill).action !== null,
  state: mapState,
  actions: [
    { element: 'yard_map', run: onMapTap },
    { element: 'find_car', run: onFindTap },
    { element: 'query', run: (bill) => void onQueryTap(bill) },
  ],
  onViews,
});
