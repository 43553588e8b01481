// A desk list of 20 columns in Chromium with the kit's stylesheet, each figure beside its floor in the same
// run. First, with the list hidden and never laid out (layout would drown them, and once the kit's styles
// have been worked out for a list, Chromium spends time linear in its length on every item put in or taken
// out, list and floor alike): single-row edits against one replaceWith each, a sync packet over every row
// against a full redraw, the 20th further page against the first, a page delivered twice, and the first-page
// draw against the same markup inserted at once. Then, shown,
// the first-page draw against the same markup inserted at once, layout forced on both. Printed, never
// asserted.
// Run: npm run bench (or node tools/lib/run-ts.mjs bench/lists.bench.ts).
import { recordFigure } from '../tools/lib/bench-figures.mjs';
import { median, ms, openBenchPage, pairs } from './lib/measure';

/** Single edits are timed in batches: one is below the timer's resolution. */
const EDITS = 50;
const PAGE_ROWS = 500;
const FURTHER = 20;

const bench = await openBenchPage('bench/pages/lists.html');
try {
  await bench.call('show', false);
  for (const size of [10_000, 50_000]) {
    await bench.call('load', size);
    const r = await pairs(
      () => bench.call<number>('editRows', EDITS),
      () => bench.call<number>('replaceItems', EDITS),
      size > 10_000 ? 11 : 21,
    );
    console.log(
      `lists: one-row edit at ${size} rows: ${ms(r.subject / EDITS)}, one replaceWith ${ms(r.floor / EDITS)}`,
    );
    recordFigure({
      name: `lists: one-row sync edit at ${size} rows, script time`,
      floor: "one item's markup parsed and put in with replaceWith",
      ratio: r.ratio,
      target: 2,
    });
  }

  {
    await bench.call('load', 10_000);
    const r = await pairs(
      () => bench.call<number>('syncAll'),
      () => bench.call<number>('drawList'),
      11,
      1,
      20_000,
    );
    console.log(`lists: sync packet over all 10000 rows ${ms(r.subject)}, full redraw ${ms(r.floor)}`);
    recordFigure({
      name: 'lists: sync packet editing every one of 10000 rows, script time',
      floor: 'a full redraw of the list, script time',
      ratio: r.ratio,
      target: 1.2,
    });
  }

  {
    const ratios: number[] = [];
    const firsts: number[] = [];
    const lasts: number[] = [];
    for (let run = 0; run < 5; run++) {
      await bench.call('gc');
      const times = await bench.call<number[]>('furtherPages', PAGE_ROWS, FURTHER);
      firsts.push(times[0]);
      lasts.push(times[FURTHER - 1]);
      if (run > 0) ratios.push(times[FURTHER - 1] / times[0]);
    }
    console.log(
      `lists: further pages of ${PAGE_ROWS} rows: the first ${ms(median(firsts))}, the ${FURTHER}th ${ms(median(lasts))}`,
    );
    recordFigure({
      name: `lists: the ${FURTHER}th further page of ${PAGE_ROWS} rows, script time`,
      floor: 'the first further page',
      ratio: median(ratios),
      target: 1.1,
    });
    const changes = await bench.call<number>('repeatPage', PAGE_ROWS, FURTHER + 1);
    recordFigure({
      name: `lists: a page of ${PAGE_ROWS} rows delivered again`,
      floor: 'nodes added, removed or changed under the list',
      count: changes,
      target: 0,
    });
  }
  {
    // Hidden, the draw is the list's own work: templates, insertion and the row-id map, without layout.
    const size = 10_000;
    await bench.call('load', size);
    const r = await pairs(
      () => bench.call<number>('drawList'),
      () => bench.call<number>('drawFloor'),
      11,
      2,
    );
    console.log(`lists: first-page draw of ${size} rows, hidden: list ${ms(r.subject)}, floor ${ms(r.floor)}`);
    recordFigure({
      name: `lists: first-page draw of ${size} rows of 20 columns on a hidden list, script time`,
      floor: 'the same markup as one escaped string inserted at once',
      ratio: r.ratio,
      target: 1.5,
    });
  }
  {
    // Laid out, 20 columns of text take most of a second per 1,000 rows: one size keeps the run short.
    const size = 1_000;
    await bench.call('load', size);
    await bench.call('show', true);
    if (!(await bench.call<boolean>('sameMarkup')))
      throw new Error('The floor does not build the markup the list builds');
    const r = await pairs(
      () => bench.call<number>('drawList'),
      () => bench.call<number>('drawFloor'),
      11,
      2,
    );
    console.log(`lists: first-page draw of ${size} rows: list ${ms(r.subject)}, floor ${ms(r.floor)}`);
    recordFigure({
      name: `lists: first-page draw of ${size} rows of 20 columns`,
      floor: 'the same markup as one escaped string inserted at once',
      ratio: r.ratio,
      target: 1.5,
    });
  }
} finally {
  await bench.close();
}
