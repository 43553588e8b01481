// The review bill (Morvane车辆登记, "复核通过") opened from the desk's review tab, against the scripted service.
import { describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakePosition } from '../../../test/harness/fake-position';
import { posted } from '../../../test/harness/fake-service';
import { CHECK_ID, cells, reply, row, sync } from '../../../test/harness/fixtures';
import type { PatternHost } from '../../../test/harness/pattern-host';
import { typeInto } from '../../../test/harness/view-screen';
import { registrationHost } from '../../../test/patterns/registration-data';
import { CHECK_PAGES } from './phone_car_input_qn_bill_check';

/**
 * Opens the review bill on a scripted service, acts on it as a reviewer would, and checks what was
 * sent, toasted, shown or locked. Cases open their own host, with the record's cells, variables,
 * opening parameters and service replies set beforehand. Changes go in either through the page's
 * inputs or straight into the header record, and the log of calls is then compared as a whole, so
 * one call too many or out of order fails the case.
 */
const PAGE = 'phone_car_input_qn_bill_check';
const { header, open } = registrationHost(PAGE, CHECK_PAGES);

/**
 * Filters on the general bill's module name, because the review sends its calls under that name
 * and not under its page's. The type "call" leaves out the registration and the async uploads, so
 * a bill that has only been opened can give an empty list.
 */
const names = (h: PatternHost) =>
  h.service.sent({ amn: 'phone_car_input_qn_bill', type: 'call' }).map((r) => r.params._name);
const field = (h: PatternHost, column: string) => h.el<HTMLInputElement>(PAGE, `#bill_free [data-name="${column}"]`);
/**
 * The mark belongs to the list item around the input, so the search climbs to the "li" and then
 * looks down for it.
 */
const marked = (h: PatternHost, column: string) =>
  field(h, column).closest('li')?.querySelector('.bill-required') !== null;
const passButton = (h: PatternHost) => h.el(PAGE, '#check_pass');
/**
 * Writes row 0 of the header record without touching an input, so what follows is a reaction to
 * the column's change and not to typing.
 */
const edit = (h: PatternHost, column: string, value: string) =>
  h.headerOf(PAGE, 'car_m', 'phone_car_input_qn_bill').setValueAt(0, column, value);

describe('the review pass', () => {
  // The right arrives as the text "1" or as true, and an empty or absent value withholds it. The
  // statuses are varied alongside to show that they have no say: status 0 appears once with the
  // button and once without.
  it.each([
    { show_btn: '1', status: '5', shown: true },
    { show_btn: true, status: '0', shown: true },
    { show_btn: '', status: '1', shown: false },
    { show_btn: undefined, status: '0', shown: false },
  ])('show_btn $show_btn, bill_status $status: shown $shown', async ({ show_btn, status, shown }) => {
    const h = await open({ cells: { bill_status: status }, params: { act: 'Edit', checkid: CHECK_ID, show_btn } });
    expect(passButton(h).hidden).toBe(!shown);
    // The button is worked out again whenever the header changes, so a dependence on the status
    // would show up here and not at opening.
    edit(h, 'bill_status', '9');
    expect(passButton(h).hidden).toBe(!shown);
    expect(h.has(PAGE, '#save') || h.has(PAGE, '#send') || h.has(PAGE, '#bs_save')).toBe(false);
  });

  it('warns, then sends CheckSave with data_check and the three sets; "1" closes', async () => {
    const h = await open({ setup: (s) => s.on({ name: 'CheckSave' }, reply({ envs: { is_ok: '1' } })) });
    // This entry goes to the acceptance table and the remark below to the header, which are the
    // two sets the post is expected to name.
    typeInto(h.el<HTMLInputElement>(PAGE, '#verify_items input[name="first_qty"]'), '1');
    edit(h, 'remark', '复核');
    await h.tap(PAGE, '#check_pass');
    // The exact list also shows that neither the typed quantity nor the remark caused a call of
    // its own.
    expect(names(h)).toEqual(['WarnWeight', 'CheckSave']);
    const [pass] = h.sent('CheckSave');
    expect(pass.params.data_check).toBe('data_check');
    expect(posted(pass)).toEqual(['car_m', 'CAR_VERIFY_ITEM']);
    expect(h.isOpen(PAGE)).toBe(false);
  });

  // Only "1" closes the bill. Of the other answers "-1" has a toast, while "-2" and "-3" leave the
  // bill open without one.
  it.each([
    { code: '-1', toast: ['数据未修改！'] },
    { code: '-2', toast: [] as string[] },
    { code: '-3', toast: [] },
  ])('CheckSave answered $code stays open, toasting $toast', async ({ code, toast }) => {
    const h = await open({ setup: (s) => s.on({ name: 'CheckSave' }, reply({ envs: { is_ok: code } })) });
    await h.tap(PAGE, '#check_pass');
    expect([h.isOpen(PAGE), h.toasts(PAGE)]).toEqual([true, toast]);
  });

  it('a warning answered "取消", a refused warning and a bill that is not editable send no CheckSave', async () => {
    const warned = await open({
      setup: (s) => s.on({ name: 'WarnWeight' }, reply({ envs: { var_warn: '1', warn_info: '重量异常' } })),
    });
    // The answer is set before the tap, because the question comes up while the tap is still being
    // awaited.
    warned.ui(PAGE).answer('confirm', false);
    await warned.tap(PAGE, '#check_pass');
    expect(names(warned)).toEqual(['WarnWeight']);
    // Here the warning call itself fails with an error reply, unlike the case above, where it
    // succeeds and leaves the choice to the user.
    const refused = await open({
      setup: (s) => s.on({ name: 'WarnWeight' }, reply({ error: { code: 1, message: '超重' } })),
    });
    await refused.tap(PAGE, '#check_pass');
    expect(names(refused)).toEqual(['WarnWeight']);
    // The edit gate comes before the warning, so with enedit "0" not even WarnWeight is sent.
    const locked = await open({ vars: { enedit: '0' } });
    await locked.tap(PAGE, '#check_pass');
    expect([names(locked), locked.toasts(PAGE)]).toEqual([[], ['当前单据不可编辑！']]);
  });
});

describe('what the review reacts to', () => {
  // A column listed by two look-ups sends both, in the order the bill lists them: qn_batchcode
  // asks for the price and then for the acceptance items. The last three columns have no look-up
  // in the review and must stay silent.
  it.each([
    { column: 'qn_batchcode', sent: ['GetPriceByBatch', 'QueryVerifyItem'] },
    { column: 'place', sent: ['GetPriceByBatch'] },
    { column: 'car_kind', sent: ['QueryVerifyItem'] },
    { column: 'is_lzgq', sent: ['QueryVerifyItem'] },
    { column: 'fuel_name', sent: ['QueryVerifyItem'] },
    { column: 'empl_name', sent: ['GetReclaimType'] },
    { column: 'tc_cp_name', sent: ['GetTrafficInfo'] },
    { column: 'car_purpose', sent: [] },
    { column: 'car_model_name', sent: [] },
    { column: 'car_brand_name', sent: [] },
  ])('$column sends $sent', async ({ column, sent }) => {
    const h = await open();
    edit(h, column, 'NEW');
    await h.settle();
    expect(names(h)).toEqual(sent);
    // The query must carry the value just written, not the one the record was opened with.
    if (column === 'empl_name') expect(h.query('GetReclaimType')).toMatchObject({ empl_name: 'NEW' });
  });

  // Values brought by a reply set off look-ups just as an edit does. Only GetReclaimType may
  // follow, since the price look-up does not listen to empl_name and so cannot start again.
  it('a reply changing empl_name alone brings GetReclaimType; the amount follows as on the general bill', async () => {
    const h = await open({
      cells: { price_type: '0', estimate_amount: 800, lost_amount: 300 },
      setup: (s) =>
        s.on(
          { name: 'GetPriceByBatch' },
          reply({ data: [sync(header, [row(1, cells(header, { empl_name: '王五' }), '1')])] }),
        ),
    });
    edit(h, 'place', 'P2');
    await h.settle();
    expect(names(h)).toEqual(['GetPriceByBatch', 'GetReclaimType']);
    // 800 less the loss of 300 plus the fee of 50 gives 550. The amount is read with no settle in
    // between, so it has to be computed within the edit itself.
    edit(h, 'self_fee', '50');
    expect(h.headerOf(PAGE, 'car_m', 'phone_car_input_qn_bill').getValueAt(0, 'car_amount')).toBe(550);
  });
});

describe('the review form', () => {
  it('registers without qn_car_type and asks no position; its uploads carry no address', async () => {
    const position = new FakePosition();
    const h = await open({
      position,
      setup: (s) => s.on({ type: 'async', name: 'image.Add' }, reply({ envs: { is_ok: '1' } })),
    });
    const [registration] = h.service.sent({ type: 'reg_am' });
    // The review clears the general bill's registerParams, so the vehicle type must be absent
    // altogether, not merely empty.
    expect(registration.params).not.toHaveProperty('qn_car_type');
    expect(registration.params._name).toBe('Edit');
    expect(position.asks).toBe(0);
    (h.host.screen(PAGE).platform.media as FakeMedia).will('images', ['a.jpg']);
    // Index 1 counts from zero in the sheet's buttons and picks "相册选取", for which one image was
    // prepared on the line before.
    h.ui(PAGE).answer('actionSheet', 1);
    await h.tap(PAGE, '#car_img_list_input');
    expect(h.ui(PAGE).last('actionSheet').dialog?.buttons).toEqual([
      '拍照上传',
      '相册选取',
      '视频录像',
      '视频选择',
      '取消',
    ]);
    const [upload] = h.service.sent({ type: 'async', name: 'image.Add' });
    expect(upload.params.imgpos).toBe('car_img');
    expect(upload.keys).not.toContain('addr');
    // With null no button is chosen, so the second tap serves only to read the sheet. A slot
    // offers the camera and the gallery, while the strip above offers video as well.
    h.ui(PAGE).answer('actionSheet', null);
    await h.tap(PAGE, '[data-slot="car_45"]');
    expect(h.ui(PAGE).last('actionSheet').dialog?.buttons).toEqual(['拍照上传', '相册选取', '取消']);
  });

  it('keeps the VIN as typed and parses it without asking for models; 含铁 and 车辆用途 are marked', async () => {
    const h = await open({
      cells: { car_kind: '11', car_brand_name: '大众' },
      setup: (s) => s.on({ name: 'image.CalcVin' }, reply({})),
    });
    const vin = field(h, 'frame_no');
    typeInto(vin, 'lsvab2bq5hn123456');
    // The keyup is sent as well, so that a handler rewriting the number on key release, to
    // capitals for instance, would be caught. The event is built from the page's own window.
    vin.dispatchEvent(new (h.$e(PAGE).win.KeyboardEvent)('keyup', { bubbles: true }));
    expect(vin.value).toBe('lsvab2bq5hn123456');
    await h.tap(PAGE, '#parse_vin');
    await h.settle();
    // Kind and brand are both filled in, and still the parse may bring no call after its own.
    expect(names(h)).toEqual(['image.CalcVin']);
    expect([
      marked(h, 'is_iron'),
      marked(h, 'car_purpose'),
      h.has(PAGE, '#troop_code'),
      h.has(PAGE, '#purpose_choice'),
    ]).toEqual([true, true, false, false]);
  });

  it('chooses the guidance panel once: a later kind changes neither it nor the marks', async () => {
    const h = await open({ cells: { car_kind: '21' } });
    // A function, so that the text is read from the page afresh after the edits.
    const panel = () => h.el(PAGE, '#shuoming .block p').textContent;
    expect(panel()).toBe('1、左右45°照片（照片需含ERP号、含整面车身及所有轮胎）');
    edit(h, 'car_kind', '11');
    edit(h, 'car_purpose', '17');
    expect(panel()).toBe('1、左右45°照片（照片需含ERP号、含整面车身及所有轮胎）');
    // The review has no rules of its own that turn on the kind or the purpose, so brand and model
    // remain unmarked after both have changed.
    expect([marked(h, 'car_brand_name'), marked(h, 'car_model_name')]).toEqual([false, false]);
  });

  // Kind and fuel depend on the variable is_audited alone, so is_checked 9 locks the table's input
  // but not them.
  it('at is_checked 9, with the audited variable not 1, the kind stays open while the table is locked', async () => {
    const h = await open({ cells: { is_checked: '9' }, params: { act: 'Edit', checkid: CHECK_ID, show_btn: '1' } });
    expect([!field(h, 'car_kind').disabled, !field(h, 'fuel_name').disabled]).toEqual([true, true]);
    expect(h.el<HTMLInputElement>(PAGE, '#verify_items input[name="first_qty"]').disabled).toBe(true);
    const audited = await open({ vars: { is_audited: '1' } });
    expect(field(audited, 'car_kind').disabled).toBe(true);
    // Site and return are taken out of the shared field rules, so the audited variable that locks
    // the kind leaves them open.
    expect([field(audited, 'place').disabled, field(audited, 'qn_is_back_factory').disabled]).toEqual([false, false]);
  });

  // With 3 accepted, 2 are missing at 20 each, so 40 is due. The full 5 leaves 0 without a toast,
  // and 6 exceeds the standard, which toasts and also shows 0.
  it.each([
    { typed: '3', due: '40', toast: [] as string[] },
    { typed: '6', due: '0', toast: ['初验数量不能大于标准数量'] },
    { typed: '5', due: '0', toast: [] },
  ])('验收数量 $typed of 5 at 20 each shows $due in both deduction cells', async ({ typed, due, toast }) => {
    const h = await open({ lines: [['蓄电池', '1', 5, 5, '', 20, 0, 0]] });
    typeInto(h.el<HTMLInputElement>(PAGE, '#verify_items input[name="first_qty"]'), typed);
    // One deduction cell is plain text and the other an input, so they are read differently but
    // must agree straight after the typing.
    expect(h.el(PAGE, '#verify_items [data-column="std_amount"]').textContent).toBe(due);
    expect(h.el<HTMLInputElement>(PAGE, '#verify_items input[name="loss_amount"]').value).toBe(due);
    expect(h.toasts(PAGE)).toEqual(toast);
  });
});
