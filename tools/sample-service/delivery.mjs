// @ts-check
// How the sample service hands out a file: hashed build assets cached for good (a new build gives them new
// names), everything else revalidated by its ETag, and text compressed with brotli or gzip as the client asks.
// Every screen is a frame of its own, so without this each one fetches the phone kit again.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Vite's output: the folder `assets/`, each name ending in an 8-character hash before its extension. */
const HASHED = /^\/assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESSED = 1024;
const COMPRESSIBLE = /^(?:text\/|application\/(?:javascript|json|manifest\+json|wasm)|image\/svg\+xml)/;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
/** @type {Record<'br' | 'gzip', (bytes: Buffer) => Promise<Buffer>>} */
const ENCODERS = {
  // Each file is compressed once and kept. Quality 9 takes the kit in tens of milliseconds where 11 takes
  // most of a second, for 7% more bytes: every test that starts a service pays that second.
  br: (bytes) =>
    brotli(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  gzip: (bytes) => gzipped(bytes, { level: 9 }),
};

/**
 * The cache policy of an address path: hashed assets never change under their name.
 * @param {string} pathname
 * @returns {string}
 */
function cacheControl(pathname) {
  return HASHED.test(pathname) ? IMMUTABLE : REVALIDATE;
}

/**
 * The encoding to answer with, from an Accept-Encoding header: brotli, else gzip, else none. A coding with
 * q=0 is refused, and "*" stands for any coding the header does not name.
 * @param {string | undefined} header
 * @returns {'br' | 'gzip' | null}
 */
function chooseEncoding(header) {
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (/** @type {string} */ name) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = Math.max(weightOf('gzip'), weights.get('x-gzip') ?? 0);
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return null;
}

/**
 * Whether an If-None-Match header names this entity tag (weakly compared, as the header's rules say).
 * @param {string | undefined} header
 * @param {string} etag
 */
function matches(header, etag) {
  if (!header) return false;
  const bare = (/** @type {string} */ tag) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/** @type {Map<string, { stamp: string, body: Promise<Buffer> }>} */
const encoded = new Map();

/**
 * A file's bytes in an encoding, compressed once per version of the file (requests that arrive while it is
 * being compressed wait for the same result).
 * @param {string} file
 * @param {string} stamp the file's size and modification time
 * @param {'br' | 'gzip' | null} encoding
 * @returns {Promise<Buffer>}
 */
function bytesOf(file, stamp, encoding) {
  if (!encoding) return readFile(file);
  const key = `${encoding}\0${file}`;
  const kept = encoded.get(key);
  if (kept?.stamp === stamp) return kept.body;
  const body = readFile(file).then(ENCODERS[encoding]);
  encoded.set(key, { stamp, body });
  body.catch(() => encoded.delete(key));
  return body;
}

/**
 * Answers with a body: 304 when the client holds this version, else the body, compressed when it is text
 * worth compressing and the client takes a coding.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {object} entity
 * @param {string} entity.type the Content-Type
 * @param {string} entity.cache the Cache-Control
 * @param {string} entity.tag the ETag of the plain bytes, without quotes
 * @param {number} entity.size the plain bytes' length
 * @param {(encoding: 'br' | 'gzip' | null) => Promise<Buffer>} entity.bytes
 */
async function answer(req, res, entity) {
  const compressible = COMPRESSIBLE.test(entity.type) && entity.size >= MIN_COMPRESSED;
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  const etag = `"${entity.tag}${encoding ? `-${encoding}` : ''}"`;
  /** @type {Record<string, string>} */
  const headers = { 'Cache-Control': entity.cache, ETag: etag, 'X-Content-Type-Options': 'nosniff' };
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (matches(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers).end();
    return;
  }
  const body = await entity.bytes(encoding);
  res.writeHead(200, {
    ...headers,
    'Content-Type': entity.type,
    'Content-Length': body.length,
    ...(encoding && { 'Content-Encoding': encoding }),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Sends a file that the caller has found and checked.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} file
 * @param {import('node:fs').Stats} info
 * @param {string} pathname the address path it was asked by
 * @param {string} type its Content-Type
 */
export function sendFile(req, res, file, info, pathname, type) {
  const stamp = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
  return answer(req, res, {
    type,
    cache: cacheControl(pathname),
    tag: stamp,
    size: info.size,
    bytes: (encoding) => bytesOf(file, stamp, encoding),
  });
}

/**
 * Sends a body made in memory (the settings), revalidated by a tag of its contents.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} text
 * @param {string} type
 */
export function sendRevalidated(req, res, text, type) {
  const plain = Buffer.from(text);
  const tag = createHash('sha256').update(plain).digest('base64url').slice(0, 22);
  return answer(req, res, {
    type,
    cache: REVALIDATE,
    tag,
    size: plain.length,
    bytes: async (encoding) => (encoding ? ENCODERS[encoding](plain) : plain),
  });
}

/** Replies are made afresh each time: a quick brotli level, most of the gain for little of the time. */
const REPLY_ENCODERS = {
  br: (/** @type {Buffer} */ bytes) => brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: (/** @type {Buffer} */ bytes) => gzipped(bytes, { level: 6 }),
};

/**
 * Sends a protocol reply: never stored (`no-store`), compressed with brotli or gzip as the client asks once it
 * is worth it. A production service should compress its replies as well: a desk of 1,000 rows is a quarter
 * of a megabyte of JSON, a few kilobytes compressed.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} type the Content-Type
 * @param {string} text
 */
export async function sendReply(req, res, type, text) {
  const plain = Buffer.from(text);
  const encoding = plain.length >= MIN_COMPRESSED ? chooseEncoding(req.headers['accept-encoding']) : null;
  const body = encoding ? await REPLY_ENCODERS[encoding](plain) : plain;
  res.writeHead(200, {
    'Content-Type': type,
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
    'Content-Length': body.length,
    ...(encoding && { 'Content-Encoding': encoding }),
  });
  res.end(body);
}
