// Robustness figures: a screen made by a pattern gets, in place of the reply to one of its actions, each
// malformed reply and each transport fault, and is watched for what must never happen: an uncaught error,
// a request that ends in no outcome or in more than one, a waiting dialog left open, a typed edit lost.
import { vi } from 'vitest';
import { refusalOf } from '../../src/app/patterns/action';
import type { ADOAgent } from '../../src/lib/adoagent';
import {
  type CallbackTarget,
  Engine,
  type Exchange,
  type RequestOptions,
  ServiceRequester,
} from '../../src/lib/client-engine';
import { failureToast, UnreadableReply } from '../../src/lib/client-engine/failures';
import { RequestDelegate } from '../../src/lib/client-engine/request-delegate';
import type { Value } from '../../src/lib/client-utils';
import { HttpFailure } from '../../src/platform/http/types';
import type { FakeService, Match, ReplyValue } from '../harness/fake-service';
import { malformedFamilies } from '../harness/malformed-replies';
import type { TestHost } from '../harness/test-host';
import { TRANSPORT_FAULTS } from '../harness/transport-faults';

export type PatternName = 'desk' | 'bill' | 'line screen' | 'picker' | 'framework';

/** A cell the user typed and has not saved yet: it must keep its value and go with the next save. */
export interface TypedEdit {
  ado: ADOAgent;
  row: number;
  column: string;
  value: Value;
}

/** One pattern screen, open and registered in its host, about to send the action under test. */
export interface Subject {
  host: TestHost;
  service: FakeService;
  /** The request that takes the bad answer in place of its reply. */
  target: Match;
  /** What the user does to send it. */
  act(): Promise<void>;
  /** The typed edits the screen holds unsent when `act` runs. */
  edits: TypedEdit[];
  dispose(): void;
}

export interface SubjectMaker {
  pattern: PatternName;
  /** The screen and the action, as a person reads them in the figures. */
  screen: string;
  /** The module and a data set of the screen, for the malformed packets that name them. */
  amn: string;
  held: string;
  /** A fresh subject: every case starts from the same screen. */
  open(): Promise<Subject>;
}

export interface BadAnswer {
  name: string;
  kind: 'malformed' | 'transport';
  /** The family of faults of one kind that the case belongs to. */
  family: string;
  answer: ReplyValue;
  /** The request ends in its failure: the service refused it, or nothing could be read of the reply. */
  refused: boolean;
  /** The reply tells that the login has expired: the app quits, and what it held goes with it. */
  quits: boolean;
  /** The reply carries a packet answering this data set's edits: the service has taken them. */
  answers?: string;
}

/** The transport faults in two families: the service answered with a failing status, or never answered. */
const TRANSPORT_FAMILIES: Array<[string, typeof TRANSPORT_FAULTS]> = [
  ['failing statuses', TRANSPORT_FAULTS.filter(([, answer]) => !(answer instanceof HttpFailure))],
  ['broken connections', TRANSPORT_FAULTS.filter(([, answer]) => answer instanceof HttpFailure)],
];

/** The reply carries a non-false `error`: the service refused, whatever else it holds. */
function refusalIn(text: string): boolean {
  try {
    return refusalOf(JSON.parse(text)) !== null;
  } catch {
    return false;
  }
}

/** Every bad answer, by family: the malformed replies naming `amn` and its data set `held`, then the faults. */
export function badAnswerFamilies(amn: string, held: string): BadAnswer[][] {
  return [
    ...malformedFamilies(amn, held).map(([family, cases]) =>
      cases.map(
        ([name, c]): BadAnswer => ({
          name,
          kind: 'malformed',
          family,
          answer: c.text,
          refused: c.outcome === 'error' || refusalIn(c.text),
          quits: c.quits === true,
          ...(c.packetFor && { answers: c.packetFor }),
        }),
      ),
    ),
    ...TRANSPORT_FAMILIES.map(([family, faults]) =>
      faults.map(
        ([name, answer]): BadAnswer => ({ name, kind: 'transport', family, answer, refused: true, quits: false }),
      ),
    ),
  ];
}

export function badAnswers(amn: string, held: string): BadAnswer[] {
  return badAnswerFamilies(amn, held).flat();
}

export interface Figures extends Broken {
  pattern: PatternName;
  screen: string;
  malformed: number;
  transport: number;
  editsChecked: number;
  editsLost: number;
  /** Edits that a reply's packet answered (the service took them), not counted either way. */
  editsAnswered: number;
  /** Each broken promise, by case, for the test's message. */
  faults: string[];
}

interface Watched {
  label: string;
  outcomes: number;
  /** The caller gave an error callback: the framework's own toast never shows for this request. */
  hasError: boolean;
}

const asList = (target: CallbackTarget) => (target ? (Array.isArray(target) ? target : [target]) : []);

/** Every toast the framework shows for a failure that no error callback takes. */
const FAILURE_TOASTS = new Set(['timeout', 'abort', 'error', undefined, new UnreadableReply()].map(failureToast));

/**
 * Counts the outcomes of every request any screen sends while it runs: its success callbacks, or its error
 * callback, or, for a request without one, the failure toast the framework itself shows. Nothing stands in
 * for the framework's failure path: the toast is counted on its way to the screen, as its delegate shows it.
 */
export function watchRequests(): { requests: Watched[]; stop(): void } {
  const requests: Watched[] = [];
  const byExchange = new WeakMap<Exchange, Watched>();
  /** The request whose reply or failure its delegate is handling now. */
  let settling: Watched | undefined;
  const send = ServiceRequester.prototype.request;
  const spies: Array<{ mockRestore(): void }> = [
    vi.spyOn(ServiceRequester.prototype, 'request').mockImplementation(function (
      this: ServiceRequester,
      ...[amn, type, name, adoNames, data, options = {}]: Parameters<ServiceRequester['request']>
    ) {
      const engine = (this as unknown as { engine: Engine }).engine;
      const watched: Watched = { label: `${type} ${name ?? ''}`.trim(), outcomes: 0, hasError: !!options.error };
      requests.push(watched);
      const count = () => {
        watched.outcomes++;
      };
      const counted: RequestOptions = {
        ...options,
        success: [count, ...asList(options.success)],
        ...(options.error && { error: [count, ...asList(options.error)] }),
      };
      const before = new Set(engine.exchanges);
      send.call(this, amn, type, name, adoNames, data, counted);
      for (const exchange of engine.exchanges) if (!before.has(exchange)) byExchange.set(exchange, watched);
    }),
    ...(['requestSucceededWithResponse', 'requestFailedWithResponse'] as const).map((step) => {
      const original = RequestDelegate.prototype[step] as (this: RequestDelegate, ...args: unknown[]) => void;
      return vi.spyOn(RequestDelegate.prototype, step).mockImplementation(function (
        this: RequestDelegate,
        exchange: Exchange,
        ...rest: unknown[]
      ) {
        const outer = settling;
        settling = byExchange.get(exchange);
        try {
          original.call(this, exchange, ...rest);
        } finally {
          settling = outer;
        }
      });
    }),
  ];
  const toast = Engine.prototype.toast;
  spies.push(
    vi.spyOn(Engine.prototype, 'toast').mockImplementation(function (this: Engine, text: string) {
      if (settling && !settling.hasError && FAILURE_TOASTS.has(text)) settling.outcomes++;
      toast.call(this, text);
    }),
  );
  return {
    requests,
    stop: () => {
      for (const spy of spies) spy.mockRestore();
    },
  };
}

/** Every exchange of every screen has ended and what it started has run. */
export async function quiet(host: TestHost): Promise<void> {
  for (let round = 0; round < 20; round++) {
    await host.settle(2);
    const busy = [...host.screens.values()].some((screen) => (screen.$e?.exchanges.size ?? 0) > 0);
    if (!busy) return;
  }
}

export function editKept(edit: TypedEdit): boolean {
  const { ado, row, column, value } = edit;
  // A row a reply removed takes its edit with it.
  if (!ado.isRow(row) || ado.getValueAt(row, column) !== value) return false;
  const key = ado.cellKeys[ado.getColumnIndex(column)];
  const rowid = ado.rows[row]?.__rowid;
  return (ado.getUpdateData()?.data ?? []).some((entry) => entry.__rowid === rowid && entry[key] === value);
}

/** What any screen may never do, counted as a case ends. */
export interface Broken {
  uncaught: number;
  notOneOutcome: number;
  waitingOpen: number;
}

/** Counts the uncaught errors since `uncaughtBefore`, the requests without one outcome, a waiting dialog still up. */
export function countBroken(
  counts: Broken,
  host: TestHost,
  requests: ReadonlyArray<{ label: string; outcomes: number }>,
  fault: (what: string) => void,
  uncaughtBefore = 0,
): void {
  const uncaught = host.uncaught.length - uncaughtBefore;
  counts.uncaught += uncaught;
  if (uncaught) fault(`${uncaught} uncaught (${String(host.uncaught.at(-1))})`);
  for (const request of requests) {
    if (request.outcomes === 1) continue;
    counts.notOneOutcome++;
    fault(`${request.label} ended in ${request.outcomes} outcomes`);
  }
  if (host.waiting.shown) {
    counts.waitingOpen++;
    fault('the waiting dialog stayed open');
  }
}

/** Feeds every bad answer to a fresh subject each and sums what broke. */
export async function measure(maker: SubjectMaker): Promise<Figures> {
  const figures: Figures = {
    pattern: maker.pattern,
    screen: maker.screen,
    malformed: 0,
    transport: 0,
    uncaught: 0,
    notOneOutcome: 0,
    waitingOpen: 0,
    editsChecked: 0,
    editsLost: 0,
    editsAnswered: 0,
    faults: [],
  };
  for (const bad of badAnswers(maker.amn, maker.held)) {
    const subject = await maker.open();
    const watch = watchRequests();
    try {
      const { host, service } = subject;
      const uncaughtBefore = host.uncaught.length;
      const sentBefore = service.sent(subject.target).length;
      service.once(subject.target, bad.answer);
      await subject.act();
      await quiet(host);
      if (service.sent(subject.target).length === sentBefore) {
        throw new Error(`${maker.screen}: the action under test sent no ${JSON.stringify(subject.target)}`);
      }
      figures[bad.kind]++;
      const fault = (what: string) => figures.faults.push(`${bad.name}: ${what}`);
      countBroken(figures, host, watch.requests, fault, uncaughtBefore);
      if (!bad.quits) {
        for (const edit of subject.edits) {
          if (bad.answers && edit.ado.name.toLowerCase() === bad.answers.toLowerCase()) {
            figures.editsAnswered++;
            continue;
          }
          figures.editsChecked++;
          if (editKept(edit)) continue;
          figures.editsLost++;
          fault(`the edit of ${edit.ado.name}.${edit.column} in row ${edit.row} was lost`);
        }
      }
    } finally {
      watch.stop();
      subject.dispose();
    }
  }
  return figures;
}

const PATTERNS: PatternName[] = ['desk', 'bill', 'line screen', 'picker'];

/** The figures as CI prints them: one line per subject, and a line for each pattern not measured yet. */
export function figureLines(all: readonly Figures[]): string[] {
  const lines = all.map(
    (f) =>
      `${f.pattern} (${f.screen}): fed ${f.malformed} malformed replies and ${f.transport} transport faults; ` +
      `uncaught errors ${f.uncaught}, requests without exactly one outcome ${f.notOneOutcome}, ` +
      `waiting dialogs left open ${f.waitingOpen}, edits lost ${f.editsLost} of ${f.editsChecked} checked` +
      (f.editsAnswered ? ` (and ${f.editsAnswered} answered by a packet of the reply, not counted)` : ''),
  );
  for (const pattern of PATTERNS) {
    if (!all.some((f) => f.pattern === pattern)) lines.push(`${pattern}: no screen of this pattern measured yet`);
  }
  return lines;
}
