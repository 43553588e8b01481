// The personal-data sweep: every route of the route table opened over the home screen against a sample company
// whose every identity, card and telephone number is a canary; each field bound to such a column typed with a
// typed canary, each save or 暂存 tapped; and no canary may show up in a console line of any frame, in what
// the browser keeps or in a request's address. A route that neither receives nor sends a canary shows and
// posts no personal data, and its figures line says so.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import type { ModuleFixture } from '../tools/sample-service/company.mjs';
import { openApp, signIn } from './harness';
import {
  PERSONAL_COLUMNS,
  PersonalDataWatch,
  TYPED,
  typedCard,
  withCanaries,
  writeCanaryCompany,
} from './personal-data';
import { openScreen, settle, trackTraffic } from './screen-sweep';
import { openingOf, SWEEP_FIXTURES } from './screens';

/** What one route showed and posted, and where a canary turned up. */
export interface PersonalRun {
  route: string;
  received: string[];
  sent: string[];
  /** The personal fields typed into and the saves tapped. */
  typed: string[];
  saved: string[];
  findings: string[];
}

/** The controls that save a bill or hold it (暂存). */
const SAVES = [
  '#save',
  '#hold',
  ...['a', 'button'].flatMap((tag) => [`${tag}:text-is("保存")`, `${tag}:text-is("暂存")`]),
].join(',');
const MOST_SAVES = 2;

/** The canary company with the sweep's own modules (pickers, list screens) and `extra` beside the sample's. */
export async function writeSweepCompany(dir: string, extra: readonly ModuleFixture[] = []): Promise<void> {
  const own: ModuleFixture[] = [];
  for (const folder of SWEEP_FIXTURES.map((f) => join(import.meta.dirname, 'fixtures', f))) {
    for (const name of (await readdir(folder)).filter((n) => n.endsWith('.json'))) {
      own.push(withCanaries(JSON.parse(await readFile(join(folder, name), 'utf8')) as ModuleFixture));
    }
  }
  await writeCanaryCompany(dir, {}, [...own, ...extra]);
}

/** One phone, signed in, driving route after route. */
export class PersonalRoad {
  private page: Page | null = null;
  private traffic: () => number = () => 0;

  constructor(
    readonly context: BrowserContext,
    private readonly baseUrl: string,
  ) {}

  async start(): Promise<void> {
    const page = await openApp(this.context, { baseUrl: this.baseUrl });
    this.page = page;
    this.traffic = trackTraffic(page);
    await signIn(page, 'demo', 'zandrel123');
  }

  /** Signs in on its first route (inside a test: signing in waits as a test does). */
  async sweep(route: string): Promise<PersonalRun> {
    if (!this.page) await this.start();
    const page = this.page;
    if (!page) throw new Error('The road did not sign in');
    const watch = new PersonalDataWatch(this.context);
    const run: PersonalRun = { route, received: [], sent: [], typed: [], saved: [], findings: [] };
    try {
      const { id, params } = openingOf(route);
      const frame = await openScreen(page, route, id, params);
      await settle(page, frame, this.traffic);
      await this.typePersonal(frame, run);
      await this.save(page, frame, run);
    } finally {
      await page.evaluate(() => {
        const host = window.zandrelHost!.host;
        const home = host.stack.findIndex((screen) => screen.id === 'index');
        for (const screen of host.stack.slice(home + 1).reverse()) host.close(screen);
      });
      watch.stop();
    }
    const traffic = await watch.traffic();
    run.received = traffic.received;
    run.sent = traffic.sent;
    run.findings = await watch.findings(page);
    return run;
  }

  /** A typed canary into each field the route binds to a personal column. */
  private async typePersonal(frame: Frame, run: PersonalRun): Promise<void> {
    const fields = frame.locator('input[data-name], textarea[data-name]').filter({ visible: true });
    const count = await fields.count().catch(() => 0);
    for (let at = 0; at < count; at++) {
      const field = fields.nth(at);
      const column = ((await field.getAttribute('data-name').catch(() => null)) ?? '').toLowerCase();
      const kind = PERSONAL_COLUMNS[column];
      if (!kind || !(await field.isEditable().catch(() => false))) continue;
      try {
        await field.fill(kind === 'card' ? typedCard(at) : TYPED[kind], { timeout: 2000 });
        await field.evaluate((el) => (el as HTMLElement).blur());
        run.typed.push(column);
      } catch {
        // A field a page of the form hides is typed on no other road either.
      }
    }
  }

  /** Taps the route's saves, answering each dialog as one who goes on. */
  private async save(page: Page, frame: Frame, run: PersonalRun): Promise<void> {
    const saves = frame.locator(SAVES).filter({ visible: true });
    for (let at = 0; at < Math.min(MOST_SAVES, await saves.count().catch(() => 0)); at++) {
      if (frame.isDetached()) return;
      const save = saves.nth(at);
      try {
        const name = await save.evaluate((el) => (el.id ? `#${el.id}` : (el.textContent ?? '').trim()));
        await save.tap({ timeout: 3000 });
        run.saved.push(name);
        await settle(page, frame, this.traffic);
        const button = frame.locator('.dialog.modal-in .dialog-button');
        for (let i = 0; i < 3 && (await button.count()) > 0; i++) {
          await button.last().tap({ timeout: 3000 });
          await settle(page, frame, this.traffic);
        }
      } catch {
        // A save that closed its screen, or that a dialog covers, has done what it could.
      }
    }
  }
}
