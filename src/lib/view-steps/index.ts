import { vk_view_Steps } from './steps';

export { type Fragment, type Step, type StepRole, vk_view_Steps } from './steps';

/** The view makers of `$e.viewGenerator`: a screen makes a new view each time it draws. */
export interface ViewGenerator {
  readonly steps: () => vk_view_Steps;
}

/** Gives the engine its read-only `viewGenerator` table, whose views draw in the screen's own document. */
export function installViewGenerator(engine: { readonly doc: Document }): ViewGenerator {
  const table: ViewGenerator = Object.freeze({ steps: () => new vk_view_Steps(engine.doc) });
  Object.defineProperty(engine, 'viewGenerator', { value: table, writable: false, enumerable: true });
  return table;
}

declare module '../client-engine/engine' {
  interface Engine {
    /** The view makers (the steps and timeline view), installed with the engine. */
    readonly viewGenerator: ViewGenerator;
  }
}
