/*
 * Drives the host page through its screens, each an iframe with a document of its own, and checks
 * what the host promises them. Most tests open a small probe screen over the launch screen and
 * then look at it from both sides: through the host page's iframes and through code run inside the
 * frame. Covered are which screen shows, how separate the frames are, how events travel between
 * them and whether touches arrive. The last test provokes violations and an error on purpose, to
 * show that the recording used by the browser tests does catch them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  expectNoViolations,
  openOver,
  recorded,
  screenFrame,
  screenshot,
  swipeElement,
  useBrowser,
  waitForScreen,
} from './harness';

const app = useBrowser();

/** Opens the bare probe screen over the launch screen; it names its page and platform. */
async function openProbe(page: Page): Promise<void> {
  await openOver(page, 'probe', 'e2e/host_probe');
}

describe('the app host page', () => {
  it('boots the launch screen in its own frame', async () => {
    const page = await app.openApp();
    // Nothing stored: the launch screen has turned into the login in its own frame.
    const main = screenFrame(page, 'main');
    expect(await main.locator('#login_btn').textContent()).toBe('登录');
    expect(await page.locator('iframe.screen-frame.shown').count()).toBe(1);
    await screenshot(page, 'host-main');
    await openProbe(page);
    const probe = screenFrame(page, 'probe');
    expect(await probe.locator('.screen-id').textContent()).toBe('e2e/host_probe (android)');
    expect(await probe.locator('.booted').textContent()).toBe('界面已启动');
    // Still one, though two screens are now open: showing the probe has taken the class off the
    // launch screen's frame.
    expect(await page.locator('iframe.screen-frame.shown').count()).toBe(1);
  });

  it('keeps two screens in two iframes with separate documents and globals', async () => {
    const page = await app.openApp({ os: 'ios' });
    await openProbe(page);
    await openOver(page, 'desk', 'pages/phone_test_desk');
    const probeFrame = await waitForScreen(page, 'probe');
    const deskFrame = await waitForScreen(page, 'desk');
    expect(probeFrame).not.toBe(deskFrame);
    // The value is put on one frame's window and looked for on the other's. Frames of the same
    // origin still have separate globals, so it must be undefined there.
    await probeFrame.evaluate(() => {
      (window as unknown as { marker?: number }).marker = 1;
    });
    expect(await deskFrame.evaluate(() => (window as unknown as { marker?: number }).marker)).toBeUndefined();
    expect(await probeFrame.evaluate(() => document.querySelector('.screen-id')?.textContent)).toBe(
      'e2e/host_probe (ios)',
    );
    // No page serves this address yet: the screen says so instead of breaking.
    expect(await deskFrame.evaluate(() => document.querySelector('.missing-page')?.getAttribute('data-page'))).toBe(
      'pages/phone_test_desk',
    );
    // It says so in words, not by the raw address.
    expect(await deskFrame.locator('.page-missing').innerText()).not.toContain('phone_test_desk');
    // Only the top screen shows.
    expect(await page.locator('iframe.shown').getAttribute('data-screen')).toBe('desk');
    await screenshot(page, 'host-second-screen');
  });

  it('delivers an event fired by a second screen at its opener after the sender returned, boolean intact', async () => {
    const page = await app.openApp();
    await openOver(page, 'child', 'main');
    const log = await page.evaluate(async () => {
      const api = window.zandrelHost!;
      const frameOf = (id: string) =>
        (document.querySelector(`iframe[data-screen="${id}"]`) as HTMLIFrameElement).contentWindow!;
      const entries: string[] = [];
      let heard = 0;
      const arrived = new Promise<void>((done) => {
        api.attach(frameOf('main')).on('flag', (detail) => {
          // The type is logged with the value, so a boolean turned into text on the way would show
          // as "string:false" and not "boolean:false".
          entries.push(`${typeof detail}:${String(detail)}`);
          if (++heard === 3) done();
        });
      });
      const child = api.attach(frameOf('child'));
      // Two events are fired before "sender returned" is logged, yet the expected log has that
      // entry first. Delivery must therefore wait until the sender's code has run on. The third
      // event is fired after the entry, and all three keep their order.
      child.opener()!.fire('flag', false);
      child.opener()!.fire('flag', true);
      entries.push('sender returned');
      child.opener()!.fire('flag', false);
      await arrived;
      return entries;
    });
    expect(log).toEqual(['sender returned', 'boolean:false', 'boolean:true', 'boolean:false']);
  });

  it('lets a finger swipe reach the document of the top screen', async () => {
    const page = await app.openApp();
    await openProbe(page);
    const probe = await waitForScreen(page, 'probe');
    await probe.evaluate(() => {
      const seen: string[] = [];
      // The window keeps a reference to the same array the listeners push into, so the later
      // evaluate reads everything recorded in between.
      (window as unknown as { touches: string[] }).touches = seen;
      let startX = 0;
      document.addEventListener('touchstart', (event) => {
        startX = event.touches[0].clientX;
        seen.push('touchstart');
      });
      document.addEventListener('touchmove', () => {
        // The number of move events in a swipe is not fixed, so a run of them is kept as one
        // entry.
        if (seen[seen.length - 1] !== 'touchmove') seen.push('touchmove');
      });
      document.addEventListener('touchend', (event) => {
        // At touchend the lifted finger is no longer in `touches`, only in `changedTouches`. The
        // rounded distance from the start gives "moved -120" for the swipe below.
        seen.push('touchend', `moved ${Math.round(event.changedTouches[0].clientX - startX)}`);
      });
    });
    await swipeElement(page, screenFrame(page, 'probe').locator('.screen-id'), -120, 0);
    expect(await probe.evaluate(() => (window as unknown as { touches: string[] }).touches)).toEqual([
      'touchstart',
      'touchmove',
      'touchend',
      'moved -120',
    ]);
  });

  it('records a policy violation or an uncaught error in any screen, so the clean roads above mean something', async () => {
    const page = await app.openApp();
    await openProbe(page);
    const probe = await waitForScreen(page, 'probe');
    // The test's own evaluation may eval; the page's code, run later from a timer, may not.
    const blocked = await probe.evaluate(
      () =>
        new Promise((done) => {
          setTimeout(() => {
            const script = document.createElement('script');
            script.textContent = 'window.inlineRan = true';
            document.body.append(script);
            let evalRan = false;
            try {
              // The policy makes new Function throw, which the empty catch swallows, leaving
              // evalRan false. The blocked inline script throws nothing; it simply does not run,
              // so it is detected by the global it would have set.
              evalRan = new Function('return true')() === true;
            } catch {}
            done({ inline: (window as unknown as { inlineRan?: boolean }).inlineRan === true, evalRan });
          });
        }),
    );
    expect(blocked).toEqual({ inline: false, evalRan: false });
    await probe.evaluate(() => {
      // Thrown from a timer, the error is uncaught in the screen. Thrown directly, it would only
      // reject this evaluate call.
      setTimeout(() => {
        throw new Error('thrown in a screen');
      });
    });
    await expect.poll(async () => (await recorded(page)).errors).toEqual(['Error: thrown in a screen']);
    // With violations and an error on record, the usual clean check has to reject.
    await expect(expectNoViolations(page)).rejects.toThrow();
    const seen = await recorded(page, true);
    // Sorted because the order of the reports does not matter. The inline script is reported under
    // script-src-elem and the blocked evaluation under script-src.
    expect(seen.violations.map((v) => v.directive).sort()).toEqual(['script-src', 'script-src-elem']);
    expect(seen.violations.every((v) => v.frame.startsWith('/screen.html?page=e2e%2Fhost_probe'))).toBe(true);
  });
});
