// The hostile-text sweep's judgement and figures: which findings a route may have and why, and the figures of
// every share's runs, written once they have all run (by the browser tests' global teardown).
import { HOSTILE } from '../test/harness/hostile-strings';
import { appendRecord, readRecords, writeFigures } from '../tools/lib/figures.mjs';
import { KEPT_CELLS, KEPT_ENVS } from './hostile-replies';
import type { RouteRun } from './hostile-sweep';
import { openingOf } from './screens';

/** The planted fault: a desk of the browser tests' own whose template draws one cell unescaped. */
export const PLANTED = 'e2e/hostile_desk';
/** The planted fault met only by driving a route's search: a result list drawing one cell unescaped after 查询. */
export const PLANTED_SEARCH = 'e2e/hostile_search';
const PLANTED_FAULTS: Readonly<Record<string, string>> = {
  [PLANTED]: 'a template drawing a cell unescaped',
  [PLANTED_SEARCH]: 'a result list drawn after 查询 with a cell unescaped',
};
/** The policy refusing a picture on a host the settings do not name: the policy at work. */
const PICTURE_ELSEWHERE = /^list: policy: img-src refused https?:\/\/(?!127\.0\.0\.1[:/])/;
const LOGO_UNCHANGED =
  "the logo is drawn from the service's address unchanged; pictures come only from hosts the settings name";

/** Findings that are the route's own behaviour, by route: what they look like and why they are allowed. */
const ALLOWED: Readonly<Record<string, ReadonlyArray<{ finding: RegExp; reason: string }>>> = {
  'common/brand_only': [{ finding: PICTURE_ELSEWHERE, reason: LOGO_UNCHANGED }],
  'common/brand_new': [{ finding: PICTURE_ELSEWHERE, reason: LOGO_UNCHANGED }],
};

/** Hostile cells the route received over its rounds. */
const cellsOf = (run: RouteRun): number => run.rounds.reduce((n, round) => n + round.placed.cells, 0);

/**
 * The findings of a run that no exception allows, and how many were allowed. A route that received no hostile
 * cell was not tried, unless its settings say why it has none.
 */
export function judged(run: RouteRun): { faults: string[]; allowed: number } {
  const rules = ALLOWED[run.route] ?? [];
  const all = run.rounds.flatMap((r) => r.faults.map((fault) => `${r.round}: ${fault}`));
  const faults = all.filter((fault) => !rules.some((rule) => rule.finding.test(fault)));
  const allowed = all.length - faults.length;
  if (cellsOf(run) === 0 && !openingOf(run.route).noHostileCell) {
    faults.push('received no hostile cell in any round, and its settings give no reason (noHostileCell)');
  }
  return { faults, allowed };
}

export const HOSTILE_RECORDS = 'hostile-text.jsonl';

/** A run as kept on disk: the entries placed as a list. */
type Kept = Omit<RouteRun, 'rounds'> & {
  rounds: Array<Omit<RouteRun['rounds'][number], 'placed'> & { placed: { entries: number[] } }>;
};

type HostileRecord =
  /** A route of the table, at its place in it (`of` routes in all). */
  | { kind: 'route'; position: number; of: number; run: Kept }
  | { kind: 'planted'; run: Kept }
  /** One share of the sweep: its phones and when it ran. */
  | { kind: 'share'; phones: number; began: number; ended: number };

const kept = (run: RouteRun): Kept => ({
  ...run,
  rounds: run.rounds.map((round) => ({ ...round, placed: { ...round.placed, entries: [...round.placed.entries] } })),
});

const restored = (run: Kept): RouteRun => ({
  ...run,
  rounds: run.rounds.map((round) => ({
    ...round,
    placed: { ...round.placed, entries: new Set(round.placed.entries) } as RouteRun['rounds'][number]['placed'],
  })),
});

/** Keeps a route's run for the figures; `routes` is the whole route table, in order. */
export function recordRoute(run: RouteRun, routes: readonly string[]): void {
  const record: HostileRecord = {
    kind: 'route',
    position: routes.indexOf(run.route),
    of: routes.length,
    run: kept(run),
  };
  appendRecord(HOSTILE_RECORDS, record);
}

export function recordPlanted(run: RouteRun): void {
  appendRecord(HOSTILE_RECORDS, { kind: 'planted', run: kept(run) } satisfies HostileRecord);
}

export function recordShare(phones: number, began: number, ended: number): void {
  appendRecord(HOSTILE_RECORDS, { kind: 'share', phones, began, ended } satisfies HostileRecord);
}

/** Writes hostile-text.txt from every share's records, when the sweep ran. */
export function writeHostileFigures(): void {
  const records = readRecords(HOSTILE_RECORDS) as HostileRecord[];
  const shares = records.flatMap((r) => (r.kind === 'share' ? [r] : []));
  if (shares.length === 0) return;
  const routes = records.flatMap((r) => (r.kind === 'route' ? [r] : []));
  const planted = records.flatMap((r) => (r.kind === 'planted' ? [restored(r.run)] : []));
  const took = Math.max(...shares.map((s) => s.ended)) - Math.min(...shares.map((s) => s.began));
  writeFigures(
    'hostile-text.txt',
    figures({
      swept: routes.sort((a, b) => a.position - b.position).map((r) => restored(r.run)),
      of: routes[0]?.of ?? 0,
      planted,
      phones: shares.reduce((n, s) => n + s.phones, 0),
      shares: shares.length,
      seconds: Math.round(took / 1000),
    }),
  );
}

interface Swept {
  /** The routes' runs in the route table's order. */
  swept: readonly RouteRun[];
  /** Routes in the table. */
  of: number;
  planted: readonly RouteRun[];
  phones: number;
  shares: number;
  seconds: number;
}

/** The routes that received no hostile cell, each with the reason its settings give (or none: it failed). */
function leftOut(swept: readonly RouteRun[]): string[] {
  const none = swept.filter((run) => cellsOf(run) === 0);
  return [
    `left out (no hostile cell received): ${none.length} routes`,
    ...none.map((run) => `  ${run.route}: ${openingOf(run.route).noHostileCell ?? 'NO REASON GIVEN, fails'}`),
  ];
}

// The figures: one line per route, then the totals.
function figures({ swept, of, planted, phones, shares, seconds }: Swept): string[] {
  const failing = swept.filter((run) => judged(run).faults.length > 0);
  const sum = (round: number, key: 'cells' | 'envs' | 'choices' | 'messages') =>
    swept.reduce((n, run) => n + (run.rounds[round]?.placed[key] ?? 0), 0);
  const whole = swept.filter((run) => (run.rounds[1]?.placed.entries.size ?? 0) === HOSTILE.length).length;
  const reached = new Set(swept.flatMap((run) => [...(run.rounds[1]?.placed.entries ?? [])])).size;
  const line = (run: RouteRun) => {
    const [b, l] = run.rounds;
    const { faults, allowed } = judged(run);
    const driven = [...new Set(run.rounds.flatMap((r) => r.entries ?? []))];
    const notes = [
      ...run.rounds.flatMap((r) => r.notes),
      ...(allowed ? [`${allowed} allowed: ${ALLOWED[run.route].map((a) => a.reason).join('; ')}`] : []),
    ];
    return (
      `  ${run.route}: cells ${b.placed.cells}/${l.placed.cells}, environment ${b.placed.envs}/${l.placed.envs}, ` +
      `choices ${b.placed.choices}/${l.placed.choices}, messages ${b.placed.messages}/${l.placed.messages}, ` +
      `shown as text ${b.drawn}, list entries ${l.placed.entries.size}/${HOSTILE.length}, ` +
      `entries driven ${driven.length ? driven.join(' ') : 'none'}: ` +
      (faults.length ? `${faults.length} findings` : 'clean') +
      (notes.length ? ` (${[...new Set(notes)].join('; ')})` : '')
    );
  };
  return [
    `hostile text: ${swept.length} routes of ${of}, ${failing.length} with findings; ` +
      `${HOSTILE.length} hostile texts; ${phones} phones in ${shares} ${shares === 1 ? 'share' : 'shares'}, ` +
      `${seconds} s; figures per route as "breakouts round/list round"`,
    `  breakouts round: cells ${sum(0, 'cells')}, environment values ${sum(0, 'envs')}, ` +
      `choices ${sum(0, 'choices')}, messages ${sum(0, 'messages')}`,
    `  list round: cells ${sum(1, 'cells')}, environment values ${sum(1, 'envs')}, choices ${sum(1, 'choices')}, ` +
      `messages ${sum(1, 'messages')}; ${whole} routes met every entry, ${reached} entries met some route`,
    `  kept as sent: environment ${Object.keys(KEPT_ENVS).join(', ')}; cells ${Object.entries(KEPT_CELLS)
      .map(([set, columns]) => `${set} ${columns.join(', ')}`)
      .join('; ')}`,
    ...swept.map(line),
    ...leftOut(swept),
    ...Object.entries(PLANTED_FAULTS).map(([route, fault]) => {
      const run = planted.find((r) => r.route === route);
      const found = run?.rounds.map((r) => `${r.round} ${r.faults.length} findings`).join(', ');
      return `planted fault (${route}, ${fault}): ${found ?? 'not run'}`;
    }),
  ];
}
