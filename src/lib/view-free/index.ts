/*
 * Plugs the form into a view registry; the factory closes over one engine, which each form it
 * creates later then shares.
 */
import type { ViewEngine, ViewRegistry } from '../view';
import { FreeView } from './free-view';

export { type ColumnFacts, fieldOptions, fromADOProps } from './field-options';
export { FreeView } from './free-view';

/** Registers the form as view type "view_free". */
export function registerFreeView(ui: ViewRegistry, engine: ViewEngine): void {
  ui.addViewPlugin('view_free', { create: (options) => new FreeView(engine, options) });
}
