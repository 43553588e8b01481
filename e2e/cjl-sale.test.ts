// The dismantled-material sale in Chromium against the sample service: from the menu's desk a new bill, a
// line whose form waits for the line the service builds, a vehicle picked by its recovery number, a part
// from the parts tree, its quantity, price and weight typed, and the line back on the bill with the vehicle's
// recovery number.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { screenshot, useBrowser, useSample, waitForScreen } from './harness';
import { newSaleBill, pickPart } from './sale-road';

const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the dismantled-material sale in Chromium', () => {
  it('adds a line with its vehicle and part from the two pickers, and shows it with its recovery number', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const { bill, sent } = await newSaleBill(page, 'phone_sale_cjl_desk', 'phone_sale_cjl_bill');
    expect(await bill.locator('.sale-title span').first().textContent()).toBe('销售明细');
    expect(await bill.locator('#line_scan').textContent()).toContain('发动机扫码');
    await screenshot(page, 'cjl-sale-bill-new');

    await bill.locator('#line_add').tap();
    const line = await waitForScreen(page, 'phone_sale_cjl_goods');
    await expect.poll(() => line.locator('#qty').isEnabled()).toBe(true);
    const build = sent.findIndex((r) => r.query._name === 'BuildItem');
    const registered = sent.findIndex((r) => r.query._amn === 'phone_sale_cjl_goods' && r.query._type === 'reg_am');
    expect([registered > -1, build > registered]).toEqual([true, true]);
    expect(sent[registered].query).toMatchObject({ _name: 'Add', _amgn: 'phone_sale_cjl_desk' });

    await line.locator('#car_search').tap();
    const cars = await waitForScreen(page, 'phone_sale_cjl_list');
    await expect.poll(() => cars.locator('#picker_list li[rowid]').count()).toBe(3);
    await screenshot(page, 'cjl-sale-vehicles');
    await cars.locator('#picker_list li[rowid="2"] label').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_sale_cjl_list') === null);
    await expect.poll(() => line.locator('#car_invoice_id').inputValue()).toBe('HS20260042');
    expect(await line.locator('[data-name="car_brand_name"]').textContent()).toBe('丰田');

    await line.locator('#goods_search').tap();
    await pickPart(page, 'phone_sale_cjl_choice_goods', '1');
    await expect.poll(() => line.locator('#m_name').inputValue()).toBe('左前门');
    expect(await line.locator('#qty_unit').inputValue()).toBe('件');

    await line.locator('#qty').fill('2');
    await line.locator('#qty').press('Tab');
    await line.locator('#price').fill('120');
    await line.locator('#price').press('Tab');
    await line.locator('#weight').fill('35');
    await line.locator('#weight').press('Tab');
    await expect.poll(() => line.locator('#amount').inputValue()).toBe('240');
    expect(await line.locator('#tax_amount').inputValue()).toBe('27.61');
    await screenshot(page, 'cjl-sale-line');
    await line.locator('#line_ok').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_sale_cjl_goods') === null);

    const first = bill.locator('#bill_list li[rowid]').first();
    await expect.poll(() => first.textContent()).toContain('回收单号：HS20260042');
    expect(await first.textContent()).toContain('物料：左前门');
    expect(await first.textContent()).toContain('金额(¥)：240');
    await screenshot(page, 'cjl-sale-bill-line');
  });
});
