// 入库危废 by code: each code typed or scanned is read by the service into the line; "确定" adds the line to the
// bill and the page waits for the next code. The line's module is the form line page's.
import { defineLineScreen, kilogramRule } from '../../app/patterns/line-screen';
import { html } from '../../lib/template';
import { HAZARD_LINE, hazardLineRows } from './kit/hazard-line';
import { hazardDesk } from './phone_goods_in_desk';

export default defineLineScreen({
  page_static: { model_name: HAZARD_LINE.module },
  desk: hazardDesk,
  title: '入库危废',
  gate: 'canBillEdit',
  form: hazardLineRows('scan'),
  // Scan entry wires "确定" itself: it is the page's button, no bill button.
  sections: html`<div class="block"><a class="button button-fill button-large" id="${HAZARD_LINE.ok}">确定</a></div>`,
  derived: [{ columns: ['qty'], run: (line, event) => kilogramRule(line, event, { read: 'number', on: 'qty' }) }],
  scan: { search: { button: HAZARD_LINE.search }, confirm: { button: HAZARD_LINE.ok } },
});
