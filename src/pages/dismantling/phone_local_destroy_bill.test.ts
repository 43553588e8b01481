// Vehicle deformation: the desk's rows and search, the bill's labels, its strip of photos and videos with
// the gate of the last drawing, "确认" by tab and its reply, and the bill's routines under another record.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import type { ADOAgent } from '../../lib/adoagent';
import { type DestroyStatic, pageInit } from '../shared/destroy-photos';
import bill, { DESTROY_STATIC } from './phone_local_destroy_bill';
import desk from './phone_local_destroy_desk';

const DESK = 'phone_local_destroy_desk';
const BILL = 'phone_local_destroy_bill';
const PAGES = { [`pages/${DESK}`]: desk, [`pages/${BILL}`]: bill };

const DESK_COLUMNS = ['INVOICE_ID', 'CAR_NO', 'CAR_OWNER_NAME', 'BILL_DATE', 'CAR_KIND', 'CAR_NO_TYPE', 'BILL_STATUS'];
const HEADER_COLUMNS = ['INVOICE_ID', 'CAR_KIND', 'CAR_NO', 'FRAME_NO', 'CAR_BRAND_NAME', 'CAR_SERIAL_NAME', 'COLOR'];
const HEADER = ['HS001', '11', '冀A10001', 'LVIN0001', '大众', '捷达', '白'];
/** A type "6" photo (21), a type "5" photo (22), a video (23). */
const PHOTOS = [
  ['6', '', '1'],
  ['5', '', '2'],
  ['6', 'v.mp4', '3'],
];

interface Opening {
  record?: DestroyStatic;
  imageVar?: string;
  params?: Record<string, unknown>;
  setup?: (s: FakeService) => void;
}

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

function service(o: Opening = {}): FakeService {
  const r = o.record ?? DESTROY_STATIC;
  const pending = ado(DESK, 'data_list', DESK_COLUMNS);
  const done = ado(DESK, 'data_done', DESK_COLUMNS);
  const header = ado(r.model_name, r.main_ado_name, HEADER_COLUMNS);
  const photos = ado(r.model_name, r.img_ado_name, ['TYPE', 'VIDEO', 'IMG_NO']);
  const s = new FakeService()
    .on(
      { amn: DESK, type: 'reg_am' },
      reply({
        envs: envs(),
        ados: [pending, done],
        data: [
          refresh(pending, [['HS001', '冀A10001', '张建国', '2024-03-01', '11', '110', '56']], { firstId: 1 }),
          refresh(done, [], { firstId: 101 }),
        ],
      }),
    )
    .on({ amn: DESK, name: 'bill.Edit' }, reply({}))
    .on({ amn: DESK, name: 'filter.Refresh' }, reply({}))
    .on(
      { amn: r.model_name, type: 'reg_am' },
      reply({
        envs: envs({ enedit: true }),
        ados: [header, photos],
        data: [
          refresh(header, [HEADER], { firstId: 1 }),
          refresh(photos, PHOTOS, { firstId: 21, vars: { _enedit_img: o.imageVar ?? '1' } }),
        ],
      }),
    );
  o.setup?.(s);
  return s;
}

async function openBill(o: Opening = {}): Promise<PatternHost> {
  const r = o.record ?? DESTROY_STATIC;
  const pages = o.record ? { [`pages/${r.model_name}`]: pageInit(r) } : PAGES;
  t = await patternHost(pages, service(o));
  await t.open(`pages/${r.model_name}`, { act: 'Edit', db: 'data_list', checkid: CHECK_ID, ...o.params });
  return t;
}

const photoSet = (h: PatternHost) => h.$e(BILL).getADO('data_d', BILL) as ADOAgent;

describe('the deformation desk', () => {
  it('draws a row with its kind, plate kind and status texts, and opens its bill with the tab and check id', async () => {
    t = await patternHost(PAGES, service());
    const h = t;
    await h.open(`pages/${DESK}`);
    const item = h.el(DESK, '#desk_tab1 li[rowid="1"]');
    expect([...item.querySelectorAll('.destroy-side > *')].map((el) => el.textContent)).toEqual([
      '轿车（含MPV）',
      '小型号牌',
      '待毁形',
    ]);
    expect(h.has(DESK, '.desk-add, .desk-void')).toBe(false);
    await h.tap(DESK, '#desk_tab1 li[rowid="1"] .item-title');
    expect(h.query('bill.Edit', DESK)).toMatchObject({ rowid: '1', db: 'data_list' });
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Edit', db: 'data_list', checkid: CHECK_ID });
  });

  it.each([
    { tab: 0, key: 'billno', text: ' HS001 ', data: { billno: 'HS001' }, db: 'data_list' },
    { tab: 1, key: 'car_no', text: '冀A', data: { car_no: '冀A' }, db: 'data_done' },
    { tab: 0, key: 'billno', text: '', data: {}, db: 'data_list' },
  ])('searches by $key on tab $tab: $data with db $db', async ({ tab, key, text, data, db }) => {
    t = await patternHost(PAGES, service());
    const h = t;
    await h.open(`pages/${DESK}`);
    if (tab) h.ui(DESK).adapter('tabs').select(tab);
    h.el<HTMLSelectElement>(DESK, '#search_key').value = key;
    h.el<HTMLInputElement>(DESK, '#search_text').value = text;
    await h.tap(DESK, '#search');
    const [search] = h.sent('filter.Refresh', DESK);
    expect([search.params.db, (search.json as { data: unknown }).data]).toEqual([db, data]);
  });
});

describe('the bill', () => {
  it('shows the vehicle read-only with its kind as text, also after a change', async () => {
    const h = await openBill();
    const kind = () => h.el(BILL, '[data-name="car_kind"]').textContent;
    expect([kind(), h.el(BILL, '[data-name="frame_no"]').textContent]).toEqual(['轿车（含MPV）', 'LVIN0001']);
    h.headerOf(BILL).setValueAt(0, 'car_kind', '29');
    expect(kind()).toBe('摩托车');
  });

  it('draws videos as players without a mark, and the delete mark only on type "6" photos', async () => {
    const h = await openBill();
    const tiles = h.all(BILL, '#img_list .uploader-tile');
    expect(
      tiles.map((tile) => [tile.querySelector('video') !== null, tile.querySelector('.clear-icon') !== null]),
    ).toEqual([
      [false, true],
      [false, false],
      [true, false],
    ]);
    const video = new URL(tiles[2].querySelector('source')?.getAttribute('src') ?? '', 'http://x/');
    expect([video.searchParams.get('rowid'), video.searchParams.get('img_no'), video.searchParams.get('type')]).toEqual(
      ['23', '3', 'video'],
    );
  });

  it('with _enedit_img "0" at the last drawing refuses adding and deleting', async () => {
    const h = await openBill({ imageVar: '0' });
    await h.tap(BILL, '#uploader-input');
    await h.tap(BILL, '.clear-icon');
    expect(h.toasts(BILL)).toEqual(['当前单据不可编辑！', '当前单据不可编辑！']);
    expect(h.ui(BILL).callsOf('actionSheet')).toEqual([]);
  });

  it('with "0" at opening and "1" at a later drawing offers the sheet, and uploads to destroy_img without a toast', async () => {
    const h = await openBill({
      imageVar: '0',
      setup: (s) => s.on({ name: 'image.Add' }, reply({ envs: { is_ok: 1 } })),
    });
    const photos = photoSet(h);
    photos.loadData(refresh(photos, PHOTOS, { firstId: 21, vars: { _enedit_img: '1' } }), { editsSent: false });
    photos.doDelayListen();
    const media = h.host.screen(BILL).platform.media as FakeMedia;
    media.will('photo', ['a.jpg']);
    h.ui(BILL).answer('actionSheet', 0);
    await h.tap(BILL, '#uploader-input');
    expect(h.ui(BILL).last('actionSheet').args[0]).toEqual(['拍照上传', '相册选取', '视频录像', '视频选择']);
    expect(h.query('image.Add', BILL).imgpos).toBe('destroy_img');
    expect(h.toasts(BILL)).toEqual([]);
  });
});

describe('确认', () => {
  it.each([
    { db: 'data_list', shown: true },
    { db: undefined, shown: true },
    { db: 'data_done', shown: false },
  ])('db $db: shown $shown', async ({ db, shown }) => {
    const h = await openBill({ params: { db } });
    expect(h.el(BILL, '#destroy_btn').hidden).toBe(!shown);
  });

  it('sends Next without data sets and goes back after the reply', async () => {
    const h = await openBill({ setup: (s) => s.on({ name: 'Next' }, reply({})) });
    await h.tap(BILL, '#destroy_btn');
    const [next] = h.sent('Next', BILL);
    expect([next.params._hasdata, next.json]).toEqual(['0', undefined]);
    expect(h.isOpen(BILL)).toBe(false);
  });

  it('a refused Next keeps the bill open', async () => {
    const h = await openBill({
      setup: (s) => s.on({ name: 'Next' }, reply({ error: { code: 1, message: '未上传毁形图片' } })),
    });
    await h.tap(BILL, '#destroy_btn');
    h.ui(BILL).answer('alert');
    await h.settle();
    expect([h.ui(BILL).texts('alert'), h.isOpen(BILL)]).toEqual([['未上传毁形图片'], true]);
  });
});

describe('the routines under another record', () => {
  const other: DestroyStatic = {
    ...DESTROY_STATIC,
    group_model_name: 'other_destroy_desk',
    model_name: 'other_destroy_bill',
    main_ado_name: 'car_m',
    img_ado_name: 'car_d',
    next_act: 'Save',
  };

  it("register in that record's group, read its data sets and send its next action", async () => {
    const h = await openBill({ record: other, setup: (s) => s.on({ name: 'Save' }, reply({})) });
    const [registration] = h.service.sent({ type: 'reg_am' }).filter((r) => r.params._amn === other.model_name);
    expect([registration.params._amgn, registration.params._name]).toEqual(['other_destroy_desk', 'Edit']);
    expect(h.el(other.model_name, '[data-name="car_kind"]').textContent).toBe('轿车（含MPV）');
    const tile = h.el(other.model_name, '#img_list .tile-img').getAttribute('src') ?? '';
    expect(new URL(tile, 'http://x/').searchParams.get('_amn')).toBe(other.model_name);
    await h.tap(other.model_name, '#destroy_btn');
    expect(h.sent('Save', other.model_name).map((r) => r.params._amgn)).toEqual(['other_destroy_desk']);
    expect(h.isOpen(other.model_name)).toBe(false);
  });
});
