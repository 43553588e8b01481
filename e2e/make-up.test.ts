// 补收 in Chromium against the sample service: from a group-customer registration, the bill goes first and
// the make-up screen opens; a quantity made up is typed and saved, and the screen goes back.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

/**
 * Control passes from the desk to a registration's bill and on to the make-up screen. Both the
 * bill and the make-up screen send a request named bs.Save, so the checks tell them apart by the
 * _amn each carries.
 */
const app = useBrowser();
const service = useSample();

const DESK = 'phone_car_input_jt_desk';
const BILL = 'phone_car_input_jt_bill';
const MAKE_UP = 'phone_car_input_qn_bushou';

describe.skipIf(!defaultLoaders.controls)('the make-up acceptance in Chromium', () => {
  it('opens the make-up screen from a registration, saves a made-up quantity and goes back', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    await home.locator('.home-cell', { hasText: '集团车辆登记' }).tap();
    const desk = await waitForScreen(page, DESK);
    await expect.poll(() => desk.locator('#desk_tab1 li[rowid]').count()).toBeGreaterThan(0);
    await desk.locator('#desk_tab1 li[rowid]').first().locator('.item-title').first().tap();
    const bill = await waitForScreen(page, BILL);
    await expect.poll(() => bill.locator('#bs_save').count()).toBe(1);

    // A dispatched event skips Playwright's checks that the element is visible and can be hit, so
    // the button needs only to exist, which the count above has established.
    await bill.locator('#bs_save').dispatchEvent('click');
    const makeUp = await waitForScreen(page, MAKE_UP);
    // By the time the make-up screen is up, exactly one bs.Save must have gone out, and from the
    // bill.
    expect(sent.filter((r) => r.query._name === 'bs.Save').map((r) => r.query._amn)).toEqual([BILL]);
    const quantity = makeUp.locator('#bs_items input[name="bs_qty"]').first();
    await expect.poll(() => quantity.count()).toBe(1);
    await quantity.fill('1');
    await screenshot(page, 'make-up');
    await makeUp.locator('#save').tap();
    await expect.poll(() => sent.filter((r) => r.query._name === 'bs.Save' && r.query._amn !== BILL).length).toBe(1);
    // The poll above has seen the second save, so the last bs.Save is the make-up screen's.
    // Searching the serialised body finds the name at whatever depth it stands.
    expect(JSON.stringify(sent.filter((r) => r.query._name === 'bs.Save').at(-1)?.body)).toContain('CAR_VERIFY_ITEM');
    await expect
      .poll(() => page.evaluate(() => window.zandrelHost!.host.stack.map((r) => r.id)))
      .not.toContain(MAKE_UP);
  });
});
