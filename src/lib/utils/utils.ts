// A second, self-contained way to talk to the service: promises instead of callbacks, plain records keyed by
// lower-cased column names instead of data sets, and every definition and the last rows of each data set kept in
// persistent storage, so that edit packets are built by comparing edited records with the stored ones.
import type { Screen } from '../../page';
import { HttpFailure } from '../../platform/http/types';
import { Exchange } from '../client-engine/exchange';
import { isLoginExpired, LOGIN_EXPIRED_TEXT } from '../client-engine/login-expired';
import { serviceBaseOf } from '../client-engine/platform';
import { encodeQueryPart, queryText } from '../client-engine/query';
import { reportUncaught } from '../client-engine/uncaught';
import { isFalseLike, isPlainObject, looseEquals, type Value } from '../client-utils';
import { composeTree } from './tree';

export const WAITING_DELAY_MS = 1_000;
export const WAITING_TEXT = '请稍候...';
export const TRANSPORT_TOAST = '网络不给力，请稍后再试~';

/** The shared query state, in the order the keys are sent. */
export interface BaseParams {
  _amgn: string;
  _amn: string;
  _name: string;
  _type: string;
  _checkid: string;
  _hasdata: string;
}

export interface UtilsOptions {
  /** The value of `_hasdata`; "0" when not given. */
  hasData?: string;
  /** Further query parameters, after the shared state. */
  params?: Record<string, Value>;
}

/** One plain row: the cells under their lower-cased column names, `__rowid`, `__status`, `__rownum`. */
export type UtilsRecord = Record<string, unknown>;

export interface Choice {
  value: string;
  label: string;
}

export interface DefinitionSummary {
  name: string;
  columns: unknown[];
  hasPage: boolean;
  module: string;
}

export interface UtilsDataEntry {
  name: string;
  module: string;
  hasPage: boolean;
  rows: UtilsRecord[];
  hasData: boolean;
  vars?: unknown;
  status?: unknown;
  type?: unknown;
  totalSize?: unknown;
  currentPage?: unknown;
}

export interface UtilsResult {
  envs?: Record<string, unknown>;
  listData?: Record<string, Choice[]>;
  data?: UtilsDataEntry[];
}

export interface UtilsEditPacket {
  convert: '1';
  name: string;
  _amn: string;
  data: Record<string, unknown>[];
}

/** The service refused the request: its code and message, as the `error` of the reply gave them. */
export class ServiceRefusal extends Error {
  constructor(
    readonly code: unknown,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceRefusal';
  }
}

type Resolve = (result: UtilsResult) => void;
type Reject = (reason: unknown) => void;

const lower = (value: unknown): string => (typeof value === 'string' ? value : queryText(value as Value)).toLowerCase();
const encode = (value: unknown): string => encodeQueryPart(queryText(value as Value));

export function storageKey(module: string, name: string): string {
  return `${module}_${name}`;
}

/** The choices of a list text: "value/label/…" items split at ";"; labels lower-cased, values not. */
export function buildSelectData(text: unknown): Choice[] {
  if (typeof text !== 'string' || text === '') return [];
  return text.split(';').map((item) => {
    const parts = item.split('/');
    if (parts.length === 1) return { value: item, label: item.toLowerCase() };
    return { value: parts[0], label: parts[1].toLowerCase() };
  });
}

/** The pairs of a map as "&key=value", key and value percent-encoded. */
export function buildStrParams(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .map(([key, value]) => `&${encode(key)}=${encode(value)}`)
    .join('');
}

export class Utils {
  baseURL: string;
  readonly baseParams: BaseParams = { _amgn: '', _amn: '', _name: '', _type: '', _checkid: '', _hasdata: '' };
  delayed: number | undefined;
  loadding = false;
  readonly ajax_send: { ados: UtilsEditPacket[] } = { ados: [] };
  readonly composeTree = composeTree;
  readonly buildSelectData = buildSelectData;
  readonly buildStrParams = buildStrParams;
  // Which request the waiting timer belongs to: an earlier request ending must not close a later one's dialog.
  private waitingFor = 0;

  constructor(private readonly screen: Pick<Screen, 'win' | 'platform' | 'ui'>) {
    this.baseURL = `${serviceBaseOf(screen.platform.settings.serviceBase, screen.win.location.href)}cloud?`;
  }

  private get store() {
    return this.screen.platform.storage;
  }

  initModule(group: string, module: string, action?: string, options: UtilsOptions = {}): Promise<UtilsResult> {
    Object.assign(this.baseParams, { _amgn: group, _amn: module, _name: action ?? '', _type: 'reg_am' });
    return this.send(this.serialUrl(options), undefined);
  }

  execAction(
    module: string,
    action: string,
    type: string,
    options: UtilsOptions = {},
    postData?: unknown,
  ): Promise<UtilsResult> {
    Object.assign(this.baseParams, { _amn: module, _name: action, _type: type });
    const hasData = postData !== undefined && postData !== null ? '1' : options.hasData;
    return this.send(this.serialUrl({ ...options, hasData }), postData);
  }

  /** The address of an image the service makes; nothing is sent. */
  getImagePath(module: string, action: string, options: UtilsOptions = {}): string {
    Object.assign(this.baseParams, { _amn: module, _name: action, _type: 'async' });
    return this.serialUrl(options);
  }

  serialUrl(options: UtilsOptions = {}): string {
    this.baseParams._hasdata = options.hasData ?? '0';
    const pairs = Object.entries(this.baseParams).map(([key, value]) => `${encode(key)}=${encode(value)}`);
    return this.baseURL + pairs.join('&') + buildStrParams(options.params);
  }

  /** Restarts the waiting timer: the dialog shows only for a request that takes more than a second. */
  beforeAjax(): number {
    this.endWaiting(this.waitingFor);
    const token = ++this.waitingFor;
    this.delayed = this.screen.win.setTimeout(() => {
      this.delayed = undefined;
      this.loadding = true;
      this.screen.platform.port.waiting.show(WAITING_TEXT);
    }, WAITING_DELAY_MS);
    return token;
  }

  /**
   * One exchange of the service's own (its time-out and one outcome); the waiting dialog is this object's,
   * shown only after a second. A reply of status 200 is read, any other completed status rejects with the
   * reply's `msg`, a transport failure shows the toast and rejects with the failure.
   */
  ajax(url: string, postData: unknown, resolve: Resolve, reject: Reject, token = this.waitingFor): void {
    const body = postData === undefined || postData === null ? undefined : JSON.stringify(postData);
    const { win, platform } = this.screen;
    new Exchange(win, platform.http, url, body, {
      // The waiting timer started with `beforeAjax`.
      requestStarted: () => {},
      requestFinished: () => this.endWaiting(token),
      requestSucceededWithResponse: (_exchange, response) =>
        this.settle(response.status, response.text, resolve, reject),
      requestFailedWithResponse: (_exchange, failure) => {
        // A completed exchange with a failing status is the service's answer, not the network's.
        if (failure.kind === 'error') {
          this.settle(undefined, failure.text ?? '', resolve, reject);
          return;
        }
        this.toast(TRANSPORT_TOAST);
        reject(new HttpFailure(failure.kind, failure.text ?? ''));
      },
    }).start();
  }

  private settle(status: number | undefined, text: string, resolve: Resolve, reject: Reject): void {
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      reply = undefined;
    }
    if (status !== 200) {
      const msg = isPlainObject(reply) ? reply.msg : undefined;
      reject(msg ?? new Error(`The service answered with the status ${status ?? 'of a failure'}`));
      return;
    }
    if (!isPlainObject(reply)) {
      reject(new Error('The reply is not a response document'));
      return;
    }
    let result: UtilsResult;
    try {
      result = this.loadData(reply);
    } catch (failure) {
      reject(failure);
      return;
    }
    // A refusal is no success: the caller learns the service's code and message.
    if (!isFalseLike(reply.error)) {
      reject(this.refusal(reply.error));
      return;
    }
    resolve(result);
  }

  loadData(reply: Record<string, unknown>): UtilsResult {
    const result: UtilsResult = {};
    if (isPlainObject(reply.envs)) {
      result.envs = reply.envs;
      const checkid = reply.envs._checkid;
      if (checkid !== undefined && checkid !== null) this.baseParams._checkid = queryText(checkid as Value);
    }
    const listData = this.readListData(reply.view_or);
    if (listData) result.listData = listData;
    if (Array.isArray(reply.ados)) {
      for (const def of reply.ados) {
        if (!isPlainObject(def)) continue;
        const summary: DefinitionSummary = {
          name: String(def.name ?? ''),
          columns: Array.isArray(def.columns) ? def.columns : [],
          hasPage: typeof def.pageRows === 'number' && def.pageRows > 0,
          module: String(def._amn ?? ''),
        };
        this.store.setItem(storageKey(lower(def._amn ?? ''), lower(def.name ?? '')), JSON.stringify(summary));
      }
    }
    if (Array.isArray(reply.data)) {
      result.data = reply.data.filter(isPlainObject).map((packet) => this.readPacket(packet));
    }
    return result;
  }

  /** Appends to `ajax_send` an edit packet of the records that differ from the stored ones. */
  build_diff_data(module: string, name: string, records: readonly UtilsRecord[] | null | undefined): void {
    if (!name) return;
    const key = storageKey(module, name);
    const stored = this.readJson(`${key}_data`);
    const colMap = this.readJson(`${key}_col_map`);
    if (!Array.isArray(stored) || stored.length === 0 || !records || records.length === 0) return;
    const map: Record<string, unknown> = isPlainObject(colMap) ? colMap : {};
    const withIds = stored.every((row) => isPlainObject(row) && row.__rowid !== undefined);
    const byId = new Map<unknown, UtilsRecord>();
    if (withIds) for (const row of stored as UtilsRecord[]) byId.set(String(row.__rowid), row);
    const data: Record<string, unknown>[] = [];
    records.forEach((record, position) => {
      if (!isPlainObject(record)) return;
      // Records are matched by their row id, so a list the caller sorted or filtered still diffs right.
      const before = withIds ? byId.get(String(record.__rowid)) : (stored[position] as UtilsRecord | undefined);
      if (!isPlainObject(before)) return;
      const entry: Record<string, unknown> = {};
      let changed = false;
      for (const [field, value] of Object.entries(record)) {
        const rowKey = Object.hasOwn(map, field) ? map[field] : undefined;
        if (typeof rowKey !== 'string' || looseEquals(value, before[field])) continue;
        entry[rowKey] = value;
        changed = true;
      }
      if (!changed) return;
      entry.__rowid = record.__rowid ?? before.__rowid;
      entry.__status = '1';
      data.push(entry);
    });
    if (data.length) this.ajax_send.ados.push({ convert: '1', name, _amn: module, data });
  }

  toast(text: string, duration?: number): void {
    const ui = this.screen.ui;
    if (!ui) return;
    void ui.toast(text, duration === undefined ? undefined : { duration }).catch((error: unknown) => {
      reportUncaught(this.screen.win, error);
    });
  }

  private send(url: string, postData: unknown): Promise<UtilsResult> {
    const token = this.beforeAjax();
    return new Promise((resolve, reject) => this.ajax(url, postData, resolve, reject, token));
  }

  private endWaiting(token: number): void {
    if (token !== this.waitingFor) return;
    if (this.delayed !== undefined) this.screen.win.clearTimeout(this.delayed);
    this.delayed = undefined;
    if (this.loadding) this.screen.platform.port.waiting.hide();
    this.loadding = false;
  }

  private refusal(error: unknown): ServiceRefusal {
    const code = isPlainObject(error) ? error.code : undefined;
    const message = isPlainObject(error) ? error.message : error;
    if (isLoginExpired(error)) {
      const { ui, platform } = this.screen;
      void Promise.resolve(ui?.alert(LOGIN_EXPIRED_TEXT, { title: '系统提示' }))
        .then(() => platform.port.quit())
        .catch((failure: unknown) => reportUncaught(this.screen.win, failure));
    }
    return new ServiceRefusal(code, message === undefined || message === null ? '' : queryText(message as Value));
  }

  private readListData(viewOr: unknown): Record<string, Choice[]> | undefined {
    if (!isPlainObject(viewOr)) return undefined;
    const module = viewOr[this.baseParams._amn];
    const view = isPlainObject(module) ? module.bill_free : undefined;
    const fields = isPlainObject(view) ? view._child_or : undefined;
    if (!isPlainObject(fields)) return undefined;
    const listData: Record<string, Choice[]> = {};
    for (const [key, field] of Object.entries(fields)) {
      if (!isPlainObject(field) || !Object.hasOwn(field, 'listData')) continue;
      listData[key.slice(1).toLowerCase()] = buildSelectData(field.listData);
    }
    return listData;
  }

  private readPacket(packet: Record<string, unknown>): UtilsDataEntry {
    const name = lower(packet.name ?? '');
    const module = lower(packet._amn ?? '');
    const key = storageKey(module, name);
    const def = this.readJson(key);
    const columns = isPlainObject(def) && Array.isArray(def.columns) ? def.columns : null;
    const colMap: Record<string, string> = {};
    const rows: UtilsRecord[] = [];
    for (const row of Array.isArray(packet.rowsData) ? packet.rowsData : []) {
      if (!isPlainObject(row)) continue;
      const record: UtilsRecord = {};
      for (const [cell, value] of Object.entries(row)) {
        const position = /^c(\d+)$/.exec(cell);
        const column = position && columns ? columns[Number(position[1])] : undefined;
        if (isPlainObject(column) && typeof column.name === 'string') {
          const field = column.name.toLowerCase();
          record[field] = value;
          colMap[field] = cell;
        } else {
          record[cell.toLowerCase()] = value;
        }
      }
      rows.push(record);
    }
    // Without its definition the rows carry no column names: nothing is stored to diff against.
    if (rows.length && columns) {
      this.store.setItem(`${key}_data`, JSON.stringify(rows));
      this.store.setItem(`${key}_col_map`, JSON.stringify(colMap));
    }
    const hasPage = isPlainObject(def) && def.hasPage === true;
    const entry: UtilsDataEntry = { name, module, hasPage, rows, hasData: rows.length > 0 };
    for (const member of ['vars', 'status', 'type'] as const) {
      if (packet[member] !== undefined) entry[member] = packet[member];
    }
    if (hasPage) {
      entry.totalSize = packet.pages;
      entry.currentPage = packet.page;
    }
    return entry;
  }

  private readJson(key: string): unknown {
    const text = this.store.getItem(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }
}

export function createUtils(screen: Pick<Screen, 'win' | 'platform' | 'ui'>): Utils {
  return new Utils(screen);
}
