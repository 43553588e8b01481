// The screen sweep: every page address of the route table opened in Chromium against the sample service,
// per phone size and look, with a screenshot, the layout checks and an accessibility audit of each screen.
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { routes } from '../src/pages';
import type { Os } from '../src/platform/host/types';
import type { Shot } from './gallery';
import { openApp, recorded, signIn, waitForScreen } from './harness';
import { layoutFaults } from './layout';
import { type Expected, openingOf } from './screens';

export interface Size {
  width: number;
  height: number;
}

export interface Look {
  os: Os;
  size: Size;
}

/** The phones: a small one and a common one, each in both looks. */
export const SIZES: readonly Size[] = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
];
export const OSES: readonly Os[] = ['android', 'ios'];
export const ALL_LOOKS: readonly Look[] = OSES.flatMap((os) => SIZES.map((size) => ({ os, size })));
/** What CI sweeps: one size per look, so both sizes are met. */
export const CI_LOOKS: readonly Look[] = [
  { os: 'android', size: SIZES[0] },
  { os: 'ios', size: SIZES[1] },
];

/** Every route, those the runtime starts on a first start before the rest (the sweep signs in after them). */
export const ROUTES: readonly string[] = Object.keys(routes).sort(
  (a, b) => Number(Boolean(openingOf(b).start)) - Number(Boolean(openingOf(a).start)),
);

export const lookName = (look: Look): string => `${look.os}-${look.size.width}x${look.size.height}`;

const AXE_SOURCE: string = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

/** What axe-core finds critical or serious in the screen's document. */
export async function accessibilityFaults(frame: Frame): Promise<string[]> {
  // Evaluated through the debugging protocol, which the screen's content-security policy does not govern.
  await frame.evaluate(AXE_SOURCE);
  return frame.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => `a11y: ${v.id} (${v.impact}) at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

/** The sample service's answer to a module or an action it holds no fixture for. */
export const UNKNOWN = /示例服务没有(?:这个模块|定义操作)：[\w.-]*/g;

/** A toast or a dialog (alert, confirm, prompt) a frame showed, as it entered the frame's document. */
interface Notice {
  /** The frame that showed it; none for the system's own dialogs. */
  frame: Frame | null;
  kind: 'toast' | 'alert';
  text: string;
}

/**
 * Run in every frame before its scripts: reports each toast and dialog as the kit puts it into the document,
 * so a toast gone before the screen settles is still seen. The waiting dialog is no notice.
 */
function watchNotices(): void {
  // No named helpers in here: the test build would wrap them in a naming call the page does not have.
  const watched = '.toast, .dialog:not(.dialog-preloader):not(.dialog-progress)';
  const observer = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        for (const el of [...(node.matches(watched) ? [node] : []), ...node.querySelectorAll(watched)]) {
          const kind = el.matches('.toast') ? 'toast' : 'alert';
          const part =
            el.querySelector(kind === 'toast' ? '.toast-text' : '.dialog-text') ?? el.querySelector('.dialog-title');
          const text = (part?.textContent ?? '').replace(/\s+/g, ' ').trim();
          (window as unknown as { __zandrelNotice?: (kind: string, text: string) => void }).__zandrelNotice?.(
            kind,
            text,
          );
        }
      }
  });
  const options = { childList: true, subtree: true };
  observer.observe(document, options);
  // A frame's window outlives its first, empty document: the document that replaces it is watched as it
  // becomes interactive, before its scripts run (a capturing listener hears the document's own event).
  window.addEventListener('readystatechange', () => observer.observe(document, options), true);
}

/** Requests to the service still under way, counted per page. */
export function trackTraffic(page: Page): () => number {
  let open = 0;
  page.on('request', () => open++);
  const done = () => open--;
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => open;
}

/** Waits until the screen's requests are answered and its transitions have ended. */
export async function settle(page: Page, frame: Frame, traffic: () => number): Promise<void> {
  const until = Date.now() + 10_000;
  let quiet = 0;
  while (Date.now() < until && quiet < 3) {
    const moving = await frame
      .evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
      )
      .catch(() => 0);
    quiet = traffic() === 0 && moving === 0 ? quiet + 1 : 0;
    await page.waitForTimeout(50);
  }
}

/** Opens a route over the home screen as the home screen's engine opens a screen, and gives its frame. */
export async function openScreen(
  page: Page,
  route: string,
  id: string,
  params: Record<string, unknown>,
): Promise<Frame> {
  // The setting goes with `pageInit`, which the host holds until the page has loaded.
  await page.evaluate(
    ([screenId, address, given]) => {
      const host = window.zandrelHost!.host;
      const setting = { id: screenId, url: address, params: given, animation: 'none' as const, backSwipe: true };
      host.open(setting, host.find('index')).fire('pageInit', setting);
    },
    [id, route, params] as const,
  );
  return waitForScreen(page, id);
}

/** Screens that stand first in the app: nothing lies behind them to go back to. */
const FIRST_SCREENS: readonly string[] = ['login', 'download', 'pages/bank_no'];

/** A sweep of one look: one phone context and one page, screen after screen. */
export class LookSweep {
  private page: Page | null = null;
  private traffic: () => number = () => 0;
  private readonly consoleErrors: string[] = [];
  /** What the sample service answered as unknown (a module or an action it has no fixture for). */
  private readonly unknown: string[] = [];
  private readonly reading = new Set<Promise<void>>();
  /** Toasts and dialogs shown since they were last judged. */
  private readonly notices: Notice[] = [];
  readonly shots: Shot[] = [];

  constructor(
    private readonly context: BrowserContext,
    readonly look: Look,
    private readonly baseUrl: string,
    private readonly folder: string,
  ) {}

  /** The first start, then signing in: the launch screen is swept on the way. */
  async start(): Promise<Frame> {
    await this.context.exposeBinding('__zandrelNotice', ({ frame }, kind: Notice['kind'], text: string) => {
      this.notices.push({ frame, kind, text });
    });
    await this.context.addInitScript(watchNotices);
    const page = await openApp(this.context, { os: this.look.os, baseUrl: this.baseUrl });
    this.page = page;
    this.traffic = trackTraffic(page);
    // The system's own alert and confirm: heard, then dismissed (a confirm so answers no).
    page.on('dialog', (dialog) => {
      this.notices.push({ frame: null, kind: 'alert', text: dialog.message().replace(/\s+/g, ' ').trim() });
      void dialog.dismiss().catch(() => undefined);
    });
    page.on('console', (message) => {
      if (message.type() === 'error') this.consoleErrors.push(`console: ${message.text()}`);
    });
    page.on('response', (response) => {
      if (!response.url().includes('/cloud?')) return;
      const read = response
        .text()
        .then((text) => {
          for (const found of text.matchAll(UNKNOWN)) this.unknown.push(`service: ${found[0]}`);
        })
        .catch(() => undefined)
        .finally(() => this.reading.delete(read));
      this.reading.add(read);
    });
    return waitForScreen(page, 'main');
  }

  async signIn(): Promise<Frame> {
    return signIn(this.requirePage(), 'demo', 'zandrel123');
  }

  private requirePage(): Page {
    if (!this.page) throw new Error('The sweep starts first');
    return this.page;
  }

  /** Opens a route as its opener would (or takes the screen open already), checks it and closes it again. */
  async sweep(route: string, home: Frame, opening = openingOf(route)): Promise<Shot[]> {
    const page = this.requirePage();
    this.expects = opening.expects ?? {};
    let frame: Frame;
    if (opening.start) frame = await waitForScreen(page, 'main');
    else if (opening.home) frame = home;
    else frame = await openScreen(page, route, opening.id, opening.params);
    await settle(page, frame, this.traffic);
    this.declared.clear();
    const shots = [await this.check(route, 'opened', frame)];
    // A screen opened over another shows a way back, whatever its page draws; the sign-in and the pages the
    // runtime starts by themselves are the first screen.
    if (!opening.start && !opening.home && !FIRST_SCREENS.includes(route)) {
      const back = await frame.evaluate(() =>
        [...document.querySelectorAll('.back, [data-back], [aria-label="返回"]')].some((el) => {
          const box = el.getBoundingClientRect();
          return box.width >= 1 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
        }),
      );
      if (!back) shots[0].faults.push('back: the screen shows no way back');
    }
    shots.push(...(await this.seen(route, frame)));
    if (opening.tap) {
      await frame.locator(opening.tap).first().tap({ timeout: 5000 });
      await settle(page, frame, this.traffic);
      shots.push(await this.check(route, opening.tap, frame));
    }
    if (!opening.start && !opening.home) {
      const faults = await this.tapOpeners(frame);
      if (faults.length) shots.push({ route, look: lookName(this.look), state: 'openers', file: '', faults });
      await page.evaluate((id) => window.zandrelHost?.host.find(id)?.close(), opening.id);
    }
    // A declared notice the screen no longer shows is a stale declaration.
    const unseen = Object.keys(this.expects).filter((text) => !this.declared.has(text));
    if (unseen.length)
      shots.push({
        route,
        look: lookName(this.look),
        state: 'expects',
        file: '',
        faults: unseen.map((t) => `not shown: "${t}"`),
      });
    return shots;
  }

  /**
   * Taps each picker and opener button the screen shows ("选择", "录入"), closing what it opened (a dialog, a
   * screen), and gives what the sample service answered as unknown meanwhile.
   */
  private async tapOpeners(frame: Frame): Promise<string[]> {
    const page = this.requirePage();
    const stack = () => page.evaluate(() => window.zandrelHost?.host.stack.map((screen) => screen.id) ?? []);
    const before = new Set(await stack());
    const openers = frame.locator('button, a.button, a.link').filter({ hasText: /^\s*(选择|录入)\s*$/ });
    const count = Math.min(await openers.count(), 8);
    for (let i = 0; i < count; i++) {
      const opener = openers.nth(i);
      if (!(await opener.isVisible().catch(() => false))) continue;
      await opener.tap({ timeout: 2000 }).catch(() => undefined);
      await settle(page, frame, this.traffic);
      for (const id of await stack()) {
        if (!before.has(id)) await page.evaluate((open) => window.zandrelHost?.host.find(open)?.close(), id);
      }
      const dialog = frame.locator('.dialog.modal-in .dialog-button');
      if (await dialog.count())
        await dialog
          .last()
          .tap({ timeout: 2000 })
          .catch(() => undefined);
      await settle(page, frame, this.traffic);
    }
    await Promise.all([...this.reading]);
    // What the swept screen itself says to a tap is its opener's rule (a choice to make first); what a screen
    // it opened shows is judged as an opening.
    const opened = this.notices.splice(0).filter((n) => n.frame !== frame && n.frame !== page.mainFrame());
    return [...this.unknown.splice(0), ...this.judge(opened)];
  }

  /** The notices the route being swept declares, and those of them seen so far. */
  private expects: Expected = {};
  private readonly declared = new Set<string>();

  /** The notices no declaration of the route explains, as faults. */
  private judge(notices: readonly Notice[]): string[] {
    const faults: string[] = [];
    for (const { kind, text } of notices) {
      if (Object.hasOwn(this.expects, text)) this.declared.add(text);
      else faults.push(`notice: ${kind} "${text}"`);
    }
    return faults;
  }

  /**
   * The screen as a user goes on to see it: scrolled to its end, on every further tab and on every further
   * page of a paged form, each state checked as the first; the screen is left as it opened.
   */
  private async seen(route: string, frame: Frame): Promise<Shot[]> {
    const page = this.requirePage();
    const shots: Shot[] = [];
    const scrolled = await frame.evaluate(() => {
      let any = false;
      for (const el of document.querySelectorAll<HTMLElement>('*')) {
        const overflow = getComputedStyle(el).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 1) {
          el.scrollTop = el.scrollHeight;
          any = true;
        }
      }
      return any;
    });
    if (scrolled) {
      await settle(page, frame, this.traffic);
      shots.push(await this.check(route, 'scrolled', frame));
      await frame.evaluate(() => {
        for (const el of document.querySelectorAll<HTMLElement>('*')) el.scrollTop = 0;
      });
    }
    // The tabs of a desk or screen (links to their panels; the home screen's tab bar is its opening's own
    // tap), then the pages of a paged form by their bullets.
    for (const [selector, state] of [
      ['a.tab-link[href^="#"]:visible', 'tab'],
      ['swiper-container:visible >> .swiper-pagination-bullet', 'page'],
    ] as const) {
      const each = frame.locator(selector);
      const count = await each.count();
      for (let i = 1; i < count; i++) {
        await each.nth(i).tap({ timeout: 5000 });
        await settle(page, frame, this.traffic);
        shots.push(await this.check(route, `${state} ${i + 1}`, frame));
      }
      if (count > 1) {
        await each.first().tap({ timeout: 5000 });
        await settle(page, frame, this.traffic);
      }
    }
    return shots;
  }

  private async check(route: string, state: string, frame: Frame): Promise<Shot> {
    const page = this.requirePage();
    const name = `${route}${state === 'opened' ? '' : ` ${state}`} ${lookName(this.look)}`;
    const file = resolve(this.folder, `${name.replace(/[^A-Za-z0-9_-]+/g, '-')}.png`);
    // Fonts still loading would be neither pictures nor failures yet.
    await frame.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: file, animations: 'disabled' });
    const { violations, errors } = await recorded(page, true);
    await Promise.all([...this.reading]);
    const faults = [
      ...(await frame.evaluate(layoutFaults)),
      ...(await accessibilityFaults(frame)),
      ...violations.map((v) => `policy: ${v.directive} refused ${v.blocked} in ${v.frame}`),
      ...errors.map((e) => `error: ${e}`),
      ...this.consoleErrors.splice(0),
      ...this.unknown.splice(0),
      ...this.judge(this.notices.splice(0)),
    ];
    const shot = { route, look: lookName(this.look), state, file, faults };
    this.shots.push(shot);
    return shot;
  }
}
