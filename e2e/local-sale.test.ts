// The on-site sale in Chromium against the sample service: from the menu's desk a new bill at the second
// site (whose change has the service clear the lines), a line whose vehicle is one of that site's, a part from
// the parts tree with its reference price, quantity and price typed, the line back on the bill, and the save
// that closes the bill and shows the sale on the desk.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { screenshot, useBrowser, useSample, waitForScreen } from './harness';
import { newSaleBill, pickPart } from './sale-road';

const app = useBrowser();
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('the on-site sale in Chromium', () => {
  it('adds a bill at a site, a line with a vehicle of that site and a priced part, and saves', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const { desk, bill, sent } = await newSaleBill(page, 'phone_sale_local_desk', 'phone_sale_local_bill');
    await bill.locator('#tel').fill('13900000002');
    await bill.locator('#tel').press('Tab');
    await expect.poll(() => bill.locator('#cp_name').inputValue()).toBe('宏达再生资源');
    await bill.locator('#scheme_code').selectOption('1');
    await bill.locator('#place').selectOption('二号场');
    // The service clears what the site held: the lines go.
    await expect.poll(() => bill.locator('#bill_list li[rowid]').count()).toBe(0);
    expect(sent.filter((r) => r.query._name === 'ClearData')).toHaveLength(1);

    await bill.locator('#line_add').tap();
    const line = await waitForScreen(page, 'phone_sale_local_goods');
    await expect.poll(() => line.locator('#qty').isEnabled()).toBe(true);
    await line.locator('#car_search').tap();
    expect(sent.find((r) => r.query._name === 'car.Add')?.query.place_name).toBe('二号场');
    const cars = await waitForScreen(page, 'phone_sale_car_list');
    await expect.poll(() => cars.locator('#picker_list li[rowid]').count()).toBe(1);
    await cars.locator('#picker_list li[rowid="3"] label').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_sale_car_list') === null);
    await expect.poll(() => line.locator('#car_invoice_id').inputValue()).toBe('HS20260043');

    await line.locator('#goods_search').tap();
    await pickPart(page, 'phone_parts_list', '1');
    await expect.poll(() => line.locator('#m_name').inputValue()).toBe('左前门');

    await line.locator('#price_query').tap();
    await expect.poll(() => line.locator('#ref_price').inputValue()).toBe('350');
    expect(sent.find((r) => r.query._name === 'part.QueryPrice')?.query).toMatchObject({
      brand: '本田',
      serial: '雅阁',
      m_code: 'ZQM01',
    });
    await line.locator('#qty').fill('2');
    await line.locator('#qty').press('Tab');
    await line.locator('#price').fill('120');
    await line.locator('#price').press('Tab');
    await line.locator('#weight').fill('30');
    await line.locator('#weight').press('Tab');
    await expect.poll(() => line.locator('#amount').inputValue()).toBe('240');
    await screenshot(page, 'local-sale-line');
    await line.locator('#line_ok').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_sale_local_goods') === null);

    await expect.poll(() => bill.locator('#bill_list li[rowid]').count()).toBe(1);
    expect(await bill.locator('#bill_list li[rowid]').textContent()).toContain('回收单号：HS20260043');
    await expect.poll(() => bill.locator('#save').isVisible()).toBe(true);
    await screenshot(page, 'local-sale-bill');
    await bill.locator('#save').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_sale_local_bill') === null);
    expect(sent.filter((r) => r.query._name === 'Save').at(-1)?.query).toMatchObject({
      _amn: 'phone_sale_local_bill',
      _amgn: 'phone_sale_local_desk',
    });
    await expect.poll(() => desk.locator('#desk_tab1 li[rowid]').first().textContent()).toContain('宏达再生资源');
  });
});
