// 客户跟进 in Chromium against the sample service: a new lead added from the desk, saved, shown at the top of
// 待跟进, and opened in its detail.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the lead desk in Chromium', () => {
  it('adds a lead, finds it on 待跟进 and opens it', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    // Recording starts once sign-in is through and before the desk opens, so the lookups in sent
    // below cover the desk and what is opened from it.
    const sent = recordRequests(page);
    await home.locator('.home-cell[data-alias="phone.office.phone_customer_desk"]').tap();
    const desk = await waitForScreen(page, 'phone_customer_desk');
    await expect.poll(() => desk.locator('#desk_tab1 li[rowid]').count()).toBe(5);
    // The badges are read once, without a poll, so the wait for the five rows has to come first.
    expect(await desk.locator('.tab-link .badge').allTextContents()).toEqual(['5', '1', '1', '2']);
    await screenshot(page, 'lead-desk');

    await desk.locator('[data-add="0"]').tap();
    const form = await waitForScreen(page, 'phone_customer_bill_add');
    await expect.poll(() => form.locator('#platform').inputValue()).toBe('b');
    await form.locator('#name').fill('钱先生');
    await form.locator('#telephone').fill('13500005555');
    await screenshot(page, 'lead-new');
    await form.locator('#lead_add_ok').tap();
    // The lookups in sent that follow do not poll, so the test first waits until the host no
    // longer holds the form. A request that never went out would give undefined there and fail the
    // match.
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_customer_bill_add') === null);
    expect(sent.find((r) => r.query._name === 'bill.Add')?.query).toMatchObject({ _amn: 'phone_customer_desk' });
    const save = sent.find((r) => r.query._name === 'Save' && r.query._amn === 'phone_customer_bill');
    expect(save?.query).toMatchObject({ _amgn: 'phone_customer_desk' });

    const pending = desk.locator('#desk_tab2');
    // Nothing in the test taps a tab: the desk has to bring this one forward by itself after the
    // save.
    await expect.poll(() => pending.isVisible()).toBe(true);
    // Only the first row is read, so the new lead must stand at the top, not merely somewhere in
    // the list.
    await expect.poll(() => pending.locator('li[rowid] .item-title').first().textContent()).toBe('钱先生');
    await screenshot(page, 'lead-desk-pending');

    await pending.locator('li[rowid] .item-title').first().tap();
    const lead = await waitForScreen(page, 'phone_customer_bill');
    await expect.poll(() => lead.locator('#lead_name').textContent()).toBe('钱先生');
    expect(sent.find((r) => r.query._name === 'bill.Edit')?.query).toMatchObject({ db: 'data_list' });
    await screenshot(page, 'lead-opened');
  });
});
