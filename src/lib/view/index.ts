import { ViewRegistry } from './registry';
import type { ViewEngine } from './types';

export { AbstractField, type ChangeListener } from './abstract-field';
export { AbstractView } from './abstract-view';
export { BasicField, type Control } from './basic-field';
export { looseEq } from './compare';
export { ViewRegistry } from './registry';
export type * from './types';
export { type ElementHandler, ViewCell } from './view-cell';

/**
 * Gives the engine its view registry `ui` (once per screen, before any view or field type registers
 * itself) and answers it.
 */
export function installViewLayer(engine: ViewEngine): ViewRegistry {
  engine.ui ??= new ViewRegistry(engine);
  return engine.ui;
}

declare module '../client-engine/engine' {
  interface Engine {
    /** The view registry, installed with the view layer. */
    ui: ViewRegistry;
  }
}
