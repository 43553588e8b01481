// The photos, videos and position of Morvane通用车辆登记: where each row of `car_d` shows, what each add
// control offers and uploads, deleting, the preview, and the position address the uploads carry.
import { describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakePosition } from '../../../test/harness/fake-position';
import type { FakeService, Reply } from '../../../test/harness/fake-service';
import { reply, row, sync } from '../../../test/harness/fixtures';
import type { PatternHost } from '../../../test/harness/pattern-host';
import { registrationHost } from '../../../test/patterns/registration-data';
import { PAGES } from './phone_car_input_qn_bill.pages';
import { AUCTION_STRIP, VEHICLE_STRIP } from './registration-media';

const PAGE = 'phone_car_input_qn_bill';
const { photoSet, open } = registrationHost(PAGE, PAGES);
const SAVED = '照片上传成功，保存单据才能生效！';

// Rows: slot, type, number, upload date, video.
const ROWS = [
  ['car_img', 'c', 'N1', '2026-12-01 08:00', ''],
  ['car_45', '', 'N2', '2026-12-01 08:01', ''],
  ['cjh', '', 'N3', '', ''],
  ['car_img', '', 'N4', '2026-12-01 08:04', ''],
  ['car_img_auction', '', 'N5', '2026-12-01 08:05', '1'],
  ['car_45', 'c', 'N6', '2026-12-01 08:06', ''],
  ['xsz', '', 'N7', '', ''],
  ['', '', 'N8', '', ''],
];

const media = (h: PatternHost) => h.host.screen(PAGE).platform.media as FakeMedia;
/**
 * The ids come in the order the tiles are drawn, so comparing them checks the order as well as
 * which rows are there.
 */
const ids = (h: PatternHost, strip: string) =>
  h.all(PAGE, `#${strip} .uploader-tile`).map((tile) => tile.getAttribute('rowid'));
const slot = (h: PatternHost, code: string) => h.el<HTMLImageElement>(PAGE, `#${code}`);
/**
 * Keys with a leading underscore are left out, so what remains are the keys the photo settings
 * name for a slot or a strip.
 */
const keysOf = (src: string) => [...new URL(src).searchParams.keys()].filter((k) => !k.startsWith('_'));
const uploads = (h: PatternHost) => h.service.sent({ type: 'async', name: 'image.Add' });
/** Each upload adds one row of the slot it was sent for. */
function addsRow(isOk: unknown = '1'): Reply {
  // Counted anew for each `addsRow()`, so the first upload of a test gets row id 101, clear of the
  // loaded rows that start at 11.
  let next = 100;
  return (request) => {
    next += 1;
    const code = String(request.params.imgpos);
    // The mark `c` is what brings an auction upload into its strip. Without it `placeOf` would go
    // by the slot code, and as `car_img_auction` contains `car_img`, the photo would land among
    // the vehicle's.
    const cells = [code, code === 'car_img_auction' ? 'c' : '', `N${next}`, '2026-12-02 09:00', ''];
    return reply({ envs: { is_ok: isOk }, data: [sync(photoSet, [row(next, cells, '2')])] });
  };
}
const withUploads =
  (answer: Reply = addsRow()) =>
  (s: FakeService) =>
    s.on({ type: 'async', name: 'image.Add' }, answer);

async function add(
  h: PatternHost,
  control: string,
  button: number,
  kind: 'photo' | 'images' | 'video',
  files: string[],
) {
  // The files and the sheet's answer are set before the tap, because both are asked for while it
  // runs. `button` is an index into the control's own sheet, so recording a video is 1 on the
  // vehicle's strip but 2 on the auction's.
  media(h).will(kind, files);
  h.ui(PAGE).answer('actionSheet', button);
  await h.tap(PAGE, control);
  await h.settle();
}

describe('placing the rows of car_d', () => {
  // The rows get the ids 11 to 18 in order. Rows 11 and 16 carry `c` and go to the auction, 16
  // even though its slot is `car_45`. Rows 12 and 13 fill the two fixed slots. Row 14 is a vehicle
  // photo, as is 15, whose code contains `car_img`. Rows 17 and 18 fit no rule and show nowhere.
  it('puts each row by the first rule that fits: auction mark, fixed slot, vehicle photos, else nowhere', async () => {
    const h = await open({ photos: ROWS });
    // An auction upload comes back marked "c"; a row of that slot without the mark is a vehicle photo.
    expect(ids(h, AUCTION_STRIP)).toEqual(['11', '16']);
    expect(ids(h, VEHICLE_STRIP)).toEqual(['14', '15']);
    expect([slot(h, 'car_45').getAttribute('rowid'), slot(h, 'cjh').getAttribute('rowid')]).toEqual(['12', '13']);
    // A fixed slot reads its picture by number alone, while a strip's picture is read by row id,
    // date and number, as checked below.
    expect(keysOf(slot(h, 'car_45').src)).toEqual(['img_no']);
    expect(new URL(slot(h, 'car_45').src).searchParams.get('img_no')).toBe('N2');
    const picture = h.el<HTMLImageElement>(PAGE, `#${VEHICLE_STRIP} img`);
    expect(keysOf(picture.src)).toEqual(['rowid', 'send_date', 'img_no']);
    expect(h.el(PAGE, `#${VEHICLE_STRIP} .registration-date`).textContent).toBe('2026-12-01 08:04');
    // The video plays with its picture as the poster, outside the preview group.
    const video = h.el<HTMLVideoElement>(PAGE, `#${VEHICLE_STRIP} [rowid="15"] video`);
    expect(new URL(video.poster).searchParams.get('type')).toBeNull();
    // The poster's address has no `type` and the player's source asks for `video`; this key tells
    // the two reads of one row apart.
    expect(new URL(video.querySelector('source')?.getAttribute('src') ?? '').searchParams.get('type')).toBe('video');
    // Five are the two slots and the three pictures 11, 14 and 16; the video in row 15 is not
    // counted. The four delete marks below belong to the four strip tiles, since the slots have
    // none.
    expect(h.all(PAGE, '[data-preview-group="1"]')).toHaveLength(5);
    expect(h.all(PAGE, '.clear-icon')).toHaveLength(4);
  });

  it('a refresh without rows puts both slots back; one with rows keeps a slot it lacks', async () => {
    // Only rows 11 to 13 are loaded: one auction photo and the pictures of both slots.
    const h = await open({ photos: ROWS.slice(0, 3) });
    const set = h.headerOf(PAGE, 'car_d');
    // This refresh brings a single vehicle photo. The strips are drawn from the new rows, so the
    // auction's tile goes, but `car_45` keeps row 12 because slots are reset only when no row is
    // left at all.
    h.$e(PAGE).loadData(
      JSON.stringify(reply({ data: [{ ...sync(photoSet, []), type: 'refresh', rowsData: [row(31, ROWS[3])] }] })),
    );
    await h.settle();
    expect(slot(h, 'car_45').getAttribute('rowid')).toBe('12');
    expect([ids(h, VEHICLE_STRIP), ids(h, AUCTION_STRIP)]).toEqual([['31'], []]);
    set.loadData({ ...sync(photoSet, []), type: 'refresh', rowsData: [] }, { editsSent: false });
    // Runs the set's delayed listeners at once, so the checks below need no waiting.
    set.doDelayListen();
    expect(slot(h, 'car_45').getAttribute('rowid')).toBeNull();
    expect(slot(h, 'car_45').src).toMatch(/noImg/);
    // The preview source goes together with the picture; otherwise the empty slot could still open
    // the old photo.
    expect(slot(h, 'cjh').hasAttribute('data-preview-src')).toBe(false);
    expect([ids(h, VEHICLE_STRIP), ids(h, AUCTION_STRIP)]).toEqual([[], []]);
  });
});

describe('adding', () => {
  // "取消" is not among the buttons `GENERAL_MEDIA` lists, which are ways to add only; it closes
  // each sheet as the last entry.
  it.each([
    { control: '[data-slot="car_45"]', buttons: ['拍照上传', '取消'] },
    { control: '[data-slot="cjh"]', buttons: ['拍照上传', '取消'] },
    { control: `#${VEHICLE_STRIP}_input`, buttons: ['拍照上传', '视频录像', '取消'] },
    { control: `#${AUCTION_STRIP}_input`, buttons: ['拍照上传', '相册选取', '视频录像', '视频选择', '取消'] },
  ])('$control offers $buttons', async ({ control, buttons }) => {
    const h = await open();
    // Null stands for no button, so the tap ends without picking a file and only the sheet's
    // buttons are compared.
    h.ui(PAGE).answer('actionSheet', null);
    await h.tap(PAGE, control);
    expect(h.ui(PAGE).last('actionSheet').dialog?.buttons).toEqual(buttons);
  });

  // The wait depends on whether the slot code contains `car_img`. `car_45` does not and gets the
  // text for a picture being read; `car_img_auction` does and gets the upload text.
  it.each([
    { control: '[data-slot="car_45"]', imgpos: 'car_45', waiting: '图片解析中，请等待...' },
    { control: '[data-slot="cjh"]', imgpos: 'cjh', waiting: '图片解析中，请等待...' },
    { control: `#${VEHICLE_STRIP}_input`, imgpos: 'car_img', waiting: '图片上传中，请等待...' },
    { control: `#${AUCTION_STRIP}_input`, imgpos: 'car_img_auction', waiting: '图片上传中，请等待...' },
  ])('a photo of $imgpos goes under its slot, waiting "$waiting"', async ({ control, imgpos, waiting }) => {
    const h = await open({ setup: withUploads() });
    await add(h, control, 0, 'photo', ['shot.jpg']);
    expect(uploads(h).map((u) => u.params.imgpos)).toEqual([imgpos]);
    expect(h.host.waiting.log).toContain(`show:${waiting}`);
    expect(h.toasts(PAGE)).toEqual([SAVED]);
  });

  it('sends the address held when the upload starts: empty before the position answers, joined and encoded after', async () => {
    // This position answers only when told to, so the first upload is sure to start while the
    // address is still empty.
    const position = new FakePosition();
    const h = await open({ position, setup: withUploads() });
    expect(position.asks).toBe(1);
    await add(h, `#${VEHICLE_STRIP}_input`, 0, 'photo', ['a.jpg']);
    position.answer({ province: '河北省', city: '石家庄市', district: '长安区', street: '中山东路' });
    await h.settle();
    await add(h, `#${AUCTION_STRIP}_input`, 1, 'images', ['b.jpg', 'c.jpg']);
    expect(uploads(h).map((u) => u.params.addr)).toEqual([
      '',
      '河北省石家庄市长安区中山东路',
      '河北省石家庄市长安区中山东路',
    ]);
    // The parameters above are compared in decoded form, so the encoding has to be checked on the
    // raw query.
    expect(uploads(h)[1].rawQuery).toContain(`addr=${encodeURIComponent('河北省石家庄市长安区中山东路')}`);
    expect([ids(h, VEHICLE_STRIP), ids(h, AUCTION_STRIP)]).toEqual([['101'], ['102', '103']]);
    // Still one question after three uploads: they read the address the bill holds and do not ask
    // the phone again.
    expect(position.asks).toBe(1);
  });

  it('a position error alerts its message, and the uploads go without an address', async () => {
    const position = new FakePosition();
    const h = await open({ position, setup: withUploads() });
    // The failure leaves the bill's address at its initial empty string, so `addr` still goes with
    // the upload, only without a value.
    position.fail('User denied Geolocation');
    await h.settle();
    expect(h.ui(PAGE).texts('alert')).toEqual(['Geolocation error: User denied Geolocation']);
    await add(h, `#${VEHICLE_STRIP}_input`, 0, 'photo', ['a.jpg']);
    expect(uploads(h).map((u) => u.params.addr)).toEqual(['']);
  });

  // An empty reply with status 200 counts neither as saved nor as failed, so nothing is toasted,
  // while status 500 is named in the toast. Neither adds a tile.
  it.each([
    { name: 'an empty reply', answer: { status: 200, text: '' }, toast: [] as string[], tiles: [] as string[] },
    { name: 'a failure', answer: { status: 500, text: '' }, toast: ['上传失败: 500'], tiles: [] },
  ])('$name: toasts $toast, adds $tiles, the wait closes 500 ms after', async ({ answer, toast, tiles }) => {
    const h = await open({ setup: withUploads(answer) });
    await add(h, `#${VEHICLE_STRIP}_input`, 0, 'photo', ['a.jpg']);
    expect([h.toasts(PAGE), ids(h, VEHICLE_STRIP)]).toEqual([toast, tiles]);
    expect(h.host.waiting.shown).toBe(true);
    // The real clock runs here; 550 ms leaves a small margin over the 500 ms after which the wait
    // closes.
    await new Promise((resolve) => setTimeout(resolve, 550));
    expect(h.host.waiting.shown).toBe(false);
  });

  it('a recorded video goes under its strip without a toast', async () => {
    // The service answers as it does for a photo, with `is_ok` at "1", so the missing toast comes
    // from the upload being a video.
    const h = await open({ setup: withUploads() });
    await add(h, `#${AUCTION_STRIP}_input`, 2, 'video', ['clip.mp4']);
    expect(uploads(h).map((u) => u.params.imgpos)).toEqual(['car_img_auction']);
    expect(h.host.waiting.log).toContain('show:视频上传中，请等待...');
    expect(h.toasts(PAGE)).toEqual([]);
  });

  // The slots take their gate from the photo rows' flag, read once as the screen is built. The
  // strips add under `gates.none`, so the same flag does not stop them.
  it('with _enedit_img "0" at registration the slot icons refuse while the strips still upload', async () => {
    const h = await open({ photoVars: { _enedit_img: '0' }, setup: withUploads() });
    await h.tap(PAGE, '[data-slot="car_45"]');
    expect(h.toasts(PAGE)).toEqual(['当前单据不可编辑！']);
    await add(h, `#${VEHICLE_STRIP}_input`, 0, 'photo', ['a.jpg']);
    expect(uploads(h).map((u) => u.params.imgpos)).toEqual(['car_img']);
  });
});

describe('deleting, the preview and the download', () => {
  // `left` names the vehicle's strip first, then the auction's. With "0" row 11 must stay, as the
  // tile goes only once the service has confirmed.
  it.each([
    { answer: '1', left: [['14', '15'], ['16']], toast: '图片删除成功！' },
    {
      answer: '0',
      left: [
        ['14', '15'],
        ['11', '16'],
      ],
      toast: '图片删除失败！',
    },
  ])('"确认" sends image.Del with the row; is_del $answer leaves $left', async ({ answer, left, toast }) => {
    const h = await open({
      photos: ROWS,
      setup: (s) => {
        s.on({ name: 'image.Del' }, reply({ envs: { is_del: answer } }));
        // Uploads are needed too, because the test ends by adding a photo after the deletion.
        withUploads()(s);
      },
    });
    h.ui(PAGE).answer('confirm', true);
    await h.tap(PAGE, `#${AUCTION_STRIP} [rowid="11"] .clear-icon`);
    expect(h.sent('image.Del', PAGE).map((r) => r.params.rowid)).toEqual(['11']);
    expect(h.ui(PAGE).last('confirm').dialog).toMatchObject({ text: '是否删除当前图片？', title: 'Zandrel' });
    expect([ids(h, VEHICLE_STRIP), ids(h, AUCTION_STRIP)]).toEqual(left);
    expect(h.toasts(PAGE)).toEqual([toast]);
    // The vehicle's next photo draws both strips again: the deleted tile stays gone.
    await add(h, `#${VEHICLE_STRIP}_input`, 0, 'photo', ['a.jpg']);
    // If the deleted row had stayed in the data set and only its tile had gone, this redraw would
    // bring 11 back.
    expect([ids(h, VEHICLE_STRIP), ids(h, AUCTION_STRIP)]).toEqual([[...left[0], '101'], left[1]]);
  });

  it('"取消" sends nothing; with _enedit_img "0" at the tap the mark refuses', async () => {
    const h = await open({ photos: ROWS });
    h.ui(PAGE).answer('confirm', false);
    await h.tap(PAGE, `#${VEHICLE_STRIP} .clear-icon`);
    expect(h.toasts(PAGE)).toEqual(['取消删除']);
    // The flag arrives after the tiles are drawn and without rows, so the delete mark is still on
    // the screen. The second tap is refused because the delete gate is read at the tap, unlike the
    // slots' gate for adding.
    h.$e(PAGE).loadData(JSON.stringify(reply({ data: [sync(photoSet, [], { vars: { _enedit_img: '0' } })] })));
    await h.tap(PAGE, `#${VEHICLE_STRIP} .clear-icon`);
    expect(h.toasts(PAGE)).toEqual(['取消删除', '当前单据不可编辑！']);
    expect(h.sent('image.Del', PAGE)).toEqual([]);
  });

  it('a slot picture that fails shows the not-found picture and leaves the preview; a long tap asks to download', async () => {
    const h = await open({ photos: ROWS });
    const picture = slot(h, 'car_45');
    // The error is dispatched by hand, so the test does not depend on a picture really failing to
    // load.
    picture.dispatchEvent(new (h.$e(PAGE).win.Event)('error'));
    expect(picture.src).toMatch(/notFound/);
    // Without this the failed picture would still be one of the pages in the preview.
    expect(picture.hasAttribute('data-preview-group')).toBe(false);
    h.ui(PAGE).answer('confirm', 1);
    // The long tap is made on a strip's picture, while the error above concerned a slot; the
    // download is installed for the screen as a whole.
    h.ui(PAGE).longTapOn(h.el(PAGE, `#${VEHICLE_STRIP} img`));
    await h.settle();
    expect(h.ui(PAGE).last('confirm').dialog).toMatchObject({ text: '是否下载此图片' });
  });
});
