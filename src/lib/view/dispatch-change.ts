// The four change events of a data set, each handed to the view member that draws it.
import type { ChangeEvent } from '../adoagent';

export interface ChangeHooks {
  repaint(event: ChangeEvent): unknown;
  addItem(event: ChangeEvent): unknown;
  editItem(event: ChangeEvent): unknown;
  removeItem(event: ChangeEvent): unknown;
}

const HOOKS: ReadonlyMap<string, keyof ChangeHooks> = new Map([
  ['0', 'repaint'],
  ['2', 'addItem'],
  ['1', 'editItem'],
  ['3', 'removeItem'],
]);

/**
 * A refresh repaints, an added row adds its item, an edited row redraws it, a removed row removes it;
 * any other event (the all-changed "#all") draws nothing.
 */
export function dispatchChange(view: ChangeHooks, event: ChangeEvent): void {
  const hook = HOOKS.get(event.eventType);
  if (hook) view[hook](event);
}
