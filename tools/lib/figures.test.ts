// @vitest-environment node
// Records that tests write side by side: each worker into a file of its own, read back as one list.
import { readdirSync } from 'node:fs';
import { afterEach, expect, it } from 'vitest';
import { appendRecord, FIGURES, readRecords, removeFigures } from './figures.mjs';

const NAME = `records-proof-${process.pid}.jsonl`;
const NEIGHBOUR = `records-proof-${process.pid}-other.jsonl`;
const ours = () => readdirSync(FIGURES).filter((file) => file.startsWith(`records-proof-${process.pid}`));

afterEach(() => {
  removeFigures(NAME);
  removeFigures(NEIGHBOUR);
});

it("keeps each worker's records in a file of its own and reads them all back, each worker's in order", () => {
  appendRecord(NAME, { at: 'worker 2, first' }, { VITEST_POOL_ID: '2' });
  appendRecord(NAME, { at: 'outside' }, {});
  appendRecord(NAME, { at: 'worker 10' }, { VITEST_POOL_ID: '10' });
  appendRecord(NAME, { at: 'worker 2, second' }, { VITEST_POOL_ID: '2' });
  appendRecord(NEIGHBOUR, { at: 'another proof' }, { VITEST_POOL_ID: '2' });
  expect(ours().sort()).toEqual([
    `records-proof-${process.pid}-other.w2.jsonl`,
    `records-proof-${process.pid}.jsonl`,
    `records-proof-${process.pid}.w10.jsonl`,
    `records-proof-${process.pid}.w2.jsonl`,
  ]);
  expect(readRecords(NAME)).toEqual([
    { at: 'outside' },
    { at: 'worker 2, first' },
    { at: 'worker 2, second' },
    { at: 'worker 10' },
  ]);
  removeFigures(NAME);
  expect(readRecords(NAME)).toEqual([]);
  expect(ours()).toEqual([`records-proof-${process.pid}-other.w2.jsonl`]);
});
