// 车辆评估: one vehicle's assessment: its recovery data read-only, the grade, its photos to look at, and the
// parts kept for fine dismantling. Without kept parts the vehicle goes straight to stock ("直接入库"); once
// it has kept parts it goes to fine dismantling ("精拆留件"), and stays so while the bill is open.
import { getCarKind } from '../../app/code-tables';
import { type Bill, defineBill } from '../../app/patterns/bill';
import { all, paramIs, right } from '../../app/patterns/bill-rules';
import { choice, label, section } from '../../app/patterns/form';
import { screenState } from '../../app/patterns/screen-state';
import type { AppTemplateHelpers } from '../../app/template-helpers';
import { photoStrip } from '../../common/attachments';
import type { RowData } from '../../lib/adoagent';
import { textOf } from '../../lib/client-utils';
import { html, type Template } from '../../lib/template';
import { vehicleIdFields } from '../shared/vehicle-fields';
import { assessDesk } from './phone_assess_desk';
import './checks.css';
import './assess.css';

const MODULE = 'phone_assess_bill';
const PARTS = 'data_d';
const POSTED = ['data_m', PARTS];

/** The handling flag of a kept part; anything but done or damaged is still to do. */
export function keptPartFlag(flag: unknown): string {
  const code = textOf(flag);
  return code === '1' ? '完成' : code === '2' ? '损坏' : '待拆';
}

const form = [
  section('车辆信息', [
    ...vehicleIdFields({ ids: true }),
    label('品牌', 'car_brand_name', { id: 'car_brand_name' }),
    label('系列', 'car_serial_name', { id: 'car_serial_name' }),
    label('颜色', 'color', { id: 'color' }),
    label('制单人', 'maker', { id: 'maker' }),
  ]),
  section('车辆等级', [choice('等级', 'assess_level', { list: 'var_assess_level', required: true })]),
];

const sections = html`<div class="block-title">车辆图片</div><div id="img_list" class="uploader"></div>
<div class="block-title assess-parts-title">精拆留件列表
  <a class="link" id="add_part" role="button" hidden><i class="desk-plus">+</i>留件</a></div>
<div class="list media-list" id="part_list"><ul view-band="body"></ul></div>`;

/** A kept part; "删除" slides out only where the bill was editable when the list was drawn. */
const detail_tpl: Template<{ rows: RowData[]; edit: boolean }, AppTemplateHelpers> = (data) =>
  html`${data.rows.map(
    (
      row,
    ) => html`<li class="swipeout" rowid="${row.__rowid}"><div class="swipeout-content item-content checks-item"><div class="item-inner">
      <div class="item-title-row"><div class="item-title">条码：${row.bar_code}</div>
        <div class="item-after"><span class="badge checks-pending">${keptPartFlag(row.do_flag)}</span></div></div>
      <div class="item-text">物料：${row.m_name}</div>
      <div class="item-text">数量：${row.qty}　入库数量：${row.in_qty}　损坏数量：${row.bad_qty}</div>
    </div></div>${
      data.edit
        ? html`<div class="swipeout-actions-right"><a class="assess-delete" data-act="delete" rowid="${row.__rowid}">删除</a></div>`
        : ''
    }</li>`,
  )}`;

// Whether the bill has shown kept parts: from then on the save sends them to fine dismantling, even once
// every kept part is deleted again.
const keeping = screenState(() => ({ shown: false }));

/** The vehicle goes to fine dismantling: it awaits it already ("1"), or kept parts were drawn. */
function keepsParts(bill: Bill): boolean {
  const state = keeping.of(bill);
  if (bill.rows(PARTS) > 0) state.shown = true;
  return state.shown || textOf(bill.param('status')) === '1';
}

/** "留件" and the save show together: with the desk's right, awaiting assessment or fine dismantling. */
const stageShown = all(right, paramIs('status', '0', '1'));

/** The save goes back after any reply that is no refusal: the service's reply speaks for itself. */
function onSaveTap(bill: Bill): void {
  void bill.run({
    action: keepsParts(bill) ? 'Save' : 'NextToDepot',
    adoNames: POSTED,
    gate: 'none',
    required: false,
    results: { '*': { close: true } },
  });
}

export default defineBill({
  page_static: { model_name: MODULE, detail_ado_name: PARTS, img_ado_name: 'car_img', detail: 'phone_assess_goods' },
  // The photos are only looked at.
  postOrder: ['header', 'lines'],
  desk: assessDesk,
  title: '车辆评估',
  form,
  sections,
  templates: { detail_tpl },
  codeLabels: { car_kind: getCarKind },
  buttons: [
    {
      id: 'add_part',
      label: '留件',
      place: 'page',
      shown: stageShown,
      run: (bill) => void bill.lines[0]?.onLineAddTap(),
    },
    {
      id: 'save',
      label: (bill) => (keepsParts(bill) ? '精拆留件' : '直接入库'),
      place: 'header',
      shown: stageShown,
      follow: [PARTS],
      run: onSaveTap,
    },
  ],
  lines: [{ list: 'part_list', addGate: 'none', deleteGate: 'none', edit: 'canEdit' }],
  state: keeping,
  photos: photoStrip({ viewOnly: true }),
});
