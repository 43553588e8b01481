// What the benchmarks of the whole app share: the app built and served by the sample service, a phone signed in
// by the login form, a screen opened by a tap and timed until it has drawn, the floor of an iframe of an empty
// page, and what the page holds once collections have taken what they can.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { SAMPLE_FIXTURES, startSampleService } from '../../tools/sample-service/server.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
/** A screen that never draws stops the benchmark instead of holding it. */
export const STEP_TIMEOUT = 30_000;
/** Polls every few milliseconds: an animation frame would round every figure up to 16 ms. */
const POLL_MS = 2;

export interface ServedApp {
  url: string;
  close(): Promise<void>;
  /** Another sample service of the same build, with `fixtures` over the sample company; closed with this one. */
  alongside(fixtures: readonly string[]): Promise<string>;
}

/** Builds the app (with the browser tests' pages) and serves it with the sample company, and `fixtures` over it. */
export async function serveApp(fixtures: readonly string[] = []): Promise<ServedApp> {
  const outDir = await mkdtemp(join(tmpdir(), 'zandrel-bench-'));
  await build({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const serve = (over: readonly string[]) =>
    startSampleService({ port: 0, env: {}, root: outDir, fixtures: [SAMPLE_FIXTURES, ...over], log: () => {} });
  const services = [await serve(fixtures)];
  return {
    url: services[0].url,
    async close() {
      for (const service of services) await service.close();
      await rm(outDir, { recursive: true, force: true });
    },
    async alongside(over) {
      const service = await serve(over);
      services.push(service);
      return service.url;
    },
  };
}

/** Counts the bytes that arrive over the network (cache hits bring none), from a page's CDP session. */
export async function byteCounter(cdp: CDPSession): Promise<() => number> {
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  await cdp.send('Network.enable');
  return () => bytes;
}

/** Signs in by the login form and waits until the home menu shows `entry`. */
export async function signedIn(context: BrowserContext, base: string, entry: string): Promise<Page> {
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
    (name) => {
      const home = document.querySelector<HTMLIFrameElement>('iframe[data-screen="index"]');
      return [...(home?.contentDocument?.querySelectorAll('.home-cell .home-label') ?? [])].some(
        (label) => label.textContent === name,
      );
    },
    entry,
    { timeout: STEP_TIMEOUT },
  );
  return page;
}

/** A screen opened by a tap in another, timed until it has drawn, and closed again. */
export interface Opening {
  /** The screen tapped in. */
  from: string;
  /** What is tapped there: the first element of the selector, or the first whose text holds `text`. */
  tap: string;
  text?: string;
  /** The screen that opens. */
  id: string;
  /** It has drawn once an element of this selector is in it (with a value, for `valued`). */
  drawn: string;
  valued?: boolean;
  /** It has drawn once this many elements of `drawn` are in it; default one. */
  count?: number;
  /** The screen stays open (one that others are opened from). */
  keep?: boolean;
  /** Timed until the screen's own frame has painted what it drew (its second animation frame after). */
  painted?: boolean;
}

/** From the tap to the screen drawn, in milliseconds; the screen is closed after unless it is kept. */
export function timedOpen(page: Page, opening: Opening): Promise<number> {
  return page.evaluate(
    async ([open, timeout, poll]) => {
      const doc = (id: string) =>
        document.querySelector<HTMLIFrameElement>(`iframe[data-screen="${id}"]`)?.contentDocument ?? null;
      const target = [...(doc(open.from)?.querySelectorAll<HTMLElement>(open.tap) ?? [])].find(
        (el) => open.text === undefined || (el.textContent ?? '').includes(open.text),
      );
      if (!target) throw new Error(`Nothing to tap at ${open.tap} in ${open.from}`);
      const drawn = () => {
        const all = doc(open.id)?.querySelectorAll<HTMLInputElement>(open.drawn) ?? [];
        return all.length >= (open.count ?? 1) && (!open.valued || all[0].value !== '');
      };
      const start = performance.now();
      target.click();
      while (!drawn()) {
        if (performance.now() - start > timeout) throw new Error(`${open.id} did not draw in ${timeout} ms`);
        await new Promise((done) => setTimeout(done, poll));
      }
      const screen = doc(open.id)?.defaultView;
      if (open.painted && screen)
        await new Promise((done) => screen.requestAnimationFrame(() => screen.requestAnimationFrame(done)));
      const took = performance.now() - start;
      if (!open.keep) {
        window.zandrelHost!.host.find(open.id)!.close();
        // Until its frame has gone: the next open would otherwise find the old one drawn already.
        const closing = performance.now();
        while (doc(open.id) !== null) {
          if (performance.now() - closing > timeout) throw new Error(`${open.id} did not close in ${timeout} ms`);
          await new Promise((done) => setTimeout(done, poll));
        }
      }
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return took;
    },
    [opening, STEP_TIMEOUT, POLL_MS] as const,
  );
}

/** To the load event of an iframe of the empty page in the same host page; the frame is removed after. */
export function timedEmptyFrame(page: Page): Promise<number> {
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
    const start = performance.now();
    frame.src = 'e2e/pages/empty.html';
    (document.getElementById('screens') ?? document.body).append(frame);
    await loaded;
    const took = performance.now() - start;
    frame.remove();
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return took;
  }, STEP_TIMEOUT);
}

export interface Held {
  heap: number;
  documents: number;
  listeners: number;
  frames: number;
}

/**
 * What the page holds once collections have taken what they can: a closed frame goes in more than one, so
 * they go on until the heap and the documents stop falling (or ten rounds).
 */
export async function held(page: Page, cdp: CDPSession): Promise<Held> {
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

/** The figures of `held`, each under its name. */
export const HELD_FIGURES: ReadonlyArray<[what: string, key: keyof Held]> = [
  ['JS heap', 'heap'],
  ['documents', 'documents'],
  ['frames', 'frames'],
  ['event listeners', 'listeners'],
];

export const heldLine = (h: Held): string =>
  `JS heap ${(h.heap / 1e6).toFixed(2)} MB, documents ${h.documents}, listeners ${h.listeners}, frames ${h.frames}`;
