// 车辆精拆: one vehicle's kept parts, each reported done or damaged with the damaged quantity; the service
// moves the vehicle on once every part is through.
import { getCarKind } from '../../app/code-tables';
import { type Bill, defineBill } from '../../app/patterns/bill';
import { section } from '../../app/patterns/form';
import type { ListRow } from '../../app/patterns/pattern-lists';
import { textOf } from '../../lib/client-utils';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import { vehicleIdFields } from '../shared/vehicle-fields';
import { goodsSplitDesk } from './phone_goods_split_desk';
import './dismantling.css';
import './goods-split.css';

const MODULE = 'phone_goods_split_bill';
const PARTS = 'data_d';

/** Still to do at "0" or empty (any other unknown flag reads so too); final once done or damaged. */
export function partFlag(flag: unknown): string {
  const code = textOf(flag);
  return code === '1' ? '完成' : code === '2' ? '已损坏' : '待拆';
}

const pending = (flag: unknown): boolean => textOf(flag) === '0' || textOf(flag) === '';

const form = [section('车辆信息', vehicleIdFields({ ids: true }))];

const sections = html`<div class="block-title">精拆留件列表</div>
<div class="list media-list" id="part_list"><ul view-band="body"></ul></div>`;

/** A kept part; a pending one takes the damaged quantity and is reported done or damaged. */
const detail_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) => {
    const open = pending(row.do_flag);
    return html`<li rowid="${row.__rowid}"><div class="item-content split-item"><div class="item-inner">
      <div class="item-title-row"><div class="item-title">条码：${row.bar_code}</div>
        <div class="item-after"><span class="badge split-status">${partFlag(row.do_flag)}</span></div></div>
      <div class="item-text">物料：${row.m_name}</div>
      <div class="item-text">数量：${row.qty}　入库数量：${row.in_qty}</div>
      <div class="item-text goods-split-bad">损坏数量：${
        open
          ? html`<input type="number" inputmode="decimal" data-name="bad_qty" value="${row.bad_qty}" aria-label="损坏数量">`
          : row.bad_qty
      }</div>
      ${
        open
          ? html`<div class="goods-split-buttons">
        <a class="button button-fill" data-act="done" role="button">完\u00a0\u00a0成</a>
        <a class="button button-fill goods-split-damaged" data-act="damaged" role="button">已损坏</a></div>`
          : ''
      }
    </div></div></li>`;
  })}`;

const FLAG_OF: Readonly<Record<string, string>> = { done: '1', damaged: '2' };

/** "完成" or "已损坏": the typed quantity taken over, then `Done` with the lines; the reply redraws the card. */
function onPartTap(bill: Bill, row: ListRow): void {
  const do_flag = row.act ? FLAG_OF[row.act] : undefined;
  if (!do_flag) return;
  void bill.run({
    action: 'Done',
    adoNames: [PARTS],
    params: { rowid: row.rowid, do_flag },
    gate: 'none',
    required: false,
    results: {},
  });
}

export default defineBill({
  page_static: { model_name: MODULE, detail_ado_name: PARTS },
  desk: goodsSplitDesk,
  title: '车辆精拆',
  form,
  sections,
  templates: { detail_tpl },
  codeLabels: { car_kind: getCarKind },
  lists: [{ id: 'part_list', ado: PARTS, writes: true, tap: onPartTap }],
});
