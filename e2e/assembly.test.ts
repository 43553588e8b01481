// The assembly batch scan in Chromium against the sample service: signed in, the menu's 内部调入总成详情 takes
// two codes that a hardware scanner types, lists both units, shows the picked one's missing parts and saves
// them all with the total weight.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the assembly batch scan in Chromium', () => {
  it('lists two scanned units, shows a picked one, and saves them with the total weight', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const sent = recordRequests(page);
    const home = await signIn(page, 'demo', 'zandrel123');
    await home.locator('.home-cell', { hasText: '内部调入总成详情' }).tap();
    const batch = await waitForScreen(page, 'phone_assembly_in_many_goods');
    await expect.poll(() => batch.evaluate(() => document.activeElement?.id)).toBe('batch_code');

    // The scanner types each code into the focused field and ends it with the enter key.
    for (const code of ['ZC0001', 'ZC0002']) {
      await page.keyboard.type(code);
      await page.keyboard.press('Enter');
      await expect.poll(() => batch.locator('#batch_code').inputValue()).toBe('');
    }
    await expect
      .poll(() => batch.locator('#scan_list li').allTextContents())
      .toEqual([expect.stringContaining('发动机-ZC0001'), expect.stringContaining('变速箱-ZC0002')]);
    expect(sent.filter((r) => r.query._name === 'CheckScanBarCode').map((r) => r.query.bar_code)).toEqual([
      'ZC0001',
      'ZC0002',
    ]);

    await batch.locator('#scan_list li', { hasText: 'ZC0002' }).locator('label').tap();
    await expect
      .poll(() => batch.locator('#missing_parts td:first-child').allTextContents())
      .toEqual(['离合器', '换挡拉线']);
    expect(await batch.locator('[data-name="sw_enginemodel"]').inputValue()).toBe('5MT-A');
    // The kit draws the tick as its own icon over the hidden box: the keeper taps the icon.
    await batch.locator('#missing_parts label.checkbox').first().tap();
    expect(await batch.locator('#missing_parts input[name="qty1"]').first().isChecked()).toBe(true);
    await batch.locator('#sum_weight').fill('195');
    await screenshot(page, 'assembly-batch-picked');

    await batch.locator('#batch_save').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_assembly_in_many_goods') === null);
    const save = sent.find((r) => r.query._name === 'Save');
    if (!save) throw new Error('No Save was sent');
    expect(save.query).toMatchObject({ _amn: 'phone_assembly_in_many_goods', sumweight: '195' });
    const parts = (save.body as { ados: Array<{ name: string; data: Array<Record<string, unknown>> }> }).ados.find(
      (packet) => packet.name === 'data_d',
    );
    expect(parts?.data).toEqual([{ __rowid: 21, __status: '1', c1: '0' }]);
  });
});
