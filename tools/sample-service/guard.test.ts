// @vitest-environment node
// What stands before every answer: the headers, the host names answered for, and the proxy to a real service
// (what its replies may be read as, and how large they may be).
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, request, type ServerResponse } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { policyFaults } from '../../e2e/policy';
import { UPLOAD_TIMEOUT_MS } from '../../src/platform/media/upload';
import { keepConnections, servedHosts } from './guard.mjs';
import { servedType } from './proxy.mjs';
import { type SampleService, startSampleService } from './server.mjs';

/** What the real service does with the next request. */
let answer: (res: ServerResponse) => void = () => {};
/** Whether the real service's last answer was cut short by its reader. */
let abandoned = false;

/**
 * Both `proxied` and `limited` talk to this server. It reads a request to its end before it calls
 * `answer`, so a test has to set `answer` before it sends. The default answer does nothing and
 * would leave the proxy waiting for its own timeout.
 */
const upstream = createServer((req, res) => {
  abandoned = false;
  res.on('close', () => {
    // The close event comes after a complete answer as well as after a cut one; `writableFinished`
    // tells them apart, being true once the whole answer has been handed over.
    if (!res.writableFinished) abandoned = true;
  });
  // The body has to be consumed even though nobody looks at it: the end event does not fire on an
  // unread stream, and `answer` would not be called.
  req.resume();
  req.on('end', () => answer(res));
});

let base: string;
let service: SampleService;
let proxied: SampleService;
let limited: SampleService;

// The three services share one dist folder and differ by their environment: `service` has no
// upstream, `proxied` passes requests on, and `limited` does the same under a small size limit.
beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'guard-'));
  await mkdir(join(base, 'dist'), { recursive: true });
  await writeFile(join(base, 'dist', 'index.html'), '<!doctype html><title>host</title>');
  await writeFile(join(base, 'dist', 'screen.html'), '<!doctype html><title>screen</title>');
  await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
  // The upstream's port is known only once it listens, so the base address is built after the
  // awaited listen. The /erp part checks that a base with a path works too.
  const real = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/erp`;
  const start = (env: NodeJS.ProcessEnv) =>
    startSampleService({ port: 0, root: join(base, 'dist'), env, log: () => {} });
  service = await start({});
  proxied = await start({ ZANDREL_SERVICE_URL: real });
  // A hundredth of a megabyte is roughly ten thousand bytes: below the 20,000 bytes of the
  // oversized reply further down, and far above the short JSON that has to pass.
  limited = await start({ ZANDREL_SERVICE_URL: real, ZANDREL_SERVICE_MAX_MB: '0.01' });
});

afterAll(async () => {
  // The optional call covers a setup that failed half-way: services that were not started are
  // undefined, and those that were still get closed.
  await Promise.all([service, proxied, limited].map((s) => s?.close()));
  await new Promise((done) => upstream.close(done));
  await rm(base, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** One request with the Host header given (fetch always writes its own). */
function send(to: SampleService, path: string, options: { method?: string; host?: string } = {}): Promise<Answer> {
  // Settles when the whole reply has been read, and rejects on a connection error. An error status
  // such as 404 or 421 still resolves, so tests can compare it.
  return new Promise((done, fail) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: to.port,
        path,
        method: options.method ?? 'GET',
        headers: { Host: options.host ?? `127.0.0.1:${to.port}`, 'Content-Type': 'application/json' },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          body += chunk;
        });
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', fail);
    // A POST carries an empty JSON object; other methods, the PUT case included, are sent without
    // a body.
    req.end(options.method === 'POST' ? '{}' : undefined);
  });
}

/**
 * A registration from a screen that has no check id yet: the address carries the text "undefined".
 * `keyOf` gives null for it, so sending this address many times does not make it a repeat.
 */
const REGISTER = '/cloud?_amgn=phone_test_desk&_amn=phone_test_desk&_name=&_type=reg_am&_hasdata=0&_checkid=undefined';

describe('every answer', () => {
  it.each([
    ['the host page', 'GET', '/', 200],
    ['a screen page', 'GET', '/screen.html', 200],
    ['the settings', 'GET', '/config.json', 200],
    ['the update manifest', 'GET', '/app/check.json', 200],
    ['a service reply', 'POST', REGISTER, 200],
    ['a missing file', 'GET', '/missing.js', 404],
    ['a missing picture', 'GET', '/cloud?_type=getfile&_path=none.jpg', 404],
    ['a method the service does not take', 'PUT', '/cloud?_type=call', 405],
    ['a method the files do not take', 'POST', '/index.html', 405],
  ])(
    '%s carries the policy and no type sniffing, and the service nothing a cache keeps',
    async (_, method, path, status) => {
      const reply = await send(service, path, { method });
      expect(reply.status).toBe(status);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      if (path.startsWith('/cloud')) expect(reply.headers['cache-control']).toBe('no-store');
      // An empty list means no fault was found. The screen page is the one address here checked as
      // a framed page, since its frame-ancestors differs from the rest.
      expect(
        policyFaults(reply.headers['content-security-policy'] as string, { framed: path === '/screen.html' }),
      ).toEqual([]);
    },
  );

  it('say no-store for the update manifest passed on from a real service, as for its own', async () => {
    // The upstream sends no cache header, so the no-store expected below has to be added on this
    // side.
    answer = (res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"version":"9.9.9"}');
    const reply = await send(proxied, '/app/check.json?v=1');
    // The odd version number proves that the manifest came from the upstream and not from the
    // server's own.
    expect(reply.body).toBe('{"version":"9.9.9"}');
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it('lets only our own host page frame a screen, and nobody frame the host page', async () => {
    // Takes the directive's value up to the next semicolon. A policy without the directive gives
    // undefined, which fails both comparisons.
    const frameAncestors = async (path: string) =>
      /frame-ancestors ([^;]*)/.exec(String((await send(service, path)).headers['content-security-policy']))?.[1];
    expect(await frameAncestors('/')).toBe("'none'");
    expect(await frameAncestors('/screen.html')).toBe("'self'");
  });
});

describe('the host names answered for', () => {
  // The hosts are functions of the port because this table is built before `beforeAll` runs, when
  // no port has been assigned yet.
  it.each<[string, (port: number) => string, number]>([
    ['another site pointed at the server', () => 'shop.example.com', 421],
    ['another site with our port', (port) => `shop.example.com:${port}`, 421],
    ['a local name', (port) => `localhost:${port}`, 200],
    ['a local name of odd case', (port) => `LocalHost:${port}`, 200],
    ['the loopback address', () => '127.0.0.1', 200],
    ['the IPv6 loopback', (port) => `[::1]:${port}`, 200],
    ['a local name with another port', (port) => `localhost:${port + 1}`, 421],
    ['our port written with a leading zero', (port) => `127.0.0.1:0${port}`, 421],
    ['another site before a local address', (port) => `evil.example@127.0.0.1:${port}`, 421],
    ['the loopback address as one number', (port) => `2130706433:${port}`, 421],
    ['the loopback address in hexadecimal parts', (port) => `0x7f.1:${port}`, 421],
    ['the loopback address in two parts', (port) => `127.1:${port}`, 421],
    ['the IPv6 loopback written out', (port) => `[0:0:0:0:0:0:0:1]:${port}`, 421],
    ['a local name with a trailing dot', (port) => `localhost.:${port}`, 421],
    ['a local name with a path', () => 'localhost/x', 421],
  ])('%s', async (_, hostFor, status) => {
    const host = hostFor(service.port);
    // A file, the settings and a service call go through different handlers. Trying all three
    // shows that the host is checked before any of them answers.
    for (const [method, path] of [
      ['GET', '/'],
      ['GET', '/config.json'],
      ['POST', REGISTER],
    ]) {
      const reply = await send(service, path, { method, host });
      expect(reply.status, path).toBe(status);
      if (status !== 200) expect(reply.body).toBe('Unknown host');
    }
  });

  it.each([
    ['yard.example.cn', 421],
    ['yard.example.cn:8443', 200],
    ['yard.example.cn:8444', 421],
    ['10.0.0.8', 200],
    ['localhost', 421],
  ])('are the names of the setting, a name given with a port only with it: %s', async (host, status) => {
    // The service listens on a port the system picks, while the setting names 8443. That entry is
    // therefore matched as written, port included, whatever port is listened on.
    const named = await startSampleService({
      port: 0,
      root: join(base, 'dist'),
      env: { ZANDREL_HOSTS: 'Yard.Example.cn:8443,10.0.0.8' },
      log: () => {},
    });
    try {
      expect((await send(named, '/', { host })).status).toBe(status);
      expect((await send(named, '/', { host: `${host}:${named.port}` })).status).toBe(
        host.includes(':') ? 421 : status,
      );
    } finally {
      await named.close();
    }
  });

  it.each([
    [{}, '127.0.0.1', ['localhost', '127.0.0.1', '[::1]']],
    [{}, '0.0.0.0', ['localhost', '127.0.0.1', '[::1]']],
    [{}, '192.168.1.20', ['localhost', '127.0.0.1', '[::1]', '192.168.1.20']],
    [{ ZANDREL_HOSTS: ' Yard.Example.cn , 10.0.0.8,::1' }, '0.0.0.0', ['yard.example.cn', '10.0.0.8', '[::1]']],
  ])('are the setting, else the local names and the address listened on: %j on %s', (env, listening, hosts) => {
    // Spreading keeps the order, so that is compared too. A setting replaces the local names
    // instead of adding to them, its entries are trimmed and lower-cased, and ::1 gets the
    // brackets a Host header writes around it.
    expect([...servedHosts(env, listening)]).toEqual(hosts);
  });
});

describe('the proxy to a real service', () => {
  const json = '{"envs":{"is_ok":"1"}}';
  const TEXT = 'text/plain; charset=utf-8';
  it.each([
    ['JSON in its character set', 'application/json;charset=UTF-8', json, 'application/json; charset=UTF-8'],
    ['JSON of odd case', 'Application/JSON; Charset="utf-8"', json, 'application/json; charset=utf-8'],
    ['a JSON dialect', 'application/problem+json', json, 'application/problem+json'],
    ['text as it came', 'text/plain', 'OK', 'text/plain'],
    ['a picture as it came', 'image/jpeg', 'JFIF', 'image/jpeg'],
    ['a picture without its other parameters', 'image/png; name="a.html"', 'PNG', 'image/png'],
    ['a markup page as text', 'text/html', '<script>alert(1)</script>', TEXT],
    ['a markup page of odd case as text', 'Text/HTML', '<b>x</b>', TEXT],
    ['a markup page in its own character set', 'text/html; charset=GBK', '<b>x</b>', 'text/plain; charset=GBK'],
    ['an XHTML page as text', 'application/xhtml+xml', '<html/>', TEXT],
    ['an XML page as text', 'text/xml', '<a/>', TEXT],
    ['an XML dialect as text', 'application/atom+xml', '<feed/>', TEXT],
    ['an XML dialect dressed as a picture as text', 'image/x-thing+xml', '<a/>', TEXT],
    ['a drawing that could run script as text', 'image/svg+xml', '<svg/>', TEXT],
    ['a script as text', 'text/javascript', 'alert(1)', TEXT],
    ['a script of the other name as text', 'application/javascript; charset=utf-8', 'alert(1)', TEXT],
    ['JSON joined to a markup type as text', 'application/json; charset=utf-8, text/html', '<b>x</b>', TEXT],
    ['text joined to a script type as text', 'text/plain, text/javascript', 'alert(1)', TEXT],
    ['the same type twice as text', 'application/json, application/json', json, TEXT],
    ['two types in one header as text', ['application/json', 'text/html'], '<b>x</b>', TEXT],
    ['a header that is no type as text', 'json', json, TEXT],
    ['text whose charset is no name, without it', 'text/plain; charset="<x>"', 'OK', 'text/plain'],
    ['a reply of no type as text', undefined, 'x', TEXT],
  ])('passes on %s', async (_, type, body, served) => {
    // An array as type sends the header twice. Fetch joins the two with a comma, `parseType` finds
    // no single type in that, and the reply falls back to plain text in utf-8.
    answer = (res) => res.writeHead(200, type ? { 'Content-Type': type } : {}).end(body);
    const reply = await send(proxied, '/cloud?_type=call&_name=Save', { method: 'POST' });
    expect(reply.headers['content-type']).toBe(served);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.headers['content-disposition']).toBeUndefined();
    expect(reply.body).toBe(body);
  });

  it('passes on a PDF as a download, never as a page of ours', async () => {
    // The proxy builds its reply headers afresh, so the upstream's inline disposition and its file
    // name are dropped. The type is lower-cased before it is compared, which is why the odd case
    // still counts as a PDF.
    answer = (res) =>
      res
        .writeHead(200, { 'Content-Type': 'Application/PDF', 'Content-Disposition': 'inline; filename="../a.html"' })
        .end('%PDF-1.4');
    const reply = await send(proxied, '/cloud?_type=async&_name=Export', { method: 'POST' });
    expect(reply.headers['content-type']).toBe('application/pdf');
    expect(reply.headers['content-disposition']).toBe('attachment');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.body).toBe('%PDF-1.4');
  });

  it('passes no type joined to markup, script, a drawing or XML as one that runs', () => {
    const runs = ['text/html', 'application/xhtml+xml', 'image/svg+xml', 'text/xml', 'application/xml'];
    const scripts = ['text/javascript', 'application/javascript', 'application/ecmascript', 'module'];
    const passed = [
      'application/json',
      'application/json; charset=utf-8',
      'text/plain',
      'image/png',
      'application/pdf',
    ];
    // Nine bad types, five good ones and four ways to join them make 180 headers. The last form
    // puts an empty parameter before the comma: the pattern allows the empty parameter, but its
    // end anchor still refuses what follows.
    const joined = [...runs, ...scripts].flatMap((bad) =>
      passed.flatMap((good) => [
        `${good}, ${bad}`,
        `${bad}, ${good}`,
        `${good},${bad.toUpperCase()}`,
        `${good};, ${bad}`,
      ]),
    );
    // Filtering down to the offenders makes a failure print the very headers that slipped through.
    expect(joined.filter((type) => servedType(type) !== 'text/plain; charset=utf-8')).toEqual([]);
  });

  it.each([
    ['that says its size', true],
    ['that does not say its size', false],
  ])('refuses a reply beyond the size limit %s, with a clear error', async (_, sized) => {
    const big = 'x'.repeat(20_000);
    // With a Content-Length, `readLimited` refuses before it reads any of the body. Without one
    // the reply goes out chunked, and the refusal comes from counting bytes as they arrive.
    answer = (res) => res.writeHead(200, sized ? { 'Content-Length': big.length } : {}).end(big);
    const reply = await send(limited, '/cloud?_type=call&_name=Save', { method: 'POST' });
    expect(reply.status).toBe(502);
    expect(reply.body).toContain('ZANDREL_SERVICE_MAX_MB');
    // Within the limit it passes.
    answer = (res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(json);
    expect((await send(limited, '/cloud?_type=call&_name=Save', { method: 'POST' })).body).toBe(json);
  });

  it('stops reading a reply that never ends once it passes the limit, instead of holding it all', async () => {
    answer = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Three chunks make 12,288 bytes, which is past the limit of `limited`, so the proxy should
      // give up almost at once.
      const chunk = 'y'.repeat(4096);
      const more = () => {
        // The next chunk waits until the last one was taken, and the loop ends when the reader
        // hangs up; otherwise the timers would run on after the test.
        if (!res.destroyed) res.write(chunk, () => setTimeout(more, 1));
      };
      more();
    };
    const reply = await send(limited, '/cloud?_type=call&_name=Save', { method: 'POST' });
    expect(reply.status).toBe(502);
    // Polled because the upstream notices the closed connection some time after the 502 has
    // arrived. The flag was reset when this request came in, so an earlier refusal cannot satisfy
    // the check.
    await expect.poll(() => abandoned).toBe(true);
  });
});

describe('connections', () => {
  it('stay open longer than the browser keeps them (five minutes)', () => {
    expect(service.keepAliveMs).toBeGreaterThan(300_000);
  });

  it("wait for a request's headers as long as Node does by default, and for the whole request a bound of its own", () => {
    expect(service.headersMs).toBe(60_000);
    // A bound shorter than the client's own upload timeout would cut an upload the client is still
    // waiting for.
    expect(service.requestMs).toBeGreaterThanOrEqual(UPLOAD_TIMEOUT_MS);
    expect(service.requestMs).toBeLessThan(service.keepAliveMs);
  });

  it('cut a client that trickles its headers or its body, and keep an idle one open for its next request', async () => {
    // The same bounds, scaled down, on a server that checks its connections often.
    const server = createServer({ connectionsCheckingInterval: 20 }, (req, res) => {
      req.resume();
      req.on('end', () => res.end('ok'));
    });
    keepConnections(server, { keepAliveMs: 1_000, headersMs: 200, requestMs: 400 });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const port = (server.address() as AddressInfo).port;
    /** Writes the parts one after another, 50 ms apart; what the server answered and when it closed. */
    const trickle = (parts: string[]) =>
      new Promise<{ answer: string; closedAfter: number }>((done) => {
        // A raw socket, because an HTTP client would not send half a header block and then wait.
        const socket = connect(port, '127.0.0.1');
        const started = Date.now();
        let answer = '';
        socket.setEncoding('utf8');
        socket.on('data', (chunk: string) => {
          answer += chunk;
        });
        // Writing to a connection the server has cut raises an error. It is swallowed here because
        // the close event follows and settles the promise.
        socket.on('error', () => {});
        socket.on('close', () => done({ answer, closedAfter: Date.now() - started }));
        const next = (at: number) => {
          // The socket is not ended when the parts run out, so the measured close comes from the
          // server.
          if (at >= parts.length || socket.destroyed) return;
          socket.write(parts[at]);
          setTimeout(() => next(at + 1), 50);
        };
        next(0);
      });
    try {
      // Forty more header lines at 50 ms would take two seconds, and the blank line that ends the
      // headers is not sent. A close within one second therefore comes from the 200 ms bound.
      const headers = await trickle(['GET / HTTP/1.1\r\n', ...Array(40).fill('X-A: b\r\n')]);
      expect(headers.answer).toMatch(/^HTTP\/1\.1 408/);
      expect(headers.closedAfter).toBeLessThan(1_000);
      // These headers are complete in the first write, so the header bound is met. The body would
      // need two seconds for its 40 bytes, and the 400 ms request bound cuts it.
      const body = await trickle(['POST / HTTP/1.1\r\nHost: x\r\nContent-Length: 40\r\n\r\n', ...Array(40).fill('a')]);
      expect(body.answer).toMatch(/^HTTP\/1\.1 408/);
      expect(body.closedAfter).toBeLessThan(1_500);
      // Idle for longer than both bounds, the connection still takes the next request.
      const idle = await trickle([
        'GET / HTTP/1.1\r\nHost: x\r\n\r\n',
        ...Array(12).fill(''),
        'GET / HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      ]);
      // Twelve empty parts write nothing and add about 600 ms of silence: more than the 400 ms
      // request bound, less than the 1,000 ms keep-alive. The second request asks for a close,
      // which lets `trickle` settle.
      expect(idle.answer.match(/HTTP\/1\.1 200/g)).toHaveLength(2);
    } finally {
      // `close` waits for open connections to end, so any left over from a failed check are
      // dropped first.
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    }
  });
});
