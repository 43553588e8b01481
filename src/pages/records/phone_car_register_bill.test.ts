// The 农机注销 bill opened as its desk opens it, against the scripted service: the gates, the subsidy-class
// cascade, the machine-name picker, the document photos, the photo grid, the two saves and the older form.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService, posted } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, cells, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import type { ADOAgent } from '../../lib/adoagent';
import { definePage } from '../../page';
import { routes } from '../../pages';

const BILL = 'phone_car_register_bill';
/**
 * A second page over the same service module: its registration, calls and photo set all go by the
 * name in BILL, so only the page name differs in the helpers below.
 */
const OLDER = 'phone_car_register_bill_hasGroupName';

const DATES = ['REAPPLY_DATE', 'MAKE_DATE', 'REGIST_DATE', 'BACK_DATE', 'SPLIT_DATE'];
/**
 * A column may carry its type and decimals after colons, as in SCRAP_BT_AMOUNT:number:2. Position
 * counts, because a posted packet names its cells by index.
 */
const HEADER = [
  ...'SHI_CODE XIAN_CODE XIANG_CODE CARDTYPE CAR_OWNER_NAME CAR_OWNER_PHONE CAR_OWNER_CODE CAR_OWNER_ADDR XSZCARDTYPE'.split(
    ' ',
  ),
  ...'CAR_NAME CAR_SPEC OUT_FACTORY_CODE ENGINE_NO FRAME_NO CAR_NO'.split(' '),
  ...DATES.map((name) => `${name}:date`),
  'GOODS_TYPE_LARGE_CODE',
  'GOODS_TYPE_SMALL_CODE',
  'ALLOWANCE_GOODS_ID',
  'SCRAP_BT_AMOUNT:number:2',
  ...'STD_MACHINE_CODE BANK_OWNER BANK_NAME BANK_CODE'.split(' '),
];
const header = ado(BILL, 'data_m', HEADER, { updateColumns: true });
const images = ado(BILL, 'data_img', ['TYPE', 'TYPE_NAME', 'IMG_TYPE_NAME', 'IMG_NAME', 'IMG_PATH', 'UPLOAD'], {
  updateColumns: true,
});

/**
 * These fields stay disabled even on an editable bill; the next list holds the ones that open with
 * it.
 */
const READ_ONLY = ['scrap_bt_amount', 'back_date', 'split_date', 'reapply_date', 'shi_code', 'xian_code'];
const EDITABLE = ['xiang_code', 'cardtype', 'car_owner_name', 'car_owner_phone', 'car_no', 'std_machine_code'];

/** The header row with the large class given. */
const headerRow = (large = '') =>
  row(
    1,
    cells(header, {
      SHI_CODE: '1301',
      XIAN_CODE: '130102',
      XIANG_CODE: '13010201',
      CARDTYPE: 'sfz',
      CAR_OWNER_NAME: '张建国',
      CAR_OWNER_PHONE: '13800000001',
      XSZCARDTYPE: 'xsz',
      CAR_NO: '冀A10001',
      GOODS_TYPE_LARGE_CODE: large,
      SCRAP_BT_AMOUNT: 0,
    }),
  );

// Slot rows of the registration group and one of recovery; rows from 11.
const JZ_ROWS = [
  ['JZ', 'sfz', '身份证', 'sfz', '', '1'],
  ['JZ', 'xsz', '行驶证', 'xsz', '', '1'],
  ['JZ', 'yhk', '银行卡', 'yhk', '', '1'],
  ['JZ', 'jz_zqtp', '整机照片', 'jz_zqtp', '', '1'],
  ['jz', 'jz_mp', '铭牌照片', 'jz_mp', '/img/2.jpg', '0'],
  ['HS', 'hs_zqtp', '回收整机', 'hs_zqtp', '', '1'],
];

interface Opening {
  page?: string;
  /**
   * The two variable sets are separate gates: `vars` belongs to data_m and rules the fields and
   * saves, `imgVars` belongs to data_img and rules the photos. Each defaults to an editable set,
   * so a test closes just the one it is about.
   */
  vars?: Record<string, unknown>;
  imgVars?: Record<string, unknown>;
  large?: string;
  photos?: unknown[][];
  setup?: (s: FakeService) => void;
}

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Registers the answers, lets `setup` add or replace some, and opens the page with the parameters
 * of an edit. Photo rows get ids from 11 upwards, so the first of JZ_ROWS is 11 and the sixth 16.
 */
async function open(o: Opening = {}): Promise<PatternHost> {
  const s = new FakeService().on(
    { amn: BILL, type: 'reg_am' },
    reply({
      envs: envs(),
      ados: [header, images],
      data: [
        refresh(header, [headerRow(o.large)], { vars: o.vars ?? { _enedit: true } }),
        refresh(images, o.photos ?? JZ_ROWS, { firstId: 11, vars: o.imgVars ?? { _enedit: true } }),
      ],
      view_or: { [BILL]: { bill_free: { '/goods_type_large_code': { listData: '01/拖拉机;02/收获机' } } } },
    }),
  );
  o.setup?.(s);
  const page = o.page ?? BILL;
  const def = (await routes[`pages/${page}`]()).default;
  // An empty page is enough for the picker: the tests read the parameters it was opened with and
  // fire its answer themselves.
  const picker = definePage({ markup: '<div></div>', loads: { engine: true } });
  t = await patternHost({ [`pages/${page}`]: def, 'common/offcanvas-drag-left': picker }, s);
  await t.open(`pages/${page}`, { act: 'Edit', db: 'data_list', checkid: CHECK_ID });
  // The grid places its photos a moment after drawing.
  await new Promise((resolve) => setTimeout(resolve, 120));
  return t;
}

const imagesOf = (h: PatternHost, page = BILL) => h.$e(page).getADO('data_img', BILL) as ADOAgent;
/**
 * Named actions travel as type "call" and photo uploads as type "async", so the two helpers never
 * count each other's requests.
 */
const calls = (h: PatternHost, name: string) => h.service.sent({ amn: BILL, type: 'call', name });
const uploads = (h: PatternHost) => h.service.sent({ amn: BILL, type: 'async', name: 'image.Add' });
const media = (h: PatternHost, page = BILL) => h.host.screen(page).platform.media as FakeMedia;

function choose(h: PatternHost, column: string, value: string): void {
  const select = h.el<HTMLSelectElement>(BILL, `#${column}`);
  select.value = value;
  select.dispatchEvent(new (h.host.screen(BILL).win.Event)('change', { bubbles: true }));
}

/** A camera shot for the next tap's action sheet. */
function willShoot(h: PatternHost, page = BILL): void {
  // Both lines must run before the tap: the first prepares the shot, the second picks entry 0 of
  // the sheet. Each call serves a single tap.
  media(h, page).will('photo', ['shot.jpg']);
  h.ui(page).answer('actionSheet', 0);
}

describe('the edit gate', () => {
  // Only the boolean true opens the form. The texts "true" and "1" leave every field disabled, so
  // a loose truth test in the gate would fail here.
  it.each([
    { enedit: true, editable: EDITABLE },
    { enedit: 'true', editable: [] },
    { enedit: '1', editable: [] },
  ])('_enedit $enedit of data_m: editable $editable', async ({ enedit, editable }) => {
    const h = await open({ vars: { _enedit: enedit } });
    // Editable columns are listed first, so equality with EDITABLE also proves that none of the
    // read-only ones is enabled.
    const enabled = [...EDITABLE, ...READ_ONLY].filter(
      (column) => !h.el<HTMLInputElement>(BILL, `#${column}`).disabled,
    );
    expect(enabled).toEqual(editable);
  });

  it('the text "true" refuses both saves with "当前单据不可编辑！" and sends nothing', async () => {
    const h = await open({ vars: { _enedit: 'true' } });
    await h.tap(BILL, '#save');
    await h.tap(BILL, '#submit');
    expect(h.toasts(BILL)).toEqual(['当前单据不可编辑！', '当前单据不可编辑！']);
    expect(calls(h, 'Save')).toEqual([]);
  });
});

describe('the subsidy class', () => {
  it('a large class sends GetGoodsType with its code at once; the same value again sends nothing', async () => {
    const h = await open({ setup: (s) => s.on({ name: 'GetGoodsType' }, reply({})) });
    choose(h, 'goods_type_large_code', '02');
    await h.settle();
    choose(h, 'goods_type_large_code', '02');
    await h.settle();
    // One entry for two choices shows that the repeated value is dropped, and the empty list shows
    // that the look-up carries no edited data along.
    expect(calls(h, 'GetGoodsType').map((r) => [r.params.goods_type_large_code, posted(r)])).toEqual([['02', []]]);
  });

  // The look-ups chain by single cells: small class to GetGoods, kind to GetAmount, and the amount
  // ends the chain. A reply that changes two of them together must start none, since it already
  // brings the later values.
  it.each([
    ['the small class alone', { GOODS_TYPE_SMALL_CODE: 'S1' }, [['GetGoods', { goods_type_small_code: 'S1' }]]],
    ['the kind alone', { ALLOWANCE_GOODS_ID: 'G7' }, [['GetAmount', { allowance_goods_id: 'G7' }]]],
    ['several cells', { GOODS_TYPE_SMALL_CODE: 'S1', ALLOWANCE_GOODS_ID: 'G7' }, []],
    ['the amount alone', { SCRAP_BT_AMOUNT: 1200 }, []],
  ])('a reply changing %s (%j) sends the look-up of that one cell alone, if any', async (_name, changed, sent) => {
    const h = await open();
    const ado = h.headerOf(BILL);
    // The change is loaded straight into the header set as a reply would bring it, not typed, so
    // the test covers the cascade started by the service's data. The local `ado` hides the fixture
    // of that name.
    ado.loadData(sync(header, [row(1, cells(header, changed), '1')], { status: null }), { editsSent: false });
    ado.doDelayListen();
    await h.settle();
    const cascade = h.service.sent({ type: 'call' }).map((r) => [r.params._name, r.params]);
    // Names are compared first, which also fixes the number of requests; the parameters are then
    // matched loosely because each request carries more than the code under test.
    expect(cascade.map(([name]) => name)).toEqual(sent.map(([name]) => name));
    for (const [i, [, params]] of sent.entries()) expect(cascade[i][1]).toMatchObject(params as object);
  });
});

describe('the machine name', () => {
  it('"选择" without a large class alerts and opens nothing', async () => {
    const h = await open();
    await h.tap(BILL, '#machine_name');
    expect(h.ui(BILL).texts('alert')).toEqual(['请先选择补贴机具大类！']);
    expect(h.isOpen('drag-left')).toBe(false);
  });

  // The text "true" makes the form read-only, yet the picker opens and its name still lands in the
  // header as an edit. The picker is held back by an unset large class, not by the edit gate.
  it('with one it opens the picker even on a read-only form; the chosen name goes with the next save', async () => {
    const h = await open({ large: '01', vars: { _enedit: 'true' } });
    await h.tap(BILL, '#machine_name');
    expect(h.paramsOf('drag-left')).toMatchObject({ large: '01', checkid: CHECK_ID });
    // The choice comes back as the event getName fired at the page that opened the picker, with
    // the name as its only datum.
    h.host.screen('drag-left').platform.port.opener()?.fire('getName', { name: '轮式拖拉机' });
    await h.settle();
    expect(h.headerOf(BILL).getValueAt(0, 'std_machine_code')).toBe('轮式拖拉机');
    expect(h.headerOf(BILL).hasEditData()).toBe(true);
  });

  it('the chosen name goes with the next "暂存" as an edit of the header', async () => {
    const h = await open({ large: '01', setup: (s) => s.on({ name: 'Save' }, reply({ envs: { is_ok: '1' } })) });
    await h.tap(BILL, '#machine_name');
    h.host.screen('drag-left').platform.port.opener()?.fire('getName', { name: '轮式拖拉机' });
    await h.settle();
    await h.tap(BILL, '#save');
    const [save] = calls(h, 'Save');
    const packet = (save.json as { ados: Array<{ name: string; data: Array<Record<string, unknown>> }> }).ados[0];
    // Cells are posted as c plus the column's index. STD_MACHINE_CODE stands at 24, so the name is
    // expected under c24; deriving the index keeps the test right when columns are added.
    const at = HEADER.indexOf('STD_MACHINE_CODE');
    expect([packet.name, packet.data[0][`c${at}`]]).toEqual(['data_m', '轮式拖拉机']);
  });
});

describe('the document photos', () => {
  // The tapped link still says sfz, but the upload goes out as yyzz: the card type chosen in the
  // select decides the code, and the link only names the place.
  it('营业执照 and "拍照解析" upload yyzz parsed, in group jz, compressed to 1024 px at quality 100', async () => {
    const h = await open({ setup: (s) => s.on({ type: 'async', name: 'image.Add' }, reply({ envs: { is_ok: 1 } })) });
    choose(h, 'cardtype', 'yyzz');
    willShoot(h);
    await h.tap(BILL, '[data-slot="sfz"]');
    expect(uploads(h).map((u) => u.params)).toEqual([
      expect.objectContaining({ imgpos: 'yyzz', type: 'jz', isparse: '1' }),
    ]);
    expect(media(h).compressions[0].options).toEqual({ width: 1024, quality: 100 });
    expect(h.host.waiting.log).toContain('show:图片解析中...');
    expect(h.toasts(BILL)).toEqual(['照片上传成功，保存单据才能生效！']);
  });

  it.each([
    ['the machine section, its select untouched', '[data-slot="xsz"]', 'xsz'],
    ['the payee section', '[data-slot="yhk"]', 'yhk'],
  ])('"拍照解析" of %s uploads %s', async (_name, link, code) => {
    const h = await open({ setup: (s) => s.on({ type: 'async', name: 'image.Add' }, reply({})) });
    willShoot(h);
    await h.tap(BILL, link);
    expect(uploads(h).map((u) => [u.params.imgpos, u.params.isparse])).toEqual([[code, '1']]);
  });

  // The header row says sfz, so the select can only have turned to yyzz because of the stored
  // photo. The picture keeps the element id sfz for either document.
  it('a stored yyzz photo shows in the owner picture and sets the select back to 营业执照', async () => {
    const h = await open({ photos: [['JZ', 'yyzz', '营业执照', 'yyzz', '/img/1.jpg', '1']] });
    expect(h.el<HTMLSelectElement>(BILL, '#cardtype').value).toBe('yyzz');
    expect(h.el(BILL, '#sfz').getAttribute('rowid')).toBe('11');
  });

  it('without _enedit true of data_img every photo tap says "当前单据不可编辑！"', async () => {
    // The header stays editable here, so the refusals come from the photo set's own variable.
    const h = await open({ imgVars: { _enedit: 'true' } });
    await h.tap(BILL, '[data-slot="sfz"]');
    await h.tap(BILL, '#farm_grid [data-upload]');
    expect(h.toasts(BILL)).toEqual(['当前单据不可编辑！', '当前单据不可编辑！']);
    expect(h.ui(BILL).callsOf('actionSheet')).toEqual([]);
  });
});

describe('the photo grid', () => {
  // Reduces each cell to its slot code, whether it offers an upload, and the row id of its photo
  // or null.
  const gridCells = (h: PatternHost) =>
    h
      .all(BILL, '#farm_grid .farm-grid-cell')
      .map((cell) => [
        cell.dataset.code,
        cell.querySelector('[data-upload]') !== null,
        cell.querySelector('img')?.getAttribute('rowid') ?? null,
      ]);

  it('holds the JZ slots but the documents, "上传" only where upload is "1", each photo in its cell', async () => {
    const h = await open();
    // Of rows 11 to 16, the first three are documents with pictures of their own and the last
    // belongs to group HS, which leaves 14 and 15. Row 15 has its group in lower case and still
    // counts; its upload flag 0 takes the link away.
    expect(gridCells(h)).toEqual([
      ['jz_zqtp', true, '14'],
      ['jz_mp', false, '15'],
    ]);
    expect(h.el(BILL, '#farm_grid').textContent).not.toContain('回收整机');
    expect(h.el(BILL, '#sfz').getAttribute('rowid')).toBe('11');
  });

  it('"上传" uploads its slot unparsed, also after a later full load has drawn the grid again', async () => {
    const h = await open({ setup: (s) => s.on({ type: 'async', name: 'image.Add' }, reply({})) });
    const img = imagesOf(h);
    // A full load with only the whole-machine row, now id 31, replaces all earlier photos and
    // makes the grid draw anew. The upload that follows shows that the new links still work.
    img.loadData(refresh(images, JZ_ROWS.slice(3, 4), { firstId: 31, vars: { _enedit: true } }), {
      editsSent: false,
    });
    img.doDelayListen();
    // The same wait as at opening: the cells are drawn first and get their photos a little later.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(gridCells(h)).toEqual([['jz_zqtp', true, '31']]);
    // With no rows of their own the document pictures are back to the placeholder.
    expect(h.el(BILL, '#sfz').hasAttribute('rowid')).toBe(false);
    willShoot(h);
    await h.tap(BILL, '#farm_grid [data-upload="jz_zqtp"]');
    expect(uploads(h).map((u) => [u.params.imgpos, u.params.type, u.params.isparse])).toEqual([['jz_zqtp', 'jz', '0']]);
    expect(h.host.waiting.log).toContain('show:图片上传中...');
  });

  it('a row that a reply adds is placed in its cell at once', async () => {
    const h = await open();
    const img = imagesOf(h);
    img.loadData(sync(images, [row(40, ['JZ', 'jz_zqtp', '整机照片', 'jz_zqtp', '/img/9.jpg', '1'], '2')]), {
      editsSent: false,
    });
    img.doDelayListen();
    // Checked without a wait, unlike after a full load: the grid is already drawn, so the added
    // row 40 takes the place of 14 directly.
    expect(gridCells(h)[0]).toEqual(['jz_zqtp', true, '40']);
  });
});

describe('saving', () => {
  // Each case gives the button, the service's answer, the extra parameters, whether the bill stays
  // open and the toasts. Only a submit answered 1 closes the bill; a save answered 1 leaves it
  // open.
  it.each([
    ['#save', '1', {}, true, []],
    ['#save', '-1', {}, true, ['数据未修改！']],
    ['#submit', '1', { type: 'tj' }, false, []],
    ['#submit', '-1', { type: 'tj' }, true, ['数据未修改！']],
    ['#submit', '-2', { type: 'tj' }, true, []],
  ])(
    '%s answered %s sends %j with data_m and data_img; open afterwards %s',
    async (button, isOk, params, stays, shown) => {
      const h = await open({ setup: (s) => s.on({ name: 'Save' }, reply({ envs: { is_ok: isOk } })) });
      // An edit is needed for the header to be posted. The photo set has none, so data_m is the
      // only set in the request.
      h.headerOf(BILL).setValueAt(0, 'bank_owner', '张建国');
      await h.tap(BILL, button);
      const [save] = calls(h, 'Save');
      expect(posted(save)).toEqual(['data_m']);
      // Checked on its own because matching against an empty object would also accept a plain save
      // that carried a type.
      expect(save.keys.includes('type')).toBe(button === '#submit');
      expect(save.params).toMatchObject(params);
      expect(h.isOpen(BILL)).toBe(stays);
      expect(h.toasts(BILL)).toEqual(shown);
    },
  );
});

describe('the older form', () => {
  const PLACES = [
    ['JZ', 'cj_sfzbm', '身份证背面', 'cj_sfzbm', '/img/3.jpg', '1'],
    ['JZ', 'cj_cszm', '身份证正面', 'cj_cszm', '/img/4.jpg', '1'],
    ['JZ', 'cj_yyzz', '营业执照', 'cj_yyzz', '/img/5.jpg', '1'],
  ];

  it('shows each place its own photo and uploads a tapped place under that code, unparsed and without a group', async () => {
    const h = await open({
      page: OLDER,
      photos: PLACES,
      setup: (s) => s.on({ type: 'async', name: 'image.Add' }, reply({})),
    });
    // The business licence, row 13, is shown in the place of cj_sfzzm, and the select follows it
    // to cj_yyzz, while the other two photos keep places of their own.
    expect(['cj_sfzbm', 'cj_cszm', 'cj_sfzzm'].map((code) => h.el(OLDER, `#${code}`).getAttribute('rowid'))).toEqual([
      '11',
      '12',
      '13',
    ]);
    expect(h.el<HTMLSelectElement>(OLDER, '#cardtype').value).toBe('cj_yyzz');
    for (const code of ['cj_sfzbm', 'cj_cszm']) {
      willShoot(h, OLDER);
      await h.tap(OLDER, `#${code}`);
    }
    willShoot(h, OLDER);
    await h.tap(OLDER, '[data-slot="cj_xsz"]');
    // Tapping a picture uploads unparsed and the parse link uploads with isparse 1. None of the
    // three may have a type key, which the newer form sends as jz.
    expect(uploads(h).map((u) => [u.params.imgpos, u.params.isparse, 'type' in u.params])).toEqual([
      ['cj_sfzbm', '0', false],
      ['cj_cszm', '0', false],
      ['cj_xsz', '1', false],
    ]);
    expect(h.has(OLDER, '#machine_name')).toBe(false);
  });
});
