// 车辆毁形 of the client firm: the desk's untrimmed search, its warning badge and its silent back; the bill's
// photos and recordings under the key `img_pos`, its delete marks by kind alone, its gates and "确认".
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import bill from './phone_qn_local_destroy_image_bill';
import desk from './phone_qn_local_destroy_image_desk';

/**
 * Both pages are loaded into one host, so opening a row on the desk can really lead to the bill;
 * the same names select the service's replies.
 */
const DESK = 'phone_qn_local_destroy_image_desk';
const BILL = 'phone_qn_local_destroy_image_bill';
const PAGES = { [`pages/${DESK}`]: desk, [`pages/${BILL}`]: bill };

/**
 * The rows in `service` are filled by position, so IS_WARN must stay second: its 1 and 0 decide
 * which bill number gets the badge.
 */
const DESK_COLUMNS = [
  'INVOICE_ID',
  'IS_WARN',
  'CAR_NO',
  'CAR_NO_TYPE',
  'CAR_OWNER_NAME',
  'CAR_KIND',
  'BILL_DATE',
  'BILL_STATUS',
];
const HEADER_COLUMNS = ['INVOICE_ID', 'CAR_KIND', 'CAR_NO', 'FRAME_NO', 'CAR_BRAND_NAME', 'CAR_SERIAL_NAME', 'COLOR'];
/** A kind "6" photo (21), a kind "5" photo (22), a kind "6" video (23), a kind "5" video (24). */
const MEDIA = [
  ['6', ''],
  ['5', ''],
  ['6', '1'],
  ['5', '1'],
];

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * `imageVar` reaches the media set as `_enedit_img`. The local `media` is that data set and hides
 * the helper of the same name further down, which returns the fake camera.
 */
function service(imageVar: unknown = '1'): FakeService {
  const [pending, done] = ['data_list', 'data_done'].map((name) => ado(DESK, name, DESK_COLUMNS));
  const header = ado(BILL, 'data_m', HEADER_COLUMNS);
  const media = ado(BILL, 'data_d', ['TYPE', 'VIDEO']);
  return new FakeService()
    .on(
      { amn: DESK, type: 'reg_am' },
      reply({
        envs: envs(),
        ados: [pending, done],
        data: [
          refresh(
            pending,
            [
              ['HS001', 1, '京A10001', '110', '张建国', '11', '2026-03-01', '56'],
              ['HS002', 0, '京A10002', '110', '李红', '11', '2026-03-02', '56'],
            ],
            { firstId: 1 },
          ),
          refresh(done, [], { firstId: 101 }),
        ],
      }),
    )
    .on({ amn: DESK, name: 'bill.Edit' }, reply({}))
    .on({ amn: DESK, name: 'filter.Refresh' }, reply({}))
    .on(
      { amn: BILL, type: 'reg_am' },
      reply({
        envs: envs({ enedit: true }),
        ados: [header, media],
        data: [
          refresh(header, [['HS001', '11', '京A10001', 'LVIN0001', '大众', '捷达', '白']], { firstId: 1 }),
          refresh(media, MEDIA, { firstId: 21, vars: { _enedit_img: imageVar } }),
        ],
      }),
    )
    .on({ amn: BILL, name: 'image.Add' }, reply({ envs: { is_ok: 1 } }))
    .on({ amn: BILL, name: 'image.Del' }, reply({ envs: { is_del: '1' } }));
}

/**
 * `db` plays the desk tab the bill was opened from and decides whether "确认" is shown; the
 * service's reply is the same for either value.
 */
async function openBill(db = 'data_list', imageVar: unknown = '1'): Promise<PatternHost> {
  t = await patternHost(PAGES, service(imageVar));
  await t.open(`pages/${BILL}`, { act: 'Edit', db, checkid: CHECK_ID });
  return t;
}

const media = (h: PatternHost) => h.host.screen(BILL).platform.media as FakeMedia;

describe('the destruction desk', () => {
  it('draws the bill number of a warned row in a red badge, and opens the bill with the tab and check id', async () => {
    t = await patternHost(PAGES, service());
    const h = t;
    await h.open(`pages/${DESK}`);
    // The second row has IS_WARN 0 and so no badge element, which reads as undefined; its number
    // is drawn outside a badge.
    expect(
      h.all(DESK, '#desk_tab1 li[rowid] .item-title').map((el) => el.querySelector('.badge')?.textContent),
    ).toEqual(['HS001', undefined]);
    expect(h.has(DESK, '.desk-add, .desk-void')).toBe(false);
    await h.tap(DESK, '#desk_tab1 li[rowid="2"] .item-title');
    expect(h.query('bill.Edit', DESK)).toMatchObject({ rowid: '2', db: 'data_list' });
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Edit', db: 'data_list', checkid: CHECK_ID });
  });

  // The blanks in ' 京A' and 'HS001 ' must survive, since this desk does not trim its search. The
  // chosen key names the one field sent, and an empty text sends an empty object rather than a
  // field holding ''.
  it.each([
    { tab: 0, key: undefined, text: ' 京A', data: { car_no: ' 京A' }, db: 'data_list' },
    { tab: 1, key: 'billno', text: 'HS001 ', data: { billno: 'HS001 ' }, db: 'data_done' },
    { tab: 0, key: undefined, text: '', data: {}, db: 'data_list' },
  ])('searches "$text" on tab $tab as typed: $data with db $db', async ({ tab, key, text, data, db }) => {
    t = await patternHost(PAGES, service());
    const h = t;
    await h.open(`pages/${DESK}`);
    if (tab) h.ui(DESK).adapter('tabs').select(tab);
    // The plate is chosen at start.
    if (key) h.el<HTMLSelectElement>(DESK, '#search_key').value = key;
    h.el<HTMLInputElement>(DESK, '#search_text').value = text;
    await h.tap(DESK, '#search');
    const [search] = h.sent('filter.Refresh', DESK);
    expect([search.params.db, (search.json as { data: unknown }).data]).toEqual([db, data]);
  });

  it('goes back without asking the home screen for its rights', async () => {
    t = await patternHost(PAGES, service());
    const h = t;
    await h.open(`pages/${DESK}`);
    h.el(DESK, '#desk_back').click();
    await h.settle();
    // `homeHeard` being empty shows that closing the desk sent no message to the home screen.
    expect([h.isOpen(DESK), h.homeHeard]).toEqual([false, []]);
  });
});

describe('the destruction bill', () => {
  // The kind alone decides the mark: photo 21 and video 23 are of kind "6" and have it, photo 22
  // and video 24 are of kind "5" and do not. The delete reply brings no rows, so tile 23 leaves
  // through the screen's own work while the other three and the add box remain.
  it('marks every row of kind "6" for deleting, its video too, and deletes one leaving the others', async () => {
    const h = await openBill();
    const marks = () =>
      h
        .all(BILL, '#img_list .uploader-tile')
        .map((tile) => [
          tile.getAttribute('rowid'),
          tile.querySelector('video') !== null,
          tile.querySelector('.clear-icon') !== null,
        ]);
    expect(marks()).toEqual([
      ['21', false, true],
      ['22', false, false],
      ['23', true, true],
      ['24', true, false],
    ]);
    h.ui(BILL).answer('confirm', true);
    await h.tap(BILL, '.uploader-tile[rowid="23"] .clear-icon');
    expect(h.query('image.Del', BILL).rowid).toBe('23');
    expect(marks().map(([rowid]) => rowid)).toEqual(['21', '22', '24']);
    expect(h.has(BILL, '#uploader-input')).toBe(true);
  });

  // A bill opened from the done tab loses "确认" but still takes uploads, so the button and the add
  // box are gated separately.
  it.each([
    { db: 'data_list', confirm: true },
    { db: 'data_done', confirm: false },
  ])(
    'from $db: "确认" shown $confirm; a photo and a video go up under img_pos "hx2", without a toast',
    async ({ db, confirm }) => {
      const h = await openBill(db);
      expect(h.shown(BILL, '#destroy_btn', 'own')).toBe(confirm);
      // A photo and a video are queued together; the sheet's answer picks between them, 0 for the
      // camera and 1 for the recording.
      media(h).will('photo', ['a.jpg']).will('video', ['v.mp4']);
      h.ui(BILL).answer('actionSheet', 0);
      await h.tap(BILL, '#uploader-input');
      h.ui(BILL).answer('actionSheet', 1);
      await h.tap(BILL, '#uploader-input');
      await h.settle();
      expect(h.ui(BILL).last('actionSheet').args[0]).toEqual(['拍照上传', '视频录像']);
      // The position goes out as `img_pos`. The undefined `imgpos` beside it guards against the
      // other spelling, which the disposal documents use.
      expect(h.sent('image.Add', BILL).map((r) => [r.params.img_pos, r.params.imgpos])).toEqual([
        ['hx2', undefined],
        ['hx2', undefined],
      ]);
      expect(h.toasts(BILL)).toEqual([]);
    },
  );

  // The two gates read the variable at different times: the add box keeps the value it was drawn
  // with, the delete mark looks at the tap. After the change to '1' the same screen refuses the
  // one and allows the other.
  it('with _enedit_img "0" when drawn refuses adding; deleting asks the set at the tap', async () => {
    const h = await openBill('data_list', '0');
    await h.tap(BILL, '#uploader-input');
    expect(h.toasts(BILL)).toEqual(['当前单据不可编辑！']);
    // The variable set again without a drawing: the add box keeps its refusal, the delete mark follows it.
    h.headerOf(BILL, 'data_d').setVar('_enedit_img', '1', true);
    await h.tap(BILL, '#uploader-input');
    // Answering no brings "取消删除", which proves that the delete got past its gate to the question.
    // The second refusal in the list comes from the add box.
    h.ui(BILL).answer('confirm', false);
    await h.tap(BILL, '.clear-icon');
    expect(h.toasts(BILL)).toEqual(['当前单据不可编辑！', '当前单据不可编辑！', '取消删除']);
    expect(h.ui(BILL).callsOf('actionSheet')).toEqual([]);
  });

  it('"确认" sends Save without data sets and goes back; a refused one stays', async () => {
    const h = await openBill();
    // The refusal is used up by the first tap. The reply added afterwards answers the second, so
    // one open bill goes through both outcomes.
    h.service.once({ amn: BILL, name: 'Save' }, reply({ error: { code: 1, message: '未上传毁形图片' } }));
    await h.tap(BILL, '#destroy_btn');
    // The alert is answered after the tap, once the refusal has raised it; `settle` then lets the
    // rest run before the page is checked.
    h.ui(BILL).answer('alert');
    await h.settle();
    expect([h.ui(BILL).texts('alert'), h.isOpen(BILL)]).toEqual([['未上传毁形图片'], true]);
    h.service.on({ amn: BILL, name: 'Save' }, reply({ envs: { is_ok: '-2' } }));
    await h.tap(BILL, '#destroy_btn');
    // Skips the refused request and takes the second. It carries `_hasdata` '0' and no body, and
    // the page closes although `is_ok` is '-2', a value that keeps the disposal screen open.
    const [, save] = h.sent('Save', BILL);
    expect([save.params._hasdata, save.json, h.isOpen(BILL)]).toEqual(['0', undefined, false]);
  });
});
