// A weigh ticket in Chromium against the sample service: from the menu to the desk, a new ticket with its
// site, the scrap material, the weights and a picked unit price giving the amount, saved through the
// service's warning, and the desk listing it once the ticket is left.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

const DESK = 'phone_qn_place_weight_desk';
const BILL = 'phone_qn_place_weight_bill';

describe.skipIf(!defaultLoaders.controls)('a weigh ticket in Chromium', () => {
  it('adds a scrap ticket, works out its amount, saves it through the warning and finds it on the desk', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    await home.locator('.home-cell', { hasText: '磅单登记' }).tap();
    const desk = await waitForScreen(page, DESK);
    await expect.poll(() => desk.locator('#desk_tab1 li[rowid]').count()).toBe(2);
    await screenshot(page, 'weigh-desk');

    await desk.locator('[data-add="0"]').tap();
    const bill = await waitForScreen(page, BILL);
    await expect.poll(() => bill.locator('#place option').count()).toBeGreaterThan(1);
    await bill.locator('#place').selectOption('一号场');
    await bill.locator('#car_no').fill('冀A3B456');
    await bill.locator('#car_no').press('Tab');
    await bill.locator('#m_name').selectOption('毁形车辆废钢');
    await expect.poll(() => bill.locator('#qty_unit').inputValue()).toBe('公斤');
    expect(sent.map((r) => r.query._name)).toEqual(expect.arrayContaining(['ChangePlace', 'ChangeGoods']));
    await expect.poll(() => bill.locator('#prices').isDisabled()).toBe(false);
    await bill.locator('#mweight').fill('15000');
    await bill.locator('#mweight').press('Tab');
    await bill.locator('#pweight').fill('5000');
    await bill.locator('#pweight').press('Tab');
    await bill.locator('#prices').selectOption('2.8');
    await expect.poll(() => bill.locator('#amount').inputValue()).toBe('28000');
    expect(await bill.locator('#weight').inputValue()).toBe('10000');
    expect(await bill.locator('#car_choose').isVisible()).toBe(true);
    await screenshot(page, 'weigh-ticket');

    await bill.locator('#save').tap();
    const warning = bill.locator('.dialog.modal-in');
    await expect.poll(() => warning.locator('.dialog-text').textContent()).toBe('单价高于本月指导价，确认保存？');
    await warning.locator('.dialog-button', { hasText: '确认' }).tap();
    await expect.poll(() => sent.filter((r) => r.query._name === 'Save').length).toBe(1);
    expect(sent.filter((r) => ['SaveWarn', 'Save'].includes(r.query._name)).map((r) => r.query._name)).toEqual([
      'SaveWarn',
      'Save',
    ]);
    await bill.locator('#bill_back').tap();
    await expect.poll(() => page.evaluate(() => window.zandrelHost!.host.stack.map((r) => r.id))).not.toContain(BILL);
    await expect.poll(() => desk.locator('#desk_tab1 li[rowid]').count()).toBe(3);
    expect(await desk.locator('#desk_tab1 li[rowid]').first().textContent()).toContain('车牌号码：冀A3B456');
    await screenshot(page, 'weigh-desk-saved');
  });
});
