// What a bill is made of: its constant record `page_static`, its form markup and only what differs from the
// pattern: the gate, the fields' own rules, the required fields, the buttons with their rules and flows.
import type { ChangeEvent } from '../../lib/adoagent';
import type { AdoNames } from '../../lib/client-engine';
import type { Value } from '../../lib/client-utils';
import { html, type Markup } from '../../lib/template';
import type { ToastOptions } from '../../platform/controls/types';
import type { ScreenParams } from '../../platform/host/types';
import type { ResultTable } from './action';
import type { Bill } from './bill';
import type { BillPhotos } from './bill-photos';
import type { Rule } from './bill-rules';
import type { Form } from './form';
import { type ResolvedForm, resolveForm } from './form-markup';
import type { Gate as EditGate } from './gates';
import type { LineKind } from './line-list';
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
import type { StateSetting } from './screen-state';

export interface BillStatic {
  /** The module group: the module of the desk that opens the bill; follows `desk` where the bill names it. */
  readonly group_model_name?: string;
  /** The bill's own module, as a rule the page name. */
  readonly model_name: string;
  /** Header data set (one row); default `data_m`. */
  readonly main_ado_name?: string;
  /** Line data set. */
  readonly detail_ado_name?: string;
  /** Photo data set. */
  readonly img_ado_name?: string;
  /** Default `Save`. */
  readonly save_act?: string;
  readonly [constant: string]: unknown;
}

/** The constant record of a one-page photo screen: its group, its header and photo data sets, the strip's actions. */
export interface PhotoBillStatic extends BillStatic {
  readonly group_model_name: string;
  readonly main_ado_name: string;
  readonly img_ado_name: string;
  readonly read_action: string;
  readonly add_action: string;
  readonly delete_action: string;
}

/** An edit gate of the one vocabulary; a test of the bill's own is asked with the bill. */
export type Gate = EditGate<Bill>;

/** A field that is never editable (`false`), or editable only while its rule holds on the header row. */
export type FieldRule = false | ((row: Readonly<Record<string, Value>>, bill: Bill) => boolean);

/** The warning step before an action. */
export interface WarnStep {
  /** Default `WarnWeight`. */
  action?: string;
  /** Default the flow's data sets. */
  adoNames?: AdoNames | ((bill: Bill) => AdoNames);
  /**
   * The warning is the reply's callback value of this name (`warn_msg`): a non-empty text is asked, anything
   * else lets the action follow. Default: the environment's `var_warn` "1" asks `warn_info`.
   */
  value?: string;
  /** The step is taken only while this holds (one material warns, the others save at once). */
  when?: (bill: Bill) => boolean;
}

/**
 * One action of a button: every step of the save family by default (take the typed value, the gate, the
 * required fields, the save action with the bill's data sets, the save results). A flow names what differs.
 */
export interface BillFlow {
  /** Default the bill's `save_act`. */
  action?: string;
  /** Default the bill's data sets, header, lines, photos; a function reads them from the bill (sets chosen by params). */
  adoNames?: AdoNames | ((bill: Bill) => AdoNames);
  params?: Record<string, Value> | ((bill: Bill) => Record<string, Value>);
  /** The form takes over the value being typed first; default true. */
  accept?: boolean;
  /** Default the bill's gate; `none` sends ungated. */
  gate?: Gate;
  /** Required header columns; default the bill's; `false` tests none. */
  required?: readonly string[] | false;
  /** A missing required column toasts this instead of the two-line alert (a screen's own words for it). */
  requiredToast?: string;
  /** A missing required column shows this alert instead of the two-line one; default the bill's. */
  requiredAlert?: RequiredAlert;
  /**
   * What must hold once the gate and the required columns pass (a bar code not yet built); otherwise
   * `refusal` toasts and nothing is sent.
   */
  requires?: { holds: (bill: Bill) => boolean; refusal: string };
  /**
   * Header cells written for this request only, once the gate and the required columns pass: after a
   * refusal or a transport failure each goes back to its old value and mark, so a later save does not carry it.
   */
  stamps?: Readonly<Record<string, Value>>;
  /** Runs once the gate and the required columns pass, just before the action goes (a value it writes). */
  before?: (bill: Bill) => void;
  /** Asked under `app_name` with "确认" and "取消" once the gate and the required fields hold; "取消" sends nothing. */
  confirm?: string;
  /** The warning step, sent before the action. */
  warn?: WarnStep;
  /** What `is_ok` of the reply does; default the save results. Not read when the second step follows. */
  results?: ResultTable;
  /** A second step, sent once this one's reply is applied, on the `is_ok` codes of `andThenOn`; never after a refusal. */
  andThen?: BillFlow;
  /**
   * The `is_ok` codes of this step on which `andThen` goes; default "1". On any other code this step's
   * results apply and the flow ends. `any`: the second step goes whatever the code.
   */
  andThenOn?: readonly string[] | 'any';
  /** More environment values the flow's hooks read after the reply; cleared before sending. */
  reads?: readonly string[];
  /** Runs after an applied reply that is no refusal, after the results. */
  after?: (bill: Bill) => void;
  /** A refusal ends the flow with the bill open (default), or closes it once the service's alert is closed. */
  onRefusal?: 'stay' | 'close';
}

/** The alert a flow shows for a missing required column: its text, and its title (default the controls'). */
export interface RequiredAlert {
  text: string;
  title?: string;
}

/** A derived amount: computed again after each edit (not a refresh) of one of its columns in the header row. */
export interface Derived {
  /**
   * The header columns whose edits it follows; `every`: every change of the header that is not a refresh,
   * those that name no single column too (a reply that wrote several cells, a row added or removed).
   */
  columns: readonly string[] | 'every';
  run: (bill: Bill, event: ChangeEvent) => void;
  /** Its own writes to the columns it follows run it again (`rerun`) or not (`ignore`, default). */
  ownWrites?: 'ignore' | 'rerun';
  /**
   * With `rerun`, how many runs may stand inside one another; an event deeper than that is not followed, so
   * rules that write each other's columns cannot recurse without end. Default no bound.
   */
  depth?: number;
}

/**
 * A listener on a data set of the bill's module (the header where it names none): bound once the form is
 * made, and run once at once with a refresh event, so that what it draws stands before the first change.
 */
export interface DataListener {
  /** The data set; default the header. */
  ado?: string;
  /** The change event; none on the first run when the service sent no such data set. */
  run: (bill: Bill, event: ChangeEvent | undefined) => void;
}

/**
 * A further form over row 0 of another data set of the bill's module (a payee card, a popover's record), bound
 * by `data-name` inside the element of `id`: editable while its gate holds (default the bill's gate), or never.
 */
export interface BillForm {
  /** The element holding the form's fields, and the view's name. */
  id: string;
  /** The data set it shows. */
  ado: string;
  /** Default the bill's gate; `false`: never editable. */
  gate?: Gate | false;
}

/** When a rule is evaluated again: only after registration, or on every change of the header or of named data sets. */
export type Follow = 'once' | 'header' | readonly string[];

export interface BillButton {
  /** Element id. */
  id: string;
  /** Its text, or a rule giving it ("提交" or "提交进入审批流程"), read again as `follow` says. */
  label: string | ((bill: Bill) => string);
  /**
   * In the header (right of the title), the action bar (default), the confirmation area, or `page`: where the
   * bill's own markup puts an element of this id (a button on one page of the form), the pattern drawing none;
   * write `hidden` there where it has a rule.
   */
  place?: 'header' | 'bar' | 'confirm' | 'page';
  /** The button's own rule, besides its place's. */
  shown?: Rule;
  follow?: Follow;
  /** What a tap does: a flow, or a handler of the bill's own. */
  run: BillFlow | ((bill: Bill) => void);
}

/** What "1" to "-2" of a save do on most bills. */
export const SAVE_RESULTS: ResultTable = Object.freeze({
  '1': { toast: '保存成功！', close: true },
  '-1': { toast: '数据未修改！' },
  '-2': { toast: '保存失败！' },
});

/** The save that keeps the bill open. */
export const STAY_OPEN_RESULTS: ResultTable = Object.freeze({ ...SAVE_RESULTS, '1': { toast: '保存成功！' } });

/** The save that closes without a toast. */
export const CLOSE_SILENTLY_RESULTS: ResultTable = Object.freeze({ ...SAVE_RESULTS, '1': { close: true } });

/** The usual values of the bill's constants. */
export const BILL_STATIC_DEFAULTS = Object.freeze({
  main_ado_name: 'data_m',
  save_act: 'Save',
} satisfies Partial<BillStatic>);

const always: Rule = () => true;

/** What a bill does where its settings say nothing. */
export const BILL_DEFAULTS = Object.freeze({
  sections: html``,
  pages: [],
  gate: 'canEdit',
  readOnly: false,
  window: false,
  fields: {},
  required: [],
  buttons: [],
  bar: always,
  confirm: always,
  follow: 'once',
  rights: [],
  preset: {},
  lines: [],
  lists: [],
  defaultResults: SAVE_RESULTS,
  events: {},
  derived: [],
  codeLabels: {},
  setRight: false,
  choices: {},
  listeners: [],
  forms: [],
  barAtStart: 'hidden',
  popovers: [],
  actions: [],
  postOrder: ['header', 'lines', 'photos'],
} satisfies Partial<BillSettings>);

/** What a button is where it says nothing: in the action bar, its rules read once. */
export const BILL_BUTTON_DEFAULTS = Object.freeze({
  place: 'bar',
  follow: 'once',
} satisfies Partial<BillButton>);

/** What a flow does where it says nothing: the typed value taken over, a second step only on "1". */
export const BILL_FLOW_DEFAULTS = Object.freeze({
  accept: true,
  onRefusal: 'stay',
  andThenOn: ['1'],
} satisfies Partial<BillFlow>);

/** The warning action, where the flow names none. */
export const WARN_DEFAULTS = Object.freeze({ action: 'WarnWeight' } satisfies Partial<WarnStep>);

export type ResolvedButton = Resolved<BillButton, typeof BILL_BUTTON_DEFAULTS>;

/** A bill's settings resolved against the defaults, its constants too; a form of entries drawn as markup. */
export type ResolvedBill = Omit<
  ResolvedPattern<BillSettings, typeof BILL_DEFAULTS, typeof BILL_STATIC_DEFAULTS & { group_model_name: string }>,
  'form' | 'pages'
> & {
  readonly form: Markup;
  readonly pages: readonly Markup[];
  readonly buttons: readonly ResolvedButton[];
  readonly popovers: readonly ResolvedPopover<Bill>[];
  readonly actions: readonly ResolvedAction<Bill>[];
};

/** The bill's group: its desk's module; a group written out that differs from the desk's is a mistake. */
function groupOf(settings: BillSettings): string {
  const { model_name, group_model_name } = settings.page_static;
  const desk = settings.desk?.page_static.model_name;
  if (desk && group_model_name && desk !== group_model_name) {
    throw new Error(`${model_name} names the group ${group_model_name}, but its desk is ${desk}`);
  }
  const group = desk ?? group_model_name;
  if (!group) throw new Error(`${model_name} names neither its desk nor its group`);
  return group;
}

export function resolveBill(settings: BillSettings): ResolvedBill {
  const group_model_name = groupOf(settings);
  const { buttons = BILL_DEFAULTS.buttons, popovers, actions, ...rest } = settings;
  const resolved = resolvePattern(BILL_DEFAULTS, { ...BILL_STATIC_DEFAULTS, group_model_name }, rest);
  // A form of entries is drawn here; its rules, required columns and choice lists join the bill's own.
  const drawing = { inList: true, readOnly: resolved.readOnly };
  const [form, ...pages] = [resolved.form, ...resolved.pages].map((given) => resolveForm(given, drawing));
  const all: ResolvedForm[] = [form, ...pages];
  const required = [...resolved.required];
  for (const column of all.flatMap((drawn) => drawn.required)) if (!required.includes(column)) required.push(column);
  return {
    ...resolved,
    form: form.markup,
    pages: pages.map((page) => page.markup),
    fields: Object.assign({}, ...all.map((drawn) => drawn.fields), resolved.fields) as Record<string, FieldRule>,
    required,
    choices: Object.assign({}, ...all.map((drawn) => drawn.choices), resolved.choices) as Record<string, string>,
    buttons: buttons.map((button) => resolveSettings(BILL_BUTTON_DEFAULTS, button)),
    popovers: resolvePopovers(popovers ?? BILL_DEFAULTS.popovers),
    actions: resolveActions(actions ?? BILL_DEFAULTS.actions),
  };
}

/** The desk a bill belongs to, as its settings name it (a desk's settings will do). */
export interface DeskName {
  readonly page_static: { readonly model_name: string };
}

export interface BillSettings extends PatternTemplates {
  page_static: BillStatic;
  /** The desk that opens the bill (and its line screens): its module is their module group. */
  desk?: DeskName;
  title: string;
  /**
   * The form: entries the pattern draws (`form.ts`: their rules join `fields`, their required columns
   * `required`, their choice lists `choices`), or markup of the screen's own bound by `data-name` to header
   * columns.
   */
  form: Form;
  /** Markup before the form (inputs bound to no data set, a list the form follows). */
  lead?: Markup;
  /** Markup after the form (line list, photo strip), as the other patterns want it. */
  sections?: Markup;
  /**
   * The form's pages after `form`, in one swipeable container with numbered bullets; one form view binds
   * them all, and turning a page brings the screen back to its top. Each is entries or markup, as `form`.
   */
  pages?: readonly Form[];
  /** The form's rule and the flows' default gate; default `canEdit`. */
  gate?: Gate;
  /** The form is never editable (its rule is false); the flows keep their gates. */
  readOnly?: boolean;
  /**
   * The form and the confirmation area sit in a popover (`bill.window`) over the sections, which then make
   * the page: a map or list whose taps open one record.
   */
  window?: boolean;
  /** Per-field rules by column name. */
  fields?: Readonly<Record<string, FieldRule>>;
  /** Header columns that must be filled before a flow that tests them sends. */
  required?: readonly string[];
  /** The alert of a missing required column, in the screen's own words; default the two-line one under `app_name`. */
  requiredAlert?: RequiredAlert;
  buttons?: readonly BillButton[];
  /** When the action bar shows; default always. */
  bar?: Rule;
  /**
   * What the bar and the buttons with a rule show before the first reply: nothing (default), every one of
   * them (a bar whose buttons stand until the header says which apply), or what their rules say of the
   * opening params alone, read before registering (a bar by the desk tab, which a refused registration keeps).
   */
  barAtStart?: 'hidden' | 'shown' | 'byParams';
  /** When the confirmation area shows; default always (it holds no buttons unless some are placed there). */
  confirm?: Rule;
  follow?: Follow;
  /**
   * Header labels shown through code tables (`car_kind` by `getCarKind`): column to the text of its value,
   * written over the form's raw value after each header change and once at start.
   */
  codeLabels?: Readonly<Record<string, (value: Value) => string>>;
  /**
   * Choice fields whose entries are an environment value's list text ("value/text;…"), column to value name:
   * given before the form shows the header, so the header's value is chosen.
   */
  choices?: Readonly<Record<string, string>>;
  /** Listeners on data sets of the bill's module, each bound after the form and run once at once. */
  listeners?: readonly DataListener[];
  /** Further forms over other data sets, made after the bill's own; reached by `bill.forms.get(id)`. */
  forms?: readonly BillForm[];
  /** Listener on the header data set (show, hide or relabel parts); run once at start. */
  onHeaderChange?: (bill: Bill, event: unknown) => void;
  /**
   * Derived amounts: run for each edit that the user's typing or choice makes in the header row, never for
   * the service's rows (refreshes, replies, relayed packets).
   */
  onUserEdit?: (bill: Bill, event: ChangeEvent) => void;
  /** Derived amounts run again after any edit of the header columns they name. */
  derived?: readonly Derived[];
  /** The registration's first action, fixed by the page (forms opened without `act`); default the param `act`. */
  first_act?: string;
  /**
   * A second start-up action, sent to the bill's module once the registration's reply is applied (a line
   * the service builds: `BuildItem`); the views are made only on its reply, and until then no flow sends.
   */
  start_act?: string;
  /** Query parameters sent with the registration, from the screen's params (a copy's `carid`). */
  registerParams?: (params: ScreenParams) => Record<string, Value>;
  /** Constants chosen from the screen's params when it opens (the header data set by `db`). */
  byParams?: (params: ScreenParams) => Partial<BillStatic>;
  /** Environment values copied from the screen params into the environment, silently, before registering. */
  rights?: readonly string[];
  /**
   * Environment values the screen sets itself, silently, before registering, after `rights` (a note that
   * starts editable whatever its opener passed); the registration's reply overrides them.
   */
  preset?: Readonly<Record<string, Value>>;
  /** The line lists, built after `onViews`. */
  lines?: readonly LineKind[];
  /** Further lists, built after the line lists. */
  lists?: readonly PatternList<Bill>[];
  /** What `is_ok` does for flows that name no results; default "1" closes with "保存成功！". */
  defaultResults?: ResultTable;
  /** Builds what follows the form: after the `photos` strip, before the line lists and the further lists. */
  onViews?: (bill: Bill) => void;
  /** Runs once as the bill starts, beside its registration: what the screen asks for itself (the position). */
  onStart?: (bill: Bill) => void;
  /** Runs after a `restart` whose registration is no refusal, once the views are drawn again. */
  onRestarted?: (bill: Bill) => void;
  /** Named events from other screens (`chooseCarNo`, `chooseBrand`, `getScan`, …). */
  events?: Readonly<Record<string, (bill: Bill, detail: unknown) => void>>;
  /** Options of every toast the screen shows (a scan screen's stand high, clear of the keyboard). */
  toast?: ToastOptions;
  /** Leaving by the back button or key fires `setRight` at the opener first (a list it reads again); default false. */
  setRight?: boolean;
  /**
   * Popovers drawn over the page (`bill.popover(id).open()`): each its id, its markup, "确认" running `ok`
   * and "取消" closing it and running `cancel` (buttons `<id>_ok`, `<id>_cancel` unless named).
   */
  popovers?: readonly PopoverEntry<Bill>[];
  /**
   * The photo routine, made from the constants' names (`img_ado_name`, `read_action`, `add_action`,
   * `delete_action`, the header) and its own slot and strip settings, before `onViews`; kept as `bill.photos`.
   */
  photos?: BillPhotos;
  /** The state of each screen of the page, made when the screen is (`screenState(() => …)`, read by `of(bill)`). */
  state?: StateSetting;
  /** Listeners of the bill's markup (element, event, hook), wired once the views are made. */
  actions?: readonly ScreenAction<Bill>[];
  /**
   * The data sets a flow without its own `adoNames` posts, in order: `header`, `lines`, `photos` (the
   * constants' sets, left out where they name none) or a data set's own name; default header, lines, photos.
   */
  postOrder?: readonly string[];
}
