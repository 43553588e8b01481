// @ts-check
// Passes cloud requests (and the update manifest) on to the configured service, query and body unchanged.

const FORWARDED = ['content-type', 'charset', 'cookie', 'accept', 'accept-language'];

/**
 * The service's session cookies must come back to this origin: drop their domain and widen their path.
 * @param {string} cookie
 * @returns {string}
 */
export function localCookie(cookie) {
  const parts = cookie.split(';').map((p) => p.trim());
  const kept = parts.filter((p, i) => i === 0 || !/^(domain|path)=/i.test(p));
  return [...kept, 'Path=/'].join('; ');
}

/**
 * What a reply of the service may be read as here. A service speaks JSON, or text, or sends the bytes of a
 * picture or a video; anything else (a markup page above all) would be a document of our origin, so it comes
 * as plain text in its own character set.
 * @param {string | null} type the service's Content-Type
 * @returns {string}
 */
export function servedType(type) {
  const media = (type ?? '').split(';')[0].trim().toLowerCase();
  if (media === 'application/json' || media === 'text/plain' || /^application\/[\w.+-]+\+json$/.test(media)) {
    return /** @type {string} */ (type);
  }
  if (/^(image\/(?!svg)|video\/|audio\/)[\w.+-]+$/.test(media) || media === 'application/octet-stream') {
    return /** @type {string} */ (type);
  }
  const charset = /;\s*charset=("?)([\w.:-]+)\1/i.exec(type ?? '')?.[2] ?? 'utf-8';
  return `text/plain; charset=${charset}`;
}

/**
 * The body of a reply, read up to `maxBytes`; null when it is larger (the rest is not read).
 * @param {Response} reply
 * @param {number} maxBytes
 * @returns {Promise<Buffer | null>}
 */
async function readLimited(reply, maxBytes) {
  const declared = Number(reply.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await reply.body?.cancel();
    return null;
  }
  if (!reply.body) return Buffer.alloc(0);
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  for await (const chunk of reply.body) {
    size += chunk.length;
    if (size > maxBytes) {
      // Leaving the loop cancels the stream: nothing more of it is read.
      return null;
    }
    chunks.push(Buffer.from(chunk));
  }
  return Buffer.concat(chunks);
}

/**
 * @typedef {object} Upstream
 * @property {URL} upstream the service base address
 * @property {Record<string, string>} headers sent with every response
 * @property {number} maxBytes the largest reply passed on
 */

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {Upstream} to
 * @param {string} search the query of the request, with its "?"
 * @param {Buffer} body
 * @param {string} [path] the address under the service base
 */
export async function passOn(req, res, to, search, body, path = 'cloud') {
  const { upstream, headers, maxBytes } = to;
  /** @type {Record<string, string>} */
  const sent = {};
  for (const name of FORWARDED) {
    const value = req.headers[name];
    if (typeof value === 'string') sent[name] = value;
  }
  const target = `${upstream.href}${path}${search}`;
  let reply;
  let text;
  try {
    reply = await fetch(target, {
      method: req.method,
      headers: sent,
      body: req.method === 'GET' || req.method === 'HEAD' ? undefined : new Uint8Array(body),
      redirect: 'manual',
      signal: AbortSignal.timeout(65_000),
    });
    text = await readLimited(reply, maxBytes);
  } catch {
    res.writeHead(502, headers).end();
    return;
  }
  if (text === null) {
    const limit = `${Math.round(maxBytes / 1024 / 1024)} MB`;
    res
      .writeHead(502, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' })
      .end(`The service's reply is larger than ${limit} (ZANDREL_SERVICE_MAX_MB) and was not passed on`);
    return;
  }
  /** @type {Record<string, string | string[]>} */
  const back = { ...headers, 'Content-Type': servedType(reply.headers.get('content-type')) };
  const cookies = reply.headers.getSetCookie();
  if (cookies.length > 0) back['Set-Cookie'] = cookies.map(localCookie);
  res.writeHead(reply.status, back).end(text);
}
