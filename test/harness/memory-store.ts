import type { KeyValueStore, ProtectedStore } from '../../src/platform/storage/types';

export class MemoryStore implements ProtectedStore {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
  async flush(): Promise<void> {}
}

export type { KeyValueStore };
