// 集团车辆登记: where it differs from the inner desk, every open and the add go to the group bill.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { definePage } from '../../page';
import { routes } from '../../pages';

const DESK = 'phone_car_input_jt_desk';
const BILL = 'phone_car_input_jt_bill';
/**
 * `ROW` fills these by position, so a column added here needs a value at the same place there.
 */
const COLUMNS = [
  'INVOICE_ID',
  'CAR_NO',
  'CAR_OWNER_NAME',
  'EMPL_NAME',
  'BILL_DATE',
  'CAR_KIND',
  'CAR_NO_TYPE',
  'BILL_STATUS',
];
const pending = ado(DESK, 'data_list', COLUMNS, { pageRows: 20 });
const done = ado(DESK, 'data_done', COLUMNS, { pageRows: 20 });
/**
 * Only the recovery number varies. An empty one makes the row a net registration, which the desk
 * sends through `bill.car_net.Edit`.
 */
const ROW = (invoice: string) => [invoice, '冀A10001', '张建国', '李业务', '2026-12-30', '11', '02', '1'];

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Scripts a reply for the one step the test expects. Row ids count up from `firstId`: 101 and 102
 * on the pending list, 201 on the processed one.
 */
async function open(action: string): Promise<PatternHost> {
  const s = new FakeService()
    .on(
      { amn: DESK, type: 'reg_am' },
      reply({
        envs: envs({ _show_btn: '1' }),
        ados: [pending, done],
        data: [
          refresh(pending, [ROW('HS001'), ROW('')], { firstId: 101, pageRows: 20 }),
          refresh(done, [ROW('HS009')], { firstId: 201, pageRows: 20 }),
        ],
      }),
    )
    .on({ name: action }, reply({}));
  const def = (await routes[`pages/${DESK}`]()).default;
  // The bill is replaced by an empty page, because these tests look only at the parameters it is
  // opened with.
  t = await patternHost(
    { [`pages/${DESK}`]: def, [`pages/${BILL}`]: definePage({ markup: '<div></div>', loads: { engine: true } }) },
    s,
  );
  await t.open(`pages/${DESK}`);
  return t;
}

describe('集团车辆登记', () => {
  // Each case gives the tab index, the row id, the step expected and the list it is sent from.
  it.each([
    ['with a recovery number', 0, 101, 'bill.Edit', 'data_list'],
    ['without one', 0, 102, 'bill.car_net.Edit', 'data_list'],
    ['on 已处理', 1, 201, 'bill.Edit', 'data_done'],
  ])('a row %s sends its edit step and opens the group bill', async (_name, tab, rowid, action, db) => {
    const h = await open(action);
    expect(h.el(DESK, '.title').textContent).toContain('集团车辆登记');
    // The desk opens on the first tab, so only the processed case has to switch.
    if (tab === 1) h.ui(DESK).adapter('tabs').select(1);
    h.el(DESK, `#desk_tab${tab + 1} [view-band="body"] > [rowid="${rowid}"] .item-content`).click();
    await h.settle();
    expect(h.query(action)).toMatchObject({ _amn: DESK, rowid: String(rowid), db });
    const params = h.paramsOf(BILL);
    expect(params).toMatchObject({ act: 'Edit', checkid: CHECK_ID, show_btn: '1' });
    // `db` goes with the edit step but is held back from the bill, since the desk's row rule sets
    // `passDb` to false in both of its branches.
    expect(params).not.toHaveProperty('db');
  });

  // Unlike a row, "增加" does hand `db` on to the bill, together with the act `Add`.
  it('"增加" sends bill.Add and opens the group bill as a new registration', async () => {
    const h = await open('bill.Add');
    await h.tap(DESK, '[data-add="0"]');
    expect(h.query('bill.Add')).toMatchObject({ _amn: DESK, db: 'data_list' });
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Add', db: 'data_list', checkid: CHECK_ID, show_btn: '1' });
  });
});
