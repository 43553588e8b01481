import { describe, expect, it } from 'vitest';
import { PrefixedStore, STORE_PREFIX } from './local';

describe('prefixed stores over one localStorage', () => {
  const stores = () => {
    localStorage.clear();
    localStorage.setItem('foreign', 'not ours');
    return Object.fromEntries(
      Object.entries(STORE_PREFIX).map(([name, prefix]) => [name, new PrefixedStore(localStorage, prefix)]),
    ) as Record<keyof typeof STORE_PREFIX, PrefixedStore>;
  };

  it('keeps the same key apart in each store', () => {
    const all = stores();
    all.host.setItem('userInfo', 'h');
    all.persistent.setItem('userInfo', 'p');
    all.protected.setItem('userInfo', 's');
    expect([all.host, all.persistent, all.protected].map((s) => s.getItem('userInfo'))).toEqual(['h', 'p', 's']);
    expect(all.persistent.keys()).toEqual(['userInfo']);
    all.persistent.removeItem('userInfo');
    expect(all.persistent.getItem('userInfo')).toBeNull();
    expect(all.host.getItem('userInfo')).toBe('h');
  });

  it.each(Object.keys(STORE_PREFIX) as Array<keyof typeof STORE_PREFIX>)(
    'clears the %s store alone, every entry of it',
    (name) => {
      const all = stores();
      for (const store of Object.values(all)) for (const key of ['a', 'b', 'c']) store.setItem(key, key);
      all[name].clear();
      for (const [other, store] of Object.entries(all)) {
        expect(store.keys().sort()).toEqual(other === name ? [] : ['a', 'b', 'c']);
      }
      expect(localStorage.getItem('foreign')).toBe('not ours');
    },
  );
});
