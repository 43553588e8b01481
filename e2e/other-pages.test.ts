// The sample menu's 其他页面 and the quick outer form: each entry opens its screen from the menu, and the
// sample service knows every module the screen registers and every action its opening sends.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import MENU from '../tools/sample-service/fixtures/phone_app.json';
import { recordRequests, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

/** The screens among them that talk to no service (the label print and the live view). */
const NO_MODULE = new Set(['print', 'phone_nvr_device_detail']);

/** The entries under 其他页面, and the quick outer form beside its sibling forms. */
const ENTRIES = MENU.datasets[0].rows
  .filter((row) => row.LEVEL_CODE.startsWith('phone.other.') || row.ACCESS_ALIAS.endsWith('.phone_car_input_bill_add'))
  .map((row) => [row.RIGHT_NAME, row.ACCESS_ALIAS.split('.').pop() ?? ''] as const);

describe.skipIf(!defaultLoaders.controls)('the pages no screen opens, from the sample menu', () => {
  it('lists them', () => {
    expect(ENTRIES.length).toBe(16);
  });

  it.each(ENTRIES)('%s opens %s, every request it sends answered', async (name, page) => {
    const tab = await app.openApp({ baseUrl: service.url });
    const home = await signIn(tab, 'demo', 'zandrel123');
    const sent = recordRequests(tab);
    const replies: string[] = [];
    tab.on('response', async (response) => {
      if (!response.url().includes('cloud?')) return;
      replies.push(await response.text().catch(() => ''));
    });
    await home.locator('.home-cell', { hasText: name }).tap();
    const screen = await waitForScreen(tab, page);
    if (!NO_MODULE.has(page))
      await expect.poll(() => sent.filter((r) => r.query._type === 'reg_am').length).toBeGreaterThan(0);
    await tab.waitForTimeout(500);
    expect(replies.filter((text) => text.includes('示例服务没有'))).toEqual([]);
    expect(await screen.locator('.dialog.modal-in .dialog-text').allTextContents()).toEqual([]);
  });
});
