// Placeholder until the encrypted store lands: keeps protected values in memory only.
import type { ProtectedStore } from './types';

export async function openProtectedStore(_win: Window & typeof globalThis): Promise<ProtectedStore> {
  const map = new Map<string, string>();
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
    flush: async () => {},
  };
}
