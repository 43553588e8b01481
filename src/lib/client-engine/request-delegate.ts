// What one request does at each step of its exchange: the waiting dialog, the reply applied and the success
// callbacks, the error callback or the failure toast.

import type { HttpResponse } from '../../platform/http/types';
import type { ListenerEntry } from '../client-utils';
import { isFalseLike } from '../client-utils';
import type { Engine } from './engine';
import type { Exchange, ExchangeDelegate, ExchangeSettings } from './exchange';
import { failureToast, isUnreadable, type TransportFailure, UnreadableReply } from './failures';
import type { ServiceADO } from './protocol-types';
import { type AppliedReply, applyReply } from './reply';
import type { CallbackTarget, RequestOptions } from './types';
import { reportUncaught } from './uncaught';

/** The settings argument of a success callback; `error` is the reply's own on a refusal. */
export interface SuccessSettings extends ExchangeSettings {
  error?: unknown;
}

const NOTHING_APPLIED: AppliedReply = { applied: false, cbps: undefined, refusal: undefined };

export class RequestDelegate implements ExchangeDelegate {
  constructor(
    private readonly engine: Engine,
    private readonly options: RequestOptions,
    private readonly sent: ReadonlySet<ServiceADO>,
  ) {}

  requestStarted(): void {
    this.engine.platform.port.waiting.show('正在加载...');
  }

  requestFinished(): void {
    this.engine.platform.port.waiting.hide();
  }

  requestSucceededWithResponse(exchange: Exchange, response: HttpResponse): void {
    // A screen that went away meanwhile takes no reply.
    if (!this.engine._evts) return;
    const text = response.text;
    if (isUnreadable(response)) {
      this.failed(new UnreadableReply(), undefined);
      return;
    }
    let applied: AppliedReply;
    try {
      applied =
        text === '' ? NOTHING_APPLIED : applyReply(this.engine, text, { sent: this.sent, quiet: this.options.quiet });
    } catch (failure) {
      this.failed(failure, undefined);
      return;
    }
    const settings: SuccessSettings = exchange.settings();
    if (applied.refusal !== undefined) settings.error = applied.refusal;
    this.run(this.options.success, isFalseLike(applied.cbps) ? text : applied.cbps, settings);
  }

  requestFailedWithResponse(_exchange: Exchange, failure: TransportFailure): void {
    if (!this.engine._evts) return;
    this.failed(failure.kind, failure.text);
  }

  /** The error callback with the type (or the failure of applying) and the text; else the toast. */
  private failed(type: unknown, text: string | undefined): void {
    if (this.options.error) this.run(this.options.error, type, text);
    else this.engine.toast(failureToast(type));
  }

  /** Each callback in turn on the options' context; one that throws ends the turn and is reported. */
  private run(target: CallbackTarget, ...args: unknown[]): void {
    if (!target) return;
    const context = this.options.context ?? this.engine;
    try {
      for (const one of Array.isArray(target) ? target : [target]) {
        if (typeof one === 'function') Reflect.apply(one, context, args);
        else runEntry(one, context, args);
      }
    } catch (error) {
      reportUncaught(this.engine.win, error);
    }
  }
}

function runEntry(entry: ListenerEntry, context: unknown, args: unknown[]): void {
  Reflect.apply(entry.method, entry.context ?? context, entry.args ? [...args, ...entry.args] : args);
}
