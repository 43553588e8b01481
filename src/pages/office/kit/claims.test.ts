// The expense claims on the test host: the desk's items, search and void mark; the bill's labels, read-only
// line table and photos, whose right is told apart from the header's.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../../test/harness/fake-media';
import { FakeService } from '../../../../test/harness/fake-service';
import { CHECK_ID, reply } from '../../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../../test/harness/pattern-host';
import { BILL, billRegistration, type ClaimData, DESK, deskRegistration } from '../../../../test/patterns/claim-data';
import { claimBillPage, claimDeskPage, EXPENSE, TRAVEL } from './claims';

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

const PENDING = [
  ['BX0001', '2024-03-01', '', 1234567.891, '经理审批'],
  ['BX0002', '2024-03-02', '2024-03-05', 0, '<i>制单</i>'],
];
const DONE = [['BX0009', '2024-02-01', '2024-02-09', 88, '完成']];

async function openDesk(): Promise<PatternHost> {
  const s = new FakeService()
    .on({ amn: DESK, type: 'reg_am' }, deskRegistration(PENDING, DONE))
    .on({ name: 'filter.Refresh' }, reply({}));
  t = await patternHost({ [`pages/${DESK}`]: claimDeskPage(EXPENSE) }, s);
  await t.open(`pages/${DESK}`);
  return t;
}

describe('the claim desk', () => {
  it('shows each claim with its money-formatted amount and the service flow name as text; no add button', async () => {
    const h = await openDesk();
    const items = h.all(DESK, '#desk_tab1 li[rowid]');
    expect(items.map((item) => item.querySelector('.item-title')?.textContent)).toEqual([
      '单据编号：BX0001',
      '单据编号：BX0002',
    ]);
    const texts = items.map((item) => [...item.querySelectorAll('.item-text')].map((line) => line.textContent));
    expect(texts[0]).toEqual(['单据日期：2024-03-01', '完成日期：', '合计金额(¥)：1,234,567.891']);
    expect(texts[1][2]).toBe('合计金额(¥)：');
    expect(items[1].querySelector('.badge')?.textContent).toBe('<i>制单</i>');
    expect(h.has(DESK, '.desk-add')).toBe(false);
    expect(h.el(DESK, '.navbar .title').textContent).toBe('综合费用报销单');
  });

  it('carries "作废" on the pending rows only', async () => {
    const h = await openDesk();
    expect(h.all(DESK, '#desk_tab1 .desk-void').map((b) => b.getAttribute('rowid'))).toEqual(['1', '2']);
    expect(h.all(DESK, '#desk_tab2 li[rowid]')).toHaveLength(1);
    expect(h.all(DESK, '#desk_tab2 .desk-void')).toEqual([]);
  });

  it.each([
    ['  BX0001 ', 0, { invoice_id: 'BX0001' }, 'data_list'],
    ['   ', 0, {}, 'data_list'],
    ['', 1, {}, 'data_done'],
  ])('searches %j on tab %i with %j and its db', async (typed, tab, data, db) => {
    const h = await openDesk();
    if (tab) h.ui(DESK).adapter('tabs').select(tab);
    expect([...h.el<HTMLSelectElement>(DESK, '#search_key').options].map((o) => [o.textContent, o.value])).toEqual([
      ['单据编号', 'invoice_id'],
    ]);
    h.el<HTMLInputElement>(DESK, '#search_text').value = typed;
    await h.tap(DESK, '#search');
    const [sent] = h.sent('filter.Refresh');
    expect([sent.json, sent.params.db]).toEqual([{ data }, db]);
  });
});

async function openBill(data: ClaimData = {}): Promise<PatternHost> {
  const s = new FakeService().on({ amn: BILL, type: 'reg_am' }, billRegistration(data));
  t = await patternHost({ [`pages/${BILL}`]: claimBillPage(EXPENSE) }, s);
  await t.open(`pages/${BILL}`, { act: 'Edit', db: 'data_list', checkid: CHECK_ID });
  return t;
}

describe('the claim bill', () => {
  it('labels its header as written, marks the two the service checks, and takes the departments from the service', async () => {
    const h = await openBill();
    expect(h.all(BILL, '.item-label').map((label) => label.textContent?.trim())).toEqual([
      '填写日期*',
      '部门*',
      '合计金额：',
      '人名币(大写)：',
      '备注：',
    ]);
    const department = h.el<HTMLSelectElement>(BILL, '#DEPARTMENT_CODE');
    expect([...department.options].map((o) => o.textContent)).toEqual(['财务部', '行政部']);
    expect(department.value).toBe('02');
    expect(h.el(BILL, '.block-title').textContent).toBe('综合费用报销单信息');
  });

  it.each([
    ['a line', [['差旅', '<b>补助</b>', 2, 1234567.891]], [['差旅', '<b>补助</b>', '2', '1,234,567.891']]],
    ['an amount of 0', [['办公', '纸张', 1, 0]], [['办公', '纸张', '1', '']]],
    ['no lines', [], []],
  ])('draws %s as text, amounts in the money format, under the column heads', async (_case, lines, cells) => {
    const h = await openBill({ lines });
    expect(h.all(BILL, '#bill_lines th').map((th) => th.textContent)).toEqual(['业务类型', '摘要', '单据张数', '金额']);
    const rows = h.all(BILL, '#bill_lines tbody tr');
    expect(rows.map((row) => [...row.querySelectorAll('td')].map((td) => td.textContent))).toEqual(cells);
    expect(h.all(BILL, '#bill_lines b')).toEqual([]);
  });

  it('redraws the line table whole on a change, and a tap on a line sends nothing', async () => {
    const h = await openBill();
    h.headerOf(BILL, 'data_d').setValueAt(0, 'AMOUNT', 88.5);
    expect(h.el(BILL, '#bill_lines tbody td:last-child').textContent).toBe('88.5');
    await h.tap(BILL, '#bill_lines tbody td');
    expect(h.service.sent({ type: 'call' })).toEqual([]);
  });

  it.each([
    ['1', true, true, true],
    ['1', false, true, false],
    ['0', true, false, true],
    [undefined, '1', false, false],
  ])('enedit_image %j, enedit %j: photos editable %s, header editable %s', async (image, enedit, photos, header) => {
    const h = await openBill({ env: { enedit_image: image, enedit }, photos: 1 });
    const ui = h.ui(BILL);
    expect(h.el<HTMLInputElement>(BILL, '#REMARK').disabled).toBe(!header);
    ui.answer('actionSheet', null);
    await h.tap(BILL, '#uploader-input');
    expect(ui.callsOf('actionSheet').map((c) => c.dialog?.buttons)).toEqual(
      photos ? [['拍照上传', '相册选取', '取消']] : [],
    );
    ui.answer('confirm', false);
    await h.tap(BILL, '#img_list .clear-icon');
    expect(ui.texts('confirm')).toEqual(photos ? ['是否删除当前图片？'] : []);
    expect(h.toasts(BILL)).toEqual(photos ? ['取消删除'] : ['当前单据不可编辑！', '当前单据不可编辑！']);
  });

  it('uploads a picked picture by img.Add under the slot "destroy_img", and says it counts once the claim is saved', async () => {
    const h = await openBill({ photos: 0 });
    h.service.on({ amn: BILL, type: 'async', name: 'img.Add' }, reply({ envs: { is_ok: '1' } }));
    (h.host.screen(BILL).platform.media as FakeMedia).will('images', ['票据.jpg']);
    h.ui(BILL).answer('actionSheet', 1);
    await h.tap(BILL, '#uploader-input');
    expect(h.sent('img.Add').map((r) => r.params.imgpos)).toEqual(['destroy_img']);
    expect(h.toasts(BILL)).toEqual(['照片上传成功，保存单据才能生效！']);
  });

  it('reads each photo by img.Read with its row id, and a confirmed delete sends img.Del with it', async () => {
    const h = await openBill({ photos: 2 });
    h.service.on({ name: 'img.Del' }, reply({ envs: { is_del: '1' } }));
    const sources = h.all(BILL, '#img_list img').map((img) => new URL(img.getAttribute('src') ?? '', 'http://x/'));
    expect(sources.map((url) => [url.searchParams.get('_name'), url.searchParams.get('rowid')])).toEqual([
      ['img.Read', '21'],
      ['img.Read', '22'],
    ]);
    h.ui(BILL).answer('confirm', true);
    await h.tap(BILL, '#img_list .uploader-tile[rowid="22"] .clear-icon');
    expect(h.query('img.Del')).toMatchObject({ _amn: BILL, rowid: '22' });
    expect(h.toasts(BILL)).toEqual(['图片删除成功！']);
  });

  it('a delete reads enedit_image at its tap, the add box as the strip was last drawn', async () => {
    const h = await openBill({ env: { enedit_image: '1' } });
    h.$e(BILL).setEnv('enedit_image', '0');
    const ui = h.ui(BILL);
    ui.answer('actionSheet', null);
    await h.tap(BILL, '#uploader-input');
    await h.tap(BILL, '#img_list .clear-icon');
    expect(ui.callsOf('actionSheet')).toHaveLength(1);
    expect(ui.texts('confirm')).toEqual([]);
    expect(h.toasts(BILL)).toEqual(['当前单据不可编辑！']);
  });
});

describe('the travel claim', () => {
  it('has its own names, fields and line columns over the same design', async () => {
    const bill = TRAVEL.bill;
    const s = new FakeService().on({ amn: bill, type: 'reg_am' }, reply({ envs: { enedit: true } }));
    t = await patternHost({ [`pages/${bill}`]: claimBillPage(TRAVEL) }, s);
    await t.open(`pages/${bill}`, { act: 'Edit', checkid: CHECK_ID });
    expect(t.el(bill, '.navbar .title').textContent).toBe('差旅费报销单');
    expect(t.all(bill, '#bill_lines th').map((th) => th.textContent)).toEqual([
      '出发日期',
      '出发地点',
      '到达日期',
      '到达地点',
      '金额',
    ]);
    expect(t.all(bill, '[data-name]').map((el) => el.dataset.name)).toEqual([
      'bill_date',
      'DEPARTMENT_CODE',
      'PROPOSER',
      'CAUSE',
      'sum_amount',
      'SUM_AMOUNT_UPPER',
      'SUPPLEMENTARY_AMOUNT',
      'BORROWING_BALANCE',
      'BACK_AMOUNT',
    ]);
  });
});
