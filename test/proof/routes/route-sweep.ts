// Robustness of every route: each screen of the route table that registers with the service is opened in
// the test host from the sample service's fixtures; every control it draws is used once to learn which
// requests its buttons send; then its registration and each of those requests take bad answers in place of
// their reply, each on a fresh screen, and what must never happen is counted: an uncaught error, a request
// without exactly one outcome, a waiting dialog left open, a typed edit lost, a success toast or a closing
// after a refusal.
import type { ADOAgent } from '../../../src/lib/adoagent';
import type { Match, RecordedRequest } from '../../harness/fake-service';
import type { FakeUi } from '../../harness/fake-ui';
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
  /** The fields typed into before the control is used, whose edits must outlive the bad answer. */
  prepare?: readonly string[];
  /** The control is a field bound to a data set: what it was typed must outlive the bad answer too. */
  typed?: boolean;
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
  /** The fields that take a typed text into a data set's cell; none: the route has no typed edit to check. */
  bound: string[];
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

/** What every success toast says ("保存成功！", "作废成功！", "删除成功！"). */
const SUCCESS = /成功/;
/**
 * How long a waiting dialog may stay after its request has ended before it counts as left open: six seconds
 * of the screen's quickened clock.
 */
const LINGER_MS = 600;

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
  bound: string[];
}

/** The edit that the field's text made, read at once, before any reply to what leaving it sent. */
function typedEdit(opened: OpenRoute, field: string, sets: Array<[string, string]>): TypedEdit | null {
  const input = opened.screen()?.doc.querySelector<HTMLInputElement>(field);
  if (!input?.matches(FIELDS) || input.readOnly) return null;
  return editHolding(adosOf(opened, sets), textFor(input));
}

/** Types into each field and leaves it, as the user fills a form; the edits that reached a data set. */
async function fill(opened: OpenRoute, fields: readonly string[], sets: Array<[string, string]>): Promise<TypedEdit[]> {
  const doc = opened.screen()?.doc;
  const typed = fields.flatMap((field) => {
    const input = doc?.querySelector<HTMLInputElement>(field);
    return input && use(input.ownerDocument, field) ? [textFor(input)] : [];
  });
  // The fields are quiet ones (leaving each sent nothing): one settling serves them all.
  if (typed.length) await opened.settle();
  const edits: TypedEdit[] = [];
  const ados = adosOf(opened, sets);
  for (const text of typed) {
    const edit = editHolding(ados, text);
    if (edit && !edits.some((e) => e.ado === edit.ado && e.row === edit.row && e.column === edit.column)) {
      edits.push(edit);
    }
  }
  return edits;
}

/**
 * Opens the route and uses each control it draws, keeping each request of its modules that one sends: the
 * fields first (a look-up as one is left); then every other control on the screen as it opened,
 * and each that sent nothing once more on a screen whose quiet fields hold a typed text (a search needs
 * its code, a save its required cells). A fresh screen follows each control that sent or opened anything.
 * A field whose typed text reaches a data set's cell is a bound one: its text goes with the other actions, and
 * a field that looks up as it is left owes its own text after a bad answer to the look-up.
 */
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
    return { modules, held, targets, bound: [] };
  }
  targets.push({ label: 'registration', match: { amn: modules[0], type: 'reg_am' } });
  const screen = opened.screen();
  const controls = screen ? controlsOf(screen.doc) : [];
  const isField = (control: string) => screen?.doc.querySelector(control)?.matches(FIELDS) === true;
  const fields = controls.filter(isField);
  const others = controls.filter((c) => !isField(c));
  const seen = new Set<string>();
  const quiet: string[] = [];
  const bound: string[] = [];
  let dirty = false;
  /** Uses the control on the open screen; whether it sent a request of the route's modules. */
  const tryControl = async (control: string, prepare: readonly string[]): Promise<boolean> => {
    if (dirty) {
      opened.dispose();
      opened = await openRoute(route, options);
      await fill(opened, prepare, sets);
      dirty = false;
    }
    const doc = opened.screen()?.doc;
    if (!doc) return false;
    const before = opened.service.requests.length;
    const stack = opened.host.host.stack.length;
    if (!use(doc, control)) return false;
    const typed = !prepare.length && isField(control) && typedEdit(opened, control, sets) !== null;
    if (typed && !bound.includes(control)) bound.push(control);
    await opened.settle();
    const sent = opened.service.requests.slice(before);
    const own = sent.filter((r) => isAction(r) && modules.includes(moduleOf(r)));
    for (const request of own) {
      const key = keyOf(request);
      if (seen.has(key)) continue;
      seen.add(key);
      const { _type: type, _name: name } = request.params;
      targets.push({
        label: `${name || type} (${control.startsWith('#') ? control : 'a control'})`,
        match: { amn: moduleOf(request), type, ...(name ? { name } : {}) },
        control,
        prepare: [...prepare],
        ...(typed && { typed }),
      });
    }
    dirty = sent.length > 0 || opened.closed() || opened.host.host.stack.length !== stack;
    return sent.length > 0;
  };
  // A field typed before does not keep the next one from its look-up: the fields share a screen.
  for (const field of fields) if (!(await tryControl(field, []))) quiet.push(field);
  // The typed edit that goes with the other actions: the first bound field that sends nothing when left, or
  // else the first that looks up (its look-up answered, the edit is the service's or still owed).
  const carrier = bound.find((field) => quiet.includes(field)) ?? bound[0];
  dirty = true;
  const silent: string[] = [];
  for (const control of others) if (!(await tryControl(control, []))) silent.push(control);
  if (quiet.length) {
    dirty = true;
    for (const control of silent) await tryControl(control, quiet);
  }
  opened.dispose();
  // A typed edit goes with each action whose control still sends it once a bound field holds a text; an
  // action that a fresh screen's control does not send (it needed an earlier control's state) is left out.
  const kept: Target[] = [];
  for (const target of targets) {
    if (!target.control) {
      kept.push(target);
      continue;
    }
    const tries =
      target.prepare?.length || !carrier || target.control === carrier ? [target.prepare ?? []] : [[carrier], []];
    for (const prepare of tries) {
      const probe = await openRoute(route, options);
      try {
        if ((await act(probe, { ...target, prepare }, sets)) === false) continue;
        kept.push({ ...target, prepare });
        break;
      } finally {
        probe.dispose();
      }
    }
  }
  return { modules, held, targets: kept, bound };
}

/** The typed edits an action goes with: the fields filled before, and the control's own text. */
interface Acted {
  edits: TypedEdit[];
  own: TypedEdit | null;
}

/** Fills the target's fields and uses its control: the typed edits, or false when the target did not go out. */
async function act(
  opened: OpenRoute,
  target: Target,
  sets: Array<[string, string]>,
  answer?: BadAnswer,
): Promise<Acted | false> {
  const edits = await fill(opened, target.prepare ?? [], sets);
  const doc = opened.screen()?.doc;
  if (!doc || !target.control) return false;
  const before = opened.service.sent(target.match).length;
  // The bad answer waits for the target alone: what the typed fields look up still gets its reply.
  if (answer) opened.service.once(target.match, answer.answer);
  if (!use(doc, target.control)) return false;
  const own = target.typed ? typedEdit(opened, target.control, sets) : null;
  await opened.settle();
  return opened.service.sent(target.match).length > before ? { edits, own } : false;
}

/** A request after the target took the edit on to the service, which answered it (a save after its check). */
function carriedOn(opened: OpenRoute, target: Target, edit: TypedEdit): boolean {
  const fed = opened.service.last(target.match);
  return opened.service.requests.some(
    (r) =>
      fed && r.seq > fed.seq && r.response?.status === 200 && (r.bodyText ?? '').includes(JSON.stringify(edit.value)),
  );
}

/**
 * The text typed into the field that sends the target went with it as its argument (a code to parse, a number
 * to look up), and the service answered: the text is the service's now, and the field may empty for the next.
 */
function answeredArgument(opened: OpenRoute, target: Target, edit: TypedEdit): boolean {
  const fed = opened.service.last(target.match);
  if (fed?.response?.status !== 200) return false;
  const text = String(edit.value);
  return Object.values(fed.params).includes(text) || (fed.bodyText ?? '').includes(JSON.stringify(text));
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
    bound: found.bound,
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
        let edits: TypedEdit[] = [];
        let own: TypedEdit | null = null;
        if (!registration) {
          const acted = await act(opened, target, sets, bad);
          if (acted === false) {
            fault('the control sent it no more');
            continue;
          }
          own = acted.own;
          edits = own ? [...acted.edits, own] : acted.edits;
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
        const gone = bad.quits || (opened.closed() && (!bad.refused || closesAnyway));
        for (const edit of gone ? [] : edits) {
          if (bad.answers && edit.ado.name.toLowerCase() === bad.answers.toLowerCase()) continue;
          if (carriedOn(opened, target, edit)) continue;
          if (edit === own && answeredArgument(opened, target, edit)) continue;
          figures.editsChecked++;
          if (editKept(edit)) continue;
          figures.editsLost++;
          fault(`the typed ${edit.ado.name}.${edit.column} was lost`);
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
  // A route that takes a typed edit has it checked on some request it sends, or says why it cannot.
  if (found.bound.length && !figures.editsChecked) {
    figures.faults.push(`typed into ${found.bound.join(', ')}, but no request it sends had the edit checked`);
  }
  return figures;
}

/** The typed edits checked, or why the route has none to check. */
function editsPart(f: RouteFigures): string {
  if (!f.bound.length) return 'no editable bound field, so no typed edit to check';
  const fields = `${f.bound.length} bound field${f.bound.length === 1 ? '' : 's'}`;
  return `edits lost ${f.editsLost} of ${f.editsChecked} (typed in ${fields})`;
}

/** The figures line of one route. */
export function routeLine(f: RouteFigures): string {
  if (!f.modules.length) return `${f.route}: registers no module with the service, not measured`;
  const broken = f.uncaught + f.notOneOutcome + f.waitingOpen + f.editsLost + f.afterRefusal;
  return (
    `${f.route}: ${f.targets.length} request${f.targets.length === 1 ? '' : 's'} (${f.targets.join(', ')}), ` +
    `${f.fed} bad answers fed; ` +
    `uncaught ${f.uncaught}, not one outcome ${f.notOneOutcome}, waiting left open ${f.waitingOpen}, ` +
    `${editsPart(f)}, success or closing after a refusal ${f.afterRefusal}` +
    (broken || f.faults.length ? ` — FAILS: ${f.faults.slice(0, 3).join('; ')}` : '')
  );
}

/** The total line over every route measured, and how the tables were shared out among the requests. */
export function totalLine(all: readonly RouteFigures[], families: readonly BadAnswer[][], everyCase = false): string {
  const measured = all.filter((f) => f.modules.length);
  const sum = (pick: (f: RouteFigures) => number) => measured.reduce((n, f) => n + pick(f), 0);
  const failing = measured.filter((f) => f.faults.length).length;
  const distinct = new Set(measured.flatMap((f) => f.cases)).size;
  return (
    `total: ${measured.length} routes measured of ${all.length}, ${sum((f) => f.targets.length)} requests, ` +
    `${sum((f) => f.fed)} bad answers fed, ` +
    (everyCase ? 'every case of the tables' : `a case of each of the ${families.length} families`) +
    ` to each request (${distinct} of the ${families.flat().length} cases of the tables fed across the routes); ` +
    `${failing} routes failing`
  );
}
