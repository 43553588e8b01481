// A desk's search: the key map from what the search row (and its filter form) holds, sent for the current
// tab, whose list scrolls back to its top.
import { textOf } from '../../lib/client-utils';
import type { FreeView } from '../../lib/view-free';
import { sendAction } from './action';
import type { Desk } from './desk';
import { DESK } from './desk-markup';
import { dbOf, defaultDb } from './desk-open';
import { DESK_SEARCH_DEFAULTS, type DeskFilter, type DeskSearch } from './desk-settings';
import { scrollToTop, showBadges } from './desk-tabs';
import { columnsOf, isEntries } from './form';
import { resolveForm } from './form-markup';
import { resolveSettings } from './pattern-page';

/** What the user has put into the search row. */
export interface SearchInput {
  /** The chosen entry's key. */
  key: string;
  text: string;
  /** Further selectors: key to the chosen value (the empty text when none). */
  choices: Readonly<Record<string, string>>;
}

/**
 * The key map, or null when the desk refuses a search with neither text nor choice. The chosen key holds
 * the text (trimmed unless the desk says otherwise) when the desk's rule says so; a further selector adds
 * its key only when a value is chosen.
 */
export function searchKeys(given: DeskSearch, input: SearchInput): Record<string, string> | null {
  const search = resolveSettings(DESK_SEARCH_DEFAULTS, given);
  const text = search.trim ? input.text.trim() : input.text;
  const chosen = Object.entries(input.choices).filter(([, value]) => value !== '');
  if (search.refuseEmpty && text === '' && chosen.length === 0) return null;
  const keys: Record<string, string> = {};
  const when = search.keyWhen;
  if (text !== '' || when === 'always' || (when === 'any' && chosen.length > 0)) keys[input.key] = text;
  for (const [key, value] of chosen) keys[key] = value;
  return keys;
}

/** "搜索": the key map sent with `filter_act` for the current tab; a refused search shows its toast only. */
export async function search(desk: Desk): Promise<void> {
  const settings = desk.settings.search;
  if (!settings) return;
  const keys = searchKeys(settings, searchInput(desk));
  if (!keys) {
    void desk.ui.toast(settings.refuseEmpty ?? '');
    return;
  }
  Object.assign(keys, settings.extra?.(desk));
  if (settings.scrollTop !== false) scrollToTop(desk, desk.currentTab);
  const db = dbOf(desk, settings.db ?? defaultDb(desk));
  const reply = await sendAction(desk.$e, {
    module: desk.page_static.model_name,
    name: desk.page_static.filter_act,
    ...(settings.sendAs === 'params'
      ? { params: { ...keys, ...(db && { db }) } }
      : { data: keys, ...(db && { params: { db } }) }),
  });
  if (!reply.refusal && settings.badges) showBadges(desk);
  settings.after?.(desk);
}

/** The inputs of a search made of inputs take their values for the start (the default dates). */
export function fillSearchInputs(desk: Desk): void {
  for (const box of desk.settings.search?.inputs ?? []) {
    const input = desk.doc.getElementById(DESK.searchInput(box.key)) as HTMLInputElement | null;
    if (input && box.value) input.value = box.value(desk);
  }
}

/**
 * The filter form: always enabled, its choices from environment values, row 0 of its data set shown; a
 * form bound to no data set is made all the same.
 */
export function makeFilter(desk: Desk): FreeView | undefined {
  const filter = desk.settings.search?.filter;
  if (!filter || (filter.ado !== undefined && !desk.ado(filter.ado))) return undefined;
  const { $e } = desk;
  const form = $e.ui?.createView({
    name: DESK.filter,
    type: 'view_free',
    adoName: filter.ado,
    shell: desk.doc.getElementById(DESK.filter),
    _amn: desk.page_static.model_name,
    extend: { validEnable: () => true },
  });
  if (!form) return undefined;
  $e.addView(form);
  for (const [column, env] of Object.entries({ ...resolveForm(filter.form).choices, ...filter.lists })) {
    const list = $e.getEnv(env);
    form.changeProperty({ [`/${column.toLowerCase()}`]: { listData: typeof list === 'string' ? list : null } });
  }
  form.setSelectedRow(0, true);
  return form;
}

function searchInput(desk: Desk): SearchInput {
  const { doc } = desk;
  const key = doc.getElementById(DESK.searchKey) as HTMLSelectElement | null;
  const text = doc.getElementById(DESK.searchText) as HTMLInputElement | null;
  const choices: Record<string, string> = {};
  for (const select of doc.querySelectorAll<HTMLSelectElement>('.desk-selector select[data-key]')) {
    choices[select.dataset.key ?? ''] = select.value;
  }
  for (const input of doc.querySelectorAll<HTMLInputElement | HTMLSelectElement>('.desk-inputs [data-search-key]')) {
    choices[input.dataset.searchKey ?? ''] = input.value;
  }
  const form = desk.filterForm;
  form?.acceptInput();
  const filter = desk.settings.search?.filter;
  for (const column of (form && filter && filterColumns(filter)) || []) {
    choices[column] = textOf(form?.getField(column.toLowerCase())?.getValue());
  }
  return { key: key?.value ?? '', text: text?.value ?? '', choices };
}

/** The columns a filter form's search reads: as given, or a form of entries' bound columns. */
function filterColumns(filter: DeskFilter): readonly string[] {
  return filter.columns ?? (isEntries(filter.form) ? columnsOf(filter.form) : []);
}
