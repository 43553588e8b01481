// The category line pages: the type list, the units by check result and kind, the line's figures kept
// consistent by one-column replies (and by the keeper's entries on the earlier page), and the delete.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../../test/harness/fake-service';
import { CHECK_ID, cells, reply, row, sync } from '../../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../../test/harness/pattern-host';
import { leave } from '../../../../test/harness/view-screen';
import { LINE, type LineData, lineHeader, lineReply } from '../../../../test/patterns/assembly-data';
import type { ADOAgent } from '../../../lib/adoagent';
import { definePage, type PageDef } from '../../../page';
import earlier from '../phone_assembly_in_bill_d';
import current from '../phone_assembly_out_in_bill_d';
import { parseAssemblyTypes, typeName } from './category-line';

const PAGE = 'phone_assembly_out_in_bill_d';
const EARLIER = 'phone_assembly_in_bill_d';
/**
 * Stands in for the unit screens: a tap on a unit has to open a registered page, but the tests
 * only look at the params it was opened with.
 */
const stub: PageDef = definePage({ markup: '<div></div>', loads: {} });
const PAGES: Record<string, PageDef> = {
  [`pages/${PAGE}`]: current,
  [`pages/${EARLIER}`]: earlier,
  'pages/phone_assembly_out_in_goods': stub,
  'pages/phone_assembly_in_goods': stub,
};

let t: PatternHost | undefined;
// Disposing here covers a failed test too; `?.` covers the tests that open no host.
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Answers the line's load with the given data and a unit's `part.Edit` with an empty reply, so a
 * tap changes no figure unless a test supplies its own reply.
 */
function service(data: LineData = {}): FakeService {
  const s = new FakeService();
  s.on({ amn: LINE, type: 'reg_am' }, lineReply(data));
  s.on({ amn: LINE, name: 'part.Edit' }, reply({}));
  return s;
}

/**
 * The default service is built anew on each call, so no replies carry over between tests. `params`
 * is spread last and can override the defaults. `t` is set before the page opens, so a failed
 * opening is still disposed.
 */
async function open(id: string, params: Record<string, unknown> = {}, s = service()): Promise<PatternHost> {
  t = await patternHost(PAGES, s);
  await t.open(`pages/${id}`, { act: 'Edit', checkid: CHECK_ID, enedit: true, enedit_type: true, ...params });
  return t;
}

/**
 * Reads weight, price, amount and subtotal from the line's first row. Both pages keep it under the
 * module `LINE`, so only the page id varies.
 */
const figures = (h: PatternHost, id = PAGE) => {
  const ado = h.$e(id).getADO('data_m', LINE) as ADOAgent;
  return ['weight1', 'price', 'amount', 'goods_amount'].map((column) => ado.getValueAt(0, column));
};

describe('the assembly types', () => {
  it.each([
    [
      'two items and a trailing ";"',
      '1/发动机;2/变速箱;',
      [
        ['1', '发动机'],
        ['2', '变速箱'],
      ],
    ],
    [
      'an item without "/"',
      '1/发动机;3',
      [
        ['1', '发动机'],
        ['3', ''],
      ],
    ],
    ['nothing', undefined, []],
    ['an empty text', '', []],
  ])('%s', (_name, text, types) => {
    // Missing and empty text both end as `[]`: splitting an empty text gives one empty item, which
    // the parser filters out, as it does the one after a trailing ";".
    expect(parseAssemblyTypes(text).map(({ code, name }) => [code, name])).toEqual(types);
  });

  it.each([
    ['a code as text', '2', '变速箱'],
    ['a number equal to the digits', 2, '变速箱'],
    ['a code not in the list', '9', ''],
  ])('names a unit of %s', (_name, code, name) => {
    expect(typeName(parseAssemblyTypes('1/发动机;2/变速箱;'), code)).toBe(name);
  });
});

describe('the units of a category', () => {
  it.each([
    ['"1": only units new on the bill slide to "删除"', '1', '总成内部采购单', ['22', '23']],
    ['"2": every unit does', '2', '总成外部采购单', ['21', '22', '23']],
  ])('with bill_type %s', async (_name, kind, title, deletable) => {
    const h = await open(PAGE, { bill_type: kind });
    expect(h.el(PAGE, '#bill_title').textContent).toBe(title);
    // Selects the delete links alone, since the list items carry a `rowid` as well. With kind "1",
    // unit 21 is shown but has no link.
    expect(h.all(PAGE, '#unit_list [data-act="delete"]').map((el) => el.getAttribute('rowid'))).toEqual(deletable);
    const units = h.all(PAGE, '#unit_list [rowid] .item-title');
    // The template leaves a space after `item-title` when a unit has no check class, hence the
    // trim.
    expect(units.map((el) => [el.textContent, el.className.trim()])).toEqual([
      ['条码：ZC0001', 'item-title assembly-missing'],
      ['条码：ZC0002', 'item-title assembly-accepted'],
      ['条码：ZC0003', 'item-title'],
    ]);
    expect(h.all(PAGE, '#unit_list .assembly-line').map((el) => el.textContent)).toEqual([
      '总成名称：发动机',
      '总成名称：变速箱',
      '总成名称：',
    ]);
  });

  it('opens a unit on the purchase unit screen with the kind and the rights', async () => {
    // The kind goes in as a number and is expected as the text "2" on the unit screen.
    const h = await open(PAGE, { bill_type: 2 });
    await h.tap(PAGE, '#unit_list [rowid="22"] .item-title');
    expect(h.query('part.Edit', LINE).rowid).toBe('22');
    expect(h.paramsOf('phone_assembly_out_in_goods')).toMatchObject({
      act: 'Edit',
      bill_type: '2',
      checkid: CHECK_ID,
      enedit: true,
      enedit_type: true,
    });
  });

  it.each([
    ['closes the page on success', PAGE, reply({}), false],
    ['keeps it open on a refusal', PAGE, reply({ error: { code: 1, message: '已审核' } }), true],
    ['keeps the earlier page open on success', EARLIER, reply({}), true],
  ])('a delete %s', async (_name, id, answer, open_) => {
    const s = service();
    s.on({ amn: LINE, name: 'part.Del' }, answer);
    const h = await open(id, { bill_type: '2' }, s);
    // The row is slid open first, then the link tapped and the question confirmed; `part.Del` is
    // looked for only after that.
    h.swipe(id, '#unit_list').slide(h.el(id, '#unit_list [rowid="21"]'));
    await h.tap(id, '#unit_list [rowid="21"] [data-act="delete"]');
    h.ui(id).answer('confirm', true);
    await h.settle();
    expect(h.query('part.Del', LINE).rowid).toBe('21');
    expect(h.isOpen(id)).toBe(open_);
    // The success message must appear exactly when the reply has no error, whether or not the page
    // closes.
    expect(h.ui(id).texts('toast').includes('删除成功！')).toBe(!answer.error);
  });
});

describe('the figures of a category line', () => {
  /** A reply to a tap on a unit that changes one column of the line alone. */
  async function replyChanging(h: PatternHost, s: FakeService, column: string, value: number): Promise<void> {
    // The reply rides on `part.Edit`, which a tap on a unit sends, so the change reaches the line
    // from the service and not from typing.
    const m = lineHeader();
    s.once(
      { amn: LINE, name: 'part.Edit' },
      reply({ data: [sync(m, [row(1, cells(m, { [column]: value }), '1')], { status: null })] }),
    );
    await h.tap(PAGE, '#unit_list [rowid="21"] .item-title');
  }

  // The given figures are weight, price, amount and deduction, while the expected ones end with
  // the subtotal. Weight 12 at price 3 gives 36, less 5 leaves 31. In the two-decimal case 10 / 3
  // is stored as 3.33; were that write to run the rule again, the amount would become 9.99 and the
  // subtotal 7.99 instead of 10 and 8.
  it.each([
    ['the weight gives the amount and the subtotal', [10, 3, 30, 5], 'weight1', 12, [12, 3, 36, 31]],
    ['the price does so too', [10, 3, 30, 5], 'price', 4, [10, 4, 40, 35]],
    ['the amount gives the price and the subtotal', [8, 3, 24, 5], 'amount', 40, [8, 5, 40, 35]],
    ['an amount on no weight gives the price 0', [0, 3, 0, 5], 'amount', 40, [0, 0, 40, 35]],
    ['a price of two decimals leaves subtotal = amount − deduction', [3, 1, 3, 2], 'amount', 10, [3, 3.33, 10, 8]],
    ['the deduction gives the subtotal', [10, 3, 30, 5], 'loss_amount1', 7, [10, 3, 30, 23]],
  ] as const)('a reply changing one column: %s', async (_name, given, column, value, expected) => {
    const s = service({ figures: [...given] });
    const h = await open(PAGE, { bill_type: '2' }, s);
    await replyChanging(h, s, column, value);
    expect(figures(h)).toEqual(expected);
  });

  it('a reply changing several columns runs no rule', async () => {
    const s = service();
    const m = lineHeader();
    // Registered before the page opens, yet kept for the tap, because the load is a `reg_am`
    // request and does not match it.
    s.once(
      { amn: LINE, name: 'part.Edit' },
      reply({ data: [sync(m, [row(1, cells(m, { WEIGHT1: 20, PRICE: 2 }), '1')], { status: null })] }),
    );
    const h = await open(PAGE, { bill_type: '2' }, s);
    await h.tap(PAGE, '#unit_list [rowid="21"] .item-title');
    // Had the rule run, weight 20 at price 2 would have given amount 40 and subtotal 35; the row
    // keeps 30 and 25.
    expect(figures(h)).toEqual([20, 2, 30, 25]);
  });

  it('the earlier page follows the keeper: a typed price, amount and additional amount', async () => {
    const h = await open(EARLIER, {}, service({ figures: [10, 3, 30, 5, 2] }));
    // Types a value, leaves the field and waits for the page to settle before the figures are
    // read.
    const enter = async (column: string, text: string) => {
      h.type(EARLIER, `#bill_free [data-name="${column}"]`, text);
      leave(h.el(EARLIER, `#bill_free [data-name="${column}"]`));
      await h.settle();
    };
    // The steps build on each other. Deduction 5 and additional amount 2 take 3 off the amount: 40
    // gives 37, then 50 gives 47 with price 50 / 10 = 5. Raising the additional amount to 3 moves
    // only the subtotal, to 48.
    await enter('price', '4');
    expect(figures(h, EARLIER)).toEqual([10, 4, 40, 37]);
    await enter('amount', '50');
    expect(figures(h, EARLIER)).toEqual([10, 5, 50, 47]);
    await enter('add_amount', '3');
    expect(figures(h, EARLIER)).toEqual([10, 5, 50, 48]);
    // The weight feeds the rule but cannot be typed on this page.
    expect(h.el(EARLIER, '#bill_free [data-name="weight1"]').hasAttribute('disabled')).toBe(true);
  });
});
