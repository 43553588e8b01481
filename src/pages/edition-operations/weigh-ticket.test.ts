// 磅单登记 and 磅单信息: the desk's add and opening, the ticket's amounts, the vehicle link and its picker,
// the save through the scrap material's warning, the submission's status, and the four media slots.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService, postedRows, type RecordedRequest } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { chosenForBill, pickerRegistration } from '../../../test/patterns/picker-data';
import bill, { SCRAP } from './phone_qn_place_weight_bill';
import picker, { EMPTY_SEARCH_TEXT } from './phone_qn_place_weight_car';
import desk from './phone_qn_place_weight_desk';

const DESK = 'phone_qn_place_weight_desk';
const BILL = 'phone_qn_place_weight_bill';
const PICKER = 'phone_qn_place_weight_car';

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

const DESK_COLUMNS = ['M_NAME', 'QN_PLACE_BILL_ID', 'CAR_NO', 'PLACE', 'BILL_DATE'];
/**
 * A function, so that each call builds new column sets and no test works on those of another.
 */
const deskSets = () => ['data_list', 'data_done'].map((name) => ado(DESK, name, DESK_COLUMNS));

/** The header's columns; posted cells are named by position (`c13` the status). */
const HEADER = [
  'PLACE:string:20',
  'CAR_NO:string:10',
  'M_NAME:string:20',
  'CAR_INVOICE_ID:string:20',
  'QTY:number:2',
  'QTY_UNIT:string:10',
  'MWEIGHT:number:2',
  'PWEIGHT:number:2',
  'WEIGHT:number:2',
  'PRICES:string:20',
  'AMOUNT:number:2',
  'REMARK:string:200',
  'PRICE:number:2',
  'STATUS:string:2',
];
/**
 * STATUS is the fourteenth column, so 13 when counted from 0. By the same count `c11` is the
 * remark, 12 the price and 3 the linked vehicle; a column inserted earlier would shift them all.
 */
const STATUS = 'c13';
const headerSet = () => ado(BILL, 'data_m', HEADER, { updateColumns: true });
/**
 * Two cells per row: the code of the slot the picture belongs to, and a flag that is '1' for a
 * video.
 */
const mediaSet = () => ado(BILL, 'data_d', ['IMG_TYPE:string:2', 'VIDEO:string:1']);

interface Ticket {
  place?: string;
  car_no?: string;
  m_name?: string;
  car_invoice_id?: string;
  enedit?: unknown;
  enedit_type?: unknown;
  media?: unknown[][];
}

/**
 * Each entry is a stored value, a slash and the text shown: '2.5/2.5元' puts 2.5 into the cell and
 * shows it with its unit.
 */
const CHOICES = {
  bill_free: {
    _child_or: {
      '/place': { listData: '一号场/一号场;二号场/二号场' },
      '/m_name': { listData: `${SCRAP}/${SCRAP};废纸/废纸` },
      '/prices': { listData: '2.5/2.5元;3/3元' },
    },
  },
};

/**
 * The defaults give a scrap ticket with a site, a plate and no linked vehicle. Weights, price and
 * amount start at 0, so a test writes just the figures it needs. Media rows are numbered from 21
 * in the order given.
 */
function ticket(given: Ticket = {}) {
  const { place = '一号场', car_no = '冀A12345', m_name = SCRAP, car_invoice_id = '' } = given;
  const [m, d] = [headerSet(), mediaSet()];
  return reply({
    envs: envs({ enedit: 'enedit' in given ? given.enedit : true, enedit_type: given.enedit_type ?? '' }),
    ados: [m, d],
    data: [
      refresh(m, [[place, car_no, m_name, car_invoice_id, 0, '公斤', 0, 0, 0, '', 0, '', 0, '0']], { firstId: 1 }),
      refresh(d, given.media ?? [], { firstId: 21 }),
    ],
    view_or: CHOICES,
  });
}

function service(given: Ticket = {}): FakeService {
  const s = new FakeService();
  const [list, done] = deskSets();
  s.on(
    { amn: DESK, type: 'reg_am' },
    reply({
      envs: envs({ _show_btn: '1' }),
      ados: [list, done],
      data: [
        refresh(list, [['废纸', 'BD001', '冀A00001', '一号场', '2026-03-01']], { firstId: 1 }),
        refresh(done, [['废铁', 'BD000', '冀A00002', '二号场', '2026-02-01']], { firstId: 9 }),
      ],
    }),
  );
  for (const name of ['bill.Add', 'bill.Edit', 'ChangeGoods', 'ChangePlace', 'car.Add', 'car.Del']) {
    s.on({ name }, reply({}));
  }
  s.on({ amn: BILL, type: 'reg_am' }, ticket(given));
  s.on({ name: 'Save' }, reply({ envs: { is_ok: '1' } }));
  // An empty warning by default, so that saving scrap goes through without a question unless a
  // test sets a text.
  s.on({ name: 'SaveWarn' }, reply({ cbps: { warn_msg: '' } }));
  s.on(
    { amn: PICKER, type: 'reg_am' },
    pickerRegistration(
      PICKER,
      'data_m',
      ['INVOICE_NO', 'CAR_NO', 'CAR_BRAND_NAME', 'CAR_SERIAL_NAME'],
      [['HS2026001', '冀A10001', '大众', '捷达']],
    ),
  );
  s.on({ amn: PICKER, name: 'Filter' }, reply({}));
  // Position 3 is CAR_INVOICE_ID: the picker's choice lands in the ticket's header through the
  // reply.
  s.on({ amn: PICKER, name: 'Choice' }, chosenForBill(BILL, { 3: 'HS2026001' }));
  return s;
}

const PAGES = { [`pages/${DESK}`]: desk, [`pages/${BILL}`]: bill, [`pages/${PICKER}`]: picker };

async function openDesk(s = service()): Promise<PatternHost> {
  t = await patternHost(PAGES, s);
  await t.open(`pages/${DESK}`);
  return t;
}

async function openTicket(given: Ticket = {}, s = service(given)): Promise<PatternHost> {
  t = await patternHost(PAGES, s);
  await t.open(`pages/${BILL}`, { act: 'Edit', checkid: CHECK_ID, show_btn: '1' });
  return t;
}

/** A write of the form: the user's typing or choice, raising the header's change event. */
const write = (h: PatternHost, column: string, value: unknown) =>
  h.headerOf(BILL).setValueAt(0, column, value as never);
/**
 * Reads the data set and not the input, so the value comes back with its type, as in the numeric
 * amounts below.
 */
const cell = (h: PatternHost, column: string) => h.headerOf(BILL).getValueAt(0, column);
const names = (h: PatternHost) => h.service.sent({ amn: BILL, type: 'call' }).map((r) => r.params._name);

describe('the desk', () => {
  it('adds from the done tab on the pending set and opens the ticket with the kept right but no db', async () => {
    const h = await openDesk();
    h.ui(DESK).adapter('tabs').select(1);
    await h.tap(DESK, '[data-add="0"]');
    expect(h.query('bill.Add')).toMatchObject({ db: 'data_list' });
    // An exact comparison, so a `db` passed on to the ticket would fail it. `show_btn` is the
    // desk's own `_show_btn`, unchanged as the text '1'.
    expect(h.paramsOf(BILL)).toEqual({ act: 'Add', checkid: CHECK_ID, show_btn: '1', _amgn: DESK, _checkid: CHECK_ID });
  });

  it('opens a done ticket by its tab with Edit, and only pending rows slide to "作废"', async () => {
    const h = await openDesk();
    expect(h.all(DESK, '#desk_tab1 .desk-void')).toHaveLength(1);
    expect(h.all(DESK, '#desk_tab2 .desk-void')).toHaveLength(0);
    expect(h.el(DESK, '#desk_tab1 [rowid="1"]').textContent).toContain('单据编号：BD001');
    h.ui(DESK).adapter('tabs').select(1);
    await h.tap(DESK, '#desk_tab2 [rowid="9"] .item-title');
    expect(h.query('bill.Edit')).toMatchObject({ rowid: '9', db: 'data_done' });
    expect(h.paramsOf(BILL)).not.toHaveProperty('db');
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Edit', show_btn: '1' });
  });

  it('searches by the site first, with an empty object for blanks', async () => {
    const h = await openDesk();
    expect(h.el<HTMLSelectElement>(DESK, '#search_key').value).toBe('place');
    h.type(DESK, '#search_text', '   ');
    await h.tap(DESK, '#search');
    const [search] = h.sent('filter.Refresh');
    expect([search.json, search.params.db]).toEqual([{ data: {} }, 'data_list']);
  });
});

describe('the amounts', () => {
  // Weight is gross minus tare, the quantity equals the weight, and the amount is quantity times
  // price: 1000 - 200 = 800, and 800 × 2.5 = 2000. An empty gross counts as 0, so 0 - 200 = -200
  // and the amount is -600; negative results are kept. A price that is no number gives 0.
  it.each([
    ['a picked price', '2.5', 1000, 200, [2.5, 800, 800, 2000]],
    ['gross below tare', '3', 100, 300, [3, -200, -200, -600]],
    ['an empty gross', '3', '', 200, [3, -200, -200, -600]],
    ['a price of letters', '元', 1000, 200, [0, 800, 800, 0]],
    ['no price at all', '', 50, 20, [0, 30, 30, 0]],
  ] as const)('%s: price, weight, qty and amount', async (_case, prices, gross, tare, expected) => {
    const h = await openTicket();
    write(h, 'mweight', gross);
    write(h, 'pweight', tare);
    // Written after both weights, so the amount has to be worked out again when the price alone
    // changes.
    write(h, 'prices', prices);
    expect(['price', 'weight', 'qty', 'amount'].map((column) => cell(h, column))).toEqual(expected);
  });

  it('follows a price that a reply writes', async () => {
    const s = service();
    // Position 12 is PRICE, written by the service and not through the choice in `prices`. With a
    // gross of 500 and a tare of 0 the amount must become 500 × 4 = 2000.
    s.on({ name: 'ChangeGoods' }, reply({ data: [sync({ _amn: BILL, name: 'data_m' }, [row(1, { 12: 4 }, '1')])] }));
    const h = await openTicket({}, s);
    write(h, 'mweight', 500);
    write(h, 'm_name', '废纸');
    // The price arrives with the reply to `ChangeGoods`, so the amount is right only after that
    // request has been answered.
    await h.settle();
    expect(cell(h, 'amount')).toBe(2000);
  });

  it('asks the service about a site or material of a value only', async () => {
    const h = await openTicket();
    write(h, 'place', '');
    write(h, 'm_name', '');
    // Both fields were emptied and no request went out: the service is asked when there is a value
    // to ask about.
    expect(names(h)).toEqual([]);
    write(h, 'place', '二号场');
    write(h, 'm_name', '废纸');
    expect(names(h)).toEqual(['ChangePlace', 'ChangeGoods']);
    expect(h.query('ChangePlace').place).toBe('二号场');
    // The material's question carries the site as well, and it is the site written just before,
    // not the one the ticket was opened with.
    expect(h.query('ChangeGoods')).toMatchObject({ place: '二号场', m_name: '废纸' });
  });
});

describe('the vehicle link', () => {
  // Scrap is required in every case. With an edit type the buttons stay even when a vehicle is
  // linked; without one they stay just until a link exists. For other materials the price choice
  // is disabled too.
  it.each([
    [SCRAP, true, '', true],
    [SCRAP, true, 'HS2026001', true],
    [SCRAP, '', '', true],
    [SCRAP, '', 'HS2026001', false],
    ['废纸', true, '', false],
    ['废纸', '', '', false],
  ] as const)('%s with enedit_type %j and linked %j: buttons shown %s', async (m_name, type, linked, shown) => {
    const h = await openTicket({ m_name, enedit_type: type, car_invoice_id: linked });
    expect([h.shown(BILL, '#car_choose', 'own'), h.shown(BILL, '#car_remove', 'own')]).toEqual([shown, shown]);
    expect(h.el(BILL, '[data-name="prices"]').hasAttribute('disabled')).toBe(m_name !== SCRAP);
  });

  it('hides them once a vehicle is linked without the right to change it', async () => {
    const h = await openTicket();
    // Nothing is reloaded here, so the buttons have to follow the change of the cell itself.
    write(h, 'car_invoice_id', 'HS2026009');
    expect(h.shown(BILL, '#car_choose', 'own')).toBe(false);
  });

  it('needs a site, then opens the picker, whose search carries key and site and whose choice comes back', async () => {
    const h = await openTicket({ place: '' });
    await h.tap(BILL, '#car_choose');
    // Without a site the tap ends in a toast, and the first `car.Add` is sent after the site has
    // been written.
    expect(h.toasts(BILL)).toEqual(['请先选择所在场地！']);
    write(h, 'place', '一号场');
    await h.tap(BILL, '#car_choose');
    expect(h.query('car.Add')).toMatchObject({ place: '一号场', _amgn: DESK });
    expect(h.paramsOf(PICKER)).toMatchObject({ place: '一号场', group: DESK, checkid: CHECK_ID });
    expect(h.el<HTMLSelectElement>(PICKER, '#search_key').value).toBe('car_no');
    // An empty search is refused with a text here, while the desk's search sends an empty object
    // in the same situation.
    await h.tap(PICKER, '#search');
    expect(h.toasts(PICKER)).toEqual([EMPTY_SEARCH_TEXT]);
    expect(h.sent('Filter')).toHaveLength(0);
    h.type(PICKER, '#search_text', ' 冀A ');
    await h.tap(PICKER, '#search');
    const { car_no, place, invoice_no } = h.query('Filter');
    // The text is trimmed and sent under the chosen key, together with the site. The key that was
    // not chosen is absent and not empty.
    expect([car_no, place, invoice_no]).toEqual(['冀A', '一号场', undefined]);
    h.host.ui(PICKER).adapter('radioList').choose('1');
    await h.settle();
    expect(h.isOpen(PICKER)).toBe(false);
    expect(h.el<HTMLInputElement>(BILL, '#car_invoice_id').value).toBe('HS2026001');
  });

  it('refuses linking and unlinking on a ticket that may not be edited', async () => {
    // The text '1' does not count as the right to edit; the tickets that may be edited use true.
    // The edit type is set so that the buttons are on the page to be tapped.
    const h = await openTicket({ enedit: '1', enedit_type: true });
    await h.tap(BILL, '#car_choose');
    await h.tap(BILL, '#car_remove');
    expect(h.toasts(BILL)).toEqual(['当前单据不可编辑！', '当前单据不可编辑！']);
    expect(names(h)).toEqual([]);
  });

  it('unlinks at once, posting the header', async () => {
    // The edit type is needed here, because a linked scrap ticket without it hides the button that
    // the next line taps.
    const h = await openTicket({ car_invoice_id: 'HS2026001', enedit_type: true });
    await h.tap(BILL, '#car_remove');
    expect(h.ui(BILL).callsOf('confirm')).toHaveLength(0);
    expect(names(h)).toEqual(['car.Del']);
  });
});

describe('"保存" and "提交"', () => {
  it('alerts an empty plate and sends nothing, and "提交" goes without one', async () => {
    const h = await openTicket({ car_no: '' });
    await h.tap(BILL, '#save');
    expect(h.ui(BILL).last('alert').dialog).toMatchObject({ title: 'Zandrel', text: '请先填写货车牌照' });
    expect(names(h)).toEqual([]);
    await h.tap(BILL, '#submit');
    // The material is scrap, yet neither the plate check nor `SaveWarn` comes before the
    // submission.
    expect(names(h)).toEqual(['Save']);
  });

  // Saving scrap takes two steps: `SaveWarn` first, and `Save` follows if the warning is empty or
  // confirmed. A cancelled or refused warning ends it there, with one call sent.
  it.each([
    ['a warning confirmed', { cbps: { warn_msg: '单价高于指导价' } }, true, ['SaveWarn', 'Save']],
    ['a warning cancelled', { cbps: { warn_msg: '单价高于指导价' } }, false, ['SaveWarn']],
    ['an empty warning', { cbps: { warn_msg: '' } }, true, ['SaveWarn', 'Save']],
    ['a refused warning', { error: { code: 1, message: '磅单已作废' } }, true, ['SaveWarn']],
  ] as const)('the scrap material after %s', async (_case, answer, yes, sent) => {
    const s = service();
    s.on({ name: 'SaveWarn' }, reply(answer));
    const h = await openTicket({}, s);
    h.ui(BILL).answerAlways('alert');
    // Laid in for every case, although an empty or refused warning asks no question and leaves it
    // unused.
    h.ui(BILL).answer('confirm', yes);
    // Gives the header a change to post. The loop below then finds header rows in the warning call
    // as well as in the save, so the service can judge the figures before they are stored.
    write(h, 'remark', '复磅');
    await h.tap(BILL, '#save');
    expect(names(h)).toEqual(sent);
    for (const request of h.service.sent({ amn: BILL, type: 'call' }))
      expect(postedRows(request, 'data_m')).toBeDefined();
    expect(h.toasts(BILL)).toEqual([]);
    expect(h.isOpen(BILL)).toBe(true);
  });

  it('any other material saves without the warning', async () => {
    const h = await openTicket({ m_name: '废纸' });
    await h.tap(BILL, '#save');
    expect(names(h)).toEqual(['Save']);
  });

  it('"提交" sends status "3"; after a refusal the next "保存" carries the old status', async () => {
    const s = service();
    // The submission is refused once, and the later save meets the standing answer with is_ok '1'.
    s.once({ name: 'Save' }, reply({ error: { code: 1, message: '过磅数据不完整' } }));
    const h = await openTicket({ m_name: '废纸' }, s);
    h.ui(BILL).answerAlways('alert');
    write(h, 'remark', '复磅');
    await h.tap(BILL, '#submit');
    await h.tap(BILL, '#save');
    const [submit, save] = h.sent('Save').map((request: RecordedRequest) => postedRows(request, 'data_m')?.[0]);
    expect(submit?.[STATUS]).toBe('3');
    expect(save).toMatchObject({ c11: '复磅' });
    // The status went out as '3' and was put back to '0' after the refusal, so it is no longer a
    // change to post. The remark still is, since the refused post did not take it. Without the
    // step back, an ordinary save would submit the ticket.
    expect(save).not.toHaveProperty(STATUS);
    expect(cell(h, 'status')).toBe('0');
  });
});

describe('the media', () => {
  const media = (h: PatternHost) => h.host.screen(BILL).platform.media as FakeMedia;
  // An upload's reply: is_ok 1 and the new media row with its id, from which the page can show the
  // picture without registering again.
  const added = (id: number, code: string, video = '') =>
    reply({ envs: { is_ok: 1 }, data: [sync(mediaSet(), [row(id, [code, video], '2')])] });
  // The picture's address names the row it shows, so the rowid in the query tells which upload is
  // on display. The base makes the relative address readable for `URL`.
  const rowidOf = (h: PatternHost, selector: string) =>
    new URL(h.el<HTMLImageElement>(BILL, selector).getAttribute('src') ?? '', 'http://x/').searchParams.get('rowid');

  it('uploads a photo under its img_type; a second one replaces the first', async () => {
    const s = service();
    // Two single answers are used in turn, so the first photo becomes row 31 and the second row
    // 32, both under code 3.
    s.once({ type: 'async', name: 'image.Add' }, added(31, '3'));
    s.once({ type: 'async', name: 'image.Add' }, added(32, '3'));
    const h = await openTicket({}, s);
    for (const shot of ['one.jpg', 'two.jpg']) {
      media(h).will('photo', [shot]);
      h.ui(BILL).answer('actionSheet', 0);
      await h.tap(BILL, '[data-slot="3"]');
    }
    const uploads = h.service.sent({ type: 'async', name: 'image.Add' });
    expect(uploads.map((upload) => upload.params.img_type)).toEqual(['3', '3']);
    expect(uploads[0].params).not.toHaveProperty('imgpos');
    // Both rows carry code 3, and the slot must show the later one.
    expect(rowidOf(h, 'img[id="3"]')).toBe('32');
    expect(h.toasts(BILL)).toEqual(['照片上传成功！', '照片上传成功！']);
  });

  it('offers four entries on the video slot, two on the others, and refuses a ticket that may not be edited', async () => {
    const h = await openTicket();
    // Answers the sheet with no entry, so the taps go no further and just the offered buttons are
    // compared.
    h.ui(BILL).answerAlways('actionSheet', null);
    await h.tap(BILL, '[data-slot="5"]');
    await h.tap(BILL, '[data-slot="8"]');
    expect(
      h
        .ui(BILL)
        .callsOf('actionSheet')
        .map((call) => call.dialog?.buttons),
    ).toEqual([
      ['拍照上传', '相册选取', '视频上传', '视频选择', '取消'],
      ['拍照上传', '相册选取', '取消'],
    ]);
    const locked = await openTicket({ enedit: false });
    await locked.tap(BILL, '[data-slot="1"]');
    expect(locked.toasts(BILL)).toEqual(['当前单据不可编辑！']);
  });

  // An answer without is_ok 1 is passed over in silence, while a failed request names its HTTP
  // status. The text '1' is accepted here and the number 1 in the photo test, so both forms count
  // as success.
  it.each([
    ['without is_ok 1', reply({ envs: { is_ok: '-2' } }), []],
    ['with is_ok 1', reply({ envs: { is_ok: '1' } }), ['视频上传成功！']],
    ['failing', { status: 500, text: '' }, ['视频上传失败: 500']],
  ] as const)('tells a video reply %s', async (_case, answer, toasts) => {
    const s = service();
    s.on({ type: 'async', name: 'image.Add' }, answer);
    const h = await openTicket({}, s);
    media(h).will('video', ['weigh.mp4']);
    // Entry 2, counted from 0, is 视频上传 in the video slot's sheet; the other slots have 取消 at that
    // place.
    h.ui(BILL).answer('actionSheet', 2);
    await h.tap(BILL, '[data-slot="5"]');
    expect(h.service.sent({ type: 'async', name: 'image.Add' })[0].params.img_type).toBe('5');
    expect(h.toasts(BILL)).toEqual(toasts);
  });

  it('shows the last row of each code, the video as a player, and no other code', async () => {
    const h = await openTicket({
      media: [
        ['1', ''],
        ['1', ''],
        ['5', '1'],
        ['9', ''],
      ],
    });
    // The rows get the ids 21 to 24 in order. Code 1 comes twice, as 21 and 22, and the later one
    // is shown.
    expect(rowidOf(h, 'img[id="1"]')).toBe('22');
    // The ids are bare digits, which a `#5` selector may not start with, so they are matched as
    // attributes.
    const source = h.el(BILL, '[id="5"] video source').getAttribute('src') ?? '';
    const keys = new URL(source, 'http://x/').searchParams;
    expect([keys.get('rowid'), keys.get('type'), keys.has('img_no')]).toEqual(['23', 'video', false]);
    expect(h.el(BILL, 'img[id="8"]').getAttribute('src')).toBe('images/noImg.png');
    // Row 24 has code 9, for which there is no slot, so it must not appear at all. Slot 8 has no
    // row and keeps the placeholder.
    expect(h.all(BILL, 'img[rowid="24"]')).toHaveLength(0);
  });
});
