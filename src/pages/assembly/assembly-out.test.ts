// The assembly transfer-out screens: the desk's search and void, the bill's categories, next unit and
// photos, the category page that only shows its figures, and the scan screen adding unit after unit.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, postedRows, type RecordedRequest } from '../../../test/harness/fake-service';
import { CHECK_ID, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { leave } from '../../../test/harness/view-screen';
import {
  deskReply,
  OUT_BILL,
  OUT_DESK,
  OUT_TYPE,
  OUT_UNIT,
  type OutBillData,
  outBillReply,
  outTypeReply,
  outUnitReply,
} from '../../../test/patterns/assembly-out-data';
import { saved } from '../../../test/patterns/service-data';
import { definePage, type PageDef } from '../../page';
import bill from './phone_assembly_out_bill';
import typePage from './phone_assembly_out_bill_d';
import desk from './phone_assembly_out_desk';
import unitPage from './phone_assembly_out_goods';

const stub: PageDef = definePage({ markup: '<div></div>', loads: {} });
const PAGES: Record<string, PageDef> = {
  [`pages/${OUT_DESK}`]: desk,
  [`pages/${OUT_BILL}`]: bill,
  [`pages/${OUT_TYPE}`]: typePage,
  [`pages/${OUT_UNIT}`]: unitPage,
  'common/barcode_scan': stub,
};
const REFUSED = reply({ error: { code: 1, message: '条码不在库中' } });

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

function service(data: OutBillData = {}): FakeService {
  const s = new FakeService();
  s.on({ amn: OUT_DESK, type: 'reg_am' }, deskReply(OUT_DESK));
  for (const name of ['bill.Edit', 'bill.Add', 'filter.Refresh']) s.on({ amn: OUT_DESK, name }, reply({}));
  s.on({ amn: OUT_BILL, type: 'reg_am' }, outBillReply(data));
  s.on({ amn: OUT_BILL, name: 'part.Edit' }, reply({}));
  s.on({ amn: OUT_BILL, name: 'part.Add' }, saved('1'));
  s.on({ amn: OUT_TYPE, type: 'reg_am' }, outTypeReply());
  s.on({ amn: OUT_UNIT, type: 'reg_am' }, outUnitReply('ZC0001'));
  s.on({ amn: OUT_UNIT, name: 'ScanBarCode' }, outUnitReply('K7', false));
  s.on({ amn: OUT_UNIT, name: 'AutoAdd' }, saved('1', outUnitReply('', false)));
  return s;
}

async function open(page: string, params: Record<string, unknown> = {}, s = service()): Promise<PatternHost> {
  t = await patternHost(PAGES, s);
  await t.open(`pages/${page}`, { act: 'Edit', checkid: CHECK_ID, db: 'data_list', ...params });
  return t;
}

const names = (requests: RecordedRequest[]) => requests.map((r) => r.params._name);

async function commit(h: PatternHost, code: string): Promise<void> {
  h.type(OUT_UNIT, '#bar_code', code);
  leave(h.el(OUT_UNIT, '#bar_code'));
  await h.settle();
}

describe('the transfer-out desk', () => {
  it.each([
    ['运输车牌号', 'shcarno', ' 冀A1 ', { shcarno: '冀A1' }],
    ['单号', 'invoice_no', 'DC001', { invoice_no: 'DC001' }],
    ['运输车牌号', 'shcarno', '   ', {}],
  ])('searches by %s with the key %s', async (label, key, text, data) => {
    t = await patternHost(PAGES, service());
    await t.open(`pages/${OUT_DESK}`);
    const select = t.el<HTMLSelectElement>(OUT_DESK, '#search_key');
    expect(select.selectedOptions[0].textContent).toBe('运输车牌号');
    select.value = key;
    expect(select.selectedOptions[0].textContent).toBe(label);
    t.el<HTMLInputElement>(OUT_DESK, '#search_text').value = text;
    await t.tap(OUT_DESK, '#search');
    expect(t.sent('filter.Refresh')[0].json).toEqual({ data });
  });

  it('offers the void below invoiceflag 9 only, and opens a row in the bill with an empty show_btn', async () => {
    t = await patternHost(PAGES, service());
    await t.open(`pages/${OUT_DESK}`);
    expect(t.all(OUT_DESK, '#desk_tab1 [data-act="void"]').map((el) => el.getAttribute('rowid'))).toEqual(['1', '3']);
    expect(t.has(OUT_DESK, '#desk_tab2 [data-act="void"]')).toBe(false);
    await t.tap(OUT_DESK, '#desk_tab1 [rowid="2"] .item-title');
    const { _amgn, _checkid, ...params } = t.paramsOf(OUT_BILL);
    expect(params).toEqual({ act: 'Edit', db: 'data_list', checkid: CHECK_ID, show_btn: '' });
  });
});

describe('the transfer-out bill', () => {
  it('registers in the desk group; its sums stay locked, the plate and the handler are typed as text', async () => {
    const h = await open(OUT_BILL);
    expect(h.query('Edit', OUT_BILL)).toMatchObject({ _amgn: OUT_DESK, _type: 'reg_am', _checkid: CHECK_ID });
    expect(h.el(OUT_BILL, '[data-name="bill_status"]').textContent).toBe('待审核');
    for (const column of ['sum_goods_amount', 'item_name', 'sum_amount_all']) {
      expect(h.el(OUT_BILL, `[data-name="${column}"]`).hasAttribute('disabled')).toBe(true);
    }
    for (const column of ['shcarno', 'handler']) {
      expect(h.el(OUT_BILL, `[data-name="${column}"]`).hasAttribute('disabled')).toBe(false);
    }
    expect(h.has(OUT_BILL, '#plate_input')).toBe(false);
  });

  it('opens a type with units on its page; one without says so and sends nothing', async () => {
    const h = await open(OUT_BILL);
    for (const rowid of [12, 13]) await h.tap(OUT_BILL, `#category_list [rowid="${rowid}"] .item-title`);
    expect(h.toasts(OUT_BILL)).toEqual(['该类型总成暂无内容！', '该类型总成暂无内容！']);
    expect(h.sent('part.Edit')).toHaveLength(0);
    await h.tap(OUT_BILL, '#category_list [rowid="11"] .item-title');
    expect(h.query('part.Edit', OUT_BILL).rowid).toBe('11');
    expect(h.paramsOf(OUT_TYPE)).toMatchObject({ act: 'Edit', checkid: CHECK_ID, enedit: true, enedit_type: true });
  });

  it('"下一步" asks a new bill to be saved first, then opens the scan screen for the next unit', async () => {
    const h = await open(OUT_BILL, { act: 'Add' }, service({ number: '' }));
    await h.tap(OUT_BILL, '#bill_next');
    expect(h.toasts(OUT_BILL)).toEqual(['请先保存当前单据']);
    expect(h.sent('part.Add')).toHaveLength(0);
    t?.dispose();
    const again = await open(OUT_BILL);
    await again.tap(OUT_BILL, '#bill_next');
    expect(again.paramsOf(OUT_UNIT)).toMatchObject({ act: 'Add', checkid: CHECK_ID, enedit: true });
  });

  it('from the done tab has no "下一步", "保存" only', async () => {
    const h = await open(OUT_BILL, { db: 'data_done' });
    expect(h.el(OUT_BILL, '#bill_save').closest('[hidden]')).toBeNull();
    expect(h.el(OUT_BILL, '#bill_next').closest('[hidden]')).not.toBeNull();
  });

  it('plays a video row, shows a picture row, each deletable, and its add sheet offers no video', async () => {
    const h = await open(
      OUT_BILL,
      {},
      service({
        photos: [
          ['1', ''],
          ['2', 'v1.mp4'],
        ],
      }),
    );
    const tiles = h.all(OUT_BILL, '#img_list .uploader-tile');
    expect(tiles.map((tile) => tile.querySelector('video, img')?.tagName)).toEqual(['IMG', 'VIDEO']);
    expect(h.all(OUT_BILL, '#img_list .clear-icon')).toHaveLength(2);
    expect(h.el(OUT_BILL, '#img_list source').getAttribute('src')).toContain('type=video');
    h.ui(OUT_BILL).answer('actionSheet', null);
    await h.tap(OUT_BILL, '#uploader-input');
    expect(h.ui(OUT_BILL).last('actionSheet').dialog?.buttons).toEqual(['拍照上传', '相册选取', '取消']);
  });
});

describe('the transfer-out category page', () => {
  it('shows every figure locked, names each unit by its type, and opens a unit on the scan screen', async () => {
    const h = await open(OUT_TYPE);
    for (const input of h.all(OUT_TYPE, '#bill_free input')) expect(input.hasAttribute('disabled')).toBe(true);
    expect(h.all(OUT_TYPE, '#unit_list .assembly-line').map((el) => el.textContent)).toEqual([
      '总成名称：发动机',
      '总成名称：发动机',
    ]);
    await h.tap(OUT_TYPE, '#unit_list [rowid="22"] .item-title');
    expect(h.query('part.Edit', OUT_TYPE).rowid).toBe('22');
    expect(h.paramsOf(OUT_UNIT)).toMatchObject({ act: 'Edit', checkid: CHECK_ID, enedit: true });
  });

  it.each([
    ["a refusal is the service's alert, and no success", REFUSED, [], ['条码不在库中']],
    ['a reply says so, and the page stays', reply({}), ['删除成功！'], []],
  ])("sends a unit's delete without the right: %s", async (_n, answer, toasted, alerts) => {
    const s = service();
    s.on({ amn: OUT_TYPE, type: 'reg_am' }, outTypeReply({ enedit: false }));
    s.on({ amn: OUT_TYPE, name: 'part.Del' }, answer);
    const h = await open(OUT_TYPE, {}, s);
    h.ui(OUT_TYPE).answer('confirm', true);
    h.swipe(OUT_TYPE, '#unit_list').slide(h.el(OUT_TYPE, '#unit_list [rowid="21"]'));
    await h.tap(OUT_TYPE, '#unit_list [rowid="21"] [data-act="delete"]');
    expect(h.ui(OUT_TYPE).texts('confirm')).toEqual(['确认删除该条记录？']);
    expect(h.query('part.Del', OUT_TYPE).rowid).toBe('21');
    expect(h.toasts(OUT_TYPE)).toEqual(toasted);
    expect(h.ui(OUT_TYPE).texts('alert')).toEqual(alerts);
    expect(h.isOpen(OUT_TYPE)).toBe(true);
  });
});

describe('the transfer-out scan screen', () => {
  it('a committed code is checked, then the unit added, then the raised toast; the same code again sends nothing', async () => {
    const h = await open(OUT_UNIT, { act: 'Add' });
    expect(h.host.screen(OUT_UNIT).doc.activeElement?.id).toBe('bar_code');
    await commit(h, 'K7');
    const calls = h.service.sent({ amn: OUT_UNIT, type: 'call' });
    expect(names(calls)).toEqual(['ScanBarCode', 'AutoAdd']);
    expect(calls[0].params.bar_code).toBe('K7');
    expect(calls[0].json).toBeUndefined();
    const [toast] = h.ui(OUT_UNIT).callsOf('toast');
    expect(toast.args).toEqual(['扫码添加成功！请继续添加', { position: 'raised' }]);
    // AutoAdd put an empty unit in: the field shows what the replies put there.
    expect(h.el<HTMLInputElement>(OUT_UNIT, '#bar_code').value).toBe('');
    await commit(h, '');
    expect(h.sent('ScanBarCode')).toHaveLength(1);
  });

  it('a refused check adds nothing: the unit shown before is not added again', async () => {
    const s = service();
    s.on({ amn: OUT_UNIT, name: 'ScanBarCode' }, REFUSED);
    const h = await open(OUT_UNIT, {}, s);
    await commit(h, 'K9');
    expect(h.sent('ScanBarCode')).toHaveLength(1);
    expect(h.sent('AutoAdd')).toHaveLength(0);
    expect(h.ui(OUT_UNIT).texts('alert')).toEqual(['条码不在库中']);
    expect(h.toasts(OUT_UNIT)).toEqual([]);
  });

  it('"解析" knows no code before a commit, then sends the committed one alone; the camera\'s is not kept', async () => {
    const h = await open(OUT_UNIT);
    await h.tap(OUT_UNIT, '#unit_parse');
    expect(h.toasts(OUT_UNIT)).toEqual(['请输入需要增加总成条码！']);
    await commit(h, 'K7');
    h.host.host.find(OUT_UNIT)?.fire('getScan', { result: 'C5' });
    await h.settle();
    await h.tap(OUT_UNIT, '#unit_parse');
    expect(h.sent('ScanBarCode').map((r) => r.params.bar_code)).toEqual(['K7', 'C5', 'K7']);
    expect(h.sent('AutoAdd')).toHaveLength(2);
    expect(h.toasts(OUT_UNIT)).toEqual(['请输入需要增加总成条码！', ...Array(2).fill('扫码添加成功！请继续添加')]);
  });

  it.each([
    ['a tick', 'qty', true, '0'],
    ['an empty deduction', 'amount', '', 0],
    ['a deduction that is no number', 'amount', '12元', 0],
    ['a deduction', 'amount', ' 12.5', 12.5],
  ] as const)('stores %s into the part row for "调出"', async (_n, name, entry, stored) => {
    const s = service();
    s.on({ amn: OUT_UNIT, name: 'Save' }, saved('1'));
    const h = await open(OUT_UNIT, {}, s);
    const control = h.el<HTMLInputElement>(OUT_UNIT, `#missing_parts input[name="${name}"][data-rowid="41"]`);
    const win = h.host.screen(OUT_UNIT).win as typeof globalThis;
    if (typeof entry === 'boolean') {
      control.checked = entry;
      control.dispatchEvent(new win.Event('change', { bubbles: true }));
    } else {
      control.value = entry;
      control.dispatchEvent(new win.Event('input', { bubbles: true }));
    }
    await h.tap(OUT_UNIT, '#unit_save');
    const cell = name === 'qty' ? 'c1' : 'c2';
    expect(postedRows(h.sent('Save')[0], 'data_d')).toEqual([{ __rowid: 41, __status: '1', [cell]: stored }]);
    expect(h.toasts(OUT_UNIT)).toEqual(['保存成功！']);
    expect(h.isOpen(OUT_UNIT)).toBe(true);
  });
});
