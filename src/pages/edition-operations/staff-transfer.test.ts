// 点位调动申请 and its bill: the desk's rows, add, search and void; the bill's bar by status and `_show_btn`,
// its gated posts and the ungated audit carrying the value being typed, and the destination by the picker.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, postedRows } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { chosenForBill, pickerRegistration } from '../../../test/patterns/picker-data';
import picker from '../../common/phone_place_list';
import bill, { TRANSFER_BILL as BILL } from './phone_qn_place_employee_apply_change_bill';
import desk, { TRANSFER_DESK as DESK, getBillType } from './phone_qn_place_employee_apply_change_desk';

const PICKER = 'phone_place_list';
const COLUMNS = ['BILL_ID', 'BILL_DATE', 'MAKER', 'PLACE', 'TO_PLACE', 'FROM_DATE', 'TO_DATE', 'REMARK', 'BILL_STATUS'];
/**
 * Positions in `COLUMNS`, counted from 0. Replies address cells by them and posts name cells after
 * them, so REMARK at 7 is expected as `c7`. They have to move together with the list above.
 */
const TO_PLACE = 4;
const REMARK = 7;

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * One row in the order of `COLUMNS`, with the status last. It is typed as unknown because the
 * cases pass text, a number and undefined.
 */
const request = (status: unknown, id = 'DD001') => [id, '2026-12-01', '李明', '一号场', '', '', '', '', status];

interface Given {
  status?: unknown;
  /** The bill's environment: `_show_btn` and `enedit` as given; a member left out is absent. */
  values?: Record<string, unknown>;
}

/**
 * A given `values` replaces the default as a whole, so a caller who sets `_show_btn` has to repeat
 * `enedit` as well. The default leaves `_show_btn` out, which is a case of its own in the bar's
 * table.
 */
function service({ status = '0', values = { enedit: true } }: Given = {}): FakeService {
  const s = new FakeService();
  const [list, done] = ['data_list', 'data_done'].map((name) => ado(DESK, name, COLUMNS));
  s.on(
    { amn: DESK, type: 'reg_am' },
    reply({
      envs: envs({ _show_btn: true }),
      ados: [list, done],
      data: [
        refresh(list, [request('0'), request('2', 'DD002')], { firstId: 1 }),
        refresh(done, [request('9', 'DD000')], { firstId: 9 }),
      ],
    }),
  );
  // Matched by name without a module, so one entry serves the desk and the bill alike.
  for (const name of ['bill.Add', 'bill.Edit', 'filter.Refresh', 'BlankOut', 'Save', 'Submit', 'Audit', 'place.Add']) {
    s.on({ name }, reply({}));
  }
  const m = ado(BILL, 'data_m', COLUMNS, { updateColumns: true });
  s.on(
    { amn: BILL, type: 'reg_am' },
    reply({
      envs: envs(values),
      ados: [m],
      data: [refresh(m, [request(status)], { firstId: 1 })],
      view_or: { bill_free: { _child_or: { '/place': { listData: '一号场/一号场;二号场/二号场' } } } },
    }),
  );
  // The clearing is done by the reply, which writes an empty text at position 4. An answer without
  // this row would leave the site standing in the input.
  s.on(
    { amn: BILL, name: 'place.Clear' },
    reply({ data: [sync({ _amn: BILL, name: 'data_m' }, [row(1, { [TO_PLACE]: '' })])] }),
  );
  s.on({ amn: PICKER, type: 'reg_am' }, pickerRegistration(PICKER, 'data_list', ['PLACE'], [['三号场'], ['四号场']]));
  // The choice answers with a change to the bill's header, so the picked site reaches the bill
  // without the picker writing to it.
  s.on({ amn: PICKER, name: 'Choice' }, chosenForBill(BILL, { [TO_PLACE]: '三号场' }));
  return s;
}

/**
 * The desk opens the bill and the bill opens the picker, so all three have to be known to the host
 * whichever page a test starts from.
 */
const PAGES = { [`pages/${DESK}`]: desk, [`pages/${BILL}`]: bill, [`pages/${PICKER}`]: picker };

async function openDesk(s = service()): Promise<PatternHost> {
  t = await patternHost(PAGES, s);
  await t.open(`pages/${DESK}`);
  return t;
}

async function openBill(given: Given = {}): Promise<PatternHost> {
  t = await patternHost(PAGES, service(given));
  // The parameter `show_btn` is '1' in every case here, yet 审核 disappears when the environment has
  // `_show_btn` false: the bar follows the environment and not the parameter.
  await t.open(`pages/${BILL}`, { act: 'Edit', checkid: CHECK_ID, show_btn: '1' });
  return t;
}

/**
 * Filters a fixed list, so the result comes in the order save, submit, audit wherever the buttons
 * stand on the page.
 */
const bar = (h: PatternHost) => ['save', 'submit', 'audit'].filter((id) => h.shown(BILL, `#${id}`));

describe('the desk', () => {
  // Codes outside the table, such as '7', and missing values fall back to the first status, so a
  // row never shows an empty badge.
  it.each([
    ['0', '待提交'],
    ['', '待提交'],
    [undefined, '待提交'],
    ['2', '待审核'],
    ['6', '待收款'],
    ['9', '完成'],
    ['a', '作废'],
    ['7', '待提交'],
  ])('shows the status %j as %s', (code, text) => {
    expect(getBillType(code)).toBe(text);
  });

  it('lists a request with its lines and status, and only pending rows slide to "作废"', async () => {
    const h = await openDesk();
    const first = h.el(DESK, '#desk_tab1 [rowid="1"]').textContent ?? '';
    for (const part of ['单据编号：DD001', '申请人：李明', '申请点位：一号场', '2026-12-01', '待提交']) {
      expect(first).toContain(part);
    }
    expect(h.el(DESK, '#desk_tab1 [rowid="2"] .badge').textContent).toBe('待审核');
    // Both rows of the first tab count, the one with status '2' included: the tab decides on the
    // void button, not the status.
    expect(h.all(DESK, '#desk_tab1 .desk-void')).toHaveLength(2);
    expect(h.all(DESK, '#desk_tab2 .desk-void')).toHaveLength(0);
  });

  it('adds on the pending set from the done tab, and opens with act, checkid and show_btn only', async () => {
    const h = await openDesk();
    h.ui(DESK).adapter('tabs').select(1);
    await h.tap(DESK, '[data-add="0"]');
    expect(h.query('bill.Add')).toMatchObject({ db: 'data_list' });
    // Compared as a whole, so that an extra key such as `db` would fail the test. The set name
    // belongs to the `bill.Add` call and must not reach the bill.
    expect(h.paramsOf(BILL)).toEqual({
      act: 'Add',
      checkid: CHECK_ID,
      show_btn: true,
      _amgn: DESK,
      _checkid: CHECK_ID,
    });
  });

  it('opens a done row by its own set, and searches the tab shown with an empty object for blanks', async () => {
    const h = await openDesk();
    h.ui(DESK).adapter('tabs').select(1);
    await h.tap(DESK, '#desk_tab2 [rowid="9"] .item-title');
    expect(h.query('bill.Edit')).toMatchObject({ rowid: '9', db: 'data_done' });
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Edit' });
    expect(h.paramsOf(BILL)).not.toHaveProperty('db');
    // Closes the bill so that the search below goes on at the desk, with the second tab still
    // selected. That tab is why `db` comes out as 'data_done'.
    h.host.screen(BILL).platform.port.close();
    h.el<HTMLSelectElement>(DESK, '#search_key').value = 'to_place';
    h.type(DESK, '#search_text', '  ');
    await h.tap(DESK, '#search');
    const [search] = h.sent('filter.Refresh');
    // Two blanks count as no text, and the chosen key 'to_place' is then left out rather than sent
    // with an empty value.
    expect([search.json, search.params.db]).toEqual([{ data: {} }, 'data_done']);
  });

  it('voids after the confirmation with its toast, and a refused void toasts nothing', async () => {
    const s = service();
    const h = await openDesk(s);
    h.ui(DESK).answer('confirm', true);
    h.swipe(DESK, '#desk_tab1').slide(h.el(DESK, '#desk_tab1 [rowid="1"]'));
    await h.tap(DESK, '#desk_tab1 [rowid="1"] [data-act="void"]');
    expect(h.query('BlankOut')).toMatchObject({ rowid: '1' });
    expect(h.toasts(DESK)).toEqual(['作废成功！']);
    // From here on the void is refused. The confirmation needs a fresh answer, because the earlier
    // one served a single question.
    s.on({ name: 'BlankOut' }, reply({ error: { message: '已审核，不能作废' } }));
    h.ui(DESK).answer('confirm', true);
    await h.tap(DESK, '#desk_tab1 [rowid="2"] [data-act="void"]');
    // The list still holds the one toast of the first void, so the refusal has added none.
    expect(h.toasts(DESK)).toEqual(['作废成功！']);
  });

  it('tells the home screen to read the rights again when left', async () => {
    const h = await openDesk();
    await h.tap(DESK, '#desk_back');
    expect(h.homeHeard).toEqual(['setRight']);
  });
});

describe('the bill', () => {
  // Submit appears for the text '0' alone: the number 0 and an empty status do not count, so the
  // comparison is strict. Audit disappears just when `_show_btn` is false, and an absent value
  // keeps it. Save stays throughout.
  it.each([
    ['0', true, ['save', 'submit', 'audit']],
    ['0', false, ['save', 'submit']],
    ['0', undefined, ['save', 'submit', 'audit']],
    ['2', true, ['save', 'audit']],
    ['2', false, ['save']],
    ['2', undefined, ['save', 'audit']],
    [0, true, ['save', 'audit']],
    ['', undefined, ['save', 'audit']],
  ])('status %j with _show_btn %j shows %j', async (status, shown, expected) => {
    const values: Record<string, unknown> = { enedit: true };
    // The key is set just when there is a value, so that the undefined cases leave it absent from
    // the environment and not present but empty.
    if (shown !== undefined) values._show_btn = shown;
    const h = await openBill({ status, values });
    expect(bar(h)).toEqual(expected);
  });

  it('keeps the bar as it was set after a submission', async () => {
    const h = await openBill();
    const s = h.service;
    // The reply moves position 8, the status, from '0' to '2'. A bill opened with '2' would have
    // no submit button, so the unchanged bar shows that it is not worked out again when the status
    // changes.
    s.on({ name: 'Submit' }, reply({ data: [sync({ _amn: BILL, name: 'data_m' }, [row(1, { 8: '2' })])] }));
    await h.tap(BILL, '#submit');
    expect(h.headerOf(BILL).getValueAt(0, 'bill_status')).toBe('2');
    expect(bar(h)).toEqual(['save', 'submit', 'audit']);
  });

  it('leaves the number, date and maker closed and the rest open while the right holds', async () => {
    const h = await openBill();
    const closed = ['bill_id', 'bill_date', 'maker', 'place', 'to_place', 'from_date', 'to_date', 'remark'].map(
      (id) => h.el<HTMLInputElement>(BILL, `#${id}`).disabled,
    );
    expect(closed).toEqual([true, true, true, false, false, false, false, false]);
  });

  it.each([
    ['save', 'Save'],
    ['submit', 'Submit'],
    ['audit', 'Audit'],
  ])('"%s" posts data_m with %s, carrying the value being typed, and toasts nothing', async (id, action) => {
    const h = await openBill();
    // The text is typed and the button tapped straight after, with no step to leave the field. The
    // post must still contain it, so the action has to take over pending input first.
    h.type(BILL, '#remark', '调往三号场');
    await h.tap(BILL, `#${id}`);
    const [sent] = h.sent(action, BILL);
    expect(postedRows(sent, 'data_m')?.[0]).toMatchObject({ [`c${REMARK}`]: '调往三号场' });
    expect(h.toasts(BILL)).toEqual([]);
    expect(h.isOpen(BILL)).toBe(true);
  });

  it('without the right refuses "选择", "删除", "保存" and "提交", and still sends "审核"', async () => {
    const h = await openBill({ values: { enedit: false } });
    for (const id of ['to_place_pick', 'to_place_clear', 'save', 'submit']) await h.tap(BILL, `#${id}`);
    expect(h.toasts(BILL)).toEqual(Array(4).fill('当前单据不可编辑！'));
    // Counted before the audit is tapped, because that call goes out even without the right and
    // would spoil the zero.
    expect(h.service.sent({ amn: BILL, type: 'call' })).toHaveLength(0);
    await h.tap(BILL, '#audit');
    expect(h.sent('Audit', BILL)).toHaveLength(1);
  });

  it('"选择" picks the destination through the site list, and "删除" empties it, by the replies', async () => {
    const h = await openBill();
    await h.tap(BILL, '#to_place_pick');
    // The bill announces the pick to the service with `place.Add`, and the picker opens with the
    // desk as its group. The later `Choice` carries that group as `_amgn`.
    expect(h.query('place.Add', BILL)).toMatchObject({ _amn: BILL });
    expect(h.paramsOf(PICKER)).toMatchObject({ group: DESK, checkid: CHECK_ID });
    h.host.ui(PICKER).adapter('radioList').choose('1');
    await h.settle();
    expect(h.query('Choice', PICKER)).toMatchObject({ rowid: '1', _amgn: DESK });
    expect(h.el<HTMLInputElement>(BILL, '#to_place').value).toBe('三号场');
    await h.tap(BILL, '#to_place_clear');
    expect(h.sent('place.Clear', BILL)).toHaveLength(1);
    // The input follows the reply to `place.Clear`; no confirmation is answered in this test.
    expect(h.el<HTMLInputElement>(BILL, '#to_place').value).toBe('');
  });
});
