// The assembly requisition: the desk's status badges, slide void and search; the bill's warehouse before a
// line, its delete and save; the line screen's code parsed by the service, its rights and its "确定".
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, posted } from '../../../test/harness/fake-service';
import { CHECK_ID, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import {
  deskReply,
  REQ_BILL,
  REQ_DESK,
  REQ_LINE,
  reqBillReply,
  reqLineReply,
} from '../../../test/patterns/assembly-out-data';
import { saved } from '../../../test/patterns/service-data';
import { definePage, type PageDef } from '../../page';
import bill from './phone_assembly_goods_out_bill';
import desk from './phone_assembly_goods_out_desk';
import linePage from './phone_assembly_goods_out_goods';

/**
 * An empty page with nothing to load, listed in PAGES under 'common/barcode_scan' so that this
 * path has a definition beside the three real screens.
 */
const stub: PageDef = definePage({ markup: '<div></div>', loads: {} });
const PAGES: Record<string, PageDef> = {
  [`pages/${REQ_DESK}`]: desk,
  [`pages/${REQ_BILL}`]: bill,
  [`pages/${REQ_LINE}`]: linePage,
  'common/barcode_scan': stub,
};

/**
 * Holds the host of the running test. It is assigned before any page is opened, so afterEach can
 * dispose of it even when opening or an assertion fails; the optional call covers a test that ends
 * before a host exists.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Builds a new service for each test, so recorded requests do not carry over. An empty `depot`
 * gives a bill that opens with no warehouse chosen. Tests override a reply by registering the same
 * pattern again on the returned service, which relies on the later registration winning.
 */
function service(depot = '一号库'): FakeService {
  const s = new FakeService();
  s.on({ amn: REQ_DESK, type: 'reg_am' }, deskReply(REQ_DESK));
  for (const name of ['bill.Edit', 'bill.Add', 'BlankOut', 'filter.Refresh']) s.on({ amn: REQ_DESK, name }, reply({}));
  s.on({ amn: REQ_BILL, type: 'reg_am' }, reqBillReply(depot));
  // The default answer to part.Add carries "0", not "1"; the test that still expects the line
  // screen to open depends on this.
  s.on({ amn: REQ_BILL, name: 'part.Add' }, saved('0'));
  s.on({ amn: REQ_LINE, type: 'reg_am' }, reqLineReply());
  s.on({ amn: REQ_LINE, name: 'ParseCode' }, reqLineReply('ZC0002', true, false));
  return s;
}

/**
 * Opens a page as an editable pending record by default. `params` is spread last, so a test can
 * replace any default, as the locked bill does with db 'data_done'. The default `s` is evaluated
 * on each call, giving a fresh service.
 */
async function open(page: string, params: Record<string, unknown> = {}, s = service()): Promise<PatternHost> {
  t = await patternHost(PAGES, s);
  await t.open(`pages/${page}`, { act: 'Edit', checkid: CHECK_ID, db: 'data_list', ...params });
  return t;
}

const row = (h: PatternHost, tab: number, rowid: number) => h.el(REQ_DESK, `#desk_tab${tab} [rowid="${rowid}"]`);

describe('the requisition desk', () => {
  it('badges each status, "d" with no text, and offers the void on "d" rows only', async () => {
    t = await patternHost(PAGES, service());
    await t.open(`pages/${REQ_DESK}`);
    expect(t.all(REQ_DESK, '#desk_tab1 .badge').map((b) => b.textContent)).toEqual(['', '待审核', '待领料']);
    expect(t.all(REQ_DESK, '#desk_tab1 [data-act="void"]').map((b) => b.getAttribute('rowid'))).toEqual(['1']);
    expect(t.el(REQ_DESK, '#desk_tab1 [rowid="3"]').textContent).toContain('仓库：二号库');
  });

  it('a slid "d" row of the first tab asks at once; the second tab asks nothing, slid or tapped', async () => {
    t = await patternHost(PAGES, service());
    await t.open(`pages/${REQ_DESK}`);
    // The answer has to be set before the slide, because the slide on the first tab raises the
    // question without a further tap.
    t.ui(REQ_DESK).answer('confirm', true);
    t.swipe(REQ_DESK, '#desk_tab2').slide(row(t, 2, 101));
    await t.tap(REQ_DESK, '#desk_tab2 [rowid="101"] [data-act="void"]');
    // Must be read before the first tab is slid: the later check finds exactly one question in the
    // same list, so this is the moment that proves the second tab asked nothing.
    expect(t.ui(REQ_DESK).texts('confirm')).toEqual([]);
    t.swipe(REQ_DESK, '#desk_tab1').slide(row(t, 1, 1));
    await t.settle();
    expect(t.ui(REQ_DESK).texts('confirm')).toEqual(['确认作废该条记录？']);
    expect(t.sent('BlankOut').map((r) => r.params.rowid)).toEqual(['1']);
    expect(t.toasts(REQ_DESK)).toEqual(['作废成功！']);
  });

  // Blanks around the number are cut, so " LL001 " is sent as "LL001". A text of blanks alone
  // sends an empty data object, with no bill number condition in it.
  it.each([
    [' LL001 ', { billno: 'LL001' }],
    ['  ', {}],
  ])('searches "%s" by the bill number', async (text, data) => {
    t = await patternHost(PAGES, service());
    await t.open(`pages/${REQ_DESK}`);
    // Setting the value fires no event, so the search has to read the field at the moment of the
    // tap.
    t.el<HTMLInputElement>(REQ_DESK, '#search_text').value = text;
    await t.tap(REQ_DESK, '#search');
    expect(t.sent('filter.Refresh')[0].json).toEqual({ data });
  });
});

describe('the requisition bill', () => {
  it('without a warehouse says "请选择零部件仓库！" and sends nothing', async () => {
    const h = await open(REQ_BILL, {}, service(''));
    await h.tap(REQ_BILL, '#line_add');
    expect(h.toasts(REQ_BILL)).toEqual(['请选择零部件仓库！']);
    // Filtering on type 'call' leaves out the page's own reg_am request, which is sent on opening
    // and would otherwise make the list non-empty.
    expect(h.service.sent({ amn: REQ_BILL, type: 'call' })).toEqual([]);
  });

  it("sends part.Add with the chosen warehouse and opens the line whatever is_ok, with the bill's rights", async () => {
    const h = await open(REQ_BILL, {}, service(''));
    const select = h.el<HTMLSelectElement>(REQ_BILL, '[data-name="depot_name"]');
    select.value = '二号库';
    // A value set by script raises no change event, so one is dispatched by hand. It is built from
    // the screen's own window because a DOM rejects an event object made in another window's
    // realm.
    select.dispatchEvent(new (h.host.screen(REQ_BILL).win as typeof globalThis).Event('change', { bubbles: true }));
    await h.tap(REQ_BILL, '#line_add');
    expect(h.query('part.Add', REQ_BILL).depot_name).toBe('二号库');
    expect(h.paramsOf(REQ_LINE)).toMatchObject({ act: 'Add', checkid: CHECK_ID, enedit: true, enedit_type: true });
  });

  it('opens no line after a refused part.Add', async () => {
    const s = service();
    s.on({ amn: REQ_BILL, name: 'part.Add' }, reply({ error: { code: 1, message: '仓库无库存' } }));
    const h = await open(REQ_BILL, {}, s);
    await h.tap(REQ_BILL, '#line_add');
    // One recorded request shows that the missing line screen is due to the error in the reply,
    // and not to the warehouse check stopping the tap earlier.
    expect(h.sent('part.Add')).toHaveLength(1);
    expect(h.isOpen(REQ_LINE)).toBe(false);
  });

  it('shows its lines and its status locked; a save of "1" closes the bill with "保存成功！"', async () => {
    const s = service();
    s.on({ amn: REQ_BILL, name: 'Save' }, saved('1'));
    const h = await open(REQ_BILL, { db: 'data_done' }, s);
    expect(h.el(REQ_BILL, '#bill_list [rowid="11"]').textContent).toContain('总成条码：ZC0001');
    expect(h.el(REQ_BILL, '[data-name="bill_status"]').hasAttribute('disabled')).toBe(true);
    expect(h.el<HTMLSelectElement>(REQ_BILL, '[data-name="bill_status"]').value).toBe('6');
    await h.tap(REQ_BILL, '#bill_save');
    expect(h.isOpen(REQ_BILL)).toBe(false);
    expect(h.toasts(REQ_BILL)).toEqual(['保存成功！']);
  });
});

describe('the requisition line screen', () => {
  it('opened without the right and registered without one, stays read-only', async () => {
    const s = service();
    // Replaces the default registration, so both sources of the right say no: the opening
    // parameters and the service's reply.
    s.on({ amn: REQ_LINE, type: 'reg_am' }, reqLineReply('', false));
    const h = await open(REQ_LINE, { act: 'Add', enedit: false, enedit_type: false }, s);
    expect(h.el(REQ_LINE, '#bar_code').hasAttribute('disabled')).toBe(true);
    for (const button of ['#line_parse', '#line_scan', '#line_confirm']) await h.tap(REQ_LINE, button);
    expect(h.toasts(REQ_LINE)).toEqual(Array(3).fill('当前单据不可编辑！'));
    expect(h.service.sent({ amn: REQ_LINE, type: 'call' })).toEqual([]);
  });

  it('"确定" without a code alerts "请确认总成条码！" and sends nothing', async () => {
    const h = await open(REQ_LINE, { act: 'Add', enedit: true });
    await h.tap(REQ_LINE, '#line_confirm');
    expect(h.ui(REQ_LINE).last('alert').args[0]).toBe('请确认总成条码！');
    expect(h.sent('Save')).toHaveLength(0);
  });

  it('parses the held code by "解析" and the camera\'s, then "确定" saves the line alone and closes silently', async () => {
    const s = service();
    s.on({ amn: REQ_LINE, name: 'Save' }, saved('1'));
    const h = await open(REQ_LINE, { act: 'Add', enedit: true }, s);
    // Typing alone does not make a code the held one: "解析" straight afterwards still asks for a
    // code and sends no ParseCode. The scan result both sets the held code and parses it at once,
    // and the next "解析" sends that code again, hence two requests with 'ZC0002'.
    h.type(REQ_LINE, '#bar_code', 'TYPED');
    await h.tap(REQ_LINE, '#line_parse');
    expect(h.toasts(REQ_LINE)).toEqual(['请输入需要增加总成条码！']);
    h.host.host.find(REQ_LINE)?.fire('getScan', { result: 'ZC0002' });
    await h.settle();
    expect(h.el<HTMLInputElement>(REQ_LINE, '[data-name="m_name"]').value).toBe('发动机总成');
    await h.tap(REQ_LINE, '#line_parse');
    expect(h.sent('ParseCode').map((r) => r.params.bar_code)).toEqual(['ZC0002', 'ZC0002']);
    await h.tap(REQ_LINE, '#line_confirm');
    const [save] = h.sent('Save');
    expect(posted(save)).not.toContain('data_d');
    expect(h.isOpen(REQ_LINE)).toBe(false);
    // The list still has just the message from the first "解析", which is how the silent close is
    // proved.
    expect(h.toasts(REQ_LINE)).toEqual(['请输入需要增加总成条码！']);
  });
});
