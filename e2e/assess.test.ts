// Vehicle assessment and fine dismantling in Chromium against the sample service: a vehicle awaiting its
// assessment gets two kept parts from the parts picker and goes to fine dismantling; then a kept part of a
// vehicle in fine dismantling is reported done.
import { describe, expect, it } from 'vitest';
import { defaultLoaders } from '../src/loaders';
import { recordQueries, screenshot, signIn, useBrowser, useSample, waitForScreen } from './harness';

const app = useBrowser();
// A service of its own: the kept parts and the reported line stay on it.
const service = useSample();

describe.skipIf(!defaultLoaders.controls)('assessment and fine dismantling in Chromium', () => {
  it('keeps two parts of a vehicle for fine dismantling, then reports a kept part done', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const queries = recordQueries(page);
    await home.locator('.home-cell', { hasText: '车辆评估' }).tap();
    const desk = await waitForScreen(page, 'phone_assess_desk');
    const rows = desk.locator('#desk_tab1 li[rowid]');
    await expect.poll(() => rows.count()).toBe(3);
    await screenshot(page, 'assess-desk');

    await rows.filter({ hasText: 'HS240305001' }).locator('.item-title').first().tap();
    const bill = await waitForScreen(page, 'phone_assess_bill');
    await expect.poll(() => bill.locator('#save').textContent()).toBe('直接入库');
    expect(await bill.locator('#car_kind').textContent()).not.toBe('11');
    await bill.locator('#assess_level').selectOption('B');

    await bill.locator('#add_part').tap();
    const line = await waitForScreen(page, 'phone_assess_goods');
    await line.locator('#goods_search').tap();
    const picker = await waitForScreen(page, 'phone_parts_list');
    await picker.locator('.parts-menu-open').tap();
    await picker.locator('.parts-types .accordion-item > .item-link', { hasText: '车身' }).tap();
    await picker.locator('.parts-type[data-code="CS01"]').tap();
    await expect.poll(() => picker.locator('#picker_list [rowid]').count()).toBe(3);
    await picker.locator('#picker_list [rowid="1"] label').tap();
    await picker.locator('#picker_list [rowid="2"] label').tap();
    await screenshot(page, 'assess-picker');
    await picker.locator('#picker_confirm').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_assess_goods') === null);

    const kept = bill.locator('#part_list li[rowid]');
    await expect.poll(() => kept.count()).toBe(2);
    expect(await bill.locator('#part_list').textContent()).toContain('左前门');
    await expect.poll(() => bill.locator('#save').textContent()).toBe('精拆留件');
    await screenshot(page, 'assess-bill-kept');
    await bill.locator('#save').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_assess_bill') === null);
    const save = queries.find((q) => q._name === 'Save' && q._amn === 'phone_assess_bill');
    expect(save).toMatchObject({ _amgn: 'phone_assess_desk', _type: 'call' });
    expect(queries.some((q) => q._name === 'NextToDepot')).toBe(false);

    await desk.locator('#desk_back').tap();
    await page.waitForFunction(() => window.zandrelHost!.host.find('phone_assess_desk') === null);
    await home.locator('.home-cell', { hasText: '车辆精拆' }).tap();
    const splitDesk = await waitForScreen(page, 'phone_goods_split_desk');
    const vehicle = splitDesk.locator('#desk_tab1 li[rowid]', { hasText: 'HS240305002' });
    await expect.poll(() => vehicle.count()).toBe(1);
    expect(await vehicle.locator('.badge').textContent()).toBe('待精拆');
    await vehicle.locator('.item-title').first().tap();
    const split = await waitForScreen(page, 'phone_goods_split_bill');
    const engine = split.locator('#part_list li[rowid="1"]');
    await expect.poll(() => engine.locator('.badge').textContent()).toBe('待拆');
    await engine.locator('input[data-name="bad_qty"]').fill('1');
    await screenshot(page, 'goods-split-bill');
    await engine.locator('[data-act="done"]').tap();
    await expect.poll(() => engine.locator('.badge').textContent()).toBe('完成');
    expect(await engine.locator('input').count()).toBe(0);
    expect(await engine.textContent()).toContain('损坏数量：1');
    const done = queries.find((q) => q._name === 'Done');
    expect(done).toMatchObject({ _amn: 'phone_goods_split_bill', rowid: '1', do_flag: '1' });
  });
});
