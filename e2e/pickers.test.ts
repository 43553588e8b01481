/*
 * Drives bills that hand part of their entry to a picker screen, once as Android and once as iOS,
 * and checks both the bill's text and the requests sent. Each test opens a bill, taps a control
 * that brings a picker over it, chooses there, waits until the host no longer finds the picker,
 * and then reads the bill. Recording starts before the bill opens, so the order of requests can be
 * compared at the end. One sample service serves all the runs, so what one run saves is there for
 * the next.
 */
import { describe, expect, it } from 'vitest';
import {
  expectNoViolations,
  openOver,
  recordRequests,
  screenshot,
  textOf,
  useBrowser,
  useSample,
  waitForScreen,
} from './harness';

const app = useBrowser();
const service = useSample('pickers');

describe('keyboard and brand picker in Chromium', () => {
  it.each(['android', 'ios'] as const)('enters a plate and picks a brand and a series into a bill (%s)', async (os) => {
    // Each road enters other values: the sample service keeps what the road before saved.
    const plate = os === 'android' ? '粤B12345' : '京A54321';
    // Both values must stand in the series list that 宝马 opens, because the tap below finds its
    // item by this exact string.
    const series = os === 'android' ? 'X5/X6' : '3系';
    const page = await app.openApp({ os, baseUrl: service.url });
    const sent = recordRequests(page);
    const bill = await openOver(page, 'picker_bill', 'e2e/picker_bill');
    await expect.poll(() => textOf(bill, '.state')).toBe('已注册');

    await bill.locator('.plate').tap();
    const keys = await waitForScreen(page, 'phone_car_no_input');
    // The key is looked up afresh for each character and only in the panel not hidden, so after 粤
    // the B is sought in whichever panel is then in view; a tap waits until its key is there.
    for (const key of plate) await keys.locator(`[data-panel]:not([hidden]) [data-key="${key}"]`).tap();
    await keys.locator('#plate-tab-1 .plate-ok').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_car_no_input') === null);
    await expect.poll(() => textOf(bill, '.car-no')).toBe(plate);

    await bill.locator('.brand').tap();
    const brand = await waitForScreen(page, 'brand');
    await expect.poll(() => brand.locator('.list-group-title').allTextContents()).toEqual(['A', 'B', 'C']);
    await brand.locator('.brand-item[data-brand="宝马"]').tap();
    await expect.poll(() => brand.locator('.series-item').allTextContents()).toEqual(['无', '3系', 'X5/X6']);
    await expect(brand.locator('.brand-menu').isVisible()).resolves.toBe(true);
    await screenshot(page, `brand-series-${os}`);
    await brand.locator(`.series-item[data-series="${series}"]`).tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('brand') === null);
    await expect.poll(() => textOf(bill, '.brand-series')).toBe(`宝马|${series}`);

    // `findIndex` gives -1 for a request that was never sent. With `add` above -1 and `reg` above
    // `add`, both requests exist and the add went out before the registration.
    const add = sent.findIndex((s) => s.query._name === 'brands.Add');
    const reg = sent.findIndex((s) => s.query._type === 'reg_am' && s.query._amn === 'phone_brands_list');
    expect(add).toBeGreaterThan(-1);
    expect(reg).toBeGreaterThan(add);
    expect(sent[reg].query._amgn).toBe('e2e_picker_bill');
    expect(sent.find((s) => s.query._name === 'GetSerial')?.query.car_brands).toBe('宝马');

    await bill.locator('.save').tap();
    await expect.poll(() => textOf(bill, '.state')).toBe('已保存');
    const save = sent.find((s) => s.query._name === 'Save');
    // If no save was sent, `JSON.stringify` yields undefined and the check fails instead of
    // passing quietly.
    expect(JSON.stringify(save?.body)).toContain(plate);
    expect(JSON.stringify(save?.body)).toContain(series);
    await expectNoViolations(page);
  });
});

describe('a line added through the parts picker in Chromium', () => {
  it.each(['android', 'ios'] as const)('chooses two parts by category and they show as bill lines (%s)', async (os) => {
    const page = await app.openApp({ os, baseUrl: service.url });
    const sent = recordRequests(page);
    const home = await openOver(page, 'parts_home', 'e2e/parts_home');
    await home.locator('.open-bill').tap();
    const bill = await waitForScreen(page, 'parts_bill');
    // A function, not a stored list, so that `before` and the poll after picking each read the
    // bill as it stands then.
    const lines = () => bill.locator('#bill_lines .item-title').allTextContents();
    await expect.poll(() => bill.locator('#invoice_id').textContent()).toBe('CK240301001');
    // The sample service keeps the lines the road before added.
    const before = await lines();

    await bill.locator('#choose_parts').tap();
    const picker = await waitForScreen(page, 'phone_parts_list');
    await expect.poll(() => picker.locator('.parts-types > li').count()).toBe(2);
    // The list starts empty: parts appear only once a category is tapped.
    expect(await picker.locator('#picker_list [rowid]').count()).toBe(0);
    await picker.locator('.parts-menu-open').tap();
    await picker.locator('.parts-types .accordion-item > .item-link').tap();
    await picker.locator('.parts-type[data-code="DQ01"]').tap();
    await expect
      .poll(() => picker.locator('#picker_list [rowid] .item-title').allTextContents())
      .toEqual(['左前大灯', '右前大灯', '后尾灯']);
    // Row 2 is tapped before row 1 on purpose. The order of tapping has to survive, so the service
    // gets `2,1` and the bill gains 右前大灯 before 左前大灯, the reverse of the picker's own order.
    await picker.locator('#picker_list [rowid="2"] label').tap();
    await picker.locator('#picker_list [rowid="1"] label').tap();
    await expect.poll(() => textOf(picker, '#picker_confirm')).toBe('确认 (2)');
    await screenshot(page, `parts-picker-${os}`);
    await picker.locator('#picker_confirm').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_parts_list') === null);
    await expect.poll(lines).toEqual([...before, '右前大灯', '左前大灯']);

    const add = sent.findIndex((s) => s.query._name === 'part.Add');
    const reg = sent.findIndex((s) => s.query._type === 'reg_am' && s.query._amn === 'phone_goods_list_all');
    expect([add > -1, reg > add]).toEqual([true, true]);
    // The same `_checkid` on both requests ties this registration to this add.
    expect(sent[reg].query).toMatchObject({ _amgn: 'e2e_parts_bill', _checkid: sent[add].query._checkid });
    expect(sent.find((s) => s.query._name === 'Filter')?.query.type).toBe('DQ01');
    expect(sent.find((s) => s.query._name === 'ChoiceAll')?.query.rowid_list).toBe('2,1');
    await expectNoViolations(page);
  });
});
