// Pieces of the lead detail and the new-lead form: the gender choice, the region box with its picker, the tag
// chips of `labname`, and the item templates of the detail's four lists.
import type { Bill } from '../../../app/patterns/bill';
import { swipeItem } from '../../../app/patterns/desk-markup';
import { button, choice, text } from '../../../app/patterns/form';
import type { AppTemplateHelpers } from '../../../app/template-helpers';
import { textOf } from '../../../lib/client-utils';
import { html, type ListTemplateData, type Template } from '../../../lib/template';
import { pickRegion } from './regions';

export const GENDER = choice('性别', 'gender', [
  ['0', '未知'],
  ['1', '男'],
  ['2', '女'],
]);

export const REGION = Object.freeze({ box: 'region_box', pick: 'region_pick' });

/** The region box: bound to no column (what is typed there is not kept), filled by the picker. */
export const regionRow = text('手动填写地域', REGION.box, { unbound: true, after: button(REGION.pick, '选择') });

const REGION_COLUMNS = ['province_name', 'city_name', 'country_name'] as const;

const showRegion = (bill: Bill, names: readonly string[]) => {
  const box = bill.doc.getElementById(REGION.box) as HTMLInputElement | null;
  if (box) box.value = names.join('-');
};

/** The box from the lead's row: the names joined by "-" (a lead without region shows "-"). */
export function regionText(bill: Bill, levels: 2 | 3): void {
  showRegion(
    bill,
    REGION_COLUMNS.slice(0, levels).map((column) => textOf(bill.header(column))),
  );
}

/** "选择": the chosen names go into the lead's row and the box; a dismissed picker changes nothing. */
export async function pickLeadRegion(bill: Bill, levels: 2 | 3): Promise<void> {
  const names = await pickRegion(bill.ui, levels);
  if (!names) return;
  const header = bill.header_ado;
  if (header && header.getRowsCount() > 0) {
    for (const [i, name] of names.entries()) header.setValueAt(0, REGION_COLUMNS[i], name);
  }
  showRegion(bill, names);
}

/** The tags of `labname`: a JSON array of objects with their `label`; anything else holds none. */
export function tagLabels(labname: unknown): string[] {
  if (typeof labname !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(labname);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter((item): item is { label: unknown } => typeof item === 'object' && item !== null && 'label' in item)
    .map((item) => textOf(item.label as never));
}

/** The chips drawn again from `labname` (none when the environment lacks it). */
export function drawChips(bill: Bill): void {
  const holder = bill.doc.getElementById('lead_tags');
  if (!holder) return;
  holder.innerHTML = html`${tagLabels(bill.$e.getEnv('labname')).map(
    (tag) => html`<div class="chip chip-outline lead-chip"><div class="chip-label">${tag}</div></div>`,
  )}`.html;
}

type Lines = Template<ListTemplateData, AppTemplateHelpers>;

const record =
  (who: string, when: string, column: string): Lines =>
  (data) =>
    html`${data.rows.map((row) =>
      swipeItem(
        row.__rowid,
        html`<div class="item-content lead-item"><div class="item-inner">
          <div class="item-text">${who}：${row.operator}</div>
          <div class="item-text">${when}：${row[column]}</div>
          <div class="item-text">备注：${row.remark}</div>
        </div></div>`,
      ),
    )}`;

const car_tpl: Lines = (data, fn) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content lead-item"><div class="item-inner lead-car">
        <div class="lead-car-left"><div class="item-text">回收单号：${row.invoice_id}</div><div class="item-text">车牌号码：${row.car_no}</div>
          <div class="item-text">车型：${fn.getCarKind(row.car_kind)}</div><div class="item-text">回收日期：${row.in_date}</div></div>
        <div class="lead-car-right"><div class="item-text">${row.car_brand_name}</div><div class="item-text">${row.car_serial_name}</div>
          <div class="item-text">业务员：${row.empl_name}</div><span class="badge lead-badge">${fn.getCarType(row.bill_status)}</span></div>
      </div></div>`,
      [],
      { carid: row.carid },
    ),
  )}`;

const log_tpl: Lines = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content lead-item"><div class="item-inner">
        <div class="item-text">类型：${row.action}</div>
        <div class="item-text">操作人：${row.operator}</div>
        <div class="item-text">操作时间：${row.operation_time}</div>
        <div class="item-text">日志内容：${row.info}</div>
      </div></div>`,
    ),
  )}`;

export const LEAD_TEMPLATES = {
  follow_tpl: record('操作人', '操作时间', 'operation_time'),
  visit_tpl: record('回访人', '回访时间', 'visit_date'),
  car_tpl,
  log_tpl,
};
