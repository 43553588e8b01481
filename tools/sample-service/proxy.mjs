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
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {URL} upstream the service base address
 * @param {string} search the query of the request, with its "?"
 * @param {Buffer} body
 * @param {Record<string, string>} headers sent with every response
 * @param {string} [path] the address under the service base
 */
export async function passOn(req, res, upstream, search, body, headers, path = 'cloud') {
  /** @type {Record<string, string>} */
  const sent = {};
  for (const name of FORWARDED) {
    const value = req.headers[name];
    if (typeof value === 'string') sent[name] = value;
  }
  const target = `${upstream.href}${path}${search}`;
  let reply;
  try {
    reply = await fetch(target, {
      method: req.method,
      headers: sent,
      body: req.method === 'GET' || req.method === 'HEAD' ? undefined : new Uint8Array(body),
      redirect: 'manual',
      signal: AbortSignal.timeout(65_000),
    });
  } catch {
    res.writeHead(502, headers).end();
    return;
  }
  const text = Buffer.from(await reply.arrayBuffer());
  /** @type {Record<string, string | string[]>} */
  const back = { ...headers };
  const type = reply.headers.get('content-type');
  if (type) back['Content-Type'] = type;
  const cookies = reply.headers.getSetCookie();
  if (cookies.length > 0) back['Set-Cookie'] = cookies.map(localCookie);
  res.writeHead(reply.status, back).end(text);
}
