// The reusable-part search and the price query: the keys each search sends, the brand badge, the part's
// record read-only without the edit right, "查看" to the vehicle, the media of both, and no setRight on leaving.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import type { FakeRuntime } from '../../../test/harness/test-host';
import { registration } from '../../../test/patterns/file-view-data';
import type { PageDef } from '../../page';
import { routes } from '../../pages';

/**
 * Each of these names serves twice: as the module name the fake service matches requests by
 * (`amn`), and, behind `pages/`, as the route address that `open` loads.
 */
const DESK = 'phone_goods_search_desk';
const PART = 'phone_goods_search_bill';
const CAR = 'phone_goods_search_car';
const PRICES = 'phone_goods_price_query';

// The services write the result columns in upper case, the two the items read in lower case excepted.
const parts = ado(DESK, 'data_list', [
  'bar_code',
  'M_NAME',
  'CAR_BRAND_NAME',
  'CAR_SERIAL_NAME',
  'POS_CODE',
  'CAR_MODEL_NAME',
]);
/**
 * The row in `service` gives its values in this column order, so a column added here needs a value
 * at the same place there: '废铁' is `M_NAME`, '1234.5' is `AMOUNT`, 3 is `QTY`.
 */
const sales = ado(PRICES, 'data_list', [
  'M_NAME',
  'bill_date',
  'CAR_BRAND_NAME',
  'CAR_SERIAL_NAME',
  'AMOUNT',
  'QTY',
  'QTY_UNIT',
]);
const part = ado(PART, 'data_m', [
  'car_invoice_id',
  'car_brand_name',
  'car_serial_name',
  'car_model_name',
  'm_name',
  'qty_unit',
  'qty',
  'weight',
  'remark',
  'pos_code',
  'bar_code',
]);
/**
 * The `video` column tells the two kinds of row apart: '' marks a picture, a file name a video
 * whose picture becomes the poster. The rows in `service` start at id 31, so the video row is 32.
 */
const media = ado(PART, 'data_d', ['img_no', 'video']);

/**
 * `partValues` reaches only the registration of the part's record, so a test grants the edit right
 * with `{ enedit: true }` while both search screens stay the same. The '*' entries give the
 * searches an empty reply, which leaves the rows from the registration in the list to be tapped
 * afterwards.
 */
function service(partValues: Record<string, unknown> = {}): FakeService {
  return new FakeService()
    .on(
      { amn: DESK, type: 'reg_am' },
      reply({
        envs: envs({}),
        ados: [parts],
        data: [refresh(parts, [['TM0001', '前大灯', '宝马', '3系', 'A-01-02', '320Li']], { firstId: 5 })],
      }),
    )
    .on({ amn: DESK, name: '*' }, reply({}))
    .on(
      { amn: PRICES, type: 'reg_am' },
      reply({
        envs: envs({ _checkid: undefined }),
        ados: [sales],
        data: [refresh(sales, [['废铁', '2026-12-01', '宝马', '3系', '1234.5', 3, '公斤']], { firstId: 9 })],
      }),
    )
    .on({ amn: PRICES, name: '*' }, reply({}))
    .on(
      { amn: PART, type: 'reg_am' },
      reply({
        envs: envs(partValues),
        ados: [part, media],
        data: [
          refresh(part, [['HS0007', '宝马', '3系', '320Li', '前大灯', '公斤', 3, 3, '', 'A-01-02', 'TM0001']]),
          refresh(
            media,
            [
              ['1', ''],
              ['2', 'v.mp4'],
            ],
            { firstId: 31 },
          ),
        ],
      }),
    )
    .on({ amn: PART, name: 'bill.Edit' }, reply({}))
    .on({ amn: CAR, type: 'reg_am' }, registration(CAR));
}

/**
 * Kept outside the tests so that `afterEach` can dispose the host even when an expectation has
 * thrown halfway.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * The default `service()` is evaluated at each call, so every test starts with its own request log
 * and counts only its own requests.
 */
async function open(page: string, s = service(), params: Record<string, unknown> = {}): Promise<PatternHost> {
  const pages: Record<string, PageDef> = {};
  // All the screens a test may move to are registered before the first one opens, since a tap can
  // lead to the picker, the part's record or the vehicle.
  for (const name of [DESK, PART, CAR, PRICES, 'common/brand']) {
    // A name with a slash is already an address: 'common/brand' stays as it is, while
    // 'phone_goods_search_desk' becomes 'pages/phone_goods_search_desk'.
    const address = name.includes('/') ? name : `pages/${name}`;
    pages[address] = (await routes[address]()).default;
  }
  // `t` is set before the screen opens, so a failing `open` still leaves a host that `afterEach`
  // disposes.
  t = await patternHost(pages, s);
  await t.open(`pages/${page}`, params);
  return t;
}

/**
 * Writes the values straight into the inputs and fires no event, so the search has to read them
 * when it is tapped. The key `m_name` goes to `#search_m_name`.
 */
const typeIn = (h: PatternHost, id: string, values: Record<string, string>) => {
  for (const [key, value] of Object.entries(values)) h.el<HTMLInputElement>(id, `#search_${key}`).value = value;
};

/**
 * Gives one entry for each `filter.Refresh` sent, so comparing with a list of one also proves that
 * the tap searched exactly once.
 */
const searched = (h: PatternHost, id: string) =>
  h.sent('filter.Refresh', id).map((r) => (r.json as { data?: unknown } | undefined)?.data);

/**
 * Fires the event on the searching screen itself, so the choice can be tested without opening the
 * picker. The badge and the kept keys are read only after `settle`.
 */
const chooseBrand = async (h: PatternHost, id: string, brand: string, series: string) => {
  h.host.host.find(id)?.fire('chooseBrand', { brand, series });
  await h.settle();
};

describe('the part search', () => {
  // Each case gives the typed inputs, the brand and series (null for no choice) and the exact keys
  // expected. `range` is in every expectation because its input has a value from the start, while
  // an untouched text input adds no key. A single blank is not empty, so `car_model_name: ' '` is
  // sent.
  it.each([
    ['nothing typed: 本公司 as shown', {}, null, { range: '0' }],
    ['全集团', { range: '1' }, null, { range: '1' }],
    [
      'typed blanks go as typed',
      { m_name: ' 大灯 ', car_model_name: ' ' },
      null,
      { m_name: ' 大灯 ', car_model_name: ' ', range: '0' },
    ],
    ['a brand without series', {}, ['宝马', ''], { car_brand_name: '宝马', range: '0' }],
    ['brand and series', {}, ['宝马', '3系'], { car_brand_name: '宝马', car_serial_name: '3系', range: '0' }],
  ])('%s', async (_name, typed, brand, data) => {
    const h = await open(DESK);
    typeIn(h, DESK, typed);
    // Without a choice the event is not fired at all, which tests the empty starting state of
    // `brandState`. With ['宝马', ''] only `car_brand_name` is added, because `brandKeys` drops an
    // empty series.
    if (brand) await chooseBrand(h, DESK, brand[0], brand[1]);
    await h.tap(DESK, '#search');
    expect(searched(h, DESK)).toEqual([data]);
    const [sent] = h.sent('filter.Refresh', DESK);
    // The search carries its keys alone: neither a `db` parameter nor any data sets in the body.
    expect(sent.params.db).toBeUndefined();
    expect(sent.json).not.toHaveProperty('ados');
  });

  it('shows the choice in the badge, brand then a blank then the series, and opens the picker in its group', async () => {
    const h = await open(DESK);
    await h.tap(DESK, '#search_brand_pick');
    expect(h.paramsOf('brand')).toMatchObject({ group: DESK, checkid: CHECK_ID });
    // An empty series leaves the separating blank in place, so the badge reads '宝马 ' with a blank
    // at the end. The second choice then replaces brand and series together.
    await chooseBrand(h, DESK, '宝马', '');
    expect(h.el(DESK, '#search_brand').textContent).toBe('宝马 ');
    await chooseBrand(h, DESK, '奥迪', 'A4');
    expect(h.el(DESK, '#search_brand').textContent).toBe('奥迪 A4');
  });

  it('lists a part by its lower-case names, and a tap opens its record with the row alone', async () => {
    const h = await open(DESK);
    // All whitespace is removed before comparing, so the layout of the item may change but not its
    // labels, values or their order. The row id 5 comes from `firstId` in `service`.
    expect(h.el(DESK, '[rowid="5"]').textContent?.replace(/\s+/g, '')).toBe(
      '条码：TM0001名称：前大灯品牌：宝马系列：3系位置：A-01-02型号：320Li',
    );
    await h.tap(DESK, '[rowid="5"] .item-title');
    expect(h.query('bill.Edit', DESK)).toMatchObject({ rowid: '5' });
    expect(h.query('bill.Edit', DESK)).not.toHaveProperty('db');
    expect(h.paramsOf(PART)).toEqual(expect.objectContaining({ act: 'Edit', checkid: CHECK_ID }));
    expect(h.paramsOf(PART)).not.toHaveProperty('db');
  });

  it.each([DESK, PRICES])('leaving %s fires no setRight', async (page) => {
    const h = await open(page);
    await h.tap(page, '#desk_back');
    expect(h.homeHeard).toEqual([]);
  });
});

describe('the price query', () => {
  // The check id is missing on this screen, yet the parameter is still sent, as the text
  // 'undefined'. The empty search gives `{}` because this screen has no `range` input with a value
  // of its own.
  it('registers with Refresh and no check id; nothing given sends {}; a tap opens nothing', async () => {
    const h = await open(PRICES);
    expect(h.service.sent({ amn: PRICES, type: 'reg_am' })[0].params).toMatchObject({
      _amgn: PRICES,
      _name: 'Refresh',
      _checkid: 'undefined',
    });
    await h.tap(PRICES, '#search');
    expect(searched(h, PRICES)).toEqual([{}]);
    await h.tap(PRICES, '[rowid="9"] .item-title');
    // Counts the calls to every module, so the single `filter.Refresh` from the search shows that
    // the row tap sent nothing anywhere.
    expect(h.service.sent({ type: 'call' }).map((r) => r.params._name)).toEqual(['filter.Refresh']);
    expect(h.el(PRICES, '[rowid="9"]').textContent?.replace(/\s+/g, '')).toBe(
      '物料名称：废铁销售日期：2026-12-01车辆品牌：宝马系列：3系金额：1234.5数量：3单位：公斤',
    );
  });

  // The blank in '100 ' must survive, since the amount is sent as text, neither trimmed nor turned
  // into a number.
  it('sends the dates as the inputs give them, the amount and name as typed, and the brand', async () => {
    const h = await open(PRICES);
    typeIn(h, PRICES, { bill_date_from: '2026-12-01', bill_date_to: '2026-12-31', amount: '100 ', m_name: '废铁' });
    await chooseBrand(h, PRICES, '宝马', '3系');
    await h.tap(PRICES, '#search');
    expect(searched(h, PRICES)).toEqual([
      {
        bill_date_from: '2026-12-01',
        bill_date_to: '2026-12-31',
        amount: '100 ',
        m_name: '废铁',
        car_brand_name: '宝马',
        car_serial_name: '3系',
      },
    ]);
  });
});

describe("the part's record", () => {
  // Opens the record directly with the parameters a row tap on the desk would pass, so these tests
  // don't depend on the desk.
  const openPart = (values: Record<string, unknown> = {}) =>
    open(PART, service(values), { act: 'Edit', checkid: CHECK_ID });
  // Returns the ids in the order of this list, so the expected lists must keep the same order.
  const enabled = (h: PatternHost) =>
    ['car_invoice_id', 'm_name', 'qty_unit', 'qty', 'weight', 'remark', 'pos_code', 'bar_code'].filter(
      (id) => !h.el<HTMLInputElement>(PART, `#${id}`).disabled,
    );

  // With the right granted, `weight` stays closed although `qty` opens: the fixture's unit is 公斤,
  // and for that unit the weight follows the quantity.
  it.each([
    ['no edit right', {}, []],
    ['enedit true, 公斤', { enedit: true }, ['car_invoice_id', 'qty', 'remark']],
  ])('%s: the fields open are %j', async (_name, values, open) => {
    // Inside this callback `open` is the expected list from the table and hides the helper of the
    // same name, so the screen is opened through `openPart`.
    const h = await openPart(values);
    // The record registers in the search desk's group, `_amgn: DESK`, even though the desk was
    // never opened here.
    expect(h.service.sent({ amn: PART, type: 'reg_am' })[0].params).toMatchObject({
      _amgn: DESK,
      _name: 'Edit',
      _checkid: CHECK_ID,
    });
    expect(enabled(h)).toEqual(open);
  });

  it('takes the weight from a 公斤 quantity', async () => {
    const h = await openPart({ enedit: true });
    // The value is set in the data set, not typed into the input, so the rule has to react to the
    // data change: 12.5 in `qty` gives 12.5 in `weight`.
    h.headerOf(PART).setValueAt(0, 'qty', 12.5);
    expect(h.headerOf(PART).getValueAt(0, 'weight')).toBe(12.5);
    expect(h.el<HTMLInputElement>(PART, '#weight').disabled).toBe(true);
  });

  it('"查看" with nothing changed posts no packet, then opens the vehicle in the search group', async () => {
    const h = await openPart();
    await h.tap(PART, '#getinfo');
    const [edit] = h.sent('bill.Edit', PART);
    expect(edit.json).toEqual({ ados: [] });
    // Two groups are at work: the vehicle screen is opened with `group: PART`, the screen it came
    // from, while its registration still names the search desk.
    expect(h.paramsOf(CAR)).toEqual(expect.objectContaining({ act: 'Edit', checkid: CHECK_ID, group: PART }));
    expect(h.service.sent({ amn: CAR, type: 'reg_am' })[0].params).toMatchObject({ _amgn: DESK, _name: 'Edit' });
  });

  it('plays a video here with its picture as the poster, and offers no add or delete', async () => {
    // The edit right is granted on purpose, so the missing add box and delete marks can't be put
    // down to a record that is read-only.
    const h = await openPart({ enedit: true });
    expect(h.all(PART, '#img_list video')).toHaveLength(1);
    const source = h.el(PART, '#img_list video source').getAttribute('src') ?? '';
    // The base address only lets a relative `src` be parsed; the comparison looks at the query
    // parameters alone.
    expect(Object.fromEntries(new URL(source, 'http://zandrel.test/').searchParams)).toMatchObject({
      _amn: PART,
      _name: 'image.Read',
      rowid: '32',
      type: 'video',
    });
    expect(h.has(PART, '#img_list .uploader-add, #img_list [data-del]')).toBe(false);
  });
});

describe("the part's vehicle", () => {
  it('shows a video row as a picture, no bank buttons and no 查验状态; a long tap does nothing', async () => {
    const h = await open(CAR, service(), { act: 'Edit', checkid: CHECK_ID, group: PART });
    expect(h.all(CAR, '#img_list video')).toHaveLength(0);
    // Together with the zero videos above, three images mean that the video row of the fixture is
    // drawn as a picture too.
    expect(h.all(CAR, '#img_list img')).toHaveLength(3);
    expect(h.has(CAR, '.file-bank')).toBe(false);
    expect(h.has(CAR, '#car_check_flag')).toBe(false);
    // The two lists are read after `settle`, so a dialog or a call started late by the long tap
    // would still be seen.
    h.ui(CAR).longTapOn(h.el(CAR, '#img_list img'));
    await h.settle();
    expect(h.ui(CAR).texts('confirm')).toEqual([]);
    expect((h.host.shared.runtime as FakeRuntime).dialled).toEqual([]);
  });
});
