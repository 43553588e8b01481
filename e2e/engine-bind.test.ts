// 发动机条码绑定 in Chromium against the sample service: a vehicle found by its bill tail, a type chosen, a
// QR label read from a picture in the scanner, and the engine then bound to it.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { barcodePng } from '../test/harness/barcode-pictures';
import { recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
// A service of its own: the label is bound for good.
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the engine bar-code binding in Chromium', () => {
  it('finds a vehicle by its tail, binds a scanned label, and the button turns to 重新绑定', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const queries = recordQueries(page);
    await home.locator('.home-cell', { hasText: '发动机条码绑定' }).tap();
    const screen = await waitForScreen(page, 'phone_fdj_bind');
    // The button stays hidden until a vehicle is found, so there is nothing yet to bind a label
    // to.
    expect(await screen.locator('#fdj_action').isHidden()).toBe(true);

    // 5001 is the end of the bill number HS240305001. The search sends just those four digits as
    // `invoice_id`, and the reply then fills the field with the whole number.
    await screen.locator('#tail_text').fill('5001');
    await screen.locator('#tail_search').tap();
    await expect.poll(() => screen.locator('#fdj_action').textContent()).toBe('扫码绑定');
    await expect.poll(() => screen.locator('#engine_text').inputValue()).toBe('EA211A0001');
    expect(await screen.locator('#invoice_id').inputValue()).toBe('HS240305001');
    // Checks that the engine photo really decoded: the natural width stays 0 for a picture that
    // failed.
    await expect
      .poll(() => screen.locator('#fdj_img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(queries.find((q) => q._name === 'Query')).toMatchObject({ type: '1', invoice_id: '5001' });
    await screenshot(page, 'engine-bind-found');

    await screen.locator('#assembly_type').selectOption('1');
    await screen.locator('#fdj_action').tap();
    const scanner = await waitForScreen(page, 'barcode_scan');
    // The label is read from a picture and not from a camera. The chooser wait starts together
    // with the tap, so that its event is not missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), scanner.locator('.scanner-picture').tap()]);
    // The QR picture is made in memory with the text FDJ0001, the same code that the field and the
    // `Bind` request must hold below.
    await chooser.setFiles({
      name: 'label.png',
      mimeType: 'image/png',
      buffer: Buffer.from(await barcodePng('qrcode', 'FDJ0001')),
    });
    // The scanner closes by itself once it has read the code.
    await page.waitForFunction(() => window.zandrelHost!.host.find('barcode_scan') === null);

    // More than one toast may be open at a time, so all their texts are read and one of them has
    // to match.
    await expect.poll(() => screen.locator('.toast.modal-in .toast-text').allTextContents()).toContain('绑定成功!');
    await expect.poll(() => screen.locator('#fdj_action').textContent()).toBe('重新绑定');
    expect(await screen.locator('#bar_code').inputValue()).toBe('FDJ0001');
    expect(queries.find((q) => q._name === 'Bind')).toMatchObject({ _amn: 'phone_fdj_bind', bar_code: 'FDJ0001' });
    await screenshot(page, 'engine-bind-bound');
  });
});
