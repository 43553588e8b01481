// Synchronous key-value stores. Each store owns a key prefix of the browser's storage.
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Removes every entry of this store, and only of this store. */
  clear(): void;
  keys(): string[];
}

/** Protected store: reads answer from a memory copy, writes are encrypted behind it. */
export interface ProtectedStore extends KeyValueStore {
  /** Settles when every pending encrypted write has been stored. */
  flush(): Promise<void>;
}
