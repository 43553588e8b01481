// The personal-data sweep's judgement and figures: which findings a route may have and why, the routes it
// leaves out and why, and the figures of every share's runs, written once they have all run (by the browser
// tests' global teardown).
import { readRecords, writeFigures } from '../tools/lib/figures.mjs';
import type { PersonalRun } from './personal-sweep';
import { ROUTES } from './screen-sweep';
import { openingOf } from './screens';

export const PERSONAL_RECORDS = 'personal-routes.jsonl';
/** The planted fault: a bill of the browser tests' own that logs the owner's phone on 暂存. */
export const PLANTED = 'e2e/leaky_hold';

/**
 * A look-up by telephone (a supplier's, a driver's, a customer's) takes the number as its `tel` param, in the
 * address: the service's protocol names it so.
 */
const LOOKUP_BY_TEL = {
  finding: /^typed phone in address \S*[?&]_name=find\.Refresh\w*ByTel&\S*&tel=/,
  reason: "the service's look-up by telephone takes the number as its `tel` param, in the address",
};

/** Findings that are the service's own protocol, by route: what they look like and why they are allowed. */
const ALLOWED: Readonly<Record<string, ReadonlyArray<{ finding: RegExp; reason: string }>>> = {
  'pages/phone_assembly_out_in_bill': [LOOKUP_BY_TEL],
  'pages/phone_sale_bill': [LOOKUP_BY_TEL],
  'pages/phone_sale_cjl_bill': [LOOKUP_BY_TEL],
  'pages/phone_sale_local_bill': [LOOKUP_BY_TEL],
  'pages/phone_cust_visit_bill': [LOOKUP_BY_TEL],
};

/** The findings no exception allows. */
export const faultsOf = (run: PersonalRun): string[] =>
  run.findings.filter((found) => !(ALLOWED[run.route] ?? []).some((rule) => rule.finding.test(found)));

/** Routes the sweep does not open, and why. */
function leftOutBecause(route: string): string | null {
  const opening = openingOf(route);
  if (opening.start) return 'the runtime starts it before signing in: it shows no record';
  if (opening.home) return 'the home screen, open under every route swept';
  return null;
}

/** The routes the sweep opens, in the route table's order. */
export const SWEPT: readonly string[] = ROUTES.filter((route) => leftOutBecause(route) === null);

const line = (run: PersonalRun): string =>
  !run.received.length && !run.sent.length && !run.findings.length
    ? `  ${run.route}: shows and posts no personal data`
    : `  ${run.route}: received ${run.received.join(', ') || 'none'}; sent ${run.sent.join(', ') || 'none'}; ` +
      `typed ${run.typed.join(', ') || 'nothing'}; saved by ${run.saved.join(' ') || 'nothing'}; ` +
      `canaries found ${run.findings.length}` +
      (run.findings.length > faultsOf(run).length
        ? ` (${run.findings.length - faultsOf(run).length} allowed: ${ALLOWED[run.route].map((a) => a.reason).join('; ')})`
        : '');

/** Writes personal-routes.txt from every share's records, when the sweep ran. */
export function writePersonalFigures(): void {
  const runs = new Map<string, PersonalRun>();
  for (const run of readRecords(PERSONAL_RECORDS) as PersonalRun[]) runs.set(run.route, run);
  if (runs.size === 0) return;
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
