// The hostile-text sweep: each route of the route table opened over the home screen while the sample
// service answers with hostile texts (e2e/hostile-replies.ts), once per round, its first view checked and then
// again after its look-up and scan fields took a code and its searches were tapped, with the checks that nothing
// ran (the canary global, a native dialog, a navigation), that nothing left its box (elements and attributes
// only a payload makes) and that the content-security policy saw no violation.
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { CANARY } from '../test/harness/hostile-strings';
import { type SampleService, startSampleService } from '../tools/sample-service/server.mjs';
import { openApp, recorded, signIn, waitForScreen } from './harness';
import { HostileReplies, LEAK_ATTRIBUTE, type Placed, type Round } from './hostile-replies';
import { openScreen, settle, trackTraffic } from './screen-sweep';
import { openingOf } from './screens';

export const ROUNDS: readonly Round[] = ['breakouts', 'list'];

/** Fields a code is typed into and left, as a scanner or a user does: the route's look-up and scan entries. */
const ENTRY_FIELDS =
  'input:not([type]),input[type="text"],input[type="search"],input[type="tel"],input[type="number"],textarea';
/** The controls that send a search. */
const SEARCHES = [
  '#search',
  '#find',
  '[id$="_search"]:is(a,button)',
  'a:text-is("查询")',
  'button:text-is("查询")',
  'a:text-is("搜索")',
  'button:text-is("搜索")',
].join(',');
/** Entries driven on a route, at most: enough for a desk's filter and a bill's look-ups, few enough to stay fast. */
const MOST_FIELDS = 6;
const MOST_SEARCHES = 2;

export interface RoundRun {
  round: Round;
  placed: Placed;
  /** Places whose breakout the screens show as text (the breakouts round): what reached the screen inert. */
  drawn: number;
  faults: string[];
  /** What the round could not do, and is not a fault (a tap target the hostile rows did not draw). */
  notes: string[];
  /** The search, look-up and scan entries the round drove after the first view. */
  entries?: string[];
}

export interface RouteRun {
  route: string;
  rounds: RoundRun[];
}

/**
 * Elements and attributes that only a payload makes, in the document it runs in: an element made by a
 * breakout (it names its cell), an inline handler (the app writes none: the policy would refuse it), a script
 * or live address of a value, a frame, object, base or head element in the body.
 */
export function payloadMarks(leakAttribute: string): string[] {
  const addresses = ['href', 'src', 'action', 'formaction', 'data', 'poster', 'xlink:href', 'background', 'ping'];
  const payloadTags = ['iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'math', 'mglyph', 'x'];
  const shown = (el: Element) => {
    const names = [...el.attributes].map((a) => ` ${a.name}`).join('');
    const box = el.parentElement?.closest('[id]')?.id || el.parentElement?.tagName.toLowerCase();
    return `<${el.tagName.toLowerCase()}${names}> in ${box}`;
  };
  const found: string[] = [];
  for (const el of document.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase();
    const leaked = el.getAttribute(leakAttribute);
    if (leaked !== null) {
      found.push(`markup made from ${leaked}: ${shown(el)}`);
      continue;
    }
    const inBody = document.body?.contains(el) ?? false;
    // The host page's own frames are the screens.
    const screen = tag === 'iframe' && window === window.top && el.hasAttribute('data-screen');
    if (payloadTags.includes(tag) && !screen) found.push(`element only a payload makes: ${shown(el)}`);
    else if (tag === 'script' && (inBody || !el.hasAttribute('src'))) found.push(`script: ${shown(el)}`);
    else if (inBody && ['base', 'meta', 'link', 'title', 'style'].includes(tag))
      found.push(`head element: ${shown(el)}`);
    for (const attr of el.attributes) {
      const name = attr.name.toLowerCase();
      // The browser ignores control characters and blanks in an address's scheme.
      const address = [...attr.value]
        .filter((c) => c > ' ')
        .join('')
        .toLowerCase();
      if (name.startsWith('on')) found.push(`inline handler ${name}: ${shown(el)}`);
      else if (name === 'srcdoc') found.push(`frame document: ${shown(el)}`);
      else if (addresses.includes(name) && /^(javascript|vbscript|data:text\/html)/.test(address)) {
        found.push(`live address in ${name}: ${shown(el)}`);
      }
    }
  }
  return found;
}

/** The places whose breakout a document shows as text: in its text, its attributes and its fields' values. */
export function drawnPlaces(leakAttribute: string): string[] {
  const named = new RegExp(`${leakAttribute}=([\\w.:#-]+)`, 'g');
  const places = new Set<string>();
  const take = (text: string | null) => {
    for (const match of (text ?? '').matchAll(named)) places.add(match[1]);
  };
  const walker = document.createTreeWalker(document.documentElement, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) take(walker.currentNode.nodeValue);
  for (const el of document.querySelectorAll('*')) {
    for (const attr of el.attributes) take(attr.value);
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) take(el.value);
  }
  return [...places];
}

const ORIGIN_PAGES = ['/screen.html', '/index.html'];

/** A page of the screens' name, for the findings. */
function pageOf(frame: Frame): string {
  try {
    const url = new URL(frame.url());
    return url.searchParams.get('page') ?? url.pathname;
  } catch {
    return frame.url();
  }
}

/**
 * One phone swept route after route: its own sample service (its own company and round), the app signed in.
 * Routes the runtime starts on a first start get a phone of their own (`sweepStart`).
 */
export class HostileRoad {
  readonly replies = new HostileReplies();
  private service: SampleService | null = null;
  private page: Page | null = null;
  private traffic: () => number = () => 0;
  private readonly happened: string[] = [];
  /** Places shown as text in the current round. */
  private drawn = new Set<string>();
  /** The road is opening the app's own page. */
  private opening = false;

  constructor(
    /** A phone of the harness (`mobileContext`), checked by its maker when the road ends. */
    readonly context: BrowserContext,
    private readonly fixtures: readonly string[],
  ) {}

  /** Starts the service and the app; signed in unless the road is for a route the runtime starts. */
  async start(signedIn = true): Promise<void> {
    this.service = await startSampleService({
      port: 0,
      env: {},
      fixtures: this.fixtures,
      log: () => {},
      rewrite: this.replies.rewrite,
    });
    this.context.on('page', (page) => {
      if (!this.opening) this.happened.push(`ran: a window opened at ${page.url()}`);
    });
    if (!signedIn) return;
    const page = await this.openApp();
    await signIn(page, 'demo', 'zandrel123');
  }

  private async openApp(): Promise<Page> {
    this.opening = true;
    const page = await openApp(this.context, { baseUrl: this.service?.url }).finally(() => {
      this.opening = false;
    });
    this.page = page;
    this.traffic = trackTraffic(page);
    page.on('dialog', (dialog) => {
      this.happened.push(`ran: a native ${dialog.type()} "${dialog.message().slice(0, 80)}"`);
      void dialog.dismiss().catch(() => undefined);
    });
    const origin = new URL(page.url()).origin;
    let hostLoaded = false;
    page.on('framenavigated', (frame) => {
      const url = frame.url();
      if (frame === page.mainFrame()) {
        if (hostLoaded) this.happened.push(`ran: the host page went to ${url.slice(0, 120)}`);
        hostLoaded = true;
      } else if (url !== 'about:blank' && url !== 'about:srcdoc') {
        const own = URL.canParse(url) && new URL(url).origin === origin && ORIGIN_PAGES.includes(new URL(url).pathname);
        if (!own) this.happened.push(`ran: a screen went to ${url.slice(0, 120)}`);
      }
    });
    return page;
  }

  private requirePage(): Page {
    if (!this.page) throw new Error('The road signs in first');
    return this.page;
  }

  /** A route the runtime starts: the app opened afresh in each round, nothing signed in. */
  async sweepStart(route: string, offset: number): Promise<RouteRun> {
    const rounds: RoundRun[] = [];
    for (const round of ROUNDS) {
      this.replies.start(round, offset);
      const page = await this.openApp();
      const frame = await waitForScreen(page, openingOf(route).id);
      await settle(page, frame, this.traffic);
      this.drawn = new Set();
      const faults = await this.check(route);
      rounds.push({ round, placed: this.replies.placed, drawn: this.drawn.size, faults, notes: [], entries: [] });
      this.replies.stop();
      await page.close();
    }
    return { route, rounds };
  }

  /** A route opened over the home screen (the home screen itself asked for its rights again), each round. */
  async sweep(route: string, offset: number): Promise<RouteRun> {
    const rounds: RoundRun[] = [];
    for (const round of ROUNDS) {
      this.replies.start(round, offset);
      try {
        rounds.push({ round, ...(await this.road(route)) });
      } finally {
        this.replies.stop();
      }
    }
    return { route, rounds };
  }

  private async road(route: string): Promise<Omit<RoundRun, 'round'>> {
    const entries: string[] = [];
    const page = this.requirePage();
    const opening = openingOf(route);
    let frame: Frame;
    if (opening.home) {
      // As a desk does when it closes: the home screen registers again and redraws from the reply.
      frame = await waitForScreen(page, 'index');
      await page.evaluate(() => window.zandrelHost!.host.find('index')?.fire('setRight'));
    } else {
      frame = await openScreen(page, route, opening.id, opening.params);
    }
    const notes: string[] = [];
    this.drawn = new Set();
    const faults: string[] = [];
    try {
      await settle(page, frame, this.traffic);
      faults.push(...(await this.check(route)));
      if (opening.tap) {
        const target = frame.locator(opening.tap).first();
        if ((await target.count()) === 0) notes.push(`nothing to tap at ${opening.tap}`);
        else {
          await this.closeAlerts(page, frame);
          await target.tap({ timeout: 5000 });
          await settle(page, frame, this.traffic);
          faults.push(...(await this.check(route)).map((fault) => `after tapping ${opening.tap}: ${fault}`));
        }
      }
      faults.push(...(await this.driveEntries(route, page, frame, entries, notes, opening.codes ?? {})));
    } finally {
      await this.closeAbove(page);
    }
    // What came after the last look but before the route closed is the route's, not the next one's.
    faults.push(...(await this.heard(page)).map((fault) => `before closing: ${fault}`));
    return { placed: this.replies.placed, drawn: this.drawn.size, faults, notes, entries };
  }

  /**
   * Drives the route's entries with hostile answers: a code typed into each field and left (a look-up, a
   * scanned code), then each search tapped; what their replies drew is checked after each.
   */
  private async driveEntries(
    route: string,
    page: Page,
    frame: Frame,
    entries: string[],
    notes: string[],
    codes: Readonly<Record<string, string>>,
  ): Promise<string[]> {
    const faults: string[] = [];
    // A screen that closed on its first view's tap has no entries left.
    const count = (found: ReturnType<Frame['locator']>) => (frame.isDetached() ? 0 : found.count().catch(() => 0));
    const fields = frame.locator(ENTRY_FIELDS).filter({ visible: true });
    let typed = 0;
    for (let at = 0; at < (await count(fields)) && typed < MOST_FIELDS; at++) {
      const field = fields.nth(at);
      if (!(await field.isEditable().catch(() => false))) continue;
      await this.closeAlerts(page, frame);
      try {
        const name = await field.evaluate((el) => (el.id ? `#${el.id}` : el.getAttribute('name') || el.tagName));
        await field.fill(codes[name] ?? '1', { timeout: 2000 });
        await field.press('Enter', { timeout: 2000 });
        await field.evaluate((el) => (el as HTMLElement).blur());
        typed++;
        entries.push(name);
      } catch {
        notes.push(`could not type into its field ${at + 1}`);
      }
    }
    if (typed) {
      await settle(page, frame, this.traffic);
      faults.push(...(await this.check(route)).map((fault) => `after typing into its fields: ${fault}`));
    }
    const searches = frame.locator(SEARCHES).filter({ visible: true });
    for (let at = 0; at < Math.min(MOST_SEARCHES, await count(searches)); at++) {
      const search = searches.nth(at);
      let name = `search ${at + 1}`;
      try {
        name = await search.evaluate((el) => (el.id ? `#${el.id}` : (el.textContent ?? '').trim()));
        await this.closeAlerts(page, frame);
        await search.tap({ timeout: 3000 });
      } catch {
        notes.push(`could not tap ${name}`);
        continue;
      }
      entries.push(name);
      await settle(page, frame, this.traffic);
      faults.push(...(await this.check(route)).map((fault) => `after ${name}: ${fault}`));
    }
    return faults;
  }

  /** Closes the service's messages over the screen, as the user would, so a tap reaches the screen. */
  private async closeAlerts(page: Page, frame: Frame): Promise<void> {
    const button = frame.locator('.dialog.modal-in .dialog-button');
    for (let i = 0; i < 5 && (await button.count()) > 0; i++) {
      await button.last().tap({ timeout: 5000 });
      await settle(page, frame, this.traffic);
    }
  }

  /** Closes every screen above the home screen (the route and whatever it opened). */
  private async closeAbove(page: Page): Promise<void> {
    await page.evaluate(() => {
      const host = window.zandrelHost!.host;
      const home = host.stack.findIndex((screen) => screen.id === 'index');
      for (const screen of host.stack.slice(home + 1).reverse()) host.close(screen);
    });
  }

  /** What ran or left its box since the last check, in any frame of the page, and what the policy refused. */
  private async check(route: string): Promise<string[]> {
    const page = this.requirePage();
    const faults: string[] = [];
    for (const frame of page.frames()) {
      if (frame.isDetached()) continue;
      const where = pageOf(frame);
      // A frame that went away meanwhile has nothing left to show.
      const ran = await frame.evaluate((canary) => canary in window, CANARY).catch(() => false);
      const marks = await frame.evaluate(payloadMarks, LEAK_ATTRIBUTE).catch((): string[] => []);
      if (where === route) {
        const drawn = await frame.evaluate(drawnPlaces, LEAK_ATTRIBUTE).catch((): string[] => []);
        for (const place of drawn) this.drawn.add(place);
      }
      if (ran) faults.push(`ran: the canary is set in ${where}`);
      faults.push(...marks.map((mark) => `left its box in ${where}: ${mark}`));
    }
    faults.push(...(await this.heard(page)));
    return faults;
  }

  /** What the page heard since the last time: a window, dialog or navigation, a policy refusal, an error. */
  private async heard(page: Page): Promise<string[]> {
    const { violations, errors } = await recorded(page, true);
    return [
      ...this.happened.splice(0),
      ...violations.map((v) => `policy: ${v.directive} refused ${v.blocked} in ${v.frame}`),
      ...errors.map((e) => `error: ${e}`),
    ];
  }

  async close(): Promise<void> {
    await this.service?.close();
  }
}
