// 发货单 with its towed-vehicle form and vehicle picker: the signature rows and their capture, the reload
// after signing, the rights of every control, the driver popover, the PDF, and the choice of a vehicle.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService, postedRows } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { pickerRegistration } from '../../../test/patterns/picker-data';
import type { PageDef } from '../../page';
import { routes } from '../../pages';

/**
 * The tests expect this value as `group` on the pages opened from the note and as `_amgn` in its
 * requests, although `openNote` never passes it in.
 */
const GROUP = 'phone_qn_logistics_apply_desk';
const NOTE = 'phone_qn_logistics_apply_send';
const CARS = 'phone_qn_logistics_apply_send_cars';
const PICKER = 'phone_qn_logistics_apply_send_cars_choice';

/**
 * Kept at module level so that `afterEach` can dispose the host even when an expectation throws
 * halfway through a test.
 */
let t: PatternHost | undefined;
afterEach(() => {
  // The optional call covers a test that failed before a host existed. Clearing the variable
  // afterwards keeps a later test that opens nothing from disposing the same host twice.
  t?.dispose();
  t = undefined;
});

/**
 * The order matters twice: `noteReply` fills its row by position, and posted cells are named by
 * position. Counting from 0, TRAFFIC_FEE is 9, so a changed fee is expected as `c9`; a column
 * inserted above it would shift both.
 */
const HEADER = [
  'INVOICE_ID',
  'PLACE',
  'PLACE_TYPE',
  'CAR_KIND_NAME',
  'CAR_NO',
  'DRIVER',
  'DRIVER_TEL:number:0',
  'LOAD_DATE:date',
  'TO_DATE:date',
  'TRAFFIC_FEE:number:2',
  'DEALIN_FEE:number:2',
  'DEALIN_DFR',
  'TC_CP_NAME',
  'DN_CP_NAME',
  'ID_CARD',
  'SIGNATURE_IMG_PATH',
  'SH_SIGNATURE_IMG_PATH',
  'BILL_STATUS',
];
/**
 * Positions 7 to 13 run from LOAD_DATE to DN_CP_NAME. The fees and dates can therefore be posted
 * with the note, while the plate, the driver and ID_CARD stay outside and travel through
 * `SaveDriverInfo` instead.
 */
const header = ado(NOTE, 'data_m', HEADER, { updateColumns: '7,8,9,10,11,12,13' });
/** The towed vehicle's columns, on the note's lines and the form's row alike. */
const VEHICLE = [
  'CAR_INVOICE_ID',
  'CAR_NO',
  'CAR_KIND',
  'CAR_BRAND_NAME',
  'CAR_MODEL_NAME',
  'SY_QTY:number:0',
  'BATTERY_QTY:number:0',
];
/**
 * HEFT follows the shared columns, so a line of the note has eight cells where the form's row has
 * seven, and the positions 0 to 6 mean the same in both.
 */
const towed = ado(NOTE, 'data_d', [...VEHICLE, 'HEFT:number:2'], { updateColumns: true });
const photos = ado(NOTE, 'data_img', ['IMG_NO:number:0', 'VIDEO']);

interface Note {
  enedit?: unknown;
  enedit_type?: unknown;
  show_btn?: unknown;
  status?: string;
  driver?: string;
  receiver?: string;
  towed?: unknown[][];
}

/**
 * Builds the whole registration answer: environment, column sets, rows and choices. The first row
 * ids 1, 11 and 31 keep the three sets apart, which is why the selectors below find the towed
 * vehicle under rowid 11. The `in` checks let a caller hand over an explicit undefined, which `??`
 * would turn back into true.
 */
function noteReply(given: Note = {}) {
  // The defaults describe a pending note that nobody has signed: status '2' and two empty paths,
  // so the signature rows start hidden unless a test gives a path.
  const { status = '2', driver = '', receiver = '' } = given;
  return reply({
    envs: envs({
      enedit: 'enedit' in given ? given.enedit : true,
      enedit_type: given.enedit_type ?? '',
      _show_btn: 'show_btn' in given ? given.show_btn : true,
    }),
    ados: [header, towed, photos],
    data: [
      refresh(
        header,
        [
          [
            'FY2026001',
            '一号场',
            '1',
            '重型货车',
            '冀A88888',
            '李师傅',
            13800000000,
            '2026-03-01',
            '2026-03-02',
            500,
            100,
            '张三',
            '顺达运输',
            '快装公司',
            '130102199001011234',
            driver,
            receiver,
            status,
          ],
        ],
        { firstId: 1 },
      ),
      refresh(towed, given.towed ?? [['HS001', '冀A10001', '11', '大众', '捷达', 1, 1, 1200]], { firstId: 11 }),
      refresh(photos, [[1, '']], { firstId: 31 }),
    ],
    view_or: { [NOTE]: { bill_free: { _child_or: { '/place_type': { listData: '1/厂区;2/场地' } } } } },
  });
}

/**
 * Positions 5 and 6 are SY_QTY and BATTERY_QTY. The other cells are filled by the picker's reply
 * and are not posted back by the form.
 */
const carsHeader = ado(CARS, 'data_m', VEHICLE, { updateColumns: '5,6' });

/**
 * Answers for the note, the vehicle form and the picker together. A test changes one answer by
 * calling `on` or `once` again on the result, and relies on that later entry winning over the one
 * made here.
 */
function service(given: Note = {}): FakeService {
  const s = new FakeService();
  s.on({ amn: NOTE, type: 'reg_am' }, noteReply(given));
  // Matched by name alone, whichever module sends them. `Save` needs the module in its match,
  // because the note and the vehicle form both send a call of that name.
  for (const name of ['part.Add', 'part.Edit', 'part.Del', 'SaveDriverInfo', 'car.Add']) s.on({ name }, reply({}));
  s.on({ amn: NOTE, name: 'Save' }, reply({ envs: { is_ok: '1' } }));
  s.on(
    { amn: CARS, type: 'reg_am' },
    reply({
      envs: envs({ enedit: true }),
      ados: [carsHeader],
      data: [refresh(carsHeader, [['', '', '', '', '', 0, 0]], { firstId: 1 })],
    }),
  );
  // The same is_ok '1' has different effects: the vehicle form closes after it, while the note
  // stays open.
  s.on({ amn: CARS, name: 'Save' }, reply({ envs: { is_ok: '1' } }));
  s.on(
    { amn: PICKER, type: 'reg_am' },
    pickerRegistration(
      PICKER,
      'data_m',
      ['CAR_INVOICE_ID', 'CAR_NO', 'CAR_BRAND_NAME', 'CAR_SERIAL_NAME', 'CAR_MODEL_NAME'],
      [['HS002', '冀A20002', '丰田', '卡罗拉', '1.8L']],
    ),
  );
  // An empty answer is enough here, since the search test looks at what was sent and not at the
  // rows that come back.
  s.on({ amn: PICKER, name: 'Refresh' }, reply({}));
  // The service writes the vehicle into the form's row, which the picker does not hold.
  s.on(
    { amn: PICKER, name: 'Choice' },
    reply({ data: [sync(carsHeader, [row(1, ['HS002', '冀A20002', '11', '丰田', '1.8L'], '1')], { status: null })] }),
  );
  return s;
}

/**
 * Loads the pages through the route table, so a page missing from `routes` fails here before any
 * test body runs. The signature page is in the list because the note opens it; without it the
 * signing tests would have nothing to open.
 */
async function pages(): Promise<Record<string, PageDef>> {
  const found: Record<string, PageDef> = {};
  for (const page of [NOTE, CARS, PICKER, 'picture'])
    found[`pages/${page}`] = (await routes[`pages/${page}`]()).default;
  return found;
}

/**
 * The parameters say `enedit: false` while the registration's environment says true by default, so
 * a note that turns out editable proves that the environment decides. When a test brings its own
 * service, `given` has no effect, because it is used just for building the default one.
 */
async function openNote(given: Note = {}, s = service(given)): Promise<PatternHost> {
  t = await patternHost(await pages(), s);
  await t.open(`pages/${NOTE}`, { act: 'Edit', checkid: CHECK_ID, enedit: false, enedit_type: '' });
  return t;
}

/**
 * Names of the note's calls in the order they were sent. Registrations are left out by the type,
 * and calls of the form or the picker by the module, so an empty list means that the note itself
 * asked for nothing.
 */
const calls = (h: PatternHost) => h.service.sent({ amn: NOTE, type: 'call' }).map((r) => r.params._name);
const media = (h: PatternHost) => h.host.screen(NOTE).platform.media as FakeMedia;

describe('the signature rows', () => {
  // A row needs its own path, a status up to 9 and no edit type. The odd statuses guard the
  // comparison: as text '10' sorts before '9', and as a number '' becomes 0, so neither a plain
  // text nor a plain numeric check against 9 gives all these results.
  it.each([
    ['a pending note signed twice', '', '2', 'd.png', 'r.png', [true, true]],
    ['a finished note', '', '9', 'd.png', 'r.png', [true, true]],
    ['a status above 9', '', '10', 'd.png', 'r.png', [false, false]],
    ['a void note', '', 'a', 'd.png', 'r.png', [false, false]],
    ['no status', '', '', 'd.png', 'r.png', [false, false]],
    ['an edit type', true, '2', 'd.png', 'r.png', [false, false]],
    ['the driver alone', '', '2', 'd.png', '', [true, false]],
    ['the receiver alone', '', '9', '', 'r.png', [false, true]],
  ] as const)('%s', async (_case, enedit_type, status, driver, receiver, shown) => {
    const h = await openNote({ enedit_type, status, driver, receiver });
    expect([h.shown(NOTE, '#sign_driver_row', 'own'), h.shown(NOTE, '#sign_receiver_row', 'own')]).toEqual(shown);
    if (driver) {
      // The `src` property is already a complete address, so it parses without a base. The column
      // is in lower case here, unlike the capitals handed to the signature page. The check runs
      // for hidden rows too: the image is filled whatever the status.
      const keys = new URL(h.el<HTMLImageElement>(NOTE, '#sign_driver_img').src).searchParams;
      expect([keys.get('_amn'), keys.get('_name'), keys.get('col')]).toEqual([NOTE, 'img.Read', 'signature_img_path']);
    } else {
      // Read as an attribute, because the property would give the path resolved against the page's
      // address and never equal the short one.
      expect(h.el<HTMLImageElement>(NOTE, '#sign_driver_img').getAttribute('src')).toBe('images/noImg.png');
    }
  });

  it('opens the signature page with the column in capitals, and not while an edit is unsaved', async () => {
    const h = await openNote();
    await h.tap(NOTE, '#sign_receiver');
    expect(h.paramsOf('picture')).toMatchObject({
      col: 'SH_SIGNATURE_IMG_PATH',
      group: GROUP,
      module: NOTE,
      checkid: CHECK_ID,
    });
    h.host.host.find('picture')?.close();
    // Lets everything that the closing set off finish before the header is changed, so that no
    // late reply can touch the unsaved edit the next two taps depend on.
    await h.settle();
    // Leaves the header with an unsaved change, and that alone must stop both buttons. The two
    // equal toasts show that neither of them skips the check.
    h.headerOf(NOTE).setValueAt(0, 'load_date', '2026-03-05');
    await h.tap(NOTE, '#sign_driver');
    await h.tap(NOTE, '#sign_receiver');
    expect(h.toasts(NOTE)).toEqual(['请先保存修改信息！', '请先保存修改信息！']);
    expect(h.isOpen('picture')).toBe(false);
  });

  it('registers again when the signature page closes, showing the signature and each towed row once', async () => {
    const s = service();
    // The single answer is used up by the opening, and the standing one below then serves the
    // second registration. This is how the driver's signature appears between the two.
    s.once({ amn: NOTE, type: 'reg_am' }, noteReply());
    s.on({ amn: NOTE, type: 'reg_am' }, noteReply({ driver: 'sign/driver.png' }));
    const h = await openNote({}, s);
    expect(h.shown(NOTE, '#sign_driver_row', 'own')).toBe(false);
    // Fires the event on the note directly, so the reload is tested without going through the
    // signature page.
    h.host.host.find(NOTE)?.fire('pageRefresh');
    await h.settle();
    const registrations = h.service.sent({ amn: NOTE, type: 'reg_am' });
    expect(registrations.map((r) => [r.params._name, r.params._amgn, r.params._checkid])).toEqual([
      ['Edit', GROUP, CHECK_ID],
      ['Edit', GROUP, CHECK_ID],
    ]);
    expect(h.shown(NOTE, '#sign_driver_row', 'own')).toBe(true);
    // A reload that appended rows would leave two entries for the vehicle here.
    expect(h.all(NOTE, '#car_list li[rowid]')).toHaveLength(1);
    await h.tap(NOTE, '#add_car');
    // One tap must give one call. Handlers bound again by the second registration would show up as
    // 'part.Add' twice.
    expect(calls(h)).toEqual(['part.Add']);
  });
});

describe('the rights', () => {
  it('lets anyone download and sign, and refuses every other control without the right', async () => {
    const h = await openNote({ enedit: false });
    // The button is visible yet refused below: `_show_btn` decides whether it is shown, `enedit`
    // whether it works.
    expect(h.shown(NOTE, '#save', 'own')).toBe(true);
    for (const control of [
      '#save',
      '#submit',
      '#driver_info',
      '#add_car',
      '#car_list li[rowid="11"] .item-title',
      '#car_list li[rowid="11"] [data-act="delete"]',
      '#img_list .clear-icon',
    ]) {
      await h.tap(NOTE, control);
    }
    // Laid in before the tap, so that an action sheet opened by the upload would get its first
    // entry and not hold up the test.
    h.ui(NOTE).answer('actionSheet', 0);
    await h.tap(NOTE, '#uploader-input');
    // Seven taps in the loop and the upload make eight refusals.
    expect(h.toasts(NOTE)).toEqual(Array(8).fill('当前单据不可编辑！'));
    // The delete button is among the refused controls, so no confirmation may appear: the right is
    // checked before the question is asked.
    expect(h.ui(NOTE).callsOf('confirm')).toHaveLength(0);
    expect(calls(h)).toEqual([]);
    await h.tap(NOTE, '#export_pdf');
    expect(media(h).opened).toHaveLength(1);
    await h.tap(NOTE, '#sign_driver');
    expect(h.isOpen('picture')).toBe(true);
  });

  it('starts editable whatever the fee application passed, and hides the save and submit without _show_btn', async () => {
    const h = await openNote({ show_btn: false });
    expect([h.shown(NOTE, '#save', 'own'), h.shown(NOTE, '#submit', 'own')]).toEqual([false, false]);
    expect(h.shown(NOTE, '#sign_driver', 'own')).toBe(true);
    // Two inputs under the same right: the fee is at position 9, inside the header's update
    // columns, while the driver at position 5 is outside them and stays closed.
    expect(h.el<HTMLInputElement>(NOTE, '#traffic_fee').disabled).toBe(false);
    expect(h.el<HTMLInputElement>(NOTE, '#driver').disabled).toBe(true);
    expect(h.el<HTMLSelectElement>(NOTE, '#place_type').selectedOptions[0]?.textContent).toBe('厂区');
  });
});

describe('"保存" and "提交"', () => {
  // No answer closes the note, and success is silent. The codes differ just in the toast.
  it.each([
    ['1', []],
    ['-1', ['数据未修改！']],
    ['-2', ['保存失败！']],
  ] as const)('is_ok %s toasts %j and the note stays', async (isOk, toasts) => {
    const s = service();
    s.on({ amn: NOTE, name: 'Save' }, reply({ envs: { is_ok: isOk } }));
    const h = await openNote({}, s);
    h.headerOf(NOTE).setValueAt(0, 'traffic_fee', 650);
    // A second set is changed so that the posted sets can be compared: the header and the vehicles
    // go, and the untouched photos stay out of the body.
    h.headerOf(NOTE, 'data_d').setValueAt(0, 'sy_qty', 3);
    await h.tap(NOTE, '#save');
    await h.tap(NOTE, '#submit');
    const [save, submit] = h.sent('Save', NOTE);
    // Both buttons send the same `Save`; the `submit` parameter is the one thing here that tells
    // them apart.
    expect([save.params.submit, submit.params.submit]).toEqual([undefined, '1']);
    expect(postedRows(save, 'data_m')?.[0]).toMatchObject({ c9: 650 });
    expect(JSON.parse(save.bodyText ?? '{}').ados.map((p: { name: string }) => p.name)).toEqual(['data_m', 'data_d']);
    // One round of toasts per tap, so the expected list is doubled; for is_ok '1' it stays empty.
    expect(h.toasts(NOTE)).toEqual([...toasts, ...toasts]);
    expect(h.isOpen(NOTE)).toBe(true);
  });
});

describe('the driver popover', () => {
  const input = (h: PatternHost, column: string) => h.el<HTMLInputElement>(NOTE, `#pop_${column}`);

  it('starts from the header and sends the five inputs as typed, empty ones too', async () => {
    const h = await openNote();
    await h.tap(NOTE, '#driver_info');
    expect(input(h, 'driver').value).toBe('李师傅');
    expect(input(h, 'id_card').value).toBe('130102199001011234');
    // The ampersand would split the query and the hash would cut it off if the value went out
    // unescaped. The raw query is therefore checked as well as the parsed parameters.
    h.type(NOTE, '#pop_driver', 'A&B #1');
    h.type(NOTE, '#pop_id_card', '');
    await h.tap(NOTE, '#driver_popover_ok');
    const [sent] = h.sent('SaveDriverInfo');
    expect(sent.params).toMatchObject({
      driver: 'A&B #1',
      driver_tel: '13800000000',
      car_no: '冀A88888',
      car_kind_name: '重型货车',
      id_card: '',
    });
    expect(sent.rawQuery).toContain('driver=A%26B%20%231');
    // The key has to be present with nothing after it. Dropping empty inputs would leave the
    // service unable to tell a cleared value from one that was not sent.
    expect(sent.rawQuery).toMatch(/(^|&)id_card=(&|$)/);
    expect(sent.bodyText ?? null).toBeNull();
  });

  it.each([
    ['an answer', reply({}), false],
    ['a refusal', reply({ error: { code: 1, message: '司机信息有误' } }), true],
  ] as const)('after %s the popover is open: %s', async (_case, answer, open) => {
    const s = service();
    s.on({ name: 'SaveDriverInfo' }, answer);
    const h = await openNote({}, s);
    // A refusal raises an alert, which is answered here so that the tap can run to its end.
    h.ui(NOTE).answerAlways('alert');
    await h.tap(NOTE, '#driver_info');
    const popover = h.ui(NOTE).adapter('popover', h.el(NOTE, '#driver_popover'));
    // Checked before the confirmation, since a popover that never opened would also pass the case
    // that expects it closed.
    expect(popover.opened).toBe(true);
    await h.tap(NOTE, '#driver_popover_ok');
    expect(popover.opened).toBe(open);
  });
});

describe('"下载PDF"', () => {
  it.each([
    [200, 1],
    [404, 0],
  ] as const)('status %s opens %s files and shows nothing', async (status, opened) => {
    const h = await openNote();
    media(h).downloadStatus = () => status;
    await h.tap(NOTE, '#export_pdf');
    const [download] = media(h).downloads;
    // The base is there for a relative address, which `URL` rejects on its own. It has no effect
    // on the keys that are read.
    const keys = new URL(download.url, 'http://x/').searchParams;
    expect([keys.get('_amn'), keys.get('_name')]).toEqual([NOTE, 'export.ExportPDF']);
    expect(download.target).toMatch(/^_downloads\/export_\d+_1\.pdf$/);
    // The digits in the file name vary from run to run, so the opened path is compared with the
    // download's own target. After a 404 nothing is opened and no message appears.
    expect(media(h).opened).toEqual(opened ? [download.target] : []);
    expect(h.toasts(NOTE)).toEqual([]);
  });
});

describe('the towed vehicles', () => {
  it('adds through the form and its picker: the choice fills the form, the quantities go, not the kind', async () => {
    const h = await openNote();
    await h.tap(NOTE, '#add_car');
    // The form receives `enedit: true` although the note was opened with false, so what is passed
    // on is the right from the note's environment.
    expect(h.paramsOf(CARS)).toMatchObject({ act: 'Add', checkid: CHECK_ID, enedit: true, enedit_type: '' });
    expect(h.$e(CARS).getEnv('enedit')).toBe(true);
    await h.tap(CARS, '#car_choose');
    expect(h.query('car.Add', CARS)).toMatchObject({ _amgn: GROUP });
    expect(h.paramsOf(PICKER)).toMatchObject({ group: GROUP, checkid: CHECK_ID });
    // The chosen row's reply writes to the form's set and not to the picker's. After it the picker
    // is closed, and the form shows HS002 with its kind code 11 turned into text.
    h.host.ui(PICKER).adapter('radioList').choose('1');
    await h.settle();
    expect(h.isOpen(PICKER)).toBe(false);
    expect(h.el(CARS, '[data-name="car_invoice_id"]').textContent).toBe('HS002');
    expect(h.el(CARS, '[data-name="car_kind"]').textContent).toBe('轿车（含MPV）');
    h.headerOf(CARS).setValueAt(0, 'sy_qty', 2);
    await h.tap(CARS, '#save');
    const [saved] = h.sent('Save', CARS);
    expect(postedRows(saved, 'data_m')?.[0]).toMatchObject({ c5: 2 });
    // The reply wrote the kind into the row at position 2, but the update columns are 5 and 6, so
    // the post carries the quantity as `c5` and no `c2`.
    expect(postedRows(saved, 'data_m')?.[0]).not.toHaveProperty('c2');
    expect(h.isOpen(CARS)).toBe(false);
    expect(h.toasts(CARS)).toEqual([]);
  });

  it('refuses the choice and the save on a form that may not be edited, showing an unknown kind as nothing', async () => {
    const s = service();
    // Replaces the form's registration while the note keeps its right. The row still opens the
    // form, and the refusals come from the form's own environment.
    s.on(
      { amn: CARS, type: 'reg_am' },
      reply({
        envs: envs({ enedit: false }),
        ados: [carsHeader],
        data: [refresh(carsHeader, [['HS001', '冀A10001', '99', '大众', '捷达', 1, 1]], { firstId: 1 })],
      }),
    );
    const h = await openNote({}, s);
    await h.tap(NOTE, '#car_list li[rowid="11"] .item-title');
    expect(h.query('part.Edit', NOTE).rowid).toBe('11');
    await h.tap(CARS, '#car_choose');
    await h.tap(CARS, '#save');
    expect(h.toasts(CARS)).toEqual(['当前单据不可编辑！', '当前单据不可编辑！']);
    expect(h.el(CARS, '[data-name="car_kind"]').textContent).toBe('');
    expect(h.el<HTMLInputElement>(CARS, '[data-name="sy_qty"]').disabled).toBe(true);
  });

  // The text is trimmed before it is judged: three spaces give an empty object just like no text,
  // and ' HS002 ' goes out without its blanks. The chosen key becomes the name of the one member.
  it.each([
    ['invoice_id', '', {}],
    ['invoice_id', '   ', {}],
    ['invoice_id', ' HS002 ', { invoice_id: 'HS002' }],
    ['car_no', '冀A2', { car_no: '冀A2' }],
  ] as const)('the picker searches by %s with %j as %j', async (key, text, data) => {
    const h = await openNote();
    await h.tap(NOTE, '#add_car');
    await h.tap(CARS, '#car_choose');
    // The default key is checked before the next line overwrites it.
    expect(h.el<HTMLSelectElement>(PICKER, '#search_key').value).toBe('invoice_id');
    h.el<HTMLSelectElement>(PICKER, '#search_key').value = key;
    h.type(PICKER, '#search_text', text);
    await h.tap(PICKER, '#search');
    // Keeps requests of type call, so that any other request named Refresh does not count as a
    // search.
    const search = h.sent('Refresh', PICKER).filter((r) => r.params._type === 'call');
    expect(search.map((r) => (r.json as { data?: unknown }).data)).toEqual([data]);
  });

  it('deletes a slid row after the confirmation, with its toast only after a reply that is no refusal', async () => {
    const s = service();
    // The first deletion is refused and the second falls through to the standing empty reply, so
    // one run covers both outcomes.
    s.once({ name: 'part.Del' }, reply({ error: { code: 1, message: '已装车' } }));
    const h = await openNote({}, s);
    h.ui(NOTE).answerAlways('alert');
    h.ui(NOTE).answerAlways('confirm', true);
    // The second pass needs the row still in the list, which holds because the refused deletion
    // has not removed it.
    for (let i = 0; i < 2; i++) await h.tap(NOTE, '#car_list li[rowid="11"] [data-act="delete"]');
    expect(h.sent('part.Del').map((r) => r.params.rowid)).toEqual(['11', '11']);
    expect(h.toasts(NOTE)).toEqual(['删除成功！']);
  });
});
