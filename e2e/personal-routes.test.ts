// The personal-data canary over every route of the route table (e2e/personal-sweep.ts): each route that shows
// or posts an owner's identity, card or telephone number leaks none of them into a console line, what the
// browser keeps or a request's address. Each run of this file sweeps its share of the routes (`sweepShare`);
// the figures (e2e/personal-figures.ts) give one line per route and the routes left out and why.
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { appendRecord } from '../tools/lib/figures.mjs';
import { finishContext, launchBrowser, mobileContext, shareOf, startSample, sweepShare } from './harness';
import { phoneHeader } from './personal-data';
import { faultsOf, PERSONAL_RECORDS, PLANTED, SWEPT } from './personal-figures';
import { PersonalRoad, writeSweepCompany } from './personal-sweep';

const share = sweepShare();
const COMPANY = join(tmpdir(), `zandrel-personal-routes-${process.pid}-${share.index}`);

/** The planted bill's module: a header holding the received phone, saved by its 暂存. */
const LEAKY_HOLD = phoneHeader('leaky_hold', ['Edit', 'Save']);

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
  }
});

it.each(shareOf(SWEPT, share))('%s leaks no personal data it shows or posts', async (route) => {
  const run = await road.sweep(route);
  appendRecord(PERSONAL_RECORDS, run);
  expect(faultsOf(run)).toEqual([]);
});

if (share.index === 0) {
  it("catches a bill that logs the owner's phone when its 暂存 is tapped", async () => {
    const run = await road.sweep(PLANTED);
    appendRecord(PERSONAL_RECORDS, run);
    expect(run.saved).toEqual(['#hold']);
    expect(run.findings).toEqual([
      expect.stringMatching(/^typed phone in console info of e2e\/leaky_hold: 暂存 13659274381 /),
    ]);
  });
}
