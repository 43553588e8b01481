// The materials intake desk and bill: what the desk passes its bills, "保存" while the service reports the bill
// new, the confirm area decided once, the client-firm flag, the line add that opens the line page on "1" only,
// and "确认入库" alone.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, posted, postedRows } from '../../../test/harness/fake-service';
import { CHECK_ID, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import {
  BILL,
  billRegistration,
  billSets,
  DESK,
  deskRegistration,
  type GoodsInBillData,
  LINE,
  lineRegistration,
} from '../../../test/patterns/goods-in';
import { saved } from '../../../test/patterns/service-data';
import { REQUIRED_TEXT } from '../../app/patterns/bill';
import bill from './phone_cd_goods_in_bill';
import desk from './phone_cd_goods_in_desk';
import line from './phone_cd_goods_in_goods';

/**
 * The host of the running test. openBill and the desk tests both assign it, and the afterEach hook
 * reads it, so a test that built a host without storing it here would leave that host undisposed.
 */
let t: PatternHost | undefined;

// The optional call covers a test that failed before its host was built. Clearing the variable
// keeps the next test from disposing the same host twice.
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * The keys have the same form as the path given to open, so a page opened from another page is
 * found here under its "pages/" name.
 */
const pages = { [`pages/${DESK}`]: desk, [`pages/${BILL}`]: bill, [`pages/${LINE}`]: line };

/**
 * Builds the service with registrations for all three pages, so a tap that leads from desk to bill
 * or from bill to line finds an answer. The bill's own calls, such as Save or part.Add, get no
 * answer here: a test adds them to the returned object before it opens a page.
 */
function service(
  data: GoodsInBillData = {},
  deskValues: Record<string, unknown> = { _show_btn: '1', _show_yes_btn: '1' },
) {
  const s = new FakeService();
  s.on({ amn: DESK, type: 'reg_am' }, deskRegistration(deskValues));
  s.on({ amn: BILL, type: 'reg_am' }, billRegistration(data));
  s.on({ amn: LINE, type: 'reg_am' }, lineRegistration());
  // The desk opens the bill after these calls, and an empty reply is enough for that.
  for (const name of ['bill.Edit', 'bill.Add']) s.on({ amn: DESK, name }, reply({}));
  return s;
}

/**
 * The data argument reaches the bill through the default service alone. A test that passes its own
 * service must give the same data to service(), as the Save tests do with isQn, because openBill
 * ignores data once s is supplied.
 */
async function openBill(data: GoodsInBillData = {}, params: Record<string, unknown> = {}, s = service(data)) {
  t = await patternHost(pages, s);
  // The params are spread last, so a test can replace a default such as show_btn or add
  // show_yes_btn, which is not among the defaults.
  await t.open(`pages/${BILL}`, { act: 'Edit', checkid: CHECK_ID, db: 'data_list', show_btn: '1', ...params });
  return t;
}

/**
 * Setting the value from script fires no change event, so the event is sent by hand. Its
 * constructor comes from the window of the bill's own screen, to which the select belongs, and it
 * bubbles so that a listener higher up also hears it.
 */
const choose = (h: PatternHost, value: string) => {
  const select = h.el<HTMLSelectElement>(BILL, '#is_qn');
  select.value = value;
  select.dispatchEvent(new (h.host.screen(BILL).win.Event)('change', { bubbles: true }));
};

describe('the desk', () => {
  it('draws the depot after 仓  库 (two no-break spaces), the number, the date and the state text', async () => {
    t = await patternHost(pages, service());
    await t.open(`pages/${DESK}`);
    const first = t.el(DESK, '[rowid="101"]').textContent ?? '';
    // The no-break spaces are written as escapes because they look like plain spaces in an editor.
    // The comparison is exact, so two ordinary spaces would not match the drawn text.
    expect(first).toContain('仓\u00a0\u00a0库：一号库');
    expect(first).toContain('入库单号：WR0001');
    expect(t.all(DESK, '.badge.color-red').map((el) => el.textContent)).toEqual(['待审核', '待入库', '完成']);
  });

  it('a row of 已处理 sends bill.Edit with data_done and opens the bill with db, show_btn and show_yes_btn', async () => {
    t = await patternHost(pages, service());
    await t.open(`pages/${DESK}`);
    await t.tap(DESK, '[rowid="201"] .item-content');
    // The row stands in the second list, and its set name travels twice: once in the call to the
    // service and once in the params of the opened bill.
    expect(t.query('bill.Edit', DESK)).toMatchObject({ rowid: '201', db: 'data_done' });
    expect(t.paramsOf(BILL)).toMatchObject({
      act: 'Edit',
      db: 'data_done',
      checkid: CHECK_ID,
      show_btn: '1',
      show_yes_btn: '1',
    });
  });

  it('"增加" sends bill.Add without params or marks and opens a new bill with checkid and show_btn only', async () => {
    t = await patternHost(pages, service());
    await t.open(`pages/${DESK}`);
    await t.tap(DESK, '[data-add="0"]');
    // Nothing may go along with the call: neither a set name, nor a row id, nor posted rows. These
    // three checks separate it from bill.Edit, which names both the set and the row.
    const [add] = t.sent('bill.Add', DESK);
    expect(add.params.db).toBeUndefined();
    expect(add.params.rowid).toBeUndefined();
    expect(posted(add)).toEqual([]);
    const params = t.paramsOf(BILL);
    expect(params).toMatchObject({ act: 'Add', checkid: CHECK_ID, show_btn: '1' });
    // toMatchObject lets extra keys pass, so the absence of db and show_yes_btn has to be tested
    // on its own.
    expect(params).not.toHaveProperty('db');
    expect(params).not.toHaveProperty('show_yes_btn');
  });

  it('without _show_btn there is no "增加", and the bills still open; leaving fires setRight', async () => {
    // The empty object replaces the default desk values, so neither right is registered. The bill
    // then receives both params as empty strings, not as missing keys.
    t = await patternHost(pages, service({}, {}));
    await t.open(`pages/${DESK}`);
    expect(t.shown(DESK, '[data-add="0"]')).toBe(false);
    await t.tap(DESK, '[rowid="101"] .item-content');
    expect(t.paramsOf(BILL)).toMatchObject({ act: 'Edit', db: 'data_list', show_btn: '', show_yes_btn: '' });
    await t.tap(DESK, '#desk_back');
    expect(t.homeHeard).toEqual(['setRight']);
  });
});

describe('the bill: "保存" and the confirm area', () => {
  // state, enedit, show_yes_btn → "保存" shown, confirm area shown
  it.each([
    ['new', true, '1', true, false],
    ['new', true, '', true, false],
    ['numbered', true, '1', false, true],
    ['numbered', true, '', false, false],
    ['numbered', false, '1', false, false],
  ] as const)(
    'a %s bill, enedit %s, show_yes_btn "%s": 保存 %s, confirm area %s',
    async (state, enedit, yes, save, area) => {
      // Reading the table, "保存" follows the state of the bill alone: shown for new, hidden for
      // numbered. The confirm area needs three things together, a number, enedit true and
      // show_yes_btn "1"; the last two rows each lack one of them and expect it hidden.
      const h = await openBill({ state, values: { enedit } }, { show_yes_btn: yes });
      expect(h.shown(BILL, '#save')).toBe(save);
      expect(h.shown(BILL, '#confirm')).toBe(area);
    },
  );

  it('"保存" stays while the user types into a new bill, and goes once the save answer stores the header', async () => {
    // The flag is set to "1" from the start, since an unchosen flag would stop the save with an
    // alert before anything was sent.
    const s = service({ isQn: '1' });
    const { header } = billSets();
    // The answer brings the header row back with the same place the user typed. It is this stored
    // header, not the typing, after which "保存" is expected to go.
    s.on({ amn: BILL, name: 'Save' }, saved('1', { data: [sync(header, [row(1, { 1: '二号场' }, '1')])] }));
    const h = await openBill({ isQn: '1' }, {}, s);
    h.headerOf(BILL).setValueAt(0, 'place', '二号场');
    expect(h.shown(BILL, '#save')).toBe(true);
    await h.tap(BILL, '#save');
    expect(h.toasts(BILL)).toEqual(['保存成功！']);
    // An answer of "1" leaves this bill open, so the button can be checked after the save.
    expect(h.isOpen(BILL)).toBe(true);
    expect(h.shown(BILL, '#save')).toBe(false);
  });

  it('the confirm area is decided once: a number arriving later does not show it', async () => {
    const s = service({ state: 'new', isQn: '0' });
    const { header } = billSets();
    // Index 3 of the header row is invoice_id, as the check on WR0007 below shows. The bill opens
    // without a number and gets one through this answer.
    s.on({ amn: BILL, name: 'Save' }, saved('1', { data: [sync(header, [row(1, { 3: 'WR0007' }, '1')])] }));
    const h = await openBill({ state: 'new', isQn: '0' }, { show_yes_btn: '1' }, s);
    await h.tap(BILL, '#save');
    // This proves that the number did arrive. Without it, a lost answer would also leave the
    // confirm area hidden and the test would pass for the wrong reason.
    expect(h.headerOf(BILL).getValueAt(0, 'invoice_id')).toBe('WR0007');
    expect(h.shown(BILL, '#confirm')).toBe(false);
  });
});

describe('the bill: saving and the client-firm flag', () => {
  it('"保存" with 是否Morvane at "--请选择--" alerts and sends nothing; "否" passes and posts header and lines', async () => {
    const s = service();
    s.on({ amn: BILL, name: 'Save' }, saved('-1'));
    const h = await openBill({}, {}, s);
    await h.tap(BILL, '#save');
    expect(h.ui(BILL).last('alert').dialog).toMatchObject({ title: 'Zandrel', text: REQUIRED_TEXT });
    expect(h.sent('Save')).toHaveLength(0);
    // The alert from the first tap has to be answered before the flag is chosen and the second tap
    // is made.
    h.ui(BILL).answerAlways('alert');
    choose(h, '0');
    await h.tap(BILL, '#save');
    const [save] = h.sent('Save', BILL);
    // The flag is the one value changed, and it lies in the header, so data_m is the one set
    // expected in the post.
    expect(posted(save)).toEqual(['data_m']);
    // c2 is the header column behind the flag, so the "否" chosen in the select must arrive there
    // as "0".
    expect(postedRows(save, 'data_m')?.[0]).toMatchObject({ c2: '0' });
    // The call is sent by the bill but carries the desk's name as its group.
    expect(save.params._amgn).toBe(DESK);
    expect(h.toasts(BILL)).toEqual(['数据未修改！']);
  });

  it.each([
    [true, false],
    [false, true],
    ['true', true],
  ] as const)(
    'with enedit_type %s the flag is disabled: %s; the depot never editable, the site with the form',
    async (type, off) => {
      // The third row passes the text 'true' and expects the flag disabled, so a truthy value is
      // not enough: of the three cases just the boolean true enables it. The site select stays
      // enabled in all three, since enedit is not touched.
      const h = await openBill({ values: { enedit_type: type } });
      expect(h.el<HTMLSelectElement>(BILL, '#is_qn').disabled).toBe(off);
      expect(h.el<HTMLInputElement>(BILL, '#depot_name').disabled).toBe(true);
      expect(h.el<HTMLSelectElement>(BILL, '#place').disabled).toBe(false);
    },
  );

  it('without canEdit every field is disabled, "物料" and "保存" refuse, no "删除", yet a line still opens', async () => {
    // The values are given twice because the service is built here; openBill does not use its own
    // data argument when it receives a service.
    const s = service({ values: { enedit: false } });
    s.on({ amn: BILL, name: 'part.Edit' }, reply({}));
    const h = await openBill({ values: { enedit: false } }, {}, s);
    const controls = h.all(BILL, '#bill_free :is(input, select)') as HTMLInputElement[];
    // Collecting the ids of enabled controls makes a failure name the field that was left open.
    expect(controls.filter((c) => !c.disabled).map((c) => c.id)).toEqual([]);
    await h.tap(BILL, '#add');
    await h.tap(BILL, '#save');
    // One refusal for each of the two taps, in the order they were made.
    expect(h.toasts(BILL)).toEqual(['当前单据不可编辑！', '当前单据不可编辑！']);
    expect(h.has(BILL, '[data-act="delete"]')).toBe(false);
    await h.tap(BILL, '#list [rowid="11"] .item-content');
    expect(h.query('part.Edit', BILL)).toMatchObject({ rowid: '11' });
    // The line page gets the two rights separately: enedit is false here while enedit_type is
    // still true, so the bill's lock is passed on and does not block the opening.
    expect(h.paramsOf(LINE)).toMatchObject({ act: 'Edit', checkid: CHECK_ID, enedit: false, enedit_type: true });
  });
});

describe('the bill: lines and "确认入库"', () => {
  it.each([
    ['"1" opens the line page with the rights', '1', true],
    ['"-2" opens nothing', '-2', false],
  ])('"物料" marks the top and sends part.Add alone; %s', async (_n, isOk, opens) => {
    const s = service();
    s.on({ amn: BILL, name: 'part.Add' }, saved(isOk));
    const h = await openBill({}, {}, s);
    await h.tap(BILL, '#add');
    const [add] = h.sent('part.Add', BILL);
    // No rows travel with the call, so nothing unsaved in the bill is sent along with "物料".
    expect(posted(add)).toEqual([]);
    expect(h.isOpen(LINE)).toBe(opens);
    // The params are read just in the "1" case, because on "-2" no line page was opened that could
    // have received any.
    if (opens)
      expect(h.paramsOf(LINE)).toMatchObject({ act: 'Add', checkid: CHECK_ID, enedit: true, enedit_type: true });
    expect(h.isOpen(BILL)).toBe(true);
  });

  it('a line the service adds on "物料" comes first in the list', async () => {
    const s = service();
    const { lines } = billSets();
    // The answer "-2" keeps the line page closed while its data is still applied, so the bill
    // remains in front and its list can be read. Row 12 is new and must stand before the
    // registered row 11.
    s.on({ amn: BILL, name: 'part.Add' }, saved('-2', { data: [sync(lines, [row(12, ['', '废铜', '', 0, 0], '2')])] }));
    const h = await openBill({}, {}, s);
    await h.tap(BILL, '#add');
    expect(h.all(BILL, '#list li[rowid]').map((li) => li.getAttribute('rowid'))).toEqual(['12', '11']);
  });

  it('draws each line; the recovery number only where it has one; "删除" under canEdit', async () => {
    const h = await openBill({
      lines: [
        ['WL0001', '废钢', 'HS20260021', 10, 10],
        ['WL0002', '废铜', '', 2, 1.5],
      ],
    });
    // Only direct children are taken, so each entry is one line of the bill and the two texts
    // match the order of the rows given above.
    const [first, second] = h.all(BILL, '#list > ul > li').map((li) => li.textContent ?? '');
    expect(first).toContain('回收单号：HS20260021');
    expect(second).not.toContain('回收单号');
    expect(second).toContain('称重(公斤)：1.5');
    expect(h.all(BILL, '[data-act="delete"]')).toHaveLength(2);
  });

  it.each([
    ['"1"', '1', ['入库确认成功！'], false],
    ['"-1"', '-1', ['确认失败，退出重试！'], true],
    ['nothing', undefined, ['确认失败，退出重试！'], true],
  ])(
    '"确认入库" sends PassBill alone with header and lines, without the flag check; %s',
    async (_n, isOk, toasts, open) => {
      const s = service({ state: 'numbered' });
      s.on({ amn: BILL, name: 'PassBill' }, saved(isOk));
      const h = await openBill({ state: 'numbered' }, { show_yes_btn: '1' }, s);
      // A changed header gives PassBill something to post. The flag is left unset, which makes
      // "保存" alert but must not hold up the confirm.
      h.headerOf(BILL).setValueAt(0, 'place', '二号场');
      await h.tap(BILL, '#confirm');
      expect(h.sent('Save')).toHaveLength(0);
      expect(posted(h.sent('PassBill', BILL)[0])).toEqual(['data_m']);
      expect(h.toasts(BILL)).toEqual(toasts);
      // The bill closes on "1" alone. "-1" and an answer without a value both count as failure and
      // leave it open with the same message.
      expect(h.isOpen(BILL)).toBe(open);
    },
  );
});
