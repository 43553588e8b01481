// The hazardous-waste intake in Chromium against the sample service: a new bill from the desk, two lines
// scanned on the scan line page one code after another, the lines back on the bill, the client-firm flag
// chosen and the bill saved, back on the desk.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordRequests, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
const service = useSample();

// The whole suite is skipped when defaultLoaders.controls is falsy, so a run without it reports a
// skip and not a failure.
describe.skipIf(!defaultLoaders.controls)('the hazardous-waste intake in Chromium', () => {
  it('adds a bill, scans two codes into two lines, and saves the bill back to the desk', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    // Recording starts only after the sign-in, so the login's requests stay out of `sent`. The
    // list is never reset, which makes the counts further down running totals.
    const sent = recordRequests(page);
    await home.locator('.home-cell[data-alias="phone.stock.phone_goods_in_desk"]').tap();
    const desk = await waitForScreen(page, 'phone_goods_in_desk');
    await expect.poll(() => desk.locator('[data-add="0"]').isVisible()).toBe(true);

    await desk.locator('[data-add="0"]').tap();
    const bill = await waitForScreen(page, 'phone_goods_in_bill');
    await expect.poll(() => bill.locator('#add_scan').isVisible()).toBe(true);
    // The poll above is the wait; this check and the two after it read once. Without that poll,
    // the two "not visible" checks would also pass on a bill that has not drawn yet.
    expect(await bill.locator('#add').isVisible()).toBe(true);
    // No line yet: no "保存"; a new bill: no "确认入库".
    expect(await bill.locator('#save').isVisible()).toBe(false);
    expect(await bill.locator('#confirm').isVisible()).toBe(false);

    await bill.locator('#add_scan').tap();
    const scan = await waitForScreen(page, 'phone_goods_in_goods_scan');
    const field = scan.locator('#input_code');
    await expect.poll(() => field.isEnabled()).toBe(true);
    for (const [code, name] of [
      ['HW0101', '废机油'],
      ['HW0102', '废蓄电池'],
    ]) {
      await field.fill(code);
      await field.press('Enter');
      // The name appearing is the sign that the code was resolved. Only then is the bar code read
      // once and the line confirmed.
      await expect.poll(() => scan.locator('#m_name').inputValue()).toBe(name);
      expect(await scan.locator('#bar_code').inputValue()).toBe(code);
      await scan.locator('#line_ok').tap();
      // The count is cumulative: 1 after HW0101, 2 after HW0102. A line that sent its request
      // twice would fail here.
      await expect.poll(() => sent.filter((r) => r.query._name === 'AutoInput').length).toBe(code === 'HW0101' ? 1 : 2);
      await expect.poll(() => field.inputValue()).toBe('');
      // The field has to be empty and focused again before the next round, as a user scanning one
      // code after another never taps it.
      await expect.poll(() => field.evaluate((el) => el.ownerDocument.activeElement === el)).toBe(true);
    }
    // Exact equality: one ParseCode per code, both under the line module, with no extra lookup.
    expect(sent.filter((r) => r.query._name === 'ParseCode').map((r) => r.query._amn)).toEqual([
      'phone_goods_in_goods',
      'phone_goods_in_goods',
    ]);
    await screenshot(page, 'hazard-intake-scan');
    await scan.locator('#bill_back').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_goods_in_goods_scan') === null);

    await expect.poll(() => bill.locator('#list li[rowid]').count()).toBe(2);
    // allTextContents reads at once without waiting, so the poll for two rows has to come first.
    // The joined text leaves the order of the rows open.
    const lines = await bill.locator('#list li[rowid]').allTextContents();
    expect(lines.join('|')).toContain('条码：HW0101');
    expect(lines.join('|')).toContain('条码：HW0102');
    await expect.poll(() => bill.locator('#save').isVisible()).toBe(true);

    await bill.locator('#is_qn').selectOption('1');
    await screenshot(page, 'hazard-intake-bill');
    await bill.locator('#save').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_goods_in_bill') === null);
    // The search runs after the bill has closed, when its save request is already recorded. If
    // none was sent, `save?.query` is undefined and the match below fails.
    const save = sent.find((r) => r.query._name === 'Save' && r.query._amn === 'phone_goods_in_bill');
    expect(save?.query).toMatchObject({ _amgn: 'phone_goods_in_desk' });
    // The saved bill heads the desk's pending list under its new number.
    await expect.poll(() => desk.locator('#desk_tab1 li[rowid]').count()).toBe(3);
    expect(await desk.locator('#desk_tab1 li[rowid]').first().textContent()).toContain('入库单号：HW0003');
  });
});
