// The vehicle lookup desk against the scripted service: the search object, the row tap that opens the
// vehicle's file, and the stamps of a row.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, cells, envs, refresh, reply, row } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { definePage } from '../../page';
import { routes } from '../../pages';
import { LOGOUT_STAMP, PAY_STAMP } from './phone_car_desk';

const DESK = 'phone_car_desk';
const VIEW = 'phone_car_bill';
/**
 * Declared in upper case, while the row template reads the same columns in lower case, for
 * instance row.cancel_flag for CANCEL_FLAG.
 */
const LIST = ado(DESK, 'data_list', [
  'INVOICE_ID',
  'CAR_NO',
  'CAR_KIND',
  'CAR_NO_TYPE',
  'CAR_OWNER_NAME',
  'BILL_DATE',
  'BILL_STATUS',
  'CANCEL_FLAG',
  'PAY_CK',
]);
const FILTER = ado(DESK, 'filter_data', ['EMPL_NAME']);

/**
 * One row for each stamp outcome: 9 with 1 earns both, 1 with 0 earns none, and 0 with an empty
 * PAY_CK earns the deregistered one alone.
 */
const ROWS = [
  { INVOICE_ID: 'HS0001', CAR_NO: '冀A12345', CAR_KIND: '29', CANCEL_FLAG: '9', PAY_CK: '1' },
  { INVOICE_ID: 'HS0002', CAR_NO: '冀B6K789', CAR_KIND: '17', CANCEL_FLAG: '1', PAY_CK: '0' },
  { INVOICE_ID: 'HS0003', CAR_NO: '京N55A21', CANCEL_FLAG: '0', PAY_CK: '' },
];

/**
 * `values` are the registration's variables. Left out or undefined, they hold two salesmen as
 * "id/name" pairs parted by semicolons; an explicit {} takes the list away. `chosen` fills the
 * single cell of the filter set, so 'E01' preselects that salesman. Row ids run from 31 (31 + i),
 * which is why the tests look for li[rowid="31"] to "33".
 */
function service(values: Record<string, unknown> = { var_empl_name: 'E01/张三;E02/李四' }, chosen = ''): FakeService {
  return new FakeService()
    .on(
      { amn: DESK, type: 'reg_am' },
      reply({
        envs: envs(values),
        ados: [LIST, FILTER],
        data: [
          refresh(
            LIST,
            ROWS.map((r, i) => row(31 + i, cells(LIST, r))),
          ),
          refresh(FILTER, [[chosen]]),
        ],
      }),
    )
    .on({ amn: DESK, name: 'filter.Refresh' }, reply({}))
    .on({ amn: DESK, name: 'bill.Edit' }, reply({}))
    .on({ amn: VIEW, type: 'reg_am' }, reply({ envs: envs() }));
}

/**
 * Kept outside the tests so that afterEach can dispose of the host even when an expectation throws
 * halfway.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

// The file view's own behaviour is told in its kit's tests; here a stand-in says only that it opened.
const view = definePage({ markup: '<div id="view"></div>', loads: { engine: true } });

async function openDesk(s = service()): Promise<PatternHost> {
  // The desk comes through its route entry, so the registration in `routes` is exercised as well.
  // `t` is set before the page opens, so a failing open is still cleaned up.
  t = await patternHost({ [`pages/${DESK}`]: (await routes[`pages/${DESK}`]()).default, [`pages/${VIEW}`]: view }, s);
  await t.open(`pages/${DESK}`);
  return t;
}

describe('the search', () => {
  // Each case gives the search key, the typed text, the salesman's id and the exact search object.
  // An empty field must be absent from it: a blank text gives {}, not { invoice_no: '' }.
  it.each([
    ['nothing typed nor chosen', 'invoice_no', '', '', {}],
    ['blanks only count as empty', 'invoice_no', '   ', '', {}],
    ['the bill number, trimmed', 'invoice_no', ' HS0001 ', '', { invoice_no: 'HS0001' }],
    ['the plate with a chosen salesman', 'car_no', '冀A', 'E02', { car_no: '冀A', empl_name: 'E02' }],
  ])('%s', async (_name, key, typed, salesman, data) => {
    const h = await openDesk();
    expect(h.el<HTMLSelectElement>(DESK, '#search_key').value).toBe('invoice_no');
    const select = h.el<HTMLSelectElement>(DESK, '#desk_filter select');
    expect([...select.options].map((o) => o.textContent)).toEqual(['张三', '李四']);
    h.el<HTMLSelectElement>(DESK, '#search_key').value = key;
    // The select has just the two salesmen and no blank option, so assigning '' matches nothing
    // and leaves no option selected.
    select.value = salesman;
    // Setting a value from script fires no event, so the change is dispatched by hand, built with
    // the Event class of the select's own window.
    select.dispatchEvent(new select.ownerDocument.defaultView!.Event('change', { bubbles: true }));
    h.el<HTMLInputElement>(DESK, '#search_text').value = typed;
    await h.tap(DESK, '#search');
    expect(h.sent('filter.Refresh', DESK).map((r) => r.json)).toEqual([{ data }]);
  });

  it('a salesman the service preselects is sent', async () => {
    // Passing undefined keeps the default salesmen. The select is not touched afterwards, so the
    // id that is sent can only come from the service's cell.
    const h = await openDesk(service(undefined, 'E01'));
    expect(h.el<HTMLSelectElement>(DESK, '#desk_filter select').value).toBe('E01');
    await h.tap(DESK, '#search');
    expect(h.sent('filter.Refresh', DESK)[0].json).toEqual({ data: { empl_name: 'E01' } });
  });

  it('without the salesmen the choice is empty and sends nothing', async () => {
    const h = await openDesk(service({}));
    expect(h.all(DESK, '#desk_filter option')).toHaveLength(0);
    h.el<HTMLInputElement>(DESK, '#search_text').value = 'HS';
    await h.tap(DESK, '#search');
    expect(h.sent('filter.Refresh', DESK)[0].json).toEqual({ data: { invoice_no: 'HS' } });
  });
});

describe('a row', () => {
  it('shows both stamps, one or none by its flags', async () => {
    const h = await openDesk();
    // Sources are read in document order, so the expected arrays also fix that the deregistered
    // stamp stands before the paid one.
    const stamps = (rowid: number) =>
      h.all(DESK, `li[rowid="${rowid}"] img.car-desk-stamp`).map((img) => img.getAttribute('src'));
    expect(stamps(31)).toEqual([LOGOUT_STAMP, PAY_STAMP]);
    expect(stamps(32)).toEqual([]);
    expect(stamps(33)).toEqual([LOGOUT_STAMP]);
    expect(h.el(DESK, 'li[rowid="31"]').textContent).toContain('回收单号：HS0001');
    expect(h.el(DESK, 'li[rowid="31"]').textContent).toContain('车型：摩托车');
  });

  it('a tap sends bill.Edit with its row id, then opens the file with act "Edit" and the check id, no db', async () => {
    const h = await openDesk();
    await h.tap(DESK, 'li[rowid="32"] .item-title');
    expect(h.sent('bill.Edit', DESK).map((r) => r.params)).toEqual([expect.objectContaining({ rowid: '32' })]);
    expect(h.query('bill.Edit', DESK)).not.toHaveProperty('db');
    expect(h.paramsOf(VIEW)).toMatchObject({ act: 'Edit', checkid: CHECK_ID });
    expect(h.paramsOf(VIEW)).not.toHaveProperty('db');
    expect(h.paramsOf(VIEW)).not.toHaveProperty('show_btn');
  });

  it('a refused bill.Edit opens nothing, and leaving fires nothing at the home screen', async () => {
    // The answer registered last for the same request wins over the empty reply set up in
    // service(), which turns bill.Edit into a refusal.
    const h = await openDesk(service().on({ amn: DESK, name: 'bill.Edit' }, reply({ error: { message: '无此车辆' } })));
    h.ui(DESK).answerAlways('alert');
    await h.tap(DESK, 'li[rowid="31"] .item-title');
    expect(h.isOpen(VIEW)).toBe(false);
    await h.tap(DESK, '#desk_back');
    expect(h.homeHeard).toEqual([]);
  });
});
