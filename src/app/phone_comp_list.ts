// The company switch, opened from the home screen: the companies the user may work for, one to choose.
// Whatever the service answers, the home screen is told to refresh its rights and this screen closes.
import { textOf, type Value } from '../lib/client-utils';
import { html, type ListTemplateData, type Template } from '../lib/template';
import { definePicker } from './patterns/picker';
import { PICKER, radioItem } from './patterns/picker-markup';
import './phone_comp_list.css';

const MODULE = 'phone_comp_list';

/** One single-choice entry per company; the row id is the value sent with `LoginCompany`. */
const detail_tpl: Template<ListTemplateData, unknown> = (data) =>
  html`${data.rows.map((row) => radioItem(row.__rowid, html`<div class="item-title">${row.orga_short_name}</div>`))}`;

export default definePicker({
  page_static: { model_name: MODULE, ado_name: 'comp_list', refresh_act: 'Refresh', choose_act: 'LoginCompany' },
  title: '公司列表',
  // The switch works in its own group, whatever group its opener works in.
  group: MODULE,
  templates: { detail_tpl },
  // The current company is marked, not chosen: choosing it still switches to it.
  drawn: (picker) => {
    const current = textOf(picker.params.orga_short_name as Value);
    for (const item of picker.doc.querySelectorAll<HTMLElement>(`#${PICKER.list} li[rowid]`)) {
      const name = item.querySelector('.item-title')?.textContent ?? '';
      if (current !== '' && name === current) item.setAttribute('aria-current', 'true');
      else item.removeAttribute('aria-current');
    }
  },
  // The reply is not read here: the home screen learns the new company from its rights.
  chosen: async (picker) => {
    picker.$e.getParent()?.fire('setRight');
    await picker.$e.messagesClosed();
  },
});
