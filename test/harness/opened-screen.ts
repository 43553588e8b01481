// A screen opened by an opener page that records the events fired at it: for screens that hand their result
// back by an event.
import { definePage } from '../../src/page';
import { routes } from '../../src/pages';
import type { Os } from '../../src/platform/host/types';
import type { FakeService } from './fake-service';
import { TestHost } from './test-host';

export interface OpenedScreen {
  test: TestHost;
  /** Events fired at the opener, in order: [name, detail]. */
  heard: Array<[string, unknown]>;
  doc: Document;
  /** Clicks the element and lets the host settle; fails when nothing is there. */
  tap(selector: string): Promise<void>;
}

/**
 * Multi-screen, one step: for a screen of the app's routes that hands its result back by an event (pickers,
 * input screens). An opener page opens `url` under `id` with `params`, as its opener would, and records the
 * events named in `events` that reach it.
 */
export async function openFromOpener(
  url: string,
  id: string,
  options: { service: FakeService; params: Record<string, unknown>; events: string[]; os?: Os },
): Promise<OpenedScreen> {
  const heard: Array<[string, unknown]> = [];
  const opener = definePage({
    markup: '<div></div>',
    loads: { engine: true },
    onReady(screen) {
      for (const name of options.events) screen.platform.port.on(name, (detail) => heard.push([name, detail]));
    },
  });
  const test = new TestHost({
    http: options.service,
    os: options.os,
    routes: { ...routes, 'pages/opener': async () => ({ default: opener }) },
  });
  test.start('pages/opener');
  await test.settle();
  test.screen('pages/opener').$e?.openWindow(id, url, { params: options.params });
  // iOS screens take a few more turns before they are shown.
  await test.settle(20);
  const doc = test.screen(id).doc;
  const tap = async (selector: string) => {
    const el = doc.querySelector<HTMLElement>(selector);
    if (!el) throw new Error(`nothing at ${selector}`);
    el.click();
    await test.settle();
  };
  return { test, heard, doc, tap };
}
