/*
 * Plugs the list into a view registry through a factory that hands its captured engine to each
 * list it creates.
 */
import type { ViewRegistry } from '../view';
import { type ListEngine, ListView } from './list-view';

export { type ListEngine, ListView, PULL_UP_AREA, PULL_UP_DELAY_MS } from './list-view';

/** Registers the list as view type "view_list". */
export function registerListView(ui: ViewRegistry, engine: ListEngine): void {
  ui.addViewPlugin('view_list', { create: (options) => new ListView(engine, options) });
}
