// The on-site inspection: the desk's status texts, search and rows, the bill's vehicle and bar by tab, the
// two verdicts that end the bill whatever the reply, the reason popover, the photos, and a verdict that
// moves the vehicle to 已处理 through the relay.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import type { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { deskService } from '../../../test/patterns/check-desks';
import { HttpFailure } from '../../platform/http/types';
import { FAIL_REASONS } from './kit/fail-reasons';
import bill from './phone_car_inspect_bill';
import desk, { getStatusInfo } from './phone_car_inspect_desk';

const DESK = 'phone_car_inspect_desk';
const BILL = 'phone_car_inspect_bill';
const PAGES = { [`pages/${DESK}`]: desk, [`pages/${BILL}`]: bill };

/**
 * Positions matter beyond the scripted rows: the relay test rewrites cell 3, the reason, and cell
 * 7, the status, by index.
 */
const DESK_COLUMNS = [
  'INVOICE_ID',
  'CAR_NO',
  'CAR_OWNER_NAME',
  'CAR_VIN_FLOW',
  'BILL_DATE',
  'CAR_KIND',
  'CAR_NO_TYPE',
  'INFO_VIN',
];
/**
 * Both tabs share one column list, so the same row can be moved from the pending set to the
 * handled one unchanged in shape.
 */
const pending = ado(DESK, 'data_list', DESK_COLUMNS);
const done = ado(DESK, 'data_done', DESK_COLUMNS);
const PENDING_ROWS = [
  ['HS001', '冀A10001', '张建国', '', '2024-03-01', '11', '110', '1'],
  ['HS002', '冀A10002', '李秀英', 'VIN不符', '2024-03-02', '12', '112', '2'],
];
const header = ado(BILL, 'data_m', [
  'INVOICE_ID',
  'CAR_KIND',
  'CAR_NO',
  'FRAME_NO',
  'CAR_BRAND_NAME',
  'CAR_SERIAL_NAME',
  'COLOR',
]);
const photos = ado(BILL, 'data_d', ['IMG_POS']);
/**
 * Pairs of value and label, parted by semicolons. 其他 has the same text for both and is the choice
 * that takes a typed reason.
 */
const REASONS = '1/外观不符;2/VIN不符;其他/其他';

/**
 * enedit is unknown rather than boolean because a test also passes the string '1'. `setup` adds or
 * replaces scripted replies.
 */
interface Opening {
  enedit?: unknown;
  remark?: string;
  db?: string;
  setup?: (s: FakeService) => void;
}

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * The `??` keeps an explicit false and fills in true only when nothing was given. The remark env
 * is left out altogether when no text is passed, instead of being sent as undefined.
 */
function service(o: Opening = {}): FakeService {
  const s = deskService(DESK, pending, done, PENDING_ROWS).on(
    { amn: BILL, type: 'reg_am' },
    reply({
      envs: envs({ enedit: o.enedit ?? true, ...(o.remark !== undefined && { remark: o.remark }) }),
      ados: [header, photos],
      data: [
        refresh(header, [['HS001', '11', '冀A10001', 'LVIN0001', '大众', '捷达', '白']], { firstId: 1 }),
        refresh(photos, [['inspect_img'], ['inspect_img']], { firstId: 21 }),
      ],
    }),
  );
  // Runs after the common replies are in place, so a test's own entry comes later than these.
  o.setup?.(s);
  return s;
}

/**
 * `o` is spread after the default reasons, so a test can replace them. `db` tells the bill which
 * tab it was opened from and defaults to the pending one.
 */
async function openBill(o: Opening = {}): Promise<PatternHost> {
  t = await patternHost(PAGES, service({ remark: REASONS, ...o }));
  await t.open(`pages/${BILL}`, { act: 'Edit', db: o.db ?? 'data_list', checkid: CHECK_ID });
  return t;
}

const popover = (h: PatternHost) => h.ui(BILL).adapter('popover', h.el(BILL, `#${FAIL_REASONS.popover}`));

/**
 * The event goes to the select itself and does not bubble, so only listeners on that element hear
 * it.
 */
function choose(h: PatternHost, value: string): void {
  const control = h.el<HTMLSelectElement>(BILL, '#bill_vin_free select');
  control.value = value;
  control.dispatchEvent(new (control.ownerDocument.defaultView as Window & typeof globalThis).Event('change'));
}

/** "查验不通过", a reason (the typed text for "其他"), "确认". */
async function failWith(h: PatternHost, value: string, typed = ''): Promise<void> {
  // The order follows the user: the tap opens the popover, then a reason is chosen and confirmed.
  // The text is written even for a listed reason, which lets a test show that it is ignored.
  await h.tap(BILL, '#no_pass');
  choose(h, value);
  h.el<HTMLTextAreaElement>(BILL, `#${FAIL_REASONS.other}`).value = typed;
  await h.tap(BILL, `#${FAIL_REASONS.confirm}`);
}

describe('the inspection desk', () => {
  it.each([
    ['', '待查验'],
    ['1', '待查验'],
    ['9', '查验通过'],
    ['2', '查验未通过'],
    ['7', '待查验'],
    [9, '查验通过'],
  ])('info_vin %j reads %s', (code, text) => {
    // Anything other than '9' and '2' reads as pending, the unknown '7' and the empty text
    // included. The number 9 gives the same as the string.
    expect(getStatusInfo(code)).toBe(text);
  });

  async function openDesk(setup?: (s: FakeService) => void): Promise<PatternHost> {
    t = await patternHost(PAGES, service({ setup }));
    await t.open(`pages/${DESK}`);
    return t;
  }

  it('draws the reason badge only for a failed vehicle, and the status of each', async () => {
    const h = await openDesk();
    const items = h.all(DESK, '#desk_tab1 li[rowid]');
    // The first vehicle has an empty reason and gets the status badge alone; the second has VIN不符
    // and status '2', so the reason badge comes before the status.
    expect(items.map((li) => [...li.querySelectorAll('.badge')].map((b) => b.textContent))).toEqual([
      ['待查验'],
      ['未通过原因：VIN不符', '查验未通过'],
    ]);
    expect(items[0].textContent).toContain('号牌种类：小型号牌');
    expect(items[1].textContent).toContain('面包车');
  });

  it.each([
    { tab: 0, key: 'billno', text: ' HS001 ', data: { billno: 'HS001' }, db: 'data_list' },
    { tab: 1, key: 'car_no', text: '冀A', data: { car_no: '冀A' }, db: 'data_done' },
    { tab: 0, key: 'car_no', text: '  ', data: {}, db: 'data_list' },
  ])('searches by $key on tab $tab: $data with db $db', async ({ tab, key, text, data, db }) => {
    const h = await openDesk((s) => s.on({ amn: DESK, name: 'filter.Refresh' }, reply({})));
    // The first tab is open from the start, so only the other has to be selected; the open tab
    // decides the db of the search.
    if (tab) h.ui(DESK).adapter('tabs').select(tab);
    h.el<HTMLSelectElement>(DESK, '#search_key').value = key;
    h.el<HTMLInputElement>(DESK, '#search_text').value = text;
    await h.tap(DESK, '#search');
    const [search] = h.sent('filter.Refresh', DESK);
    // The text is trimmed and sent under the chosen key only. Blanks alone leave nothing, so the
    // data is an empty object without the key.
    expect([search.params.db, (search.json as { data: unknown }).data]).toEqual([db, data]);
  });

  it('a row opens its bill with the tab and the check id; leaving asks the home screen for nothing', async () => {
    const h = await openDesk();
    expect(h.has(DESK, '.desk-add, .desk-void')).toBe(false);
    expect(h.$e(DESK).getView('list_view2', DESK)).toBeDefined();
    expect(h.$e(DESK).getView('list_view1', DESK)).toBeDefined();
    await h.tap(DESK, '#desk_tab1 li[rowid="2"] .item-title');
    expect(h.query('bill.Edit', DESK)).toMatchObject({ rowid: '2', db: 'data_list' });
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Edit', db: 'data_list', checkid: CHECK_ID });
    // The first back closes the bill and the second the desk. An empty homeHeard shows that the
    // home screen got no request to refresh.
    h.host.host.back();
    await h.settle();
    h.host.host.back();
    await h.settle();
    expect(h.isOpen(DESK)).toBe(false);
    expect(h.homeHeard).toEqual([]);
  });
});

describe('the inspection bill', () => {
  it('shows the vehicle with its kind text, the bar only from the pending tab', async () => {
    const h = await openBill();
    expect(h.el(BILL, '[data-name="car_kind"]').textContent).toBe('轿车（含MPV）');
    expect(h.el(BILL, '[data-name="frame_no"]').textContent).toBe('LVIN0001');
    expect(h.el(BILL, '#bill_bar').hidden).toBe(false);
    h.dispose();
    // Opened from the handled tab, the bill hides its bar although enedit is true by default, so
    // the bar depends on the tab and not on the right.
    const fromDone = await openBill({ db: 'data_done' });
    expect(fromDone.el(BILL, '#bill_bar').hidden).toBe(true);
  });

  // The string '1' is refused just like false, so the right has to be a real true.
  it.each([false, '1'])('refuses both verdicts while enedit is %j: no confirmation, no popover', async (enedit) => {
    const h = await openBill({ enedit });
    await h.tap(BILL, '#pass');
    await h.tap(BILL, '#no_pass');
    expect(h.toasts(BILL)).toEqual(['当前单据不可编辑！', '当前单据不可编辑！']);
    expect([h.ui(BILL).callsOf('confirm'), popover(h).opened]).toEqual([[], false]);
  });

  // Once confirmed, a pass closes the bill for either reply; the refused case differs only by the
  // alert shown on the way.
  it.each([
    ['answered', reply({}), []],
    ['refused', reply({ error: { code: 1, message: '车辆已查验' } }), ['车辆已查验']],
  ])('"查验通过" confirmed and %s: Next with no data set, then the bill closes', async (_name, answer, alerts) => {
    const h = await openBill({ setup: (s) => s.on({ name: 'Next' }, answer) });
    // Both answers are set up before the tap, so the confirmation and a possible alert are settled
    // as soon as they appear.
    h.ui(BILL).answer('confirm', true);
    h.ui(BILL).answerAlways('alert');
    await h.tap(BILL, '#pass');
    await h.settle();
    expect(h.ui(BILL).last('confirm').dialog?.text).toBe('确认当前通过？');
    const [next] = h.sent('Next', BILL);
    expect(next.json).toBeUndefined();
    expect([h.ui(BILL).texts('alert'), h.isOpen(BILL)]).toEqual([alerts, false]);
  });

  it('"查验通过" cancelled sends nothing and stays', async () => {
    const h = await openBill();
    h.ui(BILL).answer('confirm', false);
    await h.tap(BILL, '#pass');
    expect([h.sent('Next'), h.isOpen(BILL)]).toEqual([[], true]);
  });

  it.each([
    ['a listed reason', '2', 'ignored', '2'],
    ['"其他" with blanks, as typed', '其他', '  ', '  '],
  ])('"查验不通过" with %s: NoPass, the popover hidden, the bill closed', async (_name, value, typed, remark) => {
    const h = await openBill({ setup: (s) => s.on({ name: 'NoPass' }, reply({})) });
    await failWith(h, value, typed);
    // The remark is the value of the chosen reason, '2', not its label VIN不符, and the typed
    // 'ignored' stays behind. For 其他 the two blanks go out untrimmed.
    expect(h.query('NoPass', BILL)).toMatchObject({ info: '2', remark });
    expect(h.sent('NoPass', BILL)[0].json).toBeUndefined();
    // The exact list shows the popover opened once and closed once, in that order.
    const shown = h
      .ui(BILL)
      .calls.map((c) => c.method)
      .filter((m) => m.startsWith('popover.'));
    expect([shown, h.isOpen(BILL)]).toEqual([['popover.open', 'popover.close'], false]);
  });

  it('"其他" without a text toasts, sends nothing and keeps the popover', async () => {
    const h = await openBill();
    // An empty text stops the request, whereas two blanks pass in the test above: the check is for
    // emptiness, without trimming.
    await failWith(h, '其他', '');
    expect([h.toasts(BILL), h.sent('NoPass'), popover(h).opened]).toEqual([['请录入不通过原因！'], [], true]);
  });

  it('a refused NoPass closes the bill once the alert is closed; a failed exchange keeps it and the popover', async () => {
    const h = await openBill({
      setup: (s) => s.on({ name: 'NoPass' }, reply({ error: { code: 1, message: '已处理' } })),
    });
    await failWith(h, '1');
    // The alert has no answer yet, so the bill is still there; answering it is what lets the bill
    // close.
    expect([h.ui(BILL).texts('alert'), h.isOpen(BILL)]).toEqual([['已处理'], true]);
    h.ui(BILL).answer('alert');
    await h.settle();
    expect(h.isOpen(BILL)).toBe(false);
    h.dispose();
    // Here no reply arrives at all, which is not the same as a refusal: the verdict may not have
    // been taken, so the bill and its popover stay for another try.
    const failing = await openBill({ setup: (s) => s.on({ name: 'NoPass' }, new HttpFailure('timeout', '')) });
    await failWith(failing, '1');
    expect([failing.isOpen(BILL), popover(failing).opened]).toEqual([true, true]);
  });

  it.each([
    ['Next', '9', ''],
    ['NoPass', '2', '外观不符'],
  ])(
    'an answered %s closes the bill and moves the vehicle under 已处理 through the relay',
    async (action, info, reason) => {
      // Works on a copy, because PENDING_ROWS is shared by the other tests in the file.
      const handled = [...PENDING_ROWS[0]];
      handled[3] = reason;
      handled[7] = info;
      // The reply to the bill's action carries the desk's two data sets. Starting at id 2 keeps
      // the remaining vehicle's row id, and the moved one keeps id 1 under the other tab.
      const moved = reply({
        data: [refresh(pending, PENDING_ROWS.slice(1), { firstId: 2 }), refresh(done, [handled], { firstId: 1 })],
      });
      t = await patternHost(
        PAGES,
        service({ remark: REASONS, setup: (s) => s.on({ amn: BILL, name: action }, moved) }),
      );
      const h = t;
      await h.open(`pages/${DESK}`);
      await h.tap(DESK, '#desk_tab1 li[rowid="1"] .item-title');
      if (action === 'Next') {
        h.ui(BILL).answer('confirm', true);
        await h.tap(BILL, '#pass');
      } else await failWith(h, '1');
      expect(h.isOpen(BILL)).toBe(false);
      expect(h.all(DESK, '#desk_tab1 li[rowid]').map((li) => li.getAttribute('rowid'))).toEqual(['2']);
      const doneRow = h.el(DESK, '#desk_tab2 li[rowid="1"]');
      // A pass leaves the reason empty, so there is one badge; a fail shows the reason first and
      // then its status.
      expect([...doneRow.querySelectorAll('.badge')].map((b) => b.textContent)).toEqual(
        reason ? [`未通过原因：${reason}`, '查验未通过'] : ['查验通过'],
      );
    },
  );
});

describe('the inspection photos', () => {
  const tiles = (h: PatternHost) => h.all(BILL, '#img_list .uploader-tile');

  it.each([
    ['data_list', true],
    ['data_done', true],
    ['data_done', false],
  ])('from %s with enedit %s: adding and deleting follow canEdit', async (db, enedit) => {
    const h = await openBill({ db, enedit });
    // null dismisses the sheet without a choice, so the tile count stays at two whether or not the
    // sheet was offered.
    h.ui(BILL).answer('actionSheet', null);
    await h.tap(BILL, '#uploader-input');
    // The handled tab with the right still offers the sheet: photos depend on enedit alone, unlike
    // the bar with the verdicts.
    expect(h.ui(BILL).callsOf('actionSheet')).toHaveLength(enedit ? 1 : 0);
    expect(h.toasts(BILL)).toEqual(enedit ? [] : ['当前单据不可编辑！']);
    expect(tiles(h)).toHaveLength(2);
  });

  it('an upload goes to the slot inspect_img, shows no toast, and its row joins the strip', async () => {
    const h = await openBill({
      setup: (s) =>
        s.on(
          { type: 'async', name: 'image.Add' },
          reply({ envs: { is_ok: 1 }, data: [sync(photos, [row(23, ['inspect_img'], '2')])] }),
        ),
    });
    // The fake camera is loaded with one picture beforehand, and answer 0 picks the first entry of
    // the sheet.
    (h.host.screen(BILL).platform.media as FakeMedia).will('photo', ['car.jpg']);
    h.ui(BILL).answer('actionSheet', 0);
    await h.tap(BILL, '#uploader-input');
    await h.settle();
    const [upload] = h.service.sent({ type: 'async', name: 'image.Add' });
    expect(upload.params).toMatchObject({ _amn: BILL, imgpos: 'inspect_img' });
    expect(h.toasts(BILL)).toEqual([]);
    // Two photos came with the bill, and the synced row 23 from the upload reply makes the third.
    expect(tiles(h)).toHaveLength(3);
  });
});
