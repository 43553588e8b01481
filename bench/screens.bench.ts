// Opening a screen and what closing gives back, in Chromium (Debian's) against the built app and the sample
// service. Opening: signed in by the login form, the video-recorder desk opened from its home-menu entry
// until its list is drawn, against an iframe of an empty page in the same host page; at 1× and 4× CPU, on
// the loopback and on a 4 Mbit/s link with 40 ms round trips, the first and the second open of each. Closing:
// the JS heap, documents and listeners after forced collections once 50 desks were opened and closed,
// against their values after the first. Printed, never asserted.
// Run: npm run bench (or node tools/lib/run-ts.mjs bench/screens.bench.ts).
import type { Browser, Page } from 'playwright-core';
import { openTarget, recordFigure } from '../tools/lib/bench-figures.mjs';
import {
  byteCounter,
  HELD_FIGURES,
  held,
  type Opening,
  serveApp,
  signedIn,
  timedEmptyFrame,
  timedOpen,
} from './lib/app';
import { launch, median, ms, PHONE } from './lib/measure';

const DESK = 'phone_nvr_desk';
const ENTRY = '录像机列表';
const CYCLES = 50;
const OPEN_DESK: Opening = { from: 'index', tap: '.home-cell', text: ENTRY, id: DESK, drawn: '[rowid]' };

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

/** A timed open and the bytes it brought; the last bytes of a registration can be counted after the page saw it. */
async function counted(page: Page, bytes: () => number, open: () => Promise<number>): Promise<Opened> {
  const before = bytes();
  const took = await open();
  await page.waitForTimeout(50);
  return { ms: took, bytes: bytes() - before };
}

const openDesk = (page: Page, bytes: () => number) => counted(page, bytes, () => timedOpen(page, OPEN_DESK));
const openEmpty = (page: Page, bytes: () => number) => counted(page, bytes, () => timedEmptyFrame(page));

interface Round {
  desk: [Opened, Opened];
  empty: [Opened, Opened];
}

/** A fresh phone (nothing cached) signed in on the loopback; then the link and CPU, and two opens of each. */
async function round(browser: Browser, base: string, link: Link, cpu: number): Promise<Round> {
  const context = await browser.newContext({ ...PHONE, hasTouch: true, isMobile: true });
  try {
    const page = await signedIn(context, base, ENTRY);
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
          target: throttledSecond ? 1.5 : openTarget(cpu),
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

async function closing(browser: Browser, base: string): Promise<void> {
  const context = await browser.newContext({ ...PHONE, hasTouch: true, isMobile: true });
  try {
    const page = await signedIn(context, base, ENTRY);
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
    for (const [what, key] of HELD_FIGURES) {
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

const app = await serveApp();
const browser = await launch();
try {
  await opening(browser, app.url);
  await closing(browser, app.url);
} finally {
  await browser.close();
  await app.close();
}
