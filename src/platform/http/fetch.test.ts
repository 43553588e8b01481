// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttp } from './fetch';
import { HttpFailure, type HttpRequest } from './types';

/**
 * One request as the server received it, which lets a test check what really went over the wire.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * Answers keyed by path without the query; a path that is not listed gets a 404.
 */
const routes: Record<string, (res: ServerResponse) => void> = {
  '/ok': (res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"envs":{"a":"中文"}}'),
  '/fail': (res) => res.writeHead(500, 'Server Broke').end('oops'),
  '/same': (res) => res.writeHead(304).end(),
  // Never answers: only the seam's timer or the caller's signal ends it.
  '/hang': () => {},
  // Headers at once, then the body stalls: the timer must cover reading the body too.
  '/stall': (res) => {
    // The response is never ended, so the client has its status and a first chunk but keeps
    // waiting for the rest.
    res.writeHead(200);
    res.write('{"partial":');
  },
};

describe('FetchHttp against a local server', () => {
  let server: Server;
  let base = '';
  let refusedBase = '';
  const seen: Seen[] = [];
  // Node's global object supplies the `fetch`, `AbortController` and timers that FetchHttp takes
  // from its window.
  const http = new FetchHttp(globalThis as Window & typeof globalThis);

  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // begun.
  function listen(s: Server): Promise<string> {
    return new Promise((resolve) => {
      s.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(s.address() as AddressInfo).port}`));
    });
  }

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => {
        body += chunk;
      });
      // The request is recorded once its body is complete and before any answer goes out, so a
      // caller whose `send` has resolved will find its entry in `seen`.
      req.on('end', () => {
        seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
        // `/ok?_amgn=a` is looked up as `/ok`, while `seen` keeps the full address for the
        // assertions.
        const route = routes[(req.url ?? '').split('?')[0]];
        if (route) route(res);
        else res.writeHead(404).end();
      });
    });
    base = await listen(server);
    // A port that was just free and is closed again: connecting to it is refused.
    const gone = createServer();
    refusedBase = await listen(gone);
    await new Promise((resolve) => gone.close(resolve));
  });

  afterAll(async () => {
    // `close` waits for connections still in use, so all are dropped first to keep an unanswered
    // request from holding up the teardown.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // Sends a request that must fail and returns its failure. A request that succeeds becomes null,
  // which the instance check then rejects, so an unexpected success cannot pass unnoticed.
  async function failure(request: HttpRequest): Promise<HttpFailure> {
    const error = await http.send(request).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpFailure);
    return error as HttpFailure;
  }

  it('posts the body and headers and resolves any status with its text', async () => {
    const body = JSON.stringify({ ados: [], data: { car_no: '粤B12345' } });
    const ok = await http.send({
      method: 'POST',
      url: `${base}/ok?_amgn=a&_name=%E4%B8%AD`,
      headers: { Charset: 'UTF-8', 'Content-Type': 'application/json' },
      body,
    });
    expect(ok).toEqual({ status: 200, statusText: 'OK', text: '{"envs":{"a":"中文"}}' });
    const last = seen[seen.length - 1];
    expect(last).toMatchObject({ method: 'POST', url: '/ok?_amgn=a&_name=%E4%B8%AD', body });
    expect(last.headers).toMatchObject({ charset: 'UTF-8', 'content-type': 'application/json' });

    // A 500 resolves like a 200: only an exchange that does not complete is a failure at this
    // level.
    expect(await http.send({ method: 'POST', url: `${base}/fail` })).toEqual({
      status: 500,
      statusText: 'Server Broke',
      text: 'oops',
    });
    expect(await http.send({ method: 'GET', url: `${base}/same` })).toMatchObject({ status: 304, text: '' });
  });

  // The requests are built by functions because this table is read while tests are being
  // collected, before `beforeAll` has filled in `base` and `refusedBase`.
  it.each([
    ['a refused connection', 'network', () => ({ url: `${refusedBase}/ok` })],
    ['no answer within the time-out', 'timeout', () => ({ url: `${base}/hang`, timeoutMs: 80 })],
    ['a body that stalls past the time-out', 'timeout', () => ({ url: `${base}/stall`, timeoutMs: 80 })],
    ['the caller aborting', 'abort', () => ({ url: `${base}/hang`, signal: AbortSignal.timeout(50) })],
  ] as const)('rejects %s with kind "%s"', async (_, kind, request) => {
    const error = await failure({ method: 'POST', ...request() });
    expect(error.kind).toBe(kind);
  });

  it('sends nothing for a signal aborted before the call', async () => {
    const before = seen.length;
    const controller = new AbortController();
    controller.abort();
    expect((await failure({ method: 'POST', url: `${base}/ok`, signal: controller.signal })).kind).toBe('abort');
    // A request sent by mistake would reach the server a little after the rejection, so the count
    // is compared only after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(seen.length).toBe(before);
  });
});
