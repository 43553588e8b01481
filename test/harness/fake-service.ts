// Scripted fake of the service behind the HTTP seam: handlers by (module, type, name), every request
// recorded with its parsed query and body, and a manual mode where requests wait until the test answers.
import {
  type Http,
  HttpFailure,
  type HttpFailureKind,
  type HttpRequest,
  type HttpResponse,
} from '../../src/platform/http/types';
import type { ResponseDocument } from './fixtures';

/** An HTTP answer as it stands; `statusText` follows the status when left out. */
export interface RawReply {
  status: number;
  statusText?: string;
  text: string;
}

/** A response document (sent as its JSON text), a raw text (status 200), a raw answer or a transport fault. */
export type ReplyValue = ResponseDocument | string | RawReply | HttpFailure;

/** A reply, or a function of the request giving one (it may also throw an `HttpFailure`). */
export type Reply = ReplyValue | ((request: RecordedRequest) => ReplyValue | Promise<ReplyValue>);

/** Matches the query's `_amn`, `_type` and `_name`; a member left out or `'*'` matches anything. */
export interface Match {
  amn?: string;
  type?: string;
  name?: string;
}

export interface RecordedRequest {
  /** Position in `requests`, from 0. */
  readonly seq: number;
  readonly method: HttpRequest['method'];
  readonly url: string;
  /** The address before the `?`. */
  readonly path: string;
  /** The query exactly as sent, without the `?`. */
  readonly rawQuery: string;
  /** Decoded [key, value] pairs in the order sent. */
  readonly query: ReadonlyArray<readonly [string, string]>;
  /** The query's keys in the order sent. */
  readonly keys: readonly string[];
  /** The decoded query as a map (a repeated key keeps its last value). */
  readonly params: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: HttpRequest['body'];
  /** The body when it is a text, else null. */
  readonly bodyText: string | null;
  /** The body read as JSON; undefined when there is none or it does not parse. */
  readonly json: unknown;
  /** Label of the handler that answered (`'respond'` for a reply given to `respond`); null for the default. */
  answeredBy: string | null;
  response: HttpResponse | null;
  failure: HttpFailureKind | null;
}

/** One row of an edit packet as posted: its row id, its status and the changed cells by position (`c0`…). */
export type PostedRow = Record<string, unknown>;

const packetsOf = (request: RecordedRequest) =>
  (request.json as { ados?: Array<{ name: string; data: PostedRow[] }> } | undefined)?.ados ?? [];

/** The data sets a request posted (the body's edit packets), by name in the order sent; none without packets. */
export function posted(request: RecordedRequest): string[] {
  return packetsOf(request).map((packet) => packet.name);
}

/** The rows a request posted of one data set, or undefined when it posted none of that set. */
export function postedRows(request: RecordedRequest, set: string): PostedRow[] | undefined {
  return packetsOf(request).find((packet) => packet.name === set)?.data;
}

export interface FakeServiceOptions {
  /** Unanswered requests fail (and are listed in `unhandled`) instead of getting `{}`. */
  strict?: boolean;
  /**
   * Answers each request this many milliseconds after it was sent, on a later task, as a network does: the
   * timers a screen set as it sent run first. Left out, a request is answered at once.
   */
  latencyMs?: number;
}

interface Handler {
  match: Match;
  reply: Reply;
  uses: number;
  label: string;
}

interface Waiting {
  request: RecordedRequest;
  settle(outcome: HttpResponse | Error): void;
}

const STATUS_TEXT: Record<number, string> = {
  200: 'OK',
  304: 'Not Modified',
  404: 'Not Found',
  500: 'Internal Server Error',
};
// The texts the browser seam gives with each fault.
const FAULT_TEXT: Record<HttpFailureKind, string> = { timeout: '', abort: 'abort', network: 'error' };

function decode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

function record(request: HttpRequest, seq: number): RecordedRequest {
  const hash = request.url.indexOf('#');
  const url = hash < 0 ? request.url : request.url.slice(0, hash);
  const at = url.indexOf('?');
  const rawQuery = at < 0 ? '' : url.slice(at + 1);
  const query =
    rawQuery === ''
      ? []
      : rawQuery.split('&').map((pair) => {
          const eq = pair.indexOf('=');
          return eq < 0
            ? ([decode(pair), ''] as const)
            : ([decode(pair.slice(0, eq)), decode(pair.slice(eq + 1))] as const);
        });
  const bodyText = typeof request.body === 'string' ? request.body : null;
  let json: unknown;
  try {
    json = bodyText === null ? undefined : JSON.parse(bodyText);
  } catch {
    json = undefined;
  }
  return {
    seq,
    method: request.method,
    url: request.url,
    path: at < 0 ? url : url.slice(0, at),
    rawQuery,
    query,
    keys: query.map(([key]) => key),
    params: Object.fromEntries(query),
    headers: { ...request.headers },
    body: request.body,
    bodyText,
    json,
    answeredBy: null,
    response: null,
    failure: null,
  };
}

function fits(value: string | undefined, wanted: string | undefined): boolean {
  return wanted === undefined || wanted === '*' || value === wanted;
}

export function matches(request: RecordedRequest, match: Match): boolean {
  const p = request.params;
  return fits(p._amn, match.amn) && fits(p._type, match.type) && fits(p._name, match.name);
}

function labelOf(match: Match): string {
  return `${match.amn ?? '*'}/${match.type ?? '*'}/${match.name ?? '*'}`;
}

function specificity(match: Match): number {
  return [match.amn, match.type, match.name].filter((m) => m !== undefined && m !== '*').length;
}

function isRaw(value: object): value is RawReply {
  const v = value as Partial<RawReply>;
  return typeof v.status === 'number' && typeof v.text === 'string';
}

function toResponse(value: ReplyValue): HttpResponse | HttpFailure {
  if (value instanceof HttpFailure) return value;
  if (typeof value === 'string') return { status: 200, statusText: 'OK', text: value };
  if (isRaw(value))
    return { status: value.status, statusText: value.statusText ?? STATUS_TEXT[value.status] ?? '', text: value.text };
  return { status: 200, statusText: 'OK', text: JSON.stringify(value) };
}

export class FakeService implements Http {
  /** Every request, in the order sent. */
  readonly requests: RecordedRequest[] = [];
  /** Requests that no handler answered, in strict mode. */
  readonly unhandled: RecordedRequest[] = [];
  private readonly handlers: Handler[] = [];
  private readonly waiting: Waiting[] = [];
  private held = false;

  constructor(private readonly options: FakeServiceOptions = {}) {}

  /**
   * Answers every matching request. The most specific handler wins; among equals a `once` handler still
   * unused comes first (oldest first), then the `on` handler. `on` with the same match replaces the earlier one.
   */
  on(match: Match, reply: Reply): this {
    const label = labelOf(match);
    const same = this.handlers.findIndex((h) => h.uses === Infinity && h.label === label);
    if (same >= 0) this.handlers.splice(same, 1);
    this.handlers.push({ match, reply, uses: Infinity, label });
    return this;
  }

  /** Answers the next matching request only; several `once` handlers answer in turn. */
  once(match: Match, reply: Reply): this {
    this.handlers.push({ match, reply, uses: 1, label: labelOf(match) });
    return this;
  }

  /** The recorded requests that match, in the order sent. */
  sent(match: Match = {}): RecordedRequest[] {
    return this.requests.filter((r) => matches(r, match));
  }

  last(match: Match = {}): RecordedRequest | undefined {
    return this.sent(match).at(-1);
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    const recorded = record(request, this.requests.length);
    this.requests.push(recorded);
    return new Promise<HttpResponse>((resolve, reject) => {
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const onAbort = () => waiting.settle(new HttpFailure('abort', FAULT_TEXT.abort));
      const waiting: Waiting = {
        request: recorded,
        settle: (outcome) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          request.signal?.removeEventListener('abort', onAbort);
          const at = this.waiting.indexOf(waiting);
          if (at >= 0) this.waiting.splice(at, 1);
          if (outcome instanceof Error) {
            recorded.failure = outcome instanceof HttpFailure ? outcome.kind : null;
            reject(outcome);
          } else {
            recorded.response = outcome;
            resolve(outcome);
          }
        },
      };
      if (request.signal?.aborted) return onAbort();
      request.signal?.addEventListener('abort', onAbort);
      // As the browser seam does: the request's own time-out ends a request still waiting.
      if (request.timeoutMs && request.timeoutMs > 0) {
        timer = setTimeout(() => waiting.settle(new HttpFailure('timeout', FAULT_TEXT.timeout)), request.timeoutMs);
      }
      const latency = this.options.latencyMs;
      if (this.held) this.waiting.push(waiting);
      else if (latency === undefined) void this.answer(waiting);
      else {
        setTimeout(() => {
          if (!done) void this.answer(waiting);
        }, latency);
      }
    });
  }

  /** From now on requests wait until `respond`, `respondTo`, `respondAll`, `fail` or `release`. */
  hold(): void {
    this.held = true;
  }

  /** Stops holding and answers every waiting request, oldest first. */
  async release(): Promise<void> {
    this.held = false;
    await this.respondAll();
  }

  /** The requests waiting for an answer, oldest first. */
  get pending(): RecordedRequest[] {
    return this.waiting.map((w) => w.request);
  }

  /** Answers the oldest waiting request, with `reply` or else its handler; settles once it is answered. */
  async respond(reply?: Reply): Promise<RecordedRequest> {
    const waiting = this.waiting[0];
    if (!waiting) throw new Error('No request is waiting');
    await this.answer(waiting, reply);
    return waiting.request;
  }

  /** Answers one waiting request out of turn. */
  async respondTo(request: RecordedRequest, reply?: Reply): Promise<void> {
    await this.answer(this.find(request), reply);
  }

  async respondAll(): Promise<void> {
    while (this.waiting.length) await this.respond();
  }

  /** Ends the oldest waiting request (or `request`) with a transport fault. */
  fail(kind: HttpFailureKind, request?: RecordedRequest): void {
    const waiting = request ? this.find(request) : this.waiting[0];
    if (!waiting) throw new Error('No request is waiting');
    waiting.settle(new HttpFailure(kind, FAULT_TEXT[kind]));
  }

  private find(request: RecordedRequest): Waiting {
    const waiting = this.waiting.find((w) => w.request === request);
    if (!waiting) throw new Error(`Request ${request.seq} is not waiting`);
    return waiting;
  }

  private pick(request: RecordedRequest): Handler | undefined {
    let best: Handler | undefined;
    let bestScore = -1;
    for (const handler of this.handlers) {
      if (handler.uses <= 0 || !matches(request, handler.match)) continue;
      const score = specificity(handler.match) * 2 + (handler.uses === Infinity ? 0 : 1);
      if (score > bestScore) {
        best = handler;
        bestScore = score;
      }
    }
    return best;
  }

  private async answer(waiting: Waiting, given?: Reply): Promise<void> {
    // Taken from the queue at once, so a second `respond` meanwhile answers the next request.
    const at = this.waiting.indexOf(waiting);
    if (at >= 0) this.waiting.splice(at, 1);
    const request = waiting.request;
    let reply: Reply = {};
    if (given !== undefined) {
      reply = given;
      request.answeredBy = 'respond';
    } else {
      const handler = this.pick(request);
      if (handler) {
        handler.uses--;
        reply = handler.reply;
        request.answeredBy = handler.label;
      } else if (this.options.strict) {
        this.unhandled.push(request);
        const p = request.params;
        waiting.settle(new Error(`No handler for _amn=${p._amn} _type=${p._type} _name=${p._name}`));
        return;
      }
    }
    try {
      const value = typeof reply === 'function' ? await reply(request) : reply;
      waiting.settle(toResponse(value));
    } catch (error) {
      waiting.settle(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
