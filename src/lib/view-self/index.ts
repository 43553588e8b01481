import type { ViewEngine, ViewRegistry } from '../view';
import { SelfView } from './self-view';

export { type SelfHook, SelfView } from './self-view';

/** Registers the self-drawn view type "view_self". */
export function installSelfView(engine: ViewEngine & { ui: ViewRegistry }): void {
  engine.ui.addViewPlugin('view_self', { create: (options) => new SelfView(engine, options) });
}
