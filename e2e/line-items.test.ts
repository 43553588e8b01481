// Line items in Chromium against the sample service: a bill adds a line through its line screen, which
// gets the bill's rights as values, copies a "公斤" quantity into the weight and saves; the line comes
// back to the bill through the relay; a slide deletes it again. The scan-entry screen takes the codes a
// hardware scanner types while the waiting dialog of a parse shows, one parse after another, and lets the
// next code replace one whose parse failed.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import {
  openOver,
  recordRequests,
  type SentRequest,
  screenshot,
  swipeElement,
  useBrowser,
  useSample,
  waitForScreen,
} from './harness';

const app = useBrowser();
const service = useSample('lines');

const lineNames = (bill: Frame) => bill.locator('#bill_lines li[rowid] .item-title').allTextContents();

/** The codes that went out with ParseCode, as the line's edit packet carried them, in order. */
const parsedCodes = (sent: SentRequest[]) =>
  sent
    .filter((request) => request.query._name === 'ParseCode')
    .map((request) => (request.body as { ados: Array<{ data: Array<{ c4?: string }> }> }).ados[0].data[0].c4);

/** Opens the line bill and its scan-entry screen, and waits for the focus in the code field. */
async function openScanEntry(page: Page): Promise<Frame> {
  const home = await openOver(page, 'line_home', 'e2e/line_home');
  await home.locator('.open-lines').tap();
  const bill = await waitForScreen(page, 'e2e_line_bill');
  await bill.locator('#scan_line').tap();
  const scan = await waitForScreen(page, 'e2e_line_scan');
  await expect.poll(() => scan.evaluate(() => document.activeElement?.id)).toBe('input_code');
  return scan;
}

describe.skipIf(!defaultLoaders.controls)('line items of a pattern bill in Chromium', () => {
  it('adds a line in the line screen, shows it in the bill, and deletes it by a slide', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const sent = recordRequests(page);
    const queries = () => sent.map((request) => request.query);
    const home = await openOver(page, 'line_home', 'e2e/line_home');
    await home.locator('.open-lines').tap();
    const bill = await waitForScreen(page, 'e2e_line_bill');
    await expect.poll(() => lineNames(bill)).toEqual(['蓄电池']);

    await bill.locator('#add_line').tap();
    const line = await waitForScreen(page, 'e2e_line_goods');
    const billCheckid = queries().find((q) => q._name === 'part.Add')?._checkid;
    expect(queries().find((q) => q._amn === 'e2e_line_goods' && q._type === 'reg_am')).toMatchObject({
      _amgn: 'e2e_line_desk',
      _name: 'Add',
      _checkid: billCheckid,
    });
    // The line module sends no rights of its own: the form is open only because the bill's came as true.
    await expect.poll(() => line.locator('#qty').isDisabled()).toBe(false);
    expect(await line.locator('#weight').isDisabled()).toBe(true);
    await line.locator('#m_name').fill('发动机');
    await line.locator('#qty').fill('3');
    await line.locator('#qty').press('Tab');
    await expect.poll(() => line.locator('#weight').inputValue()).toBe('3');
    await line.locator('#save').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('e2e_line_goods') === null);
    await expect.poll(() => lineNames(bill)).toEqual(['发动机', '蓄电池']);
    expect(
      queries()
        .filter((q) => q._amn === 'e2e_line_bill' && q._type === 'call')
        .map((q) => q._name),
    ).toEqual(['part.Add']);
    await screenshot(page, 'line-items-added');

    await swipeElement(page, bill.locator('#bill_lines li[rowid] .swipeout-content').first(), -160, 0);
    await bill.locator('#bill_lines li.swipeout-opened [data-act="delete"]').tap();
    const dialog = bill.locator('.dialog.modal-in');
    await expect.poll(() => dialog.locator('.dialog-text').textContent()).toBe('确认删除该条记录？');
    await dialog.locator('.dialog-button', { hasText: '确认' }).tap();
    await expect.poll(() => lineNames(bill)).toEqual(['蓄电池']);
    await expect.poll(() => bill.locator('.toast').textContent()).toContain('删除成功！');
    expect(queries().find((q) => q._name === 'part.Del')).toMatchObject({ _amn: 'e2e_line_bill' });
  });

  it('sends codes a hardware scanner types during a parse one by one, never glued, past the waiting dialog', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const sent = recordRequests(page);
    const codes = () => parsedCodes(sent);
    // The first parse is answered only when the test says so.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    let held = false;
    await page.route('**/cloud?**', async (route) => {
      if (new URL(route.request().url()).searchParams.get('_name') === 'ParseCode' && !held) {
        held = true;
        await answered;
      }
      await route.continue();
    });
    const scan = await openScanEntry(page);

    await page.keyboard.type('ABC123');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.host-waiting.shown').count()).toBe(1);
    await page.keyboard.type('XYZ789');
    await page.keyboard.press('Enter');
    expect(codes()).toEqual(['ABC123']);
    answer();
    await expect.poll(codes).toEqual(['ABC123', 'XYZ789']);
    await expect.poll(() => page.locator('.host-waiting.shown').count()).toBe(0);
    expect(await scan.locator('#input_code').inputValue()).toBe('');
    await expect.poll(() => scan.evaluate(() => document.activeElement?.id)).toBe('input_code');
  });

  it('keeps a code whose parse failed in transport selected, so the next scanned code replaces it', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const sent = recordRequests(page);
    let failed = false;
    await page.route('**/cloud?**', async (route) => {
      if (new URL(route.request().url()).searchParams.get('_name') === 'ParseCode' && !failed) {
        failed = true;
        await route.abort('connectionfailed');
        return;
      }
      await route.continue();
    });
    const scan = await openScanEntry(page);
    // The sample service keeps the code it parsed last in the line: the field starts from it cleared.
    await scan.locator('#input_code').fill('');

    await page.keyboard.type('ABC123');
    await page.keyboard.press('Enter');
    await expect.poll(() => scan.locator('#input_code').inputValue()).toBe('ABC123');
    await page.keyboard.type('XYZ789');
    await page.keyboard.press('Enter');
    await expect.poll(() => parsedCodes(sent)).toEqual(['ABC123', 'XYZ789']);
  });
});
