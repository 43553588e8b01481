// The warehouse sale in Chromium against the sample service: from the menu's desk a new bill, the customer
// found by telephone, the payment chosen, a material picked from the grouped list into the line form, its
// amount and tax from quantity and price, the line and its total back in the bill, and the save that
// closes the bill and shows the sale on the desk.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the warehouse sale in Chromium', () => {
  it('adds a bill on the desk, finds the customer, picks a material into a line, totals it and saves', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    await home.locator('.home-cell[data-alias="phone.sales.phone_sale_desk"]').tap();
    const desk = await waitForScreen(page, 'phone_sale_desk');
    await expect.poll(() => desk.locator('#desk_tab1 li[rowid]').count()).toBe(5);
    expect(await desk.locator('[data-add="0"]').textContent()).toBe('增加单据');
    await screenshot(page, 'sale-desk');

    await desk.locator('[data-add="0"]').tap();
    const bill = await waitForScreen(page, 'phone_sale_bill');
    await expect.poll(() => bill.locator('#tel').isEnabled()).toBe(true);
    expect(await bill.locator('#save').isVisible()).toBe(false);
    await bill.locator('#tel').fill('13900000002');
    await bill.locator('#tel').press('Tab');
    // The service knows the number: the customer, its type and channel come back.
    await expect.poll(() => bill.locator('#cp_name').inputValue()).toBe('宏达再生资源');
    expect(sent.find((r) => r.query._name === 'find.RefreshByTel')?.query.tel).toBe('13900000002');
    expect(await bill.locator('#sale_channels').inputValue()).toBe('2');
    await bill.locator('#scheme_code').selectOption('1');

    await bill.locator('#line_add').tap();
    const line = await waitForScreen(page, 'phone_sale_goods');
    await expect.poll(() => line.locator('#goods_search').isVisible()).toBe(true);
    await line.locator('#goods_search').tap();
    const picker = await waitForScreen(page, 'phone_sale_choice_goods');
    await expect
      .poll(() => picker.locator('#picker_list li.picker-group').allTextContents())
      .toEqual(['GT', 'YJ', 'LBJ']);
    expect(await picker.locator('#picker_list li[rowid]').count()).toBe(4);
    expect(
      sent.find((r) => r.query._amn === 'phone_sale_choice_goods' && r.query._type === 'reg_am')?.query,
    ).toMatchObject({ _amgn: 'phone_sale_desk' });
    await picker.locator('#picker_list li[rowid]', { hasText: '废铜' }).locator('.item-checkbox').tap();
    await expect.poll(() => picker.locator('#picker_confirm').textContent()).toBe('确认 (1)');
    await screenshot(page, 'sale-line-picker');
    await picker.locator('#picker_confirm').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_sale_choice_goods') === null);
    expect(sent.find((r) => r.query._name === 'ChoiceAll')?.query.rowid_list).toBe('2');

    await expect.poll(() => line.locator('#m_name').inputValue()).toBe('废铜');
    expect(await line.locator('#qty_unit').inputValue()).toBe('公斤');
    expect(await line.locator('#weight').isDisabled()).toBe(true);
    await line.locator('#qty').fill('3');
    await line.locator('#qty').press('Tab');
    await line.locator('#price').fill('50');
    await line.locator('#price').press('Tab');
    await expect.poll(() => line.locator('#amount').inputValue()).toBe('150');
    expect(await line.locator('#tax_amount').inputValue()).toBe('17.26');
    expect(await line.locator('#weight').inputValue()).toBe('3');
    await screenshot(page, 'sale-line-form');
    await line.locator('#line_ok').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_sale_goods') === null);
    expect(sent.find((r) => r.query._name === 'Save')?.query).toMatchObject({
      _amn: 'phone_sale_goods',
      _amgn: 'phone_sale_desk',
    });

    // The saved line comes back to the bill by the relay, with the total and the save button.
    await expect.poll(() => bill.locator('#bill_list li[rowid]').count()).toBe(1);
    expect(await bill.locator('#bill_list li[rowid]').textContent()).toContain('金额(¥)：150');
    expect(await bill.locator('#sum_amount').inputValue()).toBe('150');
    await expect.poll(() => bill.locator('#save').isVisible()).toBe(true);
    await screenshot(page, 'sale-bill');
    await bill.locator('#save').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_sale_bill') === null);
    const save = sent.filter((r) => r.query._name === 'Save').at(-1);
    expect(save?.query).toMatchObject({ _amn: 'phone_sale_bill', _amgn: 'phone_sale_desk' });
    await expect.poll(() => desk.locator('#desk_tab1 li[rowid]').first().textContent()).toContain('宏达再生资源');
    expect(await desk.locator('#desk_tab1 li[rowid]').first().textContent()).toContain('合计金额(¥)：150');
  });
});
