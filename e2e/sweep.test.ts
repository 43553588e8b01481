// The sweep itself: a road fails when one of its documents came without the app's policy.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type FixturePage, serveFixturePage } from '../tools/lib/fixture-page.mjs';
import { finishContext, mobileContext, useBrowser } from './harness';

const app = useBrowser();
let unprotected: FixturePage;

beforeAll(async () => {
  unprotected = await serveFixturePage('e2e/pages/lists.html', { csp: false });
});

afterAll(() => unprotected.close());

it('fails a road whose page was served without the policy, even with no violation seen', async () => {
  // The test makes this context itself so that it can also finish it and catch the rejection.
  const context = await mobileContext(app.browser);
  const page = await context.newPage();
  await page.goto(unprotected.url);
  // Waits for the page's script to have set its global, so the road ends on a page that really
  // ran.
  await page.waitForFunction(() => Boolean(window.zandrelLists));
  // Must be awaited, or the test would end before the rejection is checked. Records with probe set
  // stay out of the sums in sweep.ts.
  await expect(finishContext(context, { probe: true })).rejects.toThrow(/without the app's content-security policy/);
});
