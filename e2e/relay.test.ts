import { describe, expect, it } from 'vitest';
import { openOver, recordQueries, screenshot, textOf, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
// A home, a desk and a bill of their own: the desk and the bill work in one group and context.
const service = useSample('relay');

describe('opening screens and the opener relay in Chromium', () => {
  it.each(['android', 'ios'] as const)('runs the desk → bill → relay road (%s)', async (os) => {
    const page = await app.openApp({ os, baseUrl: service.url });
    const queries = recordQueries(page);
    // The runtime starts the home screen itself.
    const home = await openOver(page, 'relay_home', 'e2e/relay_home');
    await expect.poll(() => textOf(home, '.state')).toBe('已注册');

    await home.locator('.open-desk').tap();
    const desk = await waitForScreen(page, 'relay_desk');
    await expect.poll(() => textOf(desk, '.state')).toBe('已注册');
    expect(await desk.locator('.rows li').allTextContents()).toEqual(['RK240301001 张建国', 'RK240301002 李秀英']);
    const deskReg = queries.find((q) => q._amn === 'relay_desk' && q._type === 'reg_am');
    expect(deskReg).toMatchObject({ _amgn: 'relay_desk', _checkid: 'undefined' });

    await desk.locator('.add').tap();
    const bill = await waitForScreen(page, 'relay_bill');
    await expect.poll(() => textOf(bill, '.state')).toBe('已注册');
    const billReg = queries.find((q) => q._amn === 'relay_bill' && q._type === 'reg_am');
    const checkid = billReg?._checkid ?? '';
    expect(checkid).toMatch(/^[0-9a-f]{32}$/);
    expect(billReg).toMatchObject({ _amgn: 'relay_desk' });

    // Each road saves another name: the sample service keeps what the road before saved.
    await bill.locator('.owner').fill(os === 'ios' ? '王志强' : '赵丽娟');
    await bill.locator('.save').tap();
    await expect.poll(() => textOf(bill, '.state')).toBe('已保存');
    // The bill's reply reaches the desk: its list reloaded and its environment announced there.
    await expect.poll(() => textOf(desk, '.refreshed')).toBe('列表已刷新 1 次');
    await expect.poll(() => textOf(desk, '.env')).toBe('is_ok=1');
    await screenshot(page, `relay-bill-saved-${os}`);

    const sentBeforeClose = queries.length;
    await bill.locator('.back').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('relay_bill') === null);
    await desk.locator('.search').tap();
    await expect.poll(() => textOf(desk, '.refreshed')).toBe('列表已刷新 2 次');
    expect(queries.slice(sentBeforeClose)).toEqual([
      expect.objectContaining({ _amn: 'relay_desk', _type: 'call', _name: 'Search', _checkid: checkid }),
    ]);
    // The home screen works in another group: the bill's environment stopped before it.
    expect(await textOf(home, '.env')).toBe('');
    await screenshot(page, `relay-desk-after-${os}`);
  });
});
