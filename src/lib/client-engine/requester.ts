// The engine's requests as they go to the service: body, query, then the exchange.
import { buildBody } from './body';
import type { Engine } from './engine';
import { Exchange, type ExchangeDelegate } from './exchange';
import { requestQuery, serialURL } from './query';
import { RequestDelegate } from './request-delegate';
import type { RequestArgs, Requester } from './types';

/** Starts one exchange of the screen; the engine keeps it until it ends, so a release can cancel it. */
export function ajax(engine: Engine, url: string, body: string | undefined, delegate: ExchangeDelegate): Exchange {
  const exchange = new Exchange(engine.win, engine.platform.http, url, body, delegate);
  engine.exchanges.add(exchange);
  void exchange.done.then(() => engine.exchanges.delete(exchange));
  exchange.start();
  return exchange;
}

export class ServiceRequester implements Requester {
  constructor(private readonly engine: Engine) {}

  request(...[moduleName, type, name, adoNames, data, options = {}]: RequestArgs): void {
    const engine = this.engine;
    const amn = moduleName || engine._amgn;
    const body = buildBody(engine, amn, adoNames, data);
    const query = requestQuery(engine, { amn, type, name, hasData: body.text !== undefined, options });
    ajax(engine, serialURL(engine, query), body.text, new RequestDelegate(engine, options, body.sent));
  }
}
