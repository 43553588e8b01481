// Secrets canary: a sign-in by form, a password change, a save on a pattern bill, a picture upload, the
// automatic sign-in of the next start and the logout carry canary values for the password, `sid`, `result` and
// the check ids; none of them shows up in any console line of any frame (nor the address that wrote it), in
// clear in anything the browser keeps, or in the browser's profile on disk once it has closed, and no console
// line carries a service address. After the logout nothing of the user is left.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { STORE_PREFIX } from '../src/platform/storage/local';
import { SAMPLE_FIXTURES } from '../tools/sample-service/server.mjs';
import { canariesIn, canariesOnDisk, recordConsole, storedTexts } from './canary';
import {
  finishContext,
  openApp,
  openOver,
  profileContext,
  recordRequests,
  signIn,
  useSample,
  waitForScreen,
} from './harness';
import { openPatternBill } from './pattern-road';

// The sample company, the pattern desk and bill, the picture bill, and a login and home that answer the canaries.
const service = useSample([SAMPLE_FIXTURES, 'patterns', 'attachments', 'canary']);
const PICTURE = resolve(import.meta.dirname, 'fixtures/attachments/car.png');

const ACCOUNT = 'canary-user';
const CANARY = {
  password: 'pw-canary-7Hq2Lx',
  newPassword: 'pw-canary-new-9Ve4Tk',
  sid: 'sid-canary-Qm81Zr',
  result: '58213947',
};

async function changePassword(page: Page, home: Frame): Promise<void> {
  // "修改密码" under the "我的" tab.
  await home.locator('.tab-link', { hasText: '我的' }).tap();
  await home.locator('#change_pwd').tap();
  const change = await waitForScreen(page, 'change');
  await change.locator('#oldpwd').fill(CANARY.password);
  await change.locator('#newpwd').fill(CANARY.newPassword);
  await change.locator('#newpwd2').fill(CANARY.newPassword);
  await change.locator('#change_btn').tap();
  const dialog = change.locator('.dialog.modal-in');
  await expect.poll(() => dialog.locator('.dialog-text').allTextContents()).toEqual(['密码修改成功！']);
  await dialog.locator('.dialog-button').tap();
  await page.waitForFunction(() => window.zandrelHost!.host.find('change') === null);
}

async function saveBill(page: Page, home: Frame): Promise<void> {
  const { bill } = await openPatternBill(page, home);
  await bill.locator('#owner_name').fill('钱晓东');
  await bill.locator('#save').tap();
  await page.waitForFunction(() => window.zandrelHost!.host.find('pattern_bill') === null);
}

async function uploadPicture(page: Page, bill: Frame): Promise<void> {
  await expect.poll(() => bill.locator('.state').textContent()).toBe('已注册');
  await bill.locator('#uploader-input').tap();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    bill.locator('.actions-modal.modal-in .actions-button', { hasText: '相册选取' }).tap(),
  ]);
  await chooser.setFiles(PICTURE);
  await bill.locator('#img_list .uploader-tile img').waitFor();
}

/**
 * What the logout may leave, each for its reason; none of it is the user's.
 */
const LEFT_AFTER_LOGOUT: Array<[RegExp, string]> = [
  // The protected store's key: script cannot read it out, and with the entries gone it opens nothing.
  [/^indexedDB zandrel\.secure\/keys \{\}$/, 'the protected store key'],
  // The host's own record of which screen opened which: screen ids only.
  [/^localStorage zandrel\.host:__openid__=/, 'the opener chain'],
  // The phone controls' generated colour styles, the same for every user, kept for the next screen's start.
  [/^sessionStorage zandrel\.kit-colours\.[\d.]+=:root\{/, 'the kit colours'],
];

async function logOut(page: Page, home: Frame): Promise<void> {
  await home.locator('.tab-link', { hasText: '我的' }).tap();
  await home.locator('#logout').tap();
  await home.locator('.dialog.modal-in .dialog-button', { hasText: '确认' }).tap();
  await expect.poll(() => page.evaluate(() => window.zandrelHost!.host.stack.length)).toBe(0);
}

/** Each test's browser keeps its profile in a folder of its own, read after the browser has closed. */
let profile: { dir: string; context: BrowserContext } | undefined;

async function openProfile(): Promise<{ dir: string; context: BrowserContext }> {
  const dir = await mkdtemp(join(tmpdir(), 'zandrel-profile-'));
  profile = { dir, context: await profileContext(dir) };
  return profile;
}

/** Closes the browser (its road checked as every road is) and leaves its profile on disk. */
async function closeProfile(): Promise<string> {
  const { dir, context } = profile!;
  profile = undefined;
  await finishContext(context);
  return dir;
}

afterEach(async () => {
  const left = profile;
  profile = undefined;
  await left?.context.close();
  if (left) await rm(left.dir, { recursive: true, force: true });
});

describe.skipIf(!defaultLoaders.controls)('secrets canary', () => {
  it('keeps the sign-in values, the new password and the check ids out of every console line, out of what the browser keeps and off its disk, and leaves nothing of the user after the logout', async () => {
    const { context } = await openProfile();
    const page = await openApp(context, { baseUrl: service.url });
    // Both stay with the page across the reload below.
    const lines = recordConsole(page);
    const sent = recordRequests(page);

    await signIn(page, ACCOUNT, CANARY.password);

    await changePassword(page, await waitForScreen(page, 'index'));
    await saveBill(page, await openOver(page, 'pattern_home', 'e2e/pattern_home', 'index'));
    await uploadPicture(page, await openOver(page, 'attach_bill', 'e2e/attach_bill', 'index'));
    const checkOf = (amn: string, name: string) =>
      sent.find((request) => request.query._amn === amn && request.query._name === name)?.query._checkid ?? '';
    const checkids = { bill: checkOf('pattern_bill', 'Save'), upload: checkOf('phone_test_img_bill', 'image.Add') };
    expect(Object.values(checkids)).toEqual([
      expect.stringMatching(/^[0-9a-f]{32}$/),
      expect.stringMatching(/^[0-9a-f]{32}$/),
    ]);

    // The next start signs in by itself with what the first kept.
    const sentBefore = sent.length;
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => window.zandrelHost!.host.find('main')?.page), { timeout: 15_000 })
      .toBe('index');
    expect(sent.slice(sentBefore).map((request) => request.query)).toContainEqual(
      expect.objectContaining({ _name: 'Login', userid: CANARY.sid, pwd: CANARY.result, _cache: '1' }),
    );

    // Every value went to the service, so its absence below means something.
    const query = JSON.stringify(sent.map((request) => request.query));
    for (const value of [...Object.values(CANARY), ...Object.values(checkids)]) expect(query).toContain(value);

    const stored = await storedTexts(page);
    expect(stored.some((text) => text.startsWith(`localStorage ${STORE_PREFIX.protected}userInfo=`))).toBe(true);
    const secrets = { ...CANARY, 'bill _checkid': checkids.bill, 'upload _checkid': checkids.upload };
    // Nor does a console line carry a service address, which holds the check id and the typed values.
    expect(canariesIn(lines, { ...secrets, 'service address': 'cloud?' }), 'console lines').toEqual([]);
    expect(canariesIn(stored, secrets), 'browser storage').toEqual([]);

    await logOut(page, await waitForScreen(page, 'main'));
    const left = await storedTexts(page);
    expect(
      left.filter((text) => !LEFT_AFTER_LOGOUT.some(([kept]) => kept.test(text))),
      'left after the logout',
    ).toEqual([]);
    expect(canariesIn(left, { ...secrets, account: ACCOUNT, username: '钱晓东' })).toEqual([]);

    const dir = await closeProfile();
    expect(await canariesOnDisk(dir, secrets), 'the profile on disk').toEqual([]);
  });

  it('finds a canary written to the console of a screen, kept in clear or left on disk', async () => {
    const { context } = await openProfile();
    const page = await openApp(context, { baseUrl: service.url });
    const lines = recordConsole(page);
    const main = await waitForScreen(page, 'main');
    await main.evaluate(async (sid) => {
      console.info('signed in', { sid });
      localStorage.setItem('zandrel.data:probe', JSON.stringify({ sid }));
      sessionStorage.setItem('probe', sid);
      // biome-ignore lint/suspicious/noDocumentCookie: a cookie planted for the check to find
      document.cookie = `probe=${sid}; path=/`;
      const cache = await caches.open('probe');
      await cache.put('/probe', new Response(sid));
    }, CANARY.sid);
    await page.evaluate(async (sid) => {
      const db = await new Promise<IDBDatabase>((done) => {
        const opening = indexedDB.open('probe', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('bytes');
        opening.onsuccess = () => done(opening.result);
      });
      await new Promise((done) => {
        const tx = db.transaction('bytes', 'readwrite');
        tx.objectStore('bytes').put(new TextEncoder().encode(sid).buffer, 'one');
        tx.oncomplete = done;
      });
      db.close();
    }, CANARY.sid);
    await expect.poll(() => lines.length).toBeGreaterThan(0);
    const found = canariesIn([...lines, ...(await storedTexts(page))], { sid: CANARY.sid });
    expect(found.map((text) => text.split(' ')[2])).toEqual([
      'info:',
      'cookie',
      'localStorage',
      'sessionStorage',
      'indexedDB',
      'cacheStorage',
    ]);
    const onDisk = await canariesOnDisk(await closeProfile(), { sid: CANARY.sid });
    expect(onDisk).toEqual(
      expect.arrayContaining([expect.stringMatching(/Local Storage/), expect.stringMatching(/CacheStorage/)]),
    );
  });
});
