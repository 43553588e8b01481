// Tavrik车辆进厂 in Chromium against the sample service: a pending auction vehicle becomes a registration,
// takes its 45° photo, is submitted, and shows under 已处理 on the desk; the eight-page form, which no screen
// opens, opened by its address over the desk with the params the desk gives its bill.
import { resolve } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
// A service of its own: the submit moves the vehicle for good.
const service = useSample();

/** Signs in and opens Tavrik车辆进厂 from the menu, its three pending vehicles listed. */
async function openDesk(baseUrl: string) {
  const page = await app.openApp({ baseUrl });
  const home = await signIn(page, 'demo', 'zandrel123');
  const queries = recordQueries(page);
  await home.locator('.home-cell', { hasText: 'Tavrik车辆进厂' }).tap();
  const desk = await waitForScreen(page, 'phone_car_factory_xq');
  const pending = desk.locator('#desk_tab1 li[rowid]');
  await expect.poll(() => pending.count()).toBe(3);
  return { page, queries, desk, pending };
}

describe.skipIf(!defaultLoaders.controls)('the auction intake in Chromium', () => {
  it('registers a pending vehicle: the 45° photo, 提交, and the vehicle under 已处理', async () => {
    const { page, queries, desk, pending } = await openDesk(service.url);
    expect(await pending.first().textContent()).toContain('进场状态：待进场');
    await screenshot(page, 'auction-desk');

    await pending.filter({ hasText: '冀A7T301' }).locator('.item-title').tap();
    const bill = await waitForScreen(page, 'phone_car_factory_xq_bill');
    expect(queries.find((q) => q._name === 'bill.Add')).toMatchObject({
      _amn: 'phone_car_factory_xq',
      db: 'data_list',
    });

    const slot = bill.locator('[data-slot="car_45"]');
    await slot.tap();
    const sheet = bill.locator('.actions-modal.modal-in');
    await sheet.waitFor();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      sheet.locator('.actions-button', { hasText: '相册选取' }).tap(),
    ]);
    await chooser.setFiles(resolve(import.meta.dirname, 'fixtures/attachments/car.png'));
    await expect.poll(() => bill.locator('.toast').textContent()).toContain('照片上传成功，保存单据才能生效！');
    await expect.poll(() => bill.locator('#car_45').getAttribute('src')).toContain('image.Read');
    await screenshot(page, 'auction-bill-photo');

    await bill.locator('#send').tap();
    await expect.poll(() => queries.some((q) => q._name === 'Save')).toBe(true);
    expect(queries.filter((q) => q._amn === 'phone_car_factory_xq_bill').map((q) => q._name)).toEqual(
      expect.arrayContaining(['WarnWeight', 'image.Add', 'Save']),
    );

    await expect.poll(() => pending.count()).toBe(2);
    await desk.locator('.tab-link', { hasText: '已处理' }).tap();
    const done = desk.locator('#desk_tab2 li[rowid]', { hasText: '冀A7T301' });
    await expect.poll(() => done.textContent()).toContain('进场状态：已进场');
    await screenshot(page, 'auction-desk-done');
  });
});

/** Opens a screen over the desk as the desk's engine opens its bill: the setting goes with `pageInit`. */
async function openOverDesk(page: Page, id: string, params: Record<string, string>): Promise<Frame> {
  await page.evaluate(
    ([screenId, given]) => {
      const host = window.zandrelHost!.host;
      const setting = { id: screenId, url: `pages/${screenId}`, params: given };
      host.open(setting, host.find('phone_car_factory_xq')).fire('pageInit', setting);
    },
    [id, params] as const,
  );
  return waitForScreen(page, id);
}

describe.skipIf(!defaultLoaders.controls)('the eight-page auction form in Chromium', () => {
  // Its own service: "进场" moves the vehicle as the submit of the one-page bill does.
  const own = useSample();

  it('opened with the desk\'s params: 进场 says "数据未修改！" where the service says so, else saves and stays', async () => {
    const { page, queries, desk, pending } = await openDesk(own.url);
    // The desk's check id, as its first request after the registration carries it.
    await desk.locator('#search').tap();
    await expect.poll(() => queries.some((q) => q._name === 'filter.Refresh')).toBe(true);
    const checkid = queries.find((q) => q._name === 'filter.Refresh')?._checkid ?? '';

    const bill = await openOverDesk(page, 'phone_car_factory_xq_bill_bak', { act: 'Add', show_btn: '1', checkid });
    await expect.poll(() => bill.locator('#car_no').inputValue()).toBe('冀A7T301');
    const bullets = bill.locator('#bill_pages >> .swiper-pagination-bullet');
    expect(await bullets.count()).toBe(8);
    const save = bill.locator('#save');
    expect([await save.isVisible(), (await save.textContent())?.trim()]).toEqual([true, '进场']);

    await bullets.nth(4).tap();
    const settlement = bill.locator('#bill_pages > swiper-slide').nth(4);
    await expect.poll(() => settlement.evaluate((el) => Math.round(el.getBoundingClientRect().x))).toBe(0);
    const remark = bill.locator('#remark');
    // The sample's service counts a remark of "数据未修改" as no change.
    await remark.fill('数据未修改');
    await remark.blur();
    await save.tap();
    await expect.poll(() => bill.locator('.toast').textContent()).toContain('数据未修改！');
    await screenshot(page, 'auction-full-form-unchanged');

    await remark.fill('轮胎缺一只');
    await remark.blur();
    await save.tap();
    await expect.poll(() => queries.filter((q) => q._name === 'Save').length).toBe(2);
    expect(queries.filter((q) => q._amn === 'phone_car_factory_xq_bill').map((q) => q._name)).toEqual(
      expect.arrayContaining(['WarnWeight', 'Save']),
    );
    // Saved: the vehicle leaves 待补充 through the relay, and the form stays open.
    await expect.poll(() => pending.count()).toBe(2);
    expect(await page.evaluate(() => window.zandrelHost!.host.find('phone_car_factory_xq_bill_bak') !== null)).toBe(
      true,
    );
  });
});
