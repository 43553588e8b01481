// @vitest-environment node
import { webcrypto } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { JSDOM } from 'jsdom';
import { afterEach, expect, it } from 'vitest';
import { TestHost } from '../../test/harness/test-host';
import { definePage } from '../page';
import { STORE_PREFIX } from '../platform/storage/local';
import { openProtectedStore } from '../platform/storage/protected';
import { getItemFun, setItemFun } from './app';

const page = async () => ({ default: definePage({ markup: '<div></div>', loads: {} }) });
const routes = { main: page, index: page, 'pages/next': page };

let host: TestHost;
let dom: JSDOM;
afterEach(() => {
  host?.dispose();
  dom?.window.close();
});

it('keeps userInfo across screens and page replacements, and never in the clear', async () => {
  dom = new JSDOM('', { url: 'http://zandrel.test/' });
  const storage = dom.window.localStorage;
  const indexedDB = new IDBFactory();
  const crypto = webcrypto as unknown as Crypto;
  const secure = await openProtectedStore({ storage, indexedDB, crypto });
  host = new TestHost({ routes, localStorage: storage, secure });
  host.start();
  await host.settle();
  const userInfo = { sid: 'SID-canary-5521', result: '7', _checkid: 'CK-canary' };
  setItemFun(host.screen('main').platform, 'userInfo', userInfo);

  host.screen('main').platform.port.open({ id: 'next', url: 'pages/next' });
  await host.settle();
  expect(getItemFun(host.screen('next').platform, 'userInfo')).toEqual(userInfo);

  host.screen('main').platform.port.replace('index');
  await host.settle();
  expect(getItemFun(host.screen('main').platform, 'userInfo')).toEqual(userInfo);

  await secure.flush();
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i) as string;
    const text = `${key}=${storage.getItem(key)}`;
    expect(text).not.toContain('canary');
    if (key.endsWith('userInfo')) expect(key.startsWith(STORE_PREFIX.protected)).toBe(true);
  }
  // A later start of the app reads it back from disk.
  const again = await openProtectedStore({ storage, indexedDB, crypto });
  expect(JSON.parse(again.getItem('userInfo') as string)).toEqual(userInfo);
});
