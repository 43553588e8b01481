/*
 * Runs the picker against a fake map provider served by a small HTTP server on a port of its own.
 * The setup starts that server first, because the sample service is configured with its port. The
 * provider runs in the picker's screen and writes what it is asked to a log on the top window,
 * which the test reads through the page. Because that log is kept across pickers, later checks
 * look at its last entry or for a distinct one.
 */
import { createServer, type Server } from 'node:http';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SampleService } from '../tools/sample-service/server.mjs';
import { screenshot, startSample, swipeElement, useBrowser, waitForScreen } from './harness';

// The map script an installation would serve, here a stand-in of its own origin: it leaves a provider that
// draws a plain panel, stands at a fixed position, names every point, drags with a finger and suggests one
// estate for what is typed. What it answers is logged in the host page.
function mapScript(): void {
  // The function reaches the browser as its own source text, so everything it uses is declared
  // inside it; a reference to a constant or import of this module would fail there.
  type Point = { lng: number; lat: number };
  const top = window.top as unknown as { mapLog?: string[] };
  // A log already on the top window is kept, so loading the script again in another picker does
  // not wipe earlier entries.
  top.mapLog ??= [];
  const log = (line: string) => top.mapLog?.push(line);
  const HOME: Point = { lng: 121.47, lat: 31.23 };
  const same = (a: Point, b: Point) => Math.abs(a.lng - b.lng) < 1e-9 && Math.abs(a.lat - b.lat) < 1e-9;
  (window as unknown as Record<string, unknown>).zandrelMapProvider = (win: Window) => ({
    createMap: (el: HTMLElement) => {
      const doc = win.document;
      const panel = doc.createElement('div');
      panel.className = 'fake-map';
      // With touchAction set to none the browser leaves the gesture to the pointer handlers
      // instead of scrolling and cancelling it.
      Object.assign(panel.style, { position: 'absolute', inset: '0', background: '#dde8d0', touchAction: 'none' });
      el.append(panel);
      let center: Point = { lng: 0, lat: 0 };
      let zoom = 10;
      const markers = new Set<HTMLElement>();
      const dragEnds = new Set<() => void>();
      let from: { x: number; y: number; center: Point } | null = null;
      panel.addEventListener('pointerdown', (e) => {
        from = { x: e.clientX, y: e.clientY, center };
      });
      panel.addEventListener('pointermove', (e) => {
        // The centre is worked out from where the drag began, not from the last move, so steps do
        // not add up errors. A finger moving 120 pixels down adds 0.012 to the latitude: 31.23
        // becomes 31.242.
        if (from)
          center = {
            lng: from.center.lng - (e.clientX - from.x) * 1e-4,
            lat: from.center.lat + (e.clientY - from.y) * 1e-4,
          };
      });
      // The start is cleared before the listeners run, so a second end event for the same drag
      // returns early and they are not called twice.
      const end = () => {
        if (!from) return;
        from = null;
        for (const listener of dragEnds) listener();
      };
      panel.addEventListener('pointerup', end);
      panel.addEventListener('pointercancel', end);
      return {
        centerAndZoom: (point: Point, level: number) => {
          center = point;
          zoom = level;
        },
        getZoom: () => zoom,
        setZoom: (level: number) => {
          zoom = level;
        },
        getCenter: () => center,
        // Each pin is drawn at the panel's middle whatever its point, so a test can count markers
        // but not judge their position.
        addMarker: (point: Point) => {
          const pin = doc.createElement('div');
          pin.className = 'fake-marker';
          pin.textContent = '●';
          Object.assign(pin.style, { position: 'absolute', left: '50%', top: '50%' });
          panel.append(pin);
          markers.add(pin);
          return { point, pin };
        },
        removeMarker: (marker: { pin: HTMLElement }) => {
          marker.pin.remove();
          markers.delete(marker.pin);
        },
        clearMarkers: () => {
          for (const pin of markers) pin.remove();
          markers.clear();
        },
        onDragEnd: (listener: () => void) => {
          dragEnds.add(listener);
          return () => dragEnds.delete(listener);
        },
      };
    },
    currentPosition: async () => ({ status: 0, point: HOME }),
    geocode: async (point: Point) => {
      // The home point has a fixed address. Elsewhere the house number follows the latitude:
      // 31.242 is 0.012 away, times 10,000 gives 120号. It depends on the distance dragged, which
      // is why the test accepts any digits.
      const parts = same(point, HOME)
        ? { province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路', streetNumber: '100号' }
        : {
            province: '上海市',
            city: '上海市',
            district: '虹口区',
            street: '四川北路',
            streetNumber: `${Math.round(Math.abs(point.lat - HOME.lat) * 1e4)}号`,
          };
      // The parts are joined in the order they are written above, which makes the same string the
      // test compares with the address field.
      log(`geocode ${Object.values(parts).join('')}`);
      return parts;
    },
    suggestions: (
      field: HTMLInputElement,
      _map: unknown,
      handlers: {
        onHighlight(index: number, item: Record<string, string> | null): void;
        onConfirm(item: Record<string, string>): void;
      },
      options: { keyword?: string } = {},
    ) => {
      const doc = field.ownerDocument;
      const list = doc.createElement('ul');
      list.className = 'fake-suggest';
      field.after(list);
      const show = () => {
        // The one suggestion is built from the text in the field at that moment: 玉佛城 typed gives
        // 玉佛城小区.
        const item = {
          province: '上海市',
          city: '上海市',
          district: '静安区',
          street: '江宁路',
          business: `${field.value}小区`,
        };
        const li = doc.createElement('li');
        li.textContent = item.business;
        li.addEventListener('click', () => {
          handlers.onHighlight(0, item);
          handlers.onConfirm(item);
        });
        list.replaceChildren(li);
      };
      field.addEventListener('input', show);
      log(`suggestions ${options.keyword ?? '-'}`);
      return {
        // Setting the value from a script raises no input event, so it does not bring up a
        // suggestion.
        setText: (text: string) => {
          field.value = text;
        },
        search: (text: string) => log(`search ${text}`),
        dispose: () => {
          field.removeEventListener('input', show);
          list.remove();
        },
      };
    },
    searchPlace: async (_map: unknown, text: string) => {
      log(`place ${text}`);
      return { lng: 121.45, lat: 31.24 };
    },
  });
}

const KEY = 'A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6';
const app = useBrowser();
let scripts: Server;
const scriptQueries: URLSearchParams[] = [];
let service: SampleService;

beforeAll(async () => {
  scripts = createServer((req, res) => {
    // The request's url is only a path with its query, so a base is needed to parse it. The
    // queries are kept to check the key later.
    scriptQueries.push(new URL(req.url ?? '/', 'http://127.0.0.1').searchParams);
    // The template turns the function into its source, and the brackets around it make the script
    // call it as soon as it loads.
    res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' }).end(`(${mapScript})();`);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((done) => scripts.listen(0, '127.0.0.1', done));
  const address = scripts.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  service = await startSample(
    { ZANDREL_MAP_SCRIPT: `http://127.0.0.1:${port}/map.js?ak={key}`, ZANDREL_MAP_KEY: KEY },
    'map',
  );
});

afterAll(async () => {
  await service.close();
  await new Promise((done) => scripts.close(done));
});

const value = (frame: Frame, name: string) => frame.locator(`[data-name="${name}"]`).inputValue();
/**
 * The empty fallback covers a page in which no map script has run yet.
 */
const mapLog = (page: Page) => page.evaluate(() => [...((window as unknown as { mapLog?: string[] }).mapLog ?? [])]);

async function openPicker(page: Page, bill: Frame, button: string): Promise<Frame> {
  await bill.locator(button).tap();
  const map = await waitForScreen(page, 'map');
  // The marker shows that the provider has loaded and the picker has placed its first point, so
  // callers can act on the map at once.
  await map.locator('.fake-marker').first().waitFor();
  return map;
}

async function leave(page: Page, map: Frame, by: 'ok' | 'back'): Promise<void> {
  if (by === 'ok') await map.locator('#map_ok').tap();
  else await page.evaluate(() => window.zandrelHost!.host.back());
  await page.waitForFunction(() => window.zandrelHost!.host.find('map') === null);
}

describe('the map place picker in Chromium', () => {
  it('loads the map script with the key, picks by drag and by suggestion, and an empty return keeps the address', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    // The bill is opened straight through the host, without sign-in or menu, and is given its
    // pageInit by hand with the same setting.
    await page.evaluate(() => {
      const host = window.zandrelHost!.host;
      const setting = { id: 'map_bill', url: 'e2e/map_bill', params: { act: 'Edit', checkid: 'CK-MAP' } };
      host.open(setting, host.find('main')).fire('pageInit', setting);
    });
    const bill = await waitForScreen(page, 'map_bill');
    await expect.poll(() => value(bill, 'from_addr')).toBe('旧装货地');

    // "from" starts at the position; a drag takes the new centre's address.
    let map = await openPicker(page, bill, '#pick_from');
    expect(scriptQueries.map((q) => q.get('ak'))).toEqual([KEY]);
    expect(await map.locator('#map_search').inputValue()).toBe('上海市上海市黄浦区南京东路100号');
    await screenshot(page, 'map-from');
    await swipeElement(page, map.locator('.fake-map'), 0, 120);
    // One geocode belongs to the starting position and one to the end of the drag; moves in
    // between ask for none.
    await expect.poll(async () => (await mapLog(page)).filter((l) => l.startsWith('geocode'))).toHaveLength(2);
    const dragged = (await mapLog(page))
      .filter((l) => l.startsWith('geocode '))
      .at(-1)
      ?.slice('geocode '.length);
    expect(dragged).toMatch(/^上海市上海市虹口区四川北路\d+号$/);
    // The first nine characters are province, city and district, three each; the search gets only
    // the street and number after them.
    await expect.poll(async () => (await mapLog(page)).at(-1)).toBe(`search ${dragged?.slice(9)}`);
    expect(await map.locator('.fake-marker').count()).toBe(2);
    await leave(page, map, 'ok');
    await expect.poll(() => value(bill, 'from_addr')).toBe(dragged);

    // "to" left at once by the back key hands back an empty place: the address entered stays.
    map = await openPicker(page, bill, '#pick_to');
    expect(await map.locator('#map_search').inputValue()).toBe('');
    await leave(page, map, 'back');
    // Events reach a screen as tasks of its window: one queued after them runs once they have been handled.
    await bill.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    // A plain check is right here: a poll would pass at once on the old value, before a late
    // change could show. The task awaited above supplies the order.
    expect(await value(bill, 'to_addr')).toBe('旧卸货地');

    // A confirmed suggestion is searched on the map and becomes the place.
    map = await openPicker(page, bill, '#pick_to');
    await map.locator('#map_search').fill('玉佛城');
    await map.locator('.fake-suggest li').tap();
    // The text searched joins the suggestion's province, city, district, street and business, so
    // it proves that the confirmed item was used and not just the typed words.
    await expect.poll(() => mapLog(page)).toContain('place 上海市上海市静安区江宁路玉佛城小区');
    await expect.poll(() => map.locator('.fake-marker').count()).toBe(1);
    expect(await map.locator('#map_search').inputValue()).toBe('上海市上海市静安区江宁路玉佛城小区');
    await screenshot(page, 'map-suggestion');
    await leave(page, map, 'ok');
    await expect.poll(() => value(bill, 'to_addr')).toBe('上海市上海市静安区江宁路玉佛城小区');
  });
});
