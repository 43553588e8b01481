// Customer visits in Chromium against the sample service: a new visit from the list, the customer found by
// the telephone number typed, the customer type chosen, the visit put on hold and back in the list.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('customer visits in Chromium', () => {
  it('adds a visit, finds the customer by telephone, puts it on hold and finds it in the list', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    await home.locator('.home-cell[data-alias="phone.office.phone_cust_visit_desk"]').tap();
    const desk = await waitForScreen(page, 'phone_cust_visit_desk');
    await expect.poll(() => desk.locator('li[rowid]').count()).toBe(3);
    expect(await desk.locator('.office-badge').allTextContents()).toEqual(['暂存', '暂存', '已提交']);

    await desk.locator('[data-add="0"]').tap();
    const bill = await waitForScreen(page, 'phone_cust_visit_bill');
    await expect.poll(() => bill.locator('#visit_save').isVisible()).toBe(true);
    await bill.locator('#tel').fill('13600004444');
    await bill.locator('#tel').press('Tab');
    await expect.poll(() => bill.locator('#cust_name').inputValue()).toBe('远航货运');
    expect(sent.filter((r) => r.query._name === 'find.RefreshByTel').map((r) => r.query.tel)).toEqual(['13600004444']);
    await bill.locator('#visit_cust_type').selectOption('01');
    await expect.poll(() => bill.locator('#visit_cust_type2 option').allTextContents()).toContain('货运');
    expect(sent.find((r) => r.query._name === 'getCusType')?.query.type).toBe('01');
    await screenshot(page, 'visit-bill');

    await bill.locator('#visit_save').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_cust_visit_bill') === null);
    await expect.poll(() => desk.locator('li[rowid] .item-title').first().textContent()).toBe('客户名称：远航货运');
    expect(await desk.locator('li[rowid]').count()).toBe(4);
    const save = sent.find((r) => r.query._name === 'Save' && r.query._amn === 'phone_cust_visit_bill');
    expect(save?.query).toMatchObject({ _amgn: 'phone_cust_visit_desk' });
    expect(JSON.stringify(save?.body)).toContain('13600004444');
    expect(await desk.locator('li[rowid] .office-badge').first().textContent()).toBe('暂存');
    await screenshot(page, 'visit-desk');
  });
});
