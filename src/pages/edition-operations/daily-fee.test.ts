// 场地费用登记 and its bill: the desk's tabs, adds and voids; the bill's approval bar and timeline, its
// signature row and the reload after signing, its vehicles through their picker, the save's site, the PDF.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService, posted } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { pickerRegistration } from '../../../test/patterns/picker-data';
import { REQUIRED_TEXT } from '../../app/patterns/bill-flows';
import picker from './phone_qn_daily_car_list';
import bill, { NO_SITE_TEXT, SIGNATURE } from './phone_qn_daily_fee_bill';
import desk from './phone_qn_daily_fee_desk';

/**
 * These names do double duty: `PAGES` maps them to page paths, and the fake service matches
 * requests on them as `amn`. The replies, the opened paths and the helpers' first argument must
 * therefore keep the same spelling, or a request finds no reply.
 */
const DESK = 'phone_qn_daily_fee_desk';
const BILL = 'phone_qn_daily_fee_bill';
const PICKER = 'phone_qn_daily_car_list';
/**
 * The picker page sends its requests under this name rather than its page name. Replies and
 * `h.sent('Filter', …)` therefore use `CAR_MODULE`, while taps, typing and `paramsOf` use
 * `PICKER`.
 */
const CAR_MODULE = 'phone_qn_daily_fee_car';
const PAGES = { [`pages/${DESK}`]: desk, [`pages/${BILL}`]: bill, [`pages/${PICKER}`]: picker };

/**
 * Holds the host of the running test so that `afterEach` can dispose of it even when an
 * expectation throws. A test that builds its host without `openBill` has to assign it here itself.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

const DESK_COLUMNS = ['INVOICE_ID', 'PLACE', 'BILL_DATE', 'PAY_USER_NAME', 'SUM_AMOUNT', 'INVOICE_TITLE', 'FLOW_NAME'];
/**
 * Order matters twice. `feeReply` fills the row by position, and the approval test addresses
 * FLOW_NO as index 7 (INVOICE_ID is 0, REMARK is 6), so a column put in before it shifts both. The
 * title also comes before the amount here, the reverse of `DESK_COLUMNS`.
 */
const HEADER = [
  'INVOICE_ID',
  'PLACE',
  'BILL_DATE',
  'PAY_USER_NAME',
  'INVOICE_TITLE',
  'SUM_AMOUNT:number:2',
  'REMARK',
  'FLOW_NO',
  'BILL_STATUS',
  'SIGNATURE_IMG_PATH',
];
/**
 * Shared by the bill's `data_d` and the picker's `data_m`, so a chosen vehicle can be written to
 * the bill with its eight values in the same order.
 */
const CAR = [
  'CAR_INVOICE_ID',
  'CAR_NO',
  'CAR_OWNER_NAME',
  'FRAME_NO',
  'NK',
  'CAR_BRAND_NAME',
  'CAR_SERIAL_NAME',
  'CAR_MODEL_NAME',
];
const headerSet = () => ado(BILL, 'data_m', HEADER, { updateColumns: true });
const carSet = () => ado(BILL, 'data_d', CAR);
const flowSet = () => ado(BILL, 'bill_flow_record', ['DO_TIME', 'USER_NAME', 'FLOW_NAME', 'FLOW_TEXT']);
const FIRST_CAR = ['HS001', '京A10001', '张建国', 'LVIN0001', '2015', '大众', '捷达', '1.6L'];

interface Fee {
  place?: string;
  flowNo?: unknown;
  status?: unknown;
  signature?: string;
  enedit_type?: unknown;
  flows?: unknown[][];
}

/**
 * A plain `??` default replaces null and undefined but lets an empty string through, which is how
 * `place: ''` gives a bill without a site. `flowNo` and `status` are tested with `in`, so even an
 * explicit null or undefined reaches the reply. The row ids start at 1, 11 and 31, so an id seen
 * in an expectation tells which set it belongs to.
 */
function feeReply(given: Fee = {}) {
  const [m, d, f] = [headerSet(), carSet(), flowSet()];
  return reply({
    envs: envs({ enedit: true, enedit_type: given.enedit_type ?? '' }),
    ados: [m, d, f],
    data: [
      refresh(
        m,
        [
          [
            'CD0001',
            given.place ?? '一号场',
            '2026-03-01',
            '王海',
            '莫文物流',
            1200,
            '',
            'flowNo' in given ? given.flowNo : '0',
            'status' in given ? given.status : '1',
            given.signature ?? '',
          ],
        ],
        { firstId: 1 },
      ),
      refresh(d, [FIRST_CAR], { firstId: 11 }),
      refresh(f, given.flows ?? [], { firstId: 31 }),
    ],
    view_or: { [BILL]: { bill_free: { '/place': { listData: '一号场/一号场;二号场/二号场' } } } },
  });
}

/**
 * `given` shapes the bill's registration alone; the desk's rows are fixed, 1 pending and 101 done.
 * Most calls get an empty reply, so what the screen shows after them is its own doing. `Choice` is
 * the exception: its reply is addressed to the bill's `data_d` and brings in row 12.
 */
function service(given: Fee = {}): FakeService {
  const [pending, done] = ['data_list', 'data_done'].map((name) => ado(DESK, name, DESK_COLUMNS));
  return new FakeService()
    .on(
      { amn: DESK, type: 'reg_am' },
      reply({
        envs: envs(),
        ados: [pending, done],
        data: [
          refresh(pending, [['CD0001', '一号场', '2026-03-01', '王海', 1200, '莫文物流', '待提交']], { firstId: 1 }),
          refresh(done, [['CD0000', '二号场', '2026-02-01', '李红', 800, '莫文物流', '已审批']], { firstId: 101 }),
        ],
      }),
    )
    .on({ amn: DESK, name: 'bill.Edit' }, reply({}))
    .on({ amn: DESK, name: 'bill.Add' }, reply({}))
    .on({ amn: DESK, name: 'filter.Refresh' }, reply({}))
    .on({ amn: DESK, name: 'BlankOut' }, reply({}))
    .on({ amn: BILL, type: 'reg_am' }, feeReply(given))
    .on({ amn: BILL, name: 'car.Add' }, reply({}))
    .on({ amn: BILL, name: 'car.Del' }, reply({}))
    .on(
      { amn: CAR_MODULE, type: 'reg_am' },
      pickerRegistration(CAR_MODULE, 'data_m', CAR, [
        ['HS002', '京A10002', '李红', 'LVIN0002', '2018', '丰田', '卡罗拉', '1.8L'],
      ]),
    )
    .on({ amn: CAR_MODULE, name: 'Filter' }, reply({}))
    .on(
      { amn: CAR_MODULE, name: 'Choice' },
      reply({
        data: [
          sync({ _amn: BILL, name: 'data_d' }, [
            row(12, ['HS002', '京A10002', '李红', 'LVIN0002', '2018', '丰田', '卡罗拉', '1.8L'], '2'),
          ]),
        ],
      }),
    );
}

/**
 * Opens the bill directly with the parameters the desk would hand over. When a service is passed
 * in, `given` no longer has an effect, because it is read just for the default service.
 */
async function openBill(given: Fee = {}, s = service(given)): Promise<PatternHost> {
  t = await patternHost(PAGES, s);
  await t.open(`pages/${BILL}`, { act: 'Edit', db: 'data_list', checkid: CHECK_ID });
  return t;
}

const BUTTONS = ['save', 'submit', 'pass', 'back'] as const;
/**
 * `shown` follows the order of `BUTTONS`, whatever the order on the page, so expected lists must
 * be written as save, submit, pass, back.
 */
const bar = (h: PatternHost) => ({
  bar: h.shown(BILL, '#bill_bar', 'own'),
  shown: BUTTONS.filter((id) => h.shown(BILL, `#${id}`, 'own')),
});
const lineIds = (h: PatternHost) => h.all(BILL, '#bill_list li[rowid]').map((li) => li.getAttribute('rowid'));
/**
 * Registrations have another `_type` and drop out, so an empty list means that no action was sent,
 * not that the service was never asked.
 */
const calls = (h: PatternHost) =>
  h.service.requests.filter((r) => r.params._type === 'call').map((r) => r.params._name);

describe('the site-fee desk', () => {
  // Each search and add is sent once on the second tab and once on the first, so a `db` remembered
  // from the start would fail. The search text goes out trimmed (' 二号场 ' becomes '二号场'), and an
  // empty one leaves the `place` key out. The last add is made on the first tab, hence `data_list`
  // in the bill's parameters at the end.
  it('voids only pending bills, and names the tab shown at each tap as db', async () => {
    t = await patternHost(PAGES, service());
    const h = t;
    await h.open(`pages/${DESK}`);
    expect([h.all(DESK, '#desk_tab1 .desk-void').length, h.all(DESK, '#desk_tab2 .desk-void').length]).toEqual([1, 0]);
    h.ui(DESK).adapter('tabs').select(1);
    await h.tap(DESK, '#desk_tab2 li[rowid="101"] .item-title');
    h.el<HTMLInputElement>(DESK, '#search_text').value = ' 二号场 ';
    await h.tap(DESK, '#search');
    await h.tap(DESK, '.desk-add');
    h.ui(DESK).adapter('tabs').select(0);
    h.el<HTMLInputElement>(DESK, '#search_text').value = '';
    await h.tap(DESK, '#search');
    await h.tap(DESK, '.desk-add');
    expect(h.sent('bill.Edit', DESK).map((r) => [r.params.rowid, r.params.db])).toEqual([['101', 'data_done']]);
    expect(h.sent('filter.Refresh', DESK).map((r) => [r.params.db, (r.json as { data: unknown }).data])).toEqual([
      ['data_done', { place: '二号场' }],
      ['data_list', {}],
    ]);
    expect(h.sent('bill.Add', DESK).map((r) => r.params.db)).toEqual(['data_done', 'data_list']);
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Add', db: 'data_list', checkid: CHECK_ID });
  });
});

describe('the approval bar', () => {
  // Across the cases '0' and '-1' bring save and submit, '1' and '2' bring pass and back, and ''
  // and '-2' leave the whole bar hidden. Each case then moves to another value, so the buttons
  // must also change on a bill that is already open.
  it.each([
    { flowNo: '0', next: '1', at: ['save', 'submit'], after: ['pass', 'back'] },
    { flowNo: '-1', next: '', at: ['save', 'submit'], after: [] },
    { flowNo: '1', next: '-1', at: ['pass', 'back'], after: ['save', 'submit'] },
    { flowNo: '', next: '2', at: [], after: ['pass', 'back'] },
    { flowNo: '-2', next: '0', at: [], after: ['save', 'submit'] },
  ])('flow_no "$flowNo" shows $at; a reply bringing "$next" shows $after', async ({ flowNo, next, at, after }) => {
    const h = await openBill({ flowNo });
    expect(bar(h)).toEqual({ bar: at.length > 0, shown: at });
    // Key 7 is FLOW_NO in `HEADER`; the other columns are left out of the row. The bar is read
    // again after `doDelayListen`, since the redraw may still be waiting when `loadData` returns.
    h.headerOf(BILL).loadData(sync(headerSet(), [row(1, { 7: next }, '1')]), { editsSent: false });
    h.headerOf(BILL).doDelayListen();
    expect(bar(h)).toEqual({ bar: after.length > 0, shown: after });
  });

  it('draws the timeline in row order, its texts as text', async () => {
    const h = await openBill({
      flows: [
        ['2026-03-01 09:00', '<b>王海</b>', '制单', ''],
        ['2026-03-02 10:00', '李经理', '审批', '同意'],
      ],
    });
    const steps = h
      .all(BILL, '#flow_list .vk-view-steps')
      .map((step) => [
        step.querySelector('.steps-icon-inner')?.textContent,
        step.querySelector('.steps-title')?.textContent,
        step.querySelector('.steps-content')?.textContent,
      ]);
    expect(steps).toEqual([
      ['1', '时间：2026-03-01 09:00 ---> <b>王海</b>流程：制单', '意见：'],
      ['2', '时间：2026-03-02 10:00 ---> 李经理流程：审批', '意见：同意'],
    ]);
    // Had the name been inserted as markup, a `b` element would be found here and the tags would
    // be missing from the title text above.
    expect(h.all(BILL, '#flow_list b')).toEqual([]);
  });
});

describe('the signature row', () => {
  // In these cases "增加" needs an empty `enedit_type` and a status of '' or '1'; the row needs that
  // and a signature path as well. The last case has a good status and path and still shows
  // neither, so `enedit_type` wins.
  it.each([
    { enedit_type: '', status: '1', signature: 'sign.png', add: true, row: true },
    { enedit_type: '', status: '', signature: 'sign.png', add: true, row: true },
    { enedit_type: '', status: '1', signature: '', add: true, row: false },
    { enedit_type: '', status: '9', signature: 'sign.png', add: false, row: false },
    { enedit_type: '', status: 'a', signature: 'sign.png', add: false, row: false },
    { enedit_type: true, status: '1', signature: 'sign.png', add: false, row: false },
  ])('enedit_type "$enedit_type", bill_status "$status", path "$signature": 增加 $add, row $row', async (given) => {
    const h = await openBill(given);
    expect([h.shown(BILL, `#${SIGNATURE.add}`, 'own'), h.shown(BILL, `#${SIGNATURE.row}`, 'own')]).toEqual([
      given.add,
      given.row,
    ]);
    // The base lets a relative or empty `src` be parsed. An image without a path yields null for
    // `_name`, while a hidden row whose path is set still has its read address.
    const src = new URL(h.el(BILL, `#${SIGNATURE.img}`).getAttribute('src') ?? '', 'http://x/');
    expect(src.searchParams.get('_name')).toBe(given.signature ? 'img.Read' : null);
  });

  it('"增加" opens the signature page as picture; its closing registers again by the bill number', async () => {
    const s = service();
    // The first registration gets the unsigned bill through `once`, and later ones get the signed
    // bill. The signature can therefore appear only if the screen registers a second time.
    s.once({ amn: BILL, type: 'reg_am' }, feeReply());
    s.on({ amn: BILL, type: 'reg_am' }, feeReply({ signature: 'sign/cd0001.png' }));
    const h = await openBill({}, s);
    await h.tap(BILL, `#${SIGNATURE.add}`);
    expect(h.paramsOf('picture')).toMatchObject({ group: DESK, model: BILL, checkid: CHECK_ID });
    // Stands in for the signature page closing. The second registration carries the invoice
    // number, which the first one lacked, and keeps the check id.
    h.host.host.find(BILL)?.fire('pageRefresh');
    await h.settle();
    const registrations = h.service.sent({ amn: BILL, type: 'reg_am' });
    expect(registrations.map((r) => [r.params._name, r.params.invoice_id, r.params._checkid])).toEqual([
      ['Edit', undefined, CHECK_ID],
      ['Edit', 'CD0001', CHECK_ID],
    ]);
    expect(h.shown(BILL, `#${SIGNATURE.row}`, 'own')).toBe(true);
    expect(lineIds(h)).toEqual(['11']);
    await h.tap(BILL, '#car_add');
    await h.tap(PICKER, 'li[rowid="1"] input');
    await h.settle();
    expect([lineIds(h), calls(h).filter((name) => name === 'car.Add')]).toEqual([['12', '11'], ['car.Add']]);
  });
});

describe('the site', () => {
  // Each alert is given its answer before the tap that raises it. The two texts differ because
  // saving fails the required-field rule, while adding a vehicle has its own check on the site.
  it('without a site: "保存" and "增加车辆" alert and send nothing', async () => {
    const h = await openBill({ place: '' });
    h.ui(BILL).answer('alert');
    await h.tap(BILL, '#save');
    h.ui(BILL).answer('alert');
    await h.tap(BILL, '#car_add');
    expect(
      h
        .ui(BILL)
        .callsOf('alert')
        .map((call) => call.args),
    ).toEqual([
      [REQUIRED_TEXT, { title: 'Zandrel' }],
      [NO_SITE_TEXT, { title: 'Zandrel' }],
    ]);
    expect([calls(h), h.isOpen(PICKER)]).toEqual([[], false]);
  });

  it('"增加车辆" opens the picker with the site; its blank search still sends it', async () => {
    const h = await openBill();
    await h.tap(BILL, '#car_add');
    expect(h.paramsOf(PICKER)).toMatchObject({
      group: DESK,
      act: 'Add',
      checkid: CHECK_ID,
      enedit: true,
      place: '一号场',
    });
    // Two blanks trim to nothing, so `car_no` is left out, but the site still goes along and keeps
    // the list to that site. Both values travel as request parameters; the body stays undefined.
    h.type(PICKER, '#search_text', '  ');
    await h.tap(PICKER, '#search');
    h.type(PICKER, '#search_text', ' 京A ');
    await h.tap(PICKER, '#search');
    expect(h.sent('Filter', CAR_MODULE).map((r) => [r.params.car_no, r.params.place, r.json])).toEqual([
      [undefined, '一号场', undefined],
      ['京A', '一号场', undefined],
    ]);
  });

  it('"保存" with a site posts the header and the lines; a vehicle deleted toasts', async () => {
    const h = await openBill();
    h.ui(BILL).answer('confirm', true);
    await h.tap(BILL, '#bill_list li[rowid="11"] [data-act="delete"]');
    // Tapping the line's title adds no call: the list below holds just the delete and the save.
    await h.tap(BILL, '#bill_list li[rowid="11"] .item-title');
    h.headerOf(BILL).setValueAt(0, 'remark', '三月');
    await h.tap(BILL, '#save');
    expect([h.toasts(BILL), calls(h)]).toEqual([['删除成功！'], ['car.Del', 'Save']]);
    // The header's remark is the one edit made in this test, so `data_m` is the one set posted.
    expect(posted(h.sent('Save', BILL)[0])).toEqual(['data_m']);
  });

  it('"下载PDF" downloads the export and opens it', async () => {
    const h = await openBill();
    await h.tap(BILL, '#export_pdf');
    const media = h.host.screen(BILL).platform.media as FakeMedia;
    expect(media.opened).toHaveLength(1);
    // If nothing was downloaded, `find` gives undefined and the match fails, so the log is checked
    // as well as the opening.
    expect(media.log.find((line) => line.startsWith('download'))).toMatch(/^download → _downloads\//);
  });
});
