// The vehicle file view against the scripted service: the payment lines and their payee, the progress
// caption, the sales totals, the photos, the bank-card openers, the dial buttons, and a copy's settings.
import { afterEach, describe, expect, it } from 'vitest';
import { CHECK_ID, cells, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import type { FakeRuntime } from '../../../test/harness/test-host';
import { HEADER, SALES, service, sets } from '../../../test/patterns/file-view-data';
import { defineBill } from '../../app/patterns/bill';
import type { ADOAgent } from '../../lib/adoagent';
import type { PageDef } from '../../page';
import { routes } from '../../pages';
import { HttpFailure } from '../../platform/http/types';
import { type FileViewSettings, fileView, NO_PAYMENT_TEXT, sumOf } from './file-view';

/**
 * Serves both as the module name in requests and data-set lookups and, under "pages/", as the
 * route of the page.
 */
const VIEW = 'phone_car_bill';
const GROUP = 'phone_car_desk';

/**
 * Set by openView. It stays undefined in a test that opens no view, such as the one for sumOf,
 * hence the optional call on teardown.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * The three bank-card pages are registered beside the view, because a tap on a bank button opens
 * one of them as a screen of its own.
 */
async function bankPages(): Promise<Record<string, PageDef>> {
  const pages: Record<string, PageDef> = {};
  for (const kind of ['cz', 'yf', 'yt']) {
    const page = `pages/phone_car_bill_${kind}_bank`;
    pages[page] = (await routes[page]()).default;
  }
  return pages;
}

/** Opens the view as the lookup desk does (or a copy made from settings, with its opener's params). */
async function openView(
  s = service(),
  copy?: FileViewSettings,
  params: Record<string, unknown> = { act: 'Edit', checkid: CHECK_ID },
): Promise<PatternHost> {
  // Without a copy the page comes from the real route, so the settings the product ships are
  // tested. With one, the page is built here from those settings and takes its id from their
  // module.
  const page = copy ? defineBill(fileView(copy)) : (await routes[`pages/${VIEW}`]()).default;
  const id = copy?.module ?? VIEW;
  t = await patternHost({ [`pages/${id}`]: page, ...(await bankPages()) }, s);
  await t.open(`pages/${id}`, params);
  return t;
}

/** A data set of the view's module. */
const dataSet = (h: PatternHost, name: string) => h.$e(VIEW).getADO(name, VIEW) as ADOAgent;

const text = (h: PatternHost, selector: string, id = VIEW) => h.el(id, selector).textContent?.trim();

describe('the payment lines', () => {
  // Only "0" shows the bank button and only "1" asks for a payee. The empty state and "x" have no
  // entry in the badge table, so their badge is blank, and a tap treats them like any other state
  // that is not paid.
  it.each([
    ['0', '未付款', true, null],
    ['1', '已付款', false, '收款人1'],
    ['2', '无需付款', false, null],
    ['', '', false, null],
    ['x', '', false, null],
  ])('state %j: badge %j, bank button %s, a tap shows payee %j', async (state, badge, button, payee) => {
    const h = await openView(service({ header: { ...HEADER, PAY_CK: state } }));
    expect(text(h, '#cz_badge')).toBe(badge);
    expect(h.el(VIEW, '#cz_bank').hidden).toBe(!button);
    // The tap lands on the title, outside the bank button; the line's handler ignores taps that
    // come from within that button.
    await h.tap(VIEW, '[data-pay="cz"] .item-title');
    const popover = h.ui(VIEW).adapter('popover', h.el(VIEW, '#payee_popover'));
    if (payee) {
      // The type "1" comes from the owner payment's own definition, not from the paid state, which
      // happens to be "1" as well.
      expect(h.query('pay.Refresh', VIEW)).toMatchObject({ _amgn: GROUP, car_pay_type: '1' });
      // The action names CAR_VERIFY_ITEM as its data set, yet the body carries none here.
      expect(h.sent('pay.Refresh', VIEW)[0].json).toEqual({ ados: [] });
      expect(popover.opened).toBe(true);
      expect(text(h, '#bill_car_free [data-name="payee"]')).toBe(payee);
      expect(text(h, '#bill_car_free [data-name="paytime"]')).toBe('2026-12-03 10:00');
    } else {
      expect(h.sent('pay.Refresh')).toHaveLength(0);
      expect(h.ui(VIEW).texts('toast')).toEqual([NO_PAYMENT_TEXT]);
      expect(popover.opened).toBe(false);
    }
  });

  // Tapping the third line before the second must give the types "3" then "2", which shows that
  // the type follows the tapped line and not the order of taps.
  it('each line asks for its own payment type, and a later unpaid tap hides the popover', async () => {
    const h = await openView(service({ header: { ...HEADER, PAY_YF: '1', PAY_YT: '1' } }));
    await h.tap(VIEW, '[data-pay="yt"] .item-title');
    expect(text(h, '#bill_car_free [data-name="payee"]')).toBe('收款人3');
    await h.tap(VIEW, '[data-pay="yf"] .item-title');
    expect(text(h, '#bill_car_free [data-name="payee"]')).toBe('收款人2');
    expect(h.sent('pay.Refresh').map((r) => r.params.car_pay_type)).toEqual(['3', '2']);
    // The state is read from the header at the moment of the tap. The popover is still open from
    // the previous tap, so this unpaid one has to close it.
    dataSet(h, 'data_m').setValueAt(0, 'pay_yf', '0');
    await h.tap(VIEW, '[data-pay="yf"] .item-title');
    expect(h.ui(VIEW).adapter('popover', h.el(VIEW, '#payee_popover')).opened).toBe(false);
  });

  // Only a refusal on the reply keeps the popover shut. A reply with a message but no error still
  // opens it, and a failed exchange shows neither popover nor alert.
  it.each([
    ['a refusal', reply({ error: { code: 1, message: '无权查看' } }), false, ['无权查看']],
    ['a reply with only a message', reply({ msg: '仅供参考' }), true, ['仅供参考']],
    ['a failed exchange', new HttpFailure('timeout', ''), false, []],
  ])('after %s the popover shows: %s', async (_name, answer, shown, alerts) => {
    const s = service().on({ amn: VIEW, name: 'pay.Refresh' }, answer);
    const h = await openView(s);
    h.ui(VIEW).answerAlways('alert');
    await h.tap(VIEW, '[data-pay="cz"] .item-title');
    expect(h.ui(VIEW).adapter('popover', h.el(VIEW, '#payee_popover')).opened).toBe(shown);
    expect(h.ui(VIEW).texts('alert')).toEqual(alerts);
    // The message shows first, then the popover.
    const order = h
      .ui(VIEW)
      .calls.map((c) => c.method)
      .filter((m) => m === 'alert' || m === 'popover.open');
    // The expected order follows from the case: the refusal gives one alert, the message gives an
    // alert and then the opening, the failure gives an empty list.
    expect(order).toEqual([...alerts.map(() => 'alert'), ...(shown ? ['popover.open'] : [])]);
  });

  it('the lines follow a change of the header relayed from a bank-card form', async () => {
    const s = service();
    const h = await openView(s);
    expect(h.el(VIEW, '#yf_bank').hidden).toBe(false);
    const header = sets(VIEW).header;
    // The change arrives as loaded data, not through a tap or setValueAt. The header listener
    // added by initFreeView must redraw the badge and the button from it.
    h.$e(VIEW).loadData(JSON.stringify(reply({ data: [sync(header, [row(1, cells(header, { PAY_YF: '1' }), '1')])] })));
    await h.settle();
    expect(text(h, '#yf_badge')).toBe('已付款');
    expect(h.el(VIEW, '#yf_bank').hidden).toBe(true);
  });
});

describe('the bank-card buttons', () => {
  it.each([
    ['#cz_bank', 'phone_car_bill_cz_bank'],
    ['#yf_bank', 'phone_car_bill_yf_bank'],
    ['#yt_bank', 'phone_car_bill_yt_bank'],
  ])('%s opens %s in the view group, no action first and no edit flag', async (button, form) => {
    // A bank button is hidden unless its state is "0", so the owner's and the other fee's states
    // are set here. The transport fee is already unpaid in the standard header.
    const s = service({ header: { ...HEADER, PAY_CK: '0', PAY_YT: '0' } });
    const h = await openView(s);
    // Remembers how many requests opening the view took, so that the request at this index is the
    // first one the tap causes.
    const before = s.requests.length;
    await h.tap(VIEW, button);
    expect(s.requests[before]?.params).toMatchObject({ _amn: form, _type: 'reg_am', _amgn: GROUP, _name: 'Edit' });
    expect(h.paramsOf(form)).toMatchObject({ group: GROUP, checkid: CHECK_ID });
    expect(h.paramsOf(form)).not.toHaveProperty('enedit');
    // No request may go to the view's own module: the form opens without a prior action, and the
    // surrounding payment line must not also fetch its payee.
    expect(s.requests.slice(before).filter((r) => r.params._amn === VIEW)).toHaveLength(0);
  });
});

describe('the progress page', () => {
  // CANCEL_FLAG is tested first, so "0" there wins whatever INSPECT_FLAG holds. After that only an
  // INSPECT_FLAG of "0" gives 非监销车辆; an empty one counts the same as "1".
  it.each([
    ['0', '1', '非监销车辆'],
    ['', '1', '监销车辆'],
    ['1', '1', '监销车辆'],
    ['0', '0', '无需销户车辆'],
    ['', '0', '无需销户车辆'],
  ])('INSPECT_FLAG %j and CANCEL_FLAG %j: %s, read once', async (inspect, cancel, caption) => {
    const h = await openView(service({ header: { ...HEADER, INSPECT_FLAG: inspect, CANCEL_FLAG: cancel } }));
    expect(text(h, '#flow_caption')).toBe(caption);
    // Flips the flag that decides the caption. The text must stay, because initList sets it once,
    // outside the function that is drawn again on changes.
    dataSet(h, 'data_m').setValueAt(0, 'cancel_flag', cancel === '0' ? '1' : '0');
    expect(text(h, '#flow_caption')).toBe(caption);
  });

  it('numbers the steps from 1 in the order held, and draws them again on a change', async () => {
    const h = await openView();
    // Queries the rows on each call, since a redraw replaces the table body's content and rows
    // held from before would be stale.
    const lines = () => h.all(VIEW, '#flow_list tr').map((tr) => [...tr.children].map((td) => td.textContent));
    expect(lines()).toEqual([
      ['1', '登记', '2026-12-01 08:00', '王'],
      ['2', '验收', '2026-12-02 09:00', '赵'],
      ['3', '拆解', '', '钱'],
    ]);
    dataSet(h, 'data_flow').setValueAt(2, 'user_name', '孙');
    expect(lines()[2]).toEqual(['3', '拆解', '', '孙']);
    expect(h.all(VIEW, '#verify_list td').map((td) => td.textContent)).toEqual(['电瓶', '1', '0', '50', '50']);
  });
});

describe('the sales page', () => {
  // The totals hide by the number of rows, not by the sum. One sale worth 0 therefore keeps them
  // visible, with an empty amount from the number formatter and a plain "0" for the weight.
  it.each([
    ['no sales hide the totals', [], null],
    ['1234.5 and 100', SALES, ['1,334.5', '12']],
    ['amounts that sum to 0', [['甲', '', '', '', 1, '', 0]], ['', '0']],
  ])('%s', async (_name, sales, totals) => {
    const h = await openView(service({ sales: sales as unknown[][] }));
    expect(h.el(VIEW, '#sale_totals').hidden).toBe(totals === null);
    if (totals) expect([text(h, '#sale_amount'), text(h, '#sale_weight')]).toEqual(totals);
    expect(h.all(VIEW, '#sale_list li')).toHaveLength(sales.length);
  });

  it('a change of one sale row draws nothing; a refresh draws again', async () => {
    const h = await openView();
    const first = h.el(VIEW, '#sale_list li');
    const sales = dataSet(h, 'data_sale');
    sales.setValueAt(0, 'amount', 1);
    // Compares the element itself, not its text: any redraw would have replaced it with a new one.
    expect(h.el(VIEW, '#sale_list li')).toBe(first);
    // The total still counts 1234.5 for the first row although the row now holds 1; a redraw would
    // have given 101.
    expect(text(h, '#sale_amount')).toBe('1,334.5');
    // A refresh raises the event type "0" that the sales list waits for. Only the second sale is
    // left in it, so the total becomes 100.
    h.$e(VIEW).loadData(JSON.stringify(reply({ data: [refresh(sets(VIEW).sales, [SALES[1]])] })));
    await h.settle();
    expect(h.all(VIEW, '#sale_list li')).toHaveLength(1);
    expect(text(h, '#sale_amount')).toBe('100');
  });

  it('sums without the float tail', () => {
    // The plain sum is 0.30000000000000004; rounding to six decimals and converting back gives
    // 0.3. The empty text, null and "x" each count as 0 instead of turning the sum into NaN.
    expect(sumOf([0.1, 0.2, '', null, 'x'])).toBe(0.3);
  });
});

describe('the photos', () => {
  // The read addresses may be relative, and URL needs a base to parse them. The host is only a
  // filler, as the tests look at nothing but the query parameters.
  const address = (src: string | null) => Object.fromEntries(new URL(src ?? '', 'http://zandrel.test/').searchParams);

  it('a video row plays with its poster and caption; a second change shows each picture once', async () => {
    const h = await openView();
    const photos = dataSet(h, 'data_d');
    // Each of the two changes redraws the whole page, so a draw that appended instead of replacing
    // would list row ids twice. A slot without a known caption, such as "other", still gets an
    // empty caption element.
    photos.setValueAt(0, 'img_pos', 'car_qktcsm');
    photos.setValueAt(2, 'img_pos', 'other');
    const tiles = h.all(VIEW, '#img_list .file-photo');
    expect(tiles.map((tile) => tile.getAttribute('rowid'))).toEqual(['11', '12', '13']);
    expect(tiles.map((tile) => tile.querySelector('.file-photo-caption')?.textContent)).toEqual([
      '情况调查说明',
      '车架号比对视频',
      '',
    ]);
    const picture = h.el<HTMLImageElement>(VIEW, '[rowid="11"] img');
    expect(address(picture.getAttribute('src'))).toMatchObject({ _amn: VIEW, _name: 'image.Read', rowid: '11' });
    expect(picture.dataset.previewGroup).toBe('1');
    const video = h.el<HTMLVideoElement>(VIEW, '[rowid="12"] video');
    // The poster uses the same address as a still picture; only the source inside the player adds
    // the type "video".
    expect(address(video.getAttribute('poster'))).toMatchObject({ _name: 'image.Read', rowid: '12' });
    expect(address(video.querySelector('source')?.getAttribute('src') ?? null)).toMatchObject({
      rowid: '12',
      type: 'video',
    });
    expect(video.autoplay && video.controls).toBe(true);
  });

  it('a long tap on a picture offers the download', async () => {
    const h = await openView();
    h.ui(VIEW).longTapOn(h.el(VIEW, '[rowid="11"] img'));
    await h.settle();
    expect(h.ui(VIEW).texts('confirm')).toEqual(['是否下载此图片']);
  });
});

describe('the form', () => {
  const CHOICES = ['used_kind_id', 'car_reclaim_way', 'cancel_flag', 'car_check_flag', 'car_kind'];
  // A select that is not on the page drops out of the list, so comparing against all of CHOICES
  // also fails when one is missing.
  const disabled = (h: PatternHost, id = VIEW) =>
    CHOICES.filter((c) => h.has(id, `#${c}`)).map((c) => h.el<HTMLSelectElement>(id, `#${c}`).disabled);

  // Only the boolean true enables the choices; the text "1" leaves them disabled just as false
  // does.
  it.each([
    [false, true],
    ['1', true],
    [true, false],
  ])('enedit %j: the five choices disabled %s, and nothing is sent', async (enedit, off) => {
    const h = await openView(service({ values: { enedit } }));
    expect(disabled(h)).toEqual(CHOICES.map(() => off));
    // The header is shown before the selects have entries, so these texts appear only because
    // initFreeView selects the row again after filling them.
    expect(h.el<HTMLSelectElement>(VIEW, '#car_kind').selectedOptions[0]?.textContent).toBe('重型载货汽车');
    expect(h.el<HTMLSelectElement>(VIEW, '#car_check_flag').selectedOptions[0]?.textContent).toBe('已查验');
    expect(h.el<HTMLSelectElement>(VIEW, '#cancel_flag').selectedOptions[0]?.textContent).toBe('需要注销');
    expect(h.service.requests.filter((r) => r.params._type !== 'reg_am')).toHaveLength(0);
  });

  it('a dial button dials the number kept at start once; an empty or lettered one does nothing', async () => {
    const h = await openView(service({ header: { ...HEADER, OPERATER_TEL: '138abc' } }));
    const runtime = h.host.shared.runtime as FakeRuntime;
    // Changes the phone after the view was built. The button must still dial 13800000000, the
    // number kept by keepDials, while the kept "138abc" is turned down when dialled.
    dataSet(h, 'data_m').setValueAt(0, 'car_owner_phone', '139 1111 1111');
    await h.tap(VIEW, '#dial_owner');
    await h.tap(VIEW, '#dial_operator');
    expect(runtime.dialled).toEqual(['13800000000']);
    const empty = await openView(service({ header: { ...HEADER, CAR_OWNER_PHONE: '' } }));
    await empty.tap(VIEW, '#dial_owner');
    expect((empty.host.shared.runtime as FakeRuntime).dialled).toEqual([]);
  });
});

describe("a copy's settings on the same view", () => {
  const COPY = 'phone_customer_car_bill';
  // Title and bank buttons are left out, so they keep their defaults and the payment lines still
  // carry their buttons.
  const copy: FileViewSettings = {
    module: COPY,
    group: { param: 'module' },
    carid: true,
    checkFlag: false,
    bankEdit: true,
    photos: 'plain',
    longTapDownload: false,
  };
  const params = { module: 'phone_customer_manager_desk', act: 'Edit', carid: 'C77', checkid: CHECK_ID };

  it('registers in the group of its param module with carid, and shows no 查验状态', async () => {
    const s = service({ header: { ...HEADER, PAY_CK: '0' } }, COPY);
    const h = await openView(s, copy, params);
    // The group comes from the opener's param "module", which replaces the fallback to the view's
    // own module. The carid is sent only because this copy switches it on.
    expect(s.last({ amn: COPY, type: 'reg_am' })?.params).toMatchObject({
      _amgn: 'phone_customer_manager_desk',
      _name: 'Edit',
      _checkid: CHECK_ID,
      carid: 'C77',
    });
    expect(h.has(COPY, '#car_check_flag')).toBe(false);
    expect(h.has(COPY, '#cancel_flag')).toBe(true);
  });

  it('shows plain pictures without captions and offers no download', async () => {
    const h = await openView(service(undefined, COPY), copy, params);
    // Plain entries get neither a video address nor a caption, so the row that plays as a video in
    // the standard view is a picture here and all three rows count as images.
    expect(h.all(COPY, '#img_list video')).toHaveLength(0);
    expect(h.all(COPY, '#img_list img')).toHaveLength(3);
    expect(h.all(COPY, '.file-photo-caption')).toHaveLength(0);
    expect(h.ui(COPY).callsOf('longTap')).toHaveLength(0);
  });

  it('opens the bank-card forms with the view group and its enedit', async () => {
    const s = service({ header: { ...HEADER, PAY_CK: '0' }, values: { enedit: true } }, COPY);
    const h = await openView(s, copy, params);
    await h.tap(COPY, '#cz_bank');
    // The flag is read from the view's environment when the button is tapped, and is passed
    // because bankEdit is on.
    expect(h.paramsOf('phone_car_bill_cz_bank')).toMatchObject({
      group: 'phone_customer_manager_desk',
      checkid: CHECK_ID,
      enedit: true,
    });
  });
});
