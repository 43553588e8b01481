// Customer visits: the bar by the record's status, the two look-ups on edited cells (none for an emptied
// one), the list's badge and its search.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, posted } from '../../../test/harness/fake-service';
import { ado, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { leave } from '../../../test/harness/view-screen';
import bill from './phone_cust_visit_bill';
import desk, { getStatusInfo } from './phone_cust_visit_desk';

const DESK = 'phone_cust_visit_desk';
const BILL = 'phone_cust_visit_bill';
/**
 * The names fix the positions of the list row that `service` loads: six columns, six values, with
 * the status last.
 */
const visits = ado(DESK, 'data_list', ['cust_name', 'linker', 'visit_date', 'visit_cust_type', 'cust_src', 'status']);
const COLUMNS = ['cust_src_code', 'visit_cust_type', 'visit_cust_type2', 'tel', 'cust_name', 'linker', 'visit_date'];
const MORE = ['addr', 'link_point', 'hard_info', 'all_cars', 'next_point', 'next_date', 'hot_value', 'deal_status'];
const header = ado(BILL, 'data_m', [...COLUMNS, ...MORE, 'stop_cause', 'status'], { updateColumns: true });
/**
 * Values meet the columns of `header` by position: seven for `COLUMNS`, a blank for each of the
 * eight in `MORE`, one for `stop_cause`, then the status, 17 in all. A column added to one of the
 * lists needs a value at the same place here, or the status slides into another column.
 */
const headerRow = (status: string) => [
  '1',
  '02',
  '',
  '13800001111',
  '鑫源汽修厂',
  '王海',
  '2026-12-28',
  ...MORE.map(() => ''),
  '',
  status,
];
/**
 * The list pairs codes with labels. The record loads with type 02, so choosing 01 in the type test
 * is a real change of the cell.
 */
const TYPES = { [BILL]: { bill_free: { '/visit_cust_type': { listData: '01/运输公司;02/汽修厂' } } } };

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * The status goes into both the list row and the bill's header row, while `enedit` reaches only
 * the bill's registration. `firstId: 7` is the row id that the tap test looks for, and the bill's
 * catch-all answers `is_ok` 1, on which saving and submitting close the screen.
 */
function service(status: string, enedit = true): FakeService {
  return new FakeService()
    .on(
      { amn: DESK, type: 'reg_am' },
      reply({
        envs: envs({}),
        ados: [visits],
        data: [refresh(visits, [['鑫源汽修厂', '王海', '2026-12-28', '02', '老客户', status]], { firstId: 7 })],
      }),
    )
    .on({ amn: DESK, name: '*' }, reply({}))
    .on(
      { amn: BILL, type: 'reg_am' },
      reply({
        envs: envs({ enedit }),
        ados: [header],
        data: [refresh(header, [headerRow(status)])],
        view_or: TYPES as never,
      }),
    )
    .on({ amn: BILL, name: '*' }, reply({ envs: { is_ok: '1' } }));
}

/**
 * Opens the bill directly, without the list. The host is stored in `t` before the page opens, so
 * `afterEach` disposes of it even when opening fails.
 */
async function openBill(status: string, enedit = true): Promise<PatternHost> {
  t = await patternHost({ [`pages/${BILL}`]: bill }, service(status, enedit));
  await t.open(`pages/${BILL}`, { act: 'Edit', checkid: 'CK0001' });
  return t;
}

describe('the visit record', () => {
  it.each([
    ['1', false],
    ['0', true],
    ['', true],
  ])('with status "%s" shows the bar: %s', async (status, shown) => {
    const h = await openBill(status);
    expect(h.shown(BILL, '#visit_submit')).toBe(shown);
    expect(h.shown(BILL, '#visit_save')).toBe(shown);
  });

  // The clearing comes after a look-up that did go out, so the single recorded number shows that
  // the emptied cell added no request. The empty `posted` result shows that the look-up carries no
  // edited data set.
  it('sends one find.RefreshByTel per typed number and none when the number is cleared', async () => {
    const h = await openBill('0');
    const tel = h.el<HTMLInputElement>(BILL, '[data-name="tel"]');
    h.type(BILL, '[data-name="tel"]', '13911112222');
    leave(tel);
    await h.settle();
    h.type(BILL, '[data-name="tel"]', '');
    leave(tel);
    await h.settle();
    const sent = h.sent('find.RefreshByTel');
    expect(sent.map((r) => r.params.tel)).toEqual(['13911112222']);
    expect(posted(sent[0])).toEqual([]);
  });

  // The value is written through the data set, with no typing and no leaving of the field, so the
  // look-up has to hang on the cell's change and not on the input's events.
  it('also looks up a number that a reply writes into the one cell', async () => {
    const h = await openBill('0');
    h.headerOf(BILL).setValueAt(0, 'tel', '13700003333');
    await h.settle();
    expect(h.query('find.RefreshByTel').tel).toBe('13700003333');
  });

  it('sends getCusType with a chosen type, and nothing for the empty entry', async () => {
    const h = await openBill('0');
    const select = h.el<HTMLSelectElement>(BILL, '[data-name="visit_cust_type"]');
    select.value = '01';
    leave(select);
    await h.settle();
    // The emptied type is written into the cell itself; the one recorded request must still be
    // that of 01.
    h.headerOf(BILL).setValueAt(0, 'visit_cust_type', '');
    await h.settle();
    expect(h.sent('getCusType').map((r) => r.params.type)).toEqual(['01']);
  });

  it.each([
    ['#visit_submit', 'Submit'],
    ['#visit_save', 'Save'],
  ])('%s sends %s with data_m and closes on "1"', async (button, action) => {
    const h = await openBill('0');
    // An edited cell gives `data_m` something to post, which the check of the posted sets needs.
    h.type(BILL, '[data-name="linker"]', '王海涛');
    await h.tap(BILL, button);
    expect(posted(h.sent(action)[0])).toEqual(['data_m']);
    expect(h.isOpen(BILL)).toBe(false);
    expect(h.toasts(BILL)).toContain('保存成功！');
  });

  // Status 0 keeps the bar on screen, as the first test shows, so the refusal comes from `enedit`
  // alone. Each tap gives its own toast, hence the same text twice.
  it('refuses both buttons without the edit right', async () => {
    const h = await openBill('0', false);
    await h.tap(BILL, '#visit_save');
    await h.tap(BILL, '#visit_submit');
    expect(h.sent('Save')).toHaveLength(0);
    expect(h.sent('Submit')).toHaveLength(0);
    expect(h.toasts(BILL)).toEqual(['当前单据不可编辑！', '当前单据不可编辑！']);
  });
});

describe('the visit list', () => {
  // Only 1 reads as submitted. An empty, unknown or missing status falls back to the saved-only
  // text.
  it.each([
    ['1', '已提交'],
    ['0', '暂存'],
    ['', '暂存'],
    ['7', '暂存'],
    [undefined, '暂存'],
  ])('reads status %s as %s', (code, text) => {
    expect(getStatusInfo(code)).toBe(text);
  });

  // The bill is registered beside the list because adding and tapping a visit both open it.
  async function openDesk(): Promise<PatternHost> {
    t = await patternHost({ [`pages/${DESK}`]: desk, [`pages/${BILL}`]: bill }, service('0'));
    await t.open(`pages/${DESK}`);
    return t;
  }

  it('registers with Refresh and shows the badge', async () => {
    const h = await openDesk();
    expect(h.query('Refresh', DESK)._type).toBe('reg_am');
    expect(h.el(DESK, '.office-badge').textContent).toBe('暂存');
  });

  it('adds without db, marking the list, and opens the record with act Add', async () => {
    const h = await openDesk();
    await h.tap(DESK, '.desk-add');
    expect(h.query('bill.Add', DESK).db).toBeUndefined();
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Add', checkid: 'CK0001' });
    expect(h.paramsOf(BILL).db).toBeUndefined();
  });

  it('opens a tapped visit after bill.Edit with its rowid only', async () => {
    const h = await openDesk();
    await h.tap(DESK, 'li[rowid="7"] .item-content');
    const q = h.query('bill.Edit', DESK);
    expect(q.rowid).toBe('7');
    expect(q.db).toBeUndefined();
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Edit', checkid: 'CK0001' });
    expect(h.paramsOf(BILL).db).toBeUndefined();
  });

  // The typed text is trimmed: " 139 " searches for 139, and two blanks become an empty filter
  // instead of an empty `tel`.
  it('searches by telephone first, an empty text as {} and without db', async () => {
    const h = await openDesk();
    expect(h.el<HTMLSelectElement>(DESK, '#search_key').selectedOptions[0].textContent).toBe('电话号码');
    h.el<HTMLInputElement>(DESK, '#search_text').value = ' 139 ';
    await h.tap(DESK, '#search');
    h.el<HTMLInputElement>(DESK, '#search_text').value = '  ';
    await h.tap(DESK, '#search');
    const sent = h.sent('filter.Refresh', DESK);
    expect(sent.map((r) => r.json)).toEqual([{ data: { tel: '139' } }, { data: {} }]);
    expect(sent.every((r) => r.params.db === undefined)).toBe(true);
  });
});
