// `ViewCell`: what views and fields share: their engine, names, shell, and the binding set that holds
// the events hooked on their elements, so that releasing the object unhooks them all.
import type { AdoNames, RequestOptions, RequestType } from '../client-engine';
import type { EventCell, ListenerEntry, Value } from '../client-utils';
import type { ViewADO, ViewEngine } from './types';

/** A handler of an element event, run on the object that hooked it. */
export type ElementHandler<T> = (this: T, event: Event, ...args: never[]) => unknown;

export class ViewCell {
  readonly engine: ViewEngine;
  /** Its own name; a view is registered under it. */
  name = '';
  /** The server module that defines it. */
  _mn?: string;
  /** The active module that holds it; empty means the screen's module group. */
  _amn?: string;
  /** The bound data set's name. */
  adoName?: string;
  /** The element it is bound to. */
  shell?: HTMLElement;
  parentView?: unknown;
  /** The binding set: element events hooked by the object. */
  _becs?: EventCell;

  constructor(engine: ViewEngine) {
    this.engine = engine;
  }

  getShell(): HTMLElement | undefined {
    return this.shell;
  }

  /** Keeps an element event registration (`regEvent`) in the binding set; gives its handle. */
  bindListen(registration: ListenerEntry | null | undefined): string | undefined {
    if (!registration) return undefined;
    this._becs ??= this.engine.events.createEventCell();
    return this._becs.add(registration);
  }

  /** Drops a registration from the binding set, which also unhooks it from its element. */
  unBindListen(handle: string): void {
    this._becs?.remove(handle);
  }

  /** Hooks an event of one of the object's elements to a handler run on the object, kept in the binding set. */
  listenTo(element: Element | null | undefined, type: string, handler: ElementHandler<this>): string | undefined {
    if (!element) return undefined;
    return this.bindListen(this.engine.events.regEvent(element, type, this, handler));
  }

  /** Runs first when an object that carries only these members is released. */
  selfRelease(): void {}

  /** Runs at the end of a view's initialisation. */
  inited(): void {}

  release(): void {
    this.selfRelease();
    this._becs?.release();
    this._becs = undefined;
    this.parentView = undefined;
    const shell = this.shell;
    if (shell) {
      if (shell.$owner === this) delete shell.$owner;
      shell.remove();
      this.shell = undefined;
    }
  }

  // The names and requests of the engine's module cell, aimed at the object's own module.

  getModuleName(): string | undefined {
    return this._mn;
  }

  getActiveModuleName(): string | undefined {
    return this._amn;
  }

  getName(): string {
    return this.name;
  }

  getView(name: string, moduleName?: string): unknown {
    return this.engine.getView(name, moduleName || this._amn);
  }

  /** The data set of that name in the object's active module; without a name, its own data set. */
  getADO(name?: string | null, moduleName?: string): ViewADO | undefined {
    const wanted = name || this.adoName;
    return wanted ? (this.engine.getADO(wanted, moduleName || this._amn) as ViewADO | undefined) : undefined;
  }

  requestADO(name: string, options?: RequestOptions): void {
    this.engine.ModuleCell.requestADO.call(this, name, options);
  }

  call(action: string, adoNames?: AdoNames, data?: Value, options?: RequestOptions): void {
    this.engine.ModuleCell.call.call(this, action, adoNames, data, options);
  }

  selfCall(action: string, adoNames?: AdoNames, data?: Value, options?: RequestOptions): void {
    this.engine.ModuleCell.selfCall.call(this, action, adoNames, data, options);
  }

  request(type: RequestType, name: string | undefined, adoNames?: AdoNames, data?: Value, options?: RequestOptions) {
    this.engine.ModuleCell.request.call(this, type, name, adoNames, data, options);
  }
}
