// Robustness of every route: each screen of the route table that registers with the service is opened in
// the test host from the sample service's fixtures; every control it draws is used once to learn which
// requests its buttons send; then its registration and each of those requests take bad answers in place of
// their reply, each on a fresh screen, and what must never happen is counted: an uncaught error, a request
// without exactly one outcome, a waiting dialog left open, a typed edit lost, a success toast or a closing
// after a refusal.
import type { ADOAgent } from '../../../src/lib/adoagent';
import type { Match, RecordedRequest } from '../../harness/fake-service';
import type { FakeUi } from '../../harness/fake-ui';
import { leave, typeInto } from '../../harness/view-screen';
import {
  type BadAnswer,
  type Broken,
  badAnswerFamilies,
  countBroken,
  editKept,
  type TypedEdit,
  watchRequests,
} from '../robustness';
import { controlsOf, FIELDS, type OpenOptions, type OpenRoute, openRoute, textFor, use } from './route-host';
import { sampleFixtures } from './sample-http';

/** A request the sweep feeds bad answers: the registration, or one that a control sends. */
export interface Target {
  /** As the figures name it: "registration", or the action's name and the control that sends it. */
  label: string;
  match: Match;
  /** The control that sends it (a path into the screen); none for the registration. */
  control?: string;
  /** The field typed into before the control is used, whose edit must outlive the bad answer. */
  field?: string;
}

/**
 * A screen whose own road ends in closing after any reply to these actions: a refusal closing it, and the
 * typed edit going with it, are not counted.
 */
export interface Exception {
  actions: readonly string[];
  /** Why, in one line. */
  reason: string;
}

export interface RouteFigures extends Broken {
  route: string;
  /** The modules the screen registers; none: the route is no service screen and is not measured. */
  modules: string[];
  targets: string[];
  fed: number;
  /** The names of the cases fed, for the table's coverage. */
  cases: string[];
  editsChecked: number;
  editsLost: number;
  afterRefusal: number;
  /** Each broken promise: the request, the bad answer, what broke. */
  faults: string[];
}

export interface SweepOptions extends Pick<OpenOptions, 'table' | 'serve'> {
  /** Every case of every family for each request, not one case of each family. */
  everyCase?: boolean;
  /** Where the route stands in its table, which turns the cases each family gives it. */
  position?: number;
  exceptions?: Readonly<Record<string, Exception>>;
}

const SUCCESS = /成功/;
/** How long a waiting dialog may stay after its request has ended before it counts as left open. */
const LINGER_MS = 1500;

const moduleOf = (request: RecordedRequest) => request.params._amn || request.params._amgn || '';
const isAction = (request: RecordedRequest) => !['reg_am', 'release'].includes(request.params._type ?? '');
const keyOf = (request: RecordedRequest) => `${moduleOf(request)}/${request.params._type}/${request.params._name}`;

/** The data sets the route's modules hold, by module, from the fixtures the service answers with. */
async function dataSetsOf(modules: string[]): Promise<Array<[string, string]>> {
  const fixtures = await sampleFixtures();
  return modules.flatMap((amn) =>
    (fixtures.find((f) => f.module === amn)?.datasets ?? []).map((d): [string, string] => [amn, d.name]),
  );
}

function adosOf(opened: OpenRoute, sets: Array<[string, string]>): ADOAgent[] {
  const engine = opened.screen()?.$e;
  if (!engine) return [];
  return sets.flatMap(([amn, name]) => {
    const ado = engine.getADO(name, amn) as ADOAgent | undefined;
    return ado ? [ado] : [];
  });
}

/** The unsent cell holding the text just typed, if the field is bound to a data set. */
function editHolding(ados: ADOAgent[], text: string): TypedEdit | null {
  for (const ado of ados) {
    for (const entry of ado.getUpdateData()?.data ?? []) {
      for (const [key, value] of Object.entries(entry)) {
        if (!/^c\d+$/.test(key) || (value !== text && value !== Number(text))) continue;
        const column = ado.getColumnName(Number(key.slice(1)));
        const row = ado.rows.findIndex((r) => r.__rowid === entry.__rowid);
        if (column && row >= 0) return { ado, row, column, value: ado.getValueAt(row, column) };
      }
    }
  }
  return null;
}

interface Discovery {
  modules: string[];
  held: string;
  targets: Target[];
}

/** Opens the route, uses each control it draws once, and keeps each request of its modules they send. */
export async function discover(route: string, options: SweepOptions = {}): Promise<Discovery> {
  let opened = await openRoute(route, options);
  const modules = [
    ...new Set(
      opened.service
        .sent({ type: 'reg_am' })
        .map(moduleOf)
        .filter((m) => m !== ''),
    ),
  ];
  const sets = await dataSetsOf(modules);
  const held = sets.find(([, name]) => name === 'data_m')?.[1] ?? sets[0]?.[1] ?? 'data_m';
  const targets: Target[] = [];
  if (!modules.length) {
    opened.dispose();
    return { modules, held, targets };
  }
  targets.push({ label: 'registration', match: { amn: modules[0], type: 'reg_am' } });
  const seen = new Set<string>();
  let field: string | undefined;
  const screen = opened.screen();
  const controls = screen ? controlsOf(screen.doc) : [];
  let dirty = false;
  for (const control of controls) {
    if (dirty) {
      opened.dispose();
      opened = await openRoute(route, options);
      dirty = false;
    }
    const doc = opened.screen()?.doc;
    if (!doc) break;
    const before = opened.service.requests.length;
    const stack = opened.host.host.stack.length;
    const el = doc.querySelector<HTMLElement>(control);
    const text = el?.matches(FIELDS) ? textFor(el as HTMLInputElement) : null;
    if (!use(doc, control)) continue;
    await opened.settle();
    const sent = opened.service.requests.slice(before);
    for (const request of sent.filter((r) => isAction(r) && modules.includes(moduleOf(r)))) {
      const key = keyOf(request);
      if (seen.has(key)) continue;
      seen.add(key);
      const { _type: type, _name: name } = request.params;
      targets.push({
        label: `${name || type} (${control.startsWith('#') ? control : 'a control'})`,
        match: { amn: moduleOf(request), type, ...(name ? { name } : {}) },
        control,
      });
    }
    if (text !== null && !sent.length && !field && editHolding(adosOf(opened, sets), text)) field = control;
    dirty = sent.length > 0 || opened.closed() || opened.host.host.stack.length !== stack;
  }
  opened.dispose();
  // A typed edit goes with each action whose control still sends it once the field holds a typed text; an
  // action that a fresh screen's control does not send (it needed an earlier control's state) is left out.
  const kept: Target[] = [];
  for (const target of targets) {
    if (!target.control) {
      kept.push(target);
      continue;
    }
    for (const typed of field && field !== target.control ? [field, undefined] : [undefined]) {
      const probe = await openRoute(route, options);
      try {
        if ((await act(probe, target, typed, sets)) === false) continue;
        kept.push(typed ? { ...target, field: typed } : target);
        break;
      } finally {
        probe.dispose();
      }
    }
  }
  return { modules, held, targets: kept };
}

/** Types into the target's field (when it has one), uses its control; the typed edit, or false if nothing went out. */
async function act(
  opened: OpenRoute,
  target: Target,
  field: string | undefined,
  sets: Array<[string, string]>,
): Promise<TypedEdit | null | false> {
  const doc = opened.screen()?.doc;
  if (!doc || !target.control) return false;
  let edit: TypedEdit | null = null;
  const input = field ? doc.querySelector<HTMLInputElement>(field) : null;
  if (input) {
    typeInto(input, textFor(input));
    leave(input);
    await opened.settle();
    edit = editHolding(adosOf(opened, sets), textFor(input));
  }
  const before = opened.service.sent(target.match).length;
  if (!use(doc, target.control)) return false;
  await opened.settle();
  return opened.service.sent(target.match).length > before ? edit : false;
}

/** A request after the target took the edit on to the service, which answered it (a save after its check). */
function carriedOn(opened: OpenRoute, target: Target, edit: TypedEdit): boolean {
  const fed = opened.service.last(target.match);
  return opened.service.requests.some(
    (r) =>
      fed && r.seq > fed.seq && r.response?.status === 200 && (r.bodyText ?? '').includes(JSON.stringify(edit.value)),
  );
}

/** One case of each family, turned by the route's position and the request's, or every case. */
function casesFor(families: BadAnswer[][], turn: number, everyCase: boolean): BadAnswer[] {
  if (everyCase) return families.flat();
  return families.map((cases) => cases[turn % cases.length]);
}

const successTexts = (uis: FakeUi[]) =>
  uis.reduce((n, ui) => n + [...ui.texts('toast'), ...ui.texts('alert')].filter((t) => SUCCESS.test(t)).length, 0);

/** Feeds the route's registration and each request its controls send the bad answers, and sums what broke. */
export async function sweepRoute(route: string, options: SweepOptions = {}): Promise<RouteFigures> {
  const found = await discover(route, options);
  const figures: RouteFigures = {
    route,
    modules: found.modules,
    targets: found.targets.map((t) => t.label),
    fed: 0,
    cases: [],
    uncaught: 0,
    notOneOutcome: 0,
    waitingOpen: 0,
    editsChecked: 0,
    editsLost: 0,
    afterRefusal: 0,
    faults: [],
  };
  if (!found.modules.length) return figures;
  const sets = await dataSetsOf(found.modules);
  for (const [index, target] of found.targets.entries()) {
    const amn = target.match.amn ?? found.modules[0];
    const turn = (options.position ?? 0) * 7 + index;
    const closesAnyway = options.exceptions?.[route]?.actions.includes(target.match.name ?? '') === true;
    for (const bad of casesFor(badAnswerFamilies(amn, found.held), turn, options.everyCase === true)) {
      const fault = (what: string) => figures.faults.push(`${target.label} ← ${bad.name}: ${what}`);
      const watch = watchRequests();
      let opened: OpenRoute | null = null;
      try {
        const registration = !target.control;
        opened = await openRoute(route, {
          ...options,
          ...(registration && { script: (service) => service.once(target.match, bad.answer) }),
        });
        const successBefore = successTexts(opened.uis());
        let edit: TypedEdit | null = null;
        if (!registration) {
          const sentBefore = opened.service.sent(target.match).length;
          // The bad answer waits for the target alone: what the typed field looks up still gets its reply.
          const doc = opened.screen()?.doc;
          const input = target.field ? doc?.querySelector<HTMLInputElement>(target.field) : null;
          if (input) {
            typeInto(input, textFor(input));
            leave(input);
            await opened.settle();
            edit = editHolding(adosOf(opened, sets), textFor(input));
          }
          opened.service.once(target.match, bad.answer);
          if (doc) use(doc, target.control ?? '');
          await opened.settle();
          if (opened.service.sent(target.match).length === sentBefore) {
            fault('the control sent it no more');
            continue;
          }
        } else if (!opened.service.sent(target.match).length) {
          fault('the screen did not register');
          continue;
        }
        figures.fed++;
        figures.cases.push(bad.name);
        const { host } = opened;
        // A screen may keep its waiting dialog a moment after the end on purpose (after an upload).
        for (let waited = 0; host.waiting.shown && waited < LINGER_MS; waited += 50) {
          await new Promise((resolve) => setTimeout(resolve, 50));
          await opened.settle();
        }
        countBroken(figures, host, watch.requests, fault);
        if (host.bootErrors.length) {
          figures.uncaught += host.bootErrors.length;
          fault(`the screen did not boot (${String(host.bootErrors.at(-1))})`);
        }
        // An edit is owed while its screen is open: one that a reply's packet answered is the service's now,
        // and a screen that closes on a success goes with what it sent.
        const answered =
          (bad.answers && edit?.ado.name.toLowerCase() === bad.answers.toLowerCase()) ||
          (edit !== null && carriedOn(opened, target, edit));
        if (edit && !bad.quits && !answered && !(opened.closed() && (!bad.refused || closesAnyway))) {
          figures.editsChecked++;
          if (!editKept(edit)) {
            figures.editsLost++;
            fault(`the typed ${edit.ado.name}.${edit.column} was lost`);
          }
        }
        if (bad.refused && !bad.quits) {
          const told = successTexts(opened.uis()) > successBefore;
          const closed = !registration && !closesAnyway && opened.closed();
          if (told || closed) {
            figures.afterRefusal++;
            fault(told ? 'a success was told after a refusal' : 'the screen closed after a refusal');
          }
        }
      } finally {
        watch.stop();
        opened?.dispose();
      }
    }
  }
  return figures;
}

/** The figures line of one route. */
export function routeLine(f: RouteFigures): string {
  if (!f.modules.length) return `${f.route}: registers no module with the service, not measured`;
  const broken = f.uncaught + f.notOneOutcome + f.waitingOpen + f.editsLost + f.afterRefusal;
  return (
    `${f.route}: ${f.targets.length} requests (${f.targets.join(', ')}), ${f.fed} bad answers fed; ` +
    `uncaught ${f.uncaught}, not one outcome ${f.notOneOutcome}, waiting left open ${f.waitingOpen}, ` +
    `edits lost ${f.editsLost} of ${f.editsChecked}, success or closing after a refusal ${f.afterRefusal}` +
    (broken || f.faults.length ? ` — FAILS: ${f.faults.slice(0, 3).join('; ')}` : '')
  );
}

/** The total line over every route measured. */
export function totalLine(all: readonly RouteFigures[], tableCases: number): string {
  const measured = all.filter((f) => f.modules.length);
  const sum = (pick: (f: RouteFigures) => number) => measured.reduce((n, f) => n + pick(f), 0);
  const failing = measured.filter((f) => f.faults.length).length;
  const distinct = new Set(measured.flatMap((f) => f.cases)).size;
  return (
    `total: ${measured.length} routes measured of ${all.length}, ${sum((f) => f.targets.length)} requests, ` +
    `${sum((f) => f.fed)} bad answers fed (${distinct} of the ${tableCases} cases of the tables); ` +
    `${failing} routes failing`
  );
}
