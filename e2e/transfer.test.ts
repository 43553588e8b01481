// 单车调拨 in Chromium against the sample service: a vehicle slid to ask for the group's companies, one chosen
// in the popover and confirmed, and the service's word on the transfer shown.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, swipeElement, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

const DESK = 'phone_move_out_one';

describe.skipIf(!defaultLoaders.controls)('the transfer between group companies in Chromium', () => {
  it('slides a vehicle, chooses a company and confirms the transfer', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    // Recording starts before the slide, because the slide itself sets off the first request
    // checked below.
    const sent = recordRequests(page);
    await home.locator('.home-cell', { hasText: '单车调拨' }).tap();
    const desk = await waitForScreen(page, DESK);
    const vehicles = desk.locator('li[rowid]');
    await expect.poll(() => vehicles.count()).toBeGreaterThan(0);

    await swipeElement(page, vehicles.first().locator('.swipeout-content'), -160, 0);
    // The slide alone asks for the companies, with no button tapped. The poll wants exactly one
    // such request, so a slide that asked twice from the start would not pass.
    await expect.poll(() => sent.filter((r) => r.query._name === 'orga.Refresh').length).toBe(1);
    const companies = desk.locator('#move_companies_list li[rowid]');
    await expect.poll(() => companies.count()).toBe(2);
    await screenshot(page, 'transfer-companies');
    await companies.filter({ hasText: '示例回收三厂' }).locator('label').tap();
    // This locator is evaluated on each use, so it first finds the question and, after the
    // confirmation, the dialog with the answer.
    const dialog = desk.locator('.dialog.modal-in');
    // The question must name the company just chosen, which ties the tap on the label to the
    // transfer about to be confirmed.
    await expect.poll(() => dialog.locator('.dialog-text').textContent()).toBe('确认调拨该车辆至示例回收三厂');
    await dialog.locator('.dialog-button', { hasText: '确认' }).tap();
    await expect.poll(() => sent.filter((r) => r.query._name === 'orga.Comfirm').length).toBe(1);
    // Both identifiers of the chosen company travel with the confirmation, as strings: code C03
    // and id 13.
    expect(sent.find((r) => r.query._name === 'orga.Comfirm')?.query).toMatchObject({
      orga_code: 'C03',
      orga_id: '13',
    });
    await expect.poll(() => dialog.locator('.dialog-text').textContent()).toBe('调拨成功！');
  });
});
