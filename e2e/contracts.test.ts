// The purchase-project screens in Chromium against the sample service: a contract opened from its desk, its
// fourth page's attachment enlarged; then a works project approved, which stays open with a new step.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

const CONTRACTS = 'phone_contract_purchase_bill_list';
const CONTRACT = 'phone_contract_purchase_bill';
const PROJECTS = 'phone_contract_purchase_prj_list';
const PROJECT = 'phone_contract_purchase_prj_bill';

describe.skipIf(!defaultLoaders.controls)('the purchase projects in Chromium', () => {
  it('enlarges a contract attachment on its fourth page, then approves a works project that stays open', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    await home.locator('.home-cell', { hasText: '采购项目合同列表' }).tap();
    const desk = await waitForScreen(page, CONTRACTS);
    await expect.poll(() => desk.locator('#desk_tab1 li[rowid]').count()).toBe(2);
    await desk.locator('#desk_tab1 li[rowid] .item-title', { hasText: 'HT2024001' }).tap();

    const contract = await waitForScreen(page, CONTRACT);
    await expect.poll(() => contract.locator('#BZJ_RATE').inputValue()).toBe('5.00');
    expect(await contract.locator('#bill_bar .bill-button').allTextContents()).toEqual(['同意', '退回']);
    await expect.poll(() => contract.locator('#flow_list .steps-title').count()).toBe(2);
    await screenshot(page, 'contract-first-page');
    await contract.locator('#bill_pages >> .swiper-pagination-bullet').nth(3).tap();
    await expect.poll(() => contract.locator('#img_list img').count()).toBe(2);
    await contract.locator('#img_list img').first().tap();
    await contract.waitForSelector('.photo-browser-popup.modal-in');
    await screenshot(page, 'contract-attachment');
    await page.evaluate(() => window.zandrelHost!.host.back());
    await contract.waitForSelector('.photo-browser-popup.modal-in', { state: 'detached' });

    await contract.locator('#bill_back').tap();
    await desk.locator('#desk_back').tap();
    await home.locator('.home-cell', { hasText: '采购项目工程单据列表' }).tap();
    const projects = await waitForScreen(page, PROJECTS);
    await projects.locator('#desk_tab1 li[rowid] .item-title', { hasText: 'XM2024001' }).tap();
    const project = await waitForScreen(page, PROJECT);
    await expect.poll(() => project.locator('#flow_list .steps-title').count()).toBe(2);
    await project.locator('#pass').tap();
    await expect.poll(() => project.locator('#flow_list .steps-title').count()).toBe(3);
    const approve = sent.find((r) => r.query._name === 'flow.Approve');
    expect([approve?.query._amn, approve?.query.flowtext]).toEqual([PROJECT, '']);
    expect(await page.evaluate(() => window.zandrelHost!.host.stack.map((r) => r.id))).toContain(PROJECT);
    await screenshot(page, 'project-approved');
  });
});
