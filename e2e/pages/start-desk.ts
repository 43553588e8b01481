// Browser-test and benchmark page: a desk as a screen starts it — engine, phone controls and app helpers —
// registering in its own group and drawing its first list through an item template. When the list is drawn
// it tells the host page (`zandrel-drawn`), so a benchmark can time opening to first list.
import type { AppTemplateHelpers } from '../../src/app/app';
import { html, type ListTemplateData, type Template } from '../../src/lib/template';
import { definePage, type Screen } from '../../src/page';
import { engineOf } from './engine-of';

const detail_tpl: Template<ListTemplateData, AppTemplateHelpers> = (data, fn) =>
  html`${data.rows.map(
    (row) => html`
  <li class="item-content" rowid="${row.__rowid}">
    <div class="item-title">${row.invoice_id}</div>
    <div class="item-after">${fn.moneyFormat(row.car_weight)}</div>
    <div class="item-text">${row.car_no} ${row.owner_name}</div>
  </li>`,
  )}`;

export default definePage({
  markup:
    '<div class="page start-desk"><div class="page-content" id="tab1">' +
    '<ul class="list" id="list" view-band="body"></ul></div></div>',
  loads: { engine: true, controls: true, helpers: true },
  templates: { detail_tpl },
  pageInit(_event, screen: Screen) {
    const $e = engineOf(screen);
    const { doc, win } = screen;
    $e.init(null, 'phone_test_desk', undefined, {
      success: () => {
        const shell = doc.getElementById('tab1') as HTMLElement;
        $e.ui.createView({ type: 'view_list', name: 'list_view1', adoName: 'data_list', shell });
        const drawn = doc.querySelectorAll('#list [rowid]').length;
        doc.body.dataset.drawn = String(drawn);
        win.top?.dispatchEvent(new win.CustomEvent('zandrel-drawn', { detail: { drawn } }));
      },
    });
  },
});
