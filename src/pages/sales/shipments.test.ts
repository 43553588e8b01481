// Shipment photos: the desk's type for a new shipment and a tapped row's own, the net weight on edits of
// either weight, the videos with their slot and toast, and "保存" of the header alone, ungated.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService, posted } from '../../../test/harness/fake-service';
import { ado, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { leave } from '../../../test/harness/view-screen';
import bill from './phone_sale_img_bill';
import desk from './phone_sale_img_desk';

const DESK = 'phone_sale_img_desk';
const BILL = 'phone_sale_img_bill';
// The service writes the plate and trip number in capitals; the list reads them all the same.
const items = (name: string) => ado(DESK, name, ['SHCARNO', 'ORDERN', 'place', 'bill_date', 'type']);
/**
 * The header row in `service` lists its cells in this order with the remark last, so 100, 20 and
 * 80 fall on mweight, pweight and weight.
 */
const FIELDS = ['place', 'shcarno', 'mweight', 'pweight', 'weight', 'goods_type', 'driver_tel', 'ordern', 'bill_date'];
const WEIGHTS = ['mweight', 'pweight', 'weight'];
/**
 * The weights are numbers with two decimals, which lets the page subtract them; the other fields
 * are strings.
 */
const column = (name: string) =>
  WEIGHTS.includes(name) ? { name, dataType: 'number', precision: 2 } : { name, dataType: 'string', precision: 40 };
const header = ado(BILL, 'data_m', [...FIELDS, 'remark'].map(column), { updateColumns: true });
const photos = ado(BILL, 'data_d', ['type', 'img_no', 'video']);

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * One service answers for desk and bill, so a case can go from a row to its shipment. The first
 * row ids, 101 and 201, differ by tab, and a rowid in a request therefore shows which list it came
 * from. The '*' entry answers the desk's remaining calls with an empty reply.
 */
function service(enedit: boolean): FakeService {
  return new FakeService()
    .on(
      { amn: DESK, type: 'reg_am' },
      reply({
        envs: envs({}),
        ados: [items('data_list'), items('data_done')],
        data: [
          refresh(items('data_list'), [['冀A1', '2', '一号场', '2026-12-30', 'truck']], { firstId: 101 }),
          refresh(items('data_done'), [['冀A2', '1', '二号场', '2026-12-29', 'car']], { firstId: 201 }),
        ],
      }),
    )
    .on({ amn: DESK, name: '*' }, reply({}))
    .on(
      { amn: BILL, type: 'reg_am' },
      reply({
        envs: envs({ enedit }),
        ados: [header, photos],
        data: [
          refresh(header, [['1', '冀A1', 100, 20, 80, '', '', '2', '2026-12-30', '']]),
          refresh(photos, [['dz_img', '1', '']], { firstId: 31 }),
        ],
      }),
    )
    .on({ amn: BILL, name: 'Save' }, reply({ envs: { is_ok: '1' } }))
    .on({ type: 'async', name: 'image.Add' }, reply({ envs: { is_ok: 1 } }));
}

describe('the shipment desk', () => {
  async function openDesk(): Promise<PatternHost> {
    // The bill is registered too, because tapping a row or the add button opens it.
    t = await patternHost({ [`pages/${DESK}`]: desk, [`pages/${BILL}`]: bill }, service(true));
    await t.open(`pages/${DESK}`);
    return t;
  }

  it('reads the plate and trip number the service writes in capitals, and voids waiting rows only', async () => {
    const h = await openDesk();
    expect(h.el(DESK, '#desk_tab1 .item-title').textContent).toBe('货车号牌：冀A1');
    expect(h.el(DESK, '#desk_tab1 .item-text').textContent).toBe('当日当车当次：2');
    expect(h.all(DESK, '#desk_tab1 [data-act="void"]')).toHaveLength(1);
    // Voiding is offered on the waiting list only, so the same row template must leave the button
    // out for data_done.
    expect(h.all(DESK, '#desk_tab2 [data-act="void"]')).toHaveLength(0);
  });

  it('"发货拍照" opens a new shipment with type "car" and db "data_list"', async () => {
    const h = await openDesk();
    await h.tap(DESK, '.desk-add');
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Add', db: 'data_list', type: 'car' });
  });

  // The row's type is "truck", unlike the "car" that a new shipment gets, so a desk that passed
  // its default along would fail here.
  it("a tapped row opens with its own type and its tab's db", async () => {
    const h = await openDesk();
    await h.tap(DESK, 'li[rowid="101"] .item-content');
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Edit', db: 'data_list', type: 'truck' });
  });

  it('voids by bill.BlankOut and searches an empty plate as {}', async () => {
    const h = await openDesk();
    // The answer is queued before the tap, as the question is asked while the tap is being
    // handled.
    h.ui(DESK).answer('confirm', true);
    await h.tap(DESK, '#desk_tab1 [data-act="void"]');
    expect(h.query('bill.BlankOut', DESK).rowid).toBe('101');
    await h.tap(DESK, '#search');
    // An empty plate is left out of the filter altogether; no key with an empty value is sent.
    expect(h.sent('filter.Refresh', DESK)[0].json).toEqual({ data: {} });
  });
});

async function openBill(params: Record<string, unknown>, enedit = true): Promise<PatternHost> {
  t = await patternHost({ [`pages/${BILL}`]: bill }, service(enedit));
  // The case's parameters are spread last, so they override the defaults for type and db.
  await t.open(`pages/${BILL}`, { act: 'Edit', checkid: 'CK0001', type: 'car', db: 'data_list', ...params });
  return t;
}

describe('the shipment bill', () => {
  it('registers with the type it was given', async () => {
    const h = await openBill({ type: 'truck' });
    expect(h.query('Edit', BILL)).toMatchObject({ _type: 'reg_am', type: 'truck' });
  });

  // Net is gross minus tare: 100 - 120 = -20, and a negative result is kept, not raised to 0. An
  // empty tare counts as 0 and gives 100. With the registered tare, 150.5 - 20 = 130.5.
  it.each([
    ['gross 100, tare 120', 'pweight', '120', -20],
    ['an empty tare', 'pweight', '', 100],
    ['gross 150.5 over the tare of 20', 'mweight', '150.5', 130.5],
  ])('works out the net weight for %s', async (_n, column, value, net) => {
    const h = await openBill({});
    const input = h.el<HTMLInputElement>(BILL, `[data-name="${column}"]`);
    h.type(BILL, `[data-name="${column}"]`, value);
    // Typing alone does not commit the value; the net weight is worked out once the field is left.
    leave(input);
    await h.settle();
    expect(h.headerOf(BILL).getValueAt(0, 'weight')).toBe(net);
  });

  it('leaves the net weight alone for an edit of another field', async () => {
    const h = await openBill({});
    h.headerOf(BILL).setValueAt(0, 'driver_tel', '13800000000');
    expect(h.headerOf(BILL).getValueAt(0, 'weight')).toBe(80);
  });

  // The db parameter alone tells the bill which tab it came from, and "data_done" is enough to
  // hide the button.
  it('has no "保存" for a shipment of the done tab', async () => {
    const h = await openBill({ db: 'data_done' });
    expect(h.shown(BILL, '#shipment_save')).toBe(false);
  });

  it('"保存" posts data_m alone, also without the edit right', async () => {
    // The edit right is refused in the registration reply, yet the save goes out and the bill
    // closes on is_ok '1'. Only the header is posted; the photo rows in data_d are not.
    const h = await openBill({}, false);
    h.headerOf(BILL).setValueAt(0, 'remark', '待复核');
    await h.tap(BILL, '#shipment_save');
    expect(posted(h.sent('Save')[0])).toEqual(['data_m']);
    expect(h.isOpen(BILL)).toBe(false);
  });

  it('"录入" writes the keyboard\'s plate, and refuses without the edit right', async () => {
    const h = await openBill({});
    // The keyboard page is not opened here; its event is fired at the bill directly, with the
    // payload the bill reads the plate from.
    h.host.host.find(BILL)?.fire('chooseCarNo', { car_no: '冀B12345' });
    await h.settle();
    expect(h.headerOf(BILL).getValueAt(0, 'shcarno')).toBe('冀B12345');
    // The first host is disposed by hand because `openBill` overwrites `t`, and the hook would
    // then reach only the second one.
    t?.dispose();
    const refused = await openBill({}, false);
    await refused.tap(BILL, '#plate_pick');
    expect(refused.toasts(BILL)).toEqual(['当前单据不可编辑！']);
  });

  it('uploads a recorded video under the slot dz_img and toasts its own success', async () => {
    const h = await openBill({});
    const media = h.host.screen(BILL).platform.media as FakeMedia;
    // The file is queued before the tap, since the recording starts as soon as a choice is made on
    // the sheet.
    media.will('video', ['load.mp4']);
    // The choice is a zero-based index, so 2 picks "视频录像", the third button of the list checked
    // below.
    h.ui(BILL).answer('actionSheet', 2);
    await h.tap(BILL, '#uploader-input');
    await h.settle();
    expect(h.ui(BILL).last('actionSheet').dialog?.buttons).toEqual([
      '拍照上传',
      '相册选取',
      '视频录像',
      '视频选择',
      '取消',
    ]);
    // The slot travels as imgpos on the upload request. The toast says that the video counts only
    // once the bill is saved, so uploading alone does not finish the job.
    const [upload] = h.service.sent({ type: 'async', name: 'image.Add' });
    expect(upload.params).toMatchObject({ _amn: BILL, imgpos: 'dz_img' });
    expect(h.toasts(BILL)).toEqual(['视频上传成功，保存单据才能生效！']);
  });

  it('compresses pictures at quality 100', async () => {
    const h = await openBill({});
    const media = h.host.screen(BILL).platform.media as FakeMedia;
    media.will('images', ['a.jpg']);
    // Index 1 picks "相册选取", which takes its pictures from the album.
    h.ui(BILL).answer('actionSheet', 1);
    await h.tap(BILL, '#uploader-input');
    await h.settle();
    // Comparing the whole list proves that the one picture is compressed exactly once, at a width
    // of 1000.
    expect(media.compressions.map((c) => c.options)).toEqual([expect.objectContaining({ width: 1000, quality: 100 })]);
  });
});
