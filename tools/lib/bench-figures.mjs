// @ts-check
// The figures of `npm run bench`: each benchmark records its figures here as it prints them, and the run ends
// with one line per figure beside its goal: a ratio to its floor, or a count.
import { appendRecord, readRecords, removeFigures } from './figures.mjs';

const RECORDS = 'bench.jsonl';

/**
 * @typedef {object} BenchFigure
 * @property {string} name what was measured
 * @property {string} floor what it is measured against, or the unit of a count
 * @property {number} [ratio] the figure divided by its floor
 * @property {number} [count] a figure that is counted, not timed
 * @property {number} [target] the ratio (or count) it should keep under; none where only its neighbour has one
 */

/**
 * What a screen's open may cost against an empty frame: three times at full speed, a little more on a slow
 * phone (4× CPU), where the kit's fixed start weighs more.
 * @param {number} cpu the CPU slow-down
 */
export function openTarget(cpu) {
  return cpu > 1 ? 3.5 : 3;
}

/** @param {BenchFigure} figure */
export function figureLine(figure) {
  const value = figure.count ?? figure.ratio ?? Number.NaN;
  const shown = figure.count === undefined ? `${value.toFixed(2)}× ${figure.floor}` : `${value} ${figure.floor}`;
  if (figure.target === undefined) return `${figure.name}: ${shown} (no target)`;
  const mark = value <= figure.target ? 'within' : 'OVER';
  const unit = figure.count === undefined ? '×' : '';
  return `${figure.name}: ${shown} (target at most ${figure.target}${unit}, ${mark})`;
}

/**
 * Records a figure and prints its line.
 * @param {BenchFigure} figure
 */
export function recordFigure(figure) {
  appendRecord(RECORDS, figure);
  console.log(figureLine(figure));
}

export function clearBenchFigures() {
  removeFigures(RECORDS);
}

/** @returns {BenchFigure[]} */
export function benchFigures() {
  return /** @type {BenchFigure[]} */ (readRecords(RECORDS));
}
