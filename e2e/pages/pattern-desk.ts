// Browser-test page: a desk made from settings, its pending records opening the pattern bill.
import { defineDesk } from '../../src/app/patterns/desk';
import { swipeItem } from '../../src/app/patterns/desk-markup';
import { html, type ListTemplateData, type Template, type TemplateHelpers } from '../../src/lib/template';

const item: Template<ListTemplateData, TemplateHelpers> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-title">${row.invoice_id}</div><div class="item-text">${row.owner_name}</div>`,
    ),
  )}`;

export default defineDesk({
  page_static: { model_name: 'pattern_desk', detail: { id: 'pattern_bill', url: 'e2e/pattern_bill' } },
  title: '样例工作台',
  tabs: [{ title: '待处理' }, { title: '已处理' }],
  templates: { detail_tpl: item },
  add: [],
});
