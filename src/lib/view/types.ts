// What the view layer needs of its screen's engine, and the option records of views and fields.
import type { PhoneUi } from '../../platform/controls/types';
import type { ADOAgent } from '../adoagent';
import type { ModuleCellMembers } from '../client-engine';
import type { EventRegistry, JsonRecord, Value } from '../client-utils';
import type { FreeView } from '../view-free';
import type { ListView } from '../view-list';
import type { SelfView } from '../view-self';
import type { AbstractField } from './abstract-field';
import type { AbstractView } from './abstract-view';
import type { ViewRegistry } from './registry';

/** What the view layer needs of its screen's engine `$e`. */
export interface ViewEngine {
  readonly events: EventRegistry;
  readonly fn: { nextID(): number };
  /** The member set every module, data set, view and field carries (names and requests). */
  readonly ModuleCell: ModuleCellMembers;
  getADO(name: string | null | undefined, moduleName?: string | null): unknown;
  getView(name: string, moduleName?: string | null): unknown;
  getActiveGroupName(): string;
  removeView(name: string, moduleName?: string | null, view?: AbstractView): unknown;
  /** A media address of the service (uploads, picture reads). */
  getURL?(type: string, params: Record<string, Value>, hasData?: unknown, noRand?: boolean): string;
  /** A toast on the screen. */
  toast?(text: string): void;
  /** The screen, for its phone controls (date picker, switch). */
  readonly screen?: { readonly ui?: PhoneUi };
  /** The view registry, once the view layer is installed. */
  ui?: ViewRegistry;
}

/** Members a screen hands a view or field to replace its own (rules, hooks, helpers); `this` is the object. */
export type Members<T> = { [K in keyof T]?: T[K] } & { [member: string]: unknown } & ThisType<T>;

/** The view options as a view keeps them (`props`): without `shell` and `extend`. */
export interface ViewProps {
  /** The key under which `addView` registers the view in its active module, matched as written. */
  name?: string;
  /** "view_free", "view_list" or "view_self". */
  type: string;
  /** The bound data set, looked up without regard to case in the view's active module. */
  adoName?: string;
  /** The active module that holds the view and its data set; absent: the screen's module group. */
  _amn?: string;
  _mn?: string;
  /** List views: the item template's id. */
  itemModel?: string;
  /** List views: the template drawn while the data set's `show_btn` is set; default `detail2_tpl`. */
  detailModel?: string;
  /** Form views: field options by lower-case data name. */
  fields?: Record<string, Partial<FieldOptions>>;
  [option: string]: unknown;
}

/** The view each registered view type makes, so that `createView` gives the view its type names. */
export interface ViewKinds {
  view_free: FreeView;
  view_list: ListView;
  view_self: SelfView;
}

export type ViewKind = keyof ViewKinds;

/** The record a screen gives `createView`. */
export interface ViewOptions<V extends AbstractView = AbstractView> extends ViewProps {
  /** The page element the view is bound to. */
  shell?: HTMLElement | null;
  /** Members copied over the view's own at creation, replacing same-named ones. */
  extend?: Members<V>;
}

/** The value pair of a checkbox or switch. */
export interface CheckPair {
  checked: Value;
  unchecked: Value;
}

/** A list text ("0/不需注销;1/需要注销"), or a list of [value, text] pairs or single values. */
export type ListData = string | ReadonlyArray<Value | readonly [Value, Value]> | null | undefined;

/** The record each field is created with. */
export interface FieldOptions {
  /** Lower-cased `data-name`. */
  name: string;
  type?: string;
  maxlength?: number;
  formatText?: string | null;
  precision?: number;
  /** Checkbox and switch: a value pair; list, label and dropdown: a list text. */
  listData?: ListData | CheckPair;
  /** List: "single" or another mode. */
  choiceType?: string;
  extend?: Members<AbstractField>;
  _mn?: string;
  _amn?: string;
  [option: string]: unknown;
}

export interface ViewPlugin {
  /** A new view from the options, not yet initialised. */
  create(options: ViewOptions): AbstractView;
}

export interface FieldPlugin {
  /** A new field on the element, not yet initialised. */
  create(element: HTMLElement, options: FieldOptions): AbstractField;
}

/** View properties as a reply's `view_or` carries them. */
export type ViewProperties = JsonRecord;

/** The data set a view binds. */
export type ViewADO = ADOAgent;
