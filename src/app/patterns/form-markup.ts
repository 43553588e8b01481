// Drawing a form of entries in the kit's look (a list of `item-content item-input` rows), every control tied
// to its label, the "*" drawn from the entry; and what the entries give the pattern that takes them.
import { html, type Markup, raw } from '../../lib/template';
import type { FieldRule } from './bill-settings';
import {
  type CheckEntry,
  type ChoiceEntry,
  type FieldEntry,
  type Form,
  type FormEntry,
  fieldsOf,
  isEntries,
  type LabelEntry,
  PLACEHOLDER,
  type RowEntry,
  type SectionEntry,
  type SlotEntry,
} from './form';
import './form.css';

/** The class of the "*" on a required label, wherever it is drawn. */
export const REQUIRED_MARK = 'bill-required';

export interface DrawOptions {
  /** The form stands in a list already (a bill's form, a desk's filter form): rows outside a section go into a bare `ul`. */
  inList?: boolean;
  /**
   * A read-only form: every control drawn disabled and typed by its kind, so that a column the service
   * leaves out neither stops the form nor leaves an input to type into.
   */
  readOnly?: boolean;
}

/** One attribute: left out when absent or false, bare when true; the value escaped. */
function attr(name: string, value: string | number | boolean | null | undefined): Markup | '' {
  if (value === undefined || value === null || value === false) return '';
  if (value === true) return raw(` ${name}`);
  return html` ${raw(name)}="${String(value)}"`;
}

const classes = (...names: Array<string | false | undefined>): string => names.filter(Boolean).join(' ');

const mark = (required: FieldEntry['required']): Markup | '' =>
  required ? html`<span class="${REQUIRED_MARK}">*</span>` : '';

/** The control's element id, or none. */
function idOf(entry: FieldEntry): string | undefined {
  if (entry.kind === 'label') return entry.id;
  return entry.id === null ? undefined : (entry.id ?? entry.column);
}

function labelIdOf(entry: FieldEntry): string {
  return entry.labelId ?? `${idOf(entry) ?? entry.column}_label`;
}

/** The field type written out: the entry's own, the kind's where it is always written or the form is read-only. */
function typeOf(entry: Exclude<FieldEntry, LabelEntry>, form: DrawOptions): string | undefined {
  if (entry.as === false) return undefined;
  if (entry.as) return entry.as;
  switch (entry.kind) {
    case 'date':
      return entry.native ? undefined : 'date';
    case 'check':
      return 'checkbox';
    case 'switch':
      return 'switch';
    case 'choice':
      return undefined;
    case 'lines':
      return form.readOnly ? 'textarea' : undefined;
    case 'number':
      return form.readOnly ? 'number' : undefined;
    default:
      return form.readOnly ? 'text' : undefined;
  }
}

/** `id`, `data-name`, `data-type`, the label tie and `disabled`: what every control carries. */
function bound(entry: Exclude<FieldEntry, LabelEntry>, form: DrawOptions): Markup {
  const name = entry.unbound ? undefined : entry.column;
  const off = form.readOnly === true || entry.rule === false;
  return html`${attr('id', idOf(entry))}${attr('data-name', name)}${attr('data-type', typeOf(entry, form))}${attr(
    'aria-labelledby',
    labelIdOf(entry),
  )}${attr('disabled', off)}`;
}

function titleOf(entry: FieldEntry, input: boolean): Markup {
  const cls = classes('item-title', input && 'item-label', entry.highlight && 'form-highlight', entry.labelClass);
  return html`<div class="${cls}" id="${labelIdOf(entry)}">${entry.label}${mark(entry.required)}</div>`;
}

const rowClass = (entry: FieldEntry, input: boolean): string =>
  classes('item-content', input && 'item-input', entry.rowClass);

const li = (entry: FieldEntry, cls: string, inner: Markup): Markup =>
  html`<li class="${cls}"${attr('id', entry.rowId)}${attr('hidden', entry.hidden)}>${inner}</li>`;

function options(entry: ChoiceEntry): Markup | '' {
  if (!entry.fixed) return '';
  const prompt = entry.prompt ?? '--请选择--';
  const fixed = entry.fixed.map(([value, shown]) => html`<option value="${value}">${shown}</option>`);
  return html`${prompt === false ? '' : html`<option value="" disabled>${prompt}</option>`}${fixed}`;
}

/** The control of an input row. */
function control(entry: Exclude<FieldEntry, LabelEntry | CheckEntry>, form: DrawOptions): Markup {
  const clear = 'clear' in entry && entry.clear;
  const clearButton = clear ? html`<span class="input-clear-button"></span>` : '';
  const common = bound(entry, form);
  switch (entry.kind) {
    case 'choice':
      return html`<select ${common}>${options(entry)}</select>`;
    case 'lines':
      return html`<textarea ${common} rows="${String(entry.rows ?? 3)}"${attr('maxlength', entry.max)}${attr(
        'placeholder',
        entry.placeholder,
      )}></textarea>`;
    case 'switch':
      // The switch field is the toggle bound by `data-name`; the control inside it carries the id and the tie.
      return html`<label class="toggle"${attr('data-name', entry.unbound ? undefined : entry.column)}${attr(
        'data-type',
        typeOf(entry, form),
      )}><input type="checkbox"${attr('id', idOf(entry))}${attr('aria-labelledby', labelIdOf(entry))}${attr(
        'disabled',
        form.readOnly === true || entry.rule === false,
      )}><span class="toggle-icon"></span></label>`;
    case 'date': {
      const time = entry.time ? 'yyyy-MM-dd HH:mm' : undefined;
      const type = entry.native ? (entry.time ? 'datetime-local' : 'date') : 'text';
      return html`<input type="${type}"${common}${attr('data-fmt', entry.native ? undefined : time)}${attr(
        'readonly',
        !entry.native,
      )}${attr('placeholder', entry.placeholder)} autocomplete="off">`;
    }
    case 'number':
      return html`<input type="number" inputmode="decimal"${common}${attr('data-fmt', entry.fmt)}${attr(
        'placeholder',
        entry.placeholder,
      )}${attr('readonly', entry.readonly)} autocomplete="off">${clearButton}`;
    default: {
      const type = entry.kind === 'text' ? (entry.type ?? 'text') : 'text';
      return html`<input type="${type}"${common}${attr('maxlength', entry.max)}${attr('data-fmt', entry.fmt)}${attr(
        'placeholder',
        entry.placeholder,
      )}${attr('readonly', entry.readonly)} autocomplete="${type === 'password' ? 'current-password' : 'off'}">${clearButton}`;
    }
  }
}

function labelRow(entry: LabelEntry): Markup {
  const wrap = classes('item-after', entry.wrap);
  const shown = entry.after
    ? html`<div class="${wrap}"><span ${attr('id', entry.id)} data-name="${entry.column}" data-type="label"></span>${entry.after}</div>`
    : html`<div class="${wrap}"${attr('id', entry.id)} data-name="${entry.column}" data-type="label"></div>`;
  return li(entry, rowClass(entry, false), html`<div class="item-inner">${titleOf(entry, false)}${shown}</div>`);
}

function checkRow(entry: CheckEntry, form: DrawOptions): Markup {
  const box = html`<input type="checkbox"${bound(entry, form)}><i class="icon icon-checkbox"></i>`;
  if (entry.look === 'item') {
    const title = html`<div class="${classes('item-title', entry.highlight && 'form-highlight', entry.labelClass)}" id="${labelIdOf(entry)}">${entry.label}${mark(entry.required)}</div>`;
    return html`<li ${attr('id', entry.rowId)}${attr('hidden', entry.hidden)}${attr('class', entry.rowClass)}><label class="item-checkbox item-content">${box}<div class="item-inner">${title}</div></label></li>`;
  }
  const after = html`<div class="${classes('item-after', entry.wrap)}">${entry.after ?? ''}<label class="checkbox">${box}</label></div>`;
  // The whole row answers a tap, not the box alone (form.css stretches the box's label over the row).
  return li(
    entry,
    classes(rowClass(entry, false), 'form-check'),
    html`<div class="item-inner">${titleOf(entry, false)}${after}</div>`,
  );
}

/** One row of a list. */
export function drawRow(entry: RowEntry, form: DrawOptions = {}): Markup {
  switch (entry.kind) {
    case 'markup':
      return entry.markup;
    case 'label':
      return labelRow(entry);
    case 'check':
      return checkRow(entry, form);
    default: {
      const search =
        entry.kind === 'search'
          ? html`<a class="button ${entry.buttonClass ?? 'button-small button-fill'}" id="${entry.button}" role="button">${
              entry.text ?? '搜索'
            }</a>`
          : '';
      const wrap = classes(
        'item-input-wrap',
        entry.kind === 'choice' && 'input-dropdown-wrap',
        (entry.after || entry.before || search) && 'form-beside',
        entry.wrap,
      );
      return li(
        entry,
        rowClass(entry, true),
        html`<div class="item-inner">${titleOf(entry, true)}<div class="${wrap}">${entry.before ?? ''}${control(entry, form)}${
          entry.after ?? ''
        }${search}</div>${entry.end ?? ''}</div>`,
      );
    }
  }
}

function slotMarkup(entry: SlotEntry, form: DrawOptions): Markup {
  const alt = entry.alt ?? entry.title;
  const take = entry.take ?? '拍照';
  const taker =
    take === false
      ? ''
      : typeof take === 'string'
        ? html`<a class="link" data-slot="${entry.code}" role="button">${take}</a>`
        : html`<a class="link" data-slot="${entry.code}" role="button" aria-label="${alt}拍照"><i class="icon f7-icons" aria-hidden="true">camera</i></a>`;
  const named = html`${entry.title}${entry.note ?? ''}`;
  const titled = entry.titleClass
    ? html`<span class="${entry.titleClass}">${named}</span>`
    : html`<span>${named}</span>`;
  const heading = entry.heading === false ? '' : html`<div class="block-title form-slot-title">${titled}${taker}</div>`;
  const under = Array.isArray(entry.under)
    ? html`<div class="list"><ul>${entry.under.map((row: RowEntry) => drawRow(row, form))}</ul></div>`
    : (entry.under ?? '');
  const picture = html`<img ${entry.video ? '' : html` id="${entry.code}"`} class="form-slot-img" src="${PLACEHOLDER}" alt="${alt}">`;
  const shown = entry.video
    ? html`<div id="${entry.code}" class="form-slot-img form-slot-video">${picture}</div>`
    : picture;
  return html`<div class="${classes('form-slot', entry.frame)}"${attr('hidden', entry.hidden)}>${heading}${under}${shown}</div>`;
}

function sectionMarkup(entry: SectionEntry, form: DrawOptions): Markup {
  const rows = entry.entries.map((row) => drawRow(row, form));
  const title = entry.title === '' ? '' : html`<div class="block-title">${entry.title}</div>`;
  // A section of no rows is a heading over what follows it (a photo slot).
  const list = rows.length ? html`<div class="${classes('list', entry.listClass)}"><ul>${rows}</ul></div>` : '';
  if (entry.id === undefined && !entry.hidden) return html`${title}${list}`;
  return html`<div class="form-section"${attr('id', entry.id)}${attr('hidden', entry.hidden)}>${title}${list}</div>`;
}

function dividerRows(entry: SectionEntry, form: DrawOptions): Markup {
  return html`<li class="${classes('item-divider', entry.listClass)}"${attr('id', entry.id)}${attr(
    'hidden',
    entry.hidden,
  )}>${entry.title}</li>${entry.entries.map((row) => drawRow(row, form))}`;
}

/** Whether an entry joins the list of rows around it. */
const joinsRows = (entry: FormEntry): boolean =>
  (entry.kind === 'section' && entry.divider === true) ||
  (entry.kind === 'markup' ? entry.row === true : entry.kind !== 'section' && entry.kind !== 'slot');

/**
 * A form's markup: sections and slots as they stand, the rows between them in one list (a bare `ul` where the
 * form stands in a list already). Every value shown is escaped.
 */
export function drawForm(entries: readonly FormEntry[], form: DrawOptions = {}): Markup {
  const parts: Markup[] = [];
  let rows: Markup[] = [];
  const flush = () => {
    if (!rows.length) return;
    parts.push(form.inList ? html`<ul>${rows}</ul>` : html`<div class="list"><ul>${rows}</ul></div>`);
    rows = [];
  };
  for (const entry of entries) {
    if (joinsRows(entry)) {
      if (entry.kind === 'section') rows.push(dividerRows(entry, form));
      else rows.push(drawRow(entry as RowEntry, form));
      continue;
    }
    flush();
    if (entry.kind === 'section') parts.push(sectionMarkup(entry, form));
    else if (entry.kind === 'slot') parts.push(slotMarkup(entry, form));
    else if (entry.kind === 'markup') parts.push(entry.markup);
  }
  flush();
  return html`${parts}`;
}

/** What a form gives the pattern that takes it. */
export interface ResolvedForm {
  markup: Markup;
  /** Column rules of the entries (`rule`). */
  fields: Record<string, FieldRule>;
  /** Columns the screen checks (`required: true`). */
  required: string[];
  /** Choices filled from environment values (`list`): column to value name. */
  choices: Record<string, string>;
}

/** A form drawn, and what its entries say of their columns; markup of the screen's own gives only itself. */
export function resolveForm(form: Form, options: DrawOptions = {}): ResolvedForm {
  const resolved: ResolvedForm = { markup: html``, fields: {}, required: [], choices: {} };
  if (!isEntries(form)) return { ...resolved, markup: form };
  resolved.markup = drawForm(form, options);
  for (const entry of fieldsOf(form)) {
    if (entry.kind === 'label' || entry.unbound) continue;
    if (entry.rule !== undefined) resolved.fields[entry.column] = entry.rule;
    if (entry.required === true) resolved.required.push(entry.column);
    if (entry.kind === 'choice' && entry.list) resolved.choices[entry.column] = entry.list;
  }
  return resolved;
}

/** Several forms (a bill's pages) resolved, their rules and columns together. */
export function resolveForms(forms: readonly Form[], options: DrawOptions = {}): ResolvedForm[] {
  return forms.map((form) => resolveForm(form, options));
}
