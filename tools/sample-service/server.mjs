// @ts-check
// The sample service: serves the built app and its settings, and answers the service protocol from
// fixtures (or passes it on to a real service). It logs nothing of what it is sent or answers.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { answerCloud } from './cloud.mjs';
import { Company } from './company.mjs';
import { sendReply, sendRevalidated } from './delivery.mjs';
import { readImage } from './files.mjs';
import { isServedHost, keepConnections, pathOf, securityHeaders, servedHosts } from './guard.mjs';
import { passOn } from './proxy.mjs';
import { rememberAnswers } from './repeats.mjs';
import { replyLimitFromEnv, settingsFromEnv, upstreamFromEnv } from './settings.mjs';
import { serveStatic } from './static.mjs';

const HERE = import.meta.dirname;
const MAX_BODY = 32 * 1024 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';
/** The sample company's module fixtures. */
export const SAMPLE_FIXTURES = resolve(HERE, 'fixtures');

/**
 * @typedef {object} SampleOptions
 * @property {number} [port] 0 picks a free port
 * @property {string} [host]
 * @property {NodeJS.ProcessEnv} [env] where the settings and ZANDREL_SERVICE_URL are read
 * @property {string} [root] the built app
 * @property {string | readonly string[]} [fixtures] the folder of module fixtures, or folders (a later one's
 *   module replaces an earlier one's); the sample company's own unless given
 * @property {string} [manifest] the update manifest file
 * @property {(line: string) => void} [log]
 * @property {ReplyRewrite} [rewrite] changes every answer of the protocol before it is sent (a test's hostile
 *   texts in place of the fixtures')
 */
/**
 * @callback ReplyRewrite
 * @param {Record<string, unknown>} reply
 * @param {URLSearchParams} query
 * @param {Company} company
 * @returns {Record<string, unknown>}
 */
/**
 * @typedef {object} SampleService
 * @property {string} url the address, ending in "/"
 * @property {number} port
 * @property {number} keepAliveMs how long an idle connection stays open
 * @property {number} headersMs how long a request's headers are waited for
 * @property {number} requestMs how long a whole request is waited for
 * @property {() => Promise<void>} close
 */

/**
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<Buffer | null>} null when the body is too large
 */
function readBody(req) {
  return new Promise((done, fail) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () => done(size <= MAX_BODY ? Buffer.concat(chunks) : null));
    req.on('error', fail);
  });
}

/**
 * @param {Buffer} body
 * @returns {{ ok: true, value: unknown } | { ok: false }}
 */
function parseBody(body) {
  const text = body.toString('utf8').trim();
  if (text === '') return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * The file part "uploadFile" of a multipart body; null for any other body.
 * @param {import('node:http').IncomingMessage} req
 * @param {Buffer} body
 * @returns {Promise<import('./files.mjs').Upload | null>}
 */
async function uploadOf(req, body) {
  const type = req.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) return null;
  const form = await new Response(new Uint8Array(body), { headers: { 'Content-Type': type } })
    .formData()
    .catch(() => null);
  const file = form?.get('uploadFile');
  return typeof file === 'object' && file !== null
    ? { bytes: Buffer.from(await file.arrayBuffer()) }
    : { bytes: Buffer.alloc(0) };
}

/**
 * @param {SampleOptions} [options]
 * @returns {Promise<SampleService>}
 */
export async function startSampleService(options = {}) {
  const env = options.env ?? process.env;
  const root = options.root ?? resolve(HERE, '../../dist');
  const settings = settingsFromEnv(env);
  const upstream = upstreamFromEnv(env);
  const replyLimit = replyLimitFromEnv(env);
  const host = options.host ?? '127.0.0.1';
  const hosts = servedHosts(env, host);
  const company = await Company.load(options.fixtures ?? SAMPLE_FIXTURES);
  // The update manifest that the service publishes beside its protocol.
  const manifest = await readFile(options.manifest ?? resolve(HERE, 'app-check.json'));
  const headersFor = securityHeaders(settings);
  const repeats = rememberAnswers();

  /** The port listened on, known once listening, before any request. */
  let port = 0;
  const server = createServer(async (req, res) => {
    const headers = headersFor(pathOf(req.url));
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      // Another site's name pointed at this server gets nothing: not the app, its settings nor the service.
      if (!isServedHost(req.headers.host, hosts, port)) {
        res.writeHead(421, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Unknown host');
        return;
      }
      const to = upstream && { upstream, headers, maxBytes: replyLimit };
      if (url.pathname === '/config.json') {
        await sendRevalidated(req, res, JSON.stringify(settings), JSON_TYPE);
        return;
      }
      if (url.pathname === '/app/check.json') {
        if (to) await passOn(req, res, to, url.search, Buffer.alloc(0), 'app/check.json');
        else res.writeHead(200, { 'Content-Type': JSON_TYPE }).end(manifest);
        return;
      }
      if (url.pathname !== '/cloud') {
        await serveStatic(req, res, root, url.pathname);
        return;
      }
      const body = await readBody(req);
      if (body === null) {
        res.writeHead(413).end();
        return;
      }
      if (to) {
        await passOn(req, res, to, url.search, body);
        return;
      }
      if (req.method === 'GET') {
        // A read address: the stored picture or video, under the type its own bytes show.
        const file = readImage(company, url.searchParams);
        if (!file) res.writeHead(404).end();
        else res.writeHead(200, { 'Content-Type': file.type, 'X-Content-Type-Options': 'nosniff' }).end(file.bytes);
        return;
      }
      if (req.method !== 'POST') {
        res.writeHead(405, { Allow: 'GET, POST' }).end();
        return;
      }
      const repeat = repeats.keyOf(url.searchParams, url.search, body);
      const first = repeat ? repeats.answerOf(repeat) : undefined;
      if (first !== undefined) {
        await sendReply(req, res, JSON_TYPE, first);
        return;
      }
      const upload = await uploadOf(req, body);
      const parsed = upload ? { ok: true, value: undefined } : parseBody(body);
      const answer = parsed.ok
        ? answerCloud(company, url.searchParams, parsed.value, upload ?? undefined)
        : { error: { code: 1, message: '请求内容不是有效的 JSON' } };
      const reply = JSON.stringify(options.rewrite ? options.rewrite(answer, url.searchParams, company) : answer);
      if (repeat) repeats.keep(repeat, reply);
      await sendReply(req, res, JSON_TYPE, reply);
    } catch {
      // Nothing of the request goes to the log.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });

  keepConnections(server);
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 4173, host, () => done(undefined));
  });
  const address = server.address();
  port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://${host}:${port}/`;
  (options.log ?? console.log)(`listening on http://${host}:${port}`);
  return {
    url,
    port,
    keepAliveMs: server.keepAliveTimeout,
    headersMs: server.headersTimeout,
    requestMs: server.requestTimeout,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const port = process.env.PORT ? Number(process.env.PORT) : 4173;
  const service = await startSampleService({ port });
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
