// Persistent storage helpers: values stored as JSON text; sign-in values only in the protected store.
import type { Platform } from '../platform/types';
import { isBlank } from './blank';

/** The stores the helpers choose between. */
export type AppStores = Pick<Platform, 'storage' | 'secure'>;

/** Sign-in values, kept only in the protected store. */
const PROTECTED_KEYS = new Set(['userInfo']);

function storeFor(stores: AppStores, key: string) {
  return PROTECTED_KEYS.has(key) ? stores.secure : stores.storage;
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
