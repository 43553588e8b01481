// The outer intake desk with 1,000 pending registrations and the outer registration bill (the heaviest bill)
// in Chromium against the built app and the sample service. Start: the desk from its home-menu entry until its
// list shows every row (the service sends all thousand at once, the heaviest case), and the bill from a tap on a row
// of that desk until its form shows the record, each against an iframe of an empty page in the same host page,
// the first open of a fresh phone and later ones, at 1× and 4× CPU on the loopback; and the desk until its frame has
// painted, against the same desk of 25 rows on a second service. Closing: the JS heap,
// documents and listeners after forced collections once 50 desks, then 50 bills over one desk, were opened and
// closed, against their values after the first. Printed, never asserted.
// Run: npm run bench (or node tools/lib/run-ts.mjs bench/intake.bench.ts).
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { openTarget, recordFigure } from '../tools/lib/bench-figures.mjs';
import type { ModuleFixture } from '../tools/sample-service/company.mjs';
import { SAMPLE_FIXTURES } from '../tools/sample-service/server.mjs';
import {
  HELD_FIGURES,
  type Held,
  held,
  heldLine,
  type Opening,
  serveApp,
  signedIn,
  timedEmptyFrame,
  timedOpen,
} from './lib/app';
import { launch, ms, type Paired, PHONE, pairs } from './lib/measure';

const DESK = 'phone_car_input_desk';
const BILL = 'phone_car_input_bill';
const ENTRY = '收车登记（外）';
const ROWS = 1_000;
/** The desk's rows beside which the thousand are counted: about a screenful and a half. */
const FEW_ROWS = 25;
const CYCLES = 50;
const CPUS = [1, 4];
/** Later opens timed per screen: the desk draws its thousand rows in seconds at 4× CPU, so fewer of it. */
const PAIRS = { desk: 5, bill: 7 };
/** Past this, a screen's pairs stop after the one under way (the run stays within its two minutes). */
const PAIRS_BUDGET = 10_000;

const OPEN_DESK: Opening = {
  from: 'index',
  tap: '.home-cell',
  text: ENTRY,
  id: DESK,
  drawn: '#desk_tab1 li[rowid]',
  count: ROWS,
};
const OPEN_BILL: Opening = {
  from: DESK,
  tap: '#desk_tab1 [rowid] .item-title',
  id: BILL,
  drawn: '#car_no',
  valued: true,
};

/** The desk's module with `rows` pending registrations made from its first, each with its own plate and number. */
async function writeFullDesk(dir: string, rows = ROWS): Promise<void> {
  const desk = JSON.parse(await readFile(join(SAMPLE_FIXTURES, `${DESK}.json`), 'utf8')) as ModuleFixture;
  const pending = desk.datasets?.find((set) => set.name === 'data_list');
  const model = pending?.rows?.[0];
  if (!pending || !model) throw new Error(`${DESK} has no pending row to copy`);
  const { __rowid: _, ...cells } = model;
  // All in one reply: the desk holds every row, rather than the service's first page of them.
  pending.pageRows = 0;
  pending.rows = Array.from({ length: rows }, (_row, i) => ({
    ...cells,
    CAR_NO: `冀B${String(10_000 + i)}`,
    INVOICE_ID: `HS2026${String(i).padStart(6, '0')}`,
  }));
  await writeFile(join(dir, `${DESK}.json`), JSON.stringify(desk));
}

async function phone<T>(browser: Browser, base: string, run: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ ...PHONE, hasTouch: true, isMobile: true });
  try {
    return await run(await signedIn(context, base, ENTRY));
  } finally {
    await context.close();
  }
}

const drawnRows = (page: Page) =>
  page.evaluate(
    (id) =>
      document
        .querySelector<HTMLIFrameElement>(`iframe[data-screen="${id}"]`)
        ?.contentDocument?.querySelectorAll('#desk_tab1 li[rowid]').length ?? 0,
    DESK,
  );

/** The pending rows that the desk's next registration brings. */
function rowsReceived(page: Page): Promise<number> {
  return new Promise((done) => {
    page.on('response', async (response) => {
      const query = new URL(response.url()).searchParams;
      if (query.get('_amn') !== DESK || query.get('_type') !== 'reg_am') return;
      const reply = (await response.json()) as { data?: Array<{ name: string; rowsData?: unknown[] }> };
      done(reply.data?.find((packet) => packet.name === 'data_list')?.rowsData?.length ?? 0);
    });
  });
}

/** A screen's first open on a phone and its later ones, each against the empty frame (a first one too). */
async function started(
  page: Page,
  opening: Opening,
  count: number,
): Promise<{ first: number; firstFloor: number; later: Paired }> {
  const firstFloor = await timedEmptyFrame(page);
  const first = await timedOpen(page, opening);
  const later = await pairs(
    () => timedOpen(page, opening),
    () => timedEmptyFrame(page),
    count,
    1,
    PAIRS_BUDGET,
  );
  return { first, firstFloor, later };
}

/** The start of each screen at each CPU rate: the first open of a fresh phone, then pairs with the empty frame. */
async function starting(browser: Browser, base: string): Promise<void> {
  for (const cpu of CPUS) {
    await phone(browser, base, async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const received = rowsReceived(page);
      const desk = await started(page, OPEN_DESK, PAIRS.desk);
      await timedOpen(page, { ...OPEN_DESK, keep: true });
      const rows = `${await received} rows received, ${await drawnRows(page)} drawn`;
      const bill = await started(page, OPEN_BILL, PAIRS.bill);
      console.log(
        `intake: ${cpu}× CPU: desk of ${ROWS} rows (${rows}) first ${ms(desk.first)}, ` +
          `later ${ms(desk.later.subject)}; bill from its row first ${ms(bill.first)}, later ` +
          `${ms(bill.later.subject)}; empty frame first ${ms(desk.firstFloor)}, later ${ms(desk.later.floor)}`,
      );
      for (const [screen, start] of [
        [`outer intake desk (pages/${DESK}) of ${ROWS} rows from the home menu until drawn`, desk],
        [`outer registration bill (pages/${BILL}) from a desk row until its form shows the record`, bill],
      ] as const) {
        recordFigure({
          name: `intake: first open of the ${screen}, ${cpu}× CPU`,
          floor: 'the first iframe of an empty page',
          ratio: start.first / start.firstFloor,
          target: openTarget(cpu),
        });
        recordFigure({
          name: `intake: later opens of the ${screen}, ${cpu}× CPU`,
          floor: 'an iframe of an empty page',
          ratio: start.later.ratio,
          target: openTarget(cpu),
        });
      }
    });
  }
}

/**
 * The desk of `ROWS` rows against the same desk of `FEW_ROWS`, each from its home-menu entry until its frame
 * has painted every row's item, on two phones of two services side by side, at each CPU rate.
 */
async function sized(browser: Browser, base: string, fewBase: string): Promise<void> {
  for (const cpu of CPUS) {
    const [many, few] = await Promise.all([
      browser.newContext({ ...PHONE, hasTouch: true, isMobile: true }),
      browser.newContext({ ...PHONE, hasTouch: true, isMobile: true }),
    ]);
    try {
      const pages = await Promise.all([signedIn(many, base, ENTRY), signedIn(few, fewBase, ENTRY)]);
      for (const page of pages) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      }
      const r = await pairs(
        () => timedOpen(pages[0], { ...OPEN_DESK, painted: true }),
        () => timedOpen(pages[1], { ...OPEN_DESK, count: FEW_ROWS, painted: true }),
        PAIRS.desk,
        1,
        PAIRS_BUDGET,
      );
      console.log(
        `intake: ${cpu}× CPU: desk of ${ROWS} rows painted in ${ms(r.subject)}, of ${FEW_ROWS} rows in ${ms(r.floor)}`,
      );
      recordFigure({
        name: `intake: outer intake desk of ${ROWS} rows from the home menu until painted, ${cpu}× CPU`,
        floor: `the same desk of ${FEW_ROWS} rows`,
        ratio: r.ratio,
        target: 1.5,
      });
    } finally {
      await Promise.all([many.close(), few.close()]);
    }
  }
}

/** What `CYCLES` opens and closes leave, against what the first left. */
async function cycled(page: Page, what: string, open: () => Promise<number>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await open();
  const first: Held = await held(page, cdp);
  for (let i = 1; i < CYCLES; i++) await open();
  const last = await held(page, cdp);
  console.log(`intake: after 1 and ${CYCLES} ${what} opened and closed: ${heldLine(first)}; ${heldLine(last)}`);
  for (const [figure, key] of HELD_FIGURES) {
    recordFigure({
      name: `intake: ${figure} after ${CYCLES} ${what} opened and closed`,
      floor: 'after the first',
      ratio: last[key] / first[key],
      target: 1.1,
    });
  }
}

async function closing(browser: Browser, base: string): Promise<void> {
  await phone(browser, base, (page) =>
    cycled(page, `outer intake desks (pages/${DESK}) of ${ROWS} rows`, () => timedOpen(page, OPEN_DESK)),
  );
  await phone(browser, base, async (page) => {
    await timedOpen(page, { ...OPEN_DESK, keep: true });
    await cycled(page, `outer registration bills (pages/${BILL}) over one desk`, () => timedOpen(page, OPEN_BILL));
  });
}

const fixtures = await mkdtemp(join(tmpdir(), 'zandrel-bench-intake-'));
const fewFixtures = await mkdtemp(join(tmpdir(), 'zandrel-bench-intake-few-'));
await writeFullDesk(fixtures);
await writeFullDesk(fewFixtures, FEW_ROWS);
const app = await serveApp([fixtures]);
const fewUrl = await app.alongside([fewFixtures]);
const browser = await launch();
const began = performance.now();
try {
  await starting(browser, app.url);
  await sized(browser, app.url, fewUrl);
  await closing(browser, app.url);
  console.log(`intake: done in ${((performance.now() - began) / 1000).toFixed(1)} s`);
} finally {
  await browser.close();
  await app.close();
  await rm(fixtures, { recursive: true, force: true });
  await rm(fewFixtures, { recursive: true, force: true });
}
