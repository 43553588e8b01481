// 车辆发布Drevix in Chromium against the sample service: the vehicle picked by "搜索", its labels, and a
// fixed photo attached by a long tap on its slot.
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { centre, press, recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
// A service of its own: the chosen vehicle and the uploaded photo are not left for the other files.
const service = useSample();
const FIXTURES = resolve(import.meta.dirname, 'fixtures/attachments');

describe.skipIf(!defaultLoaders.controls)('publishing to the marketplace in Chromium', () => {
  it('picks a vehicle by 搜索, fills its labels, and uploads a slot photo by a long tap', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const queries = recordQueries(page);
    await home.locator('.home-cell', { hasText: '车辆发布Drevix' }).tap();
    const issue = await waitForScreen(page, 'phone_car_issue');
    await issue.locator('#car_search').tap();
    const picker = await waitForScreen(page, 'phone_car_issue_car');
    expect(queries.find((q) => q._name === 'car.Add')).toMatchObject({ _amn: 'phone_car_issue' });
    await picker.locator('.item-radio', { hasText: 'HS20260041' }).tap();
    await expect.poll(() => issue.locator('#invoice_id').inputValue()).toBe('HS20260041');
    expect(await issue.locator('[data-name="CAR_NO"]').textContent()).toBe('冀A6D520');
    expect(await issue.locator('#status_text').textContent()).toBe('已拆解');

    const slot = issue.locator('#dark_lf');
    // Clear of the bottom bar that stands over the end of the page.
    await slot.evaluate((img) => img.scrollIntoView({ block: 'center' }));
    await press(page, await centre(slot), 1000);
    const sheet = issue.locator('.actions-modal.modal-in');
    await sheet.waitFor();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      sheet.locator('.actions-button', { hasText: '相册选取' }).tap(),
    ]);
    await chooser.setFiles(resolve(FIXTURES, 'car.png'));
    await expect.poll(() => issue.locator('.toast').textContent()).toContain('照片上传成功，保存单据才能生效！');
    expect(queries.find((q) => q._name === 'image.Add')).toMatchObject({ _amn: 'phone_car_issue', pos: 'dark_lf' });
    await expect.poll(() => slot.getAttribute('src')).toContain('image.Read');
    await expect.poll(() => slot.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await screenshot(page, 'publishing-slot-photo');
  });
});
