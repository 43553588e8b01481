// The purchase history of a customer: its members' registration in the sale bill's module, the rows and
// their totals without the float noise of a binary sum.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { SALE_HISTORIES, SALE_HISTORY_PAGES, type SaleHistoryMember } from './kit/sale-history';

/**
 * Held outside the cases so that the hook below disposes the host even when an expectation throws.
 * Clearing it keeps a later case that fails before opening from disposing the same host a second
 * time.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * The order is a contract with `line`, which fills its cells by position. The suffix gives type
 * and decimals: WEIGHT has three, enough for 1000.125, while AMOUNT has two.
 */
const COLUMNS = [
  'BAR_CODE',
  'M_NAME',
  'WEIGHT:number:3',
  'QTY:number:2',
  'PRICE:number:2',
  'AMOUNT:number:2',
  'CAR_INVOICE_ID',
];

/**
 * The reply is set up before the page opens, because opening sends the registration and the rows
 * arrive inside that one reply.
 */
async function open(rows: unknown[][], member: SaleHistoryMember = 'phone_sale_history'): Promise<PatternHost> {
  const { module } = SALE_HISTORIES[member];
  const set = ado(module, 'history_data', COLUMNS);
  const s = new FakeService();
  s.on(
    { amn: module, type: 'reg_am' },
    reply({ envs: envs(), ados: [set], data: [refresh(set, rows, { firstId: 1 })] }),
  );
  t = await patternHost({ [`pages/${member}`]: SALE_HISTORY_PAGES[member] }, s);
  await t.open(`pages/${member}`, { checkid: CHECK_ID, tel: '13800000001' });
  return t;
}

/**
 * The amount fills both PRICE and AMOUNT, which agrees with the fixed quantity of 1.
 */
const line = (weight: unknown, amount: unknown): unknown[] => ['WL0001', '废钢', weight, 1, amount, amount, 'HS001'];
const totals = (h: PatternHost, id = 'phone_sale_history') => [
  h.el(id, '#history_amount').textContent,
  h.el(id, '#history_weight').textContent,
];

describe('the purchase history', () => {
  it.each(Object.entries(SALE_HISTORIES))(
    '%s registers %s in its group with the bill check id, history.Refresh and the telephone',
    async (member, { module, group }) => {
      const h = await open([], member as SaleHistoryMember);
      expect(h.service.sent({ type: 'reg_am' })[0].params).toMatchObject({
        _amgn: group,
        _amn: module,
        _name: 'history.Refresh',
        _checkid: CHECK_ID,
        tel: '13800000001',
      });
      expect(h.el(member, '.navbar .title').textContent).toBe('客户消费记录');
    },
  );

  // Empty cells add nothing: 100 + 20.5 gives 120.5 and 3 + 4.5 gives 7.5. In binary 0.1 + 0.2 is
  // 0.30000000000000004, so the sum has to be rounded before it is shown. Without rows both totals
  // are empty text, not "0".
  it.each([
    [
      'amounts 100, 20.5 and none; weights 3, 4.5 and none',
      [line(3, 100), line(4.5, 20.5), line('', '')],
      ['120.5元', '7.5'],
    ],
    ['a binary sum rounded: 0.1 + 0.2', [line(0.1, 0.1), line(0.2, 0.2)], ['0.3元', '0.3']],
    ['thousands separated', [line(1000.125, 1200.5), line(1, 8650)], ['9,850.5元', '1001.125']],
    ['no rows: neither list nor totals', [], ['', '']],
  ])('%s', async (_name, rows, shown) => {
    const h = await open(rows);
    expect(h.all('phone_sale_history', '#history_list li[rowid]')).toHaveLength(rows.length);
    expect(totals(h)).toEqual(shown);
  });

  it.each([
    ['phone_sale_history', '条码：WL0001'],
    ['phone_sale_cjl_history', '物料：废钢'],
  ] as const)('%s rows begin with "%s" and show the amount with separators', async (member, first) => {
    const h = await open([line(3, 1200.5)], member);
    const item = h.el(member, '#history_list li[rowid]');
    expect(item.querySelector('.item-title')?.textContent).toBe(first);
    expect(item.textContent).toContain('金额(¥)：1,200.5');
    // The comparison checks both directions: the bill number must be absent for phone_sale_history
    // and present for the other member.
    expect(item.textContent?.includes('回收单号：HS001')).toBe(member !== 'phone_sale_history');
  });
});
