// The four farm stage screens opened from the menu against the scripted service: the typed and scanned
// lookups, the remembered form number, the grouped photos and the stage grid, and each screen's confirmation.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService, posted, type RecordedRequest } from '../../../test/harness/fake-service';
import { ado, cells, envs, refresh, reply, row } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { PLACEHOLDER } from '../../common/attachments';
import type { ADOAgent } from '../../lib/adoagent';
import { definePage } from '../../page';
import { routes } from '../../pages';
import { FARM_GRID_PLACE_MS } from './kit/farm-grid';

const RECLAIM = 'phone_car_reclaim';
const SPLIT = 'phone_car_split';
const INSPECT = 'phone_car_zg_inspect';
const AUDIT = 'phone_car_cz_audit';

/**
 * Column order matters beyond the fixtures: the payment test turns the index of `NEW_BT_AMOUNT`
 * into a packet key. With 7 + 6 names before the two amounts, that index is 14 and the key `c14`.
 */
const HEADER = [
  ...'CAR_OWNER_NAME CAR_OWNER_CODE CAR_OWNER_PHONE PRINT_SQ_ACODE CAR_SPEC CAR_NAME OUT_FACTORY_CODE'.split(' '),
  ...'ENGINE_NO FRAME_NO CAR_NO REAPPLY_DATE:date MAKE_DATE:date REGIST_DATE:date'.split(' '),
  'SCRAP_BT_AMOUNT:number:2',
  'NEW_BT_AMOUNT:number:2',
];
/**
 * The entries of `PHOTOS` follow this order, so the path is the fifth value and the upload flag
 * the sixth.
 */
const IMAGE_COLUMNS = ['TYPE', 'TYPE_NAME', 'IMG_TYPE_NAME', 'IMG_NAME', 'IMG_PATH', 'UPLOAD'];
const headerOf = (module: string) => ado(module, 'data_m', HEADER, { updateColumns: true });
const imagesOf = (module: string) => ado(module, 'data_img', IMAGE_COLUMNS, { updateColumns: true });

/**
 * `NEW_BT_AMOUNT` is not filled, so the 1200 that the payment test finds in both amount inputs
 * stems from `SCRAP_BT_AMOUNT`.
 */
const machine = (module: string, code: string, amount = 1200) =>
  row(
    1,
    cells(headerOf(module), {
      CAR_OWNER_NAME: '张建国',
      PRINT_SQ_ACODE: code,
      CAR_NO: '冀01',
      SCRAP_BT_AMOUNT: amount,
    }),
  );

// Photos of two stages: a recovery slot with a photo and one without, an owner photo, a dismantling photo.
const PHOTOS = [
  ['HS', 'hs_zqtp', '回收整机照片', 'hs_zqtp', '/farm/hs.png', '1'],
  ['HS', 'hs_mp', '回收铭牌照片', 'hs_mp', '', '1'],
  ['JZ', 'sfz', '身份证', 'sfz', '/farm/sfz.png', '0'],
  ['CJ', 'cj_zqtp', '拆解整机照片', 'cj_zqtp', '/farm/cj.png', '1'],
  ['jz', 'jz_mp', '铭牌照片', 'jz_mp', '/farm/mp.png', '0'],
];

/**
 * An empty `code` gives a reply whose header has no rows, the case of a lookup that finds no
 * machine; the photos are set separately. `firstId` lets a second reply use row ids that don't
 * overlap the first one's, 31 and up against 11 to 15.
 */
const found = (module: string, code = 'QR1', photos: unknown[][] = PHOTOS, firstId = 11) =>
  reply({
    data: [
      refresh(headerOf(module), code === '' ? [] : [machine(module, code)]),
      refresh(imagesOf(module), photos, { firstId }),
    ],
  });

/**
 * The screen registers with both sets empty, so no form number is remembered until a lookup
 * replies. Both lookup names get the same machine; a test that needs another reply calls `on`
 * again for that name, and the newer reply is then used.
 */
function service(module: string): FakeService {
  return new FakeService()
    .on(
      { amn: module, type: 'reg_am' },
      reply({
        envs: envs({ _checkid: undefined }),
        ados: [headerOf(module), imagesOf(module)],
        data: [refresh(headerOf(module), []), refresh(imagesOf(module), [])],
      }),
    )
    .on({ amn: module, name: 'Refresh' }, found(module))
    .on({ amn: module, name: 'QueryByScan' }, found(module));
}

/**
 * An empty page stands in for the scanner, enough for `openWindow` to open something. Scan results
 * come from `scan` instead.
 */
const stub = definePage({ markup: '<div></div>', loads: {} });

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * The page definition is taken from the application's route table, so the route is exercised too.
 * The default service is built anew at each call, which keeps recorded requests from running over
 * into the next screen.
 */
async function open(module: string, s = service(module)): Promise<PatternHost> {
  const def = (await routes[`pages/${module}`]()).default;
  t = await patternHost({ [`pages/${module}`]: def, 'common/barcode_scan': stub }, s);
  await t.open(`pages/${module}`);
  return t;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs a typed lookup to its end. The grid's photos are placed by a timer 100 ms after the
 * drawing, which settling the requests does not cover, so it waits 120 ms more. Without that wait
 * the cells would still show the placeholder and the grouped list would lag behind.
 */
async function find(h: PatternHost, module: string, code = 'QR1', check = '8866'): Promise<void> {
  h.type(module, '#find_code', code);
  h.type(module, '#find_check', check);
  await h.tap(module, '#find');
  await h.settle();
  await wait(FARM_GRID_PLACE_MS + 20);
}

/**
 * Fires the event that the stage screen listens to for scan results, so no scanner has to be open.
 */
async function scan(h: PatternHost, module: string, result: string): Promise<void> {
  h.host.host.find(module)?.fire('getScan', { result });
  await h.settle();
}

/**
 * Alerts pile up while the screen is open. Tests therefore compare the whole list, or its last
 * entry, to tell a new alert from an earlier one.
 */
const alerts = (h: PatternHost, module: string) => h.ui(module).texts('alert');
/**
 * Counts requests of type `call` only, which leaves out the registration and the asynchronous
 * uploads.
 */
const calls = (h: PatternHost, module: string) =>
  h.service.sent({ amn: module, type: 'call' }).map((r: RecordedRequest) => r.params._name);
/** The grouped list as headings and captions, in order. */
const grouped = (h: PatternHost, module: string) =>
  h.all(module, '#farm_photos > *').map((el) => el.textContent?.trim());
/**
 * Reads the attribute as written: the `src` property would give a resolved address, which need not
 * equal `PLACEHOLDER`.
 */
const gridSrc = (h: PatternHost, module: string, code: string) =>
  h.el<HTMLImageElement>(module, `#stage_grid [data-code="${code}"] img`).getAttribute('src');

describe('the lookups', () => {
  // The last column holds the parameters expected, or null where nothing may be sent. The first
  // address has its keys in reverse order with a stranger between them, so they must be found by
  // name.
  it.each([
    ['an address with other keys', 'http://h/p?verify_code=B&x=1&code=A', { print_sq_acode: 'A', random_code: 'B' }],
    ['the pairs without "?"', 'code=A&verify_code=B', { print_sq_acode: 'A', random_code: 'B' }],
    ['only code', 'http://h/p?code=A', null],
  ])('%s: %j', async (_name, result, params) => {
    // Two screens are run because the same scan sends a different action: `QueryByScan` on
    // recovery, `Refresh` on dismantling.
    for (const [module, action] of [
      [RECLAIM, 'QueryByScan'],
      [SPLIT, 'Refresh'],
    ]) {
      const h = await open(module);
      await scan(h, module, result);
      const sent = h.sent(action, module);
      expect(sent.map((r) => ({ print_sq_acode: r.params.print_sq_acode, random_code: r.params.random_code }))).toEqual(
        params ? [params] : [],
      );
      expect(calls(h, module)).toEqual(params ? [action] : []);
      expect(alerts(h, module)).toEqual([]);
      // `afterEach` disposes only of the host left in `t`, so each pass closes its own before the
      // next one opens. Clearing `t` keeps the last from being disposed of twice.
      h.dispose();
      t = undefined;
    }
  });

  // Unlike a text that lacks the check code, which is dropped silently, an empty result brings an
  // alert.
  it('an empty scan asks for another', async () => {
    const h = await open(RECLAIM);
    await scan(h, RECLAIM, '');
    expect(alerts(h, RECLAIM)).toEqual(['扫描结果异常， 请重新扫描！']);
    expect(calls(h, RECLAIM)).toEqual([]);
  });

  it('the header button opens the scanner', async () => {
    const h = await open(RECLAIM);
    expect(h.el(RECLAIM, '#stage_scan').textContent).toBe('扫码回收');
    await h.tap(RECLAIM, '#stage_scan');
    expect(h.isOpen('barcode_scan')).toBe(true);
  });

  it('"查找" sends Refresh with both inputs as typed; without the check code it alerts and sends nothing', async () => {
    const h = await open(RECLAIM);
    h.type(RECLAIM, '#find_code', 'QR1');
    await h.tap(RECLAIM, '#find');
    expect(alerts(h, RECLAIM)).toEqual(['请输入确认表编号和校验码查找农机！']);
    expect(calls(h, RECLAIM)).toEqual([]);
    // The blanks around both values must reach the service: the inputs are compared with the empty
    // string and not trimmed.
    await find(h, RECLAIM, ' QR1', '8866 ');
    expect(h.query('Refresh', RECLAIM)).toMatchObject({ print_sq_acode: ' QR1', random_code: '8866 ' });
    expect(h.el<HTMLTextAreaElement>(RECLAIM, '#car_owner_name').value).toBe('张建国');
    expect(h.el<HTMLInputElement>(RECLAIM, '#car_owner_name').disabled).toBe(true);
  });
});

describe('the photos', () => {
  // `hs_mp` has a cell but no path, so it is filtered out before the grouping and does not turn up
  // in the list either. `JZ` and `jz` are compared upper-cased, which puts both owner photos under
  // one heading although the dismantling photo stands between them.
  it('on recovery the HS photo fills its grid cell, an empty path stays on the placeholder, the rest are grouped', async () => {
    const h = await open(RECLAIM);
    await find(h, RECLAIM);
    expect(h.all(RECLAIM, '#stage_grid .farm-grid-cell').map((el) => el.dataset.code)).toEqual(['hs_zqtp', 'hs_mp']);
    expect(gridSrc(h, RECLAIM, 'hs_zqtp')).not.toBe(PLACEHOLDER);
    expect(gridSrc(h, RECLAIM, 'hs_mp')).toBe(PLACEHOLDER);
    // Groups in the order their codes first occur; the recovery group is all in the grid.
    expect(grouped(h, RECLAIM)).toEqual(['车主信息图片', '身份证', '铭牌照片', '农机拆解图片', '拆解整机照片']);
    expect(h.all(RECLAIM, '#farm_photos img').every((img) => img.getAttribute('src') !== PLACEHOLDER)).toBe(true);
  });

  it('a second lookup shows each photo of the second machine once', async () => {
    const s = service(RECLAIM);
    const h = await open(RECLAIM, s);
    await find(h, RECLAIM);
    // The slice keeps one owner and one dismantling photo. With no `HS` row left, drawing the grid
    // yields no cells, so the two of the first machine must disappear.
    s.on({ amn: RECLAIM, name: 'Refresh' }, found(RECLAIM, 'QR2', PHOTOS.slice(2, 4), 31));
    await find(h, RECLAIM, 'QR2');
    expect(grouped(h, RECLAIM)).toEqual(['车主信息图片', '身份证', '农机拆解图片', '拆解整机照片']);
    expect(h.all(RECLAIM, '#stage_grid .farm-grid-cell')).toEqual([]);
  });

  it('a reply without a machine keeps the number; an empty image set empties the list and keeps the grid', async () => {
    const s = service(RECLAIM).on({ amn: RECLAIM, name: 'Save' }, reply({ envs: { is_ok: '0' } }));
    const h = await open(RECLAIM, s);
    await find(h, RECLAIM);
    // Neither set has rows now. The header change returns early and leaves QR1 remembered, and the
    // image listener empties the list without redrawing the grid. That is why the confirmation
    // below goes out with no alert.
    s.on({ amn: RECLAIM, name: 'Refresh' }, found(RECLAIM, '', []));
    await find(h, RECLAIM, 'QR9');
    expect(grouped(h, RECLAIM)).toEqual([]);
    expect(h.all(RECLAIM, '#stage_grid .farm-grid-cell')).toHaveLength(2);
    await h.tap(RECLAIM, '#stage_ok');
    expect(alerts(h, RECLAIM)).toEqual([]);
    expect(calls(h, RECLAIM)).toContain('Save');
  });

  it('an upload before a lookup alerts the screen text; after one it goes with imgpos and the lower-cased group', async () => {
    const s = service(SPLIT).on({ amn: SPLIT, type: 'async', name: 'image.Add' }, reply({ envs: { is_ok: '1' } }));
    // Slots shown before any lookup: the image set arrives without a machine.
    const fresh = await open(SPLIT, s);
    // Loading the set straight into its agent draws cells with upload buttons while the header
    // stays empty, so no number is remembered and the tap has to be refused.
    const img = fresh.$e(SPLIT).getADO('data_img', SPLIT) as ADOAgent;
    img.loadData(refresh(imagesOf(SPLIT), PHOTOS, { firstId: 11 }), { editsSent: false });
    img.doDelayListen();
    await wait(FARM_GRID_PLACE_MS + 20);
    await fresh.tap(SPLIT, '[data-upload="cj_zqtp"]');
    expect(alerts(fresh, SPLIT)).toEqual(['请先查询需要拆解的农机！']);
    await find(fresh, SPLIT);
    // The photo and the choice on the action sheet are prepared before the tap, because the tap
    // starts the upload that asks for both.
    (fresh.host.screen(SPLIT).platform.media as FakeMedia).will('photo', ['shot.jpg']);
    fresh.ui(SPLIT).answer('actionSheet', 0);
    await fresh.tap(SPLIT, '[data-upload="cj_zqtp"]');
    await fresh.settle();
    const [upload] = fresh.service.sent({ amn: SPLIT, type: 'async', name: 'image.Add' });
    expect(upload.params).toMatchObject({ imgpos: 'cj_zqtp', type: 'cj' });
  });

  // The steps are written out instead of calling `find`, whose wait would hide a delay. With no
  // grid the image listener places the photos directly, and the recovery photo, having no cell to
  // go to, joins the list under its own heading.
  it('payment confirmation has no grid and places its photos at once', async () => {
    const h = await open(AUDIT);
    h.type(AUDIT, '#find_code', 'QR1');
    h.type(AUDIT, '#find_check', '8866');
    await h.tap(AUDIT, '#find');
    await h.settle();
    expect(h.has(AUDIT, '#stage_grid')).toBe(false);
    expect(grouped(h, AUDIT)).toEqual([
      '农机回收图片',
      '回收整机照片',
      '车主信息图片',
      '身份证',
      '铭牌照片',
      '农机拆解图片',
      '拆解整机照片',
    ]);
  });
});

describe('the confirmations', () => {
  // Each row gives the screen, its button, the action sent and the alert text. Only the supervised
  // destruction screen confirms with `YesSave`.
  it.each([
    [RECLAIM, '#stage_ok', 'Save', '请先查询需要回收的农机！'],
    [SPLIT, '#stage_ok', 'Save', '请先查询需要拆解的农机！'],
    [INSPECT, '#stage_ok', 'YesSave', '请先查询需要监销的农机！'],
  ])(
    '%s: before a lookup alerts; is_ok 1 resets, so the next tap alerts again',
    async (module, button, action, text) => {
      const s = service(module).on({ amn: module, name: action }, reply({ envs: { is_ok: '1' } }));
      const h = await open(module, s);
      await h.tap(module, button);
      expect(alerts(h, module)).toEqual([text]);
      await find(h, module);
      await h.tap(module, button);
      const [sent] = h.sent(action, module);
      // The confirmation names no data set; the service acts on the machine it keeps in the
      // screen's context.
      expect(sent.params._hasdata).toBe('0');
      expect(h.all(module, '#stage_grid .farm-grid-cell')).toEqual([]);
      await h.tap(module, button);
      expect(alerts(h, module)).toEqual([text, text]);
      // The reset forgets the remembered number and empties the grid, but the form still shows
      // QR1. The alert therefore depends on the remembered number, not on what is displayed.
      expect(h.el<HTMLInputElement>(module, '#print_sq_acode').value).toBe('QR1');
      expect(h.sent(action, module)).toHaveLength(1);
    },
  );

  it('监销不通过: an empty reason alerts, blanks go as typed with data_m, the popover hides, is_ok 1 resets', async () => {
    const s = service(INSPECT).on({ amn: INSPECT, name: 'NoSave' }, reply({ envs: { is_ok: '1' } }));
    const h = await open(INSPECT, s);
    await h.tap(INSPECT, '#stage_fail');
    expect(alerts(h, INSPECT)).toEqual(['请先查询需要监销的农机！']);
    await find(h, INSPECT);
    await h.tap(INSPECT, '#stage_fail');
    await h.tap(INSPECT, '#fail_popover_ok');
    expect(alerts(h, INSPECT)).toEqual(['请先查询需要监销的农机！', '请输入不通过原因！']);
    // Three blanks are not an empty reason: they pass the check and are sent unchanged.
    h.type(INSPECT, '#inspect_remark', '   ');
    await h.tap(INSPECT, '#fail_popover_ok');
    const [sent] = h.sent('NoSave', INSPECT);
    // data_m is named, and its packet is empty: the screen edits nothing.
    expect([sent.params.inspect_remark, sent.params._hasdata, posted(sent)]).toEqual(['   ', '1', []]);
    // The popover's confirmation reset the stage, so the button asks for a lookup again.
    await h.tap(INSPECT, '#stage_fail');
    expect(alerts(h, INSPECT).at(-1)).toBe('请先查询需要监销的农机！');
  });

  it('payment: the typed amount goes as the param and in the posted header; two confirmations in a row', async () => {
    const s = service(AUDIT).on({ amn: AUDIT, name: 'YesSave' }, reply({ envs: { is_ok: '1' } }));
    const h = await open(AUDIT, s);
    await h.tap(AUDIT, '#stage_ok');
    expect(alerts(h, AUDIT)).toEqual(['请先查询需要审核的农机！']);
    await find(h, AUDIT);
    expect(h.el<HTMLInputElement>(AUDIT, '#suggested_amount').value).toBe('1200');
    expect(h.el<HTMLInputElement>(AUDIT, '#actual_amount').value).toBe('1200');
    // The input was filled with the suggested amount, so it has to be cleared to reach the alert
    // for a missing one.
    h.type(AUDIT, '#actual_amount', '');
    await h.tap(AUDIT, '#stage_ok');
    await h.tap(AUDIT, '#amount_popover_ok');
    expect(alerts(h, AUDIT).at(-1)).toBe('请输入补贴金额！');
    h.type(AUDIT, '#actual_amount', '1000');
    await h.tap(AUDIT, '#amount_popover_ok');
    // No lookup comes between the two confirmations: unlike the other stages, payment keeps the
    // machine after `is_ok` 1.
    await h.tap(AUDIT, '#stage_ok');
    await h.tap(AUDIT, '#amount_popover_ok');
    const sent = h.sent('YesSave', AUDIT);
    expect(sent.map((r) => r.params.new_bt_amount)).toEqual(['1000', '1000']);
    // Packet cells are keyed by column index, so the key is worked out from `HEADER`. The prefix
    // match is needed because the entry also carries its type and decimals.
    const at = HEADER.findIndex((c) => c.startsWith('NEW_BT_AMOUNT'));
    const packet = (sent[0].json as { ados: Array<{ name: string; data: Array<Record<string, unknown>> }> }).ados[0];
    expect([packet.name, Number(packet.data[0][`c${at}`])]).toEqual(['data_m', 1000]);
    // The two alerts are the missing lookup and the missing amount; neither confirmation added
    // one.
    expect(alerts(h, AUDIT)).toHaveLength(2);
  });
});
