// What the first start brings over the network: the launch screen and then the login screen are two
// documents that load the same phone kit, and the second must take it from the browser's cache.
import { describe, expect, it } from 'vitest';
import { openOver, sampleUrl, signIn, useBrowser, waitForScreen } from './harness';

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

  it('fetches a screen’s page once, and only revalidates it by its ETag when the screen opens again', async () => {
    const page = await app.context.newPage();
    const cdp = await app.context.newCDPSession(page);
    // What the network answered (a revalidated page reaches the page as the cached 200 it stands for).
    const probes = new Set<string>();
    const answers: number[] = [];
    cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
      const url = new URL(request.url);
      if (url.pathname === '/screen.html' && url.searchParams.get('page') === 'e2e/host_probe') probes.add(requestId);
    });
    cdp.on('Network.responseReceivedExtraInfo', ({ requestId, statusCode }) => {
      if (probes.has(requestId)) answers.push(statusCode);
    });
    await cdp.send('Network.enable');
    await page.goto(`${sampleUrl()}index.html`);
    await waitForScreen(page, 'main');
    for (let i = 0; i < 3; i++) {
      await openOver(page, 'probe', 'e2e/host_probe');
      await page.evaluate(() => window.zandrelHost?.host.find('probe')?.close());
    }
    // The first open brought the page; each later one asked whether it changed, and it had not.
    expect(answers).toEqual([200, 304, 304]);
  });
});
