// What the registry and the request helpers need of the objects a screen holds: the data sets and views
// satisfy these interfaces, so the engine never depends on their classes.
import type { CallTarget, JsonRecord, Value } from '../client-utils';

/** The three names every module, data set, view and field carries. */
export interface ActiveCell {
  /** Its own name. */
  name?: string;
  /** The server module that defines it. */
  _mn?: string;
  /** The active module that holds it on the client. */
  _amn?: string;
  /** A view's or field's data set, read by `getADO` without a name. */
  adoName?: string;
}

/** The properties a cell takes its names from (a data-set definition, view options). */
export interface CellProps {
  name?: string;
  _mn?: string;
  _amn?: string;
}

/** A data set as the registry holds it (lower-cased name within its active module). */
export interface RegisteredADO {
  readonly name: string;
  _mn?: string;
  _amn?: string;
  /** Drops its listeners and rows and takes itself out of its active module. */
  release(): void;
}

/** View properties as a reply carries them (`view_or`). */
export type ViewProperties = JsonRecord;

/** A view as the registry holds it (exact name within its active module). */
export interface RegisteredView {
  readonly name: string;
  _mn?: string;
  _amn?: string;
  /** Takes properties that a reply sent for this view, also those that arrived before it existed. */
  changeProperty?(properties: ViewProperties): unknown;
  /** Unregisters and dismantles the view; `withado` releases its data set too. */
  release(withado?: boolean, withchild?: boolean): void;
}

export type RequestType = 'call' | 'reg_am' | 'pagedata' | 'release' | 'async' | 'getado' | 'getfile';

/** Data-set names whose edits go with a request: a list, or one text separated by ",". */
export type AdoNames = string | string[] | null | undefined;

/** A callback: a function, a listener entry, or a list of them. */
export type CallbackTarget = CallTarget | CallTarget[] | null | undefined;

export interface RequestOptions {
  /** Extra query parameters, a flat map of texts, numbers and truth values. */
  params?: Record<string, Value>;
  success?: CallbackTarget;
  error?: CallbackTarget;
  /** The object the callbacks run on; the engine when not given. */
  context?: unknown;
  /** The module group to send when the screen has registered none. */
  _amgn?: string;
  /** The check id to send when the environment holds none. */
  _checkid?: string;
  /** For a registration only: the first action. */
  _act?: string;
  /** The reply's error and message are not shown: the callbacks decide what the user sees. */
  quiet?: boolean;
}

/** A request: target module (the module group when not given), type, name, data sets, JSON data, options. */
export type RequestArgs = [
  moduleName: string | undefined,
  type: RequestType,
  name: string | undefined,
  adoNames: AdoNames,
  data: Value,
  options?: RequestOptions,
];

/** Sends the engine's requests; the request protocol supplies it. */
export interface Requester {
  request(...args: RequestArgs): void;
}

/** The screen ids the engine knows: its own host id and its opener's, both learnt when the page is shown. */
export interface ScreenIds {
  id: string;
  parentID: string;
}
