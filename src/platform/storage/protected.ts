// Protected entries: AES-GCM under a key that script cannot export, kept in IndexedDB; the ciphertexts
// live in localStorage. One store serves every screen (it lives in the host page), so reads are synchronous
// answers from a memory copy and a write made in one screen is seen at once by the next.
import { PrefixedStore, STORE_PREFIX } from './local';
import type { ProtectedStore } from './types';

export interface ProtectedStoreDeps {
  storage: Storage;
  indexedDB: IDBFactory;
  crypto: Crypto;
  /** Key prefix of the entries; the protected prefix unless given. */
  prefix?: string;
}

const DB_NAME = 'zandrel.secure';
const DB_STORE = 'keys';
const KEY_ID = 'entries';
const IV_BYTES = 12;
/** AES-GCM appends a 16-byte tag: anything shorter than the IV and the tag is not ours. */
const MIN_BYTES = IV_BYTES + 16;

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('Key database blocked'));
  });
}

function isSecretKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'secret';
}

/** The stored key, or a new one stored in the same transaction, so two openers agree on one key. */
async function loadKey(factory: IDBFactory, subtle: SubtleCrypto): Promise<CryptoKey> {
  // Made before the transaction, which would close itself while crypto work is awaited.
  const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const db = await openDatabase(factory);
  try {
    return await new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(DB_STORE, 'readwrite');
      const store = tx.objectStore(DB_STORE);
      let chosen = fresh;
      const read = store.get(KEY_ID);
      read.onsuccess = () => {
        if (isSecretKey(read.result)) chosen = read.result;
        else store.put(fresh, KEY_ID);
      };
      tx.oncomplete = () => resolve(chosen);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('Key transaction aborted'));
    });
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

class Cipher {
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });

  constructor(
    private readonly crypto: Crypto,
    private readonly key: CryptoKey,
  ) {}

  /** The entry's name is bound in as additional data, so a ciphertext moved to another name fails. */
  async seal(name: string, value: string): Promise<string> {
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const params = { name: 'AES-GCM', iv, additionalData: this.encoder.encode(name) };
    const sealed = new Uint8Array(await this.crypto.subtle.encrypt(params, this.key, this.encoder.encode(value)));
    const out = new Uint8Array(IV_BYTES + sealed.length);
    out.set(iv);
    out.set(sealed, IV_BYTES);
    return toBase64(out);
  }

  async open(name: string, text: string): Promise<string> {
    const bytes = fromBase64(text);
    if (bytes.length < MIN_BYTES) throw new Error('Not a protected entry');
    const params = { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: this.encoder.encode(name) };
    return this.decoder.decode(await this.crypto.subtle.decrypt(params, this.key, bytes.subarray(IV_BYTES)));
  }
}

class EncryptedStore implements ProtectedStore {
  private tail: Promise<void> = Promise.resolve();

  constructor(
    /** The ciphertexts, under the protected prefix. */
    private readonly disk: PrefixedStore,
    /** Null when no key could be had: values then live in memory only. */
    private readonly cipher: Cipher | null,
    private readonly copy: Map<string, string>,
  ) {}

  getItem(key: string): string | null {
    return this.copy.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    this.copy.set(key, text);
    const cipher = this.cipher;
    this.queue(async () => {
      // A stale ciphertext must never outlive the value that replaced it, even when this write fails.
      this.disk.removeItem(key);
      if (cipher) this.disk.setItem(key, await cipher.seal(key, text));
    });
  }

  removeItem(key: string): void {
    this.copy.delete(key);
    this.queue(async () => this.disk.removeItem(key));
  }

  clear(): void {
    this.copy.clear();
    this.queue(async () => this.disk.clear());
  }

  keys(): string[] {
    return [...this.copy.keys()];
  }

  flush(): Promise<void> {
    return this.tail;
  }

  /** Writes run one after another, so the last write of a key is also the last one stored. */
  private queue(step: () => Promise<void>): void {
    this.tail = this.tail.then(step).catch(() => {
      // The memory copy still holds the value; the entry's name and value stay out of the log.
      console.warn('A protected entry could not be stored');
    });
  }
}

/** Opens the protected store: every entry is decrypted into the memory copy before this resolves. */
export async function openProtectedStore(deps: ProtectedStoreDeps): Promise<ProtectedStore> {
  const disk = new PrefixedStore(deps.storage, deps.prefix ?? STORE_PREFIX.protected);
  const copy = new Map<string, string>();
  let cipher: Cipher | null = null;
  try {
    cipher = new Cipher(deps.crypto, await loadKey(deps.indexedDB, deps.crypto.subtle));
  } catch {
    console.warn('Protected storage unavailable: sign-in values are kept for this run only');
  }
  for (const name of cipher ? disk.keys() : []) {
    try {
      copy.set(name, await cipher!.open(name, disk.getItem(name) ?? ''));
    } catch {
      // Sealed under a key that is gone, or not ours at all: it can never be read again.
      disk.removeItem(name);
    }
  }
  return new EncryptedStore(disk, cipher, copy);
}
