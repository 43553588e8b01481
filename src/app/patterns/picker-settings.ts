// What a picker is made of: its constant record `page_static` and only what differs from the pattern: its
// titles, row template, search row, how rows are chosen and what it registers with.
import type { Value } from '../../lib/client-utils';
import type { Markup, TemplateTable } from '../../lib/template';
import type { ScreenParams } from '../../platform/host/types';
import type { ActionReply } from './action';
import type { PatternList } from './pattern-lists';
import {
  type PatternTemplates,
  type Resolved,
  type ResolvedPattern,
  resolvePattern,
  resolveSettings,
} from './pattern-page';
import type { Picker } from './picker';
import { type ResolvedAction, resolveActions, type ScreenAction } from './screen-actions';
import type { StateSetting } from './screen-state';

export interface PickerStatic {
  /** The picker's own module; not always the page name. */
  readonly model_name: string;
  /** The list data set; default `data_list`. */
  readonly ado_name?: string;
  /** The goods data set of grouped checklists. */
  readonly type_ado_name?: string;
  /** The choice action; default by the choice: `Choice`, `ChoiceAll` or `ChoiceOne`. */
  readonly choose_act?: string;
  /** The supplier list spells the choice action so. */
  readonly choice_act?: string;
  /** Default `Filter`. */
  readonly filter_act?: string;
  /** First action of the registration; none unless given. */
  readonly refresh_act?: string;
  /** Label of the confirm button of a multiple choice; default "确认". */
  readonly confirm_label?: string;
  readonly [constant: string]: unknown;
}

/**
 * How rows are chosen. `tap` (default): a radio list, a tapped row is chosen at once. `remember`: a radio
 * list whose ticked row is sent by the confirm button (none ticked yet: nothing). `ticks`: check boxes, their ids sent by the confirm
 * button in the order ticked.
 */
export type PickerChoice =
  | { kind: 'tap' }
  | {
      kind: 'remember';
      /** The remembered id goes as `rowid` (default) or as a one-id `rowid_list`. */
      key?: 'rowid' | 'rowid_list';
    }
  | {
      kind: 'ticks';
      /** With none ticked the confirm sends an empty `rowid_list` (default) or does nothing. */
      empty?: 'send' | 'ignore';
      /** `chooseGoodsList` at the opener when more than one id was chosen; default true. */
      fire?: boolean;
      /** The confirm button counts the ticked rows; default true. */
      count?: boolean;
    };

export interface PickerSearch {
  /** Selector entries: shown text and the key sent. One entry makes a selector of one entry. */
  keys: ReadonlyArray<readonly [text: string, key: string]>;
  /** The entry chosen at start; default 0. */
  preselect?: number;
  /** The single key shows as the field's label, not as a selector. */
  label?: boolean;
  /** Blanks at both ends removed; default true. */
  trim?: boolean;
  /** Toast for an empty text; such a search sends nothing. */
  refuseEmpty?: string;
  /** The key goes along also with an empty text (default), or only with a text. */
  keyWhen?: 'always' | 'text';
  /** After a search that found rows the text field is emptied. */
  clearOnHit?: boolean;
  /** The keys go as JSON data with this action (`Refresh`) instead of as params of `filter_act`. */
  asData?: string;
  /** Keys the picker adds from its params (a fixed `place`). */
  fixed?: (params: ScreenParams) => Record<string, Value>;
  /** Every change of the text searches as well, not only the button. */
  asYouType?: boolean;
  /** `false`: the list stays where it was scrolled; by default a search scrolls it back to its top. */
  scrollTop?: false;
}

/**
 * A list the picker draws itself from its item template, again on every change of the data set, instead of
 * a list view; after several listings it draws only from the latest one's reply.
 */
export interface PickerDraw {
  /** The rows the registration brought are drawn; default true. */
  registration?: boolean;
  /** A change that leaves the data set empty keeps the rows on the screen. */
  keepWhenEmpty?: boolean;
  /** Rows under their upper-cased type names (`m_type_name`), in the order the groups first occur. */
  grouped?: boolean;
  /** Rows of a grouped list without a type name: under an empty name (default), or left out. */
  untyped?: 'keep' | 'leave-out';
}

/** The second bottom button: it leaves without choosing, or does what the picker says. */
export interface PickerSecond {
  label: string;
  run: 'close' | ((picker: Picker) => void);
}

/** The usual values of the picker's constants; the choice action follows the kind of choice. */
export const PICKER_STATIC_DEFAULTS = Object.freeze({
  ado_name: 'data_list',
  filter_act: 'Filter',
  confirm_label: '确认',
} satisfies Partial<PickerStatic>);

/** The choice action of each kind of choice, where the constants name none. */
export const CHOICE_ACTS: Readonly<Record<PickerChoice['kind'], string>> = Object.freeze({
  tap: 'Choice',
  remember: 'ChoiceOne',
  ticks: 'ChoiceAll',
});

/** What a picker does where its settings say nothing. */
export const PICKER_DEFAULTS = Object.freeze({
  choice: { kind: 'tap' },
  lists: [],
  actions: [],
} satisfies Partial<PickerSettings>);

/** What a picker's search does where it says nothing: the key goes along also with an empty text. */
export const PICKER_SEARCH_DEFAULTS = Object.freeze({
  keyWhen: 'always',
  preselect: 0,
} satisfies Partial<PickerSearch>);

/** A picker's settings resolved against the defaults, its constants too. */
export type ResolvedPicker = ResolvedPattern<
  PickerSettings,
  typeof PICKER_DEFAULTS,
  typeof PICKER_STATIC_DEFAULTS & { choose_act: string }
> & {
  readonly search?: Resolved<PickerSearch, typeof PICKER_SEARCH_DEFAULTS>;
  readonly actions: readonly ResolvedAction<Picker>[];
};

export function resolvePicker(settings: PickerSettings): ResolvedPicker {
  const { search, actions, ...rest } = settings;
  const { page_static, choice } = rest;
  const choose_act = page_static.choice_act ?? CHOICE_ACTS[choice?.kind ?? PICKER_DEFAULTS.choice.kind];
  const resolved = {
    ...resolvePattern(PICKER_DEFAULTS, { ...PICKER_STATIC_DEFAULTS, choose_act }, rest),
    actions: resolveActions(actions ?? PICKER_DEFAULTS.actions),
  };
  return search ? { ...resolved, search: resolveSettings(PICKER_SEARCH_DEFAULTS, search) } : resolved;
}

export interface PickerSettings extends PatternTemplates {
  page_static: PickerStatic;
  /** Header text. */
  title: string;
  /** Title above the list; none unless given. */
  listTitle?: string;
  /** Item templates by id; rows are drawn from `detail_tpl`. */
  templates: TemplateTable;
  choice?: PickerChoice;
  /** No search row unless given. */
  search?: PickerSearch;
  /** The group the picker names itself, ignoring the param `group`. */
  group?: string | ((params: ScreenParams) => string);
  /** Constants chosen from the screen's params when it opens (the list data set by a param). */
  byParams?: (params: ScreenParams) => Partial<PickerStatic>;
  /** Params of the registration (`place_name`, `car_kind`, `car_brand_name`), from the picker's params. */
  register?: (params: ScreenParams) => Record<string, Value>;
  /** Drawn by the picker itself; grouped checklists draw the goods of `type_ado_name`. */
  draw?: PickerDraw;
  second?: PickerSecond;
  /** Markup of the header's right side (a menu icon). */
  headerRight?: Markup;
  /** Markup beside the page (a side menu). */
  aside?: Markup;
  /** Further lists, made after the picker's own. */
  lists?: readonly PatternList<Picker>[];
  /** Runs after the choice's reply (also a refusal), before the picker closes; a promise holds the close. */
  chosen?: (picker: Picker, reply: ActionReply) => void | Promise<void>;
  /** Runs after the list is made. */
  onRegistered?: (picker: Picker) => void;
  /** Runs after each drawing of the list: a mark that the rows' cells alone cannot tell. */
  drawn?: (picker: Picker) => void;
  /** The state of each screen of the page, made when the screen is (`screenState(() => …)`). */
  state?: StateSetting;
  /** Listeners of the picker's markup (element, event, hook), wired once the list is made. */
  actions?: readonly ScreenAction<Picker>[];
}
