// The picker's element tree, made from its settings, and the row pieces its item templates draw with.
import { html, type Markup, raw } from '../../lib/template';
import type { ResolvedPicker } from './picker-settings';
import './picker.css';

/** Element ids the picker finds its parts by. */
export const PICKER = {
  back: 'picker_back',
  searchKey: 'search_key',
  searchText: 'search_text',
  searchButton: 'search',
  /** The scrolled area. */
  scroll: 'picker_scroll',
  /** The shell of the list view. */
  list: 'picker_list',
  confirm: 'picker_confirm',
  second: 'picker_second',
} as const;

/** The list view the picker binds to its data set. */
export const PICKER_VIEW = 'bill_list';

function searchRow(settings: ResolvedPicker): Markup {
  const search = settings.search;
  if (!search) return html``;
  const [first] = search.keys;
  const key =
    search.label && first
      ? html`<label class="picker-search-label" data-key="${first[1]}">${first[0]}</label>`
      : html`<select id="${PICKER.searchKey}" aria-label="搜索项">${search.keys.map(
          ([text, key], i) =>
            html`<option value="${key}" ${i === search.preselect ? raw('selected') : ''}>${text}</option>`,
        )}</select>`;
  // Under the header, so that it stays in reach while the list scrolls.
  return html`<div class="subnavbar"><div class="subnavbar-inner picker-search">${key}
    <input type="search" id="${PICKER.searchText}" autocomplete="off" aria-label="搜索内容">
    <button type="button" class="button" id="${PICKER.searchButton}">搜索</button>
  </div></div>`;
}

/** The bottom bar of the choices that confirm: "确认" and, on grouped checklists, the button that leaves. */
function bar(settings: ResolvedPicker): Markup {
  const choice = settings.choice;
  if (choice.kind === 'tap') return html``;
  const label = settings.page_static.confirm_label;
  // A confirm that does not count its rows stands highlighted.
  const still = choice.kind === 'ticks' && choice.count === false;
  return html`<div class="toolbar toolbar-bottom tabbar picker-bar"><div class="toolbar-inner">
    <a class="tab-link picker-confirm${still ? ' tab-link-active' : ''}" id="${PICKER.confirm}">${label}</a>
    ${settings.second ? html`<a class="tab-link picker-second" id="${PICKER.second}">${settings.second.label}</a>` : ''}
  </div></div>`;
}

export function pickerMarkup(settings: ResolvedPicker): string {
  return html`${settings.aside ?? ''}<div class="page picker-page${settings.search ? ' page-with-subnavbar' : ''}">
  <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner">
    <div class="left"><a class="link back" id="${PICKER.back}"><i class="icon icon-back"></i></a></div>
    <div class="title">${settings.title}</div>
    ${settings.headerRight ? html`<div class="right">${settings.headerRight}</div>` : ''}
    ${searchRow(settings)}
  </div></div>
  ${bar(settings)}
  <div class="page-content picker-scroll" id="${PICKER.scroll}">
    <div class="list media-list" id="${PICKER.list}">
      ${settings.listTitle ? html`<div class="list-title picker-list-title">${settings.listTitle}</div>` : ''}
      <ul view-band="body"></ul>
    </div>
  </div>
</div>`.html;
}

// ---- row pieces for the item templates ----------------------------------------------------------

/** A row of a single choice: its radio carries the row id as value and as `rowid`; `after` stands outside it. */
export function radioItem(rowid: unknown, content: Markup, after: Markup = html``): Markup {
  return html`<li rowid="${rowid}"><label class="item-radio item-content">
    <input type="radio" name="picker_choice" value="${rowid}" rowid="${rowid}"><i class="icon icon-radio"></i>
    <div class="item-inner">${content}</div></label>${after}</li>`;
}

/**
 * A row of a multiple choice: its box carries the row id as `data-rowid` and as value unless given one;
 * `after` stands outside it.
 */
export function checkItem(rowid: unknown, content: Markup, after: Markup = html``, value: unknown = rowid): Markup {
  return html`<li rowid="${rowid}"><label class="item-checkbox item-content">
    <input type="checkbox" value="${value}" data-rowid="${rowid}"><i class="icon icon-checkbox"></i>
    <div class="item-inner">${content}</div></label>${after}</li>`;
}

/** A group title of a grouped checklist. */
export function groupTitle(name: string): Markup {
  return html`<li class="list-group-title picker-group">${name}</li>`;
}
