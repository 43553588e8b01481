// 查询信息: one reusable part's record, read-only unless the service grants the edit right: its vehicle, the
// material with its weight (the kilogram rule), position and bar code, and its photos and videos. "查看"
// opens the file of the vehicle it came from.

import type { BillButton } from '../../app/patterns/bill-settings';
import { button, label, lines, number, section, text } from '../../app/patterns/form';
import { defineLineScreen, kilogramRule, weightTyped } from '../../app/patterns/line-screen';
import { openInGroup } from '../../app/patterns/open-in-group';
import { photoStrip } from '../../common/attachments';
import { html } from '../../lib/template';
import { partSearchDesk } from './phone_goods_search_desk';
import './stock.css';

const MODULE = 'phone_goods_search_bill';

export const PART_DETAIL = Object.freeze({ vehicle: 'getinfo' });

const form = [
  section('车辆信息', [
    text('回收单号', 'car_invoice_id', {
      required: 'service',
      after: button(PART_DETAIL.vehicle, '查看', { fill: true }),
    }),
    label('车辆品牌', 'car_brand_name'),
    label('车辆系列', 'car_serial_name'),
    label('车辆型号', 'car_model_name'),
  ]),
  section('物料信息', [
    text('物料名称', 'm_name', { required: 'service', rule: false }),
    text('单位', 'qty_unit', { required: 'service', rule: false }),
    number('数量', 'qty', { required: 'service' }),
    number('称重(公斤)', 'weight', { required: 'service', rule: weightTyped }),
    lines('备注信息', 'remark'),
  ]),
  section('', [
    text('位置', 'pos_code', { required: 'service', rule: false }),
    text('条码', 'bar_code', { required: 'service', rule: false }),
  ]),
];

const media = html`<div class="block-title">图片/视频<span class="stock-note">最多6张</span></div>
<div id="img_list" class="uploader"></div>`;

// "查看": with no edit test, the record goes along (a recovery number typed into an editable form).
const vehicle: BillButton = {
  id: PART_DETAIL.vehicle,
  label: '查看',
  place: 'page',
  run: (line) =>
    void openInGroup(line.$e, {
      prepare: { module: MODULE, name: 'bill.Edit', adoNames: ['data_m'] },
      screen: 'phone_goods_search_car',
      params: { act: 'Edit', group: MODULE },
    }),
};

export default defineLineScreen({
  page_static: { model_name: MODULE, img_ado_name: 'data_d' },
  desk: partSearchDesk,
  title: '查询信息',
  form,
  sections: media,
  derived: [{ columns: ['qty'], run: (line, event) => kilogramRule(line, event, { read: 'number', on: 'qty' }) }],
  buttons: [vehicle],
  photos: photoStrip({ form: 'video', viewOnly: true, readKeys: ['rowid'] }),
});
