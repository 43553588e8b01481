// The assembly purchase desk and its two bills: routing by kind, the transfer-in's two layouts and its
// total, the purchase bill's kinds, the category list, the look-ups and finding one unit.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, posted, postedRows } from '../../../test/harness/fake-service';
import { CHECK_ID, cells, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { leave } from '../../../test/harness/view-screen';
import {
  BILL,
  type BillData,
  billReply,
  DESK,
  deskReply,
  header,
  LINE,
  lineReply,
} from '../../../test/patterns/assembly-data';
import { saved } from '../../../test/patterns/service-data';
import type { ADOAgent } from '../../lib/adoagent';
import { definePage, type PageDef } from '../../page';
import transferIn from './phone_assembly_in_bill';
import desk from './phone_assembly_in_desk';
import purchase from './phone_assembly_out_in_bill';
import lineScreen from './phone_assembly_out_in_bill_d';

const TRANSFER_IN = 'phone_assembly_in_bill';
const PURCHASE = 'phone_assembly_out_in_bill';
const CATEGORY = 'phone_assembly_out_in_bill_d';
const UNIT_IN = 'phone_assembly_in_many_goods_new';
const UNIT_BUY = 'phone_assembly_out_in_goods';
const stub: PageDef = definePage({ markup: '<div></div>', loads: {} });

const PAGES: Record<string, PageDef> = {
  [`pages/${DESK}`]: desk,
  [`pages/${TRANSFER_IN}`]: transferIn,
  [`pages/${PURCHASE}`]: purchase,
  [`pages/${CATEGORY}`]: lineScreen,
  [`pages/${UNIT_IN}`]: stub,
  [`pages/${UNIT_BUY}`]: stub,
  'pages/phone_comp_choice_list': stub,
  'pages/phone_car_no_input': stub,
  'common/barcode_scan2': stub,
};

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

function service(data: BillData = {}): FakeService {
  const s = new FakeService();
  s.on({ amn: DESK, type: 'reg_am' }, deskReply());
  for (const name of ['bill.Edit', 'bill.Add', 'BlankOut']) s.on({ amn: DESK, name }, reply({}));
  s.on({ amn: BILL, type: 'reg_am' }, billReply(data));
  s.on({ amn: LINE, type: 'reg_am' }, lineReply());
  for (const name of ['part.Edit', 'find.RefreshBuyByTel', 'find.RefreshTrafficByTel'])
    s.on({ amn: BILL, name }, reply({}));
  for (const name of ['part.Add', 'Query']) s.on({ amn: BILL, name }, saved('1'));
  return s;
}

async function open(page: string, params: Record<string, unknown>, s = service()): Promise<PatternHost> {
  t = await patternHost(PAGES, s);
  await t.open(`pages/${page}`, { checkid: CHECK_ID, db: 'data_list', show_btn: '', ...params });
  return t;
}

const total = (h: PatternHost) =>
  (h.$e(TRANSFER_IN).getADO('data_m', BILL) as ADOAgent).getValueAt(0, 'sum_amount_all');
const field = (h: PatternHost, id: string, column: string) =>
  h.el<HTMLInputElement>(id, `#bill_free [data-name="${column}"]`);

async function typeField(h: PatternHost, id: string, column: string, text: string): Promise<void> {
  h.type(id, `#bill_free [data-name="${column}"]`, text);
  leave(field(h, id, column));
  await h.settle();
}

describe('the purchase desk', () => {
  it.each([
    ['"1" in its transfer-in bill', 1, TRANSFER_IN, '1'],
    ['"2" in the purchase bill', 2, PURCHASE, '2'],
    ['2 as a number in the purchase bill, as a text', 3, PURCHASE, '2'],
  ])('opens a bill of kind %s', async (_name, rowid, screen, kind) => {
    t = await patternHost(PAGES, service());
    await t.open(`pages/${DESK}`);
    await t.tap(DESK, `#desk_tab1 [rowid="${rowid}"] .item-title`);
    expect(t.query('bill.Edit', DESK)).toMatchObject({ rowid: String(rowid), db: 'data_list' });
    const { _amgn, _checkid, ...params } = t.paramsOf(screen);
    expect(params).toEqual({ act: 'Edit', db: 'data_list', checkid: CHECK_ID, bill_type: kind, show_btn: '' });
  });

  it.each([
    ['外部采购', 0, 0, PURCHASE, 'AddOutSide', 2],
    ['外部采购', 1, 0, PURCHASE, 'AddOutSide', 2],
    ['内部调入', 0, 1, TRANSFER_IN, 'Add', 1],
    ['内部调入', 1, 1, TRANSFER_IN, 'Add', 1],
  ])('"%s" from tab %i opens a new bill on the pending set', async (_label, tab, button, screen, act, kind) => {
    t = await patternHost(PAGES, service());
    await t.open(`pages/${DESK}`);
    if (tab) t.ui(DESK).adapter('tabs').select(tab);
    expect(t.el(DESK, `[data-add="${button}"]`).textContent).toBe(_label);
    await t.tap(DESK, `[data-add="${button}"]`);
    expect(t.query('bill.Add', DESK).db).toBe(tab ? 'data_done' : 'data_list');
    expect(t.paramsOf(screen)).toMatchObject({ act, bill_type: kind, db: 'data_list', checkid: CHECK_ID });
  });

  it('offers the void only below invoiceflag 9, and shows each kind by its badge', async () => {
    t = await patternHost(PAGES, service());
    await t.open(`pages/${DESK}`);
    const voids = t.all(DESK, '#desk_tab1 [data-act="void"]').map((el) => el.getAttribute('rowid'));
    expect(voids).toEqual(['1', '3']);
    expect(t.has(DESK, '#desk_tab2 [data-act="void"]')).toBe(false);
    expect(t.all(DESK, '#desk_tab1 .badge').map((el) => el.textContent)).toEqual(['内部调入', '外部采购', '外部采购']);
  });
});

const NEW_BILL = ['', '1', '', '', '', '', '', '', 0, 0, 0];
const FILLED = ['DC001', '1', 'DR002', '2', '13800000000', '一厂', '', '', 1200.5, 0, 1200.5];

describe('the transfer-in bill', () => {
  it('opens a new bill with the number field and "调入" only: no "保存", no "下一步"', async () => {
    const h = await open(TRANSFER_IN, { act: 'Add', bill_type: 1 }, service({ head: NEW_BILL }));
    expect(h.shown(TRANSFER_IN, '#transfer_in')).toBe(true);
    expect(h.shown(TRANSFER_IN, '#layout_edit')).toBe(false);
    expect(h.shown(TRANSFER_IN, '#bill_save')).toBe(false);
    expect(h.shown(TRANSFER_IN, '#bill_next')).toBe(false);
  });

  it('refuses "调入" without a number, sending nothing', async () => {
    const h = await open(TRANSFER_IN, { act: 'Add' }, service({ head: NEW_BILL }));
    await h.tap(TRANSFER_IN, '#transfer_in');
    expect(h.toasts(TRANSFER_IN)).toEqual(['请填写调出单号!']);
    expect(h.sent('AutoSave')).toHaveLength(0);
  });

  it.each([
    ['"1" turns to the whole bill', '1', '调入成功！', true],
    ['another code keeps the number for another try', '0', '调入失败！', false],
  ])('"调入" sends the number still being typed; %s', async (_name, isOk, toast, whole) => {
    const s = service({ head: NEW_BILL });
    const m = header();
    s.on({ amn: BILL, name: 'AutoSave' }, saved(isOk, isOk === '1' ? { data: [sync(m, [row(1, FILLED, '0')])] } : {}));
    const h = await open(TRANSFER_IN, { act: 'Add' }, s);
    h.type(TRANSFER_IN, '#bill_free [data-name="src_invoice_id"]', 'DC001');
    await h.tap(TRANSFER_IN, '#transfer_in');
    const [autoSave] = h.sent('AutoSave');
    expect(posted(autoSave)).toEqual(['data_m']);
    expect(postedRows(autoSave, 'data_m')?.[0].c0).toBe('DC001');
    expect(h.toasts(TRANSFER_IN)).toEqual([toast]);
    expect(h.shown(TRANSFER_IN, '#layout_edit')).toBe(whole);
    expect(h.shown(TRANSFER_IN, '#bill_save')).toBe(whole);
    expect(h.shown(TRANSFER_IN, '#bill_next')).toBe(whole);
    expect(field(h, TRANSFER_IN, 'src_invoice_id').value).toBe('DC001');
  });

  it('totals the goods amount and the transport fee, also after a relayed goods amount', async () => {
    const s = service({ head: FILLED, lines: [['发动机', 3, 0]] });
    const m = header();
    s.on(
      { amn: LINE, type: 'reg_am' },
      {
        ...lineReply(),
        data: [
          ...(lineReply().data ?? []),
          sync(m, [row(1, cells(m, { SUM_GOODS_AMOUNT: 1300 }), '1')], { status: null }),
        ],
      },
    );
    const h = await open(TRANSFER_IN, { act: 'Edit' }, s);
    await typeField(h, TRANSFER_IN, 'trafficfee', '50');
    expect(total(h)).toBe(1250.5);
    await h.tap(TRANSFER_IN, '#category_list [rowid="11"] .item-title');
    expect(total(h)).toBe(1350);
    await h.tap(TRANSFER_IN, '#bill_save');
    expect(postedRows(h.sent('Save')[0], 'data_m')?.[0].c10).toBe(1350);
  });

  it('writes the status text, and a scanned number into the number field', async () => {
    const h = await open(TRANSFER_IN, { act: 'Add' }, service({ head: NEW_BILL }));
    expect(field(h, TRANSFER_IN, 'bill_status').textContent).toBe('');
    await h.tap(TRANSFER_IN, '#src_scan');
    expect(h.isOpen('barcode_scan2')).toBe(true);
    h.host.host.find(TRANSFER_IN)?.fire('getScan2', { result: '' });
    await h.settle();
    expect(h.ui(TRANSFER_IN).texts('alert')).toEqual(['扫描结果异常， 请重新扫描！']);
    h.host.host.find(TRANSFER_IN)?.fire('getScan2', { result: 'DC009' });
    await h.settle();
    expect(field(h, TRANSFER_IN, 'src_invoice_id').value).toBe('DC009');
  });

  it('says "当前单据不可编辑！" as a toast for the scanner and the plate keyboard of a closed bill', async () => {
    const h = await open(TRANSFER_IN, { act: 'Edit' }, service({ head: FILLED, values: { enedit: false } }));
    expect(field(h, TRANSFER_IN, 'bill_status').textContent).toBe('待审核');
    await h.tap(TRANSFER_IN, '#src_scan');
    await h.tap(TRANSFER_IN, '#plate_input');
    expect(h.toasts(TRANSFER_IN)).toEqual(['当前单据不可编辑！', '当前单据不可编辑！']);
    expect(h.ui(TRANSFER_IN).texts('alert')).toEqual([]);
    expect(h.isOpen('phone_car_no_input')).toBe(false);
  });
});

describe('the category list of a bill', () => {
  const LINES = [
    ['发动机', 3, 0],
    ['变速箱', 0, ''],
  ];

  it('badges a category with units; one without answers its tap with a toast and no request', async () => {
    const h = await open(TRANSFER_IN, { act: 'Edit' }, service({ head: FILLED, lines: LINES }));
    expect(h.all(TRANSFER_IN, '#category_list .badge').map((b) => b.textContent)).toEqual(['3']);
    await h.tap(TRANSFER_IN, '#category_list [rowid="12"] .item-title');
    expect(h.toasts(TRANSFER_IN)).toEqual(['该类型总成暂无内容！']);
    expect(h.sent('part.Edit')).toHaveLength(0);
    await h.tap(TRANSFER_IN, '#category_list [rowid="11"] .item-title');
    expect(h.query('part.Edit', BILL).rowid).toBe('11');
    expect(h.paramsOf(CATEGORY)).toMatchObject({
      act: 'Edit',
      bill_type: '1',
      checkid: CHECK_ID,
      enedit: true,
      enedit_type: true,
    });
  });

  it.each([
    ['the transfer-in bill', TRANSFER_IN, UNIT_IN, { act: 'Edit' }],
    ['the purchase bill', PURCHASE, UNIT_BUY, { act: 'Edit', bill_type: '2' }],
  ])('"查找" in %s opens the unit found by its code, and says so when none is', async (_n, id, unit, params) => {
    const s = service({ head: FILLED });
    s.once({ amn: BILL, name: 'Query' }, saved('0'));
    const h = await open(id, params, s);
    for (const [answer, text] of [
      [' ', '请输入需要增加总成条码！'],
      [' ZC9 ', '未查询出对应总成信息！'],
    ]) {
      await h.tap(id, '#unit_find');
      expect(h.ui(id).last('prompt').args[1]).toMatchObject({ title: '总成编码' });
      h.ui(id).answer('prompt', answer);
      await h.settle();
      expect(h.toasts(id).at(-1)).toBe(text);
    }
    expect(h.sent('Query').map((r) => r.params.bar_code)).toEqual(['ZC9']);
    await h.tap(id, '#unit_find');
    h.ui(id).answer('prompt', 'ZC0001');
    await h.settle();
    expect(h.paramsOf(unit)).toMatchObject({ act: 'Edit', code: 'ZC0001', checkid: CHECK_ID, enedit: true });
  });

  it('"下一步" opens the next unit only on is_ok "1"', async () => {
    const s = service({ head: FILLED });
    s.once({ amn: BILL, name: 'part.Add' }, saved('0'));
    const h = await open(TRANSFER_IN, { act: 'Edit' }, s);
    await h.tap(TRANSFER_IN, '#bill_next');
    expect(h.isOpen(UNIT_IN)).toBe(false);
    await h.tap(TRANSFER_IN, '#bill_next');
    expect(h.paramsOf(UNIT_IN)).toMatchObject({ act: 'Add', checkid: CHECK_ID, enedit: true, enedit_type: true });
  });

  it('looks the supplier and the driver up by a non-empty number, typed or changed alone by a reply', async () => {
    const s = service({ head: FILLED });
    const m = header();
    s.on(
      { amn: BILL, name: 'part.Add' },
      saved('0', { data: [sync(m, [row(1, cells(m, { TEL: ' 139 ' }), '1')], { status: null })] }),
    );
    const h = await open(PURCHASE, { act: 'Edit', bill_type: '2' }, s);
    await typeField(h, PURCHASE, 'traffic_tel', ' 137 ');
    await typeField(h, PURCHASE, 'traffic_tel', '');
    await h.tap(PURCHASE, '#bill_next');
    expect(h.sent('find.RefreshTrafficByTel').map((r) => r.params.tel)).toEqual(['137']);
    expect(h.sent('find.RefreshBuyByTel').map((r) => r.params.tel)).toEqual(['139']);
  });
});

describe('the purchase bill', () => {
  const NO_NUMBER = ['', '', '', '', '', '', '', '', 0, 0, 0];

  it('"下一步" before the first save asks for it and sends nothing', async () => {
    const h = await open(PURCHASE, { act: 'AddOutSide', bill_type: 2 }, service({ head: NO_NUMBER }));
    expect(h.query('AddOutSide', BILL)).toMatchObject({ _type: 'reg_am', bill_type: '2' });
    await h.tap(PURCHASE, '#bill_next');
    expect(h.toasts(PURCHASE)).toEqual(['请先保存当前单据']);
    expect(h.sent('part.Add')).toHaveLength(0);
  });

  it('from the done tab shows "保存" only', async () => {
    const h = await open(PURCHASE, { act: 'Edit', bill_type: '2', db: 'data_done' }, service({ head: FILLED }));
    expect(h.shown(PURCHASE, '#bill_save')).toBe(true);
    expect(h.shown(PURCHASE, '#bill_next')).toBe(false);
  });

  it.each([
    ['2 as a number', 2, '总成外部采购单据', false],
    ['"2" as a text', '2', '总成外部采购单据', false],
    ['"1"', '1', '总成内部调入单据', true],
  ])('with bill_type %s: its title and supplier part', async (_n, kind, title, inside) => {
    const h = await open(PURCHASE, { act: 'Edit', bill_type: kind }, service({ head: FILLED }));
    expect(h.el(PURCHASE, '#bill_title').textContent).toBe(title);
    expect(h.shown(PURCHASE, '#bill_free [data-name="tel"]')).toBe(!inside);
    expect(h.shown(PURCHASE, '#comp_choice')).toBe(inside);
    expect(field(h, PURCHASE, 'item_name').disabled).toBe(inside);
  });

  it('opens the company picker after comp.Add, and none after a refused one', async () => {
    const s = service({ head: FILLED });
    s.once({ amn: BILL, name: 'comp.Add' }, reply({ error: { code: 1, message: '无可选公司' } }));
    s.on({ amn: BILL, name: 'comp.Add' }, reply({}));
    const h = await open(PURCHASE, { act: 'Edit', bill_type: '1' }, s);
    await h.tap(PURCHASE, '#comp_choice');
    expect(h.isOpen('phone_comp_choice_list')).toBe(false);
    await h.tap(PURCHASE, '#comp_choice');
    expect(h.paramsOf('phone_comp_choice_list')).toMatchObject({ group: DESK, checkid: CHECK_ID });
  });
});
