// The home menu's glyphs from the service's own icon font, named by the icon stylesheet setting and
// served from another origin under the content-security policy; without the setting, the circles alone.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { resolve } from 'node:path';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SampleService } from '../tools/sample-service/server.mjs';
import { screenshot, signIn, startSample, useBrowser } from './harness';

// Any small woff stands in for the service's font; the glyphs are named by the stylesheet.
const FONT = readFileSync(resolve(import.meta.dirname, '../node_modules/skeleton-elements/fonts/skeleton-fa.woff'));
const STYLESHEET = `@font-face { font-family: "iconfont"; src: url("iconfont.woff") format("woff"); }
.iconfont { font-family: "iconfont" !important; }
.icon-task:before { content: "\\e601"; }
.icon-video:before { content: "\\e602"; }`;

// Every entry of the sample menu draws its cell.
const MENU = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../tools/sample-service/fixtures/phone_app.json'), 'utf8'),
) as { datasets: Array<{ name: string; rows: Array<{ ACCESS_ALIAS: string }> }> };
const ENTRIES =
  MENU.datasets.find((set) => set.name === 'user_right')?.rows.filter((row) => row.ACCESS_ALIAS).length ?? -1;

const app = useBrowser();
let fonts: Server;
const served: string[] = [];
let service: SampleService;

beforeAll(async () => {
  fonts = createServer((req, res) => {
    served.push(req.url ?? '');
    const headers = { 'Access-Control-Allow-Origin': '*' };
    if (req.url?.endsWith('.css')) res.writeHead(200, { ...headers, 'Content-Type': 'text/css' }).end(STYLESHEET);
    else if (req.url?.endsWith('.woff')) res.writeHead(200, { ...headers, 'Content-Type': 'font/woff' }).end(FONT);
    else res.writeHead(404).end();
  });
  await new Promise<void>((done) => fonts.listen(0, '127.0.0.1', done));
  const address = fonts.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  service = await startSample({ ZANDREL_ICON_STYLESHEET: `http://127.0.0.1:${port}/font/iconfont.css` });
});

afterAll(async () => {
  await service.close();
  await new Promise((done) => fonts.close(done));
});

/** Per menu cell: its glyph classes, the glyph drawn before it, and whether its circle has a colour. */
function cells(home: Frame) {
  return home.locator('.home-cell .home-icon').evaluateAll((icons) =>
    icons.map((icon) => {
      const glyph = icon.querySelector('i') as HTMLElement;
      return {
        glyph: glyph.className,
        drawn: getComputedStyle(glyph, '::before').content,
        circle: getComputedStyle(icon).backgroundColor !== 'rgba(0, 0, 0, 0)',
      };
    }),
  );
}

describe('the home menu icons in Chromium', () => {
  it('draws the glyphs of the icon font that the setting names, in their coloured circles', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    await expect.poll(() => home.locator('.home-cell').count()).toBe(ENTRIES);
    await expect
      .poll(() =>
        home.evaluate(() => [...document.fonts].some((f) => f.family.includes('iconfont') && f.status === 'loaded')),
      )
      .toBe(true);
    expect((await cells(home)).slice(0, 2)).toEqual([
      { glyph: 'iconfont icon-task', drawn: '"\ue601"', circle: true },
      { glyph: 'iconfont icon-video', drawn: '"\ue602"', circle: true },
    ]);
    expect(served).toEqual(['/font/iconfont.css', '/font/iconfont.woff']);
    await screenshot(page, 'home-menu-icon-font');
  });

  it('without the setting draws every entry’s glyph from the app’s bundled icon set, in its coloured circle', async () => {
    const page = await app.openApp();
    const home = await signIn(page, 'demo', 'zandrel123');
    await expect.poll(() => home.locator('.home-cell').count()).toBe(ENTRIES);
    expect(await home.locator('link.home-icon-font').count()).toBe(0);
    const drawn = await cells(home);
    expect(drawn.filter((c) => c.drawn === 'none' || !c.circle)).toEqual([]);
    // Each glyph is a picture about as wide as the font is high, not its name spelt out.
    const widths = await home
      .locator('.home-cell .home-icon i')
      .evaluateAll((icons) =>
        icons.map(
          (icon) => icon.getBoundingClientRect().width / Number.parseFloat(getComputedStyle(icon, '::before').fontSize),
        ),
      );
    expect(widths.filter((w) => w < 0.5 || w > 1.5)).toEqual([]);
    await screenshot(page, 'home-menu-bundled-icons');
  });
});
