// The personal-data canary over every route of the route table (e2e/personal-sweep.ts): each route that shows
// or posts an owner's identity, card or telephone number leaks none of them into a console line, what the
// browser keeps or a request's address. Each run of this file sweeps its share of the routes (`sweepShare`);
// every share rewrites the figures from the records of all (one line per route, the routes left out and why).
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { appendRecord, readRecords, writeFigures } from '../tools/lib/figures.mjs';
import { finishContext, launchBrowser, mobileContext, shareOf, startSample, sweepShare } from './harness';
import { phoneHeader } from './personal-data';
import { PersonalRoad, type PersonalRun, writeSweepCompany } from './personal-sweep';
import { ROUTES } from './screen-sweep';
import { openingOf } from './screens';

const share = sweepShare();
const COMPANY = join(tmpdir(), `zandrel-personal-routes-${process.pid}-${share.index}`);
const RECORDS = 'personal-routes.jsonl';
const PLANTED = 'e2e/leaky_hold';

/** The planted bill's module: a header holding the received phone, saved by its 暂存. */
const LEAKY_HOLD = phoneHeader('leaky_hold', ['Edit', 'Save']);

/** Findings that are the service's own protocol, by route: what they look like and why they are allowed. */
const ALLOWED: Readonly<Record<string, ReadonlyArray<{ finding: RegExp; reason: string }>>> = {
  'pages/phone_assembly_out_in_bill': [
    {
      finding: /^typed phone in address \S*[?&]_name=find\.Refresh(Buy|Traffic)ByTel&\S*&tel=/,
      reason: "the service's look-up of a supplier or driver takes the number as its `tel` param, in the address",
    },
  ],
};

/** The findings no exception allows. */
const faultsOf = (run: PersonalRun): string[] =>
  run.findings.filter((found) => !(ALLOWED[run.route] ?? []).some((rule) => rule.finding.test(found)));

/** Routes the sweep does not open, and why. */
function leftOutBecause(route: string): string | null {
  const opening = openingOf(route);
  if (opening.start) return 'the runtime starts it before signing in: it shows no record';
  if (opening.home) return 'the home screen, open under every route swept';
  return null;
}

const SWEPT = ROUTES.filter((route) => leftOutBecause(route) === null);

let browser: Browser;
let road: PersonalRoad;
let stop: () => Promise<void> = async () => {};

beforeAll(async () => {
  await writeSweepCompany(COMPANY, [LEAKY_HOLD]);
  const service = await startSample({}, COMPANY);
  browser = await launchBrowser();
  const context = await mobileContext(browser);
  road = new PersonalRoad(context, service.url);
  stop = async () => {
    try {
      await finishContext(context);
    } finally {
      await service.close();
    }
  };
});

afterAll(async () => {
  try {
    await stop();
  } finally {
    await browser?.close();
    await rm(COMPANY, { recursive: true, force: true });
    writeAll();
  }
});

const line = (run: PersonalRun): string =>
  !run.received.length && !run.sent.length && !run.findings.length
    ? `  ${run.route}: shows and posts no personal data`
    : `  ${run.route}: received ${run.received.join(', ') || 'none'}; sent ${run.sent.join(', ') || 'none'}; ` +
      `typed ${run.typed.join(', ') || 'nothing'}; saved by ${run.saved.join(' ') || 'nothing'}; ` +
      `canaries found ${run.findings.length}` +
      (run.findings.length > faultsOf(run).length
        ? ` (${run.findings.length - faultsOf(run).length} allowed: ${ALLOWED[run.route].map((a) => a.reason).join('; ')})`
        : '');

function writeAll(): void {
  const runs = new Map<string, PersonalRun>();
  for (const run of readRecords(RECORDS) as PersonalRun[]) runs.set(run.route, run);
  const swept = SWEPT.flatMap((route) => runs.get(route) ?? []);
  const personal = swept.filter((run) => run.received.length || run.sent.length);
  const planted = runs.get(PLANTED);
  writeFigures('personal-routes.txt', [
    `personal data over the route table: ${swept.length} routes swept of ${ROUTES.length}, ` +
      `${personal.length} show or post personal data, ${swept.filter((r) => faultsOf(r).length).length} with canaries found`,
    ...swept.map(line),
    `left out: ${ROUTES.length - SWEPT.length} routes`,
    ...ROUTES.flatMap((route) => {
      const why = leftOutBecause(route);
      return why ? [`  ${route}: ${why}`] : [];
    }),
    planted
      ? `planted fault (${PLANTED}, a bill logging the owner's phone on 暂存): caught ${planted.findings.length}`
      : `planted fault (${PLANTED}): not run`,
  ]);
}

it.each(shareOf(SWEPT, share))('%s leaks no personal data it shows or posts', async (route) => {
  const run = await road.sweep(route);
  appendRecord(RECORDS, run);
  expect(faultsOf(run)).toEqual([]);
});

if (share.index === 0) {
  it("catches a bill that logs the owner's phone when its 暂存 is tapped", async () => {
    const run = await road.sweep(PLANTED);
    appendRecord(RECORDS, run);
    expect(run.saved).toEqual(['#hold']);
    expect(run.findings).toEqual([
      expect.stringMatching(/^typed phone in console info of e2e\/leaky_hold: 暂存 13659274381 /),
    ]);
  });
}
