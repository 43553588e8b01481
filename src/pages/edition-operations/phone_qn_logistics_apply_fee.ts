// 费用申请单: the carrier fee of one transport application: the carrier and its telephone, the fee, the
// invoices, the drivers and lorries that go (each with its shipping note once stored) and, for users who may
// see them, the competing carriers' bids with photos. `enedit` covers it all, `enedit_ok` only the driver
// lines and the save.
import { sendAction } from '../../app/patterns/action';
import { type Bill, defineBill } from '../../app/patterns/bill';
import type { BillFlow, Derived } from '../../app/patterns/bill-settings';
import { choice, lines, number, section, text } from '../../app/patterns/form';
import type { LineKind } from '../../app/patterns/line-list';
import { openInGroup, unlessResult } from '../../app/patterns/open-in-group';
import { photoStrip, VIDEO_SHEET } from '../../common/attachments';
import { textOf } from '../../lib/client-utils';
import { html } from '../../lib/template';
import { bidRow, driverRow } from './logistics-rows';
import { GROUP, MODULE as NOTE } from './phone_qn_logistics_apply_send';
import './logistics.css';

export const MODULE = 'phone_qn_logistics_apply_fee';
export const DRIVER = 'phone_qn_logistics_apply_driver';
export const AUCTION = 'phone_qn_logistics_apply_auction';
export const BIDS = 'bid_section';

const form = [
  section('费用信息', [
    text('单据编号', 'invoice_id', { rule: false }),
    choice('运输公司', 'tc_cp_name', { required: 'service' }),
    text('联系电话', 'tc_cp_tel', { type: 'tel', required: 'service' }),
    number('运输总费用', 'traffic_fee', { required: 'service', rowClass: 'logistics-long-label' }),
    choice(
      '是否专票',
      'is_special_ticket',
      [
        ['1', '有专票'],
        ['0', '无专票'],
      ],
      { required: 'service' },
    ),
    text('代开装卸费开票公司', 'dn_cp_name', { rowClass: 'logistics-long-label' }),
    lines('备注信息', 'remark'),
  ]),
];

const sections = html`<div class="block-title logistics-title">驾驶员信息<a class="link" id="add_driver" role="button">增加</a></div>
  <div class="list media-list logistics-lines" id="driver_list"><ul view-band="body"></ul></div>
  <div id="${BIDS}" hidden>
    <div class="block-title logistics-title">竞价记录<a class="link" id="add_bid" role="button">增加</a></div>
    <div class="list media-list logistics-lines" id="bid_list"><ul view-band="body"></ul></div>
    <div class="block-title">竞价图片</div>
    <div id="img_list" class="uploader"></div>
  </div>`;

/** The carrier's telephone: asked for each change naming the carrier, the user's or a reply's, empty too. */
const carrierTel: Derived = {
  columns: ['tc_cp_name'],
  run: (bill, event) =>
    void sendAction(bill.$e, { module: MODULE, name: 'GetTel', params: { tc_cp_name: textOf(event.newValue) } }),
};

/** "发运单详情": the service prepares that driver's note; its `is_ok` "-1" keeps the screen as it is. */
function onSendTap(bill: Bill, rowid: string): Promise<boolean> {
  const $e = bill.$e;
  return openInGroup($e, {
    prepare: { module: MODULE, name: 'send.Edit', params: { rowid } },
    proceed: unlessResult('-1'),
    screen: NOTE,
    params: () => ({ act: 'Edit', enedit: $e.getEnv('enedit'), enedit_type: $e.getEnv('enedit_type') }),
  });
}

const drivers: LineKind = {
  list: 'driver_list',
  template: 'driver_tpl',
  adds: [{ id: 'add_driver' }],
  addGate: 'canEditOrOk',
  tapGate: 'canEdit',
  deleteGate: 'canEditOrOk',
  detail: DRIVER,
  // Read after the preceding reply, as the line list's own params are.
  params: (bill) => ({ enedit_ok: bill.env('enedit_ok') }),
  buttons: { send: onSendTap },
};

const bids: LineKind = {
  ado: 'data_record',
  prefix: 'record',
  list: 'bid_list',
  template: 'bid_tpl',
  adds: [{ id: 'add_bid' }],
  addGate: 'canEdit',
  tapGate: 'canEdit',
  deleteGate: 'canEdit',
  detail: AUCTION,
};

const SAVED: BillFlow['results'] = { '-1': { toast: '数据未修改！' }, '-2': { toast: '保存失败！' } };

export default defineBill({
  page_static: { group_model_name: GROUP, model_name: MODULE, detail_ado_name: 'data_d', img_ado_name: 'data_img' },
  title: '费用申请单',
  form,
  sections,
  templates: { driver_tpl: driverRow, bid_tpl: bidRow },
  derived: [carrierTel],
  // Both decided once, by the registration's reply.
  bar: (bill) => bill.env('_show_yes_btn') === true,
  buttons: [
    {
      id: 'save',
      label: '保存',
      run: {
        gate: 'canEditOrOk',
        adoNames: ['data_m', 'data_d', 'data_record', 'data_img'],
        required: false,
        results: SAVED,
      },
    },
    {
      id: 'submit',
      label: '提交',
      run: { adoNames: ['data_m', 'data_d'], params: { submit: '1' }, required: false, results: SAVED },
    },
  ],
  lines: [drivers, bids],
  photos: photoStrip({ img_pos: 'sale_img', form: 'video', sheet: VIDEO_SHEET, deleteMark: () => true }),
  onViews: (bill) => {
    const section = bill.doc.getElementById(BIDS);
    if (section) section.hidden = bill.env('_show_look_btn') !== true;
  },
});
