// A real socket between the browser and a sample service. It passes every request on, except that it answers
// the next request of an action with a fault of its own, and it can drop a connection that sat idle longer
// than a server keeps one, the way a server's idle close meets a request already under way: the request
// reaches the service, its answer never reaches the browser.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * - "cut body": says its length, sends part of it and breaks off;
 * - "cut document": sends the first part of a reply as the whole of it (the connection closes after it);
 * - "reset": resets the connection before anything is answered;
 * - "silence": answers nothing, ever;
 * - "huge": the service's own reply, 20 MB larger.
 */
export type Fault = 'cut body' | 'cut document' | 'reset' | 'silence' | 'huge';

export const HUGE_BYTES = 20 * 1024 * 1024;

const CUT = '{"envs":{"is_ok":"1"},"data":[{"name":"data_m","rowsData":[{"__rowid":2,';

export interface FaultyProxy {
  url: string;
  /** The next request with this `_name` gets the fault in place of its reply. */
  faultNext(name: string, fault: Fault): void;
  /** How many requests with this `_name` came from the browser, and how many of them reached the service. */
  counts(name: string): { sent: number; passed: number };
  close(): Promise<void>;
}

const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'content-length', 'content-encoding']);

function bodyOf(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/** @param dropIdleAfterMs a connection idle longer than this is dropped when its next request arrives */
export async function startFaultyProxy(
  target: string,
  options: { dropIdleAfterMs?: number } = {},
): Promise<FaultyProxy> {
  const faults = new Map<string, Fault>();
  const faulted = new Map<string, Fault>();
  const sent = new Map<string, number>();
  const passed = new Map<string, number>();
  const idleSince = new WeakMap<Socket, number>();
  const add = (counts: Map<string, number>, name: string) => counts.set(name, (counts.get(name) ?? 0) + 1);

  async function forward(req: IncomingMessage, body: Buffer, name: string): Promise<Response> {
    const headers: Record<string, string> = {};
    for (const key of ['content-type', 'charset', 'cookie', 'accept']) {
      const value = req.headers[key];
      if (typeof value === 'string') headers[key] = value;
    }
    const reply = await fetch(new URL(req.url ?? '/', target), {
      method: req.method,
      headers,
      body: req.method === 'GET' || req.method === 'HEAD' ? undefined : new Uint8Array(body),
    });
    if (name) add(passed, name);
    return reply;
  }

  function answer(res: ServerResponse, reply: Response, text: Buffer): void {
    const headers: Record<string, string> = {};
    reply.headers.forEach((value, key) => {
      if (!HOP_BY_HOP.has(key)) headers[key] = value;
    });
    res.writeHead(reply.status, headers).end(text);
  }

  const server = createServer(async (req, res) => {
    const socket = req.socket;
    res.on('finish', () => idleSince.set(socket, Date.now()));
    const body = await bodyOf(req);
    const name = new URL(req.url ?? '/', 'http://proxy').searchParams.get('_name') ?? '';
    if (name) add(sent, name);
    const since = idleSince.get(socket);
    if (options.dropIdleAfterMs !== undefined && since !== undefined && Date.now() - since > options.dropIdleAfterMs) {
      await forward(req, body, name).then((reply) => reply.arrayBuffer());
      socket.destroy();
      return;
    }
    // A browser sends a request again on its own after a reset: the same address gets the same fault.
    const fault = faults.get(name) ?? faulted.get(req.url ?? '');
    faults.delete(name);
    if (fault) faulted.set(req.url ?? '', fault);
    switch (fault) {
      case 'reset':
        socket.resetAndDestroy();
        return;
      case 'silence':
        return;
      case 'cut body':
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '4096' });
        res.write(CUT, () => socket.destroy());
        return;
      case 'cut document':
        res.shouldKeepAlive = false;
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(CUT);
        return;
      case 'huge': {
        const reply = await forward(req, body, name);
        const text = Buffer.from(await reply.arrayBuffer());
        // A member the client passes over, in front of the reply's own.
        const padding = Buffer.from(`{"padding":"${'x'.repeat(HUGE_BYTES)}",`);
        answer(res, reply, Buffer.concat([padding, text.subarray(1)]));
        return;
      }
      default: {
        const reply = await forward(req, body, name);
        answer(res, reply, Buffer.from(await reply.arrayBuffer()));
      }
    }
  });
  // The proxy itself never closes an idle connection: only the drop above does.
  server.keepAliveTimeout = 0;
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    faultNext: (name, fault) => faults.set(name, fault),
    counts: (name) => ({ sent: sent.get(name) ?? 0, passed: passed.get(name) ?? 0 }),
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
