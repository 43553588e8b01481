// Pickers made from settings, as the shared and business pickers make them: a plain single choice that the
// variant tables change one setting at a time, a multiple choice of goods and a grouped checklist; and the
// plain bill with the buttons that open them.

import type { BillSettings } from '../../src/app/patterns/bill-settings';
import { checkItem } from '../../src/app/patterns/picker-markup';
import { pickerButton } from '../../src/app/patterns/picker-open';
import type { PickerSettings } from '../../src/app/patterns/picker-settings';
import { customerPicker } from '../../src/common/record-pickers';
import { html, type ListTemplateData, type Template, type TemplateHelpers } from '../../src/lib/template';
import { plainBill } from './bills';

type PickerTemplate = Template<ListTemplateData, TemplateHelpers>;

const goods: PickerTemplate = (data) =>
  html`${data.rows.map((row) => checkItem(row.__rowid, html`<div class="item-title">${row.m_name}</div>`))}`;

/** A carrier list: one row chosen by a tap, searched by value. */
export const plainPicker: PickerSettings = customerPicker('phone_test_picker', '客户信息列表');

/** Goods ticked in boxes, sent together. */
export const goodsPicker: PickerSettings = {
  page_static: { model_name: 'phone_test_goods', ado_name: 'goods_list' },
  title: '零部件列表',
  templates: { detail_tpl: goods },
  choice: { kind: 'ticks' },
};

/** Goods grouped under their type names, with a second button that leaves. */
export const groupedPicker: PickerSettings = {
  page_static: { model_name: 'phone_test_grouped', ado_name: 'data_list', type_ado_name: 'goods_list' },
  title: '商品选择',
  templates: { detail_tpl: goods },
  choice: { kind: 'ticks' },
  draw: { grouped: true },
  second: { label: '返回', run: 'close' },
};

/** The plain bill with its choosing buttons: a carrier after `traffic.Add`, goods after `part.Add`. */
export const choosingBill: BillSettings = {
  ...plainBill,
  buttons: [
    ...(plainBill.buttons ?? []),
    { id: 'choose_traffic', label: '选择', run: pickerButton({ action: 'traffic.Add', picker: 'phone_test_picker' }) },
    {
      id: 'choose_goods',
      label: '选择商品',
      run: pickerButton({ action: 'part.Add', adoNames: ['data_d'], picker: 'common/phone_test_goods' }),
    },
  ],
  bar: undefined,
};
