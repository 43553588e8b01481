/*
 * Runs bills made by `defineBill` in a hosted page against a fake service, and checks both what
 * the user sees and what goes out in requests. Most tests go through `openBill`, which builds the
 * host, opens the bill with desk params and leaves the host in `t` for the cleanup after the test.
 * A test then types, taps or writes header cells, and reads back toasts, dialogs, visibility and
 * posted packets. Answers to actions are registered on the service before the tap that needs them,
 * except where replies are held to look at the state in between. Test settings are spread from a
 * shared base bill, so each case states only what differs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, posted, postedRows, type RecordedRequest } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { billPages, goodsInBill, intakeBill, plainBill } from '../../../test/patterns/bills';
import { plainDesk } from '../../../test/patterns/desks';
import { type BillData, billRegistration, billSets, saved } from '../../../test/patterns/service-data';
import type { ADOAgent } from '../../lib/adoagent';
import { html } from '../../lib/template';
import { HttpFailure } from '../../platform/http/types';
import { type Bill, CLOSE_SILENTLY_RESULTS, defineBill, STAY_OPEN_RESULTS } from './bill';
import { deskTab, headerAbove, headerIs, notDone, right } from './bill-rules';
import { type BillButton, type BillFlow, type BillSettings, type Derived, resolveBill } from './bill-settings';

/**
 * The host of the running test. `openBill` and the tests that build a host themselves store it
 * here, so that cleanup also happens when an assertion throws midway.
 */
let t: PatternHost | undefined;

// Clearing `t` matters as much as disposing: a test that opens no host, such as the one on group
// names, would otherwise dispose the host of the test before it a second time.
afterEach(() => {
  t?.dispose();
  t = undefined;
});

const PLAIN = 'phone_test_bill';
/**
 * What a desk passes on opening. `act` comes back as `_name` and `checkid` as `_checkid` in the
 * registration, while the bar rules look at `db` (the tab the bill was opened from) and `show_btn`
 * (the right).
 */
const DESK_PARAMS = { act: 'Edit', db: 'data_list', checkid: CHECK_ID, show_btn: '1' };

/** A service that registers the bill with its header and lines. */
function service(amn: string, data: BillData = {}): FakeService {
  // Only the registration is answered here, and only for the module name given. A test that taps
  // an action adds the answer for that action itself.
  const s = new FakeService();
  s.on({ amn, type: 'reg_am' }, billRegistration(amn, data));
  return s;
}

/** Opens a bill made from settings with the params a desk gives. */
async function openBill(
  settings: BillSettings,
  options: { data?: BillData; params?: Record<string, unknown>; s?: FakeService } = {},
): Promise<PatternHost> {
  // `options.data` counts only when no service is passed. A test that gives its own `s` has to put
  // the data into that service, or the bill opens with whatever `s` answers.
  const amn = settings.page_static.model_name;
  const s = options.s ?? service(amn, options.data);
  // The host is stored before the page opens, so a failure while opening still leaves it for
  // `afterEach` to dispose.
  t = await patternHost({ ...billPages, [`pages/${amn}`]: defineBill(settings) }, s);
  await t.open(`pages/${amn}`, options.params ?? DESK_PARAMS);
  return t;
}

/**
 * Fields are looked up by element id, not by `data-name`, so a form written for a test needs an id
 * on each input it wants to read this way.
 */
const input = (h: PatternHost, id: string, field: string) => h.el<HTMLInputElement>(id, `#${field}`);
const disabled = (h: PatternHost, id: string, field: string) => input(h, id, field).hasAttribute('disabled');

/** The cells of row 0 of a data set's edit packet in a request, by column position. */
describe('a bill starts', () => {
  // The registration names two modules: `_amgn` is the group, taken from the desk, and `_amn` is
  // the bill itself. The second half checks that the reply reached the input, the plain text
  // element and the title bar.
  it('registering its module in the desk group and context with act as first action, then binds the header', async () => {
    const h = await openBill(plainBill);
    const [registration] = h.service.sent({ type: 'reg_am' });
    expect(registration.params).toMatchObject({
      _amgn: 'phone_test_desk',
      _amn: PLAIN,
      _name: 'Edit',
      _checkid: CHECK_ID,
    });
    expect(input(h, PLAIN, 'car_no').value).toBe('冀A10001');
    expect(h.el(PLAIN, '#invoice_id').textContent).toBe('RK001');
    expect(h.el(PLAIN, '.navbar .title').textContent).toBe('测试单');
  });

  // Columns: the gate, environment values, variables of the header data set, and whether fields
  // end up disabled. `canEdit` wants the boolean true, so the string "1" leaves the fields
  // disabled. `header` looks at the header's own variable instead: with `enedit` false in the
  // environment and "1" in the header, the fields are enabled, and the reverse pair disables them.
  it.each([
    ['canEdit', { enedit: true }, undefined, false],
    ['canEdit', { enedit: '1' }, undefined, true],
    ['canEdit', { enedit: false }, undefined, true],
    ['canBillEdit', { enedit: true, enedit_type: true }, undefined, false],
    ['canBillEdit', { enedit: true, enedit_type: false }, undefined, true],
    ['canEditOk', { enedit: false, enedit_ok: true }, undefined, false],
    ['canEditOrOk', { enedit: false, enedit_ok: true }, undefined, false],
    ['canEditOrOk', { enedit: false, enedit_ok: false }, undefined, true],
    ['header', { enedit: false }, { enedit: '1' }, false],
    ['header', { enedit: true }, { enedit: '0' }, true],
    ['none', { enedit: false }, undefined, false],
  ] as const)('gate %s with %j and header variables %j: fields disabled %s', async (gate, values, vars, off) => {
    // `vars` is added only when the row has it, so the other rows register a header with no
    // variables of their own making.
    const h = await openBill({ ...plainBill, gate }, { data: { values, ...(vars && { vars }) } });
    expect(disabled(h, PLAIN, 'car_no')).toBe(off);
  });

  // No `act` is passed, so `_name` can only come from `first_act`. The gate here is a function
  // reading `bill.params`, which shows that params beyond the desk's usual ones are kept on the
  // bill after registering.
  it('a form with its own first action registers with it, its registration params beside it, and gates on a kept param', async () => {
    const h = await openBill(
      {
        ...plainBill,
        first_act: 'Edit',
        registerParams: (params) => ({ carid: params.carid as string }),
        gate: (bill) => bill.params.enedit === '1',
      },
      { params: { checkid: CHECK_ID, carid: 'C42', enedit: '1' } },
    );
    const [registration] = h.service.sent({ type: 'reg_am' });
    expect(registration.params).toMatchObject({ _name: 'Edit', _checkid: CHECK_ID, carid: 'C42' });
    expect(disabled(h, PLAIN, 'car_no')).toBe(false);
  });

  // The last column is the group expected, or `Error` where the settings contradict each other or
  // name no group. Naming both a desk and a group is accepted as long as the two agree.
  it.each([
    ['its desk alone', { desk: plainDesk }, 'phone_test_desk'],
    ['its desk and the same group', { desk: plainDesk, group_model_name: 'phone_test_desk' }, 'phone_test_desk'],
    ['a group alone', { group_model_name: 'phone_other_desk' }, 'phone_other_desk'],
    ['a group that is not its desk’s', { desk: plainDesk, group_model_name: 'phone_other_desk' }, Error],
    ['neither', {}, Error],
  ] as const)('takes its group from %s', (_name, given, group) => {
    // `desk` belongs at the top of the settings and the group name inside `page_static`, so the
    // row is split. `page_static` is rebuilt from the model name alone, which keeps a group from
    // the base bill out of the "neither" case.
    const { desk, ...page_static } = given as { desk?: typeof plainDesk; group_model_name?: string };
    const settings: BillSettings = { ...plainBill, desk, page_static: { model_name: PLAIN, ...page_static } };
    // The conflict has to surface when the bill is defined, before any page opens, and the message
    // must contain the model name so that the faulty bill can be found.
    if (group === Error) expect(() => defineBill(settings)).toThrow(PLAIN);
    else expect(resolveBill(settings).page_static.group_model_name).toBe(group);
  });

  // Comparing the whole list of labels covers both directions: a missing star on a required field
  // and a stray star on an optional one would each change it.
  it('marks the label of every required field with "*", and no other', async () => {
    const h = await openBill(plainBill);
    const labels = h.all(PLAIN, '#bill_free li > span:first-child').map((e) => e.textContent);
    expect(labels).toEqual(['单据编号', '车牌号码*', '单位', '重量', '是否全车*', '仓库']);
  });

  // The three rows use different label markup: a label `div` with a wrapped input, a plain `span`
  // beside an input that has no id, and an input carrying its own `aria-label`. The last must keep
  // "毛重" rather than be tied to "重量".
  it('ties every input to its label, so a screen reader names it; a control with a name of its own keeps it', async () => {
    const form = html`<ul>
      <li><div class="item-title item-label">车牌号码</div><div class="item-input-wrap"><input id="car_no" data-name="car_no"></div></li>
      <li><span>单位</span><input data-name="qty_unit"></li>
      <li><span>重量</span><input id="weight" data-name="weight" aria-label="毛重"></li>
    </ul>`;
    const h = await openBill({ ...plainBill, form });
    // Mirrors how a screen reader finds the name here: an own `aria-label` if there is one,
    // otherwise the text of the element that `aria-labelledby` points to. The star of a required
    // field is part of that text.
    const nameOf = (input: HTMLElement) =>
      input.getAttribute('aria-label') ?? h.el(PLAIN, `#${input.getAttribute('aria-labelledby')}`).textContent;
    expect(h.all(PLAIN, '#bill_free input').map(nameOf)).toEqual(['车牌号码*', '单位', '毛重']);
  });

  // Gate "none" would enable the fields by itself, so a disabled field proves that `readOnly`
  // wins. With no field able to take the focus, `tabindex` 0 lets the keyboard reach the content
  // and scroll it.
  it('a read-only bill keeps every field disabled, whatever the gate, and its content takes the focus to scroll', async () => {
    const h = await openBill({ ...plainBill, readOnly: true, gate: 'none' });
    expect(disabled(h, PLAIN, 'car_no')).toBe(true);
    expect(h.el(PLAIN, '.bill-content').getAttribute('tabindex')).toBe('0');
  });

  // `depot_name` is locked although the gate holds, so a field rule narrows what the gate allows.
  // `weight` depends on another cell: it starts enabled with unit "件" and locks once the unit
  // becomes "公斤".
  it('field rules: one never editable, one only while the unit is not "公斤", evaluated again on its change', async () => {
    const h = await openBill(plainBill);
    expect(disabled(h, PLAIN, 'depot_name')).toBe(true);
    expect(disabled(h, PLAIN, 'weight')).toBe(false);
    h.headerOf(PLAIN).setValueAt(0, 'qty_unit', '公斤');
    await h.settle();
    expect(disabled(h, PLAIN, 'weight')).toBe(true);
  });

  // The form is moved into the popover but must stay bound to the header, hence the check on the
  // value of `car_no`. Sections are expected in the page content, outside the popover.
  it('a bill in a window holds its form and confirmation area in the popover, the sections on the page', async () => {
    const sections = html`<div id="map_place">map</div>`;
    // `run` may be a function instead of a flow. This one only closes the window, so the tap at
    // the end sends no request and shows that the confirm button acts on the same window that
    // `onViews` opened.
    const buttons: BillButton[] = [
      { id: 'bind', label: '绑定', place: 'confirm', run: (bill) => bill.window?.close() },
    ];
    const h = await openBill({
      ...plainBill,
      window: true,
      sections,
      buttons,
      onViews: (bill) => void bill.window?.open(),
    });
    const popover = h.el(PLAIN, '#bill_window');
    expect(popover.querySelector('#bill_free #car_no')).not.toBeNull();
    expect(popover.querySelector('#bill_confirm #bind')).not.toBeNull();
    expect(h.el(PLAIN, '.page-content #map_place').closest('#bill_window')).toBeNull();
    expect(input(h, PLAIN, 'car_no').value).toBe('冀A10001');
    const window = h.ui(PLAIN).adapter('popover', popover);
    expect(window.opened).toBe(true);
    await h.tap(PLAIN, '#bind');
    expect(window.opened).toBe(false);
  });

  // With no header sent there is nothing to edit or save, so the field stays empty and the bar
  // stays hidden. The desk params alone would not be enough to bring it up.
  it('a refused registration leaves an empty form and no bar', async () => {
    const s = new FakeService();
    s.on({ type: 'reg_am' }, reply({ error: '单据不存在' }));
    const h = await openBill(plainBill, { s });
    expect(input(h, PLAIN, 'car_no').value).toBe('');
    expect(h.shown(PLAIN, '#bill_bar', 'own')).toBe(false);
  });
});

describe('leaving a bill', () => {
  // `setRight` true makes the bill notify its opener before closing. The on-screen button and the
  // device's back key must take the same path, so both are run with it; the third row checks that
  // nothing is told without it.
  it.each([
    ['the back button', true, (h: PatternHost) => h.el(PLAIN, '#bill_back').click()],
    ['the back key', true, (h: PatternHost) => h.host.host.back()],
    ['the back button', false, (h: PatternHost) => h.el(PLAIN, '#bill_back').click()],
  ])('by %s with setRight %s tells the opener so, then closes', async (_name, setRight, leave) => {
    const h = await openBill({ ...plainBill, setRight });
    leave(h);
    await h.settle();
    expect(h.homeHeard).toEqual(setRight ? ['setRight'] : []);
    expect(h.isOpen(PLAIN)).toBe(false);
  });
});

describe('a bill of several pages', () => {
  // The base form is emptied because the fields now live on the pages. Leaving it in place would
  // put a second element with the id `car_no` into the document.
  const paged: BillSettings = {
    ...plainBill,
    form: html``,
    pages: [
      html`<ul><li><span>车牌号码</span><input id="car_no" data-name="car_no"></li></ul>`,
      html`<ul><li><span>仓库</span><input id="depot_name" data-name="depot_name"></li></ul>`,
    ],
  };

  // One field is read from each page, so a binding that covered only the page in view would fail
  // on `depot_name`.
  it('binds every page in the one form, numbers the bullets, and turning a page goes back to the top', async () => {
    const h = await openBill(paged);
    expect(input(h, PLAIN, 'car_no').value).toBe('冀A10001');
    expect(input(h, PLAIN, 'depot_name').value).toBe('一号库');
    expect(h.el(PLAIN, '#bill_pages').querySelectorAll('swiper-slide')).toHaveLength(2);
    const pager = h.ui(PLAIN).adapter('swipePages');
    expect(h.ui(PLAIN).callsOf('swipePages')[0]?.args).toEqual([
      h.el(PLAIN, '#bill_pages'),
      expect.objectContaining({ numbered: true }),
    ]);
    // All pages share one scrolling element. If the position were kept, turning from a long page
    // would open the next one partway down, so the scroll offset of 120 has to drop to 0.
    const content = h.el(PLAIN, '.bill-content');
    content.scrollTop = 120;
    pager.select(1);
    expect(content.scrollTop).toBe(0);
  });

  // The page's own markup already holds `#submit`, hidden. The button setting must take over that
  // element instead of adding another to the bar, then unhide it by its rule and attach its flow.
  it("a button placed on a page is that page's element, drawn once, wired and shown by its rule", async () => {
    const s = service(PLAIN);
    s.on({ name: 'Save' }, saved('-1'));
    const h = await openBill(
      {
        ...paged,
        pages: [...(paged.pages ?? []), html`<a class="button" id="submit" hidden>保存并提交</a>`],
        buttons: [{ id: 'submit', label: '保存并提交', place: 'page', shown: right, run: { params: { type: 'tj' } } }],
      },
      { s },
    );
    // One list checks two things: its length says the element exists once, and the single `true`
    // says that it sits inside a slide.
    expect(h.all(PLAIN, '#submit').map((el) => el.closest('swiper-slide') !== null)).toEqual([true]);
    expect(h.shown(PLAIN, '#submit', 'own')).toBe(true);
    await h.tap(PLAIN, '#submit');
    expect(h.query('Save', PLAIN)).toMatchObject({ type: 'tj' });
  });

  it('draws no page container for a bill of one form', async () => {
    const h = await openBill(plainBill);
    expect(h.has(PLAIN, 'swiper-container')).toBe(false);
  });
});

describe('a flow that reads its data sets from the bill', () => {
  // Both the check and the save have to use `adoNames`. The expected order, lines before header,
  // is the one the function returns.
  it('posts them in the order it gives, in the warning step too', async () => {
    const s = service(PLAIN);
    s.on({ name: 'WarnWeight' }, reply({ envs: { var_warn: '0' } }));
    s.on({ name: 'Save' }, saved('-2'));
    const run: BillFlow = { warn: {}, required: false, adoNames: (bill) => ['data_d', bill.page_static.main_ado_name] };
    const h = await openBill({ ...plainBill, buttons: [{ id: 'save', label: '保存', run }] }, { s });
    // Both sets are edited first because an untouched set leaves no packet in the request. With
    // only one edited, the order could not be seen.
    h.headerOf(PLAIN).setValueAt(0, 'car_no', '冀A20002');
    (h.$e(PLAIN).getADO('data_d', PLAIN) as ADOAgent).setValueAt(0, 1, 3);
    await h.tap(PLAIN, '#save');
    expect([posted(h.sent('WarnWeight')[0]), posted(h.sent('Save')[0])]).toEqual([
      ['data_d', 'data_m'],
      ['data_d', 'data_m'],
    ]);
  });
});

describe('the action bar', () => {
  // Columns: case name, rule, opening params, service data, whether the bar shows. `deskTab` needs
  // the pending tab, `right` ignores the tab and looks at `show_btn`, and `notDone` objects only
  // to the done tab, so a missing `db` passes it.
  const cases: Array<[string, BillSettings['bar'], Record<string, unknown>, BillData, boolean]> = [
    ['desk tab: shown from the pending tab', deskTab, DESK_PARAMS, {}, true],
    ['desk tab: hidden from the done tab', deskTab, { ...DESK_PARAMS, db: 'data_done' }, {}, false],
    ['right alone: hidden with an empty show_btn', right, { ...DESK_PARAMS, show_btn: '' }, {}, false],
    ['right alone: shown with show_btn, also from the done tab', right, { ...DESK_PARAMS, db: 'data_done' }, {}, true],
    ['not done: shown without db', notDone, { act: 'Edit', checkid: CHECK_ID }, {}, true],
    ['not done: hidden from the done tab', notDone, { ...DESK_PARAMS, db: 'data_done' }, {}, false],
    ['header status: shown while bill_status is "0" or "1"', headerIs('bill_status', '0', '1'), DESK_PARAMS, {}, true],
    [
      'approval step: approve while flow_no is above 0',
      headerAbove('flow_no', 0),
      DESK_PARAMS,
      { header: ['RK001', '冀A10001', '件', 2, 30, '1', '一号库', '0', '2'] },
      true,
    ],
  ];

  it.each(cases)('%s', async (_name, bar, params, data, expected) => {
    const h = await openBill({ ...plainBill, bar }, { params, data });
    expect(h.shown(PLAIN, '#bill_bar', 'own')).toBe(expected);
  });

  // Both values of `barAtStart` are run with rules whose later outcome is the same, so any
  // difference seen before the reply comes from the setting alone. It covers the bar and the
  // buttons that have a `shown` rule.
  it.each([
    ['hidden', [false, false, false]],
    ['shown', [true, true, true]],
  ] as const)(
    'before the first reply, barAtStart %s: bar and ruled buttons shown %j; then by their rules',
    async (barAtStart, before) => {
      const s = service(PLAIN);
      // Holding the replies keeps the bill in the state between opening and registration, so
      // `seen()` can look at it before any rule has a header to read.
      s.hold();
      const buttons: BillButton[] = [
        { id: 'submit', label: '提交', shown: headerIs('flow_no', '0'), follow: 'header', run: { action: 'Submit' } },
        { id: 'pass', label: '同意', shown: headerAbove('flow_no', 0), follow: 'header', run: { action: 'Pass' } },
      ];
      const settings: BillSettings = { ...plainBill, buttons, bar: () => true, barAtStart };
      t = await patternHost({ ...billPages, [`pages/${PLAIN}`]: defineBill(settings) }, s);
      await t.open(`pages/${PLAIN}`, DESK_PARAMS);
      const h = t;
      const seen = () => ['#bill_bar', '#submit', '#pass'].map((at) => h.shown(PLAIN, at, 'own'));
      expect(seen()).toEqual(before);
      await s.release();
      await h.settle();
      // After the reply neither button shows: the default `flow_no` is not "0" and not above 0.
      // Writing "2" then satisfies `headerAbove('flow_no', 0)`, and the button appears without
      // waiting, since `follow: 'header'` reacts within the write itself.
      expect(seen()).toEqual([true, false, false]);
      h.headerOf(PLAIN).setValueAt(0, 'flow_no', '2');
      expect(seen()).toEqual([true, false, true]);
    },
  );

  // `byParams` lets the rule decide at once from the desk tab, so the bar does not flicker when
  // the reply comes. The third row is the notable one: a refused registration keeps the bar that
  // is already showing, whereas a bill without this setting ends up with none.
  it.each([
    ['data_list', reply({}), true],
    ['data_done', reply({}), false],
    ['data_list', reply({ error: '单据不存在' }), true],
  ])('barAtStart byParams: the bar by the desk tab %s before registering, kept after %j', async (db, answer, shown) => {
    const s = new FakeService().on({ amn: PLAIN, type: 'reg_am' }, answer);
    s.hold();
    const settings: BillSettings = { ...plainBill, bar: deskTab, barAtStart: 'byParams' };
    t = await patternHost({ ...billPages, [`pages/${PLAIN}`]: defineBill(settings) }, s);
    await t.open(`pages/${PLAIN}`, { ...DESK_PARAMS, db });
    const h = t;
    expect(h.shown(PLAIN, '#bill_bar', 'own')).toBe(shown);
    await s.release();
    await h.settle();
    expect(h.shown(PLAIN, '#bill_bar', 'own')).toBe(shown);
  });

  // The desk params stay the same throughout, so it is the status alone that hides the bar: "9" is
  // outside the values the rule accepts. The intake bill takes its right from the header variable
  // `enedit`, not from the environment.
  it('an intake bill follows the header status and the desk tab with the right', async () => {
    const amn = intakeBill.page_static.model_name;
    const h = await openBill(intakeBill, { data: { vars: { enedit: '1' } } });
    expect(h.shown(amn, '#bill_bar', 'own')).toBe(true);
    h.headerOf(amn).setValueAt(0, 'bill_status', '9');
    await h.settle();
    expect(h.shown(amn, '#bill_bar', 'own')).toBe(false);
  });

  // Two openings are needed. With no lines, save hides while the confirmation area shows, until
  // clearing `invoice_id` hides that too. With the default lines and `enedit` false, save shows
  // and the confirmation area does not, so the two depend on different conditions.
  it('a goods-in bill: save only while it has lines and the right; the confirmation area by show_yes_btn once numbered', async () => {
    const amn = goodsInBill.page_static.model_name;
    const values = { enedit: true, enedit_type: true };
    const params = { ...DESK_PARAMS, show_yes_btn: '1' };
    let h = await openBill(goodsInBill, { params, data: { values, lines: [] } });
    expect([h.shown(amn, '#save', 'own'), h.shown(amn, '#bill_confirm', 'own')]).toEqual([false, true]);
    h.headerOf(amn).setValueAt(0, 'invoice_id', '');
    await h.settle();
    expect(h.shown(amn, '#bill_confirm', 'own')).toBe(false);
    // The first host is disposed by hand because the next `openBill` overwrites `t`, and
    // `afterEach` would then reach the second one only.
    h.dispose();
    h = await openBill(goodsInBill, { params, data: { values: { ...values, enedit: false } } });
    expect([h.shown(amn, '#save', 'own'), h.shown(amn, '#bill_confirm', 'own')]).toEqual([true, false]);
  });
});

describe('saving', () => {
  const save = (h: PatternHost, id = PLAIN) => h.tap(id, '#save');

  it('sends the save with header and lines, the value still being typed included', async () => {
    const s = service(PLAIN);
    s.on({ name: 'Save' }, saved('1'));
    const h = await openBill(plainBill, { s });
    // The header cell is not written by the test; the text is only in the input. The save has to
    // take it over before building the packet, or the last field a user typed in would be lost.
    h.type(PLAIN, '#car_no', '冀A99999');
    await save(h);
    const [sent] = h.sent('Save');
    expect(sent.params).toMatchObject({ _amgn: 'phone_test_desk', _amn: PLAIN, _hasdata: '1', _checkid: CHECK_ID });
    // Just `data_m` is posted: the lines were not edited, so they add no packet. Cells are keyed
    // by position, which is why the next check searches the values for the new plate.
    expect(posted(sent)).toEqual(['data_m']);
    expect(Object.values(postedRows(sent, 'data_m')?.[0] ?? {})).toContain('冀A99999');
    expect(h.ui(PLAIN).texts('toast')).toEqual(['保存成功！']);
    expect(h.isOpen(PLAIN)).toBe(false);
  });

  it('refuses with "当前单据不可编辑！" when the gate fails, and sends nothing', async () => {
    const h = await openBill(plainBill, { data: { values: { enedit: false } } });
    await save(h);
    expect(h.ui(PLAIN).texts('toast')).toEqual(['当前单据不可编辑！']);
    expect(h.sent('Save')).toHaveLength(0);
  });

  // Covers two toasts that arise in different places, the result of a save and the refusal by the
  // gate, to show that both pass on the bill's options. With none set, the second argument must
  // stay undefined.
  it.each([
    ['where the bill names none, as the call gives them', undefined, [undefined, undefined]],
    ['at the place the bill names', { position: 'raised' }, [{ position: 'raised' }, { position: 'raised' }]],
  ] as const)('toasts its refusal and its result %s', async (_n, toast, options) => {
    const s = service(PLAIN);
    s.on({ name: 'Save' }, saved('-1'));
    const h = await openBill({ ...plainBill, toast }, { s });
    await save(h);
    // The first save answers "-1" and keeps the bill open, which makes the second possible.
    // Changing the environment in between also shows that the gate is evaluated at each tap and
    // not remembered from the start.
    h.$e(PLAIN).setEnv('enedit', false);
    await save(h);
    const toasts = h.ui(PLAIN).callsOf('toast');
    expect(toasts.map((call) => call.args[0])).toEqual(['数据未修改！', '当前单据不可编辑！']);
    expect(toasts.map((call) => call.args[1])).toEqual(options);
  });

  it('stops at an empty required field with the two-line alert, and sends nothing', async () => {
    const h = await openBill(plainBill);
    // Two spaces count as empty, so the required check trims before it compares.
    h.type(PLAIN, '#is_qn', '  ');
    await save(h);
    expect(h.ui(PLAIN).last('alert').dialog).toEqual({
      title: 'Zandrel',
      text: '打“*”号的内容为必填项目\n请务必填写完整！',
      buttons: ['确定'],
    });
    expect(h.sent('Save')).toHaveLength(0);
  });

  // The more specific alert wins: text and title come from the flow if it has its own, otherwise
  // from the bill. Where neither gives a title, the app name is used, as the first row shows.
  it.each([
    ["the bill's own alert", { requiredAlert: { text: '请填写完整！' } }, {}, '请填写完整！', 'Zandrel'],
    [
      "a flow's alert over the bill's",
      { requiredAlert: { text: '甲' } },
      { requiredAlert: { text: '乙', title: '提示' } },
      '乙',
      '提示',
    ],
  ] as const)('stops at an empty required field with %s, and sends nothing', async (_n, own, run, text, title) => {
    const buttons = [{ id: 'save', label: '保存', place: 'header' as const, run }];
    const h = await openBill({ ...plainBill, ...own, buttons });
    h.type(PLAIN, '#is_qn', '  ');
    await save(h);
    expect(h.ui(PLAIN).last('alert').dialog).toMatchObject({ title, text });
    expect(h.sent('Save')).toHaveLength(0);
  });

  // Two rules at once. `requiredToast` replaces the alert, so no alert may show. `before` runs
  // after the required check and before the packet is built: in the failing row `car_no` keeps its
  // old value, in the other the written one is already in the save.
  it.each([
    ['a required column empty: the own toast, nothing written, nothing sent', '  ', ['请设置状态！'], 0, '冀A10001'],
    ['every column filled: the value written just before the save, which carries it', '1', [], 1, '张三'],
  ])('a flow with its own required toast and a step before sending: %s', async (_n, isQn, toasts, sent, name) => {
    const s = service(PLAIN);
    s.on({ name: 'Save' }, saved('-1'));
    const run: BillFlow = {
      requiredToast: '请设置状态！',
      before: (bill) => bill.header_ado?.setValueAt(0, 'car_no', '张三'),
    };
    const h = await openBill({ ...plainBill, buttons: [{ id: 'save', label: '保存', place: 'header', run }] }, { s });
    h.type(PLAIN, '#is_qn', isQn);
    await save(h);
    expect(h.ui(PLAIN).texts('toast')).toEqual(sent ? ['数据未修改！'] : toasts);
    expect(h.ui(PLAIN).texts('alert')).toEqual([]);
    expect(h.sent('Save')).toHaveLength(sent);
    expect(h.headerOf(PLAIN).getValueAt(0, 'car_no')).toBe(name);
    if (sent) expect(Object.values(postedRows(h.sent('Save')[0], 'data_m')?.[0] ?? {})).toContain('张三');
  });

  // `holds` is evaluated in addition to the required columns. With "件" in `qty_unit` it is false,
  // so its refusal is toasted and nothing goes out; with an empty unit the action is sent. The
  // empty `results` leaves the reply without a toast.
  it.each([
    ['holds: the action goes', '', [], 1],
    ['fails after the required columns: its own toast, nothing sent', '件', ['单位已生成，不能重复生成！'], 0],
  ])('a flow that requires more than filled columns: %s', async (_n, unit, toasts, sent) => {
    const s = service(PLAIN);
    s.on({ name: 'Build' }, reply({}));
    const run: BillFlow = {
      action: 'Build',
      requires: { holds: (bill) => bill.header('qty_unit') === '', refusal: '单位已生成，不能重复生成！' },
      results: {},
    };
    const h = await openBill({ ...plainBill, buttons: [{ id: 'save', label: '生成', place: 'header', run }] }, { s });
    h.headerOf(PLAIN).setValueAt(0, 'qty_unit', unit);
    await save(h);
    expect(h.ui(PLAIN).texts('toast')).toEqual(toasts);
    expect(h.sent('Build')).toHaveLength(sent);
  });

  // variant, is_ok, toast, still open
  const results: Array<[string, BillFlow, string | undefined, string[], boolean]> = [
    ['standard', {}, '1', ['保存成功！'], false],
    ['standard', {}, '-1', ['数据未修改！'], true],
    ['standard', {}, '-2', ['保存失败！'], true],
    ['standard', {}, '3', [], true],
    ['standard', {}, undefined, [], true],
    ['stay open', { results: STAY_OPEN_RESULTS }, '1', ['保存成功！'], true],
    ['close silently', { results: CLOSE_SILENTLY_RESULTS }, '1', [], false],
    ['close silently', { results: CLOSE_SILENTLY_RESULTS }, '-1', ['数据未修改！'], true],
  ];

  // A code outside the table ("3") and a missing one behave alike: no toast, and the bill stays.
  // The variants change only what "1" does, while "-1" keeps its usual toast even in the silent
  // table.
  it.each(results)('%s save with is_ok %s shows %j (open afterwards: %s)', async (_v, run, isOk, toasts, open) => {
    const s = service(PLAIN);
    s.on({ name: 'Save' }, saved(isOk));
    const h = await openBill({ ...plainBill, buttons: [{ id: 'save', label: '保存', place: 'header', run }] }, { s });
    await save(h);
    expect(h.ui(PLAIN).texts('toast')).toEqual(toasts);
    expect(h.isOpen(PLAIN)).toBe(open);
  });

  // The gate on the flow overrides the bill's for this button alone. The failing value has to be
  // in the service, because `openBill` ignores `data` when `s` is given.
  it('the ungated save sends while the gate fails', async () => {
    const s = service(PLAIN, { values: { enedit: false } });
    s.on({ name: 'Save' }, saved('-1'));
    const h = await openBill(
      { ...plainBill, buttons: [{ id: 'save', label: '保存', place: 'header', run: { gate: 'none' } }] },
      { s },
    );
    await save(h);
    expect(h.sent('Save')).toHaveLength(1);
    expect(h.ui(PLAIN).texts('toast')).toEqual(['数据未修改！']);
  });

  it('a refusal shows the service alert only, and keeps the bill open even beside is_ok "1"', async () => {
    const s = service(PLAIN);
    // The reply contradicts itself on purpose: an error beside a success code. The error must win,
    // otherwise the bill would close on a save that was refused.
    s.on({ name: 'Save' }, reply({ envs: { is_ok: '1' }, error: { code: 1, message: '车牌号码重复' } }));
    const h = await openBill(plainBill, { s });
    await save(h);
    expect(h.ui(PLAIN).texts('alert')).toEqual(['车牌号码重复']);
    expect(h.ui(PLAIN).texts('toast')).toEqual([]);
    expect(h.isOpen(PLAIN)).toBe(true);
  });

  it.each([
    ['failed', saved('-2'), ['保存失败！'], []],
    ['refused', reply({ error: { code: 1, message: '车牌号码重复' } }), [], ['车牌号码重复']],
  ])(
    'back pressed while a save waits keeps the bill and its typed values; the %s reply shows',
    async (_, answer, toasts, alerts) => {
      const s = service(PLAIN);
      const h = await openBill(plainBill, { s });
      h.type(PLAIN, '#car_no', '冀A99999');
      // Held only after the bill has opened, so registration is already answered and the save is
      // the single request waiting.
      s.hold();
      await save(h);
      // Closing now would throw away the typed plate before anyone knows whether it was stored.
      // Back is therefore ignored while the save waits and works again once the reply has been
      // shown, as the last step checks.
      h.host.host.back();
      await h.settle();
      expect(h.isOpen(PLAIN)).toBe(true);
      await s.respond(answer);
      await h.settle();
      expect([h.isOpen(PLAIN), input(h, PLAIN, 'car_no').value]).toEqual([true, '冀A99999']);
      expect([h.ui(PLAIN).texts('toast'), h.ui(PLAIN).texts('alert')]).toEqual([toasts, alerts]);
      h.host.host.back();
      await h.settle();
      expect(h.isOpen(PLAIN)).toBe(false);
    },
  );

  // The alert comes first and the bill stays behind it; closing waits for the user to dismiss it,
  // or the message would vanish with the page. `required: false` leaves the required check out of
  // the picture.
  it('a flow that closes on refusal shows the service alert, then closes once it is closed', async () => {
    const s = service(PLAIN);
    s.on({ name: 'Save' }, reply({ error: { code: 1, message: '单据已锁定' } }));
    const settings: BillSettings = {
      ...plainBill,
      buttons: [{ id: 'save', label: '保存', place: 'header', run: { onRefusal: 'close', required: false } }],
    };
    const h = await openBill(settings, { s });
    await save(h);
    expect([h.ui(PLAIN).texts('alert'), h.isOpen(PLAIN)]).toEqual([['单据已锁定'], true]);
    h.ui(PLAIN).answer('alert');
    await h.settle();
    expect(h.isOpen(PLAIN)).toBe(false);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a flow that asks first: "确认" %s sends %i, asked only once the gate holds', async (sure, sends) => {
    const s = service(PLAIN);
    s.on({ name: 'Next' }, saved('1'));
    const run: BillFlow = { action: 'Next', confirm: '确认当前通过？', required: false };
    const h = await openBill({ ...plainBill, buttons: [{ id: 'next', label: '通过', run }] }, { s });
    // The answer is queued before the tap, since the flow goes on to wait for the dialog within
    // it. "确认" sends one request, "取消" none.
    h.ui(PLAIN).answer('confirm', sure);
    await h.tap(PLAIN, '#next');
    expect(h.ui(PLAIN).last('confirm').dialog).toEqual({
      title: 'Zandrel',
      text: '确认当前通过？',
      buttons: ['确认', '取消'],
    });
    expect(h.sent('Next')).toHaveLength(sends);
    h.dispose();
    // Second half: the gate comes before the question. On a locked bill the user sees the refusal
    // toast and no dialog, so nobody confirms something that cannot be done.
    const locked = await openBill(
      { ...plainBill, buttons: [{ id: 'next', label: '通过', run }] },
      { data: { values: { enedit: false } } },
    );
    await locked.tap(PLAIN, '#next');
    expect([locked.ui(PLAIN).callsOf('confirm'), locked.ui(PLAIN).texts('toast')]).toEqual([
      [],
      ['当前单据不可编辑！'],
    ]);
  });

  it('never reads an earlier action result: a reply without is_ok after one with "-1" shows nothing', async () => {
    const s = service(PLAIN);
    // The first save gets "-1", later ones a reply with no `is_ok`. If the old code stayed
    // readable in the environment, the second save would toast "数据未修改！" again; a single toast
    // proves that it does not.
    s.once({ name: 'Save' }, saved('-1'));
    s.on({ name: 'Save' }, saved(undefined));
    const h = await openBill(plainBill, { s });
    await save(h);
    await save(h);
    expect(h.ui(PLAIN).texts('toast')).toEqual(['数据未修改！']);
    expect(h.isOpen(PLAIN)).toBe(true);
  });

  it('a further action sends its own name with the bill data sets and closes on "1"', async () => {
    const s = service(PLAIN);
    s.on({ name: 'Submit' }, saved('1'));
    const h = await openBill(plainBill, { s });
    await h.tap(PLAIN, '#submit');
    expect(h.query('Submit')).toMatchObject({ _amn: PLAIN });
    expect(h.isOpen(PLAIN)).toBe(false);
  });
});

describe('header labels through code tables', () => {
  const STATUS: Record<string, string> = { '0': '待验收', '9': '验收通过' };
  // `BILL_STATUS` in the form and `bill_status` in `codeLabels` have to meet, so column names are
  // compared without regard to case. `flow_no` has no table and shows its raw value.
  const settings: BillSettings = {
    ...plainBill,
    form: html`<ul>
      <li><span>状态</span><span id="bill_status" data-name="BILL_STATUS" data-type="label"></span></li>
      <li><span>流程</span><span id="flow_no" data-name="flow_no" data-type="label"></span></li>
      <li><span>车牌号码</span><input id="car_no" data-name="car_no"></li>
    </ul>`,
    codeLabels: { bill_status: (code) => STATUS[String(code)] ?? '' },
  };
  const labels = (h: PatternHost) => [h.el(PLAIN, '#bill_status').textContent, h.el(PLAIN, '#flow_no').textContent];

  // Edits of other cells are mixed in because binding rewrites labels too: after each, the table
  // text must still stand instead of the raw code. The code "x" is not in the table, so its label
  // goes blank.
  it('shows the table text at start and after every change of the header, the other labels raw', async () => {
    const h = await openBill(settings, {
      data: { header: ['RK001', '冀A10001', '件', 2, 30, '1', '一号库', '0', '3'] },
    });
    expect(labels(h)).toEqual(['待验收', '3']);
    const header = h.headerOf(PLAIN);
    header.setValueAt(0, 'bill_status', '9');
    expect(labels(h)).toEqual(['验收通过', '3']);
    h.type(PLAIN, '#car_no', '冀A22222');
    // The event is built with the constructor of the bill's own window, since the input belongs to
    // that screen's document and not to the test's global one.
    input(h, PLAIN, 'car_no').dispatchEvent(new (h.host.screen(PLAIN).win.Event)('change', { bubbles: true }));
    header.setValueAt(0, 'flow_no', '4');
    header.setValueAt(0, 'bill_status', 'x');
    expect(labels(h)).toEqual(['', '4']);
  });
});

describe('choices from the environment', () => {
  // A `select` can only take a value that one of its options has. If the header were bound before
  // the list was filled, "一号库" would find no option and the choice would be lost. The list text
  // ends each entry with ";" and splits it at "/".
  it("fills a choice from its list text before the header shows, so the header's value is chosen", async () => {
    const settings: BillSettings = {
      ...plainBill,
      form: html`<select id="depot_name" data-name="DEPOT_NAME"></select>`,
      choices: { DEPOT_NAME: 'var_depot' },
    };
    const h = await openBill(settings, { data: { values: { var_depot: '总库/总库;一号库/一号库;' } } });
    const select = h.el<HTMLSelectElement>(PLAIN, '#depot_name');
    expect([Array.from(select.options, (o) => o.textContent), select.value]).toEqual([['总库', '一号库'], '一号库']);
  });
});

describe('what a bill follows', () => {
  // `byParams` returns just the constants that differ, and an empty object keeps the defaults.
  // Opened from the done tab, the same save button sends `SaveDone` because `save_act` was
  // replaced.
  it.each([
    ['data_list', 'Save'],
    ['data_done', 'SaveDone'],
  ])('takes constants from its params: opened from %s it saves with %s', async (db, action) => {
    const s = service(PLAIN);
    s.on({ name: action }, saved('1'));
    const settings: BillSettings = {
      ...plainBill,
      byParams: (params) => (params.db === 'data_done' ? { save_act: 'SaveDone' } : {}),
    };
    const h = await openBill(settings, { s, params: { ...DESK_PARAMS, db } });
    await h.tap(PLAIN, '#save');
    expect(h.service.sent({ type: 'call' }).map((r) => r.params._name)).toEqual([action]);
  });

  // A label may be a function of the bill. It is drawn from the header at the start, and `follow:
  // 'header'` draws it again on the change, which shows at once without settling.
  it('relabels a button by its rule as the header changes', async () => {
    const submit: BillButton = {
      id: 'send',
      label: (bill) => (bill.header('flow_no') === '0' ? '提交进入审批流程' : '提交'),
      follow: 'header',
      run: { action: 'Submit' },
    };
    const h = await openBill(
      { ...plainBill, buttons: [submit] },
      { data: { header: ['RK001', '冀A10001', '件', 2, 30, '1', '一号库', '0', '0'] } },
    );
    expect(h.el(PLAIN, '#send').textContent).toBe('提交进入审批流程');
    h.headerOf(PLAIN).setValueAt(0, 'flow_no', '1');
    expect(h.el(PLAIN, '#send').textContent).toBe('提交');
  });

  // Writing 2.4 starts the first run, which rounds `qty` to 2. With "rerun" that write starts a
  // nested run, where 2 rounds to 2, so nothing changes and it stops after two runs. With "ignore"
  // there is one run. Both end at `qty` 2 and `weight` 20.
  it.each([
    ['ignore', 1],
    ['rerun', 2],
  ] as const)(
    'a derived amount runs after any edit of its columns; its own writes: %s (%i runs)',
    async (ownWrites, runs) => {
      let ran = 0;
      const derived: Derived = {
        columns: ['QTY'],
        ownWrites,
        run: (bill, event) => {
          ran += 1;
          const qty = Number(event.ado.getValueAt(event.row, 'qty'));
          event.ado.setValueAt(event.row, 'qty', Math.round(qty));
          event.ado.setValueAt(event.row, 'weight', Math.round(qty) * 10);
          expect(bill.page_static.model_name).toBe(PLAIN);
        },
      };
      const h = await openBill({ ...plainBill, derived: [derived] });
      const header = h.headerOf(PLAIN);
      // `weight` is not among the watched columns, so this edit must not start a run. The watched
      // column is spelled `QTY` while the cells are written as `qty`, so case does not matter.
      header.setValueAt(0, 'weight', 5);
      expect(ran).toBe(0);
      header.setValueAt(0, 'qty', 2.4);
      expect([ran, header.getValueAt(0, 'qty'), header.getValueAt(0, 'weight')]).toEqual([runs, 2, 20]);
    },
  );

  // The listener records event type and column. The edit by hand gives "1:depot_name". The reply
  // to the save changes two cells in one go, which arrives as one event with an empty column name,
  // hence "1:".
  it('a derived amount over every change hears edits of any column and replies naming none, never a refresh', async () => {
    const heard: string[] = [];
    const derived: Derived = {
      columns: 'every',
      run: (_bill, event) => heard.push(`${event.eventType}:${event.columnName}`),
    };
    const s = service(PLAIN);
    // The service's answer writes two cells of the header at once.
    s.on(
      { name: 'Save' },
      saved('-1', { data: [sync({ _amn: PLAIN, name: 'data_m' }, [row(1, { 2: '公斤', 3: 9 }, '1')])] }),
    );
    const h = await openBill({ ...plainBill, derived: [derived] }, { s });
    const header = h.headerOf(PLAIN);
    header.setValueAt(0, 'depot_name', '二号库');
    // Raises a refresh event (type "0") by hand. It must leave no entry: data arriving whole from
    // the service is not an edit to derive amounts from.
    header.doDataListen(header.buildEventObject('0'));
    await h.tap(PLAIN, '#save');
    expect(heard).toEqual(['1:depot_name', '1:']);
  });

  // The run adds 1 to the very column it watches, so it would feed itself without end. With depth
  // 3 it goes from 10 to 11, 12 and 13, and the write of 13 starts no fourth run. With "ignore"
  // the first write is already the last, leaving 11.
  it.each([
    [undefined, 'ignore', 1],
    [3, 'rerun', 3],
  ] as const)(
    'a derived amount whose own writes always change runs at most %s deep (%s)',
    async (depth, ownWrites, runs) => {
      let ran = 0;
      const derived: Derived = {
        columns: ['qty'],
        ownWrites,
        ...(depth && { depth }),
        run: (_bill, event) => {
          ran += 1;
          event.ado.setValueAt(event.row, 'qty', Number(event.ado.getValueAt(event.row, 'qty')) + 1);
        },
      };
      const h = await openBill({ ...plainBill, derived: [derived] });
      const header = h.headerOf(PLAIN);
      header.setValueAt(0, 'qty', 10);
      expect([ran, header.getValueAt(0, 'qty')]).toEqual([runs, 10 + runs]);
    },
  );
});

describe('listeners on data sets', () => {
  it('run once at once, on the header or a named set, then on each of its changes; a set not sent is run over once', async () => {
    const heard: string[] = [];
    const note = (name: string) => (_bill: unknown, event: { eventType: string; columnName: string } | undefined) =>
      heard.push(`${name}:${event ? `${event.eventType}${event.columnName}` : 'none'}`);
    const h = await openBill({
      ...plainBill,
      listeners: [
        { run: note('header') },
        { ado: 'data_d', run: note('lines') },
        { ado: 'absent', run: note('absent') },
      ],
    });
    // At the start, a set that is present hands its listener an event of type "0", and one the
    // service did not send gets a single call with no event. A listener must therefore cope with
    // `event` being undefined.
    expect(heard).toEqual(['header:0', 'lines:0', 'absent:none']);
    // Emptied in place, because the listeners hold on to this same array.
    heard.length = 0;
    h.headerOf(PLAIN).setValueAt(0, 'car_no', '冀A20002');
    h.headerOf(PLAIN, 'data_d').setValueAt(0, 'qty', 3);
    expect(heard).toEqual(['header:1car_no', 'lines:1qty']);
  });
});

describe('the two-step confirmation', () => {
  const AMN = goodsInBill.page_static.model_name;
  /** The goods-in bill, its "确认入库" going on after the save on the codes given (its own: the default). */
  const withCodes = (andThenOn?: BillFlow['andThenOn']): BillSettings => ({
    ...goodsInBill,
    buttons: goodsInBill.buttons?.map((button) =>
      button.id === 'pass' && typeof button.run !== 'function' && andThenOn
        ? { ...button, run: { ...button.run, andThenOn } }
        : button,
    ),
  });
  const open = (s: FakeService, settings = goodsInBill) =>
    openBill(settings, {
      s,
      params: { ...DESK_PARAMS, show_yes_btn: '1' },
    });
  // `first` answers the save and `second` the confirmation. Without `second` nothing is registered
  // for `PassBill`, which suits the cases where it must not be sent.
  const goodsIn = (first: unknown, second?: unknown) => {
    const s = service(AMN, { values: { enedit: true, enedit_type: true } });
    s.on({ name: 'Save' }, first as never);
    if (second) s.on({ name: 'PassBill' }, second as never);
    return s;
  };

  // Columns: save code, the codes to go on with, the save's answer, requests sent, toasts, still
  // open. When the flow goes on, the save's own toast is left out and just the confirmation's
  // result shows; when it stops, the save reports as usual. "any" goes on even after "-2".
  it.each([
    ['"1", the usual code', undefined, saved('1'), ['Save', 'PassBill'], ['入库确认成功！'], false],
    ['"-1"', undefined, saved('-1'), ['Save'], ['数据未修改！'], true],
    ['"-2"', undefined, saved('-2'), ['Save'], ['保存失败！'], true],
    ['no is_ok', undefined, saved(undefined), ['Save'], [], true],
    ['"-1", a code the bill names', ['1', '-1'], saved('-1'), ['Save', 'PassBill'], ['入库确认成功！'], false],
    [
      '"-2", on a bill that goes on whatever the code',
      'any',
      saved('-2'),
      ['Save', 'PassBill'],
      ['入库确认成功！'],
      false,
    ],
  ] as const)('after a save answering %s', async (_name, codes, first, names, toasts, open_) => {
    const h = await open(goodsIn(first, saved('1')), withCodes(codes as BillFlow['andThenOn']));
    await h.tap(AMN, '#pass');
    expect(h.service.sent({ type: 'call' }).map((r) => r.params._name)).toEqual(names);
    expect(h.ui(AMN).texts('toast')).toEqual(toasts);
    expect(h.isOpen(AMN)).toBe(open_);
  });

  // The confirmation is stricter than a save: a missing code is reported as a failure here, where
  // a standard save would stay silent. The bill stays open so that the user can try again.
  it.each([
    ['"-2"', saved('-2')],
    ['no is_ok at all', saved(undefined)],
  ])('shows the confirmation failed when it answers %s, and stays', async (_name, second) => {
    const h = await open(goodsIn(saved('1'), second));
    await h.tap(AMN, '#pass');
    expect(h.sent('PassBill')[0].params._hasdata).toBe('1');
    expect(h.ui(AMN).texts('toast')).toEqual(['确认失败，退出重试！']);
    expect(h.isOpen(AMN)).toBe(true);
  });

  // A refusal is not one of the result codes, so the second step must stop even though the save
  // did get a reply.
  it('sends no confirmation after a refused save', async () => {
    const h = await open(goodsIn(reply({ error: '库存不足' })));
    await h.tap(AMN, '#pass');
    expect(h.sent('PassBill')).toHaveLength(0);
    expect(h.isOpen(AMN)).toBe(true);
  });
});

describe('the warning step', () => {
  const AMN = intakeBill.page_static.model_name;
  // `WarnWeight` answers with the environment values given, and `SendCar` with success. A test can
  // thus tell from the requests alone whether the flow went past the warning.
  const warned = (warn: Record<string, unknown>) => {
    const s = service(AMN, { vars: { enedit: '1' } });
    s.on({ name: 'WarnWeight' }, reply({ envs: warn }));
    s.on({ name: 'SendCar' }, saved('1'));
    return s;
  };

  // `var_warn` "1" means ask, and `warn_info` is the question. The order of the two requests
  // matters: the check goes first, and the real action is sent after the answer.
  it('"1" asks warn_info and "确认" continues with the real action, which closes on "1"', async () => {
    const h = await openBill(intakeBill, { s: warned({ var_warn: '1', warn_info: '重量超过3吨，是否继续？' }) });
    h.ui(AMN).answer('confirm', true);
    await h.tap(AMN, '#send');
    expect(h.ui(AMN).last('confirm').dialog).toEqual({
      title: 'Zandrel',
      text: '重量超过3吨，是否继续？',
      buttons: ['确认', '取消'],
    });
    expect(h.service.sent({ type: 'call' }).map((r) => r.params._name)).toEqual(['WarnWeight', 'SendCar']);
    expect(h.isOpen(AMN)).toBe(false);
  });

  it('"取消" sends nothing more and keeps the bill open', async () => {
    const h = await openBill(intakeBill, { s: warned({ var_warn: '1', warn_info: '价格偏低' }) });
    h.ui(AMN).answer('confirm', false);
    await h.tap(AMN, '#send');
    expect(h.sent('SendCar')).toHaveLength(0);
    expect(h.isOpen(AMN)).toBe(true);
  });

  it('without a warning the real action follows at once', async () => {
    const h = await openBill(intakeBill, { s: warned({ var_warn: '0' }) });
    await h.tap(AMN, '#send');
    expect(h.ui(AMN).callsOf('confirm')).toHaveLength(0);
    expect(h.sent('SendCar')).toHaveLength(1);
  });

  // The first reply leaves `var_warn` "1" in the environment, and the second says nothing about
  // it. The second tap must take that silence as no warning: one dialog in total, and one
  // `SendCar`, since the first tap was cancelled.
  it('a warning left over from an earlier tap is not read again', async () => {
    const s = warned({ var_warn: '1', warn_info: '价格偏低' });
    s.once({ name: 'WarnWeight' }, reply({ envs: { var_warn: '1', warn_info: '价格偏低' } }));
    s.on({ name: 'WarnWeight' }, reply({}));
    const h = await openBill(intakeBill, { s });
    h.ui(AMN).answer('confirm', false);
    await h.tap(AMN, '#send');
    await h.tap(AMN, '#send');
    expect(h.ui(AMN).callsOf('confirm')).toHaveLength(1);
    expect(h.sent('SendCar')).toHaveLength(1);
  });
});

describe('further forms over other data sets', () => {
  /** A registration that also sends a payee record beside the header and lines. */
  function withPayee(enedit: boolean): FakeService {
    // Built by hand instead of through `service`, because the reply needs a third data set. The
    // row ids start at 1, 11 and 21, so rows of different sets do not share an id.
    const s = new FakeService();
    const { header, lines } = billSets(PLAIN);
    const payee = ado(PLAIN, 'data_pay', ['payee', 'paytime']);
    s.on(
      { amn: PLAIN, type: 'reg_am' },
      reply({
        envs: envs({ enedit }),
        ados: [header, lines, payee],
        data: [
          refresh(header, [['RK001', '冀A10001', '件', 2, 30, '1', '一号库', '0']], { firstId: 1 }),
          refresh(lines, [['蓄电池', 1]], { firstId: 11 }),
          refresh(payee, [['张三<b>', '2024-05-01']], { firstId: 21 }),
        ],
      }),
    );
    return s;
  }
  const PAYEE = html`<div id="pay_form"><input type="text" id="payee" data-name="payee"></div>`;

  // A form without a gate of its own follows the bill's, `false` locks it whatever the bill
  // allows, and "none" leaves it editable even on a locked bill. The name contains "<b>" to show
  // that the value is bound as text.
  it.each([
    ['the bill gate, editable', undefined, true, false],
    ['the bill gate, not editable', undefined, false, true],
    ['never', false, true, true],
    ['none', 'none', false, false],
  ] as const)('shows row 0 of its own data set, gated by %s', async (_, gate, enedit, off) => {
    // Compared with undefined rather than tested for truth, because `false` is a meaningful gate
    // and has to be passed on.
    const forms = [{ id: 'pay_form', ado: 'data_pay', ...(gate !== undefined && { gate }) }];
    const h = await openBill({ ...plainBill, sections: PAYEE, forms }, { s: withPayee(enedit) });
    expect(input(h, PLAIN, 'payee').value).toBe('张三<b>');
    expect(disabled(h, PLAIN, 'payee')).toBe(off);
    expect(input(h, PLAIN, 'car_no').value).toBe('冀A10001');
  });
});

describe('a warning read from the callback values', () => {
  // The condition for asking the service at all: the warning request is sent just for bills whose
  // unit is "公斤".
  const scrap = (bill: Bill) => bill.header('qty_unit') === '公斤';
  const warnBill: BillSettings = {
    ...plainBill,
    buttons: [
      {
        id: 'save',
        label: '保存',
        run: {
          required: false,
          results: {},
          warn: { action: 'SaveWarn', value: 'warn_msg', when: scrap },
        },
      },
    ],
  };
  const open = (warn: ReturnType<typeof reply>, unit = '公斤') => {
    const s = service(PLAIN, { header: ['RK001', '冀A10001', unit, 2, 30, '1', '一号库', '0'] });
    s.on({ name: 'SaveWarn' }, warn);
    s.on({ name: 'Save' }, saved('1'));
    return openBill(warnBill, { s });
  };
  const names = (h: PatternHost) => h.service.sent({ type: 'call' }).map((r) => r.params._name);

  // Here the text itself is the signal: non-empty asks, empty or absent saves at once. The row
  // with `var_warn` "1" in the environment must not ask, as this flow reads callback values
  // instead. A refused check ends the flow without a question.
  it.each([
    ['a text asks it and "确认" saves', reply({ cbps: { warn_msg: '单价偏高' } }), true, ['SaveWarn', 'Save'], 1],
    ['a text asks it and "取消" sends nothing more', reply({ cbps: { warn_msg: '单价偏高' } }), false, ['SaveWarn'], 1],
    ['an empty text saves at once', reply({ cbps: { warn_msg: '' } }), true, ['SaveWarn', 'Save'], 0],
    ['a reply without callback values saves at once', reply({ msg: '已记录' }), true, ['SaveWarn', 'Save'], 0],
    [
      'the environment is not read',
      reply({ envs: { var_warn: '1', warn_info: '旧的' } }),
      true,
      ['SaveWarn', 'Save'],
      0,
    ],
    ['a refusal sends nothing more', reply({ error: { code: 1, message: '磅单已作废' } }), true, ['SaveWarn'], 0],
  ] as const)('%s', async (_case, warn, answer, sent, asked) => {
    const h = await open(warn);
    // Only the refusal row raises an alert, but answering alerts in general lets one test body
    // serve all rows.
    h.ui(PLAIN).answerAlways('alert');
    h.ui(PLAIN).answer('confirm', answer);
    await h.tap(PLAIN, '#save');
    expect(names(h)).toEqual(sent);
    expect(h.ui(PLAIN).callsOf('confirm')).toHaveLength(asked);
    if (asked) {
      expect(h.ui(PLAIN).last('confirm').dialog).toMatchObject({ title: 'Zandrel', text: '单价偏高' });
    }
  });

  // The warning text is ready on the service, yet with unit "件" the check is not sent and the save
  // goes out alone.
  it('is skipped while its rule fails', async () => {
    const h = await open(reply({ cbps: { warn_msg: '单价偏高' } }), '件');
    await h.tap(PLAIN, '#save');
    expect(names(h)).toEqual(['Save']);
  });
});

describe('a flow of its own words and stamps', () => {
  // `required` as a list replaces the required columns of the bill for this flow, and the header
  // is registered with an empty `car_no` so that exactly this column fails.
  it('alerts its own text under the app name for a missing required column', async () => {
    const settings: BillSettings = {
      ...plainBill,
      buttons: [
        {
          id: 'save',
          label: '保存',
          run: { required: ['car_no'], requiredAlert: { text: '请先填写货车牌照', title: 'Zandrel' } },
        },
      ],
    };
    const h = await openBill(settings, { data: { header: ['RK001', '', '件', 2, 30, '1', '一号库', '0'] } });
    await h.tap(PLAIN, '#save');
    expect(h.ui(PLAIN).last('alert').dialog).toMatchObject({ title: 'Zandrel', text: '请先填写货车牌照' });
    expect(h.sent('Save')).toHaveLength(0);
  });

  // Neither button names an action, so both send `Save`; the stamp is what tells them apart.
  // `results` is empty to keep the bill open after "1", which lets the tests save again and read
  // the header.
  const stamped: BillSettings = {
    ...plainBill,
    buttons: [
      { id: 'save', label: '保存', run: { required: false, results: {} } },
      { id: 'submit', label: '提交', run: { required: false, results: {}, stamps: { bill_status: '3' } } },
    ],
  };
  // The header's cells by position: car_no c1, bill_status c7.
  const status = (request: RecordedRequest) => postedRows(request, 'data_m')?.[0]?.c7;

  // A stamp is written for one request and taken back if that request fails, by refusal or by
  // transport alike. The plate typed by the user is not part of it: the next save still carries
  // `c1`, while `c7` is absent because the status is back at "0" and no longer counts as changed.
  it.each([
    ['a refusal', reply({ error: { code: 1, message: '单据已锁定' } })],
    ['a transport failure', new HttpFailure('network', 'error')],
  ] as const)('sends its stamp, and after %s the next save carries the old value', async (_case, answer) => {
    const s = service(PLAIN);
    s.once({ name: 'Save' }, answer);
    s.on({ name: 'Save' }, saved('1'));
    const h = await openBill(stamped, { s });
    h.ui(PLAIN).answerAlways('alert');
    h.type(PLAIN, '#car_no', '冀B20002');
    await h.tap(PLAIN, '#submit');
    await h.tap(PLAIN, '#save');
    const [submit, save] = h.sent('Save');
    expect(status(submit)).toBe('3');
    expect(postedRows(save, 'data_m')?.[0]).toMatchObject({ c1: '冀B20002' });
    expect(status(save)).toBeUndefined();
    expect(h.headerOf(PLAIN).getValueAt(0, 'bill_status')).toBe('0');
  });

  // Restoring the value alone is not enough; the cell's changed mark has to go as well. Otherwise
  // this second save would post a header row that nobody edited.
  it('an untouched header sends nothing after a refused stamp', async () => {
    const s = service(PLAIN);
    s.once({ name: 'Save' }, reply({ error: { code: 1, message: '单据已锁定' } }));
    s.on({ name: 'Save' }, saved('-1'));
    const h = await openBill(stamped, { s });
    h.ui(PLAIN).answerAlways('alert');
    await h.tap(PLAIN, '#submit');
    await h.tap(PLAIN, '#save');
    expect(posted(h.sent('Save')[1])).toEqual([]);
  });

  // The counterpart of the rollback: after "1" the header must agree with what the service now
  // holds, so the status stays at "3".
  it('keeps its stamp once the service has taken it', async () => {
    const s = service(PLAIN);
    s.on({ name: 'Save' }, saved('1'));
    const h = await openBill(stamped, { s });
    await h.tap(PLAIN, '#submit');
    expect(status(h.sent('Save')[0])).toBe('3');
    expect(h.headerOf(PLAIN).getValueAt(0, 'bill_status')).toBe('3');
  });
});
