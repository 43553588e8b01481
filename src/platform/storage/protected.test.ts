// @vitest-environment node
import { webcrypto } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { JSDOM } from 'jsdom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefixedStore, STORE_PREFIX } from './local';
import { openProtectedStore } from './protected';

const nodeCrypto = webcrypto as unknown as Crypto;
const USER_INFO = JSON.stringify({ sid: 'S-8841', result: '1', username: '王师傅', _checkid: 'CK-77' });

/** Node's crypto with each encryption held back by the next of `delays` (ms), to expose write order. */
function slowCrypto(delays: number[]): Crypto {
  const subtle = webcrypto.subtle;
  return {
    getRandomValues: <T extends ArrayBufferView>(array: T) => webcrypto.getRandomValues(array as never) as T,
    subtle: {
      generateKey: subtle.generateKey.bind(subtle),
      decrypt: subtle.decrypt.bind(subtle),
      encrypt: async (...args: Parameters<typeof subtle.encrypt>) => {
        await new Promise((resolve) => setTimeout(resolve, delays.shift() ?? 0));
        return subtle.encrypt(...args);
      },
    },
  } as unknown as Crypto;
}

describe('protected store', () => {
  let dom: JSDOM;
  let storage: Storage;
  let indexedDB: IDBFactory;
  const open = (crypto: Crypto = nodeCrypto, idb: IDBFactory = indexedDB) =>
    openProtectedStore({ storage, indexedDB: idb, crypto });

  beforeEach(() => {
    dom = new JSDOM('', { url: 'http://zandrel.test/' });
    storage = dom.window.localStorage;
    indexedDB = new IDBFactory();
  });
  afterEach(() => dom.window.close());

  function everyStoredText(): string[] {
    const texts: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i) ?? '';
      texts.push(key, storage.getItem(key) ?? '');
    }
    return texts;
  }

  it('answers a write at once and reads it back after a reopen, from disk', async () => {
    const store = await open();
    store.setItem('userInfo', USER_INFO);
    expect(store.getItem('userInfo')).toBe(USER_INFO);
    await store.flush();

    const again = await open();
    expect(again).not.toBe(store);
    expect(again.getItem('userInfo')).toBe(USER_INFO);
    expect(again.keys()).toEqual(['userInfo']);
    expect(again.getItem('missing')).toBeNull();
  });

  it('keeps the clear text out of every key and value of localStorage', async () => {
    const store = await open();
    store.setItem('userInfo', USER_INFO);
    store.setItem('other', 'S-8841');
    await store.flush();
    const texts = everyStoredText();
    expect(texts).toContain(`${STORE_PREFIX.protected}userInfo`);
    for (const secret of ['S-8841', '王师傅', 'CK-77', 'sid', USER_INFO]) {
      for (const text of texts) expect(text).not.toContain(secret);
    }
    // Two writes of one value never give the same ciphertext (a fresh IV each time).
    const first = storage.getItem(`${STORE_PREFIX.protected}other`);
    store.setItem('other', 'S-8841');
    await store.flush();
    expect(storage.getItem(`${STORE_PREFIX.protected}other`)).not.toBe(first);
  });

  it('clears only protected entries, also after a write still pending', async () => {
    const host = new PrefixedStore(storage, STORE_PREFIX.host);
    const persistent = new PrefixedStore(storage, STORE_PREFIX.persistent);
    host.setItem('__openid__', 'main/index');
    persistent.setItem('lauchFlag', '1');
    const store = await open();
    store.setItem('userInfo', USER_INFO);
    await store.flush();
    store.setItem('later', 'x');
    store.clear();
    expect(store.keys()).toEqual([]);
    await store.flush();

    expect(new PrefixedStore(storage, STORE_PREFIX.protected).keys()).toEqual([]);
    expect(host.getItem('__openid__')).toBe('main/index');
    expect(persistent.getItem('lauchFlag')).toBe('1');
    expect((await open()).keys()).toEqual([]);
  });

  it('stores quick writes of one key in their order, the last one winning on disk', async () => {
    const store = await open(slowCrypto([40, 0, 0]));
    store.setItem('userInfo', 'first');
    store.setItem('userInfo', 'second');
    store.setItem('gone', 'x');
    store.removeItem('gone');
    expect(store.getItem('userInfo')).toBe('second');
    await store.flush();
    const again = await open();
    expect(again.getItem('userInfo')).toBe('second');
    expect(again.keys()).toEqual(['userInfo']);
  });

  it('drops, without failing, entries it cannot read: key lost, tampered or moved to another name', async () => {
    const store = await open();
    store.setItem('userInfo', USER_INFO);
    store.setItem('a', 'A');
    await store.flush();
    const disk = new PrefixedStore(storage, STORE_PREFIX.protected);
    disk.setItem('moved', disk.getItem('a') ?? '');
    const sealed = disk.getItem('userInfo') ?? '';
    disk.setItem('tampered', `${sealed.slice(0, -4)}AAAA`);
    disk.setItem('junk', 'not base64 at all!');

    const same = await open();
    expect(same.keys().sort()).toEqual(['a', 'userInfo']);
    expect(disk.keys().sort()).toEqual(['a', 'userInfo']);

    const lost = await open(nodeCrypto, new IDBFactory());
    expect(lost.keys()).toEqual([]);
    expect(disk.keys()).toEqual([]);
  });

  it('agrees on one key when two hosts open at once', async () => {
    const [one, two] = await Promise.all([open(), open()]);
    one.setItem('a', 'A');
    two.setItem('b', 'B');
    await Promise.all([one.flush(), two.flush()]);
    const again = await open();
    expect([again.getItem('a'), again.getItem('b')]).toEqual(['A', 'B']);
  });

  it('without a key keeps values for this run only and leaves no older value on disk', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = await open();
    first.setItem('userInfo', 'OLD-VAL');
    first.setItem('other', 'KEPT-VAL');
    await first.flush();

    const broken = {
      open: () => {
        throw new Error('no IndexedDB');
      },
    } as unknown as IDBFactory;
    const store = await open(nodeCrypto, broken);
    expect(store.keys()).toEqual([]);
    store.setItem('userInfo', 'NEW-VAL');
    expect(store.getItem('userInfo')).toBe('NEW-VAL');
    await store.flush();
    expect(new PrefixedStore(storage, STORE_PREFIX.protected).keys()).toEqual(['other']);
    for (const text of everyStoredText()) expect(text).not.toContain('NEW-VAL');
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/userInfo|-VAL/);
  });
});
