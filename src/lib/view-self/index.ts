import type { ViewEngine, ViewRegistry } from '../view';
import { SelfView } from './self-view';

export { type SelfHook, SelfView } from './self-view';

/** Registers the self-drawn view as view type "view_self". */
export function registerSelfView(ui: ViewRegistry, engine: ViewEngine): void {
  ui.addViewPlugin('view_self', { create: (options) => new SelfView(engine, options) });
}
