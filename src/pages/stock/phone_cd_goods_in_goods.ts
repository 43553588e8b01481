// 入库物料: one line of a materials intake bill: the vehicle by its recovery number, the material from the
// parts catalogue, quantity and weight (the kilogram rule), the bar code the service builds, then the item's
// photos and videos, which may be added only once the bar code exists.
import { isBlank, NOT_EDITABLE_TEXT } from '../../app/patterns/bill';
import { headerNew } from '../../app/patterns/bill-rules';
import type { BillButton } from '../../app/patterns/bill-settings';
import { button, label, lines, number, search, section, text } from '../../app/patterns/form';
import { defineLineScreen, kilogramRule, weightTyped } from '../../app/patterns/line-screen';
import { type GateContext, photoStrip, VIDEO_SHEET } from '../../common/attachments';
import type { ADOAgent } from '../../lib/adoagent';
import { html } from '../../lib/template';
import { materialsDesk } from './phone_cd_goods_in_desk';

const MODULE = 'phone_cd_goods_in_goods';

/** The element ids of the page's buttons. */
export const GOODS_IN_LINE = Object.freeze({
  car: 'search_car',
  goods: 'search_goods',
  bar: 'query_bar',
  save: 'save',
});

/** The sheet left open this long closes by itself. */
export const SHEET_CLOSE_MS = 5000;

const form = [
  section('车辆信息', [
    // The vehicle is fixed once the bar code is built.
    text('回收单号', 'car_invoice_id', {
      required: 'service',
      rule: (row) => isBlank(row.bar_code),
      after: button(GOODS_IN_LINE.car, '确认', { fill: true }),
    }),
    label('品牌', 'car_brand_name'),
    label('系列', 'car_serial_name'),
    label('年款', 'nk'),
  ]),
  section('物料信息', [
    search('物料名称', 'm_name', GOODS_IN_LINE.goods, { required: 'service', rule: false }),
    text('单位', 'qty_unit', { required: 'service', rule: false }),
    number('数量', 'qty', { required: 'service' }),
    number('称重(公斤)', 'weight', { required: 'service', rule: weightTyped }),
    lines('备注信息', 'remark'),
  ]),
  section('', [
    text('条码', 'bar_code', {
      required: 'service',
      rule: false,
      after: button(GOODS_IN_LINE.bar, '构建', { fill: true }),
    }),
  ]),
];

const media = html`<div class="block-title">图片/视频<span class="goods-in-note">最多6张</span></div>
<div id="img_list" class="uploader"></div>`;

/** The line's bar code has been built (the add box opens only then). */
function barBuilt({ $e }: GateContext): boolean {
  const line = $e.getADO('data_m', MODULE) as ADOAgent | undefined;
  return line !== undefined && line.getRowsCount() > 0 && !isBlank(line.getValueAt(0, 'bar_code'));
}

// "确认": only a new line looks its vehicle up; the number goes as a parameter, no data set with it.
const queryCar: BillButton = {
  id: GOODS_IN_LINE.car,
  label: '确认',
  place: 'page',
  run: (line) => {
    if (!headerNew(line)) {
      void line.ui.toast(NOT_EDITABLE_TEXT);
      return;
    }
    void line.run({
      action: 'QueryCar',
      adoNames: null,
      required: ['car_invoice_id'],
      requiredToast: '请输入车辆的回收单号！',
      params: (bill) => ({ invoice_id: bill.header('car_invoice_id') }),
      results: {},
    });
  },
};

// "构建": once per line; the answer's row brings the bar code.
const queryBar: BillButton = {
  id: GOODS_IN_LINE.bar,
  label: '构建',
  place: 'page',
  run: {
    action: 'QueryBarCode',
    required: false,
    requires: { holds: (line) => isBlank(line.header('bar_code')), refusal: '条码已经构建成功、不能重复构建！' },
    results: {},
  },
};

// "保存" stays and reads nothing: the user goes back to the bill, where the relayed line shows.
const save: BillButton = {
  id: GOODS_IN_LINE.save,
  label: '保存',
  place: 'confirm',
  run: { required: false, results: {} },
};

export default defineLineScreen({
  page_static: {
    model_name: MODULE,
    img_ado_name: 'data_d',
    part_detail: { id: 'phone_parts_list2', url: 'common/phone_parts_list2' },
  },
  desk: materialsDesk,
  title: '入库物料',
  form,
  sections: media,
  postOrder: ['header'],
  derived: [{ columns: ['qty'], run: (line, event) => kilogramRule(line, event, { read: 'number', on: 'qty' }) }],
  goods: { button: GOODS_IN_LINE.goods, newOnly: true, adoNames: ['data_m'] },
  buttons: [queryCar, queryBar, save],
  photos: photoStrip({
    img_pos: 'car_img',
    form: 'video',
    sheet: VIDEO_SHEET,
    requires: { holds: barBuilt, refusal: '请先构建物料条码！' },
    sheetCloseAfter: SHEET_CLOSE_MS,
  }),
});
