// The sign-in road in Chromium against the sample service: first start, refused and empty logins, a good
// login, the automatic login of the next start inside the launch screen, the password change and the company switch.
import type { ConsoleMessage, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { STORE_PREFIX } from '../src/platform/storage/local';
import { recordRequests, type SentRequest, screenshot, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
// A service of its own: no other test file's road signs in meanwhile.
const service = useSample();

// The sample service's user who may sign in, and what its login answers.
const ACCOUNT = 'demo';
const PASSWORD = 'zandrel123';
const SID = 'U0005';
// No console line of any screen carries one of these.
const SECRETS = [
  PASSWORD,
  'wrong-pass-77',
  'new-pass-1',
  'new-pass-2',
  SID,
  '张建国',
  'cloud?',
  '_checkid',
  'userid=',
  'pwd=',
];

/** The query of each request sent so far. */
function queries(sent: readonly SentRequest[]): Array<Record<string, string>> {
  return sent.map((request) => request.query);
}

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
    const sent = recordRequests(page);
    const lines = recordConsole(page);

    // First start: nothing stored, the login in the launch screen itself, nothing asked of the service.
    const loginFrame = await launchScreenShows(page, 'login');
    await expect.poll(() => loginFrame.locator('#pwd').getAttribute('type')).toBe('password');
    expect(await loginFrame.locator('#userid').getAttribute('placeholder')).toBe('请输入账号');
    expect(await loginFrame.locator('#pwd').getAttribute('placeholder')).toBe('请输入密码');
    expect(queries(sent)).toEqual([]);
    await screenshot(page, 'signin-first-start');

    // An empty account or password asks nothing of the service.
    await login(loginFrame, '', PASSWORD);
    await expectToast(loginFrame, '账号或密码不能为空，请填入账号或密码！');
    await login(loginFrame, ACCOUNT, '');
    await expectToast(loginFrame, '账号或密码不能为空，请填入账号或密码！');
    expect(queries(sent)).toEqual([]);

    // A refused password: the service answers, no home screen opens, the typed values stay.
    await login(loginFrame, ACCOUNT, 'wrong-pass-77');
    await expectToast(loginFrame, '账号或密码无效，请确认后重新登录！');
    expect(queries(sent)).toHaveLength(1);
    expect(queries(sent)[0]).toMatchObject({ _amgn: 'sys_user_login', _amn: 'sys_user_login', _type: 'reg_am' });
    expect(queries(sent)[0]).toMatchObject({ _name: 'Login', userid: ACCOUNT, pwd: 'wrong-pass-77', cid: '' });
    await screenshot(page, 'signin-refused');
    expect(await screenPage(page, 'index')).toBeNull();
    expect(await loginFrame.locator('#userid').inputValue()).toBe(ACCOUNT);
    expect(await loginFrame.locator('#pwd').inputValue()).toBe('wrong-pass-77');

    // The good password: the home screen in a screen of its own, the login hidden under it.
    await login(loginFrame, ACCOUNT, PASSWORD);
    await waitForScreen(page, 'index');
    // The home screen registers by itself after the login.
    expect(queries(sent).filter((q) => q._amn === 'sys_user_login')).toHaveLength(2);
    expect(queries(sent)[1]).toMatchObject({ _name: 'Login', userid: ACCOUNT, pwd: PASSWORD });
    expect(await page.locator('iframe[data-screen="main"]').isVisible()).toBe(false);
    expect(await loginFrame.locator('#pwd').inputValue()).toBe('');
    await screenshot(page, 'signin-home-after-login');

    // The sign-in is kept, but only encrypted: no entry holds a sign-in value in the clear.
    const stored = await storedEntries(page);
    expect(Object.keys(stored)).toContain(`${STORE_PREFIX.protected}userInfo`);
    for (const value of Object.values(stored)) for (const secret of SECRETS) expect(value).not.toContain(secret);

    // The next start signs in again with the kept values, and the launch screen becomes the home screen.
    const sentBefore = queries(sent).length;
    await page.reload();
    await launchScreenShows(page, 'index');
    expect(
      queries(sent)
        .slice(sentBefore)
        .filter((q) => q._amn === 'sys_user_login'),
    ).toEqual([expect.objectContaining({ _amn: 'sys_user_login', _type: 'reg_am', _name: 'Login' })]);
    expect(queries(sent)[sentBefore]).toMatchObject({ userid: SID, pwd: '5', _cache: '1', cid: '' });
    expect(queries(sent)[sentBefore]._checkid).toBe('undefined');
    expect(await screenPage(page, 'index')).toBeNull();
    await screenshot(page, 'signin-automatic-login');

    for (const line of lines) for (const secret of SECRETS) expect(line).not.toContain(secret);
  });

  it('shows the login, silently, when the next start finds the kept sign-in refused; a result that is no number refuses too', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const lines = recordConsole(page);
    const loginFrame = await launchScreenShows(page, 'login');
    await login(loginFrame, ACCOUNT, PASSWORD);
    await waitForScreen(page, 'index');
    const key = `${STORE_PREFIX.protected}userInfo`;
    const kept = (await storedEntries(page))[key];

    // The service no longer knows the kept values: the login comes, and the kept sign-in stays.
    const sent = recordRequests(page);
    await page.route('**/cloud?**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ envs: { result: '-1' } }) }),
    );
    await page.reload();
    const refused = await launchScreenShows(page, 'login');
    expect(queries(sent)).toEqual([expect.objectContaining({ _name: 'Login', _cache: '1' })]);
    expect((await storedEntries(page))[key]).toBe(kept);
    expect(await refused.locator('.dialog.modal-in, .toast.modal-in').count()).toBe(0);

    // A login answered with a result that reads as no number: refused, the typed values stay.
    await page.unroute('**/cloud?**');
    await page.route('**/cloud?**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ envs: { result: 'ok', sid: SID } }) }),
    );
    await login(refused, ACCOUNT, PASSWORD);
    await expectToast(refused, '账号或密码无效，请确认后重新登录！');
    expect(queries(sent).at(-1)).toMatchObject({ _name: 'Login', userid: ACCOUNT, pwd: PASSWORD });
    expect(await screenPage(page, 'index')).toBeNull();
    expect(await refused.locator('#userid').inputValue()).toBe(ACCOUNT);
    expect(await refused.locator('#pwd').inputValue()).toBe(PASSWORD);
    expect((await storedEntries(page))[key]).toBe(kept);

    for (const line of lines) for (const secret of SECRETS) expect(line).not.toContain(secret);
  });

  it('changes the password and switches the company from the home screen, which hears setRight', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const lines = recordConsole(page);
    await login(await launchScreenShows(page, 'login'), ACCOUNT, PASSWORD);
    const home = await waitForScreen(page, 'index');
    await expect.poll(() => home.locator('#comp_name').textContent()).toBe('示例回收一厂');
    const sent = recordRequests(page);

    // "修改密码" under the "我的" tab.
    await home.locator('.tab-link', { hasText: '我的' }).tap();
    await home.locator('#change_pwd').tap();
    const change = await waitForScreen(page, 'change');
    await change.locator('#change_btn').tap();
    await expectToast(change, '请填写旧密码，新密码，重复新密码！');
    expect(queries(sent)).toEqual([expect.objectContaining({ _amn: 'phone_app', _type: 'reg_am' })]);
    expect(queries(sent)[0]._name).toBe('');
    const homeCheckid = queries(sent)[0]._checkid;
    expect(homeCheckid).toMatch(/^[0-9a-f]{32}$/);
    // The two new passwords differ: the screen sends them, and the service refuses in its own words.
    await change.locator('#oldpwd').fill(PASSWORD);
    await change.locator('#newpwd').fill('new-pass-1');
    await change.locator('#newpwd2').fill('new-pass-2');
    await change.locator('#change_btn').tap();
    await expect
      .poll(() => change.locator('.dialog.modal-in .dialog-text').allTextContents())
      .toEqual(['两次输入的新密码不一致！']);
    expect(queries(sent).at(-1)).toMatchObject({
      _amn: 'phone_app',
      _type: 'call',
      _name: 'ChangePass',
      _checkid: homeCheckid,
      oldpwd: PASSWORD,
      newpwd: 'new-pass-1',
      newpwd2: 'new-pass-2',
    });
    await screenshot(page, 'signin-password-refused');
    await change.locator('.dialog.modal-in .dialog-button').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('change') === null);

    await home.locator('.tab-link', { hasText: '首页' }).tap();
    await home.locator('#choose_comp').tap();
    const companies = await waitForScreen(page, 'phone_comp_list');
    const items = companies.locator('#picker_list li');
    await expect.poll(() => items.locator('.item-title').allTextContents()).toEqual(['示例回收一厂', '示例回收二厂']);
    expect(await companies.locator('#picker_list input:checked').count()).toBe(0);
    // The company worked for now is marked by a tick in the icon font, not chosen.
    const current = companies.locator('#picker_list li[aria-current="true"]');
    expect(await current.locator('.item-title').allTextContents()).toEqual(['示例回收一厂']);
    const tick = await current
      .locator('.item-title')
      .evaluate((title) => getComputedStyle(title, '::after').fontFamily);
    expect(tick).toContain('Framework7 Icons');
    expect(queries(sent).at(-1)).toMatchObject({ _amn: 'phone_comp_list', _amgn: 'phone_comp_list', _name: 'Refresh' });
    expect(queries(sent).at(-1)?._checkid).toBe(homeCheckid);
    await screenshot(page, 'signin-company-list');
    await items.nth(1).locator('label').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_comp_list') === null);
    expect(queries(sent)).toContainEqual(
      expect.objectContaining({ _name: 'LoginCompany', rowid: '2', _checkid: homeCheckid }),
    );
    // The home screen heard setRight and refreshed its rights: the service now answers for the other company.
    await expect.poll(() => home.locator('#comp_name').textContent()).toBe('示例回收二厂');
    const switched = queries(sent).findIndex((q) => q._name === 'LoginCompany');
    expect(
      queries(sent)
        .slice(switched + 1)
        .map((q) => [q._amn, q._type, q._name]),
    ).toEqual([
      ['sys_user_login', 'call', 'InitRight'],
      ['phone_app', 'reg_am', 'InitRight'],
    ]);

    for (const line of lines) for (const secret of SECRETS) expect(line).not.toContain(secret);
  });
});
