// Loading a reply's data set through the screen engine's `loadData` in Chromium (definition, refresh packet,
// delayed announcement to one listener), 20 columns of which 4 are dates, against the floor of reading the
// same text: JSON.parse plus one plain object per row. And the edit packet of 1,000 edited rows against the
// same records made from plain objects. Printed, never asserted. Run: npm run bench (or node tools/lib/run-ts.mjs bench/data.bench.ts).
import { recordFigure } from '../tools/lib/bench-figures.mjs';
import { ms, openBenchPage, pairs } from './lib/measure';

const bench = await openBenchPage('bench/pages/data.html');
try {
  for (const rows of [1_000, 10_000, 50_000]) {
    const size = await bench.call<number>('prepare', rows);
    const count = rows > 10_000 ? 11 : 21;
    const collected = async (name: string) => {
      await bench.call('gc');
      return bench.call<number>(name);
    };
    const r = await pairs(
      () => collected('load'),
      () => collected('floor'),
      count,
    );
    console.log(
      `data set load, ${rows} rows x 20 columns (${(size / 1e6).toFixed(1)} MB): ${ms(r.subject)} ` +
        `vs floor ${ms(r.floor)} (medians of ${count} interleaved pairs)`,
    );
    recordFigure({
      name: `data set load of ${rows} rows of 20 columns`,
      floor: 'JSON.parse and one plain object per row',
      ratio: r.ratio,
      target: 2,
    });
  }

  await bench.call('prepare', 1_000);
  const packet = await bench.call<number>('edit');
  const r = await pairs(
    () => bench.call<number>('editPacket'),
    () => bench.call<number>('editFloor'),
  );
  console.log(
    `edit packet of 1000 edited rows x 3 cells (${(packet / 1e3).toFixed(0)} kB), 20 times: ${ms(r.subject)} ` +
      `vs floor ${ms(r.floor)}`,
  );
  recordFigure({
    name: 'edit packet of 1000 edited rows',
    floor: 'the same records made from plain objects',
    ratio: r.ratio,
    target: 2,
  });
} finally {
  await bench.close();
}
