// What the first start brings over the network: the launch screen and then the login screen are two
// documents that load the same phone kit, and the second must take it from the browser's cache.
import { describe, expect, it } from 'vitest';
import { sampleUrl, signIn, useBrowser } from './harness';

const app = useBrowser();

interface Transfer {
  path: string;
  bytes: number;
  encoding: string | undefined;
}

describe('the first start in Chromium', () => {
  it('brings each build asset over the network once, text compressed, and reuses it for the next screens', async () => {
    const page = await app.context.newPage();
    const cdp = await app.context.newCDPSession(page);
    const paths = new Map<string, { path: string; encoding: string | undefined }>();
    const transfers: Transfer[] = [];
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      const encoding = Object.entries(response.headers).find(([name]) => name.toLowerCase() === 'content-encoding');
      paths.set(requestId, { path: new URL(response.url).pathname, encoding: encoding?.[1] });
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const seen = paths.get(requestId);
      if (seen && encodedDataLength > 0) transfers.push({ ...seen, bytes: encodedDataLength });
    });
    await cdp.send('Network.enable');
    await page.goto(`${sampleUrl()}index.html`);
    await signIn(page, 'demo', 'zandrel123');

    const assets = transfers.filter((t) => t.path.startsWith('/assets/'));
    const times = new Map<string, number>();
    for (const t of assets) times.set(t.path, (times.get(t.path) ?? 0) + 1);
    expect([...times].filter(([, n]) => n > 1)).toEqual([]);
    // Scripts and stylesheets came compressed (the browser takes brotli), the kit's first of all.
    const plain = assets.filter((t) => /\.(js|css)$/.test(t.path) && t.bytes > 2_000 && t.encoding !== 'br');
    expect(plain).toEqual([]);
    // Three screens (launch, login, home) in all brought less than one uncompressed kit would weigh.
    expect(assets.reduce((n, t) => n + t.bytes, 0)).toBeLessThan(500_000);
  });
});
