// The warehouse sale's line form in Chromium against the sample service: a material picked from the grouped
// list fills the line, quantity and price give the amount and its tax, and "确定" takes the line into the
// sale and closes the form.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

/**
 * Works with three frames: the menu, the line form opened from it and the picker opened from the
 * form. Each screen opened has to close again before the one below is checked, first the picker
 * and then the form. The values typed are few, a quantity and a price; the rest of the line has to
 * come from the picked material or be worked out by the form.
 */
const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the sale line form in Chromium', () => {
  it('picks a material, works out the amount and tax from quantity and price, and saves the line', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const sent = recordRequests(page);
    await home.locator('.home-cell[data-alias="phone.sales.phone_sale_goods"]').tap();
    const line = await waitForScreen(page, 'phone_sale_goods');
    await expect.poll(() => line.locator('#goods_search').isVisible()).toBe(true);

    await line.locator('#goods_search').tap();
    const picker = await waitForScreen(page, 'phone_sale_choice_goods');
    await expect
      .poll(() => picker.locator('#picker_list li.picker-group').allTextContents())
      .toEqual(['GT', 'YJ', 'LBJ']);
    expect(await picker.locator('#picker_list li[rowid]').count()).toBe(4);
    // The form was opened straight from the menu and no desk was opened on the way, yet the picker
    // has to register with the sale desk as its _amgn. The line's Save is held to the same rule
    // below.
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
    // For this material, counted in 公斤, the weight cannot be typed; after the quantity of 3 is
    // entered, the field has to show 3 by itself.
    expect(await line.locator('#weight').isDisabled()).toBe(true);
    await line.locator('#qty').fill('3');
    // Tab leaves the field, and that is when a text input fires its change event; filling alone
    // fires only the input event.
    await line.locator('#qty').press('Tab');
    await line.locator('#price').fill('50');
    await line.locator('#price').press('Tab');
    // 3 × 50 gives 150. The poll waits for this result, and the tax and weight are then read at
    // once, so they have to be there together with the amount.
    await expect.poll(() => line.locator('#amount').inputValue()).toBe('150');
    expect(await line.locator('#tax_amount').inputValue()).toBe('17.26');
    expect(await line.locator('#weight').inputValue()).toBe('3');
    await screenshot(page, 'sale-line-form');

    await line.locator('#line_ok').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_sale_goods') === null);
    // The form has closed by now, so its Save is already recorded and can be looked up without
    // polling.
    const save = sent.find((r) => r.query._name === 'Save');
    expect(save?.query).toMatchObject({ _amn: 'phone_sale_goods', _amgn: 'phone_sale_desk' });
    await expect.poll(() => home.locator('.home-cell', { hasText: '库房销售物料扫码' }).isVisible()).toBe(true);
  });
});
