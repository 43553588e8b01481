// The hazardous-waste and non-ferrous intake desks and bills: the buttons over the edit right, the number, the
// two desk rights and the lines; the confirm that saves first and confirms only after a stored or unchanged
// save; the client-firm flag of the hazardous bill; the non-ferrous desk's states and its void by `status`.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, posted } from '../../../test/harness/fake-service';
import { CHECK_ID, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { billRegistration, deskRegistration, type GoodsInBillData } from '../../../test/patterns/goods-in';
import { deskRowRemoved, saved } from '../../../test/patterns/service-data';
import { REQUIRED_TEXT } from '../../app/patterns/bill';
import hazardBill from './phone_goods_in_bill';
import hazardDesk from './phone_goods_in_desk';
import sortingBill from './phone_sorting_in_bill';
import sortingDesk from './phone_sorting_in_desk';

/**
 * Set by openBill and by the desk tests, and disposed after each test. A test that opens a second
 * host would have to dispose the first one itself.
 */
let t: PatternHost | undefined;

afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * What differs between the two intakes as far as the shared tests need it. Those tests take every
 * page name and button from this record, so a further bill of the same kind could run through them
 * by adding a record to describe.each.
 */
interface Intake {
  name: string;
  desk: string;
  bill: string;
  pages: Parameters<typeof patternHost>[0];
  /** The add buttons of a new bill. */
  adds: string[];
}

/**
 * This bill has two add buttons, one for the line form and one for the scan page. The shared tests
 * loop over the list, so both must show and hide together.
 */
const HAZARD: Intake = {
  name: 'hazardous',
  desk: 'phone_goods_in_desk',
  bill: 'phone_goods_in_bill',
  pages: { 'pages/phone_goods_in_desk': hazardDesk, 'pages/phone_goods_in_bill': hazardBill },
  adds: ['#add', '#add_scan'],
};
const SORTING: Intake = {
  name: 'non-ferrous',
  desk: 'phone_sorting_in_desk',
  bill: 'phone_sorting_in_bill',
  pages: { 'pages/phone_sorting_in_desk': sortingDesk, 'pages/phone_sorting_in_bill': sortingBill },
  adds: ['#add'],
};

/**
 * Registers the bill alone, under the name of the chosen intake. The data is spread after amn, so
 * an amn inside it would win. The desk tests need a desk registration and therefore build their
 * own service.
 */
function service(intake: Intake, data: GoodsInBillData = {}): FakeService {
  const s = new FakeService();
  s.on({ amn: intake.bill, type: 'reg_am' }, billRegistration({ amn: intake.bill, ...data }));
  return s;
}

/**
 * When a test hands in its own service, data has no effect here and must already have gone into
 * that service. The params are spread over the defaults, so show_btn "1" holds unless a test
 * replaces it.
 */
async function openBill(
  intake: Intake,
  data: GoodsInBillData = {},
  params: Record<string, unknown> = {},
  s = service(intake, data),
): Promise<PatternHost> {
  t = await patternHost(intake.pages, s);
  await t.open(`pages/${intake.bill}`, { act: 'Edit', checkid: CHECK_ID, db: 'data_list', show_btn: '1', ...params });
  return t;
}

/**
 * The select is changed the way a user would: value first, then a bubbling change event made by
 * the window of that screen, since a value set from script announces nothing.
 */
const choose = (h: PatternHost, bill: string, value: string) => {
  const select = h.el<HTMLSelectElement>(bill, '#is_qn');
  select.value = value;
  select.dispatchEvent(new (h.host.screen(bill).win.Event)('change', { bubbles: true }));
};

// Both bills must obey the same button rules, so the block runs once for each record and fills its
// title from the record's name.
describe.each([HAZARD, SORTING])('the $name bill: its buttons', (intake) => {
  // E canEdit, N numbered, S show_btn, Y show_yes_btn, L lines → adds, 确认入库, 保存
  it.each([
    [true, false, '1', '', true, true, false, true],
    [true, false, '1', '1', false, true, false, false],
    [true, false, '', '1', true, false, false, false],
    [false, false, '1', '', true, false, false, true],
    [true, true, '1', '1', true, false, true, true],
    [true, true, '', '1', true, false, true, false],
    [true, true, '1', '', true, false, false, true],
    [false, true, '1', '1', true, false, false, true],
  ] as const)(
    'E %s, N %s, S "%s", Y "%s", L %s: adds %s, 确认入库 %s, 保存 %s',
    async (e, n, show, yes, l, adds, confirm, save) => {
      // Without lines the registration gets an explicit empty array. With lines the spread of
      // false adds nothing, and the default lines of the registration stay.
      const data: GoodsInBillData = {
        state: n ? 'numbered' : 'new',
        values: { enedit: e },
        ...(!l && { lines: [] }),
      };
      // The table reads as three rules. The adds need canEdit, no number and show_btn "1". 确认入库
      // needs canEdit, a number and show_yes_btn "1". 保存 needs show_btn "1" and at least one line,
      // and does not look at canEdit: row four has E false and still shows it, while row two has
      // every right but no line and hides it.
      const h = await openBill(intake, data, { show_btn: show, show_yes_btn: yes });
      for (const add of intake.adds) expect(h.shown(intake.bill, add)).toBe(adds);
      expect(h.shown(intake.bill, '#confirm')).toBe(confirm);
      expect(h.shown(intake.bill, '#save')).toBe(save);
    },
  );

  it('deleting the last line empties the list and hides 保存', async () => {
    const s = service(intake);
    // The answer carries the removal of row 11, the one line the bill has by default. The list
    // empties through this data, so the test covers the path from the reply to the buttons.
    s.on({ amn: intake.bill, name: 'part.Del' }, reply({ data: [deskRowRemoved(intake.bill, 'data_d', 11)] }));
    const h = await openBill(intake, {}, {}, s);
    // Checked before the deletion as well, so that the later false is a change and not the state
    // the bill opened in.
    expect(h.shown(intake.bill, '#save')).toBe(true);
    // The answer is set up before the tap, because the question comes up while the tap is being
    // handled.
    h.ui(intake.bill).answer('confirm', true);
    await h.tap(intake.bill, '#list [data-act="delete"]');
    expect(h.query('part.Del', intake.bill)).toMatchObject({ rowid: '11' });
    expect(h.toasts(intake.bill)).toEqual(['删除成功！']);
    expect(h.all(intake.bill, '#list li[rowid]')).toHaveLength(0);
    expect(h.shown(intake.bill, '#save')).toBe(false);
  });

  it('the adds are decided once: a numbered header losing its number later does not show them', async () => {
    const h = await openBill(intake, { state: 'numbered' });
    // With the number gone the header looks like that of a new bill, and with canEdit and show_btn
    // "1" such a bill shows its adds. They stay hidden because the decision made at opening is not
    // repeated.
    h.headerOf(intake.bill).setValueAt(0, 'invoice_id', '');
    // Shows that the number really was cleared, without which the hidden buttons would prove
    // nothing.
    expect(h.headerOf(intake.bill).getValueAt(0, 'invoice_id')).toBe('');
    for (const add of intake.adds) expect(h.shown(intake.bill, add)).toBe(false);
  });

  describe('"确认入库"', () => {
    // Answers both calls of the confirm, Save first and PassBill after it. isQn is left empty on
    // purpose: the confirm must go through with the flag unchosen.
    const confirmService = (saveOk: string, passOk?: string) => {
      const s = service(intake, { state: 'numbered', isQn: '' });
      s.on({ amn: intake.bill, name: 'Save' }, saved(saveOk));
      s.on({ amn: intake.bill, name: 'PassBill' }, saved(passOk));
      return s;
    };

    it.each([
      ['Save "1", PassBill "1": closed', '1', '1', true, ['入库确认成功！'], false],
      ['Save "-1", PassBill "1": closed', '-1', '1', true, ['入库确认成功！'], false],
      ['Save "1", PassBill "-2": the failure, open', '1', '-2', true, ['确认失败，退出重试！'], true],
      ['Save "-2": no PassBill, nothing shown, open', '-2', '1', false, [], true],
    ] as const)('%s', async (_n, saveOk, passOk, passes, toasts, open) => {
      // The second case is the one to keep in mind: "-1" means that nothing was changed, and the
      // confirm goes on to PassBill as after "1". With "-2" it stops after Save, without a toast
      // and with the bill still open.
      const h = await openBill(intake, { state: 'numbered' }, { show_yes_btn: '1' }, confirmService(saveOk, passOk));
      await h.tap(intake.bill, '#confirm');
      // Taking the names of all the bill's calls checks the order and the number at once. A
      // PassBill sent before Save, or a second Save, would fail here.
      const calls = h.service.sent({ amn: intake.bill, type: 'call' }).map((r) => r.params._name);
      expect(calls).toEqual(passes ? ['Save', 'PassBill'] : ['Save']);
      expect(h.toasts(intake.bill)).toEqual(toasts);
      expect(h.isOpen(intake.bill)).toBe(open);
      // The flag is not asked for on the confirm.
      expect(h.ui(intake.bill).callsOf('alert')).toHaveLength(0);
    });

    it('sends PassBill only once the Save reply is in, both with header and lines', async () => {
      const s = confirmService('1', '1');
      const h = await openBill(intake, { state: 'numbered' }, { show_yes_btn: '1' }, s);
      // Header and line are both changed, so that both sets have something to post.
      h.headerOf(intake.bill).setValueAt(0, 'place', '二号场');
      h.headerOf(intake.bill, 'data_d').setValueAt(0, 'weight', 12);
      // Replies are held from here on and not earlier, because the registration has to be answered
      // for the bill to open at all.
      s.hold();
      await h.tap(intake.bill, '#confirm');
      // With the Save reply outstanding, PassBill must not be waiting beside it. If the two went
      // out together, the service could confirm a bill whose save then fails.
      expect(s.pending.map((r) => r.params._name)).toEqual(['Save']);
      // Answers Save while replies stay held, so the PassBill that follows is caught in the
      // pending list instead of being answered unseen.
      await s.respond();
      await h.settle();
      expect(s.pending.map((r) => r.params._name)).toEqual(['PassBill']);
      await s.release();
      // The Save reply brings no rows back, and PassBill is expected to post the same two sets as
      // Save did.
      for (const name of ['Save', 'PassBill'])
        expect(posted(h.sent(name, intake.bill)[0])).toEqual(['data_m', 'data_d']);
    });

    it('without canEdit refuses and sends nothing', async () => {
      // By the button table the confirm is hidden without canEdit. The tap reaches it all the
      // same, which shows that the handler checks the right itself and does not rely on the button
      // being hidden.
      const h = await openBill(intake, { state: 'numbered', values: { enedit: false } }, { show_yes_btn: '1' });
      await h.tap(intake.bill, '#confirm');
      expect(h.toasts(intake.bill)).toEqual(['当前单据不可编辑！']);
      expect(h.service.sent({ amn: intake.bill, type: 'call' })).toHaveLength(0);
    });
  });
});

describe('the hazardous bill', () => {
  const BILL = HAZARD.bill;

  it('"保存" with 是否Morvane unchosen alerts and sends nothing; "否" saves header and lines and closes on "1"', async () => {
    const s = service(HAZARD);
    s.on({ amn: BILL, name: 'Save' }, saved('1'));
    const h = await openBill(HAZARD, {}, {}, s);
    await h.tap(BILL, '#save');
    // The first tap must stop at the alert, and the count of Save calls below shows that nothing
    // left the page.
    expect(h.ui(BILL).last('alert').dialog).toMatchObject({ title: 'Zandrel', text: REQUIRED_TEXT });
    expect(h.sent('Save')).toHaveLength(0);
    h.ui(BILL).answerAlways('alert');
    choose(h, BILL, '0');
    // Together with the chosen flag this changes one value in each set, hence data_m and data_d in
    // the post.
    h.headerOf(BILL, 'data_d').setValueAt(0, 'weight', 12);
    await h.tap(BILL, '#save');
    expect(posted(h.sent('Save', BILL)[0])).toEqual(['data_m', 'data_d']);
    expect(h.isOpen(BILL)).toBe(false);
    expect(h.toasts(BILL)).toEqual(['保存成功！']);
  });

  it.each([
    ['-1', '数据未修改！'],
    ['-2', '保存失败！'],
  ])('"保存" answered "%s" shows "%s" and stays', async (isOk, text) => {
    // The flag is set to "1" so that the save gets past the check and its answer is what decides
    // the toast.
    const s = service(HAZARD, { isQn: '1' });
    s.on({ amn: BILL, name: 'Save' }, saved(isOk));
    const h = await openBill(HAZARD, { isQn: '1' }, {}, s);
    await h.tap(BILL, '#save');
    expect(h.toasts(BILL)).toEqual([text]);
    expect(h.isOpen(BILL)).toBe(true);
  });

  it('draws "回收单号：" only for a line that has one; "删除" by enedit_type', async () => {
    // The third value is the recovery number and the last one the weight. The second line leaves
    // the number empty, and its label must then be missing altogether, not drawn with nothing
    // after it.
    const lines = [
      ['WL0001', '废机油', 'HS20260021', 10, 10],
      ['WL0002', '废电池', '', 2, 1.5],
    ];
    const h = await openBill(HAZARD, { lines, values: { enedit_type: false } });
    const [first, second] = h.all(BILL, '#list > ul > li').map((li) => li.textContent ?? '');
    expect(first).toContain('回收单号：HS20260021');
    expect(first).toContain('条码：WL0001');
    expect(second).not.toContain('回收单号');
    expect(second).toContain('称重(公斤)：1.5');
    expect(h.has(BILL, '[data-act="delete"]')).toBe(false);
  });

  it.each([
    ['#add', 'phone_goods_in_goods'],
    ['#add_scan', 'phone_goods_in_goods_scan'],
  ])('%s marks the top, sends part.Add and opens %s with InputCode and the rights', async (button, screen) => {
    const s = service(HAZARD, { state: 'new' });
    s.on({ amn: BILL, name: 'part.Add' }, reply({}));
    // Both pages register under the name of the form page. The condition gives that same name for
    // either button, so the scan page too finds its answer here.
    s.on({ amn: screen === 'phone_goods_in_goods' ? screen : 'phone_goods_in_goods', type: 'reg_am' }, reply({}));
    const h = await openBill(HAZARD, { state: 'new' }, {}, s);
    await h.tap(BILL, button);
    expect(h.sent('part.Add', BILL)).toHaveLength(1);
    // Both buttons pass the same act and rights, so the two pages differ by their name alone.
    expect(h.paramsOf(screen)).toMatchObject({ act: 'InputCode', checkid: CHECK_ID, enedit: true, enedit_type: true });
  });

  it('the adds want canBillEdit', async () => {
    // Only enedit_type is withdrawn; enedit keeps its default. The refusal therefore comes from
    // the narrower right, although the adds are decided by the table above without it.
    const h = await openBill(HAZARD, { state: 'new', values: { enedit_type: false } });
    await h.tap(BILL, '#add_scan');
    expect(h.toasts(BILL)).toEqual(['当前单据不可编辑！']);
    expect(h.sent('part.Add')).toHaveLength(0);
  });
});

describe('the non-ferrous bill', () => {
  const BILL = SORTING.bill;

  it('"保存" tests nothing: it sends header and lines at once', async () => {
    const s = service(SORTING);
    s.on({ amn: BILL, name: 'Save' }, saved('1'));
    // The flag is left unset, as in the hazardous test that ends in an alert. Here the same
    // opening leads straight to one Save and a closed bill.
    const h = await openBill(SORTING, {}, {}, s);
    await h.tap(BILL, '#save');
    expect(h.ui(BILL).callsOf('alert')).toHaveLength(0);
    expect(h.sent('Save', BILL)).toHaveLength(1);
    expect(h.isOpen(BILL)).toBe(false);
  });

  it('draws each line as its material and weight', async () => {
    const h = await openBill(SORTING, { lines: [['', '废铜', '', 0, 35.5]] });
    const line = h.el(BILL, '#list li[rowid="11"]').textContent ?? '';
    expect(line).toContain('物料：废铜');
    expect(line).toContain('称重(公斤)：35.5');
    // The hazardous bill draws a code for its lines, this one must not.
    expect(line).not.toContain('条码');
  });

  it('"物料" opens the line page with Add', async () => {
    const s = service(SORTING, { state: 'new' });
    s.on({ amn: BILL, name: 'part.Add' }, reply({}));
    s.on({ amn: 'phone_sorting_in_goods', type: 'reg_am' }, reply({}));
    const h = await openBill(SORTING, { state: 'new' }, {}, s);
    await h.tap(BILL, '#add');
    // The act is Add here, while the hazardous bill opens its line pages with InputCode.
    expect(h.paramsOf('phone_sorting_in_goods')).toMatchObject({ act: 'Add', checkid: CHECK_ID });
  });
});

describe('the desks', () => {
  it('the hazardous desk draws the app state texts and offers no void', async () => {
    const s = new FakeService();
    // The first argument, the desk's own values, is empty, so neither desk right is given; the
    // texts and the missing void do not depend on them.
    s.on({ amn: HAZARD.desk, type: 'reg_am' }, deskRegistration({}, { amn: HAZARD.desk }));
    t = await patternHost(HAZARD.pages, s);
    await t.open(`pages/${HAZARD.desk}`);
    expect(t.all(HAZARD.desk, '.badge.color-red').map((el) => el.textContent)).toEqual(['待审核', '待入库', '完成']);
    expect(t.has(HAZARD.desk, '[data-act="void"]')).toBe(false);
  });

  it('the non-ferrous desk: its own state texts, "作废" where status reads below 1, BlankOut after the question', async () => {
    const s = new FakeService();
    // One status for each row, starting at 101. "0", the empty text and "0.5" read as numbers
    // below 1, which gives rows 101, 102 and 105. "1" and "2" are not below 1, and "x" is no
    // number, so a comparison with it fails and row 104 offers no void.
    const status = ['0', '', '1', 'x', '0.5', '2'];
    s.on({ amn: SORTING.desk, type: 'reg_am' }, deskRegistration({}, { amn: SORTING.desk, status }));
    s.on({ amn: SORTING.desk, name: 'BlankOut' }, reply({}));
    t = await patternHost(SORTING.pages, s);
    await t.open(`pages/${SORTING.desk}`);
    const voids = t.all(SORTING.desk, '#desk_tab1 [data-act="void"]').map((b) => b.getAttribute('rowid'));
    expect(voids).toEqual(['101', '102', '105']);
    // The second list draws the desk's own wording for its state, where the hazardous desk shows
    // 完成.
    expect(t.all(SORTING.desk, '#desk_tab2 .badge.color-red').map((el) => el.textContent)).toEqual(['入库完成']);
    // The reply to the question must be ready before the tap; BlankOut is sent after it.
    t.ui(SORTING.desk).answer('confirm', true);
    // Row 102 is the one with an empty status, so the void is tried on the least obvious of the
    // three rows.
    await t.tap(SORTING.desk, '#desk_tab1 [rowid="102"] [data-act="void"]');
    expect(t.ui(SORTING.desk).last('confirm').dialog).toMatchObject({ text: '确认作废该条记录？', title: 'Zandrel' });
    expect(t.query('BlankOut', SORTING.desk)).toMatchObject({ rowid: '102' });
    expect(t.toasts(SORTING.desk)).toEqual(['作废成功！']);
  });

  it.each([
    ['2', '待入库'],
    ['6', '入库确认'],
    ['9', '入库完成'],
    ['a', '作废'],
    ['z', '待入库'],
  ])('the non-ferrous state "%s" reads "%s"', async (code, text) => {
    const { getStatusInfo } = await import('./phone_sorting_in_desk');
    // An unknown code such as "z" falls back to the text of "2", so a new state of the service
    // would read as 待入库 until it is added to the desk.
    expect(getStatusInfo(code)).toBe(text);
  });
});
