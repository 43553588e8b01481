// Every screen of the route table at phone sizes, in both looks: a screenshot, no error, no policy
// violation, the layout checks and the accessibility audit. CI sweeps one size per look; `npm run screens`
// sweeps them all and writes the gallery. Each run of this file sweeps its share of the routes
// (`sweepShare`); the global teardown writes the gallery of every share's shots.
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_FIXTURES } from '../tools/sample-service/server.mjs';
import { recordShots } from './gallery';
import { finishContext, launchBrowser, mobileContext, SCREENSHOTS, shareOf, sweepShare, useSample } from './harness';
import { ALL_LOOKS, CI_LOOKS, LookSweep, lookName, ROUTES } from './screen-sweep';
import { OPENINGS, openingOf, SWEEP_FIXTURES } from './screens';

const everything = process.env.ZANDREL_SCREENS === 'all';
const looks = everything ? ALL_LOOKS : CI_LOOKS;
const folder = everything ? resolve(SCREENSHOTS, '../screens') : resolve(SCREENSHOTS, 'screens');
const share = sweepShare();
// Each share's pictures in a folder of its own; the gallery in `folder` shows them all.
const pictures = resolve(folder, `share-${share.index + 1}-of-${share.of}`);
const service = useSample([SAMPLE_FIXTURES, ...SWEEP_FIXTURES]);
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

if (share.index === 0) {
  it('names openings only for routes of the table, so a renamed route cannot lose its params unseen', () => {
    expect(Object.keys(OPENINGS).filter((route) => !ROUTES.includes(route))).toEqual([]);
  });
}

describe.each(looks.map((look) => ({ look, name: lookName(look) })))('every screen on $name', ({ look }) => {
  let context: BrowserContext;
  let sweep: LookSweep;
  let home: Frame;

  beforeAll(async () => {
    context = await mobileContext(browser, look.size);
    sweep = new LookSweep(context, look, service.url, pictures);
    await sweep.start();
  });

  afterAll(async () => {
    recordShots(folder, sweep.shots, ROUTES);
    await finishContext(context);
  });

  if (share.index === 0) {
    it.each([
      ['whose module the sample service does not know', 'e2e/missing_fixture', '这个模块：e2e_missing_fixture'],
      ["whose picker's preparing action it does not know", 'e2e/missing_pick', '定义操作：e2e.Missing'],
    ])('fails a screen %s', async (_name, route, unknown) => {
      home ??= await sweep.signIn();
      const before = sweep.shots.length;
      const seen = await sweep.sweep(route, home);
      // The planted screens are no routes of the gallery.
      sweep.shots.splice(before);
      expect(seen.flatMap((shot) => shot.faults)).toContain(`service: 示例服务没有${unknown}`);
    });

    it.each([
      ['fails a screen that toasts as it opens what no fixture explains', {}, ['notice: toast "没有示例的提示"']],
      ['passes the toast its opening declares', { expects: { 没有示例的提示: 'planted' } }, []],
      [
        'fails a declaration the screen no longer shows',
        { expects: { 没有示例的提示: 'planted', 已经不提示: 'stale' } },
        ['not shown: "已经不提示"'],
      ],
    ])('%s', async (_name, declared, faults) => {
      home ??= await sweep.signIn();
      const before = sweep.shots.length;
      const opening = { ...openingOf('e2e/unexplained_toast'), ...declared };
      const seen = await sweep.sweep('e2e/unexplained_toast', home, opening);
      sweep.shots.splice(before);
      expect(seen.flatMap((shot) => shot.faults)).toEqual(faults);
    });
  }

  it.each(shareOf(ROUTES, share))('%s', async (route) => {
    if (!openingOf(route).start) home ??= await sweep.signIn();
    const seen = await sweep.sweep(route, home);
    expect(seen.flatMap((shot) => shot.faults.map((fault) => `${shot.state}: ${fault}`))).toEqual([]);
  });
});
