// Deformation photos of one vehicle: the search as typed, the two slots that need a loaded vehicle and
// follow each full load, the frame-number crop from its photo to its one upload, and "保存".
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeCrop, FakeCropControls } from '../../../test/harness/fake-crop';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService, posted } from '../../../test/harness/fake-service';
import { ado, envs, type ResponseDocument, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { defineBill } from '../../app/patterns/bill';
import type { ADOAgent } from '../../lib/adoagent';
import { html } from '../../lib/template';
import page, {
  DESTROY_IMAGE_STATIC,
  type DestroyImageStatic,
  EMPTY_SEARCH_TEXT,
  NO_VEHICLE_TEXT,
  saveFlow,
  slotPhotos,
} from './phone_local_destroy_image';

const MODULE = 'phone_local_destroy_image';
/**
 * The column order matters: the rows given to `refresh` are plain arrays, so '大众' lands in
 * CAR_BRAND_NAME only because it stands second.
 */
const vehicle = ado(MODULE, 'data_list', ['CAR_NO', 'CAR_BRAND_NAME', 'CAR_SERIAL_NAME', 'NK']);
const images = ado(MODULE, 'car_img', ['IMG_POS']);
/**
 * Spelled out here instead of imported, so a change of the wording in the shared photo routine
 * fails these tests.
 */
const SAVED = '照片上传成功，保存单据才能生效！';

/** A search's answer: the vehicle and its photos (row ids from `firstId`). */
const found = (slots: string[], firstId = 11): ResponseDocument =>
  reply({
    data: [
      refresh(vehicle, [['冀A10001', '大众', '捷达', '2018']], { firstId: 1 }),
      refresh(
        images,
        slots.map((slot) => [slot]),
        { firstId },
      ),
    ],
  });

/**
 * The host of the running test, held at file level so that `afterEach` can dispose of it even when
 * an assertion throws halfway.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Opens the page on a fake service whose registration answer holds no rows, so each test starts
 * without a vehicle. `setup` runs after the standard answers and before the page opens; an answer
 * it registers for the same request replaces the standard one, which the slot test with three
 * photos relies on.
 */
async function open(setup: (s: FakeService) => void = () => {}): Promise<PatternHost> {
  const s = new FakeService()
    .on(
      { amn: MODULE, type: 'reg_am' },
      reply({
        envs: envs({ enedit: true }),
        ados: [vehicle, images],
        data: [refresh(vehicle, []), refresh(images, [])],
      }),
    )
    .on({ amn: MODULE, name: 'Refresh' }, found(['hx1', 'cjh']))
    .on({ amn: MODULE, name: 'image.Add' }, reply({ envs: { is_ok: 1 } }));
  setup(s);
  t = await patternHost({ [`pages/${MODULE}`]: page }, s);
  await t.open(`pages/${MODULE}`);
  return t;
}

const media = (h: PatternHost) => h.host.screen(MODULE).platform.media as FakeMedia;
/**
 * The page makes its crop control in `onViews`, so this finds one only after `open` has finished.
 */
const crop = (h: PatternHost): FakeCrop => (h.host.screen(MODULE).platform.crop as FakeCropControls).controls[0];
const uploadButton = (h: PatternHost) => h.el<HTMLButtonElement>(MODULE, '#crop_upload');
/**
 * A placed photo carries its row id in the query of its image address. The dummy base is there
 * only because `URL` cannot parse a relative address; the result is null when the address has no
 * `rowid`, as with the placeholder picture.
 */
const slotRow = (h: PatternHost, code: string) =>
  new URL(h.el<HTMLImageElement>(MODULE, `#${code}`).src, 'http://x/').searchParams.get('rowid');

/**
 * Writes straight into the boxes, which is enough because the page reads their values at the tap.
 * With the defaults only the bill number is filled.
 */
async function search(h: PatternHost, invoice = 'HS001', plate = ''): Promise<void> {
  h.el<HTMLInputElement>(MODULE, '#invoice_no').value = invoice;
  h.el<HTMLInputElement>(MODULE, '#car_no').value = plate;
  await h.tap(MODULE, '#destroy_search');
}

/** "图片" → the gallery's one picture, compressed and being read into the crop control. */
async function pickFramePhoto(h: PatternHost, name = 'frame.jpg'): Promise<void> {
  // The picture and the sheet's answer are queued before the tap, because the tap uses both.
  // Answer 1 is the second choice, the gallery. On return the control is still loading, and the
  // test decides with `crop(h).load()` when and how that ends.
  media(h).will('images', [name]);
  h.ui(MODULE).answer('actionSheet', 1);
  await h.tap(MODULE, '#crop_pick');
}

it('registers in its own group with no first action', async () => {
  // Opened with no act, so the registration's `_name` is empty; group and module are the same name
  // in this page's record.
  const h = await open();
  const [registration] = h.service.sent({ type: 'reg_am' }).filter((r) => r.params._amn === MODULE);
  expect([registration.params._amgn, registration.params._name]).toEqual([MODULE, '']);
});

describe('搜索', () => {
  it('with both boxes empty alerts and sends nothing', async () => {
    const h = await open();
    await search(h, '', '');
    expect(h.ui(MODULE).texts('alert')).toEqual([EMPTY_SEARCH_TEXT]);
    expect(h.sent('Refresh', MODULE)).toEqual([]);
  });

  // A box counts as filled when its value is not the empty string, and nothing is trimmed. Two
  // blanks as a plate are therefore sent as they are, while a box left empty drops its key from
  // the data altogether.
  it.each([
    { invoice: 'HS001', plate: '', data: { invoice_no: 'HS001' } },
    { invoice: '', plate: '  ', data: { car_no: '  ' } },
    { invoice: ' HS001', plate: '冀A', data: { invoice_no: ' HS001', car_no: '冀A' } },
  ])('sends the filled boxes as typed: $data', async ({ invoice, plate, data }) => {
    const h = await open();
    await search(h, invoice, plate);
    const [refreshed] = h.sent('Refresh', MODULE);
    expect(refreshed.json).toEqual({ data });
    expect(h.el(MODULE, '[data-name="car_brand_name"]').textContent).toBe('大众');
  });
});

describe('the slots', () => {
  // The registration left `data_list` with no rows, so the slot gate refuses before the choice of
  // camera or gallery appears.
  it('without a vehicle alert and offer nothing', async () => {
    const h = await open();
    await h.tap(MODULE, '[data-slot="hx1"]');
    expect(h.ui(MODULE).texts('alert')).toEqual([NO_VEHICLE_TEXT]);
    expect(h.ui(MODULE).callsOf('actionSheet')).toEqual([]);
  });

  it('place each row in its slot, the cjh row in none, and a new search resets the slot it lacks', async () => {
    // Row ids count up from 11, so hx1 gets 11, hx2 gets 12 and the cjh photo 13. No slot carries
    // the code cjh, so row 13 must not show up on any picture.
    const h = await open((s) => s.on({ amn: MODULE, name: 'Refresh' }, found(['hx1', 'hx2', 'cjh'])));
    await search(h);
    expect([slotRow(h, 'hx1'), slotRow(h, 'hx2')]).toEqual(['11', '12']);
    expect(h.all(MODULE, 'img[rowid]').map((img) => img.id)).toEqual(['hx1', 'hx2']);
    // The second vehicle has only an hx1 photo, numbered 21. Slot hx2 must go back to the
    // placeholder and lose its preview group, or the first vehicle's photo would stay on screen
    // under the second.
    h.service.on({ amn: MODULE, name: 'Refresh' }, found(['hx1'], 21));
    await search(h, 'HS002');
    expect(slotRow(h, 'hx1')).toBe('21');
    expect(h.el<HTMLImageElement>(MODULE, '#hx2').getAttribute('src')).toBe('images/noImg.png');
    expect(h.el(MODULE, '#hx2').hasAttribute('data-preview-group')).toBe(false);
  });

  it('upload a camera photo or one gallery picture with the slot in img_pos and the standard toast', async () => {
    const h = await open();
    // The search has to come first: its answer brings the vehicle row that opens the slot gate.
    await search(h);
    media(h).will('photo', ['a.jpg']).will('images', ['b.jpg']);
    h.ui(MODULE).answer('actionSheet', 0);
    await h.tap(MODULE, '[data-slot="hx2"]');
    h.ui(MODULE).answer('actionSheet', 1);
    await h.tap(MODULE, '[data-slot="hx1"]');
    expect(h.ui(MODULE).last('actionSheet').args[0]).toEqual(['拍照上传', '相册选取']);
    // The `false` asks the gallery for a single picture, as a slot holds one photo.
    expect(media(h).log).toContain('pickImages(false)');
    // The slot travels as `img_pos`; `imgpos` must stay unset.
    expect(h.sent('image.Add', MODULE).map((r) => [r.params.img_pos, r.params.imgpos])).toEqual([
      ['hx2', undefined],
      ['hx1', undefined],
    ]);
    expect(media(h).compressions.map((c) => c.options)).toEqual([{ width: 1000 }, { width: 1000 }]);
    expect(h.ui(MODULE).texts('toast')).toEqual([SAVED, SAVED]);
  });
});

describe('the frame-number crop', () => {
  // Follows one picture through two loads of the control: first the compressed photo, which turns
  // the upload on, then the cropped result, which leaves it off. No search is made, so the crop
  // evidently does not pass the slots' vehicle gate.
  it('is off until the picture is in the control, then uploads once in slot cjh, no vehicle needed', async () => {
    const h = await open();
    expect(uploadButton(h).disabled).toBe(true);
    await pickFramePhoto(h);
    expect(h.ui(MODULE).last('actionSheet').args[0]).toEqual(['拍照上传', '从相册选择']);
    const [compressed] = media(h).compressions;
    expect(compressed.options).toEqual({ quality: 50 });
    expect(compressed.target).toMatch(/^_doc\/imgs\/\d+_\d+\.jpg$/);
    // The control has been given the picture but has not finished reading it, so an upload now
    // would have nothing to crop.
    expect([uploadButton(h).disabled, crop(h).loading]).toEqual([true, 1]);

    await crop(h).load();
    expect(crop(h).picture).toMatch(/^data:image\/jpeg;base64,/);
    expect(uploadButton(h).disabled).toBe(false);

    await h.tap(MODULE, '#crop_upload');
    const [upload] = h.sent('image.Add', MODULE);
    expect(upload.params.img_pos).toBe('cjh');
    // Exactly one upload, and it is the cropped PNG, not the compressed JPG the crop was cut from.
    expect(media(h).log.filter((line) => line.startsWith('upload'))).toEqual([
      expect.stringMatching(/^upload _doc\/imgs\/\d+_\d+\.png$/),
    ]);
    expect(crop(h).log).toContain('toPng 300x60');
    // The cropped picture now replaces the photo in the control, without a crop box. The button
    // stays off afterwards, so the same crop cannot be sent a second time; a new photo has to be
    // picked first.
    await crop(h).load();
    expect([crop(h).picture, crop(h).boxed]).toEqual([expect.stringMatching(/^data:image\/png;base64,/), false]);
    expect(uploadButton(h).disabled).toBe(true);
    expect(uploadButton(h).classList.contains('button-loading')).toBe(false);
  });

  // Were the button left on from the first photo, a tap during the second read could upload the
  // wrong picture.
  it('a second photo turns the upload off until it is read', async () => {
    const h = await open();
    await pickFramePhoto(h);
    await crop(h).load();
    await pickFramePhoto(h, 'second.jpg');
    expect(uploadButton(h).disabled).toBe(true);
    await crop(h).load();
    expect(uploadButton(h).disabled).toBe(false);
  });

  it('a photo that cannot be read says so; a crop that cannot be made puts the button back', async () => {
    const h = await open();
    await pickFramePhoto(h);
    // `false` ends the read as failed: the toast appears and the button stays off, as there is
    // nothing to crop.
    await crop(h).load(false);
    expect([h.ui(MODULE).texts('toast'), uploadButton(h).disabled]).toEqual([['读取文件失败，请稍后重试！'], true]);
    await pickFramePhoto(h);
    await crop(h).load();
    // Set only after a good load, so that the failure falls in the upload step. The button must
    // come back enabled and without its loading look, letting the user try again, and no
    // `image.Add` may have gone out.
    crop(h).cropFails = true;
    await h.tap(MODULE, '#crop_upload');
    expect([uploadButton(h).disabled, uploadButton(h).classList.contains('button-loading')]).toEqual([false, false]);
    expect(h.sent('image.Add', MODULE)).toEqual([]);
  });

  it('takes a camera photo and keeps a copy in the gallery; a cancel does nothing', async () => {
    const h = await open();
    media(h).will('photo', ['cam.jpg']);
    h.ui(MODULE).answer('actionSheet', 0);
    await h.tap(MODULE, '#crop_pick');
    // A null answer is a dismissed sheet. The log still holds just the first photo afterwards,
    // which shows that the cancel neither saved nor compressed anything.
    h.ui(MODULE).answer('actionSheet', null);
    await h.tap(MODULE, '#crop_pick');
    expect(media(h).saved).toEqual(['cam.jpg']);
    expect(media(h).compressions.map((c) => c.source)).toEqual(['cam.jpg']);
  });
});

describe('保存', () => {
  // `saveFlow` lists results for "1" and "-1" only. "-2" stands for an unlisted answer: no toast,
  // and the page stays open.
  it.each([
    { isOk: '1', toast: ['保存成功！'], open: false },
    { isOk: '-1', toast: ['数据未修改！'], open: true },
    { isOk: '-2', toast: [], open: true },
  ])('is_ok $isOk: $toast, open $open', async ({ isOk, toast, open: stays }) => {
    const h = await open((s) => s.on({ amn: MODULE, name: 'Save' }, reply({ envs: { is_ok: isOk } })));
    await h.tap(MODULE, '#destroy_save');
    const [save] = h.sent('Save', MODULE);
    // Nothing was changed, so no data set is posted, yet the save still goes out because its flow
    // has `required: false` and no gate.
    expect(posted(save)).toEqual([]);
    expect(save.rawQuery).toContain('_hasdata=1');
    expect([h.ui(MODULE).texts('toast'), h.isOpen(MODULE)]).toEqual([toast, stays]);
  });
});

describe('the photo routine and the save under another record', () => {
  // Every key the routines should take from the record differs from the page's own, so a name
  // fixed in `slotPhotos` or `saveFlow` would show up as a request to the wrong module or action.
  // The search, read and delete actions are inherited, as this test does not use them.
  const other: DestroyImageStatic = {
    ...DESTROY_IMAGE_STATIC,
    group_model_name: 'other_weigh_desk',
    model_name: 'other_weigh_bill',
    main_ado_name: 'car_m',
    img_ado_name: 'car_d',
    add_action: 'img.Add',
    save_act: 'Confirm',
  };
  const otherPage = defineBill({
    page_static: other,
    title: '称重拍照',
    form: html`<span data-name="car_no" data-type="label"></span>`,
    sections: html`<button type="button" data-slot="hx1">拍照</button><img id="hx1" src="images/noImg.png" alt="">`,
    buttons: [{ id: 'other_save', label: '保存', run: saveFlow(other) }],
    photos: slotPhotos(other),
  });

  // The registration answer already holds one header row, which opens the slot gate without a
  // search.
  it("uploads to that record's module and add action, and saves its image set by its action", async () => {
    const header = ado(other.model_name, 'car_m', ['CAR_NO']);
    const photos = ado(other.model_name, 'car_d', ['IMG_POS'], { updateColumns: true });
    const s = new FakeService()
      .on(
        { amn: other.model_name, type: 'reg_am' },
        reply({ ados: [header, photos], data: [refresh(header, [['冀A1']]), refresh(photos, [['hx2']])] }),
      )
      .on({ amn: other.model_name, name: 'img.Add' }, reply({ envs: { is_ok: 1 } }))
      .on({ amn: other.model_name, name: 'Confirm' }, reply({ envs: { is_ok: '-1' } }));
    // Assigned to the shared `t`, since this test bypasses `open` and would otherwise leave its
    // host undisposed.
    t = await patternHost({ [`pages/${other.model_name}`]: otherPage }, s);
    const h = t;
    await h.open(`pages/${other.model_name}`, { act: 'Edit', checkid: 'C1' });
    (h.host.screen(other.model_name).platform.media as FakeMedia).will('photo', ['a.jpg']);
    h.ui(other.model_name).answer('actionSheet', 0);
    await h.tap(other.model_name, '[data-slot="hx1"]');
    expect(h.query('img.Add', other.model_name)).toMatchObject({ _amgn: 'other_weigh_desk', img_pos: 'hx1' });
    // Changes the loaded photo row from hx2 to hx1, so that the image set has an edit to post. The
    // save then carries `car_d` alone, because the flow names only the record's image set and not
    // its header.
    (h.$e(other.model_name).getADO('car_d', other.model_name) as ADOAgent).setValueAt(0, 'img_pos', 'hx1');
    await h.tap(other.model_name, '#other_save');
    const [save] = h.sent('Confirm', other.model_name);
    expect(posted(save)).toEqual(['car_d']);
    expect(h.ui(other.model_name).texts('toast')).toEqual(['照片上传成功，保存单据才能生效！', '数据未修改！']);
  });
});
