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

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const PARAMETER = `(${TOKEN})=(${TOKEN}|"(?:[^"\\\\]|\\\\.)*")`;
/** One media type, then parameters (empty ones too, as "type;" is often sent), and nothing else. */
const ONE_TYPE = new RegExp(`^[ \\t]*(${TOKEN}/${TOKEN})[ \\t]*((?:;[ \\t]*(?:${PARAMETER}[ \\t]*)?)*)$`);

/**
 * A Content-Type read as one media type and its charset; null for anything else, such as two types joined by
 * "," (as a repeated header arrives), which a browser would read as its last type.
 * @param {string} header
 * @returns {{ media: string, charset: string | undefined } | null}
 */
function parseType(header) {
  const found = ONE_TYPE.exec(header);
  if (!found) return null;
  let charset;
  for (const [, name, value] of found[2].matchAll(new RegExp(PARAMETER, 'g'))) {
    if (name.toLowerCase() === 'charset') charset = value.replace(/^"(.*)"$/, '$1');
  }
  return { media: found[1].toLowerCase(), charset: charset && /^[\w.:-]+$/.test(charset) ? charset : undefined };
}

/** Types read as data, never as a document or a script of our origin. */
function isData(/** @type {string} */ media) {
  if (media.endsWith('+xml')) return false;
  return (
    media === 'application/json' ||
    media === 'text/plain' ||
    media === 'application/octet-stream' ||
    /^application\/[\w.-]+\+json$/.test(media) ||
    /^(image\/(?!svg)|video\/|audio\/)[\w.+-]+$/.test(media)
  );
}

/**
 * The Content-Type and disposition a reply of the service is passed on with, rebuilt from its one media type
 * and charset. A service speaks JSON, or text, or sends the bytes of a picture, a video or a PDF export (as a
 * download); anything else (a markup page, a script, a drawing, XML, two types at once) would be a document
 * or script of our origin, so it comes as plain text.
 * @param {string | null} header the service's Content-Type
 * @returns {{ type: string, disposition?: string }}
 */
export function servedAs(header) {
  const parsed = parseType(header ?? '');
  const charset = parsed?.charset ? `; charset=${parsed.charset}` : '';
  if (parsed?.media === 'application/pdf') return { type: `application/pdf${charset}`, disposition: 'attachment' };
  if (parsed && isData(parsed.media)) return { type: parsed.media + charset };
  return { type: `text/plain; charset=${parsed?.charset ?? 'utf-8'}` };
}

/**
 * The Content-Type a reply of the service is passed on with.
 * @param {string | null} header
 */
export function servedType(header) {
  return servedAs(header).type;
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
  const served = servedAs(reply.headers.get('content-type'));
  /** @type {Record<string, string | string[]>} */
  const back = { ...headers, 'Content-Type': served.type };
  if (served.disposition) back['Content-Disposition'] = served.disposition;
  const cookies = reply.headers.getSetCookie();
  if (cookies.length > 0) back['Set-Cookie'] = cookies.map(localCookie);
  res.writeHead(reply.status, back).end(text);
}
