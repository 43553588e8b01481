// A desk of 1,000 rows in Chromium: items off screen skip layout and paint, and the desk still shows and opens
// the row a user scrolls to.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { SAMPLE_FIXTURES } from '../tools/sample-service/server.mjs';
import { screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const DESK = 'phone_car_input_desk';
const ROWS = 1_000;
/** The height the desk's stylesheet gives an item not laid out yet. */
const GUESS = 120;

/** The intake desk's module with `ROWS` pending registrations copied from its first, all in one reply. */
function longDesk(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zandrel-long-desk-'));
  const desk = JSON.parse(readFileSync(join(SAMPLE_FIXTURES, `${DESK}.json`), 'utf8'));
  const pending = desk.datasets.find((set: { name: string }) => set.name === 'data_list');
  const { __rowid: _, ...cells } = pending.rows[0];
  pending.pageRows = 0;
  pending.rows = Array.from({ length: ROWS }, (_row, i) => ({
    ...cells,
    CAR_NO: `冀B${String(10_000 + i)}`,
    INVOICE_ID: `HS2026${String(i).padStart(6, '0')}`,
  }));
  writeFileSync(join(dir, `${DESK}.json`), JSON.stringify(desk));
  return dir;
}

const app = useBrowser();
const service = useSample([SAMPLE_FIXTURES, longDesk()]);

describe.skipIf(!defaultLoaders.controls)('a desk of 1,000 rows in Chromium', () => {
  it('lays out only the items on screen, and still shows and opens the last row once scrolled to it', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    await home.locator('.home-cell', { hasText: '收车登记（外）' }).tap();
    const desk = await waitForScreen(page, DESK);
    const items = desk.locator('#desk_tab1 [view-band="body"] > [rowid]');
    await expect.poll(() => items.count(), { timeout: 15_000 }).toBe(ROWS);
    // An item skipped by layout stands at the height the desk guesses for it; a drawn one at its own.
    const heights = () =>
      items.evaluateAll(async (all) => {
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        return all.map((item) => item.getBoundingClientRect().height);
      });
    const before = await heights();
    const own = before[0];
    expect(own).not.toBe(GUESS);
    expect(before.filter((h) => h === GUESS).length).toBeGreaterThan(ROWS - 20);
    await screenshot(page, 'long-desk');

    // The last row scrolled to shows its own record and opens its bill.
    const last = items.last();
    await last.scrollIntoViewIfNeeded();
    await expect.poll(async () => (await heights())[ROWS - 1]).toBe(own);
    expect(await last.textContent()).toContain('HS2026000999');
    await screenshot(page, 'long-desk-last');
    await last.locator('.item-title').tap();
    const bill = await waitForScreen(page, 'phone_car_input_bill');
    await expect.poll(() => bill.locator('#car_no').inputValue()).toBe('冀B10999');
  });
});
