// The exchange: one POST to the service, its own 60,000 ms timer, and the outcome handed to a delegate
// (the waiting dialog, the reply's application and callbacks, the failure toasts).
import type { Http, HttpResponse } from '../../platform/http/types';
import { type Outcome, outcomeOfResponse, outcomeOfThrown, TIMED_OUT, type TransportFailure } from './failures';
import { reportUncaught } from './uncaught';

export const EXCHANGE_TIMEOUT_MS = 60_000;

/** What every request carries; `Charset` is the service's own header. */
export function exchangeHeaders(): Record<string, string> {
  return { Charset: 'UTF-8', 'Content-Type': 'application/json' };
}

/**
 * Told of each step of one exchange. Success: `requestFinished` (the waiting dialog closes first, so a
 * request made by a success callback keeps its own), then `requestSucceededWithResponse`. Failure:
 * `requestFailedWithResponse`, then `requestFinished`, also when the first one threw.
 */
export interface ExchangeDelegate {
  requestStarted(exchange: Exchange): void;
  requestSucceededWithResponse(exchange: Exchange, response: HttpResponse): void;
  requestFailedWithResponse(exchange: Exchange, failure: TransportFailure): void;
  requestFinished(exchange: Exchange): void;
}

/** The settings an exchange runs with, as success callbacks receive them. */
export interface ExchangeSettings {
  method: 'POST';
  timeout: number;
  headers: Record<string, string>;
}

type State = 'ready' | 'sent' | 'done';

export class Exchange {
  readonly method = 'POST';
  readonly timeout = EXCHANGE_TIMEOUT_MS;
  readonly headers = exchangeHeaders();
  /** Resolves once the exchange has ended (completed, timed out or cancelled) and its delegate has run. */
  readonly done: Promise<void>;
  private state: State = 'ready';
  private timer: number | undefined;
  private controller: AbortController | undefined;
  private resolveDone: () => void = () => {};

  constructor(
    private readonly win: Window & typeof globalThis,
    private readonly http: Http,
    readonly url: string,
    readonly body: string | undefined,
    private readonly delegate: ExchangeDelegate,
  ) {
    this.done = new Promise((resolve) => {
      this.resolveDone = resolve;
    });
  }

  get settled(): boolean {
    return this.state === 'done';
  }

  settings(): ExchangeSettings {
    return { method: this.method, timeout: this.timeout, headers: { ...this.headers } };
  }

  /** Shows the waiting dialog, sends, and starts the timer with the sending. */
  start(): void {
    if (this.state !== 'ready') return;
    this.step(() => this.delegate.requestStarted(this));
    const controller = new this.win.AbortController();
    this.controller = controller;
    this.state = 'sent';
    let sending: Promise<HttpResponse>;
    try {
      sending = this.http.send({
        method: this.method,
        url: this.url,
        headers: { ...this.headers },
        body: this.body,
        signal: controller.signal,
      });
    } catch (thrown) {
      sending = Promise.reject(thrown);
    }
    this.timer = this.win.setTimeout(() => this.settle({ ok: false, failure: TIMED_OUT }), this.timeout);
    sending.then(
      (response) => this.settle(outcomeOfResponse(response)),
      (thrown: unknown) => this.settle(outcomeOfThrown(thrown)),
    );
  }

  /** Ends the exchange without an outcome (its screen is going away): nothing but `requestFinished` runs. */
  cancel(): void {
    if (this.state !== 'sent') return;
    this.end();
    this.controller?.abort();
    this.step(() => this.delegate.requestFinished(this));
    this.resolveDone();
  }

  /** Takes the first outcome only: after the timer has fired, whatever the seam says is ignored. */
  private settle(outcome: Outcome): void {
    if (this.state !== 'sent') return;
    this.end();
    if (!outcome.ok && outcome.failure === TIMED_OUT) this.controller?.abort();
    if (outcome.ok) {
      this.step(() => this.delegate.requestFinished(this));
      this.step(() => this.delegate.requestSucceededWithResponse(this, outcome.response));
    } else {
      // `step` never throws, so the dialog closes whatever the failure's handling does.
      this.step(() => this.delegate.requestFailedWithResponse(this, outcome.failure));
      this.step(() => this.delegate.requestFinished(this));
    }
    this.resolveDone();
  }

  private end(): void {
    this.state = 'done';
    if (this.timer !== undefined) this.win.clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** A delegate that throws ends only its own step. */
  private step(run: () => void): void {
    try {
      run();
    } catch (error) {
      reportUncaught(this.win, error);
    }
  }
}
