// The sales search: its members' registration in their own group under the desk's check id, the default
// dates on a fixed clock, the keys a search sends, and the total of the bills found.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { routes } from '../../pages';
import { SALE_SEARCH_PAGES, SALE_SEARCHES, type SaleSearchMember } from './kit/sale-search';

/**
 * Page and module have different names here, unlike on the line form: screens are found by PAGE,
 * requests by MODULE.
 */
const PAGE = 'phone_sale_search';
const MODULE = 'phone_sale_goods_search';
const COLUMNS = ['CP_NAME', 'TEL', 'INVOICE_ID', 'SUM_AMOUNT:number:2', 'BILL_DATE', 'BILL_STATUS'];

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
  // Restoring the clock in the hook and not in the case keeps a frozen date from leaking into
  // later cases when an expectation fails.
  vi.useRealTimers();
});

function service(module: string = MODULE): FakeService {
  const s = new FakeService();
  const set = ado(module, 'data_list', COLUMNS, { pageRows: 20 });
  s.on(
    { amn: module, type: 'reg_am' },
    reply({
      envs: envs({ _checkid: undefined }),
      ados: [set],
      data: [refresh(set, [['示例物资公司', '138', 'XS0001', 1200.5, '2026-12-01', '6']], { firstId: 1 })],
    }),
  );
  return s;
}

/**
 * The default service depends on `member`, which works because parameters are evaluated from left
 * to right. A case that needs more replies passes its own service, already set up for the right
 * module.
 */
async function open(member: SaleSearchMember = PAGE, s = service(SALE_SEARCHES[member])): Promise<PatternHost> {
  t = await patternHost({ [`pages/${member}`]: SALE_SEARCH_PAGES[member] }, s);
  await t.open(`pages/${member}`, { checkid: CHECK_ID });
  return t;
}

const input = (h: PatternHost, key: string) => h.el<HTMLInputElement>(PAGE, `#search_${key}`);

describe('the sales search', () => {
  it.each(Object.entries(SALE_SEARCHES))(
    '%s registers %s as its own group with the check id, no first action',
    async (member, module) => {
      const h = await open(member as SaleSearchMember);
      expect(h.service.sent({ type: 'reg_am' })[0].params).toMatchObject({
        _amgn: module,
        _amn: module,
        _name: '',
        _checkid: CHECK_ID,
      });
      expect(h.el(member, '.navbar .title').textContent).toBe('销售记录');
      expect(h.el(member, '.desk-list-title').textContent).toBe('查询结果');
    },
  );

  // The range runs from the first of the current month to today. At five past midnight on 1
  // January in +08:00 the UTC date is still 31 December, so a date taken from UTC would give the
  // wrong day, month and year.
  it.each([
    ['2026-12-17T10:00:00+08:00', '2026-12-01', '2026-12-17'],
    ['2027-01-01T00:05:00+08:00', '2027-01-01', '2027-01-01'],
  ])('opened at %s starts from %s to %s', async (now, from, to) => {
    // Only Date is replaced. Faking the timers too would stall whatever the page waits for while
    // it opens.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock must be set before the page opens, since the defaults are filled in at that
    // moment.
    vi.setSystemTime(new Date(now));
    const h = await open();
    expect([input(h, 'bill_datefrom').value, input(h, 'bill_dateto').value]).toEqual([from, to]);
  });

  // A field left empty sends no key at all instead of an empty string. The trailing blank in 'XS01
  // ' is kept, so the text goes out exactly as typed.
  it.each([
    ['only a telephone: the dates and tel', { tel: '138' }, ['bill_datefrom', 'bill_dateto', 'tel']],
    ['the dates cleared: neither date', { bill_datefrom: '', bill_dateto: '', invoice_no: 'XS01 ' }, ['invoice_no']],
  ])('a search with %s', async (_name, typed, keys) => {
    const h = await open();
    // Assigning a value fires no event, so the search has to read the fields when the button is
    // tapped.
    for (const [key, value] of Object.entries(typed)) input(h, key).value = value;
    await h.tap(PAGE, '#search');
    const [search] = h.sent('Search', MODULE);
    const data = (search.json as { data: Record<string, string> }).data;
    // Both sides are sorted because only the set of keys matters, not their order.
    expect(Object.keys(data).sort()).toEqual([...keys].sort());
    expect(data).toMatchObject('tel' in typed ? { tel: '138' } : { invoice_no: 'XS01 ' });
    expect(search.params.db).toBeUndefined();
  });

  // Zero as a number, zero as text and a missing total all show nothing; other totals get
  // thousands separators.
  it.each([
    [12345.5, '12,345.5'],
    [0, ''],
    ['0', ''],
    [undefined, ''],
  ])('shows var_sum_amount %s as "%s"', async (total, shown) => {
    const s = service();
    s.on({ amn: MODULE, name: 'Search' }, reply({ envs: total === undefined ? {} : { var_sum_amount: total } }));
    const h = await open(PAGE, s);
    await h.tap(PAGE, '#search');
    expect(h.el(PAGE, '#search_sum_amount').textContent).toBe(shown);
  });

  it('shows a found bill and opens nothing on a tap', async () => {
    const h = await open();
    // The status cell holds '6' and the row shows "待收款", so the page translates the code before
    // drawing it.
    const item = h.el(PAGE, '#desk_tab1 li[rowid="1"]');
    expect(item.textContent).toContain('合计金额(¥)：1,200.5');
    expect(item.textContent).toContain('待收款');
    await h.tap(PAGE, '#desk_tab1 li[rowid="1"] .item-title');
    expect(h.service.sent({ type: 'call' })).toHaveLength(0);
  });

  it('opens from "销售记录" of the warehouse desk with its check id', async () => {
    const s = service();
    const desk = ado('phone_sale_desk', 'data_list', COLUMNS);
    s.on({ amn: 'phone_sale_desk', type: 'reg_am' }, reply({ envs: envs(), ados: [desk], data: [refresh(desk, [])] }));
    // Both pages are loaded through the route table, so this case also fails when a route is
    // missing or its module has no default export.
    t = await patternHost(
      {
        'pages/phone_sale_desk': (await routes['pages/phone_sale_desk']()).default,
        [`pages/${PAGE}`]: (await routes[`pages/${PAGE}`]()).default,
      },
      s,
    );
    // The desk is opened without parameters, so the check id the search registers with is one the
    // desk passes on from its own registration.
    await t.open('pages/phone_sale_desk');
    await t.tap('phone_sale_desk', '#desk_history');
    expect(t.service.sent({ amn: MODULE, type: 'reg_am' })[0].params).toMatchObject({
      _amgn: MODULE,
      _checkid: CHECK_ID,
    });
  });
});
