/*
 * Drives the drawing of lists, timeline and step bar in the browser by handing row packets to a
 * fixture page and comparing the log that comes back. One server is started before the tests and
 * closed after them, while each test opens a page of its own. A refresh packet carries a page of
 * rows, a sync packet single changes marked by their status. Within a test the deliveries build on
 * each other, so moving or dropping one changes the ids and counts expected later.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RowPacket, RowRecord } from '../src/lib/adoagent';
import { type FixturePage, serveFixturePage } from '../tools/lib/fixture-page.mjs';
import { recorded, useBrowser } from './harness';
import type { Delivered } from './pages/lists';

// The desk list, the approval timeline and the step bar on a page of their own, under the app's policy.
const app = useBrowser();
let served: FixturePage;

beforeAll(async () => {
  served = await serveFixturePage('e2e/pages/lists.html');
});

afterAll(() => served.close());

async function openLists(): Promise<Page> {
  const page = await app.context.newPage();
  await page.goto(served.url);
  // The helpers below use zandrelLists without checking for it, so the page is handed out only
  // once its script has set it.
  await page.waitForFunction(() => Boolean(window.zandrelLists));
  return page;
}

const deliver = (page: Page, packet: RowPacket) =>
  page.evaluate((p) => window.zandrelLists!.deliver(p), packet) as Promise<Delivered>;
const deskRows = (page: Page, first: number, n: number) =>
  page.evaluate(([f, count]) => window.zandrelLists!.rows(f, count), [first, n]) as Promise<RowRecord[]>;
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const refresh = (rowsData: RowRecord[], page = 0, pages = 3): RowPacket => ({
  name: 'data_list',
  type: 'refresh',
  page,
  pages,
  rowsData,
});
const sync = (rowsData: RowRecord[], name = 'data_list'): RowPacket => ({ name, type: 'sync', status: '1', rowsData });

describe('lists in Chromium', () => {
  it('draws a first page, appends a further page, and changes single items for edits, additions and removals', async () => {
    const page = await openLists();
    let log = await deliver(page, refresh(await deskRows(page, 1, 20)));
    expect(log).toMatchObject({ added: 20, removed: 0, ids: range(1, 20), classes: ['swipeout'] });

    // Page numbers start at 0, so this is the second page; nothing removed and ids 1 to 40 show
    // that it was appended.
    log = await deliver(page, refresh(await deskRows(page, 21, 20), 1));
    expect(log).toMatchObject({ added: 20, removed: 0, inside: 0, ids: range(1, 40) });

    // Status 1 is an edit: the item is replaced where it stood, hence one added and one removed,
    // with row 5 still at index 4.
    log = await deliver(page, sync([{ __rowid: 5, __status: '1', c0: 'GI0005-改' }]));
    expect(log).toMatchObject({ added: 1, removed: 1, inside: 0, ids: range(1, 40) });
    expect(log.titles[4]).toBe('GI0005-改');

    log = await deliver(page, sync([{ __rowid: 99, __status: '2', c0: 'GI0099', c3: '0' }]));
    expect(log).toMatchObject({ added: 1, removed: 0, inside: 0, ids: [...range(1, 40), 99] });

    log = await deliver(page, sync([{ __rowid: 3, __status: '3' }]));
    expect(log).toMatchObject({ added: 0, removed: 1, inside: 0 });
    expect(log.ids).not.toContain(3);

    // A new search: only a first page empties the list.
    log = await deliver(page, { ...refresh(await deskRows(page, 201, 5), 0, 1), vars: { show_btn: '1' } });
    // The 40 removed are the 20 + 20 of the two pages, plus row 99, less row 3.
    expect(log).toMatchObject({ added: 5, removed: 40, ids: range(201, 5), classes: ['two'] });
  });

  it('draws the approval timeline from the flow records and redraws it on each change', async () => {
    const page = await openLists();
    const record = (id: number, who: string, opinion: string, status = '0') =>
      page.evaluate((args) => window.zandrelLists!.flowRecord(...args), [id, who, opinion, status] as const);
    let log = await deliver(page, { name: 'bill_flow_record', type: 'refresh', rowsData: [] });
    expect(log.cards).toEqual([]);
    log = await deliver(page, {
      name: 'bill_flow_record',
      type: 'refresh',
      rowsData: [await record(1, '张三', '同意'), await record(2, '李四', '<b>请补充</b>材料')],
    });
    // The tags in the second opinion are expected back as plain characters of the text.
    expect(log.cards).toEqual([
      '2023-07-01 10:00:00张三 | 第1级审批 | 同意',
      '2023-07-02 10:00:00李四 | 第2级审批 | <b>请补充</b>材料',
    ]);
    log = await deliver(
      page,
      sync([await record(2, '李四', '已补充', '1'), await record(3, '王五', '通过', '2')], 'bill_flow_record'),
    );
    log = await deliver(page, sync([await record(1, '', '', '3')], 'bill_flow_record'));
    // Outcome of both syncs: record 2 edited, record 3 added, record 1 deleted.
    expect(log.cards).toEqual([
      '2023-07-02 10:00:00李四 | 第2级审批 | 已补充',
      '2023-07-03 10:00:00王五 | 第3级审批 | 通过',
    ]);
    // One shell after four deliveries: a redraw replaces the timeline instead of stacking another
    // below it.
    expect(await page.locator('#timeline .vk-view-steps-shell').count()).toBe(1);
    expect(await page.locator('#timeline b').count()).toBe(0);
  });

  it('lays out a four-stage step bar in a 400-pixel host: a 300-pixel bar of 100-pixel steps', async () => {
    const page = await openLists();
    const bar = await page.evaluate(() => window.zandrelLists!.stepBar());
    // Four stages share the 400 pixels at 100 each and have three steps between them, so the bar
    // is 3 × 100 = 300. A fill of 200 covers two steps and ends at the third stage, which is why
    // three colours are blue and the last is grey.
    expect(bar).toMatchObject({
      host: 400,
      bar: 300,
      step: 100,
      fill: 200,
      stages: [100, 100, 100, 100],
      index: ['1', '2', '3', '4'],
      keys: ['k0', 'k1', 'k2', 'k3'],
    });
    const blue = 'rgb(64, 158, 255)';
    const grey = 'rgb(221, 221, 221)';
    expect(bar.reached).toEqual([blue, blue, blue, grey]);
  });

  it('keeps hostile texts inert in list items and timeline records, and reads them back exactly', async () => {
    const page = await openLists();
    expect(await page.evaluate(() => window.zandrelLists!.hostile())).toEqual([]);
    // Images that failed to load have fired their error events by now.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.zandrelLists!.ran())).toBe(false);
    // Needed beside the check of ran: a handler that was inserted but blocked by the policy would
    // leave ran false too, and only a recorded violation would show it.
    expect((await recorded(page)).violations).toEqual([]);
  });

  // Counterpart of the test above: an empty list of violations means something only if a raw
  // handler does get reported.
  it('sees a handler inserted raw: the policy reports it', async () => {
    const page = await openLists();
    await page.evaluate(() => window.zandrelLists!.rawProbe());
    await expect
      .poll(async () => (await recorded(page)).violations.map((v) => v.directive))
      .toContain('script-src-attr');
    await recorded(page, true);
  });
});
