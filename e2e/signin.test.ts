// The sign-in road in Chromium against the sample service: first start, refused and empty logins, a good
// login, and the automatic login of the next start inside the launch screen.
import type { ConsoleMessage, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STORE_PREFIX } from '../src/platform/storage/local';
import type { SampleService } from '../tools/sample-service/server.mjs';
import { screenshot, startSample, useBrowser, waitForScreen } from './harness';
import { recordQueries } from './queries';

const app = useBrowser();
let service: SampleService;

// The sample service's user who may sign in, and what its login answers.
const ACCOUNT = 'demo';
const PASSWORD = 'zandrel123';
const SID = 'U0005';
// No console line of any screen carries one of these.
const SECRETS = [PASSWORD, 'wrong-pass-77', SID, '张建国', 'cloud?', '_checkid', 'userid=', 'pwd='];

beforeAll(async () => {
  // A service of its own: no other test file's road signs in meanwhile.
  service = await startSample();
});

afterAll(() => service.close());

/** Every console line of the page and its frames, with its arguments as the page sees them. */
function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

/** The page that a screen shows now, and whether it has booted. */
function screenPage(page: Page, id: string): Promise<{ page: string; loaded: boolean } | null> {
  return page.evaluate((screenId) => {
    const found = window.zandrelHost!.host.find(screenId);
    return found ? { page: found.page, loaded: found.loaded } : null;
  }, id);
}

/** Waits until the launch screen has turned into this page and booted it. */
async function launchScreenShows(page: Page, shown: string): Promise<Frame> {
  await expect.poll(() => screenPage(page, 'main'), { timeout: 15_000 }).toEqual({ page: shown, loaded: true });
  return waitForScreen(page, 'main');
}

/** Waits until the phone controls of the screen show a toast with this text. */
async function expectToast(frame: Frame, text: string): Promise<void> {
  await expect.poll(() => frame.locator('.toast.modal-in .toast-text').allTextContents()).toContain(text);
}

async function login(frame: Frame, account: string, password: string): Promise<void> {
  await frame.locator('#userid').fill(account);
  await frame.locator('#pwd').fill(password);
  await frame.locator('#login_btn').tap();
}

/** The app's entries in the browser's local storage, key to value. */
function storedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

describe('the sign-in road in Chromium', () => {
  it('signs in by form on the first start and automatically inside the launch screen on the next', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const queries = recordQueries(page);
    const lines = recordConsole(page);

    // First start: nothing stored, the login in the launch screen itself, nothing asked of the service.
    const loginFrame = await launchScreenShows(page, 'login');
    await expect.poll(() => loginFrame.locator('#pwd').getAttribute('type')).toBe('password');
    expect(await loginFrame.locator('#userid').getAttribute('placeholder')).toBe('请输入账号');
    expect(await loginFrame.locator('#pwd').getAttribute('placeholder')).toBe('请输入密码');
    expect(queries).toEqual([]);
    await screenshot(page, 'signin-first-start');

    // An empty account or password asks nothing of the service.
    await login(loginFrame, '', PASSWORD);
    await expectToast(loginFrame, '账号或密码不能为空，请填入账号或密码！');
    await login(loginFrame, ACCOUNT, '');
    await expectToast(loginFrame, '账号或密码不能为空，请填入账号或密码！');
    expect(queries).toEqual([]);

    // A refused password: the service answers, no home screen opens, the typed values stay.
    await login(loginFrame, ACCOUNT, 'wrong-pass-77');
    await expectToast(loginFrame, '账号或密码无效，请确认后重新登录！');
    expect(queries).toHaveLength(1);
    expect(queries[0]).toMatchObject({ _amgn: 'sys_user_login', _amn: 'sys_user_login', _type: 'reg_am' });
    expect(queries[0]).toMatchObject({ _name: 'Login', userid: ACCOUNT, pwd: 'wrong-pass-77', cid: '' });
    await screenshot(page, 'signin-refused');
    expect(await screenPage(page, 'index')).toBeNull();
    expect(await loginFrame.locator('#userid').inputValue()).toBe(ACCOUNT);
    expect(await loginFrame.locator('#pwd').inputValue()).toBe('wrong-pass-77');

    // The good password: the home screen in a screen of its own, the login hidden under it.
    await login(loginFrame, ACCOUNT, PASSWORD);
    await waitForScreen(page, 'index');
    // The home screen registers by itself after the login.
    expect(queries.filter((q) => q._amn === 'sys_user_login')).toHaveLength(2);
    expect(queries[1]).toMatchObject({ _name: 'Login', userid: ACCOUNT, pwd: PASSWORD });
    expect(await page.locator('iframe[data-screen="main"]').isVisible()).toBe(false);
    expect(await loginFrame.locator('#pwd').inputValue()).toBe('');
    await screenshot(page, 'signin-home-after-login');

    // The sign-in is kept, but only encrypted: no entry holds a sign-in value in the clear.
    const stored = await storedEntries(page);
    expect(Object.keys(stored)).toContain(`${STORE_PREFIX.protected}userInfo`);
    for (const value of Object.values(stored)) for (const secret of SECRETS) expect(value).not.toContain(secret);

    // The next start signs in again with the kept values, and the launch screen becomes the home screen.
    const sentBefore = queries.length;
    await page.reload();
    await launchScreenShows(page, 'index');
    expect(queries.slice(sentBefore).filter((q) => q._amn === 'sys_user_login')).toEqual([
      expect.objectContaining({ _amn: 'sys_user_login', _type: 'reg_am', _name: 'Login' }),
    ]);
    expect(queries[sentBefore]).toMatchObject({ userid: SID, pwd: '5', _cache: '1', cid: '' });
    expect(queries[sentBefore]._checkid).toBe('undefined');
    expect(await screenPage(page, 'index')).toBeNull();
    await screenshot(page, 'signin-automatic-login');

    for (const line of lines) for (const secret of SECRETS) expect(line).not.toContain(secret);
  });

  it('shows the login, silently, when the next start finds the kept sign-in refused', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const loginFrame = await launchScreenShows(page, 'login');
    await login(loginFrame, ACCOUNT, PASSWORD);
    await waitForScreen(page, 'index');
    const key = `${STORE_PREFIX.protected}userInfo`;
    const kept = (await storedEntries(page))[key];

    // The service no longer knows the kept values: the login comes, and the kept sign-in stays.
    const queries = recordQueries(page);
    await page.route('**/cloud?**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ envs: { result: '-1' } }) }),
    );
    await page.reload();
    await launchScreenShows(page, 'login');
    expect(queries).toEqual([expect.objectContaining({ _name: 'Login', _cache: '1' })]);
    expect((await storedEntries(page))[key]).toBe(kept);
  });
});
