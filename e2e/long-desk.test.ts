// A desk of 1,000 rows in Chromium: items off screen skip layout and paint, and the desk still shows and opens
// the row a user scrolls to, finds one by its search, redraws one a sync packet edits, and appends a further
// page pulled up.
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

/** The rows of the processed tab come in pages of this many. */
const PAGE = 500;

interface DataSetFixture {
  name: string;
  pageRows: number;
  rows: Record<string, unknown>[];
}
interface ActionFixture {
  action: string;
  when?: { db?: string };
  [more: string]: unknown;
}

/**
 * The intake desk's module with `ROWS` pending registrations copied from its first, all in one reply, and
 * `ROWS` processed ones in pages of `PAGE`. Its search selects pending rows by plate, and a pending row's
 * tap marks it inspected (a sync packet of that row) before its bill opens.
 */
function longDesk(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zandrel-long-desk-'));
  const desk = JSON.parse(readFileSync(join(SAMPLE_FIXTURES, `${DESK}.json`), 'utf8'));
  const set = (name: string): DataSetFixture => desk.datasets.find((ds: DataSetFixture) => ds.name === name);
  const copies = (ds: DataSetFixture, prefix: string) => {
    const { __rowid: _, ...cells } = ds.rows[0];
    ds.rows = Array.from({ length: ROWS }, (_row, i) => ({
      ...cells,
      CAR_NO: `${prefix}${String(10_000 + i)}`,
      INVOICE_ID: `HS2026${String(i).padStart(6, '0')}`,
    }));
  };
  const pending = set('data_list');
  copies(pending, '冀B');
  pending.pageRows = 0;
  for (const row of pending.rows) row.CAR_CHECK_FLAG = '1';
  const done = set('data_done');
  copies(done, '冀C');
  done.pageRows = PAGE;
  const actions: ActionFixture[] = desk.actions;
  const pendingOnly = (a: ActionFixture, name: string) => a.action === name && a.when?.db === 'data_list';
  const edit = actions.find((a) => pendingOnly(a, 'bill.Edit'));
  const filter = actions.find((a) => pendingOnly(a, 'filter.Refresh'));
  if (!edit || !filter) throw new Error('the intake desk fixture has changed');
  edit.stamp = { set: 'data_list', cells: { CAR_CHECK_FLAG: '9' } };
  delete filter.refresh;
  filter.select = { set: 'data_list', by: { CAR_NO: 'car_no' } };
  writeFileSync(join(dir, `${DESK}.json`), JSON.stringify(desk));
  return dir;
}

const app = useBrowser();
const service = useSample([SAMPLE_FIXTURES, longDesk()]);

/** The desk opened from the menu, once its pending tab holds every row. */
async function openDesk() {
  const page = await app.openApp({ baseUrl: service.url });
  const home = await signIn(page, 'demo', 'zandrel123');
  await home.locator('.home-cell', { hasText: '收车登记（外）' }).tap();
  const desk = await waitForScreen(page, DESK);
  const items = desk.locator('#desk_tab1 [view-band="body"] > [rowid]');
  await expect.poll(() => items.count(), { timeout: 15_000 }).toBe(ROWS);
  return { page, desk, items };
}

describe.skipIf(!defaultLoaders.controls)('a desk of 1,000 rows in Chromium', () => {
  it('lays out only the items on screen, and still shows and opens the last row once scrolled to it', async () => {
    const { page, items } = await openDesk();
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

  it('redraws a row a sync packet edits, finds one off screen by its search, and appends a page pulled up', async () => {
    const { page, desk, items } = await openDesk();

    // The tap's reply edits the row before its bill opens: the item shows the new state in place.
    const first = items.first();
    expect(await first.textContent()).toContain('待查验');
    await first.locator('.item-title').tap();
    const bill = await waitForScreen(page, 'phone_car_input_bill');
    await expect.poll(() => first.textContent()).toContain('已查验');
    expect(await items.count()).toBe(ROWS);
    expect(await items.nth(1).textContent()).toContain('待查验');
    await bill.locator('#bill_back').tap();
    await expect.poll(() => page.evaluate(() => window.zandrelHost!.host.find('phone_car_input_bill'))).toBeNull();

    // A plate far below the screen is found: the list holds that row alone, drawn at its own height.
    await desk.locator('#search_text').fill('冀B10777');
    await desk.locator('#search').tap();
    await expect.poll(() => items.count()).toBe(1);
    expect(await items.first().textContent()).toContain('HS2026000777');
    await expect.poll(() => items.first().evaluate((item) => item.getBoundingClientRect().height)).not.toBe(GUESS);

    // The processed tab comes in pages: pulled up at its last item, the next page follows the first.
    await desk.locator('.tab-link', { hasText: '已处理' }).tap();
    const done = desk.locator('#desk_tab2 [view-band="body"] > [rowid]');
    await expect.poll(() => done.count(), { timeout: 15_000 }).toBe(PAGE);
    await done.last().scrollIntoViewIfNeeded();
    await expect.poll(() => done.count(), { timeout: 15_000 }).toBe(ROWS);
    expect(await done.nth(PAGE).textContent()).toContain(`冀C${10_000 + PAGE}`);
    await done.last().scrollIntoViewIfNeeded();
    expect(await done.last().textContent()).toContain('HS2026000999');
    await screenshot(page, 'long-desk-paged');
  });
});
