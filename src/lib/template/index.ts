import type { ADOAgent, RowData } from '../adoagent';
import { type TemplateHelpers, TemplateRegistry, type TemplateTable } from './registry';

export { html } from './html';
export { escapeText, Markup, raw } from './markup';
export {
  type FormattingHelpers,
  formattingHelpers,
  type Template,
  type TemplateHelper,
  type TemplateHelpers,
  TemplateRegistry,
  type TemplateTable,
} from './registry';

/** What a list's item template is given: the rows to draw and their data set (whose text form is its name). */
export interface ListTemplateData {
  rows: RowData[];
  ado: ADOAgent;
}

/** What carries a screen's template registry. */
export interface TemplateEngine {
  readonly doc: Document;
  templates?: TemplateRegistry;
}

/** Gives the screen's engine its template registry, made from the page's templates and helpers. */
export function installTemplates(
  engine: TemplateEngine,
  templates?: TemplateTable,
  helpers?: Partial<TemplateHelpers> | object,
): TemplateRegistry {
  engine.templates = new TemplateRegistry(engine.doc, templates, helpers);
  return engine.templates;
}

declare module '../client-engine/engine' {
  interface Engine {
    /** The screen's item templates and their helpers, once installed. */
    templates?: TemplateRegistry;
  }
}
