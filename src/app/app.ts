// App-wide helpers every screen uses: constants, storage, edit checks, code tables for templates,
// list and text helpers, page replacement and the network-down dialog.
// Nothing here keeps state: what it reads comes from its arguments (the screen's platform, its engine).
import { APP_NAME } from '../platform/controls/texts';
import type { PhoneUi } from '../platform/controls/types';
import type { HostScreen } from '../platform/host/types';
import type { Platform } from '../platform/types';
import {
  type CodeTable,
  getBillType,
  getCarFlow,
  getCarKind,
  getCarNoType,
  getCarType,
  getPlat,
  getProdeBillType,
  getSplitBillType,
  getUsedCarType,
} from './code-tables';

export * from './code-tables';
export * from './screen-helpers';
// The helper set's own version functions; the home screen's checks compare with the three-way one of ./update.
export { compareVersion, mustUpdateVersion, updateInfo } from './update/helper-versions';

export const app_static = Object.freeze({
  app_name: APP_NAME,
  call_action: 'call',
  async_action: 'async',
  img_types: Object.freeze(['bmp', 'jpg', 'jpeg', 'png', 'gif']),
  video_types: Object.freeze(['mp4', 'webm', 'mpd', 'flv']),
});

// ---- storage -------------------------------------------------------------------------------------

/** The stores the helpers choose between. */
export type AppStores = Pick<Platform, 'storage' | 'secure'>;

/** Sign-in values, kept only in the protected store. */
const PROTECTED_KEYS = new Set(['userInfo']);

function storeFor(stores: AppStores, key: string) {
  return PROTECTED_KEYS.has(key) ? stores.secure : stores.storage;
}

// Empty, zero, false and absent keys or values store nothing, as callers expect.
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false || Number.isNaN(value);
}

/** Stores the JSON text of the value under the key. */
export function setItemFun(stores: AppStores, key: string, value: unknown): void {
  if (isBlank(key) || isBlank(value)) return;
  const text = JSON.stringify(value);
  if (text === undefined) return;
  storeFor(stores, key).setItem(key, text);
}

/** The value stored under the key, read back in its type; null when there is none. */
export function getItemFun(stores: AppStores, key: string): unknown {
  if (isBlank(key)) return null;
  const text = storeFor(stores, key).getItem(key);
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    // Written as plain text by something other than these helpers: give it as it is.
    return text;
  }
}

export function removeItemFun(stores: AppStores, key: string): void {
  if (isBlank(key)) return;
  storeFor(stores, key).removeItem(key);
}

/** Removes every entry of the app from both stores; the host's own entries stay. */
export function clearItemFun(stores: AppStores): void {
  stores.storage.clear();
  stores.secure.clear();
}

// ---- edit checks and the action result ------------------------------------------------------------

/** What the checks read: the screen's environment (the engine answers `getEnv`). */
export interface EnvSource {
  getEnv(name: string): unknown;
}

// Rights count only when they are the boolean true; "true", 1 and anything else do not.
const isTrue = (env: EnvSource, name: string) => env.getEnv(name) === true;

export function canEdit(env: EnvSource): boolean {
  return isTrue(env, 'enedit');
}

export function canEditOk(env: EnvSource): boolean {
  return isTrue(env, 'enedit_ok');
}

export function canBillEdit(env: EnvSource): boolean {
  return isTrue(env, 'enedit') && isTrue(env, 'enedit_type');
}

export function billTypeEdit(env: EnvSource): boolean {
  return isTrue(env, 'enedit_type');
}

/** The result of the screen's last action (`is_ok`), exactly as the service sent it. */
export function getAjaxStatus(env: EnvSource): unknown {
  return env.getEnv('is_ok');
}

// ---- text helpers -------------------------------------------------------------------------------

/** A number or numeric text with thousands separators in its whole part; 0 and empty give "". */
export function formatNumberRgx(value: unknown): string {
  if (isBlank(value)) return '';
  const pieces = String(value).split('.');
  // A comma before each run of three digits that reaches the end, never at the start or after a sign.
  pieces[0] = pieces[0].replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return pieces.join('.');
}

/** The low byte of the number as two upper-case hexadecimal digits. */
export function toHex(value: number): string {
  return (value & 0xff).toString(16).toUpperCase().padStart(2, '0');
}

/** Every unit above 255 written as \uXXXX, so Chinese names can make element ids. */
export function native2ascii(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    out += code > 255 ? '\\u' + toHex(code >> 8) + toHex(code) : text[i];
  }
  return out;
}

/** The key and value pairs of an address, as texts, without percent-decoding. */
export function queryURLParameter(address: string): Record<string, string> {
  // No prototype: a scanned "__proto__=" stays an ordinary member.
  const pairs: Record<string, string> = Object.create(null);
  for (const match of String(address).matchAll(/([^?=&]+)=([^?=&]*)/g)) pairs[match[1]] = match[2];
  return pairs;
}

// ---- list helpers -------------------------------------------------------------------------------

type Row = object;

function cell(row: Row, column: string): unknown {
  return (row as Record<string, unknown>)[column];
}

/** Rows grouped by the upper-cased text of a column, in input order; an absent value groups as "". */
export function groupBy<T extends Row>(rows: readonly T[], column: string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const value = cell(row, column);
    const key = value === undefined || value === null ? '' : String(value).toUpperCase();
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

export interface OrderTotal {
  name: unknown;
  /** Number of rows in the group. */
  value: number;
  children?: Map<unknown, OrderTotal>;
}

export interface OrderResult<T> {
  /** Every row, in the order of the whole column list. */
  results: T[];
  /** Group counts per level, keyed by the column's value. */
  totalSum: Map<unknown, OrderTotal>;
}

const collator = new Intl.Collator('zh-CN');

function compareCells(a: unknown, b: unknown): number {
  if (typeof a === 'string' && typeof b === 'string') return collator.compare(a, b);
  const difference = Number(a) - Number(b);
  return Number.isNaN(difference) ? 0 : difference;
}

function orderLevel<T extends Row>(
  rows: T[],
  columns: readonly string[],
  ascending: boolean,
  results: T[],
): Map<unknown, OrderTotal> {
  const [column, ...rest] = columns;
  rows.sort((x, y) => {
    const order = compareCells(cell(x, column), cell(y, column));
    return ascending ? order : -order;
  });
  const groups = new Map<unknown, T[]>();
  for (const row of rows) {
    const value = cell(row, column);
    const group = groups.get(value);
    if (group) group.push(row);
    else groups.set(value, [row]);
  }
  const totals = new Map<unknown, OrderTotal>();
  for (const [value, group] of groups) {
    const total: OrderTotal = { name: value, value: group.length };
    if (rest.length) total.children = orderLevel(group, rest, ascending, results);
    else results.push(...group);
    totals.set(value, total);
  }
  return totals;
}

/**
 * Rows sorted by a list of columns, with group counts. The caller's own list is sorted in place
 * by the first column (the brand pickers rely on that and ignore the result).
 */
export function orderBy<T extends Row>(rows: T[], columns: readonly string[], direction = 'asc'): OrderResult<T> | T[] {
  if (!Array.isArray(rows) || !Array.isArray(columns) || columns.length === 0) return rows;
  const ascending = String(direction).toUpperCase() === 'ASC';
  const results: T[] = [];
  const totalSum = orderLevel(rows, columns, ascending, results);
  return { results, totalSum };
}

// ---- template helpers ---------------------------------------------------------------------------

/** The helpers list templates call on row cells, under the names templates use. */
export interface AppTemplateHelpers {
  getCarType: CodeTable;
  carType: CodeTable;
  getCarKind: CodeTable;
  getCarNoType: CodeTable;
  getCarFlow: CodeTable;
  getUsedCarType: CodeTable;
  getPlat: CodeTable;
  getBillType: CodeTable;
  billType: CodeTable;
  getProdeBillType: CodeTable;
  prodeBillType: CodeTable;
  getSplitBillType: CodeTable;
  formatNumberRgx: (value: unknown) => string;
  moneyFormat: (value: unknown) => string;
}

export const appTemplateHelpers: Readonly<AppTemplateHelpers> = Object.freeze({
  getCarType,
  carType: getCarType,
  getCarKind,
  getCarNoType,
  getCarFlow,
  getUsedCarType,
  getPlat,
  getBillType,
  billType: getBillType,
  getProdeBillType,
  prodeBillType: getProdeBillType,
  getSplitBillType,
  formatNumberRgx,
  moneyFormat: formatNumberRgx,
});

/** Template names that stand for a function name: a screen's own function reaches them too. */
const TEMPLATE_ALIASES: Record<string, keyof AppTemplateHelpers> = {
  getCarType: 'carType',
  getBillType: 'billType',
  getProdeBillType: 'prodeBillType',
  formatNumberRgx: 'moneyFormat',
};

export type TemplateHelper = (...args: never[]) => unknown;

/**
 * The helper set of one screen: the app's, with the screen's own functions over them. A screen that
 * defines its own `getBillType` has its templates' `billType` use it as well, unless it gives both.
 */
export function screenTemplateHelpers<T extends Record<string, TemplateHelper>>(
  own: T & Partial<AppTemplateHelpers> = {} as T,
): Omit<AppTemplateHelpers, keyof T> & T {
  const set: Record<string, TemplateHelper> = { ...appTemplateHelpers };
  for (const [name, alias] of Object.entries(TEMPLATE_ALIASES)) {
    if (Object.hasOwn(own, name) && !Object.hasOwn(own, alias)) set[alias] = own[name];
  }
  Object.assign(set, own);
  return set as Omit<AppTemplateHelpers, keyof T> & T;
}

// ---- screen helpers -----------------------------------------------------------------------------

/** The screen's own handle in the screen host: its opener, hiding itself. */
export function selfPage(platform: Pick<Platform, 'port'>): HostScreen {
  return platform.port.self;
}

/** Replaces this screen's page by the address, in the same screen, once protected writes are stored. */
export async function loadPage(platform: Pick<Platform, 'port' | 'secure'>, address: string): Promise<void> {
  if (!address) return;
  // The next page reads the protected store afresh (the launch screen has just written `userInfo`).
  await platform.secure.flush();
  platform.port.replace(address);
}

/** What the network-down dialog needs of the phone controls. */
export type AppDialogs = Pick<PhoneUi, 'alert' | 'confirm' | 'toast'>;

/** The network-down dialog: quit, try again from the launch screen, or (Android) open the settings. */
export async function setNet(platform: Pick<Platform, 'port' | 'runtime' | 'secure'>, ui: AppDialogs): Promise<void> {
  const { port, runtime } = platform;
  const android = port.os === 'android';
  void ui.toast('网络异常，请检查网络设置！');
  const buttons = android ? ['退出', '重试', '设置'] : ['退出', '重试'];
  const answer = await ui.confirm('网络出错，请检查网络配置', { title: app_static.app_name, buttons });
  if (answer === 0) {
    // An iOS app cannot close itself.
    if (android) {
      await platform.secure.flush();
      port.quit();
    } else await ui.alert('请双击Home键退出程序', { title: app_static.app_name });
  } else if (answer === 1) {
    await platform.secure.flush();
    port.restart();
  } else if (answer === 2) {
    runtime.openNetworkSettings();
  }
  // Dismissed (back key): the dialog only closes.
}
