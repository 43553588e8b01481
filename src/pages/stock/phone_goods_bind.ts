// 回用件位置绑定: a part is put on a storage position by scanning both codes, in either order. The service
// recognises each code and keeps the pending pair; the screen sends each code, reads the small answer and
// binds when it says so.
import { app_static } from '../../app/app';
import { sendAction } from '../../app/patterns/action';
import { type Bill, defineBill } from '../../app/patterns/bill';
import { search, section } from '../../app/patterns/form';
import { type ParsedCode, resolveLineScan, wireLineScan } from '../../app/patterns/line-scan';
import { isOne, readNumber, textOf, type Value } from '../../lib/client-utils';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import './stock.css';

const MODULE = 'phone_goods_bind';
const PAIR = 'data_list';

/** What the lower section shows of the pending pair, as the service fills it. */
const PAIR_FIELDS: ReadonlyArray<readonly [title: string, column: string]> = [
  ['位置码', 'pos_code'],
  ['物料条码', 'bar_code'],
  ['物料名称', 'm_name'],
  ['车辆品牌', 'car_brand_name'],
  ['车辆系列', 'car_serial_name'],
  ['车辆年款', 'nk'],
];

/** Row 0 of the pending pair, read-only; other rows are not the pair. */
const pairItem: Template<ListTemplateData> = (data) =>
  html`${data.rows
    .filter((row) => row === data.ado.rows[0])
    .map(
      (row) =>
        html`<li rowid="${row.__rowid}"><ul>${PAIR_FIELDS.map(
          ([title, column]) =>
            html`<li class="item-content"><div class="item-inner"><div class="item-title">${title}</div><div class="item-after" data-column="${column}">${row[column]}</div></div></li>`,
        )}</ul></li>`,
    )}`;

/** The answer to `Query`, taken out of the environment so that it serves no second code. */
function queryAnswer(bill: Bill): { key: number | null; value: string } {
  const info = bill.$e.removeEnv('_result_json_info');
  if (typeof info !== 'object' || info === null) return { key: null, value: '' };
  const { key, value } = info as { key?: unknown; value?: unknown };
  // The key is compared by value: the text "1" counts as 1.
  return { key: readNumber(key), value: textOf(value as Value) };
}

/** `Bind`, and its answer shown; the next code waits for it, as the pending pair is the service's. */
function bind(bill: Bill, parsed: ParsedCode): Promise<void> {
  return new Promise((done) => {
    void sendAction(bill.$e, {
      module: MODULE,
      name: 'Bind',
      reads: ['_result_status'],
      failed: done,
    }).then((reply) => {
      const status = bill.$e.removeEnv('_result_status');
      // A refusal binds nothing, whatever it carries: the service's alert, then the failure.
      if (reply.refusal === null && isOne(status)) {
        void bill.ui.toast('位置绑定成功！');
        parsed.ready();
      } else void bill.ui.toast('位置绑定失败！');
      done();
    });
  });
}

/** The step after each `Query`: bind, refuse with the service's message, or ask first. */
async function afterQuery(bill: Bill, parsed: ParsedCode): Promise<void> {
  const { key, value } = queryAnswer(bill);
  if (key === 1) return bind(bill, parsed);
  if (key === -1) {
    void bill.ui.toast(value);
    return;
  }
  if (key !== -5) return;
  if (await bill.ui.confirm(value, { title: app_static.app_name })) return bind(bill, parsed);
  void bill.ui.toast('取消执行');
}

const scan = resolveLineScan({
  column: 'input_code',
  field: 'code',
  param: 'code',
  // "搜索" sends the typed code as a scanned one.
  search: { button: 'code_search' },
  reads: ['_result_json_info'],
  afterParse: afterQuery,
  firstFocus: 'scanner',
});

export default defineBill({
  page_static: { group_model_name: MODULE, model_name: MODULE, main_ado_name: 'data_record', parse_act: 'Query' },
  title: '回用件位置绑定',
  gate: 'none',
  form: [
    section('回用件位置绑定', [
      search('条码/位置码', 'input_code', 'code_search', {
        id: 'code',
        required: 'service',
        labelClass: 'stock-label',
      }),
    ]),
  ],
  sections: html`<div class="list stock-pair" id="bind_pair"><ul view-band="body"></ul></div>
<div class="block">说明：回用件扫码入库、直接扫描位置码和回用件条码，系统自动绑定，并且扫码顺序不分先后。</div>`,
  templates: { pair_tpl: pairItem as Template<never, never> },
  onViews: (bill) => {
    wireLineScan(bill, scan);
  },
  lists: [{ id: 'bind_pair', ado: PAIR, template: 'pair_tpl' }],
});
