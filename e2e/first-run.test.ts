// The README's first-run help, tried as a newcomer tries it: each account of its table signs in to the
// sample service as the table says.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { screenshot, signIn, useBrowser } from './harness';

const app = useBrowser();

interface Account {
  account: string;
  password: string;
  user: string;
  firstTime: boolean;
}

/** The accounts table of the README's "First run": account, password and user in code or plain cells. */
function readmeAccounts(): Account[] {
  const readme = readFileSync(resolve(import.meta.dirname, '../README.md'), 'utf8');
  const section = readme.split(/^## /m).find((part) => part.startsWith('First run')) ?? '';
  return section
    .split('\n')
    .filter((line) => /^\|\s*`/.test(line))
    .map((line) => {
      const [account, password, user, shows] = line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim().replace(/^`|`$/g, ''));
      return { account, password, user, firstTime: shows.includes('must change the password') };
    });
}

const accounts = readmeAccounts();

describe('the README accounts in Chromium', () => {
  it('names the ordinary user and the first-time user', () => {
    expect(accounts.map((a) => a.firstTime)).toEqual([false, true]);
  });

  it.each(accounts)('$account signs in as $user', async ({ account, password, user, firstTime }) => {
    const page = await app.openApp();
    const home = await signIn(page, account, password);
    await expect.poll(() => home.locator('#user_name').textContent()).toBe(user);
    await expect.poll(() => home.locator('#pwd_popover').isVisible()).toBe(firstTime);
    await screenshot(page, `first-run-${account}`);
  });

  it('the first-time user’s change with two different new passwords shows the service’s refusal and stays asked', async () => {
    const first = accounts.find((a) => a.firstTime);
    if (!first) throw new Error('The README names no first-time user');
    const page = await app.openApp();
    const home = await signIn(page, first.account, first.password);
    await home.locator('#oldpwd').fill(first.password);
    await home.locator('#newpwd').fill('new456');
    await home.locator('#newpwd2').fill('new654');
    await home.locator('#pwd_ok').tap();
    const message = home.locator('.dialog.modal-in');
    await expect.poll(() => message.locator('.dialog-text').textContent()).toBe('两次输入的新密码不一致！');
    await screenshot(page, 'first-run-password-refused');
    await message.locator('.dialog-button').tap();
    expect(await home.locator('#pwd_popover').isVisible()).toBe(true);
  });
});
