// Browser-test harness: Debian's chromium driven by playwright-core, a phone-sized context, the app host
// page, its screen frames, and the checks every browser test makes (no policy violation, no page error).
import { mkdir } from 'node:fs/promises';
import { relative, resolve } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Frame,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from '../tools/lib/chromium.mjs';
import { appendRecord } from '../tools/lib/figures.mjs';
import { type SampleService, startSampleService } from '../tools/sample-service/server.mjs';
import { policyFaults } from './policy';
import { SWEEP_RECORDS } from './sweep';

const ROOT = resolve(import.meta.dirname, '..');
export const SCREENSHOTS = resolve(ROOT, 'test-results/screenshots');

/** The test file running, as a folder name of its own (e2e/controls.test.ts gives "controls"). */
export function fileStem(): string {
  const file = relative(resolve(ROOT, 'e2e'), expect.getState().testPath ?? 'unknown');
  return file.replace(/\.test\.ts$/, '').replace(/[^A-Za-z0-9_-]+/g, '-');
}

let fileSample: string | null = null;

/** Set by the file setup (e2e/file-setup.ts): the address of the file's own sample service. */
export function setFileSample(url: string | null): void {
  fileSample = url;
}

/** The sample service of the test file running, started before its tests (e2e/file-setup.ts). */
export function sampleUrl(): string {
  if (!fileSample) throw new Error("The file's sample service starts in beforeAll");
  return fileSample;
}

/** The share of a sweep's routes that this run of its file takes (`ZANDREL_SWEEP_SHARE`, "2/4"). */
export interface SweepShare {
  /** From 0. */
  index: number;
  of: number;
}

/**
 * The share this run of a sweep file takes: the browser config runs a sweep file once per worker, each run
 * with its share (vitest.e2e.config.ts); the whole sweep when no share is set.
 */
export function sweepShare(env: NodeJS.ProcessEnv = process.env): SweepShare {
  const set = /^(\d+)\/(\d+)$/.exec(env.ZANDREL_SWEEP_SHARE ?? '');
  if (!set) return { index: 0, of: 1 };
  const [index, of] = [Number(set[1]) - 1, Number(set[2])];
  if (of < 1 || index < 0 || index >= of) throw new Error(`No such share of a sweep: ${env.ZANDREL_SWEEP_SHARE}`);
  return { index, of };
}

/** The entries of a sweep's list that a share takes: every `of`-th, from its own place. */
export function shareOf<T>(list: readonly T[], share: SweepShare): T[] {
  return list.filter((_, position) => position % share.of === share.index);
}

/** Module fixtures: a folder under e2e/fixtures, or several (`SAMPLE_FIXTURES` for the sample company's own). */
export type Fixtures = string | readonly string[];

/**
 * A sample service of the test file's own: fresh data, other settings (`ZANDREL_MAP_SCRIPT` …), or module
 * fixtures of its own.
 */
export async function startSample(env: NodeJS.ProcessEnv = {}, fixtures?: Fixtures): Promise<SampleService> {
  const folders = typeof fixtures === 'string' ? [fixtures] : fixtures;
  const service = await startSampleService({
    port: 0,
    env,
    fixtures: folders?.map((folder) => resolve(import.meta.dirname, 'fixtures', folder)),
    log: () => {},
  });
  const named = [env.ZANDREL_MAP_SCRIPT, env.ZANDREL_VIDEO_SERVER, env.ZANDREL_ICON_STYLESHEET].flatMap((address) =>
    URL.canParse(address ?? '') ? [new URL(address ?? '').origin] : [],
  );
  const pictures = (env.ZANDREL_PICTURE_HOSTS ?? '').split(',').flatMap((host) => {
    const url = URL.canParse(host.trim()) ? new URL(host.trim()) : null;
    return url?.protocol === 'https:' ? [url.origin] : [];
  });
  settingsOrigins.set(new URL(service.url).origin, { origins: named, pictures });
  return service;
}

/**
 * The origins each sample service's settings name, by the service's own origin: they alone may widen its policy
 * (the picture hosts only its `img-src`).
 */
const settingsOrigins = new Map<string, { origins: string[]; pictures: string[] }>();

/** A sample service started before the file's tests and closed after them. */
export function useSample(fixtures?: Fixtures, env: NodeJS.ProcessEnv = {}): { readonly url: string } {
  let service: SampleService | null = null;
  beforeAll(async () => {
    service = await startSample(env, fixtures);
  });
  afterAll(() => service?.close());
  return {
    get url() {
      if (!service) throw new Error('The sample service starts in beforeAll');
      return service.url;
    },
  };
}

export interface SentRequest {
  method: string;
  headers: Record<string, string>;
  keys: string[];
  query: Record<string, string>;
  body: unknown;
}

/** Calls back with every request to the service as it leaves the browser. */
function onServiceRequest(page: Page, heard: (request: Request, url: URL) => void): void {
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/cloud')) heard(request, url);
  });
}

/** The decoded query of every request to the service, in the order sent. */
export function recordQueries(page: Page): Array<Record<string, string>> {
  const queries: Array<Record<string, string>> = [];
  onServiceRequest(page, (_request, url) => queries.push(Object.fromEntries(url.searchParams)));
  return queries;
}

/** Every request to the service as it left the browser, in the order sent. */
export function recordRequests(page: Page): SentRequest[] {
  const sent: SentRequest[] = [];
  onServiceRequest(page, (request, url) => {
    const body = request.postData();
    const headers = request.headers();
    // Exchanges carry JSON; an upload's multipart body is kept as its text.
    const json = headers['content-type']?.startsWith('application/json') ?? false;
    sent.push({
      method: request.method(),
      headers,
      keys: [...url.searchParams.keys()],
      query: Object.fromEntries(url.searchParams),
      body: body ? (json ? JSON.parse(body) : body) : undefined,
    });
  });
  return sent;
}

export async function textOf(frame: Frame, selector: string): Promise<string> {
  return (await frame.locator(selector).textContent()) ?? '';
}

function launchOptions(extraArgs: readonly string[]) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No chromium: install Debian's chromium or set CHROMIUM_PATH");
  return {
    executablePath,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  };
}

/** `extraArgs`: switches of one test file's own, such as a fake camera. */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch(launchOptions(extraArgs));
}

/**
 * A phone whose browser keeps its profile in `dir`, as a browser on disk does, watched as `mobileContext`
 * watches its own; closing the context closes that browser and leaves the profile behind.
 */
export async function profileContext(dir: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(dir, { ...launchOptions([]), ...PHONE });
  await watchContext(context);
  return context;
}

/** What the init script records, one JSON text per violation, in the top window of each page. */
interface Recorded {
  __zandrelViolations?: string[];
}

// Runs in every frame before its own scripts. A screen frame also records into the host page, so a
// violation survives the closing of its screen.
function recordViolations(): void {
  const own: string[] = [];
  Object.defineProperty(window, '__zandrelViolations', { value: own });
  window.addEventListener(
    'securitypolicyviolation',
    (event) => {
      const text = JSON.stringify({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: event.sourceFile,
        line: event.lineNumber,
        frame: location.pathname + location.search,
      });
      own.push(text);
      try {
        if (window.top && window.top !== window) (window.top as unknown as Recorded).__zandrelViolations?.push(text);
      } catch {
        // A frame of another origin keeps its own record.
      }
    },
    true,
  );
}

const pageErrors = new WeakMap<Page, string[]>();

function trackErrors(page: Page): void {
  if (pageErrors.has(page)) return;
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
}

/** A document that a context loaded (a page or a frame), with what its policy header lacks. */
interface ServedDocument {
  path: string;
  faults: string[];
}

const servedDocuments = new WeakMap<BrowserContext, ServedDocument[]>();

/** The content-security sweep's record of one road, summed up by the global teardown. */
export interface SweepRecord {
  file: string;
  road: string;
  /** Pages open when the road was checked. */
  pages: number;
  documents: number;
  unprotected: number;
  violations: number;
  errors: number;
  /** A road that provokes a fault on purpose, to show the sweep sees it. */
  probe?: boolean;
}

/**
 * A phone: 390×760 unless told, touch, mobile, Chinese locale and the users' time zone. Every document it
 * loads is checked for the app's policy, and every frame listens for violations; `finishContext` asserts both.
 */
export async function mobileContext(
  browser: Browser,
  viewport: { width: number; height: number } = PHONE.viewport,
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, viewport });
  await watchContext(context);
  return context;
}

const PHONE = {
  viewport: { width: 390, height: 760 },
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

async function watchContext(context: BrowserContext): Promise<void> {
  await context.addInitScript(recordViolations);
  context.on('page', trackErrors);
  const served: ServedDocument[] = [];
  servedDocuments.set(context, served);
  context.on('response', (response) => {
    if (response.request().resourceType() !== 'document') return;
    const url = new URL(response.url());
    // Only a screen is framed, and only by its own host page.
    const expected = { framed: url.pathname === '/screen.html', ...settingsOrigins.get(url.origin) };
    served.push({ path: url.pathname, faults: policyFaults(response.headers()['content-security-policy'], expected) });
  });
}

/**
 * Checks a road: every document the context loaded since the last check came with the app's policy, and no
 * page of it saw a violation or an uncaught error; the road's figures go to the sweep.
 */
export async function checkRoad(context: BrowserContext, options: { probe?: boolean } = {}): Promise<void> {
  const served = (servedDocuments.get(context) ?? []).splice(0);
  const seen = await Promise.all(context.pages().map((page) => recorded(page)));
  const state = expect.getState();
  const record: SweepRecord = {
    file: relative(ROOT, state.testPath ?? 'unknown'),
    road: state.currentTestName ?? 'unknown',
    pages: context.pages().length,
    documents: served.length,
    unprotected: served.filter((d) => d.faults.length > 0).length,
    violations: seen.reduce((n, r) => n + r.violations.length, 0),
    errors: seen.reduce((n, r) => n + r.errors.length, 0),
    ...(options.probe && { probe: true }),
  };
  appendRecord(SWEEP_RECORDS, record);
  const faults = served.flatMap((d) => d.faults.map((fault) => `${d.path}: ${fault}`));
  expect(faults, "documents served without the app's content-security policy").toEqual([]);
  for (const page of context.pages()) await expectNoViolations(page);
}

/** Ends a road with its check (`checkRoad`), and closes the context in any case. */
export async function finishContext(context: BrowserContext, options: { probe?: boolean } = {}): Promise<void> {
  try {
    await checkRoad(context, options);
  } finally {
    await context.close();
  }
}

export interface Violation {
  directive: string;
  blocked: string;
  source: string;
  line: number;
  frame: string;
}

/** What the page recorded so far; with `clear`, the record starts again (for a test that provokes one). */
export async function recorded(page: Page, clear = false): Promise<{ violations: Violation[]; errors: string[] }> {
  const texts = page.isClosed()
    ? []
    : await page.evaluate((emptyIt) => {
        const list = (window as unknown as Recorded).__zandrelViolations ?? [];
        return emptyIt ? list.splice(0) : [...list];
      }, clear);
  const errors = pageErrors.get(page) ?? [];
  const result = { violations: texts.map((t) => JSON.parse(t) as Violation), errors: [...errors] };
  if (clear) errors.length = 0;
  return result;
}

/** Fails the test on any content-security-policy violation or uncaught error of the page. */
export async function expectNoViolations(page: Page): Promise<void> {
  const { violations, errors } = await recorded(page);
  expect(violations, 'content-security-policy violations').toEqual([]);
  expect(errors, 'uncaught errors in the page').toEqual([]);
}

export interface OpenOptions {
  /** Forces the host's platform (`?os=`); the host guesses from the user agent otherwise. */
  os?: 'ios' | 'android';
  /** Another sample service than the file's own. */
  baseUrl?: string;
  /** A stand-alone page that the runtime starts in place of the launch screen (`?page=`). */
  page?: string;
}

/** Opens the app host page and waits until the launch screen (or the page asked for) has booted. */
export async function openApp(context: BrowserContext, options: OpenOptions = {}): Promise<Page> {
  const page = await context.newPage();
  trackErrors(page);
  const query = new URLSearchParams();
  if (options.os) query.set('os', options.os);
  if (options.page) query.set('page', options.page);
  const search = query.size ? `?${query}` : '';
  await page.goto(`${options.baseUrl ?? sampleUrl()}index.html${search}`);
  await waitForScreen(page, options.page ?? 'main');
  return page;
}

function frameSelector(id: string): string {
  return `iframe[data-screen=${JSON.stringify(id)}]`;
}

/** The iframe element of a screen, for locators inside it: `screenFrame(page, 'main').locator(...)`. */
export function screenFrame(page: Page, id: string) {
  return page.frameLocator(frameSelector(id));
}

/**
 * Waits until the screen of this id has booted its page (the host marks it loaded) and has come to rest
 * (its pop-in ended, so points measured in it stay put), and gives its frame.
 */
export async function waitForScreen(page: Page, id: string, timeout = 15_000): Promise<Frame> {
  await page.waitForFunction(
    ([screenId, selector]) =>
      window.zandrelHost?.host.find(screenId)?.loaded === true &&
      (document.querySelector(selector)?.getAnimations() ?? []).every((a) => a.playState !== 'running'),
    [id, frameSelector(id)],
    { timeout },
  );
  const element = await page.locator(frameSelector(id)).elementHandle({ timeout });
  const frame = await element?.contentFrame();
  if (!frame) throw new Error(`Screen ${id} has no frame`);
  return frame;
}

/** Opens a screen straight from the host over the screen `over` (the launch screen unless told), as the runtime would, and gives its frame. */
export async function openOver(page: Page, id: string, url: string, over = 'main'): Promise<Frame> {
  await page.evaluate(
    ([screenId, address, opener]) => {
      const host = window.zandrelHost!.host;
      host.open({ id: screenId, url: address }, host.find(opener));
    },
    [id, url, over],
  );
  return waitForScreen(page, id);
}

/**
 * Opens a screen over another (the home screen unless told) as that screen's engine would: the params go
 * with `pageInit`, which the host holds until the page has loaded; gives its frame.
 */
export async function openWithParams(
  page: Page,
  id: string,
  url: string,
  params: Record<string, unknown>,
  over = 'index',
): Promise<Frame> {
  await page.evaluate(
    ([screenId, address, given, opener]) => {
      const host = window.zandrelHost!.host;
      const setting = { id: screenId, url: address, params: given, animation: 'none' as const };
      host.open(setting, host.find(opener)).fire('pageInit', setting);
    },
    [id, url, params, over] as const,
  );
  return waitForScreen(page, id);
}

/** Signs in by form on the first start and gives the home screen's frame. */
export async function signIn(page: Page, account: string, password: string): Promise<Frame> {
  await expect
    .poll(() => page.evaluate(() => window.zandrelHost!.host.find('main')?.page), { timeout: 15_000 })
    .toBe('login');
  const login = await waitForScreen(page, 'main');
  await login.locator('#userid').fill(account);
  await login.locator('#pwd').fill(password);
  await login.locator('#login_btn').tap();
  return waitForScreen(page, 'index');
}

/** A screenshot for a person to look at, kept as a test artefact in a folder of the test file's own. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const folder = resolve(SCREENSHOTS, fileStem());
  await mkdir(folder, { recursive: true });
  const path = resolve(folder, `${name.replace(/[^A-Za-z0-9._-]+/g, '-')}.png`);
  // Finished animations: a screen that pops in is shown where it comes to rest.
  await page.screenshot({ path, animations: 'disabled' });
  return path;
}

const CAR_PHOTO = resolve(import.meta.dirname, 'fixtures/attachments/car.png');

/** Answers the open action sheet's "相册选取" with a picture (default the car photo of the fixtures). */
export function galleryPhoto(page: Page, screen: Frame, file = CAR_PHOTO): Promise<void> {
  return sheetPhoto(page, screen, '相册选取', file);
}

/** Answers the open action sheet with one of its buttons ("拍照上传" too), giving its file input the picture. */
export async function sheetPhoto(page: Page, screen: Frame, button: string, file = CAR_PHOTO): Promise<void> {
  const sheet = screen.locator('.actions-modal.modal-in');
  await sheet.waitFor();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    sheet.locator('.actions-button', { hasText: button }).tap(),
  ]);
  await chooser.setFiles(file);
}

export interface Point {
  x: number;
  y: number;
}

// Touch moves reach the page aligned to frames: waiting for a frame makes sure the last one arrived.
function nextFrame(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

export interface SwipeOptions {
  /** Moves between the two points; default 12. */
  steps?: number;
  /** How long the finger rests at the end before it lifts (no fling). */
  holdMs?: number;
}

async function withTouch(page: Page, run: (touch: Touch) => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await run((type, point) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y }] : [] }),
    );
  } finally {
    await cdp.detach();
  }
}

type Touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) => Promise<unknown>;

/** A finger moved from one point of the page to another (Playwright has no swipe of its own). */
export async function swipe(page: Page, from: Point, to: Point, options: SwipeOptions = {}): Promise<void> {
  const steps = options.steps ?? 12;
  await withTouch(page, async (touch) => {
    await touch('touchStart', from);
    for (let i = 1; i <= steps; i++) {
      await nextFrame(page);
      await touch('touchMove', {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
    }
    await nextFrame(page);
    if (options.holdMs) await page.waitForTimeout(options.holdMs);
    await touch('touchEnd');
  });
}

/** A finger held still on a point of the page for `ms`, then lifted. */
export async function press(page: Page, at: Point, ms: number): Promise<void> {
  await withTouch(page, async (touch) => {
    await touch('touchStart', at);
    await page.waitForTimeout(ms);
    await touch('touchEnd');
  });
}

/** The middle of an element (in any frame), in page coordinates. */
export async function centre(element: Locator): Promise<Point> {
  const box = await element.boundingBox();
  if (!box) throw new Error('The element is not visible');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Swipes from the middle of an element (in any frame) by the given distance. */
export async function swipeElement(page: Page, element: Locator, dx: number, dy: number): Promise<void> {
  const from = await centre(element);
  await swipe(page, from, { x: from.x + dx, y: from.y + dy });
}

export interface BrowserTest {
  readonly browser: Browser;
  /** A fresh phone context for each test. */
  readonly context: BrowserContext;
  openApp(options?: OpenOptions): Promise<Page>;
}

/**
 * One browser for the file, one phone context per test; after each test the context is finished (its
 * documents' policy, its violations and uncaught errors checked), so no test can forget it.
 */
export function useBrowser(): BrowserTest {
  let browser: Browser | null = null;
  let context: BrowserContext | null = null;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    context = await mobileContext(browser!);
  });
  afterEach(async () => {
    const finished = context;
    context = null;
    if (finished) await finishContext(finished);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error('The browser starts in beforeAll');
      return browser;
    },
    get context() {
      if (!context) throw new Error('The context starts in beforeEach');
      return context;
    },
    openApp: (options) => openApp(context!, options),
  };
}
