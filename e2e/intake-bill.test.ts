// 车辆登记 in Chromium against the sample service: a document photo, the save, and the owner's bank card.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
// A service of its own: the uploaded photo and the save are not left for the other files.
const service = useSample();
const FIXTURES = resolve(import.meta.dirname, 'fixtures/attachments');

describe.skipIf(!defaultLoaders.controls)('the outer registration bill in Chromium', () => {
  it('uploads a 行驶证信息 photo, saves, and opens the owner bank card from 添加残值银行卡', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const queries = recordQueries(page);
    await home.locator('.home-cell', { has: home.getByText('车辆登记', { exact: true }) }).tap();
    const bill = await waitForScreen(page, 'phone_car_input_bill');
    await expect.poll(() => bill.locator('#car_no').inputValue()).toBe('冀A12345');
    const bullets = bill.locator('#bill_pages >> .swiper-pagination-bullet');
    expect(await bullets.allTextContents()).toEqual(['1', '2', '3', '4']);

    await bullets.nth(2).tap();
    const slot = bill.locator('[data-slot="xsz"]');
    await slot.waitFor({ state: 'visible' });
    await slot.tap();
    const sheet = bill.locator('.actions-modal.modal-in');
    await sheet.waitFor();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      sheet.locator('.actions-button', { hasText: '相册选取' }).tap(),
    ]);
    await chooser.setFiles(resolve(FIXTURES, 'car.png'));
    await expect.poll(() => bill.locator('.toast').textContent()).toContain('照片上传成功，保存单据才能生效！');
    expect(queries.find((q) => q._name === 'image.Add')).toMatchObject({ _amn: 'phone_car_input_bill', imgpos: 'xsz' });
    await screenshot(page, 'intake-bill-photo');

    await bill.locator('#save').tap();
    await expect.poll(() => queries.some((q) => q._name === 'Save')).toBe(true);
    expect(queries.find((q) => q._name === 'Save')).toMatchObject({ _amn: 'phone_car_input_bill', _type: 'call' });

    await bullets.nth(0).tap();
    await bill.locator('#cz_bank').tap();
    const card = await waitForScreen(page, 'phone_car_input_wait_cz_bank');
    await expect.poll(() => card.locator('.navbar .title').textContent()).toBe('车主银行卡信息');
    expect(queries.find((q) => q._name === 'cz_bank.Edit')).toMatchObject({ _amn: 'phone_car_input_bill' });
    await screenshot(page, 'intake-bill-bank-card');
  });
});
