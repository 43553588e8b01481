import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { openOver, recordRequests, screenshot, useBrowser, useSample } from './harness';
import { openPatternBill, rowsOf } from './pattern-road';

const app = useBrowser();
// A desk and a bill made from settings; the bill's save writes its header into the desk's record.
const service = useSample('patterns');

// Desks and bills draw through the phone controls: without them in the boot there is nothing to drive.
describe.skipIf(!defaultLoaders.controls)('a pattern desk and bill in Chromium', () => {
  it.each([
    ['android', '王志强'],
    ['ios', '赵丽娟'],
  ] as const)('open a record, save it and show it saved in the desk (%s)', async (os, owner) => {
    const page = await app.openApp({ os, baseUrl: service.url });
    const sent = recordRequests(page);
    const queries = () => sent.map((request) => request.query);
    const home = await openOver(page, 'pattern_home', 'e2e/pattern_home');
    const { desk, bill } = await openPatternBill(page, home);
    expect(queries().find((q) => q._name === 'bill.Edit')).toMatchObject({ _amn: 'pattern_desk', rowid: '2' });
    const registration = queries().find((q) => q._amn === 'pattern_bill' && q._type === 'reg_am');
    expect(registration).toMatchObject({ _amgn: 'pattern_desk', _name: 'Edit' });

    // The value still being typed goes with the save.
    await bill.locator('#owner_name').fill(owner);
    await bill.locator('#save').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('pattern_bill') === null);
    await expect.poll(() => rowsOf(desk)).toEqual(['张建国', owner]);
    expect(queries().filter((q) => q._name === 'Save')).toEqual([
      expect.objectContaining({ _amn: 'pattern_bill', _amgn: 'pattern_desk', _checkid: registration?._checkid }),
    ]);
    // The header, the tab links and the rows lie one under the other, none over another.
    const boxes = await desk.evaluate(() =>
      ['.navbar', '.desk-tab-links', '.tab-active li'].map((selector) => {
        const box = document.querySelector(selector)?.getBoundingClientRect();
        return box ? { top: box.top, bottom: box.bottom } : null;
      }),
    );
    expect(boxes.every(Boolean)).toBe(true);
    const [header, tabLinks, firstRow] = boxes as Array<{ top: number; bottom: number }>;
    expect(tabLinks.top).toBeGreaterThanOrEqual(header.bottom - 1);
    expect(firstRow.top).toBeGreaterThanOrEqual(tabLinks.bottom - 1);
    await screenshot(page, `pattern-desk-saved-${os}`);
  });

  it('keeps the toast of a save that closes its bill on screen for its whole time', async () => {
    const page = await app.openApp({ os: 'android', baseUrl: service.url });
    const home = await openOver(page, 'pattern_home', 'e2e/pattern_home');
    const { bill } = await openPatternBill(page, home);
    await bill.locator('#owner_name').fill('孙丽');
    await bill.locator('#save').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('pattern_bill') === null);
    const toast = page.locator('.host-toast');
    const closedAt = Date.now();
    await expect.poll(() => toast.isVisible()).toBe(true);
    expect(await toast.textContent()).toBe('保存成功！');
    await screenshot(page, 'pattern-save-toast');
    // Still there most of its two seconds after the bill went, and gone after them.
    await page.waitForTimeout(Math.max(0, 1200 - (Date.now() - closedAt)));
    expect(await toast.isVisible()).toBe(true);
    await expect.poll(() => toast.isVisible(), { timeout: 3000 }).toBe(false);
  });

  it('going back while the save waits keeps the bill until the reply, and the typed value after it', async () => {
    const page = await app.openApp({ os: 'android', baseUrl: service.url });
    const home = await openOver(page, 'pattern_home', 'e2e/pattern_home');
    const { bill } = await openPatternBill(page, home);
    // The save is held at the network until the test lets the service's refusal through.
    let release: (() => void) | undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/cloud\?.*_name=Save/, async (route) => {
      await held;
      await route.fulfill({ json: { error: { code: 1, message: '车牌号码重复' } } });
    });
    await bill.locator('#owner_name').fill('王志强');
    await bill.locator('#save').tap();
    await page.waitForFunction(() => document.querySelector('.host-waiting.shown') !== null);
    await page.goBack();
    await page.goBack();
    const billOpen = () => page.evaluate(() => window.zandrelHost!.host.find('pattern_bill') !== null);
    expect(await billOpen()).toBe(true);
    release?.();
    await expect.poll(() => bill.locator('.dialog.modal-in .dialog-text').textContent()).toBe('车牌号码重复');
    expect([await billOpen(), await bill.locator('#owner_name').inputValue()]).toEqual([true, '王志强']);
    await screenshot(page, 'pattern-bill-back-while-saving');
  });
});
