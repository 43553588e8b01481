// Opening a screen and what closing gives back, in Chromium (Debian's) against the built app and the sample
// service. Opening: signed in by the login form, the video-recorder desk opened from its home-menu entry
// until its list is drawn, against an iframe of an empty page in the same host page; at 1× and 4× CPU, on
// the loopback and on a 4 Mbit/s link with 40 ms round trips, the first and the second open of each. Closing:
// the JS heap, documents and listeners after forced collections once 50 desks were opened and closed,
// against their values after the first. Printed, never asserted.
// Run: npm run bench (or node tools/lib/run-ts.mjs bench/screens.bench.ts).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { recordFigure } from '../tools/lib/bench-figures.mjs';
import { startSampleService } from '../tools/sample-service/server.mjs';
import { launch, median, ms, PHONE } from './lib/measure';

const ROOT = resolve(import.meta.dirname, '..');
const DESK = 'phone_nvr_desk';
const ENTRY = '录像机列表';
const CYCLES = 50;
/** A screen that never draws its list stops the benchmark instead of holding it. */
const STEP_TIMEOUT = 30_000;

interface Link {
  name: string;
  /** Network.emulateNetworkConditions, or none for the loopback as it is. */
  conditions?: { offline: false; latency: number; downloadThroughput: number; uploadThroughput: number };
}

const LINKS: Link[] = [
  { name: 'loopback' },
  {
    name: '4 Mbit/s, 40 ms',
    // Bytes per second; the latency is added to each round trip.
    conditions: { offline: false, latency: 40, downloadThroughput: 4e6 / 8, uploadThroughput: 4e6 / 8 },
  },
];
const CPUS = [1, 4];

interface Opened {
  ms: number;
  bytes: number;
}

/** Counts the bytes that arrive over the network (cache hits bring none), from a page's CDP session. */
async function byteCounter(cdp: CDPSession): Promise<() => number> {
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  await cdp.send('Network.enable');
  return () => bytes;
}

async function signedIn(context: BrowserContext, base: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${base}index.html`);
  await page.waitForFunction(
    () => window.zandrelHost?.host.find('main')?.page === 'login' && window.zandrelHost.host.find('main')?.loaded,
    undefined,
    { timeout: STEP_TIMEOUT },
  );
  const login = page.frameLocator('iframe[data-screen="main"]');
  await login.locator('#userid').fill('demo');
  await login.locator('#pwd').fill('zandrel123');
  await login.locator('#login_btn').tap();
  await page.waitForFunction(
    (entry) => {
      const home = document.querySelector<HTMLIFrameElement>('iframe[data-screen="index"]');
      return [...(home?.contentDocument?.querySelectorAll('.home-cell .home-label') ?? [])].some(
        (label) => label.textContent === entry,
      );
    },
    ENTRY,
    { timeout: STEP_TIMEOUT },
  );
  return page;
}

/** Polls every few milliseconds: an animation frame would round every figure up to 16 ms. */
const POLL_MS = 2;

/** From the tap on the home-menu entry to the desk's list drawn; the desk is closed again after. */
async function openDesk(page: Page, bytes: () => number): Promise<Opened> {
  const before = bytes();
  const took = await page.evaluate(
    async ([id, entry, timeout, poll]) => {
      const home = document.querySelector<HTMLIFrameElement>('iframe[data-screen="index"]');
      const cell = [...(home?.contentDocument?.querySelectorAll<HTMLElement>('.home-cell') ?? [])].find(
        (c) => c.querySelector('.home-label')?.textContent === entry,
      );
      if (!cell) throw new Error(`No entry ${entry} in the home menu`);
      const drawn = () =>
        (document
          .querySelector<HTMLIFrameElement>(`iframe[data-screen="${id}"]`)
          ?.contentDocument?.querySelectorAll('[rowid]').length ?? 0) > 0;
      const start = performance.now();
      cell.click();
      while (!drawn()) {
        if (performance.now() - start > timeout) throw new Error(`${id} drew no list in ${timeout} ms`);
        await new Promise((done) => setTimeout(done, poll));
      }
      const took = performance.now() - start;
      window.zandrelHost!.host.find(id)!.close();
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return took;
    },
    [DESK, ENTRY, STEP_TIMEOUT, POLL_MS] as const,
  );
  // The last bytes of the registration can be counted after the page saw the list.
  await page.waitForTimeout(50);
  return { ms: took, bytes: bytes() - before };
}

/** To the load event of an iframe of the empty page in the same host page; the frame is removed after. */
async function openEmpty(page: Page, bytes: () => number): Promise<Opened> {
  const before = bytes();
  const took = await page.evaluate(async (timeout) => {
    const frame = document.createElement('iframe');
    const loaded = new Promise((done, fail) => {
      const timer = setTimeout(() => fail(new Error(`The empty page did not load in ${timeout} ms`)), timeout);
      frame.addEventListener(
        'load',
        () => {
          clearTimeout(timer);
          done(undefined);
        },
        { once: true },
      );
    });
    const start = performance.now();
    frame.src = 'e2e/pages/empty.html';
    (document.getElementById('screens') ?? document.body).append(frame);
    await loaded;
    const took = performance.now() - start;
    frame.remove();
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return took;
  }, STEP_TIMEOUT);
  return { ms: took, bytes: bytes() - before };
}

interface Round {
  desk: [Opened, Opened];
  empty: [Opened, Opened];
}

/** A fresh phone (nothing cached) signed in on the loopback; then the link and CPU, and two opens of each. */
async function round(browser: Browser, base: string, link: Link, cpu: number): Promise<Round> {
  const context = await browser.newContext({ ...PHONE, hasTouch: true, isMobile: true });
  try {
    const page = await signedIn(context, base);
    const cdp = await context.newCDPSession(page);
    const bytes = await byteCounter(cdp);
    if (link.conditions) await cdp.send('Network.emulateNetworkConditions', link.conditions);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const empty1 = await openEmpty(page, bytes);
    const desk1 = await openDesk(page, bytes);
    const empty2 = await openEmpty(page, bytes);
    const desk2 = await openDesk(page, bytes);
    return { desk: [desk1, desk2], empty: [empty1, empty2] };
  } finally {
    await context.close();
  }
}

async function opening(browser: Browser, base: string): Promise<void> {
  for (const link of LINKS) {
    for (const cpu of CPUS) {
      const rounds: Round[] = [];
      for (let i = 0; i < 5; i++) rounds.push(await round(browser, base, link, cpu));
      for (const open of [0, 1] as const) {
        const which = open === 0 ? 'first' : 'second';
        const desk = median(rounds.map((r) => r.desk[open].ms));
        const empty = median(rounds.map((r) => r.empty[open].ms));
        const kb = median(rounds.map((r) => r.desk[open].bytes)) / 1024;
        console.log(
          `screens: ${which} open, ${link.name}, ${cpu}× CPU: desk ${ms(desk)} (${kb.toFixed(1)} KiB), ` +
            `empty frame ${ms(empty)} (medians of ${rounds.length} fresh phones)`,
        );
        const throttledSecond = link.conditions !== undefined && open === 1;
        recordFigure({
          name: `screens: ${which} open of a desk from the home menu, ${link.name}, ${cpu}× CPU`,
          floor: 'an iframe of an empty page',
          ratio: median(rounds.map((r) => r.desk[open].ms / r.empty[open].ms)),
          ...(throttledSecond && { target: 1.5 }),
        });
      }
      if (link.conditions) {
        recordFigure({
          name: `screens: bytes of the second open, ${link.name}, ${cpu}× CPU`,
          floor: 'the bytes of the first',
          ratio: median(rounds.map((r) => r.desk[1].bytes / r.desk[0].bytes)),
          target: 0.05,
        });
      }
    }
  }
}

interface Held {
  heap: number;
  documents: number;
  listeners: number;
  frames: number;
}

/**
 * What the page holds once collections have taken what they can: a closed frame goes in more than one, so
 * they go on until the heap and the documents stop falling (or ten rounds).
 */
async function held(page: Page, cdp: CDPSession): Promise<Held> {
  const collected = async (): Promise<Held> => {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(200);
    const counters = await cdp.send('Memory.getDOMCounters');
    return {
      heap: (await cdp.send('Runtime.getHeapUsage')).usedSize,
      documents: counters.documents,
      listeners: counters.jsEventListeners,
      frames: page.frames().length,
    };
  };
  let last = await collected();
  for (let round = 1; round < 10; round++) {
    const now = await collected();
    if (now.documents >= last.documents && now.heap >= last.heap * 0.995) return now;
    last = now;
  }
  return last;
}

async function closing(browser: Browser, base: string): Promise<void> {
  const context = await browser.newContext({ ...PHONE, hasTouch: true, isMobile: true });
  try {
    const page = await signedIn(context, base);
    const cdp = await context.newCDPSession(page);
    const bytes = await byteCounter(cdp);
    await openDesk(page, bytes);
    const first = await held(page, cdp);
    for (let i = 1; i < CYCLES; i++) await openDesk(page, bytes);
    const last = await held(page, cdp);
    console.log(
      `screens: after 1 and ${CYCLES} desks opened and closed: JS heap ${(first.heap / 1e6).toFixed(2)} and ` +
        `${(last.heap / 1e6).toFixed(2)} MB, documents ${first.documents} and ${last.documents}, listeners ` +
        `${first.listeners} and ${last.listeners}, frames ${first.frames} and ${last.frames}`,
    );
    const figures: Array<[string, keyof Held]> = [
      ['JS heap', 'heap'],
      ['documents', 'documents'],
      ['frames', 'frames'],
      ['event listeners', 'listeners'],
    ];
    for (const [what, key] of figures) {
      recordFigure({
        name: `screens: ${what} after ${CYCLES} desks opened and closed`,
        floor: 'after the first',
        ratio: last[key] / first[key],
        target: 1.1,
      });
    }
  } finally {
    await context.close();
  }
}

const outDir = await mkdtemp(join(tmpdir(), 'zandrel-bench-'));
await build({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const service = await startSampleService({ port: 0, env: {}, root: outDir, log: () => {} });
const browser = await launch();
try {
  await opening(browser, service.url);
  await closing(browser, service.url);
} finally {
  await browser.close();
  await service.close();
  await rm(outDir, { recursive: true, force: true });
}
