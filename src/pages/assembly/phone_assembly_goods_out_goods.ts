// One line of an assembly requisition: the assembly's code, typed or read by the camera and parsed by the
// service into the line's material, unit, quantity and weight; "确定" saves the line and closes.
import { app_static } from '../../app/app';
import { type Bill, isBlank, NOT_EDITABLE_TEXT } from '../../app/patterns/bill';
import { button, markup, number, text } from '../../app/patterns/form';
import { defineLineScreen } from '../../app/patterns/line-screen';
import { html } from '../../lib/template';
import { BY_COLUMN } from './kit';
import { REQUISITION_DESK } from './phone_assembly_goods_out_desk';

const CAMERA = 'line_scan';
const PARSE = 'line_parse';

/** "确定": the right, the typed code taken over, then the line saved unless it has no code. */
function onConfirmTap(line: Bill): void {
  if (!line.gateHolds('canEdit')) {
    void line.ui.toast(NOT_EDITABLE_TEXT);
    return;
  }
  line.acceptInput();
  if (isBlank(line.header('bar_code'))) {
    void line.ui.alert('请确认总成条码！', { title: app_static.app_name });
    return;
  }
  void line.run({ adoNames: ['data_m'], accept: false, required: false });
}

export default defineLineScreen({
  page_static: { group_model_name: REQUISITION_DESK, model_name: 'phone_assembly_goods_out_goods' },
  title: '总成领料物料',
  form: [
    markup(
      'a title with the camera link at its right',
      html`<div class="block-title assembly-list-title"><span>总成信息</span><a class="link" id="${CAMERA}">扫码添加</a></div>`,
    ),
    text('总成条码', 'bar_code', { end: button(PARSE, '解析', { cls: 'assembly-side' }) }),
    text('物料名称', 'm_name', BY_COLUMN),
    text('单位', 'qty_unit', BY_COLUMN),
    number('数量', 'qty', BY_COLUMN),
    number('称重(公斤)', 'weight', BY_COLUMN),
    markup(
      'a page button the line screen wires',
      html`<div class="block"><a class="button button-fill" id="line_confirm">确定</a></div>`,
    ),
  ],
  // Marked only: "确定" asks for the code alone.
  required: ['bar_code', 'm_name', 'qty_unit', 'qty', 'weight'],
  fields: { m_name: false, qty_unit: false, qty: false, weight: false },
  buttons: [{ id: 'line_confirm', label: '确定', place: 'page', run: onConfirmTap }],
  check: {
    action: 'ParseCode',
    field: false,
    focus: false,
    parse: { button: PARSE },
    camera: { button: CAMERA },
  },
});
