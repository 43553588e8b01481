// Browser-test page: a vehicle search whose result rows draw the company's name unescaped. Its list is empty
// until 查询 is tapped, so only a sweep that drives the route's search meets the fault.
import { sendAction } from '../../src/app/patterns/action';
import { defineBill } from '../../src/app/patterns/bill';
import { html, type ListTemplateData, raw, type Template } from '../../src/lib/template';

const MODULE = 'hostile_search';

const detail_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map(
    (row) => html`<li rowid="${row.__rowid}"><div class="item-content"><div class="item-inner">
      <div class="item-title">${raw(String(row.orga_name ?? ''))}</div><div class="item-after">${row.num}</div>
    </div></div></li>`,
  )}`;

export default defineBill({
  page_static: { group_model_name: MODULE, model_name: MODULE },
  title: '不转义的找车',
  form: html``,
  sections: html`<div class="list media-list" id="carlist"><ul view-band="body"></ul></div>`,
  gate: 'none',
  templates: { detail_tpl },
  lists: [{ id: 'carlist', ado: 'data_list' }],
  buttons: [
    {
      id: 'search',
      label: '查询',
      place: 'header',
      run: (bill) => void sendAction(bill.$e, { module: MODULE, name: 'Search', data: {} }),
    },
  ],
});
