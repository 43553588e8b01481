// Browser-test page: a bill made from settings whose lines come from the parts picker, prepared by `part.Add`.

import { defineBill } from '../../src/app/patterns/bill';
import type { BillSettings } from '../../src/app/patterns/bill-settings';
import { pickerButton } from '../../src/app/patterns/picker-open';
import type { RowData } from '../../src/lib/adoagent';
import { html, type Template } from '../../src/lib/template';

const line: Template<{ rows: RowData[] }> = (data) =>
  html`${data.rows.map((row) => html`<li rowid="${row.__rowid}"><div class="item-title">${row.m_name}</div></li>`)}`;

const settings: BillSettings = {
  page_static: { group_model_name: 'e2e_parts_bill', model_name: 'e2e_parts_bill', detail_ado_name: 'data_d' },
  title: '配件单',
  form: html`<ul><li><span>单据编号</span><span id="invoice_id" data-name="invoice_id" data-type="label"></span></li></ul>`,
  sections: html`<div class="list" id="bill_lines"><ul view-band="body"></ul></div>`,
  templates: { detail_tpl: line as Template<never, never> },
  lines: [{ list: 'bill_lines' }],
  buttons: [
    {
      id: 'choose_parts',
      label: '选配件',
      place: 'header',
      run: pickerButton({ action: 'part.Add', picker: 'common/phone_parts_list' }),
    },
  ],
};

export default defineBill(settings);
