import type { KeyValueStore } from './types';

/** A store over the browser's `localStorage` that owns every key under its prefix. */
export class PrefixedStore implements KeyValueStore {
  constructor(
    private readonly backing: Storage,
    readonly prefix: string,
  ) {}

  getItem(key: string): string | null {
    return this.backing.getItem(this.prefix + key);
  }

  setItem(key: string, value: string): void {
    this.backing.setItem(this.prefix + key, value);
  }

  removeItem(key: string): void {
    this.backing.removeItem(this.prefix + key);
  }

  keys(): string[] {
    const found: string[] = [];
    for (let i = 0; i < this.backing.length; i++) {
      const key = this.backing.key(i);
      if (key?.startsWith(this.prefix)) found.push(key.slice(this.prefix.length));
    }
    return found;
  }

  clear(): void {
    for (const key of this.keys()) this.removeItem(key);
  }
}

/** Key prefixes: the host's own entries, the app's persistent entries and the protected entries. */
export const STORE_PREFIX = {
  host: 'zandrel.host:',
  persistent: 'zandrel.data:',
  protected: 'zandrel.secure:',
} as const;
