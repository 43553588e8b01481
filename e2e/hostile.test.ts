// Hostile text over every route of the route table, in Chromium: the sample service's texts replaced by
// hostile ones (every text cell, environment value, dropdown choice and message), each route opened in each
// round, and nothing may run, leave its box or be refused by the content-security policy. Several phones
// sweep at once, and each run of this file sweeps its share of the routes (`sweepShare`); the figures
// (e2e/hostile-figures.ts) give one line per route, the routes that received no hostile cell with the reason
// their settings give (a route without one fails), and a total.
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { SAMPLE_FIXTURES } from '../tools/sample-service/server.mjs';
import { finishContext, launchBrowser, mobileContext, shareOf, sweepShare } from './harness';
import { judged, PLANTED, PLANTED_SEARCH, recordPlanted, recordRoute, recordShare } from './hostile-figures';
import { HostileRoad, type RouteRun } from './hostile-sweep';
import { ROUTES } from './screen-sweep';
import { openingOf, SWEEP_FIXTURES } from './screens';

const FIXTURES = [
  SAMPLE_FIXTURES,
  ...[...SWEEP_FIXTURES, 'hostile'].map((f) => resolve(import.meta.dirname, 'fixtures', f)),
];
const share = sweepShare();
/**
 * Phones at once: CI's four cores keep one for the test process and the services. A share of the sweep runs
 * beside the other browser test files, one worker each: two phones keep its worker busy while one waits.
 */
const PHONES = share.of > 1 ? 2 : Math.max(2, Math.min(4, availableParallelism() - 1));

let browser: Browser;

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
  recordShare(PHONES, began, Date.now());
  try {
    await phones.close();
  } finally {
    await browser?.close();
  }
});

/** Where a route's list entries begin, so routes too small for the whole list share it out between them. */
const offsetOf = (route: string): number => ROUTES.indexOf(route) * 61;

it.concurrent.for(shareOf(ROUTES, share))('%s', async (route, { expect }) => {
  const run = openingOf(route).start
    ? await startRoad(route)
    : await phones.use((road) => road.sweep(route, offsetOf(route)));
  recordRoute(run, ROUTES);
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

// The sweep's own proof runs once, in its first share.
if (share.index === 0) {
  it.concurrent('finds a template that draws a value unescaped, naming the route and the cell', async ({ expect }) => {
    const run = await phones.use((road) => road.sweep(PLANTED, 0));
    recordPlanted(run);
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

  it.concurrent('finds a result list drawn unescaped only once the route is searched', async ({ expect }) => {
    const run = await phones.use((road) => road.sweep(PLANTED_SEARCH, 0));
    recordPlanted(run);
    const [breakouts] = run.rounds;
    expect(breakouts.entries).toContain('#search');
    // The first view has an empty list: the company's name breaks out of the row the search drew.
    expect(breakouts.faults.filter((fault) => !fault.startsWith('after #search: '))).toEqual([]);
    expect(breakouts.faults).toContainEqual(
      expect.stringMatching(
        /^after #search: left its box in e2e\/hostile_search: markup made from hostile_search:data_list:1:orga_name:/,
      ),
    );
  });
}
