// Tavrik车辆进厂 in Chromium against the sample service: a pending auction vehicle becomes a registration,
// takes its 45° photo, is submitted, and shows under 已处理 on the desk.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
// A service of its own: the submit moves the vehicle for good.
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the auction intake in Chromium', () => {
  it('registers a pending vehicle: the 45° photo, 提交, and the vehicle under 已处理', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const queries = recordQueries(page);
    await home.locator('.home-cell', { hasText: 'Tavrik车辆进厂' }).tap();
    const desk = await waitForScreen(page, 'phone_car_factory_xq');
    const pending = desk.locator('#desk_tab1 li[rowid]');
    await expect.poll(() => pending.count()).toBe(3);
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
