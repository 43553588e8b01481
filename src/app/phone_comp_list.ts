// The company switch, opened from the home screen: the companies the user may work for, one to choose.
// Whatever the service answers, the home screen is told to refresh its rights and this screen closes.
import { failureToast } from '../lib/client-engine';
import type { Value } from '../lib/client-utils';
import { html, type ListTemplateData, type Template } from '../lib/template';
import type { ListView } from '../lib/view-list';
import { definePage, type PageEvent, type Screen } from '../page';
import type { RadioList } from '../platform/controls/types';
import { engineOf } from './signin';

const MODULE = 'phone_comp_list';

/** One single-choice entry per company; the row id is the value sent with `LoginCompany`. */
const detail_tpl: Template<ListTemplateData, unknown> = (data) =>
  html`${data.rows.map(
    (row) => html`<li rowid="${row.__rowid}">
      <label class="item-radio item-content">
        <input type="radio" name="comp" value="${row.__rowid}">
        <i class="icon icon-radio"></i>
        <div class="item-inner"><div class="item-title">${row.orga_short_name}</div></div>
      </label>
    </li>`,
  )}`;

function pageInit(event: PageEvent, screen: Screen): void {
  const { doc, platform } = screen;
  const $e = engineOf(screen);
  doc.getElementById('back_btn')?.addEventListener('click', (tap) => {
    tap.preventDefault();
    platform.port.close();
  });
  let choices: RadioList | undefined;
  const choose = (rowid: string) =>
    $e.request(MODULE, 'call', 'LoginCompany', null, null, {
      params: { rowid },
      // The reply is not read here: the home screen learns the new company from its rights.
      success: () => {
        $e.getParent()?.fire('setRight');
        void $e.messagesClosed().then(() => platform.port.close());
      },
      // No answer, no switch: the entry is freed so that the same company can be chosen again.
      error: (type: unknown) => {
        choices?.select('');
        $e.toast(failureToast(type));
      },
    });
  $e.init(null, MODULE, event.detail.params?.checkid as Value, {
    _act: 'Refresh',
    success: () => {
      const shell = doc.getElementById('list_view');
      if (!shell || $e.getView('list_view', MODULE)) return;
      const view = $e.ui.createView<ListView>({ type: 'view_list', name: 'list_view', adoName: 'comp_list', shell });
      if (view) $e.addView(view);
      choices = screen.ui?.radioList(shell, (input) => choose(input.value));
    },
  });
}

export default definePage({
  markup: `<div class="page" data-name="phone_comp_list">
  <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner">
    <div class="left"><a href="#" class="link back" id="back_btn"><i class="icon icon-back"></i><span>公司列表</span></a></div>
  </div></div>
  <div class="page-content">
    <div class="list" id="list_view"><ul view-band="body"></ul></div>
  </div>
</div>`,
  loads: { engine: true, controls: true, helpers: true },
  templates: { detail_tpl },
  pageInit,
});
