// 磅单信息: one weigh ticket of the client firm: site, truck plate, material, gross and tare weight, the net
// weight and amount the phone computes, and four media slots. One material, "毁形车辆废钢", alone picks its
// price from a list, links a recycled vehicle and saves through the service's warning.
import { app_static } from '../../app/app';
import { sendAction } from '../../app/patterns/action';
import { type Bill, defineBill } from '../../app/patterns/bill';
import { envHas, type Rule } from '../../app/patterns/bill-rules';
import type { BillFlow, Derived } from '../../app/patterns/bill-settings';
import { button, choice, lines, number, section, slot, text } from '../../app/patterns/form';
import { openPicker, type PickerOpen } from '../../app/patterns/picker-open';
import { CAMERA, GALLERY, PICK_VIDEO, photoStrip, type SlotSetting, toastOn } from '../../common/attachments';
import { bindPlateInput } from '../../common/plate-input';
import type { ChangeEvent, RowData } from '../../lib/adoagent';
import { getFloat, textOf } from '../../lib/client-utils';
import { html } from '../../lib/template';
import { weighDesk } from './phone_qn_place_weight_desk';

export const MODULE = 'phone_qn_place_weight_bill';
export const PICKER = 'phone_qn_place_weight_car';
/** The one material with a price list, a linked vehicle and a warning before its save. */
export const SCRAP = '毁形车辆废钢';
export const NO_PLATE_TEXT = '请先填写货车牌照';
export const NO_SITE_TEXT = '请先选择所在场地！';
const HEADER = 'data_m';

const BUTTONS = { plate: 'car_no_input', choose: 'car_choose', remove: 'car_remove', save: 'save', submit: 'submit' };

const isScrap = (bill: Bill): boolean => bill.header('m_name') === SCRAP;
const site = (bill: Bill): string => textOf(bill.header('place'));

/** "选择" and "删除": the scrap material, while the right to change the link is set or nothing is linked. */
const linkShown: Rule = (bill) =>
  bill.header('m_name') === SCRAP && (envHas('enedit_type')(bill) || textOf(bill.header('car_invoice_id')) === '');

const form = [
  section('物料信息', [
    choice('所在场地', 'place', { required: 'service' }),
    text('货车牌照', 'car_no', { required: 'service', after: button(BUTTONS.plate, '录入') }),
    choice('物料名称', 'm_name', { required: 'service' }),
    text('回收单号', 'car_invoice_id', {
      rule: false,
      after: html`${button(BUTTONS.choose, '选择')}${button(BUTTONS.remove, '删除')}`,
    }),
    number('数量', 'qty', { rule: false, hidden: true }),
    text('计量单位', 'qty_unit', { rule: false }),
    number('毛重（公斤）', 'mweight', { required: 'service' }),
    number('皮重（公斤）', 'pweight', { required: 'service' }),
    number('净重（公斤）', 'weight', { rule: false }),
    choice('单价', 'prices', { rule: (row) => row.m_name === SCRAP }),
    number('金额', 'amount', { rule: false, required: 'service' }),
    lines('备注信息', 'remark', { rows: 3 }),
  ]),
  slot('空车图片', '1', { take: { icon: true } }),
  slot('满载图片', '3', { take: { icon: true } }),
  slot('过磅视频', '5', { take: { icon: true }, video: true }),
  slot('磅单图片', '8', { take: { icon: true } }),
];

/**
 * The header rule after the form's own, for each change naming its column (the user's or a reply's, never a
 * refresh): a picked price becomes the unit price, whose write runs the rule again for the amounts.
 */
const weighing: Derived = {
  columns: ['prices', 'price', 'mweight', 'pweight', 'm_name', 'place'],
  ownWrites: 'rerun',
  depth: 2,
  run: (bill: Bill, event: ChangeEvent) => {
    const header = bill.header_ado;
    if (!header) return;
    switch (event.columnName.toLowerCase()) {
      case 'prices':
        header.setValueAt(0, 'price', getFloat(bill.header('prices')));
        return;
      case 'price':
      case 'mweight':
      case 'pweight': {
        const net = getFloat(bill.header('mweight')) - getFloat(bill.header('pweight'));
        header.setValueAt(0, 'amount', getFloat(bill.header('price')) * net);
        header.setValueAt(0, 'weight', net);
        header.setValueAt(0, 'qty', net);
        return;
      }
      case 'm_name':
        if (textOf(event.newValue) !== '') {
          void sendAction(bill.$e, {
            module: MODULE,
            name: 'ChangeGoods',
            params: { place: site(bill), m_name: textOf(event.newValue) },
          });
        }
        return;
      case 'place':
        if (textOf(event.newValue) !== '') {
          void sendAction(bill.$e, { module: MODULE, name: 'ChangePlace', params: { place: textOf(event.newValue) } });
        }
    }
  },
};

/** "保存": the plate first; the scrap material asks the service's warning, the others save at once. */
const SAVE: BillFlow = {
  adoNames: [HEADER],
  required: ['car_no'],
  requiredAlert: { text: NO_PLATE_TEXT, title: app_static.app_name },
  warn: { action: 'SaveWarn', adoNames: [HEADER], value: 'warn_msg', when: isScrap },
  results: {},
};

/** "提交": the save with `status` "3", which a refused or failed request takes back. */
const SUBMIT: BillFlow = { adoNames: [HEADER], required: false, results: {}, stamps: { status: '3' } };

const UNLINK: BillFlow = { action: 'car.Del', adoNames: [HEADER], required: false, results: {} };

const pickVehicle = (bill: Bill): PickerOpen => ({
  picker: PICKER,
  action: 'car.Add',
  actionParams: () => ({ place: site(bill) }),
  requires: { holds: () => site(bill) !== '', toast: NO_SITE_TEXT },
  params: () => ({ place: site(bill) }),
});

/** The media slots' codes; rows of any other code are not shown. */
const CODES = ['1', '3', '5', '8'];

const SLOTS: readonly SlotSetting[] = [
  { code: '1' },
  { code: '3' },
  {
    code: '5',
    video: true,
    readKeys: ['rowid'],
    sheet: [CAMERA, GALLERY, { label: '视频上传', run: 'record' }, PICK_VIDEO],
  },
  { code: '8' },
];

const photos = photoStrip({
  strip: null,
  slots: SLOTS,
  slotKey: 'img_type',
  slotColumn: 'img_type',
  route: (row: RowData) => {
    const code = textOf(row.img_type);
    return CODES.includes(code) ? code : null;
  },
  photoToast: toastOn(1, '照片上传成功！'),
  // Only an applied reply saying so counts as a stored video.
  videoToast: toastOn(1, '视频上传成功！'),
  videoFailText: '视频上传失败: ',
});

export default defineBill({
  page_static: { model_name: MODULE, main_ado_name: HEADER, img_ado_name: 'data_d' },
  desk: weighDesk,
  title: '磅单信息',
  rights: ['enedit', 'enedit_type'],
  form,
  derived: [weighing],
  buttons: [
    { id: BUTTONS.save, label: '保存', run: SAVE },
    { id: BUTTONS.submit, label: '提交', run: SUBMIT },
    {
      id: BUTTONS.choose,
      label: '选择',
      place: 'page',
      shown: linkShown,
      follow: 'header',
      run: (bill) => void openPicker(bill, pickVehicle(bill)),
    },
    { id: BUTTONS.remove, label: '删除', place: 'page', shown: linkShown, follow: 'header', run: UNLINK },
  ],
  photos,
  onViews: (bill) => {
    bindPlateInput(bill.screen, bill.$e, {
      module: MODULE,
      gate: 'none',
      trigger: bill.doc.getElementById(BUTTONS.plate),
    });
  },
});
