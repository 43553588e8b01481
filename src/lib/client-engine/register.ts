// Registering a screen with the service under a module group (request type "reg_am").
import { isEmpty, type Value } from '../client-utils';
import type { ActiveModule } from './active-module';
import type { RequestArgs, RequestOptions } from './types';

/** What registering needs of the screen's engine. */
export interface RegisteringEngine {
  _amgn: string;
  getActiveModule(name?: string | null, create?: boolean): ActiveModule | undefined;
  getEnv(name: string): Value;
  setEnv(name: string, value: Value, silent?: boolean): void;
  request(...args: RequestArgs): void;
}

function given(value: Value): boolean {
  return !isEmpty(value) && value !== '';
}

/**
 * Registers the screen: the group defaults to the module, a given check id is set (and announced), and a
 * "reg_am" request runs the options' first action `_act`. Every call registers anew.
 */
export function init(
  engine: RegisteringEngine,
  group: string | null | undefined,
  moduleName: string | null | undefined,
  checkid?: Value,
  options: RequestOptions = {},
): true {
  const amgn = group || moduleName || '';
  const amn = moduleName || amgn;
  engine.getActiveModule(amn, true);
  if (given(checkid)) engine.setEnv('_checkid', checkid);
  const own: RequestOptions = { ...options, params: { ...options.params, _amn: amn } };
  const held = engine.getEnv('_checkid');
  if (given(held)) own._checkid = String(held);
  engine._amgn = amgn;
  engine.request(amn, 'reg_am', options._act ?? '', null, null, own);
  return true;
}
