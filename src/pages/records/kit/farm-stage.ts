// The farm stage screens (recovery, dismantling, supervised destruction, payment confirmation): one machine at a
// time, found by its confirmation form (typed number and check code, or the form's scanned QR code), shown
// read-only with the photos of every stage grouped by stage and, where the stage takes photos, its own grid.
// The service keeps the machine found in the screen's context; confirmations and uploads act on it.
import { type ActionRequest, sendAction } from '../../../app/patterns/action';
import { type Bill, defineBill } from '../../../app/patterns/bill';
import type { BillButton, BillSettings } from '../../../app/patterns/bill-settings';
import { button, date, type FormEntry, lines, section, text } from '../../../app/patterns/form';
import { drawForm } from '../../../app/patterns/form-markup';
import type { PopoverEntry } from '../../../app/patterns/screen-popovers';
import { screenState } from '../../../app/patterns/screen-state';
import { scannedCode, scanRefreshParams } from '../../../app/scan-result';
import { type Attachments, attachments, PLACEHOLDER } from '../../../common/attachments';
import type { ChangeEvent, RowData } from '../../../lib/adoagent';
import { isOne, textOf } from '../../../lib/client-utils';
import { html, type Markup } from '../../../lib/template';
import type { Popover } from '../../../platform/controls/types';
import { type FarmGrid, farmGrid } from './farm-grid';
import './farm-stage.css';

const HEADER = 'data_m';
const IMAGES = 'data_img';

/** The headings of the grouped photo list by photo group; any other group has an empty heading. */
export const GROUP_HEADINGS: Readonly<Record<string, string>> = {
  JZ: '车主信息图片',
  HS: '农机回收图片',
  CJ: '农机拆解图片',
  JX: '农机监销图片',
};

export interface StageSettings {
  /** The screen's module, its own group too. */
  module: string;
  title: string;
  /** The header button that opens the scanner. */
  scanLabel: string;
  /** What a scanned form sends. */
  scanAction: 'QueryByScan' | 'Refresh';
  /** The stage's photo group and the title of its upload grid; none on payment confirmation. */
  grid?: { group: string; title: string };
  /** The alert of a confirmation or upload before a lookup. */
  lookupFirst: string;
  /** The bottom bar's confirmations. */
  buttons: readonly BillButton[];
  /** Popovers of the screen (`stagePopover`), drawn over the page. */
  popovers?: readonly PopoverEntry<Bill>[];
  /** Runs on each change of the header that leaves a row, after the number is remembered. */
  onFound?: (bill: Bill) => void;
  onViews?: (bill: Bill) => void;
}

interface StageState {
  /** The form number of the machine that the last lookup found; empty before one and after a reset. */
  code: string;
  grid?: FarmGrid;
}

const stageState = screenState((): StageState => ({ code: '' }));
const stateOf = (bill: Bill): StageState => stageState.of(bill);

/** The remembered form number, or the screen's alert and null. */
export function lookedUp(bill: Bill, lookupFirst: string): string | null {
  const { code } = stateOf(bill);
  if (code !== '') return code;
  void bill.ui.alert(lookupFirst);
  return null;
}

/** After a confirmation: the machine is forgotten and the grid emptied; the form keeps what it shows. */
export function resetStage(bill: Bill): void {
  const state = stateOf(bill);
  state.code = '';
  state.grid?.clear();
}

/** Sends a confirmation of the looked-up machine; a reply that is no refusal with `is_ok` 1 resets. */
export async function sendConfirmation(bill: Bill, request: ActionRequest & { module: string }): Promise<void> {
  const reply = await sendAction(bill.$e, { ...request, reads: ['is_ok'] });
  const isOk = bill.$e.getEnv('is_ok');
  if (reply.refusal === null && isOne(isOk)) resetStage(bill);
}

/** A confirmation that posts nothing: sent once a machine is looked up. */
export function confirmation(settings: Pick<StageSettings, 'module' | 'lookupFirst'>, action: string) {
  return async (bill: Bill): Promise<void> => {
    if (lookedUp(bill, settings.lookupFirst) === null) return;
    await sendConfirmation(bill, { module: settings.module, name: action });
  };
}

/** A centred popover of the screen: its title, its inputs, "确认" running `ok` and "取消" hiding it. */
export const stagePopover = (
  id: string,
  title: string,
  body: Markup,
  ok: (bill: Bill, popover: Popover) => unknown,
): PopoverEntry<Bill> => ({
  id,
  className: 'farm-stage-popover',
  markup: html`<div class="block-title">${title}</div>${body}
  <div class="farm-stage-popover-buttons">
    <a class="button button-fill" id="${id}_ok" role="button">确认</a>
    <a class="button" id="${id}_cancel" role="button">取消</a>
  </div>`,
  ok,
});

// ---- markup

// The lookup is the screen's own: typed before a machine is found, bound to no data set.
const lead = drawForm([
  section(
    '',
    [
      text('确认表编号', 'find_code', { unbound: true, placeholder: '请输入确认表编号', wrap: 'farm-stage-lookup' }),
      text('校验码', 'find_check', {
        unbound: true,
        placeholder: '请输入校验码',
        wrap: 'farm-stage-lookup',
        after: button('find', '查找', { fill: true }),
      }),
    ],
    { listClass: 'farm-stage-find' },
  ),
]);

const form: readonly FormEntry[] = [
  section(
    '机主信息',
    [lines('机主名称', 'car_owner_name'), text('证件编号', 'car_owner_code'), text('机主联系电话', 'car_owner_phone')],
    { divider: true },
  ),
  section(
    '农机信息',
    [
      text('确认表编号', 'print_sq_acode'),
      text('机具型号', 'car_spec'),
      text('机具类别', 'car_name'),
      text('出厂编号', 'out_factory_code'),
      text('发动机号', 'engine_no'),
      text('底盘(车架)号', 'frame_no'),
      text('牌照号码', 'car_no'),
      date('办补日期', 'reapply_date', { native: true }),
      date('出厂日期', 'make_date', { native: true }),
      date('初次注册登记日期', 'regist_date', { native: true }),
    ],
    { divider: true },
  ),
];

const GROUPED = 'farm_photos';
const GRID = 'stage_grid';

function sections(settings: StageSettings): Markup {
  return html`<div class="block-title">农机照片</div><div id="${GROUPED}" class="farm-grid"></div>
  ${settings.grid ? html`<div class="block-title">${settings.grid.title}</div><div id="${GRID}" class="farm-grid"></div>` : ''}`;
}

// ---- photos

/** The groups of the grouped list: by `type` upper-cased, in the order their codes first occur, rows in order. */
export function photoGroups(rows: readonly RowData[]): Array<[group: string, rows: RowData[]]> {
  const groups = new Map<string, RowData[]>();
  for (const row of rows) {
    const group = textOf(row.type).toUpperCase();
    const list = groups.get(group) ?? [];
    list.push(row);
    groups.set(group, list);
  }
  return [...groups];
}

function photos(bill: Bill, settings: StageSettings): void {
  const state = stateOf(bill);
  // The picture id of each photo drawn in the grouped list, by row id; made anew at each drawing.
  let listed = new Map<string, string>();
  const grid = settings.grid
    ? farmGrid(bill.doc, {
        shell: GRID,
        group: settings.grid.group,
        upload: (code) => {
          if (lookedUp(bill, settings.lookupFirst) !== null) void routine.onAddTap({ code });
        },
        place: () => place(),
      })
    : undefined;
  state.grid = grid;
  const inGrid = (row: RowData): HTMLImageElement | null => grid?.cell(textOf(row.img_name)) ?? null;
  const routine: Attachments = attachments(bill.$e, {
    model_name: settings.module,
    img_ado_name: IMAGES,
    header_ado_name: HEADER,
    strip: null,
    slotColumn: 'img_name',
    // A row without a photo shows nothing: its cell keeps the placeholder.
    route: (row) => (textOf(row.img_path) === '' ? null : (inGrid(row)?.id ?? listed.get(String(row.__rowid)) ?? null)),
    gate: 'none',
    uploadKeys: () => (settings.grid ? { type: settings.grid.group.toLowerCase() } : {}),
    waitingText: '图片上传中...',
  });
  const shell = () => bill.doc.getElementById(GROUPED);
  const place = (): void => {
    const rows = (routine.ado?.rows ?? []).filter((row) => textOf(row.img_path) !== '');
    const rest = rows.filter((row) => inGrid(row) === null);
    listed = new Map();
    const groups = photoGroups(rest);
    let n = 0;
    const markup = groups.map(
      ([group, members]) =>
        html`<div class="farm-stage-heading">${GROUP_HEADINGS[group] ?? ''}</div>${members.map((row) => {
          const id = `${GROUPED}_${n++}`;
          listed.set(String(row.__rowid), id);
          return html`<div class="farm-grid-cell"><img id="${id}" class="farm-grid-img" src="${PLACEHOLDER}" alt="${textOf(row.img_type_name)}">
          <div class="farm-grid-caption">${textOf(row.img_type_name)}</div></div>`;
        })}`,
    );
    const el = shell();
    if (el) el.innerHTML = html`${markup}`.html;
    for (const row of rows) routine.buildImgUrl(row);
  };
  const img = routine.ado;
  img?.addListen({
    context: state,
    method: (event: ChangeEvent) => {
      if (event.eventType !== '0') return;
      // An empty image set empties the grouped list; the grid stays as it was.
      if (img.getRowsCount() === 0) {
        listed = new Map();
        const el = shell();
        if (el) el.innerHTML = '';
      } else if (grid) grid.draw(img.rows);
      else place();
    },
  });
  routine.initSelfView();
}

// ---- lookups

function lookup(bill: Bill, settings: StageSettings, action: string, params: Record<string, string>): void {
  void sendAction(bill.$e, { module: settings.module, name: action, params });
}

function onFind(bill: Bill, settings: StageSettings): void {
  const typed = (id: string) => (bill.doc.getElementById(id) as HTMLInputElement | null)?.value ?? '';
  const print_sq_acode = typed('find_code');
  const random_code = typed('find_check');
  if (print_sq_acode === '' || random_code === '') {
    void bill.ui.alert('请输入确认表编号和校验码查找农机！');
    return;
  }
  lookup(bill, settings, 'Refresh', { print_sq_acode, random_code });
}

function onScan(bill: Bill, settings: StageSettings, detail: unknown): void {
  const text = scannedCode(detail, (alert) => bill.ui.alert(alert));
  const params = text === null ? null : scanRefreshParams(text);
  if (params) lookup(bill, settings, settings.scanAction, { ...params });
}

/** The settings of one stage screen over the shared core. */
export function stageBill(settings: StageSettings): BillSettings {
  return {
    page_static: { group_model_name: settings.module, model_name: settings.module, img_ado_name: IMAGES },
    title: settings.title,
    lead,
    form,
    sections: sections(settings),
    readOnly: true,
    buttons: [
      {
        id: 'stage_scan',
        label: settings.scanLabel,
        place: 'header',
        run: (bill) => bill.$e.openWindow('barcode_scan', 'common/barcode_scan'),
      },
      ...settings.buttons,
    ],
    onHeaderChange: (bill) => {
      if (bill.rows(HEADER) === 0) return;
      stateOf(bill).code = textOf(bill.header('print_sq_acode'));
      settings.onFound?.(bill);
    },
    state: stageState,
    popovers: settings.popovers ?? [],
    actions: [
      { element: 'find', run: (bill) => onFind(bill, settings) },
      { element: GRID, run: (bill, event) => stateOf(bill).grid?.tap(event) },
    ],
    onViews: (bill) => {
      photos(bill, settings);
      settings.onViews?.(bill);
    },
    events: { getScan: (bill, detail) => onScan(bill, settings, detail) },
  };
}

export const defineStage = (settings: StageSettings) => defineBill(stageBill(settings));
