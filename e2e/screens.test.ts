// Every screen of the route table at phone sizes, in both looks: a screenshot, no error, no policy
// violation, the layout checks and the accessibility audit. CI sweeps one size per look; `npm run screens`
// sweeps them all and writes the gallery.
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_FIXTURES } from '../tools/sample-service/server.mjs';
import { finishContext, launchBrowser, mobileContext, SCREENSHOTS, useSample } from './harness';
import { ALL_LOOKS, CI_LOOKS, LookSweep, lookName, ROUTES, type Shot, writeGallery } from './screen-sweep';
import { OPENINGS, openingOf, SWEEP_FIXTURES } from './screens';

const everything = process.env.ZANDREL_SCREENS === 'all';
const looks = everything ? ALL_LOOKS : CI_LOOKS;
const folder = everything ? resolve(SCREENSHOTS, '../screens') : resolve(SCREENSHOTS, 'screens');
const service = useSample([SAMPLE_FIXTURES, ...SWEEP_FIXTURES]);
let browser: Browser;
const shots: Shot[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  writeGallery(folder, shots);
  await browser?.close();
});

it('names openings only for routes of the table, so a renamed route cannot lose its params unseen', () => {
  expect(Object.keys(OPENINGS).filter((route) => !ROUTES.includes(route))).toEqual([]);
});

describe.each(looks.map((look) => ({ look, name: lookName(look) })))('every screen on $name', ({ look }) => {
  let context: BrowserContext;
  let sweep: LookSweep;
  let home: Frame;

  beforeAll(async () => {
    context = await mobileContext(browser, look.size);
    sweep = new LookSweep(context, look, service.url, folder);
    await sweep.start();
  });

  afterAll(async () => {
    shots.push(...sweep.shots);
    await finishContext(context);
  });

  it.each(ROUTES)('%s', async (route) => {
    if (!openingOf(route).start) home ??= await sweep.signIn();
    const seen = await sweep.sweep(route, home);
    expect(seen.flatMap((shot) => shot.faults.map((fault) => `${shot.state}: ${fault}`))).toEqual([]);
  });
});
