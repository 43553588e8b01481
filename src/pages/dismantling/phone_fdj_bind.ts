// 发动机条码绑定: a yard vehicle is found by its recovery bill's tail, its engine number or an engine bar
// code; its engine record shows with a photo, and a scanned label is bound to the engine or the bound one
// released. The service decides what a search finds and whether a binding holds.
import { app_static } from '../../app/app';
import { outcomeOf, type ResultTable, sendAction } from '../../app/patterns/action';
import { type Bill, defineBill } from '../../app/patterns/bill';
import { choice, type SearchOptions, search, section, text } from '../../app/patterns/form';
import { drawForm } from '../../app/patterns/form-markup';
import { screenState } from '../../app/patterns/screen-state';
import { scannedCode } from '../../app/scan-result';
import { PLACEHOLDER } from '../../common/attachments';
import type { RowData } from '../../lib/adoagent';
import { textOf, type Value } from '../../lib/client-utils';
import { html } from '../../lib/template';
import type { ToastOptions } from '../../platform/controls/types';
import './battery.css';

const MODULE = 'phone_fdj_bind';
const ENGINE = 'ASSEMBLY';
const PHOTOS = 'data_list';
/** The screen's toasts stay as long as the phone's long toast. */
export const LONG_TOAST: ToastOptions = { duration: 3500 };

const BIND_RESULTS: ResultTable = {
  '1': { toast: '绑定成功!' },
  '-2': { toast: '该条码已经绑定!' },
  '*': { toast: '绑定失败!' },
};
const UNBIND_RESULTS: ResultTable = { '1': { toast: '解绑成功!' }, '*': { toast: '解绑失败!' } };

/** What the action button does, and the code it releases: `bar_code` when it last turned to `UnBind`. */
interface Binding {
  mode: 'Bind' | 'UnBind';
  bound: string;
}

const binding = screenState((): Binding => ({ mode: 'Bind', bound: '' }));

/** An input of the screen's own (no column), with its button after it and, for the code, a camera before. */
const lookup = (title: string, id: string, button: string, options: SearchOptions = {}) =>
  search(title, id, button, {
    unbound: true,
    rowClass: 'fdj-line',
    wrap: 'fdj-search',
    buttonClass: 'button-fill',
    ...options,
  });

const lead = drawForm([
  section('车辆筛选', [
    lookup('回收单尾号', 'tail_text', 'tail_search', { required: true }),
    lookup('发动机条码', 'code_text', 'code_search', {
      text: '查',
      before: html`<a class="fdj-camera" id="code_scan" role="button" aria-label="扫码"><i class="icon f7-icons" aria-hidden="true">camera</i></a>`,
    }),
  ]),
]);

const never = { rule: false } as const;

const form = [
  section(
    '发动机信息',
    [
      text('回收单号', 'invoice_id', never),
      text('已绑定条码', 'bar_code2', never),
      choice('当前状态', 'status', never),
      choice('车辆状态', 'bill_status', never),
    ],
    { divider: true, listClass: 'fdj-divider' },
  ),
  section(
    '新绑定信息',
    [
      choice('发动机类型', 'assembly_type', { required: true }),
      lookup('发动机号码', 'engine_text', 'engine_search', { required: true }),
      text('发动机条码', 'bar_code'),
      text('型号', 'sw_enginemodel'),
      choice('缸数', 'qgs'),
      text('功率', 'power'),
    ],
    { divider: true, listClass: 'fdj-divider' },
  ),
];

const sections = html`<div class="block-title">车辆45°角图片</div>
<div class="block fdj-picture"><img id="fdj_img" src="${PLACEHOLDER}" alt="车辆45°角图片"></div>`;

const input = (bill: Bill, id: string) => bill.doc.getElementById(id) as HTMLInputElement | null;
/** An input's text exactly as typed: the searches send it untrimmed. */
const typed = (bill: Bill, id: string) => input(bill, id)?.value ?? '';

function toast(bill: Bill, text: string): void {
  void bill.ui.toast(text, LONG_TOAST);
}

/** The action button follows the engine record: one row makes it bind, or release the code it holds. */
function mainListen(bill: Bill): void {
  if (bill.rows(ENGINE) !== 1) return;
  const state = binding.of(bill);
  const code = textOf(bill.header('bar_code'));
  if (code === '') {
    state.mode = 'Bind';
  } else {
    state.mode = 'UnBind';
    state.bound = code;
  }
}

/** One search: the empty input refused, else `Query` with its type and the bill tail as typed. */
async function query(bill: Bill, empty: string, text: string, params: Record<string, Value>): Promise<boolean> {
  if (text === '') {
    toast(bill, empty);
    return false;
  }
  const reply = await sendAction(bill.$e, {
    module: MODULE,
    name: 'Query',
    params: { invoice_id: typed(bill, 'tail_text'), ...params },
  });
  return reply.refusal === null;
}

async function onTailSearch(bill: Bill): Promise<void> {
  if (!(await query(bill, '请录入回收单号!', typed(bill, 'tail_text'), { type: '1' }))) return;
  const engine = bill.ado(ENGINE);
  const field = input(bill, 'engine_text');
  // A search that found nothing leaves the engine number as it is.
  if (engine && field && engine.getRowsCount() > 0) field.value = textOf(engine.getValueAt(0, 'engine_no'));
}

function onEngineSearch(bill: Bill): void {
  const engine_no = typed(bill, 'engine_text');
  void query(bill, '请录入发动机号码!', engine_no, { type: '9', engine_no });
}

function onCodeSearch(bill: Bill): void {
  const bar_code = typed(bill, 'code_text');
  void query(bill, '请录入发动机条码!', bar_code, { type: '2', bar_code });
}

/** `Bind` or `UnBind` with the record's edits; the toast by this reply's own `is_ok`. */
async function send(bill: Bill, name: 'Bind' | 'UnBind', bar_code: string, results: ResultTable): Promise<void> {
  bill.acceptInput();
  await sendAction(bill.$e, { module: MODULE, name, adoNames: [ENGINE], params: { bar_code }, reads: ['is_ok'] });
  const text = outcomeOf(results, bill.$e.getEnv('is_ok'))?.toast;
  if (text) toast(bill, text);
}

async function onActionTap(bill: Bill): Promise<void> {
  const state = binding.of(bill);
  if (state.mode === 'Bind') {
    bill.acceptInput();
    if (textOf(bill.header('assembly_type')) === '') {
      toast(bill, '请选择发动机类别!');
      return;
    }
    bill.$e.openWindow('barcode_scan', 'common/barcode_scan');
    return;
  }
  const sure = await bill.ui.confirm('是否确认解绑？', { title: app_static.app_name, ok: '确认', cancel: '取消' });
  if (sure) await send(bill, 'UnBind', state.bound, UNBIND_RESULTS);
}

function scanned(bill: Bill, detail: unknown): string | null {
  return scannedCode(detail, (text) => bill.ui.alert(text, { title: app_static.app_name }));
}

/** The one picture: every photo row writes it, so the last row decides. */
function drawPicture(bill: Bill, row: RowData): void {
  const img = bill.doc.getElementById('fdj_img');
  if (!img) return;
  const address = bill.$e.getURL('async', { _amn: MODULE, _name: 'image.Read', img_no: row.img_no as Value });
  img.setAttribute('src', textOf(row.img_path) === '' ? PLACEHOLDER : address);
  img.setAttribute('data-preview-src', '');
  img.setAttribute('data-preview-group', '1');
  img.setAttribute('data-nofind', '');
}

/** The picture follows each full load of the photo set; rows added, edited or removed change nothing. */
function followPictures(bill: Bill): void {
  const photos = bill.ado(PHOTOS);
  const draw = () => {
    for (const row of photos?.rows ?? []) drawPicture(bill, row);
  };
  draw();
  photos?.addListen({
    context: bill,
    method: (event: { eventType: string }) => {
      if (event.eventType === '0') draw();
    },
  });
}

function onViews(bill: Bill): void {
  followPictures(bill);
  bill.ui.imagePreview(bill.doc.body);
}

export default defineBill({
  page_static: { group_model_name: MODULE, model_name: MODULE, main_ado_name: ENGINE },
  title: '发动机条码绑定',
  lead,
  form,
  sections,
  buttons: [
    {
      id: 'fdj_action',
      label: (bill) => (binding.of(bill).mode === 'UnBind' ? '重新绑定' : '扫码绑定'),
      shown: (bill) => bill.rows(ENGINE) === 1,
      follow: 'header',
      run: (bill) => void onActionTap(bill),
    },
  ],
  onHeaderChange: mainListen,
  state: binding,
  onViews,
  actions: [
    { element: 'tail_search', run: onTailSearch },
    { element: 'engine_search', run: onEngineSearch },
    { element: 'code_search', run: onCodeSearch },
    {
      element: 'code_scan',
      run: (bill) => bill.$e.openWindow('barcode_scan_phone_fdj_bind', 'common/barcode_scan_phone_fdj_bind'),
    },
  ],
  events: {
    getScan: (bill, detail) => {
      const code = scanned(bill, detail);
      if (code !== null && binding.of(bill).mode === 'Bind' && bill.rows(ENGINE) === 1) {
        void send(bill, 'Bind', code, BIND_RESULTS);
      }
    },
    getScan_search: (bill, detail) => {
      const code = scanned(bill, detail);
      const field = input(bill, 'code_text');
      if (code !== null && field) field.value = code;
    },
  },
});
