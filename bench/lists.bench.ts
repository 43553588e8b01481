// A list's first-page refresh of 1,000 and of 10,000 rows in headless Chromium (Debian's), against the floor of
// the same rows built as one escaped string and inserted with one insertAdjacentHTML; layout forced on both
// sides, the two interleaved over 21 pairs. The data set is loaded before each side is timed. Printed, never
// asserted. Run: npm run bench (or node tools/lib/run-ts.mjs bench/lists.bench.ts).
import { chromium } from 'playwright-core';
import { recordFigure } from '../tools/lib/bench-figures.mjs';
import { findChromium } from '../tools/lib/chromium.mjs';
import { serveFixturePage } from '../tools/lib/fixture-page.mjs';

const SIZES = [1_000, 10_000];
const PAIRS = 21;
const WARMUP = 3;
const TARGET = 1.5;

interface Lists {
  load(n: number): void;
  sameMarkup(): boolean;
  drawList(): number;
  drawFloor(): number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const executablePath = findChromium();
if (!executablePath) throw new Error("No chromium: install Debian's chromium or set CHROMIUM_PATH");
const served = await serveFixturePage('e2e/pages/lists.html');
const browser = await chromium.launch({ executablePath, args: ['--headless', '--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 760 } });
  await page.goto(served.url);
  await page.waitForFunction(() => Boolean((window as { zandrelLists?: unknown }).zandrelLists));
  const call = <T>(name: keyof Lists, arg?: number) =>
    page.evaluate(
      ([fn, n]) => {
        const lists = (window as unknown as { zandrelLists: Record<string, (n?: number) => unknown> }).zandrelLists;
        return lists[fn as string](n as number | undefined);
      },
      [name, arg] as const,
    ) as Promise<T>;
  for (const size of SIZES) {
    await call('load', size);
    if (!(await call<boolean>('sameMarkup'))) throw new Error('The floor does not build the markup the list builds');
    const list: number[] = [];
    const floor: number[] = [];
    const pairRatios: number[] = [];
    for (let i = 0; i < WARMUP + PAIRS; i++) {
      // Each pair runs in the other order than the one before.
      const first = i % 2 === 0 ? 'drawList' : 'drawFloor';
      const second = first === 'drawList' ? 'drawFloor' : 'drawList';
      const a = await call<number>(first);
      const b = await call<number>(second);
      if (i < WARMUP) continue;
      const [l, f] = first === 'drawList' ? [a, b] : [b, a];
      list.push(l);
      floor.push(f);
      pairRatios.push(l / f);
    }
    const ratio = median(pairRatios);
    console.log(
      `lists: first-page refresh of ${size} rows: list ${median(list).toFixed(1)} ms, floor ${median(floor).toFixed(1)} ms ` +
        `(medians of ${PAIRS} interleaved pairs)`,
    );
    recordFigure({
      name: `lists: first-page refresh of ${size} rows`,
      floor: 'the same rows as one escaped string inserted at once',
      ratio,
      target: TARGET,
    });
  }
} finally {
  await browser.close();
  await served.close();
}
