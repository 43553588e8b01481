// Morvane专用车辆登记 opened as the registration desk opens it, against the scripted service: the weights
// giving the vehicle's own, the display rules, the gates and look-ups that differ from the general bill, the
// model picker by the kind alone, "上传", and the special equipment's own photo set.
import { describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import type { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, cells, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import type { PatternHost } from '../../../test/harness/pattern-host';
import { registrationHost } from '../../../test/patterns/registration-data';
import { SPECIAL_PAGES } from './phone_car_input_qn_bill2.pages';

/**
 * PAGE picks the screen and its elements, while MODULE picks the data sets and the service
 * requests. The two strings differ only by the final 2, so a mix-up is easy to make and hard to
 * spot.
 */
const PAGE = 'phone_car_input_qn_bill2';
const MODULE = 'phone_car_input_qn_bill';
/**
 * Rows of this set list their cells in this column order, so [1, ''] is photo number 1 with an
 * empty VIDEO.
 */
const equipment = ado(MODULE, 'car_img_zy', ['IMG_NO', 'VIDEO'], { updateColumns: true });
/**
 * pay_yf and pay_yt are added to the header because the fee gates read them. Starting the
 * equipment rows at 31 keeps them apart from the vehicle photos, whose rows start at 11, so a
 * rowid in an assertion tells which set it came from.
 */
const { header, photoSet, open } = registrationHost(PAGE, SPECIAL_PAGES, {
  columns: ['pay_yf', 'pay_yt'],
  sets: [{ set: equipment, rows: [[1, '']], firstId: 31 }],
});
type Cells = Record<string, unknown>;

const headerOf = (h: PatternHost) => h.headerOf(PAGE, 'car_m', MODULE);
/**
 * Only requests of type 'call' are listed. Photo uploads go out as 'async', so an empty list here
 * does not mean that nothing was uploaded.
 */
const names = (h: PatternHost) => h.service.sent({ amn: MODULE, type: 'call' }).map((r) => r.params._name);
const field = (h: PatternHost, column: string) => h.el<HTMLInputElement>(PAGE, `#bill_free [data-name="${column}"]`);
/**
 * A field that stands outside a list item counts as shown, because the optional chain then gives
 * undefined.
 */
const rowShown = (h: PatternHost, column: string) => !field(h, column).closest('li')?.hidden;
const marked = (h: PatternHost, column: string) =>
  field(h, column).closest('li')?.querySelector('.bill-required') !== null;
/** The user types into a field and leaves it. */
function typeAndLeave(h: PatternHost, column: string, text: string): void {
  const control = field(h, column);
  h.type(PAGE, `#bill_free [data-name="${column}"]`, text);
  // The event is built by the page's own window, so it belongs to the same realm as the control,
  // and it bubbles so that listeners placed above the field receive it too.
  control.dispatchEvent(new (h.$e(PAGE).win.Event)('change', { bubbles: true }));
  control.blur();
}
/**
 * Gives a reply that changes row 1 of the header as the service would, for a test to feed in
 * through loadData without any typing.
 */
const headerSync = (values: Cells) => reply({ data: [sync(header, [row(1, cells(header, values), '1')])] });

describe('the weights', () => {
  // Each weight counts as the number its text begins with, or 0: 'abc' and '12kg' give 0 - 12 =
  // -12, and 100 less 150.5 gives -50.5. The cleared case opens with heft at 800, so a result of 0
  // proves that emptying the fields recomputes as well.
  it.each<[string, Cells, [string, string][], unknown]>([
    ['before removal alone', {}, [['qn_zz_all_heft', '1200']], 1200],
    [
      'less the equipment, negative kept',
      {},
      [
        ['qn_zz_all_heft', '350'],
        ['qn_zz_weight', '1200'],
      ],
      -850,
    ],
    [
      'letters count 0',
      {},
      [
        ['qn_zz_all_heft', 'abc'],
        ['qn_zz_weight', '12kg'],
      ],
      -12,
    ],
    [
      'both cleared',
      { qn_zz_all_heft: '900', qn_zz_weight: '100', heft: 800 },
      [
        ['qn_zz_all_heft', ''],
        ['qn_zz_weight', ''],
      ],
      0,
    ],
    ['the equipment above the total', { qn_zz_all_heft: '100' }, [['qn_zz_weight', '150.5']], -50.5],
  ])('%s gives 通装重量 %s', async (_name, given, typed, heft) => {
    const h = await open({ cells: given });
    for (const [column, text] of typed) typeAndLeave(h, column, text);
    await h.settle();
    expect(headerOf(h).getValueAt(0, 'heft')).toBe(heft);
    // The weight is worked out on the page alone, so typing it must cause no call.
    expect(names(h)).toEqual([]);
  });

  // The stored weights would give 1200 - 200 = 1000, so a heft still at 5 shows that opening
  // computes nothing. The later change gives 1200 - 300 = 900 and replaces the typed 700.
  it('recomputes nothing at opening, and a typed 通装重量 stands until a weight changes', async () => {
    const h = await open({ cells: { qn_zz_all_heft: '1200', qn_zz_weight: '200', heft: 5 } });
    expect(headerOf(h).getValueAt(0, 'heft')).toBe(5);
    typeAndLeave(h, 'heft', '700');
    await h.settle();
    expect(headerOf(h).getValueAt(0, 'heft')).toBe(700);
    typeAndLeave(h, 'qn_zz_weight', '300');
    await h.settle();
    expect(headerOf(h).getValueAt(0, 'heft')).toBe(900);
  });

  // The new heft is 1500 - 500 = 1000. Priced by weight, the amount becomes 1000 × 2.5 - 100 - 0 =
  // 2400; priced by vehicle, the 7 from opening is left alone. This holds only because the weight
  // is written as an edit, which sets off the amount in turn.
  it.each([
    ['by weight: 应付残值 follows at once', '1', 2400],
    ['by vehicle: 应付残值 stays', '0', 7],
  ])('%s', async (_name, type, amount) => {
    const h = await open({
      cells: { price_type: type, price: 2.5, lost_amount: 100, self_fee: '0', car_amount: 7, qn_zz_all_heft: '1500' },
    });
    typeAndLeave(h, 'qn_zz_weight', '500');
    await h.settle();
    expect(headerOf(h).getValueAt(0, 'heft')).toBe(1000);
    expect(headerOf(h).getValueAt(0, 'car_amount')).toBe(amount);
  });
});

describe('the display rules', () => {
  it.each<[string, Cells, { accident: boolean; tow: boolean; plates: string }]>([
    [
      'an accident by outer towing with two plates',
      { cause: '事故', backtypename: '外部拖运', car_no_num: '2' },
      { accident: true, tow: true, plates: '1' },
    ],
    [
      'another cause, another way, one plate',
      { cause: '自然报废', backtypename: '客户自送', car_no_num: '1' },
      { accident: false, tow: false, plates: '0' },
    ],
    ['nothing chosen', {}, { accident: false, tow: false, plates: '0' }],
  ])('%s', async (_name, given, expected) => {
    const h = await open({ cells: given });
    // `accident` is true only when the row is both shown and marked, so a false result does not
    // tell which of the two is lacking.
    expect({
      accident: rowShown(h, 'accident_cause') && marked(h, 'accident_cause'),
      tow: rowShown(h, 'tc_cp_name'),
      plates: headerOf(h).getValueAt(0, 'fj_pzs'),
    }).toEqual(expected);
    // The box on the page and the header value are compared separately, since either could change
    // without the other.
    expect(h.el<HTMLInputElement>(PAGE, '#fj_pzs').checked).toBe(expected.plates === '1');
  });

  it('a hand tick of 牌照 lasts only to the next change of the header, which its own write is', async () => {
    const h = await open({ cells: { car_no_num: '1' } });
    const box = h.el<HTMLInputElement>(PAGE, '#fj_pzs');
    // The tap writes the header, that write runs the display rules again, and with one plate they
    // put '0' back, so the tick is already gone when it is checked. Two plates arriving from the
    // service then tick the box without a tap.
    await h.tap(PAGE, '#fj_pzs');
    expect([box.checked, headerOf(h).getValueAt(0, 'fj_pzs')]).toEqual([false, '0']);
    h.$e(PAGE).loadData(JSON.stringify(headerSync({ car_no_num: '2' })));
    await h.settle();
    expect([box.checked, headerOf(h).getValueAt(0, 'fj_pzs')]).toEqual([true, '1']);
  });

  it('marks 含铁 always, 车辆品牌 and 车辆型号 never, whatever the kind', async () => {
    const h = await open({ cells: { car_kind: '17' } });
    // The kind changes after opening, so a mark that depended on it would have had its chance to
    // switch.
    h.$e(PAGE).loadData(JSON.stringify(headerSync({ car_kind: '27' })));
    await h.settle();
    expect(['is_iron', 'car_brand_name', 'car_model_name'].map((c) => marked(h, c))).toEqual([true, false, false]);
  });
});

describe('the gates and look-ups that differ', () => {
  // The filter below keeps this order, so every expected list has to follow it.
  const GATED = ['empl_name', 'heft', 'traffic_fee', 'dealin_fee', 'car_reclaim_way'];
  // Status '10' has to be compared as a number, since as text it would sort below '6'. heft has no
  // status limit, which is why it stays open there. An en_db_cw of '0' closes dealin_fee and
  // car_reclaim_way together, and closes heft only where a vehicle priced by '0' already has a
  // weight, here 900. Cases that leave out en_db_car_reclaim_way do not expect car_reclaim_way.
  it.each<[string, Cells, Cells, string[]]>([
    [
      'all open but the agent (status 3)',
      { en_db_car_reclaim_way: '1' },
      {},
      ['heft', 'traffic_fee', 'dealin_fee', 'car_reclaim_way'],
    ],
    ['status 1 opens the agent', { en_status: 1, en_db_car_reclaim_way: '1' }, {}, GATED],
    ['status 10 is above 6', { en_status: '10', en_db_car_reclaim_way: '1' }, {}, ['heft']],
    ['fees paid and audited', {}, { pay_yf: '1', pay_yt: '1', is_audited: '1' }, ['heft']],
    ['no recovery way right', { en_db_car_reclaim_way: 0 }, {}, ['heft', 'traffic_fee', 'dealin_fee']],
    ['no weighing, weighed by vehicle', { en_db_cw: '0' }, { price_type: '0', heft: 900 }, ['traffic_fee']],
    [
      'no weighing, not yet weighed, no price type',
      { en_db_cw: '0' },
      { price_type: '', heft: '' },
      ['heft', 'traffic_fee'],
    ],
    ['paid by weight', {}, { pay_ck: '1', price_type: '1' }, ['traffic_fee', 'dealin_fee']],
  ])('%s', async (_name, vars, given, expected) => {
    const h = await open({ vars, cells: given });
    expect(GATED.filter((column) => !field(h, column).disabled)).toEqual(expected);
  });

  // An empty kind counts as no match, so the quantity stays closed until a kind is chosen.
  it.each([
    ['29', true],
    ['33', true],
    ['11', false],
    ['', false],
  ])('台数 with the kind %s: %s', async (kind, open1) => {
    const h = await open({ cells: { car_kind: kind } });
    expect(!field(h, 'qty').disabled).toBe(open1);
  });

  it('opened to edit: 批次号 closed, 所在场地 open and its change asks for the batch price', async () => {
    const h = await open({ params: { act: 'Edit', checkid: CHECK_ID }, cells: { qn_batchcode: 'B1' } });
    expect([field(h, 'qn_batchcode').disabled, field(h, 'place').disabled, field(h, 'storage_date').disabled]).toEqual([
      true,
      false,
      true,
    ]);
    h.$e(PAGE).loadData(JSON.stringify(reply({})));
    // The header is written directly, because the look-up follows the column's change and not the
    // control. The request must carry the new place along with the batch that was there at
    // opening.
    headerOf(h).setValueAt(0, 'place', '二号场');
    await h.settle();
    expect(names(h)).toEqual(['GetPriceByBatch']);
    expect(h.query('GetPriceByBatch')).toMatchObject({ qn_batchcode: 'B1', place: '二号场' });
  });

  it.each<[string, string, string[], Record<string, string>]>([
    ['业务员', 'empl_name', ['GetReclaimType'], { empl_name: '王强' }],
    ['车辆用途', 'car_purpose', [], {}],
  ])('a changed %s sends %s', async (_label, column, sent, query) => {
    const h = await open();
    // The special bill filters the car_purpose look-up out of the general list and adds the one
    // for the recovery type, hence one call for the agent and none for the use.
    headerOf(h).setValueAt(0, column, column === 'empl_name' ? '王强' : '特种作业');
    await h.settle();
    expect(names(h)).toEqual(sent);
    for (const name of sent) expect(h.query(name)).toMatchObject(query);
  });

  it('keeps a VIN typed in small letters as typed, and opens the model picker with the kind alone', async () => {
    const h = await open({ cells: { car_kind: '17', car_brand_name: '解放' } });
    const vin = field(h, 'frame_no');
    h.type(PAGE, '#frame_no', 'lsvab2bq5hn123456');
    // Both keyup and change are fired, so a handler on either event that altered the letters would
    // show in the header value.
    vin.dispatchEvent(new (h.$e(PAGE).win.KeyboardEvent)('keyup', { bubbles: true }));
    vin.dispatchEvent(new (h.$e(PAGE).win.Event)('change', { bubbles: true }));
    expect(headerOf(h).getValueAt(0, 'frame_no')).toBe('lsvab2bq5hn123456');
    await h.tap(PAGE, '#model_choice');
    expect(names(h)).toEqual(['car_model.Add']);
    const opened = h.paramsOf('phone_car_model_list');
    expect(opened).toMatchObject({ car_kind: '17' });
    // The header does hold a brand, so its absence from the picker's parameters shows that it was
    // left out on purpose and was not merely empty.
    expect(opened).not.toHaveProperty('car_brand_name');
  });
});

describe('the acceptance table', () => {
  // The standard quantity is 4: a site quantity of 1 is three short and costs 150. A quantity of 5
  // warns, and its deduction stays at 0 instead of turning negative.
  it.each<[string, string, string, string[]]>([
    ['short of the standard', '1', '150', []],
    ['at the standard', '4', '0', []],
    ['above the standard', '5', '0', ['场地验收数量不能大于标准数量']],
  ])('shows the deductions computed for a site quantity %s', async (_name, typed, shown, toasts) => {
    const h = await open();
    h.type(PAGE, '#verify_items input[name="first_qty"]', typed);
    // Nothing is awaited between the typing and these checks, so the line has to be recomputed
    // within the input event itself. std_amount is plain text and loss_amount an input, hence the
    // two ways of reading them.
    expect(h.el(PAGE, '#verify_items [data-column="std_amount"]').textContent).toBe(shown);
    expect(h.el<HTMLInputElement>(PAGE, '#verify_items input[name="loss_amount"]').value).toBe(shown);
    expect(h.toasts(PAGE)).toEqual(toasts);
  });
});

describe('"上传"', () => {
  it('alerts while the 45° slot shows its placeholder and sends nothing', async () => {
    const h = await open();
    h.ui(PAGE).answerAlways('alert');
    await h.tap(PAGE, '#upload');
    expect(h.ui(PAGE).texts('alert')).toEqual(['请选择需要上传的图片']);
    expect(names(h)).toEqual([]);
  });
});

describe('the special equipment photos', () => {
  it('draw the rows of car_img_zy read through image_zy.Read by rowid and img_no, in a view of their own', async () => {
    const h = await open();
    const img = h.el<HTMLImageElement>(PAGE, '#car_img_zy_list img');
    expect(img.getAttribute('src')).toContain('_name=image_zy.Read');
    expect(img.getAttribute('src')).toContain('rowid=31');
    expect(img.getAttribute('src')).toContain('img_no=1');
    // The equipment set uses a view name of its own so that it can live beside the vehicle photos
    // on the same module.
    expect(h.$e(PAGE).getView('self_view2', MODULE)).toBeDefined();
  });

  it('delete a tile after the question, on a bill that may not be edited, with image_zy.Del', async () => {
    const h = await open({
      vars: { enedit: '0' },
      // The success message depends on the service answering is_del '1', so the reply is scripted
      // before the page opens.
      setup: (s) => s.on({ name: 'image_zy.Del' }, reply({ envs: { is_del: '1' } })),
    });
    h.ui(PAGE).answer('confirm', true);
    await h.tap(PAGE, '#car_img_zy_list .clear-icon');
    expect(h.ui(PAGE).texts('confirm')).toEqual(['是否删除当前图片？']);
    expect(names(h)).toEqual(['image_zy.Del']);
    expect(h.query('image_zy.Del')).toMatchObject({ rowid: '31' });
    expect(h.ui(PAGE).texts('toast')).toEqual(['图片删除成功！']);
  });
});

describe('the vehicle photos', () => {
  const media = (h: PatternHost) => h.host.screen(PAGE).platform.media as FakeMedia;
  // These are the slot codes of the bill's media settings, and their order is also the order of
  // the taps and of the expected results.
  const SLOTS = ['car_45', 'cjh', 'xsz', 'car_zxzm'];
  /** Each upload adds one row of the slot it was sent for. */
  const addsRow =
    (isOk: unknown = '1') =>
    (s: FakeService) => {
      // The counter starts afresh for each opened page, so the first upload becomes row 101 with
      // photo N101. The reply repeats the imgpos it was sent, which is what puts the new photo in
      // the right slot.
      let next = 100;
      s.on({ type: 'async', name: 'image.Add' }, (request) => {
        next += 1;
        const cells = [String(request.params.imgpos), '', `N${next}`, '2026-12-02 09:00', ''];
        return reply({ envs: { is_ok: isOk }, data: [sync(photoSet, [row(next, cells, '2')])] });
      });
    };

  it.each<[string, unknown, string, string[]]>([
    ['open photos', '1', '1', SLOTS],
    ['closed photos on a cancelled bill', '0', '9', ['car_zxzm']],
    ['closed photos', '0', '1', []],
  ])('with %s the slots offering "拍照上传" are %s', async (_name, editable, status, offering) => {
    const h = await open({ photoVars: { _enedit_img: editable }, cells: { bill_status: status } });
    const offered: string[] = [];
    for (const code of SLOTS) {
      h.ui(PAGE).answer('actionSheet', null);
      await h.tap(PAGE, `[data-slot="${code}"]`);
      const sheets = h.ui(PAGE).callsOf('actionSheet').length;
      // The sheet count runs over all taps, so a tap opened a sheet only if the count now exceeds
      // the slots recorded so far. On the cancelled bill three taps leave it at 0, and the fourth
      // makes it 1.
      if (sheets > offered.length) {
        expect(h.ui(PAGE).last('actionSheet').dialog?.buttons).toEqual(['拍照上传', '取消']);
        offered.push(code);
      }
    }
    expect(offered).toEqual(offering);
    // Each closed slot must answer with its own message: none with open photos, three on the
    // cancelled bill, four when everything is closed.
    expect(h.toasts(PAGE)).toEqual(SLOTS.filter((c) => !offering.includes(c)).map(() => '当前单据不可编辑！'));
  });

  it.each([
    ['xsz', '[data-slot="xsz"]', '图片解析中，请等待...'],
    ['car_img', '#car_img_list_input', '图片上传中，请等待...'],
  ])('a photo of %s waits under its text and carries no address', async (imgpos, control, waiting) => {
    const h = await open({ setup: addsRow() });
    media(h).will('photo', ['shot.jpg']);
    h.ui(PAGE).answer('actionSheet', 0);
    await h.tap(PAGE, control);
    await h.settle();
    // Taking the rest of the list apart proves that one photo causes exactly one upload.
    const [upload, ...more] = h.service.sent({ type: 'async', name: 'image.Add' });
    expect(more).toEqual([]);
    expect(upload.params.imgpos).toBe(imgpos);
    expect(upload.params).not.toHaveProperty('addr');
    expect(h.host.waiting.log).toContain(`show:${waiting}`);
  });

  it('"上传" after a 45° photo warns, then saves', async () => {
    const h = await open({ setup: addsRow() });
    media(h).will('photo', ['shot.jpg']);
    h.ui(PAGE).answer('actionSheet', 0);
    await h.tap(PAGE, '[data-slot="car_45"]');
    await h.settle();
    // The photo alone must lift the dimmed look of the button, before it is tapped.
    expect(h.el(PAGE, '#upload').classList.contains('intake-dim')).toBe(false);
    await h.tap(PAGE, '#upload');
    await h.settle();
    // The order matters: the weight warning is asked for before the save goes out.
    expect(names(h)).toEqual(['WarnWeight', 'Save']);
  });

  it('shows an auction row among the vehicle photos; an empty refresh resets the four slots, not the equipment', async () => {
    const h = await open({
      photos: [
        ['car_img_auction', 'c', 'N1', '2026-12-01 08:00', ''],
        ['car_45', '', 'N2', '', ''],
        ['car_zxzm', '', 'N3', '', ''],
      ],
    });
    // The photos are numbered from 11 in the order given, so the auction row is 11 and the
    // certificate 13. The strip must list only 11, as the other two belong to fixed slots.
    expect(h.all(PAGE, '#car_img_list .uploader-tile').map((tile) => tile.getAttribute('rowid'))).toEqual(['11']);
    expect(h.el(PAGE, '#car_zxzm').getAttribute('rowid')).toBe('13');
    h.$e(PAGE).loadData(JSON.stringify(reply({ data: [refresh(photoSet, [])] })));
    await h.settle();
    expect(SLOTS.map((code) => h.el(PAGE, `#${code}`).getAttribute('rowid'))).toEqual([null, null, null, null]);
    expect(h.all(PAGE, '#car_img_list .uploader-tile')).toEqual([]);
    // The empty refresh names the vehicle photo set alone, so tile 31 of the other set has to
    // survive it.
    expect(h.all(PAGE, '#car_img_zy_list .uploader-tile').map((tile) => tile.getAttribute('rowid'))).toEqual(['31']);
  });

  it('uploads a special-equipment photo to image_zy.Add under car_img, with the camera alone and ungated', async () => {
    // Both the bill and its photos are closed here, so the upload passes only because this set is
    // not gated on the page.
    const h = await open({
      vars: { enedit: '0' },
      photoVars: { _enedit_img: '0' },
      setup: (s) =>
        s.on(
          { type: 'async', name: 'image_zy.Add' },
          reply({ envs: { is_ok: '1' }, data: [sync(equipment, [row(40, [2, ''], '2')])] }),
        ),
    });
    media(h).will('photo', ['shot.jpg']);
    h.ui(PAGE).answer('actionSheet', 0);
    await h.tap(PAGE, '#car_img_zy_list #uploader-input');
    await h.settle();
    expect(h.ui(PAGE).last('actionSheet').dialog?.buttons).toEqual(['拍照上传', '取消']);
    const [upload] = h.service.sent({ type: 'async', name: 'image_zy.Add' });
    // The position is the same code the vehicle strip uses; only the action name, image_zy.Add
    // against image.Add, tells the two uploads apart.
    expect(upload.params.imgpos).toBe('car_img');
    expect(h.all(PAGE, '#car_img_zy_list .uploader-tile').map((tile) => tile.getAttribute('rowid'))).toEqual([
      '31',
      '40',
    ]);
    expect(h.toasts(PAGE)).toEqual(['照片上传成功，保存单据才能生效！']);
  });
});
