// The desk's element tree, made from its settings, and the pieces its item templates draw rows with.
import { textOf } from '../../lib/client-utils';
import { escapeText, html, type Markup, raw } from '../../lib/template';
import type { ResolvedDesk, SearchInputBox } from './desk-settings';
import { resolveForm } from './form-markup';
import './desk.css';

/** Element ids and attributes the desk finds its parts by. */
export const DESK = {
  back: 'desk_back',
  bar: 'desk_bar',
  history: 'desk_history',
  searchKey: 'search_key',
  searchText: 'search_text',
  searchButton: 'search',
  /** An input of a search made of inputs, and its button. */
  searchInput: (key: string) => `search_${key}`,
  searchPick: (key: string) => `search_${key}_pick`,
  filter: 'desk_filter',
  tabs: 'desk_tabs',
  /** A tab panel: `desk_tab1`, … (the shell of its list view). */
  tab: (position: number) => `desk_tab${position + 1}`,
  badge: (position: number) => `desk_badge${position + 1}`,
} as const;

/** One input of a search made of inputs. */
function inputRow(box: SearchInputBox): Markup {
  const id = DESK.searchInput(box.key);
  if (box.kind === 'badge') {
    return html`<li><div class="item-content desk-input-badge" id="${DESK.searchPick(box.key)}" role="button" tabindex="0"><div class="item-inner">
      <div class="item-title">${box.label}</div><div class="item-after"><span class="badge" id="${id}"></span></div></div></div></li>`;
  }
  const control =
    box.kind === 'choice'
      ? html`<select id="${id}" data-search-key="${box.key}" aria-label="${box.label}"><option value="" disabled>--请选择--</option>${(
          box.options ?? []
        ).map(
          ([value, text], i) => html`<option value="${value}" ${i === 0 ? raw('selected') : ''}>${text}</option>`,
        )}</select>`
      : html`<input type="${box.kind === 'date' ? 'date' : 'text'}" id="${id}" data-search-key="${box.key}" autocomplete="off" aria-label="${box.label}">`;
  return html`<li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">${box.label}</div>
    <div class="item-input-wrap desk-input-wrap">${control}${
      box.pick ? html`<button type="button" class="button" id="${DESK.searchPick(box.key)}">${box.pick}</button>` : ''
    }</div></div></li>`;
}

/** The one-line row of the search area: key selector, text field and the button. */
function searchRow(settings: ResolvedDesk): Markup {
  const search = settings.search;
  if (!search) return html``;
  const { preselect } = search;
  return html`<div class="desk-search">
    ${settings.searchMarkup}
    ${search.filter ? html`<div class="list desk-filter" id="${DESK.filter}">${resolveForm(search.filter.form, { inList: true }).markup}</div>` : ''}
    ${search.selectors.map(
      (selector) => html`<div class="desk-selector"><label>${selector.label}</label>
        <select data-key="${selector.key}" aria-label="${selector.label}">${selector.options.map(
          ([value, text]) => html`<option value="${value}">${text}</option>`,
        )}</select></div>`,
    )}
    ${
      search.inputs
        ? html`<div class="list desk-inputs">${
            search.inputs.length ? html`<ul>${search.inputs.map(inputRow)}</ul>` : ''
          }<div class="block"><button type="button" class="button button-fill" id="${DESK.searchButton}">${search.button}</button></div></div>`
        : html`<div class="desk-search-row">
      <select id="${DESK.searchKey}" aria-label="搜索项">${search.keys.map(
        ([text, key], i) => html`<option value="${key}" ${i === preselect ? raw('selected') : ''}>${text}</option>`,
      )}</select>
      <input type="search" id="${DESK.searchText}" autocomplete="off" aria-label="搜索内容">
      <button type="button" class="button" id="${DESK.searchButton}">${search.button}</button>
    </div>`
    }
  </div>`;
}

// A list that scrolls takes the focus, so the keyboard scrolls it too.
function list(): Markup {
  return html`<div class="page-content infinite-scroll-content desk-scroll" tabindex="0"><div class="list media-list"><ul view-band="body"></ul></div></div>`;
}

function tabsMarkup(settings: ResolvedDesk): Markup {
  const tabs = settings.tabs;
  if (!tabs.length) return html`<div class="desk-single" id="${DESK.tab(0)}">${list()}</div>`;
  return html`<div class="toolbar toolbar-top tabbar desk-tab-links"><div class="toolbar-inner">${tabs.map(
    (tab, i) =>
      html`<a class="tab-link${i === 0 ? ' tab-link-active' : ''}" href="#${DESK.tab(i)}">${tab.title}${
        tab.badge ? html`<span class="badge" id="${DESK.badge(i)}"></span>` : ''
      }</a>`,
  )}</div></div>
  <div class="tabs desk-tabs" id="${DESK.tabs}">${tabs.map(
    (_tab, i) => html`<div class="tab${i === 0 ? ' tab-active' : ''}" id="${DESK.tab(i)}">${list()}</div>`,
  )}</div>`;
}

function bar(settings: ResolvedDesk): Markup {
  const adds = settings.add;
  if (!adds.length && !settings.history) return html``;
  return html`<div class="toolbar toolbar-bottom desk-bar" id="${DESK.bar}"><div class="toolbar-inner">${adds.map(
    (add, i) =>
      html`<a class="link desk-add" data-add="${i}">${
        add.label === undefined
          ? html`<i class="desk-plus">+</i><span>增加</span>`
          : add.plus
            ? html`<i class="desk-plus">+</i><span>${add.label}</span>`
            : add.label
      }</a>`,
  )}${settings.history ? html`<a class="link desk-history" id="${DESK.history}">${settings.history.label}</a>` : ''}
  </div></div>`;
}

export function deskMarkup(settings: ResolvedDesk): string {
  return html`<div class="page desk">
  <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner">
    <div class="left"><a class="link back" id="${DESK.back}"><i class="icon icon-back"></i></a></div>
    <div class="title">${settings.title}</div>
    ${settings.navbarRight.html ? html`<div class="right">${settings.navbarRight}</div>` : ''}
  </div></div>
  ${bar(settings)}
  ${settings.footer.html ? html`<div class="toolbar toolbar-bottom desk-footer"><div class="toolbar-inner">${settings.footer}</div></div>` : ''}
  <div class="desk-content">${searchRow(settings)}${
    settings.listTitle ? html`<div class="block-title desk-list-title">${settings.listTitle}</div>` : ''
  }${tabsMarkup(settings)}</div>
</div>`.html;
}

// ---- row pieces for the item templates ----------------------------------------------------------

const ATTRIBUTE_NAME = /^[a-z][a-z0-9-]*$/;

/** An attribute whose name is the template's own (checked) and whose value is escaped. */
function attribute(name: string, value: unknown): string {
  if (!ATTRIBUTE_NAME.test(name)) throw new Error(`Not an attribute name: ${name}`);
  return `${name}="${escapeText(textOf(value))}"`;
}

/** A list row that slides open to its buttons: the item carries `rowid` and any attributes the taps read. */
export function swipeItem(
  rowid: unknown,
  content: Markup,
  buttons: readonly Markup[] = [],
  attrs: Readonly<Record<string, unknown>> = {},
): Markup {
  const extra = raw(
    Object.entries(attrs)
      .map(([name, value]) => attribute(name, value))
      .join(' '),
  );
  if (!buttons.length) return html`<li rowid="${rowid}" ${extra}>${content}</li>`;
  return html`<li class="swipeout" rowid="${rowid}" ${extra}><div class="swipeout-content">${content}</div>
    <div class="swipeout-actions-right">${buttons}</div></li>`;
}

/** The red "作废" that a slide reveals. */
export function voidButton(rowid: unknown): Markup {
  return html`<a class="color-red desk-void" data-act="void" rowid="${rowid}">作废</a>`;
}

/** A further button of a row, handled by the desk's row action of that key. */
export function rowButton(act: string, label: string, rowid: unknown, className = ''): Markup {
  return html`<a class="desk-row-act ${className}" data-act="${act}" rowid="${rowid}">${label}</a>`;
}
