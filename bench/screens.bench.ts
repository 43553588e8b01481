// Opening a screen and what closing gives back, in headless Chromium (Debian's) against the built app and the
// sample service. Start: from `openWindow` in a home screen to the new screen registered with its first list
// drawn, against opening an iframe of an empty page in the same host page, interleaved over 21 pairs. Memory:
// the JS heap after forced collections once 50 screens were opened and closed, against its value after the
// first. Printed, never asserted. Run: npm run bench (or node tools/lib/run-ts.mjs bench/screens.bench.ts).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { recordFigure } from '../tools/lib/bench-figures.mjs';
import { findChromium } from '../tools/lib/chromium.mjs';
import { startSampleService } from '../tools/sample-service/server.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const PAIRS = 21;
const WARMUP = 3;
const SCREENS = 50;
const START_TARGET = 10;
const HEAP_TARGET = 1.1;
/** A screen that never draws its list stops the benchmark instead of holding it. */
const STEP_TIMEOUT = 15_000;

declare global {
  interface Window {
    gc?: () => void;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Milliseconds from `openWindow` to the desk's first list drawn; the screen is closed again after. */
function openDesk(page: Page, id: string): Promise<number> {
  return page.evaluate(
    async ([screenId, timeout]) => {
      const home = document.querySelector('iframe[data-screen="home"]') as HTMLIFrameElement;
      // Settled with nothing and its timer cleared: the event (of the screen's realm) would keep the window.
      const drawn = new Promise((done, fail) => {
        const timer = setTimeout(() => fail(new Error(`${screenId} drew no list in ${timeout} ms`)), timeout);
        window.addEventListener(
          'zandrel-drawn',
          () => {
            clearTimeout(timer);
            done(undefined);
          },
          { once: true },
        );
      });
      const t0 = performance.now();
      (home.contentWindow as Window).openScreen!(screenId, 'e2e/start_desk');
      await drawn;
      const ms = performance.now() - t0;
      window.zandrelHost!.host.find(screenId)!.close();
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return ms;
    },
    [id, STEP_TIMEOUT] as const,
  );
}

/** Milliseconds to load an iframe of the empty page in the same host page; the frame is removed after. */
function openEmpty(page: Page): Promise<number> {
  return page.evaluate(async (timeout) => {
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
    const t0 = performance.now();
    frame.src = 'e2e/pages/empty.html';
    (document.getElementById('screens') ?? document.body).append(frame);
    await loaded;
    const ms = performance.now() - t0;
    frame.remove();
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return ms;
  }, STEP_TIMEOUT);
}

/** The JS heap in use once collections have taken what they can (closed frames go in more than one). */
async function heapAfterGc(page: Page, cdp: CDPSession): Promise<number> {
  for (let round = 0; round < 3; round++) {
    await page.evaluate(() => window.gc!());
    await page.waitForTimeout(100);
  }
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The app's host page with a home screen open, from which the desks open as from a menu. */
async function homePage(context: BrowserContext, base: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${base}index.html`);
  await page.waitForFunction(() => window.zandrelHost?.host.find('main')?.loaded === true);
  await page.evaluate(() => {
    const host = window.zandrelHost!.host;
    host.open({ id: 'home', url: 'e2e/start_home' }, host.find('main'));
  });
  await page.waitForFunction(() => {
    const home = document.querySelector('iframe[data-screen="home"]') as HTMLIFrameElement | null;
    return typeof (home?.contentWindow as Window | undefined)?.openScreen === 'function';
  });
  return page;
}

const executablePath = findChromium();
if (!executablePath) throw new Error("No chromium: install Debian's chromium or set CHROMIUM_PATH");
const outDir = await mkdtemp(join(tmpdir(), 'zandrel-bench-'));
await build({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const service = await startSampleService({ port: 0, env: {}, root: outDir, log: () => {} });
const browser = await chromium.launch({
  executablePath,
  args: ['--headless', '--disable-gpu', '--js-flags=--expose-gc'],
});
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 760 }, hasTouch: true, isMobile: true });
  const page = await homePage(context, service.url);

  const desk: number[] = [];
  const empty: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < WARMUP + PAIRS; i++) {
    // Each pair runs in the other order than the one before.
    const deskFirst = i % 2 === 0;
    const a = deskFirst ? await openDesk(page, 'desk') : await openEmpty(page);
    const b = deskFirst ? await openEmpty(page) : await openDesk(page, 'desk');
    if (i < WARMUP) continue;
    const [d, e] = deskFirst ? [a, b] : [b, a];
    desk.push(d);
    empty.push(e);
    ratios.push(d / e);
  }
  console.log(
    `screens: openWindow to first list drawn ${median(desk).toFixed(1)} ms, empty iframe ${median(empty).toFixed(1)} ms ` +
      `(medians of ${PAIRS} interleaved pairs)`,
  );
  recordFigure({
    name: 'screens: openWindow to a registered screen with its first list drawn',
    floor: 'an iframe of an empty page',
    ratio: median(ratios),
    target: START_TARGET,
  });

  // A page of its own, so the screens of the timing above are not in its heap.
  await page.close();
  const fresh = await homePage(context, service.url);
  const cdp = await context.newCDPSession(fresh);
  await openDesk(fresh, 'desk0');
  const first = await heapAfterGc(fresh, cdp);
  for (let i = 1; i < SCREENS; i++) await openDesk(fresh, `desk${i % 2}`);
  const last = await heapAfterGc(fresh, cdp);
  console.log(
    `screens: JS heap after forced collections, after 1 screen opened and closed ${(first / 1e6).toFixed(2)} MB, ` +
      `after ${SCREENS} ${(last / 1e6).toFixed(2)} MB`,
  );
  recordFigure({
    name: `screens: JS heap after ${SCREENS} screens opened and closed`,
    floor: 'the heap after the first',
    ratio: last / first,
    target: HEAP_TARGET,
  });
} finally {
  await browser.close();
  await service.close();
  await rm(outDir, { recursive: true, force: true });
}
