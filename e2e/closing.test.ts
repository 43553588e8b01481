// A closed screen leaves nothing behind in the host page: no frame, no record, no window that the garbage
// collector cannot take, and no listener of the host page or of its opener's screen added for it.
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openOver, useBrowser, waitForScreen } from './harness';

const app = useBrowser();

declare global {
  interface Window {
    closedScreens?: Array<WeakRef<Window>>;
  }
}

/** The default script context of the opener's frame, where its own window and document live. */
async function openerContext(cdp: CDPSession): Promise<number> {
  const contexts: Array<{ id: number; auxData?: { frameId?: string; isDefault?: boolean } }> = [];
  cdp.on('Runtime.executionContextCreated', ({ context }) => contexts.push(context));
  await cdp.send('Runtime.enable');
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: 'document.querySelector(\'iframe[data-screen="home"]\')',
  });
  const { node } = await cdp.send('DOM.describeNode', { objectId: result.objectId! });
  const own = contexts.find((c) => c.auxData?.frameId === node.frameId && c.auxData?.isDefault);
  if (!own) throw new Error('The opener has no script context');
  return own.id;
}

/**
 * Listeners on the host page's window and document and on the opener's, by event type, as the browser's
 * debugger sees them.
 */
async function hostListeners(page: Page): Promise<Record<string, number>> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const opener = await openerContext(cdp);
    const counts: Record<string, number> = {};
    for (const [target, expression, contextId] of [
      ['window', 'window', undefined],
      ['document', 'document', undefined],
      ['opener window', 'window', opener],
      ['opener document', 'document', opener],
    ] as const) {
      const { result } = await cdp.send('Runtime.evaluate', { expression, contextId });
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
      for (const listener of listeners) {
        const key = `${target} ${listener.type}`;
        counts[key] = (counts[key] ?? 0) + 1;
      }
    }
    return counts;
  } finally {
    await cdp.detach();
  }
}

/** What the host holds for its screens: records on the stack, frames, and the event listeners each keeps. */
function hostState(page: Page) {
  return page.evaluate(() => {
    const host = window.zandrelHost!.host;
    return {
      stack: host.stack.map((r) => r.id),
      frames: [...document.querySelectorAll('iframe')].map((f) => (f as HTMLIFrameElement).dataset.screen),
      listeners: host.stack.map((r) => [...r.listeners.values()].reduce((n, set) => n + set.size, 0)),
    };
  });
}

/** The opener of the test's screens, as the runtime starts a home screen. */
async function openHome(page: Page): Promise<void> {
  const home = await openOver(page, 'home', 'e2e/start_home');
  await home.waitForFunction(() => typeof window.openScreen === 'function');
}

async function openAndClose(page: Page, id: string): Promise<void> {
  const home = await waitForScreen(page, 'home');
  await home.evaluate((screenId) => window.openScreen!(screenId, 'e2e/start_desk'), id);
  const frame = await waitForScreen(page, id);
  await frame.waitForFunction(() => Number(document.body.dataset.drawn) > 0);
  await page.evaluate((screenId) => {
    const frameEl = document.querySelector(`iframe[data-screen="${screenId}"]`) as HTMLIFrameElement;
    window.closedScreens ??= [];
    window.closedScreens.push(new WeakRef(frameEl.contentWindow!));
    window.zandrelHost!.host.find(screenId)!.close();
  }, id);
  await expect.poll(() => page.locator(`iframe[data-screen="${id}"]`).count()).toBe(0);
}

/** Windows of closed screens that are still reachable after full garbage collections. */
async function keptWindows(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    let kept = -1;
    for (let round = 0; round < 10 && kept !== 0; round++) {
      await cdp.send('HeapProfiler.collectGarbage');
      kept = await page.evaluate(() => (window.closedScreens ?? []).filter((ref) => ref.deref() !== undefined).length);
      if (kept) await page.waitForTimeout(100);
    }
    return kept;
  } finally {
    await cdp.detach();
  }
}

describe('closing a screen', () => {
  it('keeps no window, frame, record or listener of the screens that were opened and closed', async () => {
    const page = await app.openApp();
    await openHome(page);
    const before = { listeners: await hostListeners(page), state: await hostState(page) };
    expect(before.state.stack).toEqual(['main', 'home']);
    for (let i = 0; i < 5; i++) await openAndClose(page, `desk${i % 2}`);
    expect(await hostState(page)).toEqual(before.state);
    expect(await hostListeners(page)).toEqual(before.listeners);
    expect(await keptWindows(page)).toBe(0);
  });
});
