// The engine bar-code binding: the three searches, the action button that follows the engine record,
// binding a scanned code and releasing the bound one, and the vehicle's one picture, against the scripted
// service.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, cells, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { PLACEHOLDER } from '../../common/attachments';
import type { ADOAgent } from '../../lib/adoagent';
import { definePage, type PageDef } from '../../page';
import bind, { LONG_TOAST } from './phone_fdj_bind';

const BIND = 'phone_fdj_bind';
/**
 * An empty page takes the place of both scanners. The tests check that a scanner opens and then
 * fire its result themselves, so no camera is needed.
 */
const stub: PageDef = definePage({ markup: '<div></div>', loads: {} });

/**
 * updateColumns names columns by position from 0: 4 to 8 are ASSEMBLY_TYPE to POWER. These are the
 * same five fields the first test expects to be open, and 4 is also the c4 of the posted packet.
 */
const engine = ado(
  BIND,
  'ASSEMBLY',
  [
    'INVOICE_ID',
    'BAR_CODE2',
    'STATUS',
    'BILL_STATUS',
    'ASSEMBLY_TYPE',
    'BAR_CODE',
    'SW_ENGINEMODEL',
    'QGS',
    'POWER',
    'ENGINE_NO',
  ],
  { updateColumns: '4,5,6,7,8' },
);
const photos = ado(BIND, 'data_list', ['IMG_NO', 'IMG_PATH']);

/**
 * The first entry of assembly_type has nothing before its slash, so '--请选择--' is the text of the
 * empty value, which counts as no type chosen.
 */
const LISTS = {
  [BIND]: {
    bill_free: {
      _child_or: {
        '/status': { listData: '0/未绑定;1/已绑定' },
        '/bill_status': { listData: '0/未拆解;9/已拆解' },
        '/assembly_type': { listData: '/--请选择--;1/汽油机;2/柴油机' },
        '/qgs': { listData: '4/4缸;6/6缸' },
      },
    },
  },
};

/** An engine record: the bound code, the chosen type and the engine number are what the cases change. */
const record = (code = '', type = '', engineNo = 'EN001') => ({
  0: 'HS1',
  1: code,
  2: code ? '1' : '0',
  4: type,
  5: code,
  9: engineNo,
});
/**
 * Row ids count from 1 in the order given, so a later reply can change the first record by naming
 * row 1.
 */
const engineRows = (...rows: Array<Record<number, unknown>>) =>
  refresh(
    engine,
    rows.map((r, i) => row(i + 1, r)),
  );

interface Opening {
  rows?: Array<Record<number, unknown>>;
  pictures?: unknown[][];
  enedit?: boolean;
}

/**
 * Without arguments the screen opens with no engine record and no photo. The undefined _checkid
 * replaces whatever the shared envs would hold, as this screen is opened without a check id.
 */
function service({ rows = [], pictures = [], enedit = true }: Opening = {}): FakeService {
  const s = new FakeService();
  s.on(
    { amn: BIND, type: 'reg_am' },
    reply({
      envs: envs({ enedit, _checkid: undefined }),
      ados: [engine, photos],
      data: [engineRows(...rows), refresh(photos, pictures, { firstId: 1 })],
      view_or: LISTS,
    }),
  );
  return s;
}

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * The search and the binding open different scanner pages, so both paths are registered, and a
 * test can tell by the page name which of them was opened.
 */
async function open(s = service()): Promise<PatternHost> {
  t = await patternHost(
    { [`pages/${BIND}`]: bind, 'common/barcode_scan': stub, 'common/barcode_scan_phone_fdj_bind': stub },
    s,
  );
  await t.open(`pages/${BIND}`);
  return t;
}

const button = (h: PatternHost) => h.el(BIND, '#fdj_action');
/**
 * Gives null while the button itself is hidden, so one value tells whether it is offered and with
 * which text.
 */
const offered = (h: PatternHost) => (h.shown(BIND, '#fdj_action', 'own') ? button(h).textContent : null);
/**
 * Keeps engine_no and bar_code only where they were sent, so the expected lists show which search
 * carries which input.
 */
const queries = (h: PatternHost) =>
  h.sent('Query', BIND).map(({ params: { invoice_id, type, engine_no, bar_code } }) => ({
    invoice_id,
    type,
    ...(engine_no !== undefined && { engine_no }),
    ...(bar_code !== undefined && { bar_code }),
  }));

async function chooseType(h: PatternHost, value: string): Promise<void> {
  const select = h.el<HTMLSelectElement>(BIND, '#assembly_type');
  select.value = value;
  select.dispatchEvent(new (h.host.screen(BIND).win as typeof globalThis).Event('change', { bubbles: true }));
  await h.settle();
}

/**
 * The event name decides the use of the result: getScan_search fills the search input, getScan
 * binds the code.
 */
async function scan(h: PatternHost, event: string, result: string): Promise<void> {
  h.host.host.find(BIND)?.fire(event, { result });
  await h.settle();
}

describe('the engine binding screen', () => {
  it('registers in its own group without a first action or check id; the record fields as the right says', async () => {
    const h = await open(service({ rows: [record()] }));
    const [registration] = h.service.sent({ type: 'reg_am', amn: BIND });
    expect(registration.params).toMatchObject({ _amgn: BIND, _amn: BIND, _name: '' });
    // No check id goes once, as the engine writes a missing one: the text "undefined".
    expect(registration.query.filter(([key]) => key === '_checkid')).toEqual([['_checkid', 'undefined']]);
    // The first four fields identify the vehicle and its state and stay closed even with the edit
    // right. The other five open with that right, as the next test shows from the other side.
    const disabled = (id: string) => h.el<HTMLInputElement>(BIND, `#${id}`).disabled;
    expect(['invoice_id', 'bar_code2', 'status', 'bill_status'].map(disabled)).toEqual([true, true, true, true]);
    expect(['assembly_type', 'bar_code', 'sw_enginemodel', 'qgs', 'power'].map(disabled)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    // The status is closed to the user but still shows its list text: the value '0' reads 未绑定.
    expect(h.el<HTMLSelectElement>(BIND, '#status').selectedOptions[0]?.textContent).toBe('未绑定');
  });

  it('without the edit right every record field stays closed', async () => {
    const h = await open(service({ rows: [record()], enedit: false }));
    expect(h.el<HTMLSelectElement>(BIND, '#assembly_type').disabled).toBe(true);
    expect(h.el<HTMLInputElement>(BIND, '#bar_code').disabled).toBe(true);
  });

  // The button needs exactly one record, and the code in that record then picks the text. With two
  // rows it stays hidden, although the second has a code.
  it.each([
    ['no row', [], null],
    ['one row without a code', [record()], '扫码绑定'],
    ['one row with a code', [record('FDJ1')], '重新绑定'],
    ['two rows', [record(), record('FDJ1')], null],
  ])('the action button with %s: %s', async (_name, rows, text) => {
    // The screen opens without records, so the button is hidden first and the rows of the search
    // reply alone bring it up.
    const s = service();
    s.on({ amn: BIND, name: 'Query' }, reply({ data: [engineRows(...rows)] }));
    const h = await open(s);
    expect(offered(h)).toBe(null);
    h.type(BIND, '#tail_text', '0001');
    await h.tap(BIND, '#tail_search');
    expect(offered(h)).toBe(text);
  });
});

describe('finding the vehicle', () => {
  // The inputs are not cleared between searches, which the last one makes use of: the code search
  // now carries the tail ' 01 ' typed before it. The engine number is still in its input then, but
  // type 2 does not send it. Blanks go out as typed, without trimming.
  it('sends each search with its type and the tail as typed, empty or with its blanks', async () => {
    const s = service();
    s.on({ amn: BIND, name: 'Query' }, reply({}));
    const h = await open(s);
    h.type(BIND, '#engine_text', 'EN 9');
    await h.tap(BIND, '#engine_search');
    h.type(BIND, '#code_text', ' FDJ2');
    await h.tap(BIND, '#code_search');
    h.type(BIND, '#tail_text', ' 01 ');
    await h.tap(BIND, '#tail_search');
    await h.tap(BIND, '#code_search');
    expect(queries(h)).toEqual([
      { invoice_id: '', type: '9', engine_no: 'EN 9' },
      { invoice_id: '', type: '2', bar_code: ' FDJ2' },
      { invoice_id: ' 01 ', type: '1' },
      { invoice_id: ' 01 ', type: '2', bar_code: ' FDJ2' },
    ]);
  });

  it('refuses each empty input with its own long toast, sending nothing', async () => {
    const h = await open();
    for (const id of ['#tail_search', '#engine_search', '#code_search']) await h.tap(BIND, id);
    expect(h.toasts(BIND)).toEqual(['请录入回收单号!', '请录入发动机号码!', '请录入发动机条码!']);
    // The second argument of each toast call is compared as well, because the text alone would not
    // tell a long toast from an ordinary one.
    expect(
      h
        .ui(BIND)
        .callsOf('toast')
        .map((c) => c.args[1]),
    ).toEqual([LONG_TOAST, LONG_TOAST, LONG_TOAST]);
    expect(h.sent('Query', BIND)).toEqual([]);
  });

  // A row decides even when its engine number is empty: 'typed' is then wiped. Only a reply
  // without rows leaves the user's text alone.
  it.each([
    ['the engine number of row 0', [record('', '', 'EN777')], 'EN777'],
    ['emptied for an empty one', [record('', '', '')], ''],
    ['kept without rows', [], 'typed'],
  ])('the tail search sets the engine-number input to %s', async (_name, rows, value) => {
    const s = service();
    s.on({ amn: BIND, name: 'Query' }, reply({ data: [engineRows(...rows)] }));
    const h = await open(s);
    h.type(BIND, '#engine_text', 'typed');
    h.type(BIND, '#tail_text', '0001');
    await h.tap(BIND, '#tail_search');
    expect(h.el<HTMLInputElement>(BIND, '#engine_text').value).toBe(value);
  });

  it('a scan from the camera icon only fills the bar-code search input; an empty one is refused', async () => {
    const h = await open();
    await h.tap(BIND, '#code_scan');
    expect(h.isOpen('barcode_scan_phone_fdj_bind')).toBe(true);
    await scan(h, 'getScan_search', 'FDJ5');
    expect(h.el<HTMLInputElement>(BIND, '#code_text').value).toBe('FDJ5');
    // An empty result raises the alert and must not wipe FDJ5, which the scan before it had put
    // there.
    await scan(h, 'getScan_search', '');
    expect(h.el<HTMLInputElement>(BIND, '#code_text').value).toBe('FDJ5');
    expect(h.ui(BIND).texts('alert')).toEqual(['扫描结果异常， 请重新扫描！']);
    // No call of whatever name has gone out, so scanning into the search input does not start the
    // search.
    expect(h.service.sent({ type: 'call' })).toEqual([]);
  });
});

describe('binding and releasing', () => {
  it('"扫码绑定" without a type shows the toast and opens no scanner', async () => {
    const h = await open(service({ rows: [record()] }));
    await h.tap(BIND, '#fdj_action');
    expect(h.toasts(BIND)).toEqual(['请选择发动机类别!']);
    expect(h.isOpen('barcode_scan')).toBe(false);
  });

  // '1' reads as success and '-2' has a text of its own. '-1', a reply without is_ok and a refusal
  // by the service share the failure text.
  it.each([
    ['"1"', reply({ envs: { is_ok: '1' } }), '绑定成功!'],
    ['"-2"', reply({ envs: { is_ok: '-2' } }), '该条码已经绑定!'],
    ['"-1"', reply({ envs: { is_ok: '-1' } }), '绑定失败!'],
    ['no is_ok', reply({}), '绑定失败!'],
    ['a refusal', reply({ error: { code: 1, message: '条码无效' } }), '绑定失败!'],
  ])('a scanned code is bound with the chosen type; the reply %s reads %s', async (_name, answer, text) => {
    const s = service({ rows: [record()] });
    // An earlier success must not speak for a later reply.
    s.once({ amn: BIND, name: 'Bind' }, reply({ envs: { is_ok: '1' } }));
    s.on({ amn: BIND, name: 'Bind' }, answer);
    const h = await open(s);
    // The chosen type 2 is not saved by itself; it has to travel with the bind, where it is found
    // in c4 of the ASSEMBLY row.
    await chooseType(h, '2');
    await h.tap(BIND, '#fdj_action');
    expect(h.isOpen('barcode_scan')).toBe(true);
    await scan(h, 'getScan', 'FDJ1');
    // The first success brought no changed row, so the record still has no code, and the second
    // scan meets the same record with the same chosen type.
    await scan(h, 'getScan', 'FDJ1');
    const [, second] = h.sent('Bind', BIND);
    expect(second.params.bar_code).toBe('FDJ1');
    const packet = (second.json as { ados: Array<{ name: string; data: Array<Record<string, unknown>> }> }).ados;
    // The packet holds the engine record alone. The photo list must not go along.
    expect(packet.map((p) => [p.name, p.data[0]?.c4])).toEqual([['ASSEMBLY', '2']]);
    expect(h.toasts(BIND)).toEqual(['绑定成功!', text]);
  });

  it('an empty scan result is refused with the alert, and nothing is sent', async () => {
    // The record already has a type, so the button goes on to the scan and the refusal can only
    // come from the empty result.
    const h = await open(service({ rows: [record('', '1')] }));
    await h.tap(BIND, '#fdj_action');
    await scan(h, 'getScan', '');
    expect(h.ui(BIND).texts('alert')).toEqual(['扫描结果异常， 请重新扫描！']);
    expect(h.sent('Bind', BIND)).toEqual([]);
  });

  it('a bind whose reply brings the bound row turns the button to "重新绑定"', async () => {
    const s = service({ rows: [record('', '1')] });
    // The reply changes row 1 with the mark '1' and brings the code FDJ1. The button reads the
    // record, so it turns without a new search.
    s.on(
      { amn: BIND, name: 'Bind' },
      reply({ envs: { is_ok: '1' }, data: [sync(engine, [row(1, cells(engine, { bar_code: 'FDJ1' }), '1')])] }),
    );
    const h = await open(s);
    await h.tap(BIND, '#fdj_action');
    await scan(h, 'getScan', 'FDJ1');
    expect(offered(h)).toBe('重新绑定');
  });

  // Toast and button have different sources: is_ok picks the toast, the record's code picks the
  // button. In the second case the release succeeds, but no row comes back, so the code is still
  // there and the text stays "重新绑定".
  it.each([
    [
      '"1" clearing the code',
      reply({ envs: { is_ok: '1' }, data: [sync(engine, [row(1, { 5: '' }, '1')])] }),
      '解绑成功!',
      '扫码绑定',
    ],
    ['"1" changing no row', reply({ envs: { is_ok: '1' } }), '解绑成功!', '重新绑定'],
    ['without is_ok', reply({}), '解绑失败!', '重新绑定'],
  ])('"重新绑定" confirmed sends UnBind with the bound code; answered %s', async (_name, answer, text, after) => {
    const s = service({ rows: [record('FDJ1', '1')] });
    s.on({ amn: BIND, name: 'UnBind' }, answer);
    const h = await open(s);
    await h.tap(BIND, '#fdj_action');
    expect(h.ui(BIND).texts('confirm')).toEqual(['是否确认解绑？']);
    // The request waits for this answer; the confirm question alone sends nothing.
    h.ui(BIND).answer('confirm', true);
    await h.settle();
    const [unbind] = h.sent('UnBind', BIND);
    expect(unbind.params.bar_code).toBe('FDJ1');
    expect(h.toasts(BIND)).toEqual([text]);
    expect(offered(h)).toBe(after);
  });

  // enedit is false throughout, so reaching the question and sending UnBind do not depend on it.
  // The answer '-2', which has its own text for a bind, reads as a plain failure here.
  it('"取消" releases nothing; neither binding nor releasing asks for the edit right', async () => {
    const s = service({ rows: [record('FDJ1', '1')], enedit: false });
    s.on({ amn: BIND, name: 'UnBind' }, reply({ envs: { is_ok: '-2' } }));
    const h = await open(s);
    await h.tap(BIND, '#fdj_action');
    h.ui(BIND).answer('confirm', false);
    await h.settle();
    expect(h.sent('UnBind', BIND)).toEqual([]);
    // The button is tapped again after "取消", which shows that a refused question leaves it usable.
    // One UnBind in total is then expected.
    await h.tap(BIND, '#fdj_action');
    h.ui(BIND).answer('confirm', true);
    await h.settle();
    expect([h.sent('UnBind', BIND).length, h.toasts(BIND)]).toEqual([1, ['解绑失败!']]);
  });
});

describe('the vehicle picture', () => {
  const src = (h: PatternHost) => h.el<HTMLImageElement>(BIND, '#fdj_img').getAttribute('src') ?? '';

  // The cases put the same two kinds of row in both orders. A last row without a path gives the
  // placeholder even when an earlier one has a picture.
  it.each([
    ['no photo row', [], PLACEHOLDER],
    [
      'A with a path, then B without',
      [
        ['A', 'car/a.jpg'],
        ['B', ''],
      ],
      PLACEHOLDER,
    ],
    [
      'B without a path, then A with one',
      [
        ['B', ''],
        ['A', 'car/a.jpg'],
      ],
      'img_no=A',
    ],
  ])('%s: the last row decides', async (_name, pictures, shows) => {
    const h = await open(service({ pictures }));
    expect(src(h)).toContain(shows);
  });

  it('shows the photo read by its number, marked for the preview and the not-found picture', async () => {
    const h = await open(service({ pictures: [['A7', 'car/a.jpg']] }));
    // The src attribute is read as written and may be relative, so it needs a base before its
    // parameters can be taken apart.
    const address = new URL(src(h), 'http://host/');
    expect([
      address.searchParams.get('_amn'),
      address.searchParams.get('_name'),
      address.searchParams.get('_type'),
    ]).toEqual([BIND, 'image.Read', 'async']);
    const img = h.el(BIND, '#fdj_img');
    expect([img.dataset.previewGroup, img.hasAttribute('data-nofind')]).toEqual(['1', true]);
  });

  it('follows a new load of the photos, not a row added to them', async () => {
    const s = service({ pictures: [['A', 'car/a.jpg']] });
    // This reply adds row 9 without a path to the one loaded photo. If added rows counted, the
    // last row would now turn the picture into the placeholder.
    s.once({ amn: BIND, name: 'Query' }, reply({ data: [sync(photos, [row(9, ['C', ''], '2')])] }));
    s.on({ amn: BIND, name: 'Query' }, reply({ data: [refresh(photos, [['B', '']], { firstId: 5 })] }));
    const h = await open(s);
    const first = src(h);
    h.type(BIND, '#tail_text', '1');
    await h.tap(BIND, '#tail_search');
    // The row count of 2 proves that the added row did arrive; without it, an unchanged picture
    // would say nothing.
    expect([(h.$e(BIND).getADO('data_list', BIND) as ADOAgent).getRowsCount(), src(h)]).toEqual([2, first]);
    await h.tap(BIND, '#tail_search');
    // The second reply loads the list anew with a single row without a path, and now the
    // placeholder comes.
    expect(src(h)).toBe(PLACEHOLDER);
  });
});
