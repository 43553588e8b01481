// The content-security sweep's figures: every road's record summed per test file and over the run.
import { readRecords, writeFigures } from '../tools/lib/figures.mjs';
import type { SweepRecord } from './harness';

export const SWEEP_RECORDS = 'content-security.jsonl';

/**
 * Records without pages and deliberate probes are left out of every figure. Given one record with
 * 2 pages and 3 documents, one with 0 pages and one probe, the line reads 1 road and 3 documents.
 * An empty list gives zeros.
 */
function sum(list: readonly SweepRecord[]): string {
  const roads = list.filter((r) => r.pages > 0 && !r.probe);
  const total = (key: 'documents' | 'unprotected' | 'violations' | 'errors') => roads.reduce((n, r) => n + r[key], 0);
  return (
    `roads ${roads.length}, documents ${total('documents')}, served without the policy ${total('unprotected')}, ` +
    `violations ${total('violations')}, uncaught errors ${total('errors')}`
  );
}

/**
 * The Set keeps one entry per file and the sort makes the order independent of which test finished
 * first. A file with nothing but probes still gets its line, with zeros, and its probes appear in
 * the last count.
 */
export function sweepLines(records: readonly SweepRecord[]): string[] {
  const files = [...new Set(records.map((r) => r.file))].sort();
  const probes = records.filter((r) => r.probe);
  return [
    `all browser tests: ${sum(records)}`,
    ...files.map((file) => `  ${file}: ${sum(records.filter((r) => r.file === file))}`),
    `probes that broke the policy on purpose and were caught: ${probes.length}`,
  ];
}

export function writeSweepFigures(): void {
  // The cast is not checked at run time; the sums rely on each record having numeric fields.
  writeFigures('content-security.txt', sweepLines(readRecords(SWEEP_RECORDS) as SweepRecord[]));
}
