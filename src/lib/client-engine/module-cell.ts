// `ModuleCell`: the members every module, data set, view and field carries, aimed at its own module.
import { extend, type Value } from '../client-utils';
import type {
  ActiveCell,
  AdoNames,
  CallbackTarget,
  CellProps,
  RegisteredADO,
  RegisteredView,
  RequestArgs,
  RequestOptions,
  RequestType,
} from './types';

/** What the member set needs of the engine. */
export interface CellEngine {
  getView(name: string, moduleName?: string): RegisteredView | undefined;
  getADO(name: string | null | undefined, moduleName?: string): RegisteredADO | undefined;
  request(...args: RequestArgs): void;
  callback(target: CallbackTarget, ...args: unknown[]): void;
}

export interface ModuleCellMembers {
  getModuleName(this: ActiveCell): string | undefined;
  getActiveModuleName(this: ActiveCell): string | undefined;
  getName(this: ActiveCell): string | undefined;
  getView(this: ActiveCell, name: string, moduleName?: string): RegisteredView | undefined;
  getADO(this: ActiveCell, name?: string | null, moduleName?: string): RegisteredADO | undefined;
  requestADO(this: ActiveCell, name: string, options?: RequestOptions): void;
  call(this: ActiveCell, action: string, adoNames?: AdoNames, data?: Value, options?: RequestOptions): void;
  selfCall(this: ActiveCell, action: string, adoNames?: AdoNames, data?: Value, options?: RequestOptions): void;
  request(
    this: ActiveCell,
    type: RequestType,
    name: string | undefined,
    adoNames?: AdoNames,
    data?: Value,
    options?: RequestOptions,
  ): void;
}

/**
 * A request on behalf of a carrier: a "getado" for a data set its module already holds only runs the
 * success callback; otherwise the carrier's `_mn` joins the parameters (unless given) and the request
 * goes to the carrier's active module.
 */
export function cellRequest(
  engine: CellEngine,
  cell: ActiveCell,
  type: RequestType,
  name: string | undefined,
  adoNames: AdoNames,
  data: Value,
  options: RequestOptions = {},
): void {
  if (type === 'getado' && engine.getADO(name, cell._amn)) {
    engine.callback(options.success);
    return;
  }
  const params = { ...options.params };
  if (!Object.hasOwn(params, '_mn')) params._mn = cell._mn;
  engine.request(cell._amn, type, name, adoNames, data, { ...options, params });
}

/** The member set of one engine. */
export function createModuleCell(engine: CellEngine): ModuleCellMembers {
  return {
    getModuleName() {
      return this._mn;
    },
    getActiveModuleName() {
      return this._amn;
    },
    getName() {
      return this.name;
    },
    getView(name, moduleName) {
      return engine.getView(name, moduleName || this._amn);
    },
    getADO(name, moduleName) {
      const wanted = name || this.adoName;
      return wanted ? engine.getADO(wanted, moduleName || this._amn) : undefined;
    },
    requestADO(name, options) {
      cellRequest(engine, this, 'getado', name, null, null, options);
    },
    call(action, adoNames, data, options) {
      cellRequest(engine, this, 'call', action, adoNames, data, options);
    },
    selfCall(action, adoNames, data, options) {
      cellRequest(engine, this, 'async', action, adoNames, data, options);
    },
    request(type, name, adoNames, data, options) {
      cellRequest(engine, this, type, name, adoNames, data, options);
    },
  };
}

/**
 * Gives a cell its names (its own `name` and `_amn` win, `_mn` always comes from the properties) and fills
 * in the members of the set that it lacks.
 */
export function initActiveCell<T extends ActiveCell, M extends object>(
  cell: T,
  props: CellProps,
  members: M,
): T & ActiveCell & M {
  if (!cell.name) cell.name = props.name;
  cell._mn = props._mn;
  if (!cell._amn) cell._amn = props._amn;
  return extend(members, cell) as T & ActiveCell & M;
}

/** Gives a cell its names as `initActiveCell` does, except that `_amn` always comes from the properties. */
export function forActiveCell<T extends ActiveCell>(props: CellProps, cell: T): T {
  if (!cell.name) cell.name = props.name;
  cell._mn = props._mn;
  cell._amn = props._amn;
  return cell;
}
