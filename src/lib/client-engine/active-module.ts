// `ActiveModule`: the client's image of one server module instance, with its data sets and views.
import type { Value } from '../client-utils';
import { type CellEngine, cellRequest } from './module-cell';
import type { AdoNames, RegisteredADO, RegisteredView, RequestOptions, RequestType, ViewProperties } from './types';

/** What a module needs of its engine besides the request helpers. */
export interface ModuleEngine extends CellEngine {
  removeActiveModule(name: string): ActiveModule | undefined;
  getActiveModule(name: string): ActiveModule | undefined;
}

export class ActiveModule {
  readonly name: string;
  readonly _amn: string;
  readonly _mn: string;
  /** Data sets by lower-cased name. */
  readonly ados = new Map<string, RegisteredADO>();
  /** Views by name exactly as written. */
  readonly views = new Map<string, RegisteredView>();
  /** View properties that arrived before their view, by lower-cased view name. */
  readonly viewProps = new Map<string, ViewProperties>();

  constructor(
    private readonly engine: ModuleEngine,
    name: string,
  ) {
    this.name = name;
    this._amn = name;
    this._mn = name;
  }

  getADO(name: string | null | undefined): RegisteredADO | undefined {
    return name ? this.ados.get(name.toLowerCase()) : undefined;
  }

  getView(name: string): RegisteredView | undefined {
    return this.views.get(name);
  }

  cacheViewProperties(viewName: string, properties: ViewProperties): void {
    this.viewProps.set(viewName.toLowerCase(), properties);
  }

  getViewProperties(viewName: string): ViewProperties | undefined {
    return this.viewProps.get(viewName.toLowerCase());
  }

  removeViewProperties(viewName: string): ViewProperties | undefined {
    const key = viewName.toLowerCase();
    const properties = this.viewProps.get(key);
    this.viewProps.delete(key);
    return properties;
  }

  /**
   * Releases the data sets, then the views with their data sets (already gone, so nothing is released
   * twice), tells the service when asked, and takes the module out of the registry.
   */
  release(tellService?: boolean): void {
    for (const [key, ado] of [...this.ados]) {
      ado.release();
      if (this.ados.get(key) === ado) this.ados.delete(key);
    }
    for (const [key, view] of [...this.views]) {
      view.release(true);
      if (this.views.get(key) === view) this.views.delete(key);
    }
    this.viewProps.clear();
    if (tellService) this.engine.request(this.name, 'release', undefined, null, null, {});
    if (this.engine.getActiveModule(this.name) === this) this.engine.removeActiveModule(this.name);
  }

  getModuleName(): string {
    return this._mn;
  }

  getActiveModuleName(): string {
    return this._amn;
  }

  getName(): string {
    return this.name;
  }

  requestADO(name: string, options?: RequestOptions): void {
    cellRequest(this.engine, this, 'getado', name, null, null, options);
  }

  call(action: string, adoNames?: AdoNames, data?: Value, options?: RequestOptions): void {
    cellRequest(this.engine, this, 'call', action, adoNames, data, options);
  }

  selfCall(action: string, adoNames?: AdoNames, data?: Value, options?: RequestOptions): void {
    cellRequest(this.engine, this, 'async', action, adoNames, data, options);
  }

  request(type: RequestType, name: string | undefined, adoNames?: AdoNames, data?: Value, options?: RequestOptions) {
    cellRequest(this.engine, this, type, name, adoNames, data, options);
  }
}
