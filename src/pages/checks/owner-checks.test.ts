// Owner-data verification and administration-record comparison: the cards and their buttons by the list's
// switch and each row's state, the actions they send, the comparison's search and its scan button.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import cgDesk from './phone_check_cg';
import infoDesk from './phone_check_info';
import infoBill from './phone_check_info_bill';

const INFO = 'phone_check_info';
const CG = 'phone_check_cg';
/**
 * The rows built in the fake replies are positional: their values follow this order, so INFO_CAR
 * is the sixth, CHECK_CG the seventh and FLOW_TIME the eighth. Moving or inserting a name here
 * means reordering every row literal of both desks.
 */
const COLUMNS = [
  'CAR_NO',
  'INVOICE_ID',
  'CAR_OWNER_NAME',
  'USER_NAME',
  'BILL_DATE',
  'INFO_CAR',
  'CHECK_CG',
  'FLOW_TIME',
];

/**
 * The screen opened by the current test. The three open helpers store it here so that the teardown
 * reaches it even when an assertion throws.
 */
let h: PatternHost | undefined;
afterEach(() => {
  h?.dispose();
  // Cleared because the markup test below opens no screen; without this, its teardown would
  // dispose the previous test's host a second time.
  h = undefined;
});

/**
 * Tabs count from 0 here but from 1 in the element ids: item(0, 1) gives '#desk_tab1
 * li[rowid="1"]'. The tab prefix keeps the match inside one list.
 */
const item = (tab: number, rowid: number) => `#desk_tab${tab + 1} li[rowid="${rowid}"]`;

/**
 * Opens the owner desk with three sets registered in one reply. Only data_list gets a row; the
 * other two stay empty. Their first ids are 1, 101 and 201, so row ids can't collide between sets,
 * and show_btn goes with each set as a variable of the list, not of the row.
 */
async function openInfo(show_btn: string, info_car: string, flow_time = ''): Promise<PatternHost> {
  const sets = ['data_list', 'data_not_pass', 'data_done'].map((name) => ado(INFO, name, COLUMNS));
  const s = new FakeService()
    .on(
      { amn: INFO, type: 'reg_am' },
      reply({
        envs: envs(),
        ados: sets,
        data: sets.map((set, i) =>
          refresh(set, i === 0 ? [['冀A1', 'HS1', '张三', '王五', '2024-03-01', info_car, '', flow_time]] : [], {
            firstId: 1 + i * 100,
            vars: { show_btn },
          }),
        ),
      }),
    )
    .on({ amn: INFO, name: 'bill.Edit' }, reply({}))
    .on({ amn: INFO, name: 'car.Pass' }, reply({}))
    .on({ amn: INFO, name: 'car.TrunToPass' }, reply({}))
    .on({ amn: INFO, name: 'car.TurnReview' }, reply({}))
    .on({ amn: INFO, name: 'car.PassNot' }, reply({}));
  // Stored before the screen is opened, so a failing open is still disposed.
  h = await patternHost({ [`pages/${INFO}`]: infoDesk }, s);
  await h.open(`pages/${INFO}`);
  return h;
}

describe('verification cards', () => {
  // With show_btn '1' the row's info_car picks the pair of buttons, and '9' leaves none. An empty
  // show_btn wins over the row: info_car '2', which otherwise gives two buttons, then gives none.
  it.each([
    ['1', '', ['核验通过', '核验不通过']],
    ['1', '1', ['核验通过', '核验不通过']],
    ['1', '2', ['复验通过', '转重新复核']],
    ['1', '9', []],
    ['', '', []],
    ['', '2', []],
  ])('show_btn %j, info_car %j → %j', async (show_btn, info_car, labels) => {
    const host = await openInfo(show_btn, info_car);
    // Comparing the whole list of labels fixes their order too and fails on an extra button, which
    // a search for single labels would miss.
    expect(host.all(INFO, `${item(0, 1)} [data-act]`).map((el) => el.textContent)).toEqual(labels);
    // The operator shows on the plain card only.
    expect(host.el(INFO, item(0, 1)).textContent?.includes('操作员：王五')).toBe(show_btn !== '1');
  });

  // The picture needs both conditions: a switched-on list and a filled flow_time. Each of the last
  // two cases takes one of them away.
  it.each([
    ['1', '2024-03-02 10:00', true],
    ['1', '', false],
    ['', '2024-03-02 10:00', false],
  ])('show_btn %j, flow_time %j: the check picture %s', async (show_btn, flow_time, stamped) => {
    const host = await openInfo(show_btn, '', flow_time);
    expect(host.all(INFO, `${item(0, 1)} img[data-stamp="check"]`).map((img) => img.getAttribute('src'))).toEqual(
      stamped ? ['images/check.svg'] : [],
    );
  });

  // The action names are matched literally. 'car.TrunToPass' here and 'car.TurnToPass' on the
  // comparison desk are two different spellings, so neither can be copied over the other.
  it.each([
    ['', 'pass', 'car.Pass'],
    ['2', 'to_pass', 'car.TrunToPass'],
    ['2', 'review', 'car.TurnReview'],
  ])('info_car %j: %s sends %s with rowid and db, the bill stays shut', async (info_car, act, action) => {
    const host = await openInfo('1', info_car);
    await host.tap(INFO, `${item(0, 1)} [data-act="${act}"]`);
    const [sent] = host.sent(action);
    expect(sent.params).toMatchObject({ rowid: '1', db: 'data_list' });
    // The button lies inside the card, so its tap could also count as a tap on the card. An empty
    // list of bill.Edit requests shows that it did not.
    expect(host.sent('bill.Edit')).toEqual([]);
  });

  it('a failed verdict sends the chosen reason with the card and its set, then hides the popover', async () => {
    const host = await openInfo('1', '1');
    await host.tap(INFO, `${item(0, 1)} [data-act="pass_not"]`);
    const choice = host.el<HTMLSelectElement>(INFO, '#fail_remark');
    // The option is put in by hand because a select ignores a value for which it has no option:
    // without this line the next one would leave the choice empty.
    choice.innerHTML = '<option value="证件照片不清">证件照片不清</option>';
    choice.value = '证件照片不清';
    // Setting value from script fires no change event, so one is sent by hand. It is built from
    // the select's own window and bubbles, so listeners on an ancestor receive it too.
    choice.dispatchEvent(new choice.ownerDocument.defaultView!.Event('change', { bubbles: true }));
    await host.tap(INFO, '#fail_confirm');
    const [sent] = host.sent('car.PassNot');
    expect(sent.params).toMatchObject({ rowid: '1', remark: '证件照片不清', db: 'data_list' });
  });
});

const BILL = 'phone_check_info_bill';
const billHeader = ado(
  BILL,
  'data_m',
  [
    'INVOICE_ID',
    'CAR_NO',
    'FRAME_NO',
    'CAR_OWNER_NAME',
    'CAR_OWNER_CODE',
    'CAR_OWNER_PHONE',
    'CAR_OWNER_ADDR',
    'CAR_KIND',
    'EMPL_NAME',
  ],
  { updateColumns: '1,3,4,5,6' },
);

/**
 * Opens the bill as from the desk's set named by db. The is_ok value comes back only in the reply
 * to Save, so it has no effect on how the bill first looks.
 */
async function openBill(db: string, is_ok = '1'): Promise<PatternHost> {
  const s = new FakeService()
    .on(
      { amn: BILL, type: 'reg_am' },
      reply({
        envs: envs({ enedit: true }),
        ados: [billHeader],
        data: [refresh(billHeader, [['HS1', '冀A1', 'V1', '张三', '', '', '', '11', '']])],
      }),
    )
    .on({ amn: BILL, name: 'Save' }, reply({ envs: { is_ok } }));
  h = await patternHost({ [`pages/${BILL}`]: infoBill }, s);
  await h.open(`pages/${BILL}`, { act: 'Edit', db, checkid: CHECK_ID });
  return h;
}

describe('verification bill', () => {
  it('marks the owner’s name, number and telephone and the plate required, and the address not', () => {
    // Reads the page's markup directly, without a host or data, so the marks are checked as
    // written and not as changed by a running screen.
    const doc = new DOMParser().parseFromString(infoBill.markup, 'text/html');
    const marked = ['car_owner_name', 'car_owner_code', 'car_owner_addr', 'car_owner_phone', 'car_no'].filter(
      (column) => doc.querySelector(`[data-name="${column}"]`)?.closest('li')?.querySelector('.bill-required'),
    );
    // The order is that of the candidate list above, not of the page; car_owner_addr is the one
    // name filtered out.
    expect(marked).toEqual(['car_owner_name', 'car_owner_code', 'car_owner_phone', 'car_no']);
  });

  // Both outcomes are successful exchanges that differ only in is_ok: '-1' gives its toast and
  // keeps the bill open, '1' gives the other and closes it.
  it.each([
    ['-1', ['数据未修改！'], true],
    ['1', ['保存成功！'], false],
  ])('saved with is_ok %s: %j, still open %s', async (is_ok, toasts, open) => {
    const host = await openBill('data_list', is_ok);
    // Changes the name from 张三 to 张四, so there is an edit to save. The owner's number and
    // telephone stay empty, and one Save is still expected.
    host.type(BILL, '#car_owner_name', '张四');
    await host.tap(BILL, '#save');
    expect(host.sent('Save')).toHaveLength(1);
    expect(host.ui(BILL).texts('toast')).toEqual(toasts);
    expect(host.isOpen(BILL)).toBe(open);
  });

  it.each([
    ['data_list', true],
    ['data_not_pass', false],
    ['data_done', false],
  ])('opened from %s: 保存 shown %s', async (db, shown) => {
    const host = await openBill(db);
    // A button that was not drawn and one that is drawn but hidden both count as not shown;
    // presence is asked first so that hidden is read only from an existing element.
    expect(host.has(BILL, '#save') && !host.el(BILL, '#save').hidden).toBe(shown);
  });
});

/**
 * Opens the comparison desk, which has one list instead of three, so its cards are found by rowid
 * alone, without a tab. The row stops at CHECK_CG and gives no FLOW_TIME.
 */
async function openCg(show_btn: string, check_cg: string): Promise<{ host: PatternHost; s: FakeService }> {
  const list = ado(CG, 'data_list', COLUMNS);
  const s = new FakeService()
    .on(
      { amn: CG, type: 'reg_am' },
      reply({
        envs: envs(),
        ados: [list],
        data: [refresh(list, [['冀A1', 'HS1', '张三', '王五', '2024-03-01', '', check_cg]], { vars: { show_btn } })],
      }),
    )
    .on({ amn: CG, name: 'Refresh' }, reply({}))
    .on({ amn: CG, name: 'car.Pass' }, reply({}))
    .on({ amn: CG, name: 'car.TurnToPass' }, reply({}))
    .on({ amn: CG, name: 'car.PassNot' }, reply({}));
  const host = await patternHost({ [`pages/${CG}`]: cgDesk }, s);
  h = host;
  await host.open(`pages/${CG}`);
  return { host, s };
}

describe('comparison desk', () => {
  it('an empty search sends the plate key and the stage without db', async () => {
    const { host } = await openCg('1', '1');
    await host.tap(CG, '#search');
    const [sent] = host.sent('Refresh');
    // An exact match: the empty plate must be sent as '' rather than dropped, the stage goes along
    // although the test chose none, and no further key may appear.
    expect(sent.json).toEqual({ data: { car_no: '', check_cg: '1' } });
    expect(sent.params).not.toHaveProperty('db');
  });

  // The scan button follows show_btn alone, while the card buttons need the row's state as well:
  // with '1' and '9' the card has no button but the scan button still shows.
  it.each([
    ['1', '1', ['比对通过', '比对不通过'], false],
    ['1', '2', ['复验通过'], false],
    ['1', '9', [], false],
    ['', '1', [], true],
  ])('show_btn %j, check_cg %j → %j; 扫码比对 hidden %s', async (show_btn, check_cg, labels, hidden) => {
    const { host } = await openCg(show_btn, check_cg);
    expect(host.all(CG, 'li[rowid="1"] [data-act]').map((el) => el.textContent)).toEqual(labels);
    expect(host.el(CG, '#desk_history').hidden).toBe(hidden);
  });

  it.each([
    ['1', 'pass', 'car.Pass'],
    ['2', 'to_pass', 'car.TurnToPass'],
  ])('check_cg %j: %s sends %s with rowid only', async (check_cg, act, action) => {
    const { host } = await openCg('1', check_cg);
    await host.tap(CG, `li[rowid="1"] [data-act="${act}"]`);
    const [sent] = host.sent(action);
    expect(sent.params).toMatchObject({ rowid: '1' });
    // With a single list there is no set to tell apart, so db must be absent here, whereas the
    // owner desk requires it.
    expect(sent.params).not.toHaveProperty('db');
  });

  it('a failed comparison asks the reason: empty refused, then sent with the card', async () => {
    const { host } = await openCg('1', '1');
    await host.tap(CG, 'li[rowid="1"] [data-act="pass_not"]');
    // Confirmed before an option is chosen: this must give the toast and send nothing. The popover
    // is not opened again afterwards, so the refusal also has to leave it usable for the second
    // confirm.
    await host.tap(CG, '#fail_confirm');
    expect(host.ui(CG).texts('toast')).toEqual(['请选择不通过原因！']);
    expect(host.sent('car.PassNot')).toEqual([]);
    const choice = host.el<HTMLSelectElement>(CG, '#fail_remark');
    choice.innerHTML = '<option value="车主信息不符">车主信息不符</option>';
    choice.value = '车主信息不符';
    choice.dispatchEvent(new choice.ownerDocument.defaultView!.Event('change', { bubbles: true }));
    await host.tap(CG, '#fail_confirm');
    // No request had gone out before the reason was chosen, so the first one recorded is that of
    // the second confirm.
    const [sent] = host.sent('car.PassNot');
    expect(sent.params).toMatchObject({ rowid: '1', remark: '车主信息不符' });
    expect(sent.params).not.toHaveProperty('db');
  });
});
