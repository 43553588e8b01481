// What the Chromium benchmarks share: Debian's chromium with the collector exposed, a bench page built and
// served on the loopback, and interleaved pairs of a subject and its floor.
import { type Browser, chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../tools/lib/chromium.mjs';
import { type FixturePage, serveFixturePage } from '../../tools/lib/fixture-page.mjs';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No chromium: install Debian's chromium or set CHROMIUM_PATH");
  return chromium.launch({
    executablePath,
    // The collector, for figures taken after forced collections.
    args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'],
  });
}

export interface BenchPage {
  page: Page;
  /** Calls a function of the page's `zandrelBench` object with JSON arguments and gives its result. */
  call<T>(name: string, ...args: unknown[]): Promise<T>;
  close(): Promise<void>;
}

/** The users' phone: its size, language and time zone (date cells are local texts). */
export const PHONE = {
  viewport: { width: 390, height: 760 },
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const;

/** Opens a page under bench/pages in its own browser. */
export async function openBenchPage(entry: string): Promise<BenchPage> {
  const served: FixturePage = await serveFixturePage(entry);
  const browser = await launch();
  const page = await browser.newPage(PHONE);
  await page.goto(served.url);
  await page.waitForFunction(() => Boolean((window as { zandrelBench?: unknown }).zandrelBench));
  return {
    page,
    call: <T>(name: string, ...args: unknown[]) =>
      page.evaluate(
        ([fn, list]) => {
          const api = (window as unknown as { zandrelBench: Record<string, (...a: unknown[]) => unknown> })
            .zandrelBench;
          return api[fn as string](...(list as unknown[]));
        },
        [name, args] as const,
      ) as Promise<T>,
    async close() {
      await browser.close();
      await served.close();
    },
  };
}

export interface Paired {
  subject: number;
  floor: number;
  /** The median of the per-pair ratios. */
  ratio: number;
}

/**
 * Times `subject` and `floor` (each gives its own milliseconds) in pairs, each pair in the other order than
 * the one before, after `warmup` pairs that are not counted; past `budget` milliseconds it stops after the
 * pair it is in (a subject of seconds keeps the whole run within its few minutes).
 */
export async function pairs(
  subject: () => Promise<number>,
  floor: () => Promise<number>,
  count = 21,
  warmup = 3,
  budget = Number.POSITIVE_INFINITY,
): Promise<Paired> {
  const started = performance.now();
  const a: number[] = [];
  const b: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < warmup + count; i++) {
    const subjectFirst = i % 2 === 0;
    const first = await (subjectFirst ? subject() : floor());
    const second = await (subjectFirst ? floor() : subject());
    if (i < warmup) continue;
    const [s, f] = subjectFirst ? [first, second] : [second, first];
    a.push(s);
    b.push(f);
    ratios.push(s / f);
    if (performance.now() - started > budget) break;
  }
  return { subject: median(a), floor: median(b), ratio: median(ratios) };
}

export const ms = (n: number) => `${n < 10 ? n.toFixed(2) : n.toFixed(1)} ms`;
