// Robustness figures of the screen patterns; a screen of a new pattern joins with one line in SUBJECTS.
import { afterAll, describe, expect, it } from 'vitest';
import { writeFigures } from '../../tools/lib/figures.mjs';
import { type Figures, figureLines, measure, type SubjectMaker } from './robustness';
import { frameworkBill } from './subjects/framework-bill';
import { patternBill, patternDesk, patternLineScreen, patternPicker } from './subjects/patterns';

const SUBJECTS: SubjectMaker[] = [frameworkBill, patternDesk, patternBill, patternLineScreen, patternPicker];

/**
 * Shared by the tests and afterAll. Each test pushes its figures before its expectations run, so a
 * screen with faults still gets its line in the written file.
 */
const measured: Figures[] = [];

// Runs once, after the last subject. A subject whose measure call threw has pushed nothing and so
// has no line of its own.
afterAll(() => writeFigures('robustness.txt', figureLines(measured)));

describe.each(SUBJECTS)('$pattern $screen', (maker) => {
  it('takes every malformed reply and transport fault without an uncaught error, a lost outcome, a waiting dialog left open or a lost edit', async () => {
    const figures = await measure(maker);
    measured.push(figures);
    expect(figures.faults).toEqual([]);
    expect(figures.malformed + figures.transport).toBeGreaterThan(100);
  }, 120_000);
});
