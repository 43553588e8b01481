// What a desk is made of: its constant record `page_static` and only what differs from the pattern.
// Every member but `page_static`, `title` and the templates has the pattern's usual value as its default.
import type { AdoNames } from '../../lib/client-engine';
import type { Value } from '../../lib/client-utils';
import { html, type Markup, type TemplateTable } from '../../lib/template';
import type { Desk, DeskRow } from './desk';
import type { FormEntry } from './form';
import type { PatternList } from './pattern-lists';
import {
  type PatternTemplates,
  type Resolved,
  type ResolvedPattern,
  resolvePattern,
  resolveSettings,
} from './pattern-page';
import { type ResolvedAction, resolveActions, type ScreenAction } from './screen-actions';
import { type PopoverEntry, type ResolvedPopover, resolvePopovers } from './screen-popovers';
import type { ScreenRef } from './screen-ref';
import type { StateSetting } from './screen-state';

/** The pattern's constants; a desk gives those it uses (the rest take the usual values) and may add its own. */
export interface DeskStatic {
  /** Module name, also the module group of everything the desk opens; as a rule the page name. */
  readonly model_name: string;
  /** First tab (pending records); default `data_list`. */
  readonly ado_name?: string;
  /** Second tab (done records); default `data_done`. */
  readonly done_ado_name?: string;
  /** Desks with three or four tabs: the tab data sets in tab order. */
  readonly ados?: readonly string[];
  /** Makes a tapped row the current record; default `bill.Edit`. */
  readonly bill_edit_act?: string;
  /** The bill's `act` for an existing record; default `Edit`. */
  readonly edit_act?: string;
  /** Prepares a new record; default `bill.Add`. */
  readonly bill_add_act?: string;
  /** The bill's `act` for a new record; default `Add`. */
  readonly add_act?: string;
  /** Void; default `BlankOut`. */
  readonly invalid_act?: string;
  /** Search; default `filter.Refresh`. */
  readonly filter_act?: string;
  /** First action of the registration; none unless given. */
  readonly refresh_act?: string;
  /** The bill screen. */
  readonly detail?: ScreenRef;
  /** A separate screen for new records. */
  readonly add_detail?: ScreenRef;
  /** The history or search screen. */
  readonly search?: ScreenRef;
  readonly [constant: string]: unknown;
}

/** Which data set a request or an opened screen names: the current tab's, the pending one, or none. */
export type DbChoice = 'tab' | 'pending' | false;

/**
 * One way of opening a screen after a preparing action. Row taps start from the edit step (`bill_edit_act`
 * with `rowid`, then `detail` with `act` = `edit_act`), the add button from the add step (`bill_add_act`,
 * then `add_detail` or `detail` with `add_act` and `db` = the pending set); a step names only what differs.
 */
export interface OpenStep {
  /** The preparing action; `null` opens the screen without one. */
  action?: string | null;
  /** Whether the action carries the row's id (row taps only). */
  rowid?: boolean;
  /** `db` sent with the action; default the current tab's on tab desks, none on single-list desks. */
  db?: DbChoice;
  screen?: ScreenRef;
  /** The screen's `act`. */
  act?: string;
  /** `db` given to the screen. */
  passDb?: DbChoice;
  /** `show_btn` given to the screen: true the kept `_show_btn` (empty when absent), a text that text. */
  showBtn?: boolean | string;
  /** Further screen params, fixed or read from the row. */
  params?: Record<string, Value> | ((row: DeskRow | null, desk: Desk) => Record<string, Value>);
}

/** What a row tap does: a step, a choice by the row (attributes, tab), or `null`: the row does not open. */
export type RowOpen = OpenStep | null | ((row: DeskRow, desk: Desk) => OpenStep | null);

export interface DeskTab {
  title: string;
  /** Its data set; default by position: `ado_name`, then `done_ado_name`, or element n of `ados`. */
  ado?: string;
  /**
   * The data set this tab names as `db` in the desk's requests (its search, an add from it); default its
   * own. A row still names the set it is a row of.
   */
  db?: string;
  /** Item template id; default `detail_tpl` (the list takes `detail2_tpl` by itself when the data set says so). */
  template?: string;
  /** Environment value shown in the tab's badge. */
  badge?: string;
  /** This tab's own row tap. */
  open?: RowOpen;
  /** List view name; default `list_view` + position from 1. */
  view?: string;
}

export interface AddButton {
  /** Default "增加" (with the plus sign). */
  label?: string;
  /** A label of its own after the plus sign as well. */
  plus?: boolean;
  /** The steps of adding that differ (another screen, extra params, another `act`). */
  step?: OpenStep;
  /** Data sets whose insert position goes to row 0 first; default the pending and the done set. */
  marks?: readonly string[];
  /** Shown always, or only while `_show_btn` is set; default always. */
  shownBy?: 'always' | '_show_btn';
  /** A hidden button keeps its place or leaves the bar; default it keeps its place. */
  hidden?: 'keepPlace' | 'remove';
}

/** One input of a search made of inputs: `search_<key>`, with a button `search_<key>_pick` when labelled. */
export interface SearchInputBox {
  label: string;
  key: string;
  pick?: string;
  /**
   * A text (default), a date ("yyyy-MM-dd", the browser's date input), a choice of `options` after an
   * unchoosable "--请选择--" (so its first entry shows at start), or a badge: a row whose tap the screen binds
   * to a picker (`search_<key>_pick`), showing the choice in `search_<key>`; it sends nothing itself, the
   * screen's `extra` sends what was chosen.
   */
  kind?: 'text' | 'date' | 'choice' | 'badge';
  /** A choice's values and texts. */
  options?: ReadonlyArray<readonly [value: string, text: string]>;
  /** What the input holds once the desk is registered (a date range's default from the phone's clock). */
  value?: (desk: Desk) => string;
}

/** A further selector of the search row: its key goes along when a value is chosen. */
export interface SearchSelector {
  label: string;
  key: string;
  /** Values and texts; the first entry (usually an empty value, "--请选择--") is chosen at start. */
  options: ReadonlyArray<readonly [value: string, text: string]>;
}

/**
 * A form over a filter data set (one row) in the search area: every field always enabled, a choice's
 * entries from an environment value's list text, row 0 shown (so a value the service put there is chosen).
 * The search reads the named columns' fields and sends each that is not empty under the column's name.
 */
export type DeskFilter = DeskFilterBase &
  (
    | { form: Markup; columns: readonly string[] }
    | {
        /** Entries the pattern draws (`form.ts`); their choices' `list` joins `lists`. */
        form: readonly FormEntry[];
        /** Default the entries' bound columns. */
        columns?: readonly string[];
      }
  );

interface DeskFilterBase {
  /**
   * The filter data set; none: the form is bound to no data set, its fields keep what the user chose, and
   * a choice takes its entries from the service's view properties (`listData` for the form `desk_filter`).
   */
  ado?: string;
  /** Column to the environment value holding its choices ("value/text;…"). */
  lists?: Readonly<Record<string, string>>;
}

export interface DeskSearch {
  /** Selector entries: shown text and the key sent; empty with `inputs`. */
  keys: ReadonlyArray<readonly [text: string, key: string]>;
  /**
   * A search made of these inputs alone (no key selector, no text field); each non-empty one is a key. None
   * with a filter form: the form and the button are the search.
   */
  inputs?: readonly SearchInputBox[];
  /** The search button's label; default "搜索". */
  button?: string;
  /** The keys go as JSON data (default) or as query params. */
  sendAs?: 'data' | 'params';
  /** The entry chosen at start; default 0. */
  preselect?: number;
  /** Blanks at both ends removed; default true. */
  trim?: boolean;
  /**
   * When the chosen key goes along: with a non-empty text (default); always, also with an empty text;
   * or when the text or any further selector is set.
   */
  keyWhen?: 'text' | 'always' | 'any';
  selectors?: readonly SearchSelector[];
  /** Toast for a search with neither text nor choice; such a search sends nothing. */
  refuseEmpty?: string;
  /** A form over a filter data set above the search row; its chosen values join the key map. */
  filter?: DeskFilter;
  /** Keys of the desk's own (a date), added to the key map. */
  extra?: (desk: Desk) => Record<string, Value>;
  /** The searched tab's list scrolls back to its top; default true. */
  scrollTop?: boolean;
  /** `db` sent; default as the desk's other requests. */
  db?: DbChoice;
  /** The tab badges are read again after the reply. */
  badges?: boolean;
  /** Runs after every applied reply of the search, a refusal too (a total the reply's environment holds). */
  after?: (desk: Desk) => void;
}

/** A further action of a row's own button (swipe-out or inside the row), marked `data-act` with its key. */
export interface RowAction {
  /** Asked first under `app_name` with "确认" and "取消"; "取消" closes the slid row. */
  confirm?: string;
  action: string;
  /** Default `rowid`. */
  params?: (row: DeskRow, desk: Desk) => Record<string, Value>;
  adoNames?: AdoNames;
  /** Shown after the reply, unless it is a refusal. */
  toast?: string;
  /**
   * Run by the slide itself, on every tab or on the first tab only; the button that the slide reveals
   * then carries no command of its own.
   */
  slide?: 'every' | 'first';
  /** The next step, after a reply that is no refusal (a popover of what the reply brought). */
  done?: (row: DeskRow, desk: Desk) => void;
}

export interface DeskVoid {
  /**
   * `button` (default): the slide shows "作废", whose tap asks; `slide`: sliding a voidable row of the
   * first tab asks at once.
   */
  trigger?: 'button' | 'slide';
  /**
   * Which rows of the first tab a slide voids (slide variant): those drawn with "作废" (default), or every
   * row, whatever the template shows.
   */
  slides?: 'voidable' | 'every';
  /** The three causes are offered and the chosen one is sent as `blank_cause`; the row leaves the list. */
  causes?: boolean;
  /** The row leaves its list after a void that is no refusal, also without causes. */
  removeRow?: boolean;
}

/** The usual values of the desk's constants. */
export const DESK_STATIC_DEFAULTS = Object.freeze({
  ado_name: 'data_list',
  done_ado_name: 'data_done',
  bill_edit_act: 'bill.Edit',
  edit_act: 'Edit',
  bill_add_act: 'bill.Add',
  add_act: 'Add',
  invalid_act: 'BlankOut',
  filter_act: 'filter.Refresh',
} satisfies Partial<DeskStatic>);

/** What a desk does where its settings say nothing. */
export const DESK_DEFAULTS = Object.freeze({
  tabs: [],
  checkid: 'none',
  add: [{}],
  rowTap: 'onDeskRowTap',
  passShowBtn: false,
  setRight: true,
  lists: [],
  rowActions: {},
  events: {},
  searchMarkup: html``,
  navbarRight: html``,
  footer: html``,
  popovers: [],
  actions: [],
} satisfies Partial<DeskSettings>);

/** What a desk's search does where it says nothing. */
export const DESK_SEARCH_DEFAULTS = Object.freeze({
  preselect: 0,
  trim: true,
  keyWhen: 'text',
  scrollTop: true,
  selectors: [],
  button: '搜索',
  sendAs: 'data',
} satisfies Partial<DeskSearch>);

/** A desk's settings resolved against the defaults, its constants too. */
export type ResolvedDesk = ResolvedPattern<DeskSettings, typeof DESK_DEFAULTS, typeof DESK_STATIC_DEFAULTS> & {
  readonly search?: Resolved<DeskSearch, typeof DESK_SEARCH_DEFAULTS>;
  readonly popovers: readonly ResolvedPopover<Desk>[];
  readonly actions: readonly ResolvedAction<Desk>[];
};

export function resolveDesk(settings: DeskSettings): ResolvedDesk {
  const { search, popovers, actions, ...rest } = settings;
  const resolved = {
    ...resolvePattern(DESK_DEFAULTS, DESK_STATIC_DEFAULTS, rest),
    popovers: resolvePopovers(popovers ?? DESK_DEFAULTS.popovers),
    actions: resolveActions(actions ?? DESK_DEFAULTS.actions),
  };
  return search ? { ...resolved, search: resolveSettings(DESK_SEARCH_DEFAULTS, search) } : resolved;
}

export interface DeskSettings extends PatternTemplates {
  page_static: DeskStatic;
  /** Header text. */
  title: string;
  /** One to four tabs; none: a single list on `ado_name`. */
  tabs?: readonly DeskTab[];
  /**
   * The check id the desk registers with: none (default; a desk of the home menu is given one by the reply),
   * or the param `checkid` of its opener (a search working in its own group under the opening desk's context).
   */
  checkid?: 'none' | 'param';
  /** Item templates by id (`detail_tpl`, `detail2_tpl`). */
  templates: TemplateTable;
  /** What a row tap does; default the edit step. */
  open?: RowOpen;
  /** The row-tap handler: `onSaleDeskRowTap` opens without `db` and `show_btn`. */
  rowTap?: 'onDeskRowTap' | 'onSaleDeskRowTap';
  /** A second row tap within this many ms of the last accepted one is ignored. */
  throttleMs?: number;
  /** Only rows carrying this attribute open (`rowdetail`). */
  openMarked?: string;
  /** Add buttons; default one "增加"; an empty list: none. */
  add?: readonly AddButton[];
  /** A second bottom button that opens `search` with `checkid` (for example "销售记录"). */
  history?: {
    label: string;
    /** Shown only where this holds once the desk is registered; default always. */
    shown?: (desk: Desk) => boolean;
  };
  search?: DeskSearch;
  void?: DeskVoid;
  rowActions?: Readonly<Record<string, RowAction | ((row: DeskRow, desk: Desk) => void)>>;
  /** Every opened screen gets the kept `_show_btn` as `show_btn`; default false. */
  passShowBtn?: boolean;
  /** The tabs' positions in the order their lists are made (the read tab's first); default tab order. */
  viewOrder?: readonly number[];
  /** The first tab's list is made this many ms after the others. */
  firstViewDelay?: number;
  /** Fires `setRight` at the opener when leaving; default true. */
  setRight?: boolean;
  /** Markup of the desk's own placed above the search row (a filter form). */
  searchMarkup?: Markup;
  /** Markup of the desk's own at the right of the navbar (a help button), wired by the desk. */
  navbarRight?: Markup;
  /** A title over the list (or the tabs), below the search ("查询结果"). */
  listTitle?: string;
  /** Markup of the desk's own in a bar at the page's bottom (a total the desk writes). */
  footer?: Markup;
  /** Named events from other screens. */
  events?: Readonly<Record<string, (desk: Desk, detail: unknown) => void>>;
  /** Further lists, made after the tabs' lists. */
  lists?: readonly PatternList<Desk>[];
  /** Runs after the views are made. */
  onRegistered?: (desk: Desk) => void;
  /** Popovers drawn over the page (`desk.popover(id).open()`), as a bill's `popovers`. */
  popovers?: readonly PopoverEntry<Desk>[];
  /** The state of each screen of the page, made when the screen is (`screenState(() => …)`). */
  state?: StateSetting;
  /** Listeners of the desk's markup (element, event, hook), wired once the lists are made. */
  actions?: readonly ScreenAction<Desk>[];
}
