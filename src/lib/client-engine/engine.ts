// The engine `$e` of one screen: its module group, the registry of active modules, and the environment.
import type { Screen } from '../../page';
import type { HostScreen } from '../../platform/host/types';
import {
  createCore,
  type EventCell,
  type EventRegistry,
  type Helpers,
  isFalseLike,
  type ListenerEntry,
  type OsFlags,
  type Value,
} from '../client-utils';
import { ActiveModule } from './active-module';
import { buildBody, collectEdits } from './body';
import type { Exchange } from './exchange';
import { createModuleCell, forActiveCell, initActiveCell, type ModuleCellMembers } from './module-cell';
import { type OpenOptions, openWindow } from './open-window';
import { transParent } from './opener-relay';
import { engineOsFlags, serviceBaseOf } from './platform';
import type { ADOMaker, EditPacket, ServiceADO } from './protocol-types';
import { getURL, type Query, randNum, serialURL } from './query';
import { init } from './register';
import { noRelay, type RelayHook, type TransportMessage } from './relay';
import { releaseMember } from './release-member';
import { applyReply, endLoadData } from './reply';
import { getParent } from './screen-events';
import type {
  ActiveCell,
  AdoNames,
  CallbackTarget,
  CellProps,
  RegisteredADO,
  RegisteredView,
  RequestArgs,
  Requester,
  RequestOptions,
  ScreenIds,
} from './types';
import { reportUncaught } from './uncaught';

/** The environment: value name to the value as the service sent it. */
export type Environment = Record<string, Value>;

/** What an environment listener is told: the value name, the new value, the old value. */
export type EnvListenArgs = [name: string, value: Value, old: Value];

export interface EngineOptions {
  /** Makes the sender of this engine's requests (the request protocol). */
  requester?: (engine: Engine) => Requester;
  /** Makes the data sets that replies define. */
  ADOAgent?: ADOMaker<Engine>;
}

const noRequester: Requester = {
  request() {
    throw new Error('This screen has no request protocol');
  },
};

function emptyEnvironment(): Environment {
  return Object.create(null) as Environment;
}

/** An old value that counts as false is reported as null. */
function reported(old: Value): Value {
  return isFalseLike(old) ? null : old;
}

export class Engine {
  readonly screen: Screen;
  readonly win: Window & typeof globalThis;
  readonly doc: Document;
  readonly fn: Helpers;
  readonly events: EventRegistry;
  os: OsFlags;
  /** Module name (as written) to its active module. */
  ams = new Map<string, ActiveModule>();
  env: Environment = emptyEnvironment();
  envListen = new Map<string, EventCell<EnvListenArgs>>();
  /** The module group under which this screen and the screens it opens work together. */
  _amgn = '';
  /** The service base address, absolute and ending with "/". */
  readonly _baseURI: string;
  /** Registrations the engine drops when it is released. */
  _evts: EventCell | null;
  /** The member set other parts of the framework mix into their objects. */
  readonly ModuleCell: ModuleCellMembers;
  requester: Requester;
  /** This screen's host id and its opener's, learnt when the page is shown. */
  readonly ids: ScreenIds = { id: '', parentID: '' };
  /** The data-set type through which replies create data sets. */
  readonly ADOAgent: ADOMaker<Engine> | undefined;
  /**
   * The relay hook: the reply handling hands it the transport messages it makes (see `RelayHook`). The
   * screen's opener relay sets it; until then the messages go nowhere.
   */
  relay: RelayHook = noRelay;
  /** Exchanges under way; releasing the engine cancels them. */
  readonly exchanges = new Set<Exchange>();
  /** Alerts of `showMessage` not yet closed. */
  private readonly openMessages = new Set<Promise<unknown>>();

  constructor(screen: Screen, options: EngineOptions = {}) {
    this.screen = screen;
    this.win = screen.win;
    this.doc = screen.doc;
    const core = createCore(screen.win, this);
    this.fn = core.fn;
    this.events = core.events;
    this.os = core.os;
    this._evts = this.events.createEventCell();
    this.ModuleCell = createModuleCell(this);
    this._baseURI = serviceBaseOf(screen.platform.settings.serviceBase, screen.win.location.href);
    this.os = engineOsFlags(screen.platform.port.os);
    this.ADOAgent = options.ADOAgent;
    this.requester = options.requester ? options.requester(this) : noRequester;
  }

  get platform() {
    return this.screen.platform;
  }

  // ---- requests (sent by the request protocol)

  request(...[moduleName, type, name, adoNames, data, options = {}]: RequestArgs): void {
    this.requester.request(moduleName || undefined, type, name, adoNames, data, options);
  }

  /** Runs a callback target (a function on the engine, an entry on its context, or a list of them). */
  callback(target: CallbackTarget, ...args: unknown[]): void {
    if (!target) return;
    for (const one of Array.isArray(target) ? target : [target]) this.events.call(one, ...args);
  }

  // ---- screens: opening, registering, the opener and the relay

  /** Opens a screen with (id, address, options) or (options with `id` and `url`), and hands it `pageInit`. */
  openWindow(id: string, url: string, options?: OpenOptions): HostScreen;
  openWindow(options: OpenOptions & { id: string; url: string }): HostScreen;
  openWindow(idOrOptions: string | OpenOptions, url?: string, options?: OpenOptions): HostScreen {
    return openWindow(this, idOrOptions, url, options);
  }

  /** Registers the screen with the service under the module group ("reg_am"); every call registers anew. */
  init(
    group: string | null | undefined,
    moduleName: string | null | undefined,
    checkid?: Value,
    options?: RequestOptions,
  ): true {
    return init(this, group, moduleName, checkid, options);
  }

  /** The host's handle of this screen's opener, or null. */
  getParent(): HostScreen | null {
    return getParent(this.platform.port, this.ids);
  }

  /** Makes or passes on a transport message; false when it is not for this screen's module group. */
  transParent(message: TransportMessage): boolean {
    return transParent(this, message);
  }

  /** An address for uploads and media reads: the caller's keys, then the framework keys it left out. */
  getURL(type: string, params?: Record<string, Value> | null, hasData?: unknown, noRand?: boolean): string {
    return getURL(this, type, params, hasData, noRand);
  }

  /** Writes a parameter map on the service address (or on its own `_baseURI`); an address stays as it is. */
  serialURL(target: Query | Record<string, Value> | string, noRand?: boolean): string {
    return serialURL(this, target, noRand);
  }

  /** The body text of a request to the module (the module group when none is given), or nothing. */
  buildData(adoNames: AdoNames, data: Value, moduleName?: string): string | undefined {
    return buildBody(this, moduleName || this._amgn, adoNames, data).text;
  }

  /** The edit packets of the named data sets that have edits, in the order of the names. */
  getEditADOData(adoNames: AdoNames, moduleName?: string): EditPacket[] {
    return collectEdits(this, moduleName || this._amgn, adoNames).packets;
  }

  /** Applies a response document and gives back its callback values; a failure goes to the caller. */
  loadData(text: string): unknown {
    return applyReply(this, text).cbps;
  }

  /** The end of applying a reply: the data sets' delayed change events, then the environment announced. */
  endLoadData(ados: readonly ServiceADO[], envs: Record<string, Value> | null | undefined): void {
    endLoadData(this, ados, envs);
  }

  /** Releases what a reply's release list names. */
  releaseMember(dump: unknown): void {
    releaseMember(this, dump);
  }

  /** A new data set of this screen (not yet registered). */
  makeADO(name: string): ServiceADO {
    if (!this.ADOAgent) throw new Error('This screen has no data sets');
    return new this.ADOAgent(name, this);
  }

  /** An alert; `then` runs when it is closed. The alert holds up nothing. */
  showMessage(title: string, text: string, then?: CallbackTarget): void {
    const ui = this.screen.ui;
    const shown = Promise.resolve(ui ? ui.alert(text, { title }) : undefined);
    this.openMessages.add(shown);
    void shown
      .finally(() => this.openMessages.delete(shown))
      .then(() => this.callback(then))
      .catch((error: unknown) => reportUncaught(this.win, error));
  }

  /**
   * Resolves once every alert shown so far has been closed. An alert lives in its screen's window, so a
   * screen that closes after a reply waits for it, or the user would never read the service's message.
   */
  messagesClosed(): Promise<void> {
    return Promise.allSettled([...this.openMessages]).then(() => undefined);
  }

  toast(text: string): void {
    void this.screen.ui?.toast(text).catch((error: unknown) => reportUncaught(this.win, error));
  }

  /** The web edition's way to open a page in a new browser window; no screen of the phone uses it. */
  open(target: string | Record<string, Value>, name?: string, features?: string): Window | null {
    let address = typeof target === 'string' ? target : serialURL(this, { _baseURI: 'Work.jsp', ...target });
    if (!address.includes('_rand')) address += `${address.includes('?') ? '&' : '?'}_rand=${randNum()}`;
    return this.win.open(address, name, features);
  }

  // ---- cells

  initActiveCell<T extends ActiveCell>(cell: T, props: CellProps): T & ActiveCell & ModuleCellMembers;
  initActiveCell<T extends ActiveCell, M extends object>(cell: T, props: CellProps, members: M): T & ActiveCell & M;
  initActiveCell<T extends ActiveCell>(cell: T, props: CellProps, members?: object): T {
    return initActiveCell(cell, props, members ?? this.ModuleCell);
  }

  forActiveCell<T extends ActiveCell>(props: CellProps, cell: T): T {
    return forActiveCell(props, cell);
  }

  // ---- registry; a module name that is not given or empty means the module group

  private moduleName(name: string | null | undefined): string {
    return name || this._amgn;
  }

  getActiveModule(name?: string | null, create?: boolean): ActiveModule | undefined {
    const key = this.moduleName(name);
    let module = this.ams.get(key);
    if (!module && create) {
      module = new ActiveModule(this, key);
      this.ams.set(key, module);
    }
    return module;
  }

  /** Takes the module out of the registry without releasing anything. */
  removeActiveModule(name?: string | null): ActiveModule | undefined {
    const key = this.moduleName(name);
    const module = this.ams.get(key);
    this.ams.delete(key);
    return module;
  }

  /** Releases a registered module other than the module group's own. */
  releaseActiveModule(name: string | null | undefined, tellService?: boolean): void {
    if (!name || name === this._amgn) return;
    this.ams.get(name)?.release(tellService);
  }

  /** Registers the view under its name if free, then hands it the properties cached for it. */
  addView(view: RegisteredView): boolean {
    const module = this.getActiveModule(view._amn, true) as ActiveModule;
    if (module.views.has(view.name)) return false;
    module.views.set(view.name, view);
    const cached = module.removeViewProperties(view.name);
    if (cached && typeof view.changeProperty === 'function') view.changeProperty(cached);
    return true;
  }

  getView(name: string, moduleName?: string | null): RegisteredView | undefined {
    return this.getActiveModule(moduleName)?.getView(name);
  }

  /** Takes the view out when it is registered (and is the given view, when one is given). */
  removeView(name: string, moduleName?: string | null, view?: RegisteredView): RegisteredView | undefined {
    const module = this.getActiveModule(moduleName);
    const found = module?.getView(name);
    if (!module || !found || (view && view !== found)) return undefined;
    module.views.delete(name);
    return found;
  }

  /** Registers the data set under its lower-cased name if free; one already there stays. */
  addADO(ado: RegisteredADO): void {
    const module = this.getActiveModule(ado._amn, true) as ActiveModule;
    const key = ado.name.toLowerCase();
    if (!module.ados.has(key)) module.ados.set(key, ado);
  }

  getADO(name: string | null | undefined, moduleName?: string | null): RegisteredADO | undefined {
    return this.getActiveModule(moduleName)?.getADO(name);
  }

  removeADO(name: string | null | undefined, moduleName?: string | null): RegisteredADO | undefined {
    const module = this.getActiveModule(moduleName);
    const found = module?.getADO(name);
    if (module && found && name) module.ados.delete(name.toLowerCase());
    return found;
  }

  /** Asks the service for a data set the screen lacks; runs the success callback when it is there. */
  requestADO(name: string, moduleName?: string | null, options: RequestOptions = {}): void {
    if (this.getADO(name, moduleName)) this.callback(options.success);
    else this.request(moduleName || undefined, 'getado', name, null, null, options);
  }

  /** Sets the check id (announced), makes the name the module group and creates its module; sends nothing. */
  initModule(moduleName: string, checkid: Value): void {
    this.setEnv('_checkid', checkid);
    this._amgn = moduleName;
    this.getActiveModule(moduleName, true);
  }

  getActiveGroupName(): string {
    return this._amgn;
  }

  // ---- environment

  /** The environment itself, not a copy. */
  getEnvs(): Environment {
    return this.env;
  }

  getEnv(name: string): Value {
    return this.env[name];
  }

  setEnv(name: string, value: Value, silent?: boolean): void {
    const old = reported(this.env[name]);
    this.env[name] = value;
    if (!silent) this.doEnvListen(name, value, old);
  }

  /** Merges a whole map; unless silent, announces each member in the map's order. */
  setEnvs(map: Record<string, Value> | null | undefined, silent?: boolean): void {
    if (!map) return;
    const names = Object.keys(map);
    if (!names.length) return;
    const before = { ...this.env };
    for (const name of names) this.env[name] = map[name];
    if (silent) return;
    for (const name of names) this.doEnvListen(name, map[name], reported(before[name]));
  }

  /** Deletes the value and gives back what it was; nothing is announced. */
  removeEnv(name: string): Value {
    const old = this.env[name];
    delete this.env[name];
    return old;
  }

  addEnvChangedListen(name: string, entry: ListenerEntry): string {
    let cell = this.envListen.get(name);
    if (!cell) {
      cell = this.events.createEventCell<EnvListenArgs>();
      this.envListen.set(name, cell);
    }
    return cell.add(entry);
  }

  removeEnvChangedListen(name: string, handle: string): void {
    this.envListen.get(name)?.remove(handle);
  }

  /** Tells the listeners of the name, in order, on the engine when they have no context. */
  doEnvListen(name: string, value: Value, old: Value): void {
    this.envListen.get(name)?.fireOn(this, name, value, old);
  }

  // ---- release

  /** The engine has been released and holds nothing any more. */
  get released(): boolean {
    return this._evts === null;
  }

  /**
   * Cancels the exchanges under way (their replies would find nothing to apply to), releases every module,
   * drops the registry, the environment and its listeners, then the engine's own registrations. The service is told (for the module group) unless `tellService` is false, as
   * when the screen closes: the opener screens of the group keep using it. A second call does nothing.
   */
  release(tellService = true): void {
    const evts = this._evts;
    if (!evts) return;
    for (const exchange of [...this.exchanges]) exchange.cancel();
    if (tellService) this.request(this._amgn || undefined, 'release', undefined, null, null, {});
    for (const module of [...this.ams.values()]) module.release(false);
    this.ams = new Map();
    this.env = emptyEnvironment();
    for (const cell of this.envListen.values()) cell.release();
    this.envListen = new Map();
    evts.release();
    this._evts = null;
  }
}
