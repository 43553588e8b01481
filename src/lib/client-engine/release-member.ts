// A reply's release list (`dump`): data sets, views (without their data sets) and modules, one by one.
// Modules go without telling the service, and the module group's own module stays.
import { isFalseLike } from '../client-utils';
import type { Engine } from './engine';

/** An entry is a list ([name, module, ...]); a bare name stands for a list of one. */
function entriesOf(list: unknown): unknown[][] {
  if (!Array.isArray(list)) return [];
  return list.map((entry) => (Array.isArray(entry) ? entry : [entry]));
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function releaseMember(engine: Engine, dump: unknown): void {
  if (typeof dump !== 'object' || dump === null || Array.isArray(dump)) return;
  const { ado, view, module } = dump as { ado?: unknown; view?: unknown; module?: unknown };
  for (const [name, moduleName] of entriesOf(ado)) {
    const found = text(name) ? engine.getADO(text(name), text(moduleName)) : undefined;
    found?.release();
  }
  for (const [name, moduleName, children] of entriesOf(view)) {
    const viewName = text(name);
    const found = viewName ? engine.getView(viewName, text(moduleName)) : undefined;
    found?.release(false, !isFalseLike(children));
  }
  for (const [name] of entriesOf(module)) engine.releaseActiveModule(text(name), false);
}
