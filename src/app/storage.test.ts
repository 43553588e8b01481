import { afterEach, describe, expect, it } from 'vitest';
import { TestHost } from '../../test/harness/test-host';
import { definePage } from '../page';
import { loadPage } from './navigation';
import { clearItemFun, getItemFun, removeItemFun, setItemFun } from './storage';

const blank = async () => ({ default: definePage({ markup: '', loads: {} }) });

describe('storage helpers and page replacement', () => {
  let host: TestHost;
  afterEach(() => host?.dispose());

  async function platform() {
    host = new TestHost({
      routes: { main: blank, login: blank },
    });
    host.start();
    await host.settle();
    return host.screen('main').platform;
  }

  it('stores JSON text and reads the value back in its type', async () => {
    const p = await platform();
    const values: Array<[string, unknown]> = [
      ['n', 12],
      ['s', '12'],
      ['b', true],
      ['list', [1, '2']],
      ['rec', { sid: 'u1', result: 5 }],
    ];
    for (const [key, value] of values) setItemFun(p, key, value);
    expect(host.persistent.getItem('s')).toBe('"12"');
    for (const [key, value] of values) expect(getItemFun(p, key)).toEqual(value);
  });

  it.each([0, '', false, null, undefined])('stores nothing for the value %j', async (value) => {
    const p = await platform();
    setItemFun(p, 'k', 'old');
    setItemFun(p, 'k', value);
    expect(getItemFun(p, 'k')).toBe('old');
  });

  it('gives null for a key never written, and a plain text as it is', async () => {
    const p = await platform();
    expect(getItemFun(p, 'none')).toBeNull();
    p.storage.setItem('lauchFlag', 'yes');
    expect(getItemFun(p, 'lauchFlag')).toBe('yes');
  });

  it('keeps userInfo only in the protected store, and clearing leaves the host’s entries', async () => {
    const p = await platform();
    p.port.storage.setItem('__openid__', 'index/desk');
    setItemFun(p, 'userInfo', { sid: 'u1', result: 5 });
    setItemFun(p, 'other', 'x');
    expect(host.persistent.keys()).toEqual(['other']);
    expect(p.secure.keys()).toEqual(['userInfo']);
    expect(getItemFun(p, 'userInfo')).toEqual({ sid: 'u1', result: 5 });
    removeItemFun(p, 'userInfo');
    expect(getItemFun(p, 'userInfo')).toBeNull();
    setItemFun(p, 'userInfo', { sid: 'u2' });
    clearItemFun(p);
    expect([p.secure.keys(), host.persistent.keys()]).toEqual([[], []]);
    expect(p.port.storage.getItem('__openid__')).toBe('index/desk');
  });

  it('loadPage replaces the page in the same screen, and an empty address does nothing', async () => {
    const p = await platform();
    const main = host.host.find('main');
    await loadPage(p, '');
    expect(main?.page).toBe('main');
    await loadPage(p, 'login');
    await host.settle();
    expect(host.host.stack.map((r) => [r.id, r.page])).toEqual([['main', 'login']]);
    expect(host.host.find('main')).toBe(main);
  });
});
