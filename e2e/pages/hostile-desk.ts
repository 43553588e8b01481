// Browser-test page: a desk whose item template draws one cell, the owner's name, unescaped: the fault the
// hostile-text sweep must find, naming the route and the cell. Its other cell is drawn as every screen does.
import { defineDesk } from '../../src/app/patterns/desk';
import { swipeItem } from '../../src/app/patterns/desk-markup';
import { html, type ListTemplateData, raw, type Template, type TemplateHelpers } from '../../src/lib/template';

const item: Template<ListTemplateData, TemplateHelpers> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-title">${row.invoice_id}</div><div class="item-text">${raw(String(row.owner_name))}</div>`,
    ),
  )}`;

export default defineDesk({
  page_static: { model_name: 'hostile_desk' },
  title: '不转义的工作台',
  tabs: [{ title: '待处理' }, { title: '已处理' }],
  templates: { detail_tpl: item },
  add: [],
});
