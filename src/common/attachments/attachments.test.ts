// The attachment routine on a small host bill in the test host: picks, uploads and their replies, slots,
// videos and deletes, as the user and the service see them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  attachmentBillRoutes,
  BILL,
  type HostedScreen,
  headerSet,
  imageSet,
} from '../../../test/harness/attachment-bill';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService, type RecordedRequest, type Reply } from '../../../test/harness/fake-service';
import type { FakeUi } from '../../../test/harness/fake-ui';
import { envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { TestHost } from '../../../test/harness/test-host';
import type { RowData } from '../../lib/adoagent';
import { html } from '../../lib/template';
import type { AttachmentSettings, GateContext } from './settings';
import { CAMERA, gates, PICK_VIDEO, PLACEHOLDER, RECORD, toastOn, VIDEO_SHEET } from './settings';
import { viewTiles } from './tiles';

/**
 * Rows of this set are written as cells by position: type, img_no, video, img_pos, send_date. So
 * ['1', 5, '', 'xsz', ''] is number 5, no video, filed under xsz.
 */
const img = imageSet();
const header = headerSet();
const SAVED = '照片上传成功，保存单据才能生效！';

/**
 * Held outside the tests so that afterEach can dispose the host even when a test stops halfway.
 */
let host: TestHost | undefined;
afterEach(() => {
  host?.dispose();
  host = undefined;
});

/**
 * What a test gets from openBill. uploads and tiles are functions because they read the service
 * and the page anew at each call; a list taken before a tap does not follow what the tap changes.
 */
interface Opened {
  fake: FakeService;
  screen: HostedScreen;
  ui: FakeUi;
  media: FakeMedia;
  doc: Document;
  settle(): Promise<void>;
  uploads(): RecordedRequest[];
  tiles(): HTMLElement[];
}

/** An upload answer that adds one image row per upload, with `is_ok` as given. */
function addsRow(isOk: unknown = 1, cells: (n: number) => unknown[] = () => ['1', 1, '', 'car_img', '']): Reply {
  // The count lives in the closure and rises before use, so each handler made by addsRow gives 101
  // to its first row and 102 to the next. These ids stay clear of the stored rows, which number
  // from 1.
  let next = 100;
  return () => {
    next += 1;
    // Status '2' marks an added row, as '1' marks an edited and '3' a deleted one in the packets
    // further down. is_ok and the row travel in one reply but are read apart: the row is drawn
    // even when is_ok is '0'.
    return reply({ envs: { is_ok: isOk }, data: [sync(img, [row(next, cells(next), '2')])] });
  };
}

/**
 * Starts the test host on its main page, opens the bill from there and hands back what a test acts
 * on. The service replies are in place before the host starts, since the bill registers while it
 * opens; setup adds the ones for uploads and deletes. The bill opens editable unless env says
 * otherwise.
 */
async function openBill(
  settings: Partial<AttachmentSettings> = {},
  rows: unknown[][] = [],
  env: Record<string, unknown> = { enedit: true },
  setup: (fake: FakeService) => void = () => {},
  /** The header's rows, for hosts with one. */
  headerRows?: unknown[][],
): Promise<Opened> {
  // With header rows the registration reply carries two sets, each with its first rows. Without
  // them sets is null and the fallback sends the image set alone.
  const sets = headerRows ? { ados: [img, header], data: [refresh(img, rows), refresh(header, headerRows)] } : null;
  const fake = new FakeService({ strict: true }).on(
    { amn: BILL, type: 'reg_am' },
    reply({ envs: envs(env), ...(sets ?? { ados: [img], data: [refresh(img, rows)] }) }),
  );
  setup(fake);
  host = new TestHost({ http: fake, routes: attachmentBillRoutes(settings) });
  const h = host;
  h.start();
  await h.settle();
  h.screen('main').$e?.openWindow('bill', 'pages/test_img_bill', { params: { checkid: 'CK1' } });
  // The window's page is loaded asynchronously, so the screen is looked up after settling, not
  // right after openWindow.
  const settle = () => h.settle(20);
  await settle();
  const screen = h.screen('bill') as HostedScreen;
  return {
    fake,
    screen,
    ui: h.ui('bill'),
    media: screen.platform.media as FakeMedia,
    doc: screen.doc,
    settle,
    uploads: () => fake.sent({ type: 'async', name: settings.add_action ?? 'image.Add' }),
    // The selector leaves the add box out: an empty strip gives [] here while #uploader-input
    // stands in the list.
    tiles: () => [...screen.doc.querySelectorAll<HTMLElement>('#img_list .uploader-tile')],
  };
}

const fileName = (request: RecordedRequest) => ((request.body as FormData).get('uploadFile') as File).name;
/**
 * The cast hides a possible null, and calling click on it throws; a wrong selector stops the test
 * at the tap instead of passing as a tap without effect.
 */
const tap = (doc: Document, selector: string) => (doc.querySelector(selector) as HTMLElement).click();

describe('adding pictures to the strip', () => {
  it('attaches three pictures of one pick: three uploads with one slot and names of their own, three tiles, three toasts', async () => {
    const b = await openBill({ img_pos: 'car_img', gate: gates.canEdit }, [], { enedit: true }, (f) =>
      f.on({ amn: BILL, type: 'async', name: 'image.Add' }, addsRow()),
    );
    expect(b.tiles()).toEqual([]);
    expect(b.doc.querySelector('#img_list #uploader-input')).not.toBeNull();
    // Media and sheet answers are queued before the tap, because the routine asks for them while
    // it runs. Answer 1 is the second button, 相册选取; in other tests a null answer leaves the sheet
    // without a choice.
    b.media.will('images', ['a.jpg', 'b.JPG', 'c.png']);
    b.ui.answer('actionSheet', 1);
    tap(b.doc, '#uploader-input');
    await b.settle();

    expect(b.ui.last('actionSheet').dialog?.buttons).toEqual(['拍照上传', '相册选取', '取消']);
    const uploads = b.uploads();
    expect(uploads).toHaveLength(3);
    expect(uploads.map((u) => u.params.imgpos)).toEqual(['car_img', 'car_img', 'car_img']);
    expect(uploads[0].keys).toEqual(['_amn', '_name', 'imgpos', '_hasdata', '_type', '_amgn', '_checkid', '_rand']);
    expect(uploads[0].params).toMatchObject({ _amn: BILL, _type: 'async', _checkid: 'CK0001' });
    const names = uploads.map(fileName);
    expect(new Set(names).size).toBe(3);
    // Each name is two numbers and the picked file's extension in its own case, so b.JPG keeps
    // .JPG.
    for (const name of names) expect(name).toMatch(/^\d+_\d+\.(jpg|JPG|png)$/);
    expect(b.media.compressions.map((c) => c.options)).toEqual(Array(3).fill({ width: 1000 }));
    expect(b.media.compressions.every((c) => c.target.startsWith('_doc/camera/'))).toBe(true);

    const tiles = b.tiles();
    expect(tiles.map((t) => t.getAttribute('rowid'))).toEqual(['101', '102', '103']);
    const src = new URL((tiles[0].querySelector('img') as HTMLImageElement).src);
    expect([...src.searchParams.keys()].slice(0, 3)).toEqual(['_amn', '_name', 'rowid']);
    expect(src.searchParams.get('_name')).toBe('image.Read');
    expect(tiles[0].querySelector('img')?.getAttribute('data-preview-group')).toBe('1');
    expect(tiles[0].querySelector('.clear-icon')?.getAttribute('rowid')).toBe('101');
    expect(b.ui.texts('toast')).toEqual([SAVED, SAVED, SAVED]);
    expect(host?.waiting.log).toContain('show:图片上传中，请等待...');
  });

  // Without maxPick the limit is 6. A pick over the limit is refused whole: 7 files against 6 give
  // the alert and no upload, not the first six. With 8 allowed, 7 files go up without an alert.
  it.each([
    { limit: undefined, files: 7, alert: '最多只能选择6张图片' },
    { limit: 8, files: 9, alert: '最多只能选择8张图片' },
    { limit: 8, files: 7, alert: null },
  ])('a pick of $files files with the limit $limit: $alert', async ({ limit, files, alert }) => {
    const b = await openBill(limit ? { maxPick: limit } : {}, [], { enedit: true }, (f) =>
      f.on({ amn: BILL, type: 'async', name: 'image.Add' }, addsRow()),
    );
    b.media.will(
      'images',
      Array.from({ length: files }, (_, i) => `p${i}.jpg`),
    );
    b.ui.answer('actionSheet', 1);
    b.ui.answerAlways('alert');
    tap(b.doc, '#uploader-input');
    await b.settle();
    expect(b.ui.texts('alert')).toEqual(alert ? [alert] : []);
    expect(b.uploads()).toHaveLength(alert ? 0 : files);
  });

  it('an upload answered 500 says "上传失败: 500", leaves no tile, and the waiting dialog closes 500 ms after', async () => {
    const b = await openBill({}, [], { enedit: true }, (f) =>
      f.on({ amn: BILL, type: 'async', name: 'image.Add' }, { status: 500, text: '' }),
    );
    b.media.will('photo', ['shot.jpg']);
    b.ui.answer('actionSheet', 0);
    tap(b.doc, '#uploader-input');
    await b.settle();
    expect(b.media.log.slice(0, 1)).toEqual(['takePhoto']);
    expect(b.uploads()).toHaveLength(1);
    expect(b.ui.texts('toast')).toEqual(['上传失败: 500']);
    expect(b.tiles()).toEqual([]);
    // The dialog is still open right after the failure and must be gone once the 500 ms are over;
    // the wait of 550 ms leaves 50 ms for timer delay.
    expect(host?.waiting.shown).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 550));
    expect(host?.waiting.shown).toBe(false);
  });

  // is_ok as the text '1' counts like the number 1. With '0' the tile still appears and just the
  // toast is left out. The value 2 has a text because this host passes toastOn(2, ...).
  it.each([
    { isOk: '1', toast: SAVED, settings: {} },
    { isOk: '0', toast: null, settings: {} },
    { isOk: 2, toast: '图片数量不能超过6张！', settings: { photoToast: toastOn(2, '图片数量不能超过6张！') } },
  ])('a reply with is_ok $isOk adds its tile and shows $toast', async ({ isOk, toast, settings }) => {
    const b = await openBill(settings, [], { enedit: true }, (f) =>
      f.on({ amn: BILL, type: 'async', name: 'image.Add' }, addsRow(isOk)),
    );
    b.media.will('photo', ['shot.jpg']);
    b.ui.answer('actionSheet', 0);
    tap(b.doc, '#uploader-input');
    await b.settle();
    expect(b.tiles()).toHaveLength(1);
    expect(b.ui.texts('toast')).toEqual(toast ? [toast] : []);
  });

  it("a refused upload shows the service's alert and no success toast, even when it carries is_ok 1", async () => {
    const b = await openBill({}, [], { enedit: true }, (f) =>
      f.on(
        { amn: BILL, type: 'async', name: 'image.Add' },
        reply({ envs: { is_ok: 1 }, error: { code: 1, message: '单据已审核' } }),
      ),
    );
    b.media.will('photo', ['shot.jpg']);
    b.ui.answer('actionSheet', 0);
    tap(b.doc, '#uploader-input');
    await b.settle();
    expect(b.ui.texts('alert')).toEqual(['单据已审核']);
    expect(b.ui.texts('toast')).toEqual([]);
  });

  // photoToast here returns the success text for anything, so the shape of the reply alone must
  // stop it. The first two texts are valid JSON but no map, and they count as failures like the
  // plain text; the toast then carries the HTTP status, 200.
  it.each([
    ['a quoted text', '"照片已收到"'],
    ['a list', '[1]'],
    ['a plain text', 'Internal Server Error'],
  ])(
    'an upload answered with %s tells a failure, never a success, whatever the screen counts as one',
    async (_, text) => {
      const b = await openBill({ photoToast: () => SAVED }, [], { enedit: true }, (f) =>
        f.on({ amn: BILL, type: 'async', name: 'image.Add' }, { status: 200, text }),
      );
      b.media.will('photo', ['shot.jpg']);
      b.ui.answer('actionSheet', 0);
      tap(b.doc, '#uploader-input');
      await b.settle();
      expect(b.ui.texts('toast')).toEqual(['上传失败: 200']);
      expect(b.tiles()).toEqual([]);
    },
  );

  // once answers the first upload and on the second, whose body is empty. One toast for two
  // uploads shows that the second neither reuses the earlier is_ok nor reports a failure.
  it('a reply without is_ok never borrows the one of an earlier upload', async () => {
    const b = await openBill({}, [], { enedit: true }, (f) =>
      f
        .once({ amn: BILL, type: 'async', name: 'image.Add' }, reply({ envs: { is_ok: 1 } }))
        .on({ amn: BILL, type: 'async', name: 'image.Add' }, ''),
    );
    b.media.will('photo', ['one.jpg']).will('photo', ['two.jpg']);
    b.ui.answer('actionSheet', 0);
    tap(b.doc, '#uploader-input');
    await b.settle();
    b.ui.answer('actionSheet', 0);
    tap(b.doc, '#uploader-input');
    await b.settle();
    expect(b.uploads()).toHaveLength(2);
    expect(b.ui.texts('toast')).toEqual([SAVED]);
  });

  // canEdit takes the boolean true but not the text 'true'. In the third row enedit_image is
  // absent, which refuses too. In the last row enedit is true and the tap is still refused, so the
  // host's own function decides.
  it.each([
    { name: 'canEdit refused at the tap', settings: { gate: gates.canEdit }, env: { enedit: false } },
    { name: 'no gate named: canEdit', settings: {}, env: { enedit: 'true' } },
    { name: 'enedit_image read at drawing', settings: { gate: gates.env(), gateAt: 'build' as const }, env: {} },
    {
      name: "a host's own test, with its own text",
      settings: { gate: () => false, refusal: '请选择需要发布到汽车Drevix的车辆！' },
      env: { enedit: true },
    },
  ])('with the gate refused ($name): its toast and no action sheet', async ({ settings, env }) => {
    const b = await openBill(settings, [], env);
    tap(b.doc, '#uploader-input');
    await b.settle();
    expect(b.ui.texts('toast')).toEqual([settings.refusal ?? '当前单据不可编辑！']);
    expect(b.ui.callsOf('actionSheet')).toEqual([]);
  });

  // The slot names no gate, so the host's refusing gate holds for it, with the same text and the
  // same alert as the add box.
  it.each([
    { name: 'the add box', target: '#uploader-input', slots: [] },
    { name: 'a slot without a gate of its own', target: '[data-slot="xsz"]', slots: [{ code: 'xsz' }] },
  ])(
    'a refusal told by an alert ($name): its text under the app name, no toast, no sheet',
    async ({ target, slots }) => {
      const text = '请选择需要毁形的车辆！';
      const b = await openBill({ gate: () => false, refusal: text, refusalBy: 'alert', slots });
      tap(b.doc, target);
      await b.settle();
      expect(b.ui.callsOf('alert').map((call) => call.args)).toEqual([[text, { title: 'Zandrel' }]]);
      expect(b.ui.texts('toast')).toEqual([]);
      expect(b.ui.callsOf('actionSheet')).toEqual([]);
    },
  );

  // With gateAt 'build' the gate's answer is fixed when the strip is drawn. It is '0' at opening,
  // so the change to '1' does not help the first tap; repaint reads it again and the second tap
  // gets its sheet.
  it('a gate read at drawing follows a later reply only from the next drawing on', async () => {
    const b = await openBill({ gate: gates.env(), gateAt: 'build' }, [], { enedit_image: '0' });
    b.screen.$e?.setEnv('enedit_image', '1');
    tap(b.doc, '#uploader-input');
    await b.settle();
    expect(b.ui.texts('toast')).toEqual(['当前单据不可编辑！']);
    b.screen.attachments?.repaint();
    b.ui.answer('actionSheet', null);
    tap(b.doc, '#uploader-input');
    await b.settle();
    expect(b.ui.callsOf('actionSheet')).toHaveLength(1);
  });

  // The value r&x=1 must come back as one remark: put into the query unescaped it would split into
  // remark=r and x=1. The check for 'undefined' catches a missing slot code written out as text.
  it("a host without a slot code sends no slot key; a host's own keys follow it", async () => {
    const uploadKeys = ({ file }: { file: { path: string } }) => ({
      annex_name: '合同',
      remark: 'r&x=1',
      colValue: file.path,
    });
    const b = await openBill({ uploadKeys }, [], { enedit: true }, (f) =>
      f.on({ amn: BILL, type: 'async', name: 'image.Add' }, ''),
    );
    b.media.will('photo', ['one.jpg']);
    b.ui.answer('actionSheet', 0);
    tap(b.doc, '#uploader-input');
    await b.settle();
    const [upload] = b.uploads();
    expect(upload.keys.slice(0, 5)).toEqual(['_amn', '_name', 'annex_name', 'remark', 'colValue']);
    expect(upload.params.remark).toBe('r&x=1');
    // The path of the compressed file that went up, not of the picked one.
    expect(upload.params.colValue).toBe(b.media.compressions[0].target);
    expect(upload.params.colValue).toMatch(/^_doc\/camera\/\d+_\d+\.jpg$/);
    expect(upload.rawQuery).not.toContain('undefined');
  });

  // compressError is set for the first picture; the second pick answers null, which is a cancel.
  // One toast after both proves that the cancel added none.
  it('a failed compression says in plain words that the picture cannot be read and uploads nothing; a cancelled pick shows nothing', async () => {
    const b = await openBill({}, [], { enedit: true });
    b.media.compressError = { code: 13, message: 'bad file' };
    b.media.will('photo', ['one.jpg']);
    b.ui.answer('actionSheet', 0);
    tap(b.doc, '#uploader-input');
    await b.settle();
    b.media.will('images', null);
    b.ui.answer('actionSheet', 1);
    tap(b.doc, '#uploader-input');
    await b.settle();
    expect(b.ui.texts('toast')).toEqual(['压缩图片失败：图片无法读取']);
    expect(b.uploads()).toEqual([]);
  });
});

describe('photo slots', () => {
  // A slot's code has three uses: the id of its picture, the data-slot of its button and the
  // img_pos of its rows. czsfz also has a waiting text of its own for its uploads.
  const slots = [{ code: 'xsz' }, { code: 'czsfz', waitingText: '图片解析中，请等待...' }];

  // Rows 1 to 3 are sorted by img_pos: xsz has a slot, while car_img and unknown have none and go
  // to the strip. Each refresh then sets the slots from its own rows, so xsz falls back to the
  // no-image picture once its row is gone.
  it('places rows by img_pos, others on the strip, and resets the slots on a refresh', async () => {
    const b = await openBill({ slots }, [
      ['1', 1, '', 'xsz', ''],
      ['1', 2, '', 'car_img', ''],
      ['1', 3, '', 'unknown', ''],
    ]);
    const xsz = b.doc.getElementById('xsz') as HTMLImageElement;
    expect(new URL(xsz.src).searchParams.get('rowid')).toBe('1');
    expect(xsz.getAttribute('data-preview-group')).toBe('1');
    expect(b.tiles().map((t) => t.getAttribute('rowid'))).toEqual(['2', '3']);
    expect((b.doc.getElementById('czsfz') as HTMLImageElement).src).toMatch(/images\/noImg\.png$/);

    const ado = b.screen.attachments?.ado;
    // firstId 9 gives the new row an id none of the old ones had, so the slot cannot pass on a
    // leftover picture. After loadData the page is read once doDelayListen has run; an edit by
    // setValueAt further down is read straight away.
    ado?.loadData(refresh(img, [['1', 4, '', 'czsfz', '']], { firstId: 9 }), { editsSent: false });
    ado?.doDelayListen();
    expect(xsz.src).toMatch(/images\/noImg\.png$/);
    expect(xsz.hasAttribute('data-preview-group')).toBe(false);
    expect(new URL((b.doc.getElementById('czsfz') as HTMLImageElement).src).searchParams.get('rowid')).toBe('9');

    ado?.loadData(refresh(img, []), { editsSent: false });
    ado?.doDelayListen();
    expect((b.doc.getElementById('czsfz') as HTMLImageElement).src).toMatch(/images\/noImg\.png$/);
    expect(b.tiles()).toEqual([]);
  });

  it('a tap on a placed picture opens the preview, unless the host turns it off', async () => {
    const shown = await openBill({ slots, strip: null }, [['1', 1, '', 'xsz', '']]);
    tap(shown.doc, '#xsz');
    expect(shown.ui.adapter('imagePreview').shown?.sources).toHaveLength(1);
    // openBill overwrites host, and afterEach would reach the second one alone, so the first is
    // disposed here.
    host?.dispose();
    const off = await openBill({ slots, strip: null, preview: false }, [['1', 1, '', 'xsz', '']]);
    tap(off.doc, '#xsz');
    expect(() => off.ui.adapter('imagePreview')).toThrow('No imagePreview control');
  });

  // With slotReset 'whenEmpty' the first refresh brings a row for czsfz alone, and xsz keeps the
  // picture of row 1, which is no longer in the set. The second refresh has no rows and clears
  // both slots.
  it('resetting only when the set empties: a slot without a row keeps its picture while other rows exist', async () => {
    const b = await openBill({ slots, slotReset: 'whenEmpty', strip: null }, [['1', 1, '', 'xsz', '']]);
    const xsz = b.doc.getElementById('xsz') as HTMLImageElement;
    const ado = b.screen.attachments?.ado;
    ado?.loadData(refresh(img, [['1', 4, '', 'czsfz', '']], { firstId: 9 }), { editsSent: false });
    ado?.doDelayListen();
    expect(new URL(xsz.src).searchParams.get('rowid')).toBe('1');
    // A placed picture is watched for a failed load (the not-found picture); a placeholder is not.
    expect([xsz.getAttribute('data-preview-group'), xsz.hasAttribute('data-nofind')]).toEqual(['1', true]);
    expect(new URL((b.doc.getElementById('czsfz') as HTMLImageElement).src).searchParams.get('rowid')).toBe('9');

    ado?.loadData(refresh(img, []), { editsSent: false });
    ado?.doDelayListen();
    for (const code of ['xsz', 'czsfz']) {
      const el = b.doc.getElementById(code) as HTMLImageElement;
      expect(el.src).toMatch(/images\/noImg\.png$/);
      expect([el.hasAttribute('data-preview-group'), el.hasAttribute('data-nofind')]).toEqual([false, false]);
    }
  });

  // The named keys replace the default rowid instead of joining it: the slot's third key is
  // img_no. On the tile rowid is the row's id, 2, and img_no the cell, 8, so a mix-up of the two
  // would show.
  it('reads its slots and its strip by the keys the host names', async () => {
    const b = await openBill({ slots, slotReadKeys: ['img_no'], readKeys: ['rowid', 'send_date', 'img_no'] }, [
      ['1', 7, '', 'xsz', '2024-03-01'],
      ['1', 8, '', 'car_img', '2024-03-02'],
    ]);
    const slot = new URL((b.doc.getElementById('xsz') as HTMLImageElement).src);
    const tile = new URL((b.tiles()[0].querySelector('img') as HTMLImageElement).src);
    expect([...slot.searchParams.keys()].slice(0, 3)).toEqual(['_amn', '_name', 'img_no']);
    expect(slot.searchParams.get('img_no')).toBe('7');
    expect([...tile.searchParams].slice(0, 5)).toEqual([
      ['_amn', BILL],
      ['_name', 'image.Read'],
      ['rowid', '2'],
      ['send_date', '2024-03-02'],
      ['img_no', '8'],
    ]);
  });

  // The slot's code goes up in place of the host's img_pos, car_img. pickImages(false) is the pick
  // of one picture, where the strip's add box takes several. The answering row is filed under
  // czsfz, so it fills the slot and the strip stays empty.
  it('a slot button sets its own code, offers camera and one picture, and the upload lands in its slot', async () => {
    const b = await openBill({ slots, img_pos: 'car_img' }, [], { enedit: true }, (f) =>
      f.on(
        { amn: BILL, type: 'async', name: 'image.Add' },
        addsRow(1, () => ['1', 1, '', 'czsfz', '']),
      ),
    );
    b.media.will('images', ['id.jpg']);
    b.ui.answer('actionSheet', 1);
    tap(b.doc, '[data-slot="czsfz"]');
    await b.settle();
    expect(b.media.log[0]).toBe('pickImages(false)');
    expect(b.uploads().map((u) => u.params.imgpos)).toEqual(['czsfz']);
    expect(host?.waiting.log).toContain('show:图片解析中，请等待...');
    expect(new URL((b.doc.getElementById('czsfz') as HTMLImageElement).src).searchParams.get('rowid')).toBe('101');
    expect(b.tiles()).toEqual([]);
  });
});

describe('slots opened by a long tap, each with a picture of its own', () => {
  const slots = [
    { code: 'xsz', placeholder: 'images/xsz.png' },
    { code: 'czsfz', placeholder: 'images/czsfz.png' },
  ];
  const settings = { slots, slotOpen: 'longTap' as const, emptied: PLACEHOLDER };
  const pictures = (b: Opened) =>
    ['xsz', 'czsfz'].map((code) => (b.doc.getElementById(code) as HTMLImageElement).src.replace(/^.*\/images\//, ''));

  it('a long tap on the picture offers the sheet and uploads under its code; a tap offers nothing', async () => {
    const b = await openBill(settings, [], { enedit: true }, (f) =>
      f.on(
        { amn: BILL, type: 'async', name: 'image.Add' },
        addsRow(1, () => ['1', 1, '', 'czsfz', '']),
      ),
    );
    tap(b.doc, '[data-slot="czsfz"]');
    tap(b.doc, '#czsfz');
    await b.settle();
    expect(b.ui.callsOf('actionSheet')).toHaveLength(0);
    b.media.will('images', ['id.jpg']);
    b.ui.answer('actionSheet', 1);
    b.ui.longTapOn(b.doc.getElementById('czsfz') as Element);
    await b.settle();
    expect(b.ui.last('actionSheet').args[0]).toEqual(['拍照上传', '相册选取']);
    expect(b.uploads().map((u) => u.params.imgpos)).toEqual(['czsfz']);
    expect(new URL((b.doc.getElementById('czsfz') as HTMLImageElement).src).searchParams.get('rowid')).toBe('101');
    // A long tap outside the slots must offer nothing: the count of sheets stays 1.
    b.ui.longTapOn(b.doc.getElementById('text') as Element);
    await b.settle();
    expect(b.ui.callsOf('actionSheet')).toHaveLength(1);
  });

  // An empty set at opening and a set that becomes empty are two cases: the first leaves xsz.png
  // and czsfz.png in place, the second puts noImg.png in both. In between, xsz has no row and
  // keeps its own picture beside the stored photo of czsfz.
  it('start with their own pictures, keep them beside stored photos, and show the no-image picture once the set empties', async () => {
    const b = await openBill(settings, []);
    expect(pictures(b)).toEqual(['xsz.png', 'czsfz.png']);
    const ado = b.screen.attachments?.ado;
    ado?.loadData(refresh(img, [['1', 4, '', 'czsfz', '']], { firstId: 9 }), { editsSent: false });
    ado?.doDelayListen();
    expect(pictures(b)[0]).toBe('xsz.png');
    expect(new URL((b.doc.getElementById('czsfz') as HTMLImageElement).src).searchParams.get('rowid')).toBe('9');
    ado?.loadData(refresh(img, []), { editsSent: false });
    ado?.doDelayListen();
    expect(pictures(b)).toEqual(['noImg.png', 'noImg.png']);
  });
});

describe('a slot whose code comes from a select and whose photo writes the header', () => {
  // This slot has a fixed place, czsfz, but takes its upload code from the select owner_card, and
  // its photo writes that code to the header column cardtype.
  const owner = [{ code: 'czsfz', codeFrom: 'owner_card', header: { column: 'cardtype' } }];
  const cardtype = (b: Opened) => b.screen.attachments?.header?.getValueAt(0, 'cardtype');
  const edited = (b: Opened) => b.screen.attachments?.header?.hasEditData();

  it('uploads under the code chosen at the tap; the photo shows in the slot and writes its code as an edit', async () => {
    const b = await openBill(
      { slots: owner },
      [],
      { enedit: true },
      (f) =>
        f.on(
          { amn: BILL, type: 'async', name: 'image.Add' },
          addsRow(1, () => ['1', 1, '', 'yyzz', '']),
        ),
      [['czsfz']],
    );
    // The value is set without a change event, so the code must be read from the select at the
    // tap.
    (b.doc.getElementById('owner_card') as HTMLSelectElement).value = 'yyzz';
    b.media.will('images', ['licence.jpg']);
    b.ui.answer('actionSheet', 1);
    tap(b.doc, '[data-slot="czsfz"]');
    await b.settle();
    expect(b.uploads().map((u) => u.params.imgpos)).toEqual(['yyzz']);
    // The row comes back under yyzz, which is no slot here but a value of the select, so it is
    // shown in czsfz. The header cell goes from czsfz to yyzz and counts as edited.
    expect(new URL((b.doc.getElementById('czsfz') as HTMLImageElement).src).searchParams.get('rowid')).toBe('101');
    expect([cardtype(b), edited(b)]).toEqual(['yyzz', true]);
  });

  // The select of czsfz offers yyzz too, so two slots could take the row. A slot of that very code
  // goes first, and czsfz stays without a rowid.
  it('a code with a slot of its own on the screen goes there, not to the slot whose select offers it', async () => {
    const slots = [...owner, { code: 'yyzz' }];
    const b = await openBill({ slots }, [['1', 1, '', 'yyzz', '']], { enedit: true }, () => {}, [['yyzz']]);
    const rowid = (code: string) => b.doc.getElementById(code)?.getAttribute('rowid') ?? null;
    expect([rowid('yyzz'), rowid('czsfz')]).toEqual(['1', null]);
  });

  it('a host filing photos by another column places and follows by that column, not by img_pos', async () => {
    // The TYPE column names the slot here; img_pos holds a code of no slot.
    const b = await openBill({ slots: owner, slotColumn: 'type', strip: null }, [['yyzz', 1, '', 'xsz', '']], {
      enedit: true,
    });
    // type holds yyzz and img_pos holds xsz. The select and the slot follow type, and the element
    // xsz must exist without a rowid: a missing one would give undefined and fail.
    expect((b.doc.getElementById('owner_card') as HTMLSelectElement).value).toBe('yyzz');
    expect(b.doc.getElementById('czsfz')?.getAttribute('rowid')).toBe('1');
    expect(b.doc.getElementById('xsz')?.hasAttribute('rowid')).toBe(false);
  });

  // The header is written just when its cell differs. In the second row yyzz is already there, and
  // a write would mark the bill as edited from merely being opened.
  it.each([
    { held: 'czsfz', written: 'yyzz', edit: true },
    { held: 'yyzz', written: 'yyzz', edit: false },
  ])(
    'a stored photo sets the select back, and the header cell $held becomes $written',
    async ({ held, written, edit }) => {
      const b = await openBill({ slots: owner }, [['1', 1, '', 'yyzz', '']], { enedit: true }, () => {}, [[held]]);
      expect((b.doc.getElementById('owner_card') as HTMLSelectElement).value).toBe('yyzz');
      expect(new URL((b.doc.getElementById('czsfz') as HTMLImageElement).src).searchParams.get('rowid')).toBe('1');
      expect([cardtype(b), edited(b)]).toEqual([written, edit]);
    },
  );
});

describe('a slot with a gate of its own', () => {
  // The slot reads its gate once, when the routine is set up; the strip reads its own at each tap.
  const own = { gate: gates.envLoose(), deleteGate: gates.envLoose() };
  const slotted = { ...own, slots: [{ code: 'xsz', gate: gates.envLoose(), gateAt: 'build' as const }] };

  // Loose reading follows JavaScript truth: a text that is not empty grants, even '0', while the
  // number 0 refuses. For undefined the variable is left out of the registration reply altogether.
  it.each([
    { value: '1', granted: true },
    { value: '0', granted: true },
    { value: 1, granted: true },
    { value: true, granted: true },
    { value: 0, granted: false },
    { value: '', granted: false },
    { value: false, granted: false },
    { value: undefined, granted: false },
  ])('enedit_image $value read loosely: granted $granted', async ({ value, granted }) => {
    const b = await openBill(slotted, [], value === undefined ? {} : { enedit_image: value });
    b.ui.answer('actionSheet', null);
    tap(b.doc, '[data-slot="xsz"]');
    await b.settle();
    expect(b.ui.callsOf('actionSheet')).toHaveLength(granted ? 1 : 0);
    expect(b.ui.texts('toast')).toEqual(granted ? [] : ['当前单据不可编辑！']);
  });

  it('a later grant opens the strip and its delete at once, the slot only when the screen opens again', async () => {
    // The bill opens without enedit_image, so the slot holds a refusal by the time setEnv grants.
    // The three taps then give: the slot its refusal, the add box a sheet, the delete mark a
    // confirm, answered with no, hence the second toast.
    const b = await openBill(slotted, [['1', 1, '', 'car_img', '']], {});
    b.screen.$e?.setEnv('enedit_image', '1');
    b.ui.answer('actionSheet', null);
    tap(b.doc, '[data-slot="xsz"]');
    tap(b.doc, '#uploader-input');
    b.ui.answer('confirm', false);
    tap(b.doc, '.clear-icon');
    await b.settle();
    expect(b.ui.callsOf('actionSheet')).toHaveLength(1);
    expect(b.ui.texts('toast')).toEqual(['当前单据不可编辑！', '取消删除']);
  });

  // The packet edits row 2 and changes its img_no to 9. The tile must be a new element at the old
  // position, and its address keeps rowid 2, the row's id. imgs is checked as well, because it
  // must tell the same as the drawn tiles.
  it('an edited strip row replaces its own tile in its place', async () => {
    const b = await openBill({}, [
      ['1', 1, '', 'car_img', ''],
      ['1', 2, '', 'car_img', ''],
    ]);
    const ado = b.screen.attachments?.ado;
    const before = b.tiles();
    ado?.loadData(sync(img, [row(2, ['1', 9, '', 'car_img_2', ''], '1')]), { editsSent: false });
    ado?.doDelayListen();
    const tiles = b.tiles();
    expect(tiles.map((t) => t.getAttribute('rowid'))).toEqual(['1', '2']);
    expect(new URL((tiles[1].querySelector('img') as HTMLImageElement).src).searchParams.get('rowid')).toBe('2');
    expect(tiles[1]).not.toBe(before[1]);
    expect(b.screen.attachments?.imgs.map((entry) => entry.row.img_no)).toEqual([1, 9]);
  });
});

describe('videos', () => {
  it('a picked video is compressed into a file of its own, uploaded once with its waiting text, and drawn as a player', async () => {
    const b = await openBill(
      { form: 'video', img_pos: 'sale_img' },
      [['1', 5, '', 'sale_img', '']],
      { enedit: true },
      (f) =>
        f.on(
          { amn: BILL, type: 'async', name: 'image.Add' },
          addsRow(1, (n) => ['2', n, '1', 'sale_img', '']),
        ),
    );
    b.media.will('pickedVideo', ['clip.mp4']);
    b.ui.answer('actionSheet', VIDEO_SHEET.indexOf(PICK_VIDEO));
    tap(b.doc, '#uploader-input');
    await b.settle();
    expect(b.ui.last('actionSheet').dialog?.buttons).toEqual(['拍照上传', '相册选取', '视频录像', '视频选择', '取消']);
    expect(b.uploads()).toHaveLength(1);
    expect(b.media.compressions[0].target).toMatch(/^_doc\/video\/\d+_\d+\.mp4$/);
    const log = host?.waiting.log ?? [];
    // indexOf matches the whole entry, so it finds the dialog with no text, not one with a text
    // after the colon. That dialog is closed before the upload's own one opens.
    expect(log.slice(log.indexOf('show:'))).toEqual(['show:', 'hide', 'show:视频上传中，请等待...']);
    expect(b.ui.texts('toast')).toEqual([]);

    const [picture, video] = b.tiles();
    expect(picture.querySelector('img')).not.toBeNull();
    const player = video.querySelector('video') as HTMLVideoElement;
    const poster = new URL(player.getAttribute('poster') ?? '');
    const source = player.querySelector('source') as HTMLSourceElement;
    const address = new URL(source.getAttribute('src') ?? '');
    expect(source.getAttribute('type')).toBe('video/mp4');
    expect([...poster.searchParams.keys()].slice(0, 4)).toEqual(['_amn', '_name', 'rowid', 'img_no']);
    // The player has two addresses for one row: the poster's starts with the row's keys and no
    // type among them, the source's adds type=video.
    expect([...address.searchParams.keys()].slice(0, 5)).toEqual(['_amn', '_name', 'rowid', 'img_no', 'type']);
    expect(address.searchParams.get('type')).toBe('video');
    expect(player.hasAttribute('controls') && player.hasAttribute('autoplay')).toBe(true);
  });

  // The working file's name must not repeat within a run, or the second recording would write over
  // the first. The failure text ends in its own colon and space, and the status, 502, is put after
  // it.
  it("two recordings get working files of their own; a failed video upload says the host's failure text", async () => {
    const b = await openBill({ form: 'video', videoFailText: '视频上传失败: ' }, [], { enedit: true }, (f) =>
      f.on({ amn: BILL, type: 'async', name: 'image.Add' }, { status: 502, text: '' }),
    );
    b.media.will('video', ['r1.mp4']).will('video', ['r2.mp4']);
    for (let i = 0; i < 2; i++) {
      b.ui.answer('actionSheet', VIDEO_SHEET.indexOf(RECORD));
      tap(b.doc, '#uploader-input');
      await b.settle();
    }
    const targets = b.media.compressions.map((c) => c.target);
    expect(new Set(targets).size).toBe(2);
    expect(b.ui.texts('toast')).toEqual(['视频上传失败: 502', '视频上传失败: 502']);
  });

  // slotFor 'video' leaves the slot off photos. get gives null for a key that is absent, so null
  // means imgpos was not sent at all, not that it was sent empty.
  it.each([
    ['all', 'sale_img'],
    ['video', null],
  ] as const)('slotFor %s: a photo goes with slot %s, a video always with its slot', async (slotFor, photoSlot) => {
    const b = await openBill({ form: 'video', img_pos: 'sale_img', slotFor }, [], { enedit: true }, (f) =>
      f.on({ amn: BILL, type: 'async', name: 'image.Add' }, reply({ envs: { is_ok: 1 } })),
    );
    b.media.will('photo', ['a.jpg']).will('video', ['r.mp4']);
    for (const run of [CAMERA, RECORD]) {
      b.ui.answer('actionSheet', VIDEO_SHEET.indexOf(run));
      tap(b.doc, '#uploader-input');
      await b.settle();
    }
    expect(b.uploads().map((u) => new URLSearchParams(u.rawQuery).get('imgpos'))).toEqual([photoSlot, 'sale_img']);
  });
});

describe('tiles to look at only', () => {
  // viewOnly takes away the add box, while viewTiles draws without the not-found mark; the default
  // tiles keep that mark even when view-only, as the next test checks.
  it('viewTiles draws pictures for the preview and videos with their poster, with no delete mark and no not-found mark', async () => {
    const b = await openBill({ form: 'video', viewOnly: true, tileTemplate: viewTiles }, [
      ['1', 5, '', 'car_img', ''],
      ['1', 6, '1', 'car_img', ''],
    ]);
    const [picture, video] = b.tiles();
    const img = picture.querySelector('img') as HTMLImageElement;
    expect(img.hasAttribute('data-preview-src')).toBe(true);
    expect(img.hasAttribute('data-nofind')).toBe(false);
    expect(new URL(video.querySelector('video')?.getAttribute('poster') ?? '').searchParams.get('img_no')).toBe('6');
    expect(b.doc.querySelectorAll('#img_list .clear-icon, #uploader-input')).toHaveLength(0);
  });

  it('the default tiles mark their pictures for the not-found picture', async () => {
    const b = await openBill({ viewOnly: true }, [['1', 5, '', 'car_img', '']]);
    expect(b.tiles()[0].querySelector('img')?.hasAttribute('data-nofind')).toBe(true);
  });
});

describe('strips by slot predicate', () => {
  // A strip has an element id, the code its add box uploads under and the test that claims rows.
  // Row 3, filed under other, is claimed by neither and is drawn nowhere.
  const strips = [
    { id: 'img_list', code: 'car_img', holds: (r: RowData) => String(r.img_pos).includes('car_img') },
    {
      id: 'djzs_list',
      code: 'car_djzs',
      holds: (r: RowData) => String(r.img_pos).includes('car_djzs'),
      deleteMarks: false,
    },
  ];
  const rows = [
    ['1', 1, '', 'car_img_1', ''],
    ['1', 2, '', 'car_djzs_1', ''],
    ['1', 3, '', 'other', ''],
  ];
  const strip = (b: Opened, id: string) =>
    [...b.doc.querySelectorAll<HTMLElement>(`#${id} .uploader-tile`)].map((t) => [
      t.getAttribute('rowid'),
      t.querySelector('.clear-icon') !== null,
    ]);

  it('draws each row once on the strip that holds it, marks only where the strip has them, and redraws without doubling', async () => {
    const b = await openBill({ strip: null, strips }, rows);
    const ado = b.screen.attachments?.ado;
    // The same three rows are loaded again, so tiles added to the old ones instead of replacing
    // them would show as doubles. setValueAt counts rows from 0: index 1 is the row with id 2.
    ado?.loadData(refresh(img, rows), { editsSent: false });
    ado?.doDelayListen();
    expect(strip(b, 'img_list')).toEqual([['1', true]]);
    expect(strip(b, 'djzs_list')).toEqual([['2', false]]);
    expect(b.doc.querySelectorAll('#img_list_input, #djzs_list_input')).toHaveLength(2);

    ado?.setValueAt(1, 'img_no', 9);
    expect(strip(b, 'djzs_list')).toEqual([['2', false]]);
    expect(b.doc.querySelectorAll('#djzs_list img')).toHaveLength(1);
  });

  it("each add box uploads under its strip's code, and a mark deletes only from its strip", async () => {
    // The upload goes out as car_djzs and comes back as car_djzs_2, which holds still claims
    // because it looks for the code inside img_pos. The new tile has no mark, since the strip sets
    // deleteMarks to false.
    const b = await openBill({ strip: null, strips, gate: gates.none }, rows, { enedit: true }, (f) => {
      f.on(
        { amn: BILL, type: 'async', name: 'image.Add' },
        addsRow(1, () => ['1', 1, '', 'car_djzs_2', '']),
      );
      f.on({ amn: BILL, name: 'image.Del' }, reply({ envs: { is_del: '1' } }));
    });
    b.media.will('images', ['a.jpg']);
    b.ui.answer('actionSheet', 1);
    tap(b.doc, '#djzs_list_input');
    await b.settle();
    expect(b.uploads().map((u) => u.params.imgpos)).toEqual(['car_djzs']);
    expect(strip(b, 'djzs_list')).toEqual([
      ['2', false],
      ['101', false],
    ]);
    b.ui.answer('confirm', true);
    tap(b.doc, '#img_list .clear-icon');
    await b.settle();
    expect(b.fake.sent({ name: 'image.Del' }).map((r) => r.params.rowid)).toEqual(['1']);
    expect(strip(b, 'img_list')).toEqual([]);
    expect(b.screen.attachments?.tilesOf('img_list')).toEqual([]);
  });
});

describe('strips placed by the route, each with a sheet and tiles of its own', () => {
  // Rows: type, number, video, slot, date. The route names the strip itself, first rule that fits.
  const route = (r: RowData) =>
    r.type === 'c' ? 'djzs_list' : String(r.img_pos).includes('car_img') ? 'img_list' : null;
  // A strip's own template keeps the uploader-tile and clear-icon classes with their rowid, which
  // the selectors of these tests and the delete tap look for.
  const caption = (imgs: readonly { rowid: unknown; row: RowData }[]) =>
    html`${imgs.map((t) => html`<div class="uploader-tile" rowid="${String(t.rowid)}"><span class="clear-icon" rowid="${String(t.rowid)}"></span><p>${String(t.row.send_date)}</p></div>`)}`;
  // Both holds refuse everything, so a tile can have come from route alone.
  const strips = [
    { id: 'img_list', code: 'car_img', holds: () => false, sheet: [CAMERA, RECORD] },
    { id: 'djzs_list', code: 'car_img_auction', holds: () => false, sheet: VIDEO_SHEET, tileTemplate: caption },
  ];
  // Row 1 has type c and slot car_img, so it fits both rules of route and goes to djzs_list by the
  // first. Row 3 fits neither and gets null, which draws it nowhere.
  const rows = [
    ['c', 1, '', 'car_img', '2026-12-01'],
    ['', 2, '', 'car_img_2', '2026-12-02'],
    ['', 3, '', 'other', ''],
    ['', 4, '', 'car_img', '2026-12-04'],
  ];
  const ids = (b: Opened, id: string) =>
    [...b.doc.querySelectorAll<HTMLElement>(`#${id} .uploader-tile`)].map((t) => t.getAttribute('rowid'));

  it('puts each row on the strip its route names, drawn by that strip’s tiles', async () => {
    const b = await openBill({ strip: null, strips, route }, rows);
    expect([ids(b, 'img_list'), ids(b, 'djzs_list')]).toEqual([['2', '4'], ['1']]);
    expect(b.doc.querySelector('#djzs_list p')?.textContent).toBe('2026-12-01');
    expect(b.doc.querySelector('#img_list p')).toBeNull();
    expect(b.doc.querySelectorAll('#img_list_input, #djzs_list_input')).toHaveLength(2);
  });

  it.each([
    ['img_list', ['拍照上传', '视频录像', '取消']],
    ['djzs_list', ['拍照上传', '相册选取', '视频录像', '视频选择', '取消']],
  ])('the add box of %s offers %j', async (id, buttons) => {
    const b = await openBill({ strip: null, strips, route, gate: gates.none }, rows);
    // The null answer closes the sheet without a choice. The cancel button is added to the strip's
    // own list: two entries give three buttons, four give five.
    b.ui.answer('actionSheet', null);
    tap(b.doc, `#${id}_input`);
    await b.settle();
    expect(b.ui.last('actionSheet').dialog?.buttons).toEqual(buttons);
  });

  it('deleting a tile of one strip leaves the other whole, also when it is drawn again; a changed row redraws no strip', async () => {
    const b = await openBill(
      { strip: null, strips, route, gate: gates.none, changedRows: 'slotsOnly' },
      rows,
      { enedit: true },
      (f) => f.on({ amn: BILL, name: 'image.Del' }, reply({ envs: { is_del: '1' } })),
    );
    b.ui.answer('confirm', true);
    tap(b.doc, '#djzs_list .clear-icon');
    await b.settle();
    expect([ids(b, 'img_list'), ids(b, 'djzs_list')]).toEqual([['2', '4'], []]);
    // The element itself is kept and compared: a redraw with equal content would still give a new
    // one. The packet after it adds row 9 to the strip, and the deleted tile must not come back
    // with it.
    const drawn = b.doc.querySelector('#img_list .uploader-tile');
    b.screen.attachments?.ado?.setValueAt(1, 'send_date', '2026-12-09');
    expect(b.doc.querySelector('#img_list .uploader-tile')).toBe(drawn);
    const ado = b.screen.attachments?.ado;
    ado?.loadData(sync(img, [row(9, ['', 9, '', 'car_img', ''], '2')]), { editsSent: false });
    ado?.doDelayListen();
    expect([ids(b, 'img_list'), ids(b, 'djzs_list')]).toEqual([['2', '4', '9'], []]);
  });
});

describe('a video slot', () => {
  // A sheet entry may be a ready one, like PICK_VIDEO, or a label with the name of a run: 视频上传
  // starts the recording.
  const slots = [
    { code: 'xsz' },
    {
      code: 'car_cjhsp',
      video: true,
      sheet: [{ label: '视频上传', run: 'record' as const }, PICK_VIDEO],
    },
  ];
  const cell = (b: Opened) => b.doc.getElementById('car_cjhsp') as HTMLElement;

  it('plays a video row with its poster, shows a picture row as a picture, and keeps it when the set empties', async () => {
    const b = await openBill({ slots, strip: null, slotReset: 'whenEmpty' }, [['2', 6, '1', 'car_cjhsp', '']]);
    const player = cell(b).querySelector('video') as HTMLVideoElement;
    expect(cell(b).children).toHaveLength(1);
    expect(new URL(player.getAttribute('poster') ?? '').searchParams.get('img_no')).toBe('6');
    const source = new URL(player.querySelector('source')?.getAttribute('src') ?? '');
    expect([source.searchParams.get('rowid'), source.searchParams.get('type')]).toEqual(['1', 'video']);

    const ado = b.screen.attachments?.ado;
    // Clearing the video cell turns the same row into a picture, and the player gives way to an
    // img. The empty set after that leaves the picture in place although slotReset is 'whenEmpty',
    // which clears a picture slot.
    ado?.setValueAt(0, 'video', '');
    expect(cell(b).querySelector('video')).toBeNull();
    expect(cell(b).querySelector('img')?.hasAttribute('data-preview-src')).toBe(true);
    ado?.loadData(refresh(img, []), { editsSent: false });
    ado?.doDelayListen();
    expect(cell(b).querySelector('img')).not.toBeNull();
  });

  it('offers its own sheet, records and says the texts of a video upload', async () => {
    const b = await openBill(
      { slots, strip: null, videoToast: () => '视频上传成功！', videoFailText: '视频上传失败: ' },
      [],
      { enedit: true },
      (f) =>
        f.on(
          { amn: BILL, type: 'async', name: 'image.Add' },
          addsRow(1, () => ['2', 7, '1', 'car_cjhsp', '']),
        ),
    );
    b.media.will('video', ['r.mp4']);
    b.ui.answer('actionSheet', 0);
    tap(b.doc, '[data-slot="car_cjhsp"]');
    await b.settle();
    expect(b.ui.last('actionSheet').dialog?.buttons).toEqual(['视频上传', '视频选择', '取消']);
    expect(b.uploads().map((u) => u.params.imgpos)).toEqual(['car_cjhsp']);
    expect(b.ui.texts('toast')).toEqual(['视频上传成功！']);
    expect(cell(b).querySelector('video')).not.toBeNull();
  });
});

describe('a further check of the add box, and a sheet that closes by itself', () => {
  const built = ({ $e }: GateContext) => $e.getEnv('bar_built') === '1';
  // requires stands beside the gate and has a refusal of its own; bar_built must be the text '1'.
  // sheetCloseAfter is in milliseconds.
  const settings = { requires: { holds: built, refusal: '请先构建物料条码！' }, sheetCloseAfter: 5000 };
  const one = [['1', 1, '', 'car_img', '']];

  afterEach(() => {
    vi.useRealTimers();
  });

  it('before the check holds: its own toast after the gate, no sheet; a delete still asks, needing only the gate', async () => {
    const b = await openBill(settings, one);
    tap(b.doc, '#uploader-input');
    b.ui.answer('confirm', false);
    tap(b.doc, '.clear-icon');
    await b.settle();
    expect(b.ui.texts('toast')).toEqual(['请先构建物料条码！', '取消删除']);
    expect(b.ui.callsOf('actionSheet')).toEqual([]);
    // With enedit off as well, both checks refuse and the gate's text is the one shown, so the
    // gate is asked first.
    b.screen.$e?.setEnv('enedit', false);
    tap(b.doc, '#uploader-input');
    await b.settle();
    expect(b.ui.texts('toast').at(-1)).toBe('当前单据不可编辑！');
  });

  it('once it holds: the sheet opens and, left alone, is gone by itself after the delay, nothing taken', async () => {
    const b = await openBill(settings, [], { enedit: true, bar_built: '1' });
    // The fake clock starts after the bill is open, so the opening still runs in real time. One
    // millisecond before the delay the sheet waits for an answer; at 5000 it is closed, and the
    // empty media log shows that closing counts as no choice.
    vi.useFakeTimers();
    tap(b.doc, '#uploader-input');
    await vi.advanceTimersByTimeAsync(4999);
    expect(b.ui.waitingCalls('actionSheet')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(b.ui.waitingCalls('actionSheet')).toEqual([]);
    expect(b.ui.closedByThemselves()).toHaveLength(1);
    expect(b.ui.callsOf('actionSheet')[0].args[1]).toEqual({ cancel: '取消', closeAfter: 5000 });
    expect(b.media.log).toEqual([]);
  });

  it('a sheet answered in time goes on with the choice and is not closed again', async () => {
    const b = await openBill(settings, [], { enedit: true, bar_built: '1' });
    vi.useFakeTimers();
    b.ui.answer('actionSheet', 0);
    tap(b.doc, '#uploader-input');
    // Six seconds pass the delay of 5000 ms, so a timer still pending after the answer would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(6000);
    expect(b.ui.closedByThemselves()).toEqual([]);
    expect(b.media.log).toContain('takePhoto');
  });
});

describe("a host's step before the sheet, and one after its answer", () => {
  /** The step's answers in turn, and what the host saw: each step and the media taken so far. */
  function stepsOf(answers: boolean[]) {
    // The settings are needed to open the bill, but the media exists only afterwards, so watch
    // hands it over later and the count reads 0 until then. The count in each entry tells the
    // order: 'answered 0' means no media had been taken yet. When the answers run out, ask
    // refuses.
    const seen: string[] = [];
    let media: FakeMedia | undefined;
    const settings: Partial<AttachmentSettings> = {
      ask: async () => {
        seen.push(`ask ${media?.log.length ?? 0}`);
        return answers.shift() ?? false;
      },
      sheetAnswered: () => seen.push(`answered ${media?.log.length ?? 0}`),
    };
    return { seen, settings, watch: (m: FakeMedia) => (media = m) };
  }

  // A refusal by ask ends the run before the sheet. sheetAnswered runs for a sheet closed without
  // a choice too, and before the camera is called.
  it.each([
    { answers: [false], sheet: null, seen: ['ask 0'], sheets: 0, taken: [] },
    { answers: [true], sheet: null, seen: ['ask 0', 'answered 0'], sheets: 1, taken: [] },
    { answers: [true], sheet: 0, seen: ['ask 0', 'answered 0'], sheets: 1, taken: ['takePhoto'] },
  ])('asked $answers, sheet $sheet: steps $seen, taken $taken', async ({ answers, sheet, seen, sheets, taken }) => {
    // shift empties the list it works on, so the helper gets a copy and the table's row stays
    // whole.
    const steps = stepsOf([...answers]);
    const b = await openBill(steps.settings);
    steps.watch(b.media);
    b.ui.answer('actionSheet', sheet);
    tap(b.doc, '#uploader-input');
    await b.settle();
    expect([steps.seen, b.ui.callsOf('actionSheet').length, b.media.log.filter((l) => l === 'takePhoto')]).toEqual([
      seen,
      sheets,
      taken,
    ]);
  });

  it('asks nothing while the gate refuses', async () => {
    const steps = stepsOf([true]);
    const b = await openBill(steps.settings, [], { enedit: false });
    tap(b.doc, '#uploader-input');
    await b.settle();
    expect([steps.seen, b.ui.texts('toast')]).toEqual([[], ['当前单据不可编辑！']]);
  });
});

describe('deleting a picture', () => {
  const two = [
    ['1', 1, '', 'car_img', ''],
    ['1', 2, '', 'car_img', ''],
  ];

  // The bill opens with is_del '1' already set, so a reply without the value would look like a
  // success if the stored one were read. A service error brings no failure toast of the routine's
  // own, and the tile stays even beside is_del 1.
  it.each([
    { answer: '0', envs: { is_del: '0' }, toast: ['图片删除失败！'], left: ['1', '2'] },
    { answer: '1', envs: { is_del: '1' }, toast: ['图片删除成功！'], left: ['1'] },
    // An is_del left over from an earlier delete is not this one's.
    { answer: 'nothing', envs: {}, toast: ['图片删除失败！'], left: ['1', '2'] },
    { answer: 'a refusal with 1', envs: { is_del: '1' }, error: '不能删除', toast: [], left: ['1', '2'] },
  ])('a delete answered $answer: $toast', async ({ envs: answered, error, toast, left }) => {
    const b = await openBill({}, two, { enedit: true, is_del: '1' }, (f) =>
      f.on({ amn: BILL, type: 'call', name: 'image.Del' }, reply({ envs: answered, ...(error && { error }) })),
    );
    b.ui.answer('confirm', true);
    tap(b.doc, '.uploader-tile[rowid="2"] .clear-icon');
    await b.settle();
    expect(b.ui.last('confirm').dialog).toMatchObject({ title: 'Zandrel', text: '是否删除当前图片？' });
    expect(b.fake.last({ name: 'image.Del' })?.params.rowid).toBe('2');
    expect(b.ui.texts('toast')).toEqual(toast);
    expect(b.tiles().map((t) => t.getAttribute('rowid'))).toEqual(left);
  });

  // imageVar reads _enedit_img, a variable of the image set and not of the engine, at each tap:
  // once it is '1' the second tap gets as far as the confirm.
  it('cancelling says "取消删除"; a refused gate says "当前单据不可编辑！"; neither sends anything', async () => {
    const b = await openBill({ deleteGate: gates.imageVar() }, two);
    tap(b.doc, '.clear-icon');
    await b.settle();
    b.screen.attachments?.ado?.setVar?.('_enedit_img', '1');
    b.ui.answer('confirm', false);
    tap(b.doc, '.clear-icon');
    await b.settle();
    expect(b.ui.texts('toast')).toEqual(['当前单据不可编辑！', '取消删除']);
    expect(b.fake.sent({ name: 'image.Del' })).toEqual([]);
  });

  it('a host that names no gate lets nobody delete without canEdit', async () => {
    const b = await openBill({}, two, { enedit: false });
    tap(b.doc, '.clear-icon');
    await b.settle();
    expect(b.ui.texts('toast')).toEqual(['当前单据不可编辑！']);
    expect(b.ui.callsOf('confirm')).toEqual([]);
  });

  // img_type in the entry comes from the row's type cell, so '5' gets a mark and '6' none.
  it("a tile without a delete mark by the host's rule has none", async () => {
    const b = await openBill({ deleteMark: (entry) => entry.img_type === '5' }, [
      ['5', 1, '', 'a', ''],
      ['6', 2, '', 'a', ''],
    ]);
    expect(b.tiles().map((t) => t.querySelector('.clear-icon') !== null)).toEqual([true, false]);
  });
});

describe('the self view', () => {
  // The view name is what tells two routines of a screen apart. The other name must be absent, or
  // one routine would have taken both.
  it.each([
    { given: {}, own: 'self_view', other: 'self_view2' },
    { given: { view: 'self_view2' }, own: 'self_view2', other: 'self_view' },
  ])('is registered as $own, so a second routine of the screen keeps its own name', async ({ given, own, other }) => {
    const b = await openBill(given, [['1', 1, '', 'car_img', '']]);
    const $e = b.screen.$e;
    expect($e?.getView(own, BILL)).toBeDefined();
    expect($e?.getView(other, BILL)).toBeUndefined();
    expect(b.tiles().map((t) => t.getAttribute('rowid'))).toEqual(['1']);
  });
});

describe('a view-only strip that follows refreshes only', () => {
  const shown = { viewOnly: true, redrawOn: 'refresh' as const, readKeys: ['img_no'], slots: [{ code: 'xsz' }] };
  const rowids = (b: Opened) => b.tiles().map((t) => t.getAttribute('rowid'));
  // Takes the markup as text, so that a changed attribute counts as well as a new element.
  const drawn = (b: Opened) => [b.doc.getElementById('img_list')?.innerHTML, b.doc.getElementById('xsz')?.outerHTML];
  const slotRow = (b: Opened) => b.doc.getElementById('xsz')?.getAttribute('rowid') ?? null;

  it('draws no add box and no delete marks, even while every gate is open', async () => {
    const b = await openBill({ viewOnly: true, gate: 'none', deleteMark: () => true }, [['1', 1, '', 'car_img', '']], {
      enedit: true,
    });
    expect(rowids(b)).toEqual(['1']);
    expect(b.doc.querySelector('#img_list #uploader-input')).toBeNull();
    expect(b.doc.querySelector('#img_list .clear-icon')).toBeNull();
  });

  it.each([
    { change: 'an added strip row', packet: row(5, ['1', 5, '', 'car_img', ''], '2'), after: ['1', '5'], slot: '2' },
    { change: 'an edited strip row', packet: row(1, ['1', 9, '', 'car_img', ''], '1'), after: ['1'], slot: '2' },
    { change: 'a deleted slot row', packet: row(2, ['1', 2, '', 'xsz', ''], '3'), after: ['1'], slot: null },
  ])('$change draws nothing until the next refresh', async ({ packet, after, slot }) => {
    const b = await openBill(shown, [
      ['1', 1, '', 'car_img', ''],
      ['1', 2, '', 'xsz', ''],
    ]);
    const ado = b.screen.attachments?.ado;
    const before = drawn(b);
    ado?.loadData(sync(img, [packet]), { editsSent: false });
    ado?.doDelayListen();
    expect(drawn(b)).toEqual(before);

    // The refresh is built from the set's own rows, so it carries what the packet changed: an
    // edited row 1 comes back with img_no 9, and the address must then hold img_no=9. The ids are
    // kept, because the tiles and the slot are compared by rowid.
    const rows = (ado?.rows ?? []).map((r) =>
      row(Number(r.__rowid), [r.type, r.img_no, r.video, r.img_pos, r.send_date]),
    );
    ado?.loadData(refresh(img, rows), { editsSent: false });
    ado?.doDelayListen();
    expect(rowids(b)).toEqual(after);
    expect(slotRow(b)).toBe(slot);
    expect(b.doc.querySelector('#img_list img')?.getAttribute('src')).toContain(`img_no=${ado?.rows[0]?.img_no}`);
  });
});

describe('an add box drawn only while the adding gate holds', () => {
  it.each([
    ['an open gate draws it', true, true],
    ['a closed gate leaves it out', false, false],
  ])('%s', async (_name, enedit, drawn) => {
    const b = await openBill({ addBox: 'whileGate', gate: 'canEdit' }, [['1', 1, '', 'car_img', '']], { enedit });
    // The tile is drawn under either gate; the gate decides about the box alone, and is read at
    // drawing, before a tap.
    expect(b.tiles()).toHaveLength(1);
    expect(b.doc.querySelector('#img_list #uploader-input') !== null).toBe(drawn);
  });
});
