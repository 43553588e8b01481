// Hostile text over every route of the route table, in Chromium: the sample service's texts replaced by
// hostile ones (every text cell, environment value, dropdown choice and message), each route opened in each
// round, and nothing may run, leave its box or be refused by the content-security policy. Several phones
// sweep at once; the figures give one line per route and a total.
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { HOSTILE } from '../test/harness/hostile-strings';
import { writeFigures } from '../tools/lib/figures.mjs';
import { SAMPLE_FIXTURES } from '../tools/sample-service/server.mjs';
import { finishContext, launchBrowser, mobileContext } from './harness';
import { KEPT_CELLS, KEPT_ENVS } from './hostile-replies';
import { HostileRoad, type RouteRun } from './hostile-sweep';
import { ROUTES } from './screen-sweep';
import { openingOf, SWEEP_FIXTURES } from './screens';

const FIXTURES = [
  SAMPLE_FIXTURES,
  ...[...SWEEP_FIXTURES, 'hostile'].map((f) => resolve(import.meta.dirname, 'fixtures', f)),
];
/** The planted fault: a desk of the browser tests' own whose template draws one cell unescaped. */
const PLANTED = 'e2e/hostile_desk';
/** The policy refusing a picture on a host the settings do not name: the policy at work. */
const PICTURE_ELSEWHERE = /^list: policy: img-src refused https?:\/\/(?!127\.0\.0\.1[:/])/;
const LOGO_UNCHANGED =
  "the logo is drawn from the service's address unchanged; pictures come only from hosts the settings name";
/** Phones at once: CI's four cores keep one for the test process and the services. */
const PHONES = Math.max(2, Math.min(4, availableParallelism() - 1));

let browser: Browser;
const runs: RouteRun[] = [];
let planted: RouteRun | null = null;

/** Signed-in phones, made as routes need them and handed from route to route. */
class Phones {
  private readonly idle: HostileRoad[] = [];
  private readonly all: Promise<HostileRoad>[] = [];
  private readonly queue: Array<(road: HostileRoad) => void> = [];

  async use<T>(run: (road: HostileRoad) => Promise<T>): Promise<T> {
    const road = await this.take();
    try {
      return await run(road);
    } finally {
      const next = this.queue.shift();
      if (next) next(road);
      else this.idle.push(road);
    }
  }

  private take(): Promise<HostileRoad> {
    const idle = this.idle.pop();
    if (idle) return Promise.resolve(idle);
    if (this.all.length < PHONES) {
      const started = mobileContext(browser).then(async (context) => {
        const road = new HostileRoad(context, FIXTURES);
        await road.start();
        return road;
      });
      this.all.push(started);
      return started;
    }
    return new Promise((done) => this.queue.push(done));
  }

  /** Finishes every phone that started; one that failed to start has failed its route already. */
  async close(): Promise<void> {
    for (const started of await Promise.allSettled(this.all)) {
      if (started.status === 'fulfilled') await finish(started.value);
    }
  }
}

const phones = new Phones();

let began = 0;

beforeAll(async () => {
  began = Date.now();
  browser = await launchBrowser();
});

afterAll(async () => {
  writeFigures('hostile-text.txt', figures(runs));
  try {
    await phones.close();
  } finally {
    await browser?.close();
  }
});

/** Findings that are the route's own behaviour, by route: what they look like and why they are allowed. */
const ALLOWED: Readonly<Record<string, ReadonlyArray<{ finding: RegExp; reason: string }>>> = {
  'common/brand_only': [{ finding: PICTURE_ELSEWHERE, reason: LOGO_UNCHANGED }],
  'common/brand_new': [{ finding: PICTURE_ELSEWHERE, reason: LOGO_UNCHANGED }],
};

/** The findings of a run that no exception allows, and how many were allowed. */
function judged(run: RouteRun): { faults: string[]; allowed: number } {
  const rules = ALLOWED[run.route] ?? [];
  const all = run.rounds.flatMap((r) => r.faults.map((fault) => `${r.round}: ${fault}`));
  const faults = all.filter((fault) => !rules.some((rule) => rule.finding.test(fault)));
  return { faults, allowed: all.length - faults.length };
}

/** Where a route's list entries begin, so routes too small for the whole list share it out between them. */
const offsetOf = (route: string): number => ROUTES.indexOf(route) * 61;

it.concurrent.for(ROUTES)('%s', async (route, { expect }) => {
  const run = openingOf(route).start
    ? await startRoad(route)
    : await phones.use((road) => road.sweep(route, offsetOf(route)));
  runs.push(run);
  expect(judged(run).faults).toEqual([]);
});

/** A route the runtime starts on a first start: a phone of its own, never signed in. */
async function startRoad(route: string): Promise<RouteRun> {
  const road = new HostileRoad(await mobileContext(browser), FIXTURES);
  try {
    await road.start(false);
    return await road.sweepStart(route, offsetOf(route));
  } finally {
    await finish(road);
  }
}

/** Every document the road loaded came with the app's policy; its service stops in any case. */
async function finish(road: HostileRoad): Promise<void> {
  try {
    await finishContext(road.context);
  } finally {
    await road.close();
  }
}

it.concurrent('finds a template that draws a value unescaped, naming the route and the cell', async ({ expect }) => {
  const run = await phones.use((road) => road.sweep(PLANTED, 0));
  planted = run;
  const [breakouts, list] = run.rounds;
  const cells = new Set(
    breakouts.faults.flatMap(
      (fault) => /^left its box in e2e\/hostile_desk: markup made from (\S+):/.exec(fault)?.[1] ?? [],
    ),
  );
  // Each row's owner name, in the route's own screen; the invoice number beside it is drawn as text.
  expect([...cells].sort()).toEqual(['hostile_desk:data_list:1:owner_name', 'hostile_desk:data_list:2:owner_name']);
  expect(breakouts.faults).toContainEqual(
    expect.stringMatching(/^policy: script-src-attr refused inline in .*hostile_desk/),
  );
  // The list round's own payloads are caught too, by the policy and by the elements they make.
  expect(list.faults).toContainEqual(expect.stringMatching(/^policy: script-src-attr refused inline/));
  expect(list.faults).toContainEqual(
    expect.stringMatching(/^left its box in e2e\/hostile_desk: inline handler onerror: <img/),
  );
});

// The figures: one line per route, then the totals.
function figures(all: readonly RouteRun[]): string[] {
  const swept = [...all].sort((a, b) => ROUTES.indexOf(a.route) - ROUTES.indexOf(b.route));
  const failing = swept.filter((run) => judged(run).faults.length > 0);
  const sum = (round: number, key: 'cells' | 'envs' | 'choices' | 'messages') =>
    swept.reduce((n, run) => n + (run.rounds[round]?.placed[key] ?? 0), 0);
  const whole = swept.filter((run) => (run.rounds[1]?.placed.entries.size ?? 0) === HOSTILE.length).length;
  const reached = new Set(swept.flatMap((run) => [...(run.rounds[1]?.placed.entries ?? [])])).size;
  const line = (run: RouteRun) => {
    const [b, l] = run.rounds;
    const { faults, allowed } = judged(run);
    const notes = [
      ...run.rounds.flatMap((r) => r.notes),
      ...(allowed ? [`${allowed} allowed: ${ALLOWED[run.route].map((a) => a.reason).join('; ')}`] : []),
    ];
    return (
      `  ${run.route}: cells ${b.placed.cells}/${l.placed.cells}, environment ${b.placed.envs}/${l.placed.envs}, ` +
      `choices ${b.placed.choices}/${l.placed.choices}, messages ${b.placed.messages}/${l.placed.messages}, ` +
      `shown as text ${b.drawn}, list entries ${l.placed.entries.size}/${HOSTILE.length}: ` +
      (faults.length ? `${faults.length} findings` : 'clean') +
      (notes.length ? ` (${[...new Set(notes)].join('; ')})` : '')
    );
  };
  return [
    `hostile text: ${swept.length} routes of ${ROUTES.length}, ${failing.length} with findings; ` +
      `${HOSTILE.length} hostile texts; ${PHONES} phones, ${Math.round((Date.now() - began) / 1000)} s; ` +
      `figures per route as "breakouts round/list round"`,
    `  breakouts round: cells ${sum(0, 'cells')}, environment values ${sum(0, 'envs')}, ` +
      `choices ${sum(0, 'choices')}, messages ${sum(0, 'messages')}`,
    `  list round: cells ${sum(1, 'cells')}, environment values ${sum(1, 'envs')}, choices ${sum(1, 'choices')}, ` +
      `messages ${sum(1, 'messages')}; ${whole} routes met every entry, ${reached} entries met some route`,
    `  kept as sent: environment ${Object.keys(KEPT_ENVS).join(', ')}; cells ${Object.entries(KEPT_CELLS)
      .map(([set, columns]) => `${set} ${columns.join(', ')}`)
      .join('; ')}`,
    ...swept.map(line),
    planted
      ? `planted fault (${PLANTED}, a template drawing a cell unescaped): ` +
        `${planted.rounds.map((r) => `${r.round} ${r.faults.length} findings`).join(', ')}`
      : `planted fault (${PLANTED}): not run`,
  ];
}
