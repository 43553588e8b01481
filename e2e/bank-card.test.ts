// The owner's bank-card form in Chromium, reached from the home menu of the sample service.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
// A service of its own: the saved card is not left for the other files.
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the bank-card form in Chromium', () => {
  it('types a card number grouped by four and saves it, back on the home menu with "保存成功！"', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const queries = recordQueries(page);
    await home.locator('.home-cell', { hasText: '车主银行卡信息' }).tap();
    const form = await waitForScreen(page, 'phone_car_bill_cz_bank');
    const number = form.locator('#bank_no');
    await expect.poll(() => number.inputValue()).toBe('6222020200112233');
    expect(await form.locator('.navbar .title').textContent()).toBe('车主银行卡信息');
    expect(queries[0]).toMatchObject({ _amgn: 'phone_car_desk', _amn: 'phone_car_bill_cz_bank', _name: 'Edit' });

    await number.fill('');
    await number.pressSequentially('6217000010002000');
    expect(await number.inputValue()).toBe('6217 0000 1000 2000');
    await screenshot(page, 'bank-card-typed');

    // The form closes with its toast, and its frame goes at once: the host page watches the frame's document
    // and keeps the text of each toast put into it.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as Window & { bankToasts?: string[] }).bankToasts = seen;
      const frame = document.querySelector<HTMLIFrameElement>('iframe[data-screen="phone_car_bill_cz_bank"]');
      const body = frame?.contentDocument?.body;
      if (!body) return;
      new MutationObserver((records) => {
        for (const node of records.flatMap((r) => [...r.addedNodes])) {
          if (node.nodeType !== Node.ELEMENT_NODE) continue;
          const el = node as Element;
          const texts = el.matches('.toast-text') ? [el] : [...el.querySelectorAll('.toast-text')];
          for (const text of texts) seen.push(text.textContent ?? '');
        }
      }).observe(body, { childList: true, subtree: true });
    });
    await form.locator('#save').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_car_bill_cz_bank') === null);
    expect(await page.evaluate(() => (window as Window & { bankToasts?: string[] }).bankToasts)).toContain(
      '保存成功！',
    );
    expect(queries.find((q) => q._name === 'Save')).toMatchObject({ _amn: 'phone_car_bill_cz_bank', _type: 'call' });
    expect(await home.locator('.home-cell', { hasText: '车主银行卡信息' }).isVisible()).toBe(true);
  });
});
