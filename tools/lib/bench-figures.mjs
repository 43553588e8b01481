// @ts-check
// The figures of `npm run bench`: each benchmark records its figures here as it prints them, and the run ends
// with one line per figure, its ratio to its floor beside the ratio it should keep under.
import { appendRecord, readRecords, removeFigures } from './figures.mjs';

const RECORDS = 'bench.jsonl';

/**
 * @typedef {object} BenchFigure
 * @property {string} name what was measured
 * @property {string} floor what it is measured against
 * @property {number} ratio the figure divided by its floor
 * @property {number} target the ratio it should keep under
 */

/** @param {BenchFigure} figure */
export function figureLine(figure) {
  const mark = figure.ratio <= figure.target ? 'within' : 'OVER';
  return `${figure.name}: ${figure.ratio.toFixed(2)}× ${figure.floor} (target at most ${figure.target}×, ${mark})`;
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
