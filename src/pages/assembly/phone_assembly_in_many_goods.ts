// The earlier batch scan screen: units scanned into a list on the service, one picked to check its form and
// missing parts, all saved at once with their total weight.

import { sendAction } from '../../app/patterns/action';
import type { Bill } from '../../app/patterns/bill';
import { number, section, text } from '../../app/patterns/form';
import { drawForm } from '../../app/patterns/form-markup';
import { defineLineScreen } from '../../app/patterns/line-screen';
import type { ListRow } from '../../app/patterns/pattern-lists';
import { radioItem } from '../../app/patterns/picker-markup';
import type { RowData } from '../../lib/adoagent';
import { html, type Template } from '../../lib/template';
import {
  missingPartsTable,
  PARTS_LIST,
  PARTS_SECTION,
  partsTableActions,
  UNIT_GROUP,
  unitForm,
} from './assembly-units';

const MODULE = 'phone_assembly_in_many_goods';
const SCANNED = 'scan_list';

/** A scanned unit: its name and code on one line, with the radio that picks it. */
const scannedUnit: Template<{ rows: RowData[] }> = ({ rows }) =>
  html`${rows.map((row) =>
    radioItem(row.__rowid, html`<div class="item-title">${row.assembly_name}-${row.bar_code}</div>`),
  )}`;

/** A unit becomes picked: the service puts its rows into the form and the table. */
function onUnitPick(batch: Bill, row: ListRow): void {
  const radio = row.el.querySelector<HTMLInputElement>('input[type="radio"]');
  if (radio?.dataset.picked === '1') return;
  for (const other of batch.doc.querySelectorAll<HTMLInputElement>(`#${SCANNED} input[data-picked]`)) {
    delete other.dataset.picked;
  }
  if (radio) {
    radio.checked = true;
    radio.dataset.picked = '1';
  }
  void sendAction(batch.$e, {
    module: MODULE,
    name: 'ClickData',
    adoNames: ['data_m', 'data_d'],
    params: { rowid: row.rowid },
  });
}

function onBatchSaveTap(batch: Bill): void {
  const total = batch.doc.querySelector<HTMLInputElement>('#sum_weight')?.value ?? '';
  if (total === '') {
    void batch.ui.toast('请输入总重量！');
    return;
  }
  void batch.run({
    params: { sumweight: total },
    required: false,
    results: { '1': { toast: '保存成功！', close: true }, '*': { toast: '保存失败！' } },
  });
}

export default defineLineScreen({
  page_static: { group_model_name: UNIT_GROUP, model_name: MODULE, detail_ado_name: 'data_d' },
  title: '内部调入总成详情',
  lead: html`${drawForm([
    section('汇总信息', [
      text('总成条码', 'batch_code', { unbound: true }),
      number('总重量', 'sum_weight', { unbound: true }),
    ]),
  ])}
    <div class="block-title">扫描总成列表</div><div class="list" id="${SCANNED}"><ul view-band="body"></ul></div>`,
  form: unitForm('总成信息', false),
  sections: PARTS_SECTION,
  templates: {
    detail_tpl: missingPartsTable as Template<never, never>,
    scanned_tpl: scannedUnit as Template<never, never>,
  },
  rights: [],
  // This screen checks no edit right: the service decides.
  gate: 'none',
  // Marked only: the save goes without a picked unit too.
  required: ['assembly_type'],
  fields: { weight: false },
  buttons: [{ id: 'batch_save', label: '保存', place: 'header', run: onBatchSaveTap }],
  check: {
    column: 'batch_code',
    action: 'CheckScanBarCode',
    trim: true,
    empty: 'toast',
    prompt: 'prompt_msg',
    clearAfter: true,
  },
  lines: [{ list: PARTS_LIST, edit: 'none' }],
  lists: [{ id: SCANNED, ado: 'data_list', template: 'scanned_tpl', tap: onUnitPick }],
  actions: partsTableActions(),
});
