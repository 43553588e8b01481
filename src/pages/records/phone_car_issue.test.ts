// 车辆发布Drevix: the vehicle picked through the record picker, its status text, the six slots opened by a
// long tap and the strip that needs a vehicle, the delete, and the checks of "发布" in their order.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, posted } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { leave } from '../../../test/harness/view-screen';
import { chosenForBill, pickerRegistration } from '../../../test/patterns/picker-data';
import { saved } from '../../../test/patterns/service-data';
import picker from '../../common/phone_car_issue_car';
import issue, { NO_VEHICLE_TEXT, PHOTOS_TEXT } from './phone_car_issue';

const MODULE = 'phone_car_issue';
const PICKER = 'phone_car_issue_car';
const TYPE_TEXT = '请选择发布类型！';

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * The order matters: replies below address cells by position, so 0 is the recycling number, 1 the
 * plate, 2 the brand, 3 the series and 8 the status. A column inserted in between shifts those
 * numbers.
 */
const VEHICLE = [
  'INVOICE_ID',
  'CAR_NO',
  'CAR_BRAND_NAME',
  'CAR_SERIAL_NAME',
  'MADE_YEAR',
  'ENGINE_NO',
  'GEARBOX',
  'COLOR',
  'STATUS',
  'ENSPLIT',
];
const vehicleSet = () => ado(MODULE, 'data_m', VEHICLE, { updateColumns: true });
const photoSet = () => ado(MODULE, 'data_d', ['IMG_POS']);
/**
 * Turns each slot code into a row of one cell, matching the single IMG_POS column.
 */
const photos = (codes: string[]) => codes.map((code) => [code]);

/** The screen with its photos as `codes` (ids 1, …); no rights granted at all. */
function service(codes: string[] = []): FakeService {
  // The vehicle set starts with one blank row, id 1, so the screen opens with a header but no
  // chosen vehicle. Answers registered later by a test for the same request replace the ones given
  // here.
  const s = new FakeService();
  const [m, d] = [vehicleSet(), photoSet()];
  s.on(
    { amn: MODULE, type: 'reg_am' },
    reply({
      envs: envs(),
      ados: [m, d],
      data: [refresh(m, [['', '', '', '', '', '', '', '', '', '']], { firstId: 1 }), refresh(d, photos(codes))],
    }),
  );
  s.on({ amn: MODULE, name: 'car.Add' }, reply({}));
  s.on(
    { amn: PICKER, type: 'reg_am' },
    pickerRegistration(
      PICKER,
      'data_m',
      ['INVOICE_NO', 'CAR_NO', 'CAR_BRAND_NAME', 'CAR_SERIAL_NAME'],
      [['HS2026001', '冀A10001', '大众', '捷达']],
    ),
  );
  // Choosing in the picker is answered with data for the bill's own set, not the picker's. Status
  // b in cell 8 is what the screen shows as 调出.
  s.on(
    { amn: PICKER, name: 'Choice' },
    chosenForBill(MODULE, { 0: 'HS2026001', 1: '冀A10001', 2: '大众', 3: '捷达', 8: 'b' }),
  );
  return s;
}

async function open(s = service()): Promise<PatternHost> {
  // Both the bill and its picker are the real pages, so a choice runs the whole way from the tap
  // in the picker to the labels of the bill.
  t = await patternHost({ [`pages/${MODULE}`]: issue, [`common/${PICKER}`]: picker }, s);
  await t.open(`pages/${MODULE}`);
  return t;
}

/** A recycling number typed and committed counts as the chosen vehicle. */
function typeVehicle(h: PatternHost, number = 'HS2026001'): void {
  // Typing alone is not enough. Leaving the field commits the number to the header, and the
  // header's change is what sets the chosen vehicle.
  h.type(MODULE, '#invoice_id', number);
  leave(h.el(MODULE, '#invoice_id'));
}

function chooseType(h: PatternHost, value: string): void {
  const select = h.el<HTMLSelectElement>(MODULE, '#ensplit');
  select.value = value;
  // The event class comes from the screen's own window, because the page lives in a different
  // window from the test.
  select.dispatchEvent(new (h.host.screen(MODULE).win as Window & typeof globalThis).Event('change'));
}

/**
 * The first and the last slot speak for all six. The attribute is read instead of the src
 * property, which would resolve the path to an absolute address.
 */
const slotSources = (h: PatternHost) =>
  ['dark_lf', 'dark_plate'].map((code) => h.el<HTMLImageElement>(MODULE, `#${code}`).getAttribute('src'));

describe('the vehicle', () => {
  it('"搜索" sends car.Add without a right, the picker opens in the group, and the choice fills the labels', async () => {
    const h = await open();
    await h.tap(MODULE, '#car_search');
    expect(h.sent('car.Add', MODULE)).toHaveLength(1);
    expect(h.paramsOf(PICKER)).toMatchObject({ group: MODULE, checkid: CHECK_ID });
    await h.tap(PICKER, '#picker_list [rowid="1"] .item-title');
    expect(h.el<HTMLInputElement>(MODULE, '#invoice_id').value).toBe('HS2026001');
    expect(h.el(MODULE, '[data-name="CAR_NO"]').textContent).toBe('冀A10001');
    // The status is looked up by id and not by data-name, since the screen writes this text itself
    // from the STATUS cell.
    expect(h.el(MODULE, '#status_text').textContent).toBe('调出');
  });

  it('opens no picker after a refused car.Add', async () => {
    const s = service();
    s.on({ amn: MODULE, name: 'car.Add' }, reply({ error: { code: 1, message: '无可发布车辆' } }));
    const h = await open(s);
    h.ui(MODULE).answerAlways('alert');
    await h.tap(MODULE, '#car_search');
    expect(h.isOpen(PICKER)).toBe(false);
  });

  it('shows the empty text for a status without an entry', async () => {
    const s = service();
    // Status x has no entry in the table, so the label must become empty instead of showing the
    // raw code.
    s.on({ amn: PICKER, name: 'Choice' }, chosenForBill(MODULE, { 0: 'HS2026002', 8: 'x' }));
    const h = await open(s);
    await h.tap(MODULE, '#car_search');
    await h.tap(PICKER, '#picker_list [rowid="1"] .item-title');
    expect(h.el(MODULE, '#status_text').textContent).toBe('');
  });
});

describe('the photos', () => {
  it('start with their own pictures; a long tap opens a slot without a vehicle and uploads under pos', async () => {
    const s = service();
    // The reply adds row 7 to the photo set under dark_rf, and that row, not the upload itself, is
    // what puts the picture into its slot.
    s.on(
      { amn: MODULE, type: 'async', name: 'image.Add' },
      reply({ envs: { is_ok: 1 }, data: [sync(photoSet(), [row(7, ['dark_rf'], '2')])] }),
    );
    const h = await open(s);
    expect(slotSources(h)).toEqual(['images/issue/dark_lf.svg', 'images/issue/dark_plate.svg']);
    const media = h.host.screen(MODULE).platform.media as import('../../../test/harness/fake-media').FakeMedia;
    media.will('images', ['front.jpg']);
    // Entry 1 of the action sheet goes with the picked image prepared just above. Both have to be
    // arranged before the long tap, which asks for them.
    h.ui(MODULE).answer('actionSheet', 1);
    h.ui(MODULE).longTapOn(h.el(MODULE, '#dark_rf'));
    await h.settle();
    const [upload] = h.service.sent({ type: 'async', name: 'image.Add' });
    expect(upload.params).toMatchObject({ _amn: MODULE, pos: 'dark_rf' });
    // A picture from the service carries its row id in its address, so 7 here proves that the slot
    // shows the row just added.
    expect(new URL(h.el<HTMLImageElement>(MODULE, '#dark_rf').src).searchParams.get('rowid')).toBe('7');
    expect(h.ui(MODULE).texts('toast')).toEqual(['照片上传成功，保存单据才能生效！']);
  });

  it('the strip needs a chosen vehicle', async () => {
    const h = await open();
    // A null answer dismisses the sheet, so nothing is uploaded and the test sees only whether the
    // sheet was offered: not before a vehicle is chosen, once after.
    h.ui(MODULE).answer('actionSheet', null);
    await h.tap(MODULE, '#uploader-input');
    expect(h.ui(MODULE).texts('toast')).toEqual([NO_VEHICLE_TEXT]);
    expect(h.ui(MODULE).callsOf('actionSheet')).toHaveLength(0);
    typeVehicle(h);
    await h.tap(MODULE, '#uploader-input');
    expect(h.ui(MODULE).callsOf('actionSheet')).toHaveLength(1);
  });

  it('places rows by slot, any other code on the strip, and shows the no-image picture once the set empties', async () => {
    // These become rows 1 to 4. Only dark_lf names a slot; upload_img, an unknown code and an
    // empty one all land on the strip as 2, 3 and 4.
    const s = service(['dark_lf', 'upload_img', 'other', '']);
    // Another vehicle chosen: its photos (none) come with it.
    s.on(
      { amn: PICKER, name: 'Choice' },
      reply({ data: [sync({ _amn: MODULE, name: 'data_m' }, [row(1, { 0: 'HS2026009' })]), refresh(photoSet(), [])] }),
    );
    const h = await open(s);
    expect(new URL(h.el<HTMLImageElement>(MODULE, '#dark_lf').src).searchParams.get('rowid')).toBe('1');
    expect(h.all(MODULE, '#img_list .uploader-tile').map((tile) => tile.getAttribute('rowid'))).toEqual([
      '2',
      '3',
      '4',
    ]);
    await h.tap(MODULE, '#car_search');
    await h.tap(PICKER, '#picker_list [rowid="1"] .item-title');
    // An emptied slot falls back to the shared no-image picture and not to the drawing it had at
    // opening, which tells "no photo any more" from "not loaded yet".
    expect(slotSources(h)).toEqual(['images/noImg.png', 'images/noImg.png']);
    expect(h.all(MODULE, '#img_list .uploader-tile')).toEqual([]);
  });

  it('deletes a strip photo without a right after the question', async () => {
    const s = service(['upload_img']);
    s.on({ amn: MODULE, name: 'image.Del' }, reply({ envs: { is_del: '1' } }));
    const h = await open(s);
    h.ui(MODULE).answer('confirm', true);
    await h.tap(MODULE, '#img_list .clear-icon');
    expect(h.query('image.Del', MODULE)).toMatchObject({ rowid: '1' });
    expect(h.ui(MODULE).texts('toast')).toEqual(['图片删除成功！']);
  });
});

describe('"发布"', () => {
  // The five slots without the nameplate, which is exactly the number of pictures a publish needs.
  const FIVE_SLOTS = ['dark_lf', 'dark_rf', 'dark_back', 'dark_inner', 'dark_engine'];
  // Each case gives whether a vehicle is typed, the publish type, the photo codes and the toast
  // that stops it, or null when Issue is sent. The second case lacks both type and photos and must
  // name the type, which fixes the order of those checks. Four slots stop at 4 < 5, yet four and
  // the nameplate make 5 and pass: the count looks at the number of pictures, not at which slots
  // they fill.
  it.each([
    ['no vehicle', false, '1', FIVE_SLOTS, NO_VEHICLE_TEXT],
    ['an unset type, before the photos', true, '', [], TYPE_TEXT],
    ['fewer than five photos', true, '1', FIVE_SLOTS.slice(0, 4), PHOTOS_TEXT],
    ['four photos and the nameplate ones', true, '0', [...FIVE_SLOTS.slice(0, 4), 'dark_plate'], null],
    ['five slot photos without the nameplate', true, '1', FIVE_SLOTS, null],
    ['five strip photos', true, '1', ['upload_img', 'upload_img', 'a', 'b', ''], null],
  ])('with %s', async (_name, vehicle, type, codes, stop) => {
    const s = service(codes);
    s.on({ amn: MODULE, name: 'Issue' }, saved('1'));
    const h = await open(s);
    if (vehicle) typeVehicle(h);
    chooseType(h, type);
    await h.tap(MODULE, '#issue');
    expect(h.ui(MODULE).texts('toast')).toEqual(stop ? [stop] : []);
    expect(h.sent('Issue', MODULE)).toHaveLength(stop ? 0 : 1);
    // "1" after Issue shows nothing and the screen stays.
    expect(h.isOpen(MODULE)).toBe(true);
  });

  it('a picture that failed to load does not count', async () => {
    const h = await open(service(FIVE_SLOTS));
    const img = h.el<HTMLImageElement>(MODULE, '#dark_lf');
    // Five photos are loaded and one is made to fail by hand, so the count drops from 5 to 4 and
    // the publish stops.
    img.dispatchEvent(new (h.host.screen(MODULE).win as Window & typeof globalThis).Event('error'));
    typeVehicle(h);
    chooseType(h, '1');
    await h.tap(MODULE, '#issue');
    expect(h.ui(MODULE).texts('toast')).toEqual([PHOTOS_TEXT]);
  });

  // The codes are the service's answers to Issue. The request has gone out in both cases, so these
  // toasts come after the phone's own checks have passed.
  it.each([
    ['-1', ['数据未修改！']],
    ['-2', ['保存失败！']],
  ])('posts the vehicle and photos; "%s" toasts', async (code, toasts) => {
    const s = service(FIVE_SLOTS);
    s.on({ amn: MODULE, name: 'Issue' }, saved(code));
    const h = await open(s);
    typeVehicle(h);
    chooseType(h, '1');
    await h.tap(MODULE, '#issue');
    expect(h.ui(MODULE).texts('toast')).toEqual(toasts);
    expect(posted(h.sent('Issue', MODULE)[0])).toContain('data_m');
  });
});
