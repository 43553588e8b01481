// 线索详情 in Chromium against the sample service, opened from 客户跟进: a tag added in its popover shows as a
// chip, a stage chosen on the bar, and the basic data saved.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the lead detail in Chromium', () => {
  it('adds a tag, moves the stage and saves the basic data', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    await home.locator('.home-cell[data-alias="phone.office.phone_customer_desk"]').tap();
    const desk = await waitForScreen(page, 'phone_customer_desk');
    // Picked by rowid, not by position, so the name and the tag expected below hold whatever order
    // the desk lists its rows in.
    await desk.locator('#desk_tab1 li[rowid="1"] .item-title').tap();
    const lead = await waitForScreen(page, 'phone_customer_bill');
    await expect.poll(() => lead.locator('#lead_name').textContent()).toBe('王先生');
    expect(await lead.locator('#lead_tags .chip-label').allTextContents()).toEqual(['高意向']);
    await expect.poll(() => lead.locator('#lead_steps li').count()).toBe(4);
    await screenshot(page, 'lead-detail');

    await lead.locator('#lead_tag_add').tap();
    const popover = lead.locator('#tags_popover');
    await expect.poll(() => popover.isVisible()).toBe(true);
    await popover.locator('.item-content', { hasText: '确定报废' }).tap();
    await screenshot(page, 'lead-tags');
    await lead.locator('#tags_popover_ok').tap();
    await expect.poll(() => popover.isVisible()).toBe(false);
    // The whole array is compared, so 高意向 must stay and the new chip must come after it. This wait
    // also comes before the lookup of label.Add, which reads sent without polling.
    await expect.poll(() => lead.locator('#lead_tags .chip-label').allTextContents()).toEqual(['高意向', '确定报废']);
    const add = sent.find((r) => r.query._name === 'label.Add');
    // JSON.stringify puts a backslash before a quote inside a string, so a body text of 新增标签"确定报废"
    // reads 新增标签\"确定报废\" here; the doubled backslash in the literal stands for that single one.
    expect(JSON.stringify(add?.body)).toContain('新增标签\\"确定报废\\"');

    await lead.locator('#lead_steps li[data-index="3"] .li-div').tap();
    // Waits for the request to go out, not for its answer, before the field is filled.
    await expect.poll(() => sent.some((r) => r.query._name === 'ChangeClueState')).toBe(true);
    await lead.locator('#weixin').fill('wang_2027');
    await lead.locator('#lead_save').tap();
    // On an array toContain wants one element equal to the text, so another toast still open does
    // not disturb the check.
    await expect.poll(() => lead.locator('.toast.modal-in .toast-text').allTextContents()).toContain('保存成功！');
    const save = sent.find((r) => r.query._name === 'Save');
    expect(save?.query).toMatchObject({ _amn: 'phone_customer_bill', _amgn: 'phone_customer_desk' });
    expect(JSON.stringify(save?.body)).toContain('wang_2027');
    await screenshot(page, 'lead-saved');
  });
});
