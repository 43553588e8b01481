// 销户反馈 in Chromium against the sample service: a pending auction vehicle opened from the desk, its recycling
// certificate photographed from the gallery and shown in its slot, and the feedback sent.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { galleryPhoto, recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

const DESK = 'phone_car_cancel_xq_desk';
const BILL = 'phone_car_cancel_xq_bill';

describe.skipIf(!defaultLoaders.controls)('the deregistration feedback in Chromium', () => {
  it('uploads a recycling certificate and sends the feedback', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    // Recording starts after the sign-in, so the list begins with the requests made from the menu
    // on.
    const sent = recordRequests(page);
    await home.locator('.home-cell', { hasText: '销户反馈' }).tap();
    const desk = await waitForScreen(page, DESK);
    const rows = desk.locator('#desk_tab1 li[rowid]');
    await expect.poll(() => rows.count()).toBe(4);
    await rows.first().locator('.item-title').first().tap();
    const bill = await waitForScreen(page, BILL);
    // The auction number is filled in after the screen opens. Waiting for it to be non-empty keeps
    // the photo step from running on a bill that has no data yet.
    await expect.poll(() => bill.locator('#XQ_AuctId').textContent()).not.toBe('');

    await bill.locator('[data-slot="car_hszm"]').first().tap();
    await galleryPhoto(page, bill);
    // Waits for exactly one upload, which also makes sure that the lookup on the next line has a
    // request to find.
    await expect.poll(() => sent.filter((r) => r.query._name === 'image.Add').length).toBe(1);
    // The position sent is the `data-slot` value that was tapped, and the same word is the id of
    // the picture that shows the result.
    expect(sent.find((r) => r.query._name === 'image.Add')?.query.img_pos).toBe('car_hszm');
    await expect.poll(() => bill.locator('#car_hszm').getAttribute('src')).toContain('image.Read');
    await screenshot(page, 'deregistration-feedback');

    await bill.locator('#send').tap();
    await expect.poll(() => sent.filter((r) => r.query._name === 'SendTransferInfo').length).toBe(1);
    // Reads the ids on the host's stack until the bill's is gone: sending the feedback closes the
    // bill without another tap.
    await expect.poll(() => page.evaluate(() => window.zandrelHost!.host.stack.map((r) => r.id))).not.toContain(BILL);
  });
});
