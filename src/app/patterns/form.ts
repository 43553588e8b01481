// The form vocabulary of the patterns: a form written as a table of entries (a section of rows, a text, a
// choice, a photo slot, …). The pattern draws the rows in the kit's look (form-markup.ts), and the entries'
// rules and required columns join the settings of the bill or desk that takes them.
import { html, type Markup } from '../../lib/template';
import type { FieldRule } from './bill-settings';

/** A fixed entry of a choice: the value stored and the text shown. */
export type Choice = readonly [value: string, text: string];

/** The picture an empty photo slot shows (and the attachment routine puts back). */
export const PLACEHOLDER = 'images/noImg.png';

/**
 * The "*" of an entry. `true`: the screen checks the column before a flow that tests required columns sends
 * (it joins the bill's `required`); `'service'`: the mark only, the service checks it.
 */
export type Required = true | 'service';

/** What every row may carry. */
export interface RowOptions {
  /** The row's own id (its `li`), for a rule or a switch that shows or hides the row. */
  rowId?: string;
  /** The row starts hidden. */
  hidden?: boolean;
  /** Further classes of the row, for the screen's own styles. */
  rowClass?: string;
}

/** What every bound entry may carry besides its label and column. */
export interface FieldOptions extends RowOptions {
  /** The control's element id; default the column. `null`: none (the control is found by `data-name` only). */
  id?: string | null;
  /**
   * An input of the screen's own: the column given is its id only, no `data-name`, so no data set binds it
   * (a lookup typed before the record is found, a popover's reason).
   */
  unbound?: boolean;
  /** The label's id, which the control names as its label; default `<id>_label`. */
  labelId?: string;
  required?: Required;
  /** The column's edit rule, joined to the bill's `fields`: `false` never editable (drawn disabled). */
  rule?: FieldRule;
  /** The label in the highlight colour (a price the keeper must look at). */
  highlight?: boolean;
  /** Further classes of the label, for the screen's own styles. */
  labelClass?: string;
  /** Beside the control, right of it: a small button such as "录入" or "选择" (`button`). */
  after?: Markup;
  /** Before the control, left of it (a camera icon). */
  before?: Markup;
  /** Markup at the row's end, after the control's box (a button the kit lays out of the input's box). */
  end?: Markup;
  /** Further classes of the control's box (`item-input-wrap`, for a label `item-after`). */
  wrap?: string;
  /**
   * The field type the form binds the control as (`data-type`). Default: `label`, `date`, `checkbox` and
   * `switch` always; the others only on a read-only form (their kind: `text`, `number`, `textarea`), else
   * the column's data type decides. `false`: never written.
   */
  as?: string | false;
}

/** What every entry with a control and a label has. */
interface FieldBase extends FieldOptions {
  readonly label: string | Markup;
  /** The column bound (`data-name`); with `unbound` the element id. */
  readonly column: string;
}

export interface TextOptions extends FieldOptions {
  /** Default `text`. */
  type?: 'text' | 'tel' | 'password' | 'email';
  /** Most characters (`maxlength`). */
  max?: number;
  placeholder?: string;
  /** The kit's clear button after the input. */
  clear?: boolean;
  /** Not typed into: filled by a picker or a keyboard of the screen's own beside it. */
  readonly?: boolean;
  /** The display pattern (`data-fmt`): `upper`, `lower`, a date or number pattern. */
  fmt?: string;
}

export interface NumberOptions extends FieldOptions {
  placeholder?: string;
  clear?: boolean;
  readonly?: boolean;
  fmt?: string;
}

export interface DateOptions extends FieldOptions {
  /** Date and time (`yyyy-MM-dd HH:mm`). */
  time?: boolean;
  /** The browser's own date input instead of the phone's date picker over a read-only text. */
  native?: boolean;
  placeholder?: string;
}

export interface ChoiceOptions extends FieldOptions {
  /**
   * The text of the first entry, disabled so it cannot be chosen, before fixed entries; default "--请选择--";
   * `false`: none. A choice the service fills (no fixed entries) has none. An empty choice the user may
   * choose again is a fixed entry `['', text]` with `prompt: false`.
   */
  prompt?: string | false;
  /** The environment value whose list text ("value/text;…") gives the entries (joins the bill's `choices`). */
  list?: string;
}

export interface LinesOptions extends FieldOptions {
  /** Default 3. */
  rows?: number;
  max?: number;
  placeholder?: string;
}

export interface CheckOptions extends FieldOptions {
  /**
   * `after` (default): the label at the left, the box at the row's right (`after` then stands before the box);
   * `item`: the whole row is the box's label, the box at its left.
   */
  look?: 'after' | 'item';
}

export interface SearchOptions extends TextOptions {
  /** The button's text; default "搜索". */
  text?: string;
  /** The button's classes besides `button`; default `button-small button-fill`. */
  buttonClass?: string;
}

export interface LabelOptions extends RowOptions {
  /** The element's id; default none (a label is read by its column). */
  id?: string;
  /** The title's id; default `<id or column>_label`. */
  labelId?: string;
  /** Beside the text at the row's right (a "拨打" button). */
  after?: Markup;
  /** Further classes of the `item-after` holding the text. */
  wrap?: string;
  required?: 'service';
  highlight?: boolean;
  labelClass?: string;
}

export interface TextEntry extends FieldBase, TextOptions {
  readonly kind: 'text';
}
export interface NumberEntry extends FieldBase, NumberOptions {
  readonly kind: 'number';
}
export interface DateEntry extends FieldBase, DateOptions {
  readonly kind: 'date';
}
export interface ChoiceEntry extends FieldBase, ChoiceOptions {
  readonly kind: 'choice';
  /** Fixed entries; none: the service sends them as the form's view properties. */
  readonly fixed?: readonly Choice[];
}
export interface LinesEntry extends FieldBase, LinesOptions {
  readonly kind: 'lines';
}
export interface CheckEntry extends FieldBase, CheckOptions {
  readonly kind: 'check';
}
export interface SwitchEntry extends FieldBase {
  readonly kind: 'switch';
}
export interface SearchEntry extends FieldBase, SearchOptions {
  readonly kind: 'search';
  /** The button's id. */
  readonly button: string;
}
/** Read-only text bound to a column (`data-type="label"`). */
export interface LabelEntry extends LabelOptions {
  readonly kind: 'label';
  readonly label: string | Markup;
  readonly column: string;
}

/** Markup of the screen's own for what is truly one-off, with the reason no entry fits. */
export interface MarkupEntry {
  readonly kind: 'markup';
  readonly markup: Markup;
  readonly why: string;
  /** One list row (an `li`): drawn among the rows around it rather than after their list. */
  readonly row?: boolean;
}

export interface SlotOptions {
  /** The title bar above the picture; default true. `false`: the picture alone (the title is its text). */
  heading?: boolean;
  /** What takes the photo at the title's end (`data-slot`): a word (default "拍照"), the camera icon, or none. */
  take?: string | { icon: true } | false;
  /** Markup after the title in the bar (a red note). */
  note?: Markup;
  /** Further classes of the title's text in the bar, for the screen's own styles (a card form's name). */
  titleClass?: string;
  /**
   * Between the title bar and the picture: a note of its own line, or rows (the choice the picture follows),
   * drawn as a list whose fields join the form's as any row's.
   */
  under?: Markup | readonly RowEntry[];
  /** The picture's text; default the title. */
  alt?: string;
  /** A video slot: the picture inside a box the player replaces. */
  video?: boolean;
  /** Further classes of the slot's box, for the screen's own styles and switches. */
  frame?: string;
  hidden?: boolean;
}

/** A photo slot of the attachment routine: the placeholder picture with the slot's code as its id. */
export interface SlotEntry extends SlotOptions {
  readonly kind: 'slot';
  readonly title: string;
  readonly code: string;
}

export interface SectionOptions {
  /** The section's own id: on its box, which then holds the title and the list. */
  id?: string;
  hidden?: boolean;
  /** The title as a divider row inside the list around it, the rows joining that list. */
  divider?: boolean;
  /** Further classes of the section's list (of the divider row with `divider`). */
  listClass?: string;
}

/** A titled list of rows. */
export interface SectionEntry extends SectionOptions {
  readonly kind: 'section';
  /** Text, or markup (a title with a link at its right); empty: no title. */
  readonly title: string | Markup;
  readonly entries: readonly RowEntry[];
}

/** An entry with a control bound to a column: what a bill's rules and required columns name. */
export type FieldEntry =
  TextEntry | NumberEntry | DateEntry | ChoiceEntry | LinesEntry | CheckEntry | SwitchEntry | SearchEntry | LabelEntry;
/** What a section's list holds. */
export type RowEntry = FieldEntry | MarkupEntry;
/** What a form holds: rows outside a section go into one list between the sections and slots around them. */
export type FormEntry = RowEntry | SectionEntry | SlotEntry;
/** A form as markup of the screen's own (bound by `data-name`), or as entries the pattern draws. */
export type Form = Markup | readonly FormEntry[];

// ---- constructors: a form reads as a table

export const section = (
  title: string | Markup,
  entries: readonly RowEntry[],
  options: SectionOptions = {},
): SectionEntry => ({ kind: 'section', title, entries, ...options });

export const label = (label: string | Markup, column: string, options: LabelOptions = {}): LabelEntry => ({
  kind: 'label',
  label,
  column,
  ...options,
});

export const text = (label: string | Markup, column: string, options: TextOptions = {}): TextEntry => ({
  kind: 'text',
  label,
  column,
  ...options,
});

export const number = (label: string | Markup, column: string, options: NumberOptions = {}): NumberEntry => ({
  kind: 'number',
  label,
  column,
  ...options,
});

export const date = (label: string | Markup, column: string, options: DateOptions = {}): DateEntry => ({
  kind: 'date',
  label,
  column,
  ...options,
});

/** A choice: of the service's entries (none given), or of fixed entries after the prompt. */
export function choice(
  label: string | Markup,
  column: string,
  fixed?: readonly Choice[] | ChoiceOptions,
  options: ChoiceOptions = {},
): ChoiceEntry {
  if (fixed !== undefined && !Array.isArray(fixed)) return { kind: 'choice', label, column, ...fixed };
  return { kind: 'choice', label, column, ...(fixed && { fixed: fixed as readonly Choice[] }), ...options };
}

/** Several lines (a text area). */
export const lines = (label: string | Markup, column: string, options: LinesOptions = {}): LinesEntry => ({
  kind: 'lines',
  label,
  column,
  ...options,
});

export const check = (label: string | Markup, column: string, options: CheckOptions = {}): CheckEntry => ({
  kind: 'check',
  label,
  column,
  ...options,
});

/** The kit's on-off switch (a `switch` entry; the word itself is taken). */
export const toggle = (label: string | Markup, column: string, options: FieldOptions = {}): SwitchEntry => ({
  kind: 'switch',
  label,
  column,
  ...options,
});

/** A text input with its button beside it (`button` its id). */
export const search = (
  label: string | Markup,
  column: string,
  button: string,
  options: SearchOptions = {},
): SearchEntry => ({ kind: 'search', label, column, button, ...options });

export const slot = (title: string, code: string, options: SlotOptions = {}): SlotEntry => ({
  kind: 'slot',
  title,
  code,
  ...options,
});

/** Markup of the screen's own; `why` says what no entry gives. */
export const markup = (why: string, content: Markup, options: { row?: boolean } = {}): MarkupEntry => ({
  kind: 'markup',
  markup: content,
  why,
  ...options,
});

/** A button of the page that a bill's `place: 'page'` button wires, hidden until its rule shows it. */
export const pageButton = (id: string, label: string) =>
  markup(
    'a page button the bill wires',
    html`<div class="block"><a class="button button-fill" id="${id}" hidden>${label}</a></div>`,
  );

/** A button beside a control (`after`): "录入", "选择", "解析". */
export function button(id: string, label: string, options: { fill?: boolean; cls?: string } = {}): Markup {
  const cls = ['button button-small', options.fill && 'button-fill', options.cls].filter(Boolean).join(' ');
  // Reachable by the keyboard too, so a read-only form's page still holds something to focus.
  return html`<a class="${cls}" id="${id}" role="button" tabindex="0">${label}</a>`;
}

/** Fixed entries whose values are their texts. */
export const same = (...values: string[]): Choice[] => values.map((value) => [value, value] as const);

/** Whether a form is entries (else markup of the screen's own). */
export function isEntries(form: Form): form is readonly FormEntry[] {
  return Array.isArray(form);
}

/** Every bound entry of a form, those in sections too, in order. */
export function fieldsOf(form: readonly FormEntry[]): FieldEntry[] {
  const found: FieldEntry[] = [];
  for (const entry of form) {
    if (entry.kind === 'section') found.push(...fieldsOf(entry.entries));
    else if (entry.kind === 'slot') found.push(...(Array.isArray(entry.under) ? fieldsOf(entry.under) : []));
    else if (entry.kind !== 'markup') found.push(entry);
  }
  return found;
}

/** The columns a data set binds in a form: its bound entries that are not inputs of the screen's own. */
export function columnsOf(form: readonly FormEntry[]): string[] {
  return fieldsOf(form)
    .filter((entry) => entry.kind === 'label' || !entry.unbound)
    .map((entry) => entry.column);
}
