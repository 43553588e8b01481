// The parts pickers' family: a part list drawn by the picker from each listing's reply, a side menu of the
// parts categories as a tree, search and the user's favourites; one settings maker for its three members.

import { sendAction } from '../app/patterns/action';
import type { Picker } from '../app/patterns/picker';
import { checkItem, PICKER, radioItem } from '../app/patterns/picker-markup';
import type { PickerChoice, PickerSettings } from '../app/patterns/picker-settings';
import type { RowData } from '../lib/adoagent';
import { isOne, textOf, type Value } from '../lib/client-utils';
import { html, type ListTemplateData, type Markup, type Template, type TemplateHelpers } from '../lib/template';
import { composeTree, type TreeItem } from '../lib/utils';
import './parts-pickers.css';

export const PARTS_EMPTY_SEARCH = '请需要想要查找的零部件名称，然后进行模糊搜索！';
const TYPES_ADO = 'goods_type_list';

/** A category of the side menu, from one row of `goods_type_list`. */
export interface PartType extends TreeItem {
  id: string;
  parentId?: string;
  name: string;
  code: string;
  children?: PartType[];
}

/**
 * The parent id of a level code: "0" for one part, the code less its last part for two to four parts; codes
 * of five or more parts get none and stand among the roots.
 */
export function parentCode(level: string): string | undefined {
  const parts = level.split('.');
  if (parts.length === 1) return '0';
  if (parts.length > 4) return undefined;
  return parts.slice(0, -1).join('.');
}

/** The category tree of the rows, in their order. */
export function typeTree(rows: readonly RowData[]): PartType[] {
  return composeTree<PartType>(
    rows.map((row) => {
      const id = textOf(row.level_code ?? '');
      return { id, parentId: parentCode(id), name: textOf(row.m_type_name ?? ''), code: textOf(row.m_type_code ?? '') };
    }),
  );
}

function typeEntry(type: PartType): Markup {
  return html`<li><a class="item-link item-content parts-type" data-code="${type.code}">
    <div class="item-inner"><div class="item-title">${type.name}</div></div></a></li>`;
}

/** Roots and their children only: a root with children opens and closes, its children are the entries. */
export function typeMenu(tree: readonly PartType[]): Markup {
  return html`${tree.map((root) =>
    root.children
      ? html`<li class="accordion-item"><a class="item-link item-content">
          <div class="item-inner"><div class="item-title">${root.name}</div></div></a>
          <div class="accordion-item-content"><div class="list"><ul>${root.children.map(typeEntry)}</ul></div></div></li>`
      : typeEntry(root),
  )}`;
}

function favouriteButton(rowid: unknown, flag: unknown): Markup {
  const on = isOne(flag);
  return html`<a class="button parts-usual" data-rowid="${rowid}" data-flag="${on ? '1' : '0'}">${on ? '取消常用' : '设为常用'}</a>`;
}

type PartsTemplate = Template<ListTemplateData, TemplateHelpers>;

function partRow(several: boolean): PartsTemplate {
  return (data) =>
    html`${data.rows.map((row) => {
      const content = html`<div class="item-title">${row.show_name}</div><div class="item-text">编码：${row.m_code}</div>`;
      const after = favouriteButton(row.__rowid, row.usualflag);
      return several ? checkItem(row.__rowid, content, after) : radioItem(row.__rowid, content, after);
    })}`;
}

const MENU = 'parts_menu';

const ASIDE = html`<div class="panel panel-right parts-menu" id="${MENU}">
  <div class="navbar"><div class="navbar-inner"><div class="title">零部件分类</div></div></div>
  <div class="page-content"><div class="list accordion-list"><ul class="parts-types"></ul></div></div></div>`;

/** The favourites button of a row: `usual.Del` while it is a favourite, else `usual.Add`; on success it turns. */
async function toggleFavourite(picker: Picker, button: HTMLElement): Promise<void> {
  const on = button.dataset.flag === '1';
  const { page_static } = picker;
  const name = textOf(((on ? page_static.usual_del_act : page_static.usual_add_act) ?? '') as Value);
  const reply = await sendAction(picker.$e, {
    module: page_static.model_name,
    name,
    params: { rowid: button.dataset.rowid ?? '' },
  });
  if (reply.refusal) return;
  button.dataset.flag = on ? '0' : '1';
  button.textContent = on ? '设为常用' : '取消常用';
}

/** After registration: the side menu drawn once from the categories, its entries and the row buttons wired. */
function wireParts(picker: Picker): void {
  const { doc, ui, screen } = picker;
  const panel = doc.getElementById(MENU);
  const types = panel?.querySelector<HTMLElement>('.parts-types');
  if (!panel || !types) return;
  types.replaceChildren(picker.$e.templates?.fragment(typeMenu(typeTree(picker.ado(TYPES_ADO)?.rows ?? []))) ?? '');
  ui.accordion(types);
  const ios = screen.platform.port.os === 'ios';
  const menu = ui.sidePanel(panel, {
    side: 'right',
    swipe: true,
    onOpen: () => ios && ui.backSwipe(false),
    onClose: () => ios && ui.backSwipe(true),
  });
  doc.querySelector('.parts-menu-open')?.addEventListener('click', () => menu.open());
  types.addEventListener('click', (event) => {
    const entry = (event.target as Element | null)?.closest<HTMLElement>('.parts-type');
    if (!entry) return;
    const code = entry.dataset.code ?? '';
    if (code !== '') void picker.list({ name: picker.page_static.filter_act, params: { type: code } });
    menu.close();
  });
  doc.getElementById(PICKER.list)?.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest<HTMLElement>('.parts-usual');
    if (!button) return;
    event.preventDefault();
    void toggleFavourite(picker, button);
  });
}

/** The favourites tab: it lights up and lists the user's favourites. */
function listFavourites(picker: Picker): void {
  picker.doc.getElementById(PICKER.second)?.classList.add('tab-link-active');
  picker.doc.getElementById(PICKER.confirm)?.classList.remove('tab-link-active');
  void picker.list({ name: textOf((picker.page_static.usual_act ?? '') as Value) });
}

/**
 * A parts picker. `several`: boxes sent together by `ChoiceAll`, searched as the user types. The single
 * choices confirm the ticked row as `rowid` of `ChoiceOne` or as a one-id `rowid_list` of `ChoiceAll`, and
 * keep their rows when a listing finds nothing.
 */
export function partsPicker(
  model_name: string,
  kind: 'several' | 'one' | 'oneAsList',
  choose_act: 'ChoiceAll' | 'ChoiceOne',
): PickerSettings {
  const several = kind === 'several';
  const choice: PickerChoice = several
    ? { kind: 'ticks' }
    : { kind: 'remember', key: kind === 'oneAsList' ? 'rowid_list' : 'rowid' };
  return {
    page_static: {
      model_name,
      ado_name: 'goods_list',
      choose_act,
      filter_act: 'Filter',
      usual_act: 'usual.Refresh',
      usual_add_act: 'usual.Add',
      usual_del_act: 'usual.Del',
    },
    title: '零部件列表',
    listTitle: '零部件选择列表',
    templates: { detail_tpl: partRow(several) },
    choice,
    search: {
      keys: [['零部件名称', 'value']],
      label: true,
      trim: false,
      keyWhen: 'text',
      refuseEmpty: PARTS_EMPTY_SEARCH,
      asYouType: several,
    },
    draw: { registration: false, keepWhenEmpty: !several },
    second: { label: '常用列表', run: listFavourites },
    headerRight: html`<a class="link icon-only parts-menu-open" aria-label="零部件分类"><i class="icon f7-icons">bars</i></a>`,
    aside: ASIDE,
    onRegistered: wireParts,
  };
}
