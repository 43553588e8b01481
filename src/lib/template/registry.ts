// The template registry of one screen: template ids to render functions, and the helper set they are given.
import {
  formatData,
  formatDate,
  formatNumber,
  getDataAlign,
  getDataText,
  getFloat,
  getInt,
  isDateText,
  type_D,
  type_DT,
  type_T,
} from '../client-utils';
import { Markup } from './markup';

/** The formatting helpers every template is given. */
export const formattingHelpers = Object.freeze({
  type_D,
  type_DT,
  type_T,
  formatDate,
  formatNumber,
  formatData,
  getDataText,
  getDataAlign,
  isDateText,
  getInt,
  getFloat,
});

export type FormattingHelpers = typeof formattingHelpers;

/** A template helper as a screen gives it (a code table, a formatter): any function of its own arguments. */
export type TemplateHelper = (...args: never[]) => unknown;

/** What a template is given as `fn`: the formatting helpers, and the screen's own helpers by name. */
export type TemplateHelpers = FormattingHelpers & { readonly [name: string]: unknown };

/** A template: a typed function of its data and the helper set that returns markup built with `html`. */
export type Template<D, F = TemplateHelpers> = (data: D, fn: F) => Markup;

/** Templates by id, each with the data and helpers of its own choosing. */
export type TemplateTable = Readonly<Record<string, Template<never, never>>>;

type Renderer = (data: unknown, fn: unknown) => unknown;

export class TemplateRegistry {
  private readonly table = new Map<string, Renderer>();
  /** The helpers, with the screen's own over the formatting helpers. */
  readonly helpers: TemplateHelpers;

  constructor(
    private readonly doc: Document,
    templates: TemplateTable = {},
    helpers: object = {},
  ) {
    this.helpers = Object.freeze({ ...formattingHelpers, ...helpers });
    for (const [id, template] of Object.entries(templates)) this.add(id, template);
  }

  /** Registers a template; a later one under the same id replaces the earlier. */
  add(id: string, template: Template<never, never>): void {
    this.table.set(id, template as unknown as Renderer);
  }

  has(id: string): boolean {
    return this.table.has(id);
  }

  /** The template's markup for the data; fails for an unknown id and for a result not built with `html`. */
  render(id: string, data: unknown): Markup {
    const template = this.table.get(id);
    if (!template) throw new Error(`No template ${id} on this screen`);
    const result = template(data, this.helpers);
    if (!(result instanceof Markup)) throw new Error(`Template ${id} gave no markup built with html`);
    return result;
  }

  /** The markup's nodes, parsed in a detached container of the screen's document (table rows included). */
  fragment(markup: Markup): DocumentFragment {
    const box = this.doc.createElement('template');
    box.innerHTML = markup.html;
    return box.content;
  }
}
