// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { get, type IncomingHttpHeaders, request as post } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SampleService, startSampleService } from './server.mjs';

/**
 * Restated because delivery.mjs does not export its own constant; the two must match character for
 * character, since the tests compare the whole header.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * 4,000 characters of three UTF-8 bytes each, so about 12,000 bytes: well over the 1,024 from
 * which bodies are compressed, and repetitive enough to shrink below half.
 */
const KIT = Buffer.from(`export const kit = ${JSON.stringify('控件'.repeat(2000))};\n`);
const PAGE = Buffer.from(`<!doctype html><title>screen</title>${'<p>屏幕</p>'.repeat(200)}`);

/**
 * A reply as it came over the wire: the body is still compressed when a Content-Encoding header
 * says so.
 */
interface Raw {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A request with exactly these headers (fetch would add its own Accept-Encoding and decode the body). */
function request(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((done, fail) => {
    // `get` ends the request by itself, and `method` overrides its default, which is how the HEAD
    // case goes through here.
    get(url, { headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', fail);
  });
}

/** A protocol request with exactly these headers. */
function cloud(url: string, headers: Record<string, string>): Promise<Raw> {
  return new Promise((done, fail) => {
    const req = post(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    // The body stays empty, but without this call the request is never finished and the promise
    // never settles.
    req.end();
  });
}

function decoded(reply: Raw): Buffer {
  const coding = reply.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(reply.body);
  if (coding === 'gzip') return gunzipSync(reply.body);
  return reply.body;
}

describe('the sample service caches and compresses what it serves', () => {
  let base: string;
  let service: SampleService;

  beforeAll(async () => {
    base = await mkdtemp(join(tmpdir(), 'delivery-'));
    await mkdir(join(base, 'assets'), { recursive: true });
    // The part after the first hyphen, `Bq9_rt-6`, is eight characters with an underscore and a
    // hyphen among them, both of which the hash pattern must accept.
    await writeFile(join(base, 'assets', 'kit-Bq9_rt-6.js'), KIT);
    // An asset named without a build hash may change under its name.
    await writeFile(join(base, 'assets', 'reader.js'), KIT);
    // At 4,096 bytes it passes the size limit, so only its content type can keep it uncompressed.
    await writeFile(join(base, 'assets', 'icons-Ce196Rvm.woff'), Buffer.alloc(4096, 7));
    await writeFile(join(base, 'index.html'), '<!doctype html><title>x</title>');
    await writeFile(join(base, 'screen.html'), PAGE);
    // Port 0 lets the system pick a free port, so the tests must build every address from
    // `service.url`, which ends in a slash.
    service = await startSampleService({ port: 0, root: base, env: {}, log: () => {} });
  });

  afterAll(async () => {
    // The service is still undefined when the setup failed before starting it, and the folder must
    // be removed even then.
    await service?.close();
    await rm(base, { recursive: true, force: true });
  });

  // The codings follow from the weights: "br;q=0, *" gives br 0 and gzip the star's 1, so gzip;
  // "*" alone gives both 1, and a tie goes to brotli; "identity" leaves both at 0, so the body
  // goes out plain.
  it.each([
    { path: 'assets/kit-Bq9_rt-6.js', accept: 'gzip, deflate, br, zstd', cache: IMMUTABLE, coding: 'br', plain: KIT },
    { path: 'assets/kit-Bq9_rt-6.js', accept: 'gzip', cache: IMMUTABLE, coding: 'gzip', plain: KIT },
    { path: 'assets/kit-Bq9_rt-6.js', accept: 'br;q=0, gzip;q=0.5', cache: IMMUTABLE, coding: 'gzip', plain: KIT },
    { path: 'assets/kit-Bq9_rt-6.js', accept: 'br;q=0, *', cache: IMMUTABLE, coding: 'gzip', plain: KIT },
    { path: 'assets/kit-Bq9_rt-6.js', accept: '*', cache: IMMUTABLE, coding: 'br', plain: KIT },
    { path: 'assets/kit-Bq9_rt-6.js', accept: 'identity', cache: IMMUTABLE, coding: undefined, plain: KIT },
    { path: 'assets/kit-Bq9_rt-6.js', accept: '', cache: IMMUTABLE, coding: undefined, plain: KIT },
    { path: 'assets/reader.js', accept: 'gzip, br', cache: 'no-cache', coding: 'br', plain: KIT },
    { path: 'screen.html', accept: 'gzip, br', cache: 'no-cache', coding: 'br', plain: PAGE },
    // Too small to gain, or compressed already: sent as they are, whatever the client takes.
    { path: '', accept: 'gzip, br', cache: 'no-cache', coding: undefined, plain: null },
    { path: 'assets/icons-Ce196Rvm.woff', accept: 'gzip, br', cache: IMMUTABLE, coding: undefined, plain: null },
  ])('/$path asked with "$accept": $cache, coding $coding', async ({ path, accept, cache, coding, plain }) => {
    // An empty `accept` sends no Accept-Encoding header at all, rather than an empty one.
    const reply = await request(`${service.url}${path}`, accept ? { 'Accept-Encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cache);
    expect(reply.headers['content-encoding']).toBe(coding);
    expect(reply.headers.etag).toMatch(/^"[^"]+"$/);
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    // Vary is expected even where no coding was chosen, because the choice still hung on the
    // request's header; rows with a null `plain` never reach that choice.
    if (plain) {
      expect(reply.headers.vary).toBe('Accept-Encoding');
      expect(decoded(reply).equals(plain)).toBe(true);
    }
    if (coding) expect(reply.body.length).toBeLessThan(plain!.length / 2);
  });

  it.each(['assets/kit-Bq9_rt-6.js', 'screen.html', 'config.json'])(
    'answers a request for /%s that holds its version with 304 and no body',
    async (path) => {
      const url = `${service.url}${path}`;
      const first = await request(url, { 'Accept-Encoding': 'br' });
      const tag = String(first.headers.etag);
      // The tag comes second in a list, so the header has to be split at its commas to find it.
      const again = await request(url, { 'Accept-Encoding': 'br', 'If-None-Match': `"other", ${tag}` });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(tag);
      expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
      // The tag names the bytes sent: a client that took brotli holds nothing a gzip client can use.
      const otherCoding = await request(url, { 'Accept-Encoding': 'gzip', 'If-None-Match': tag });
      // The settings go out uncompressed to both clients, so their tag has no coding suffix and
      // still matches; the files' tags end in "-br" or "-gzip" and differ.
      expect(otherCoding.status).toBe(path === 'config.json' ? 304 : 200);
    },
  );

  it.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip'],
    [undefined, ''],
  ])('compresses a protocol reply as the client asks (%s), never to be stored', async (coding, accept) => {
    const address = `${service.url}cloud?_amgn=phone_app&_amn=phone_app&_name=InitRight&_type=reg_am&_hasdata=0`;
    const reply = await cloud(address, accept ? { 'Accept-Encoding': accept } : {});
    expect([reply.status, reply.headers['content-encoding'], reply.headers['cache-control']]).toEqual([
      200,
      coding,
      'no-store',
    ]);
    const text = decoded(reply).toString();
    expect(JSON.parse(text).ados.map((set: { name: string }) => set.name)).toContain('user_right');
    // `text.length` counts UTF-16 units, never more than the UTF-8 bytes, so the bound is at least
    // as strict as a third of the plain size.
    if (coding) expect(reply.body.length).toBeLessThan(text.length / 3);
  });

  // This overwrites screen.html in the shared folder, so it must stay after the cases that compare
  // that page with PAGE.
  it('sends a page rewritten by a new build afresh, not the compressed bytes kept of the old one', async () => {
    const url = `${service.url}screen.html`;
    const old = await request(url, { 'Accept-Encoding': 'br' });
    // The page grows by 16 bytes, so its size alone changes the stamp, even if both writes fell in
    // the same millisecond.
    const rebuilt = Buffer.from(`${PAGE}<p>新版本</p>`);
    await writeFile(join(base, 'screen.html'), rebuilt);
    const fresh = await request(url, { 'Accept-Encoding': 'br', 'If-None-Match': String(old.headers.etag) });
    expect(fresh.status).toBe(200);
    expect(fresh.headers.etag).not.toBe(old.headers.etag);
    expect(decoded(fresh).equals(rebuilt)).toBe(true);
  });

  it('revalidates the settings, and answers HEAD with the headers of GET and no body', async () => {
    const settings = await request(`${service.url}config.json`);
    expect(settings.headers['cache-control']).toBe('no-cache');
    expect(JSON.parse(settings.body.toString())).toMatchObject({ serviceBase: './' });
    // HEAD must report the length of the gzip body, not of the file, so the service compresses the
    // file before leaving the body out.
    const head = await request(`${service.url}assets/kit-Bq9_rt-6.js`, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    const full = await request(`${service.url}assets/kit-Bq9_rt-6.js`, { 'Accept-Encoding': 'gzip' });
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
    expect(head.headers.etag).toBe(full.headers.etag);
  });
});
