// 销户反馈: the desk as the home menu opens it and the feedback form as the desk opens it, against the
// scripted service.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService, posted } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import type { ADOAgent } from '../../lib/adoagent';
import { definePage } from '../../page';
import { routes } from '../../pages';
import { CANCEL_STATUS } from '../shared/auction-rows';
import desk from './phone_car_cancel_xq_desk';

const DESK = 'phone_car_cancel_xq_desk';
const BILL = 'phone_car_cancel_xq_bill';
/**
 * Rows are given by position, so each array in `ROWS` must follow this order; the last value is
 * the state code that the badge shows.
 */
const COLUMNS = ['XQ_AuctId', 'licensePlate', 'rackNo', 'modelName', 'CANCEL_STATUS'];
/**
 * Both tabs' sets share columns and page size and differ only in name. Their order matters: index
 * 0 feeds the pending tab, index 1 the processed one, and `ROWS` is read by the same index.
 */
const defs = ['data_list', 'data_done'].map((name) => ado(DESK, name, COLUMNS, { pageRows: 20 }));
const ROWS = [
  [
    ['JJ001', '冀A10001', 'LVS1', '哈弗H6', '0'],
    ['JJ002', '冀A10002', 'LVS2', '捷达', ''],
  ],
  [['JJ901', '冀B20001', 'LVS9', '宝来', '9']],
];
/**
 * A bare page registered at the form's path in the desk tests, so a tap can be checked through
 * `isOpen` and `paramsOf` without scripting the form's own registration.
 */
const still = definePage({ markup: '<div></div>', loads: { engine: true } });

/**
 * The open host is shared so that `afterEach` can dispose of it even when an assertion has thrown.
 * A test that opens a second host must dispose of the first itself, because the variable holds
 * only one.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Opens the desk with both sets filled. Row ids start at (i + 1) * 100 + 1, so the pending rows
 * are 101 and 102 and the processed row is 201; the tests below rely on these numbers.
 */
async function openDesk(setup: (s: FakeService) => void = () => {}) {
  const s = new FakeService().on(
    { amn: DESK, type: 'reg_am' },
    reply({
      envs: envs({}),
      ados: defs,
      data: defs.map((def, i) => refresh(def, ROWS[i], { firstId: (i + 1) * 100 + 1, pageRows: 20 })),
    }),
  );
  for (const name of ['bill.Edit', 'BlankOut', 'filter.Refresh']) s.on({ amn: DESK, name }, reply({}));
  // Runs after the default replies, so a test can register a refusal for an action that already
  // has an empty reply and expect the refusal to answer.
  setup(s);
  t = await patternHost({ [`pages/${DESK}`]: desk, [`pages/${BILL}`]: still }, s);
  await t.open(`pages/${DESK}`);
  return t;
}

const selectTab = (h: PatternHost, tab: number) => h.ui(DESK).adapter('tabs').select(tab);
/**
 * Tabs count from 0 here but from 1 in the element ids: `item(1, 201)` looks for row 201 inside
 * `#desk_tab2`.
 */
const item = (tab: number, rowid: number) => `#desk_tab${tab + 1} [view-band="body"] > [rowid="${rowid}"]`;

describe('the deregistration states', () => {
  // Only "0", "9" and "a" have texts of their own; the empty text, an unknown code and null all
  // fall back to the same one.
  it.each([
    ['0', '未注销'],
    ['9', '已注销'],
    ['a', '作废'],
    ['', '不需要注销'],
    ['x', '不需要注销'],
    [null, '不需要注销'],
  ])('%j shows "%s"', (code, text) => {
    expect(CANCEL_STATUS(code)).toBe(text);
  });
});

describe('the feedback desk', () => {
  it('draws each row with its state badge, "作废" on pending rows only', async () => {
    const h = await openDesk();
    expect(h.el(DESK, `${item(0, 101)} .auction-badge`).textContent).toBe('未注销');
    expect(h.el(DESK, `${item(0, 102)} .auction-badge`).textContent).toBe('不需要注销');
    // Both pending rows carry the button, including 102 with its empty state: the tab's template
    // decides, not the state code.
    expect(h.all(DESK, '#desk_tab1 .desk-void')).toHaveLength(2);
    expect(h.all(DESK, '#desk_tab2 .desk-void')).toHaveLength(0);
  });

  it.each([
    { tab: 0, rowid: 101, db: 'data_list' },
    { tab: 1, rowid: 201, db: 'data_done' },
  ])('a tap on tab $tab sends bill.Edit and opens the form with db $db', async ({ tab, rowid, db }) => {
    const h = await openDesk();
    selectTab(h, tab);
    await h.tap(DESK, `${item(tab, rowid)} .item-title`);
    const [sent] = h.sent('bill.Edit', DESK);
    // The row id is posted as text, hence `String(rowid)`, while `db` names the set behind the
    // tapped tab.
    expect([sent.params.rowid, sent.params.db]).toEqual([String(rowid), db]);
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Edit', db, checkid: CHECK_ID });
  });

  it('a refused bill.Edit opens no form', async () => {
    const h = await openDesk((s) =>
      s.on({ amn: DESK, name: 'bill.Edit' }, reply({ error: { code: 1, message: '记录已删除' } })),
    );
    await h.tap(DESK, `${item(0, 101)} .item-title`);
    expect([h.ui(DESK).texts('alert'), h.isOpen(BILL)]).toEqual([['记录已删除'], false]);
  });

  it.each([
    { refused: false, alert: [], toast: ['作废成功！'] },
    { refused: true, alert: ['已反馈，不能作废'], toast: [] },
  ])('作废 refused $refused: alert $alert, toast $toast', async ({ refused, alert, toast }) => {
    const h = await openDesk((s) => {
      if (refused) s.on({ amn: DESK, name: 'BlankOut' }, reply({ error: { code: 1, message: '已反馈，不能作废' } }));
    });
    // The answer is queued before the tap, since the desk asks for confirmation before it sends
    // `BlankOut`.
    h.ui(DESK).answer('confirm', true);
    await h.tap(DESK, `${item(0, 101)} .desk-void`);
    expect(h.ui(DESK).texts('confirm')).toEqual(['确认作废该条记录？']);
    expect(h.sent('BlankOut', DESK)[0].params.rowid).toBe('101');
    expect([h.ui(DESK).texts('alert'), h.ui(DESK).texts('toast')]).toEqual([alert, toast]);
  });

  // Without a chosen key the desk's `preselect: 1` applies, which is the second key,
  // `licensePlate`. Typed text is trimmed, so " 冀A1 " goes as "冀A1" and blanks alone send no
  // condition.
  it.each([
    { key: undefined, typed: ' 冀A1 ', data: { licensePlate: '冀A1' } },
    { key: 'modelName', typed: '哈弗', data: { modelName: '哈弗' } },
    { key: undefined, typed: '  ', data: {} },
  ])('搜索 by $key "$typed" sends $data', async ({ key, typed, data }) => {
    const h = await openDesk();
    if (key) h.el<HTMLSelectElement>(DESK, '#search_key').value = key;
    h.type(DESK, '#search_text', typed);
    await h.tap(DESK, '#search');
    const [sent] = h.sent('filter.Refresh', DESK);
    expect([sent.params.db, (sent.json as { data?: unknown }).data]).toEqual(['data_list', data]);
  });
});

/**
 * The service names these columns in capitals while the form binds `licensePlate` and the like;
 * the first form test shows that the two still meet.
 */
const header = ado(BILL, 'data_m', ['XQ_AUCTID', 'MODELNAME', 'RACKNO', 'LICENSEPLATE'], { updateColumns: true });
const photos = ado(BILL, 'car_img', ['IMG_POS'], { updateColumns: true });

/**
 * `enedit` is tested with `in`, so a caller may pass any value, even undefined; only leaving it
 * out gives true.
 */
async function openBill(o: { enedit?: unknown; db?: string; setup?: (s: FakeService) => void } = {}) {
  const s = new FakeService().on(
    { amn: BILL, type: 'reg_am' },
    reply({
      envs: envs({}),
      ados: [header, photos],
      data: [
        refresh(header, [['JJ001', '哈弗H6', 'LVS1', '冀A10001']], {
          firstId: 1,
          vars: { enedit: 'enedit' in o ? o.enedit : true },
        }),
        refresh(photos, [], { firstId: 11 }),
      ],
    }),
  );
  o.setup?.(s);
  // The form is taken from the route table instead of being imported, so its route entry is
  // exercised as well.
  const def = (await routes[`pages/${BILL}`]()).default;
  t = await patternHost({ [`pages/${BILL}`]: def }, s);
  await t.open(`pages/${BILL}`, { act: 'Edit', db: o.db ?? 'data_list', checkid: CHECK_ID });
  return t;
}

const photoSet = (h: PatternHost) => h.$e(BILL).getADO('car_img', BILL) as ADOAgent;

describe('the feedback form', () => {
  it('shows the vehicle; a processed record has no "销户反馈"', async () => {
    let h = await openBill();
    expect(h.el(BILL, '#licensePlate').textContent).toBe('冀A10001');
    expect(h.shown(BILL, '#send')).toBe(true);
    // The first host goes before the second opens, because `openBill` overwrites `t`.
    t?.dispose();
    h = await openBill({ db: 'data_done' });
    expect(h.shown(BILL, '#send')).toBe(false);
  });

  // The photo slot and the send button each have a gate, and both need the truth value true. Hence
  // the same toast twice, and no request beyond the registration.
  it('enedit the text "1" refuses the picture and the send', async () => {
    const h = await openBill({ enedit: '1' });
    await h.tap(BILL, '[data-slot="car_hszm"]');
    await h.tap(BILL, '#send');
    expect(h.ui(BILL).texts('toast')).toEqual(['当前单据不可编辑！', '当前单据不可编辑！']);
    expect(h.service.sent({}).filter((r) => r.params._type !== 'reg_am')).toEqual([]);
  });

  it('the upload carries img_pos "car_hszm"; an emptied set shows the placeholder again', async () => {
    const h = await openBill({
      setup: (s) =>
        s.on(
          { type: 'async', name: 'image.Add' },
          reply({ envs: { is_ok: 1 }, data: [sync(photos, [row(12, ['car_hszm'], '2')])] }),
        ),
    });
    // The picture and the action sheet choice must both be in place before the tap, which asks for
    // them at once.
    (h.host.screen(BILL).platform.media as FakeMedia).will('photo', ['shot.jpg']);
    h.ui(BILL).answer('actionSheet', 0);
    await h.tap(BILL, '[data-slot="car_hszm"]');
    const [upload] = h.service.sent({ type: 'async', name: 'image.Add' });
    expect(upload.params.img_pos).toBe('car_hszm');
    expect(upload.params.imgpos).toBeUndefined();
    const img = h.el<HTMLImageElement>(BILL, '#car_hszm');
    expect(img.getAttribute('src')).toContain('rowid=12');
    // Loading an empty set removes row 12; the pending notifications are then run by hand, so the
    // slot has redrawn before `src` is read.
    photoSet(h).loadData(refresh(photos, []), { editsSent: false });
    photoSet(h).doDelayListen();
    expect(img.getAttribute('src')).toBe('images/noImg.png');
  });

  // "1" toasts and closes, "-1" only toasts. "-2" has no entry in the button's `results`, so the
  // form stays open without a toast.
  it.each([
    { code: '1', toast: ['保存成功！'], open: false },
    { code: '-1', toast: ['数据未修改！'], open: true },
    { code: '-2', toast: [], open: true },
  ])('SendTransferInfo answered $code posts car_img only: $toast, open $open', async ({ code, toast, open }) => {
    const h = await openBill({ setup: (s) => s.on({ name: 'SendTransferInfo' }, reply({ envs: { is_ok: code } })) });
    photoSet(h).loadData(sync(photos, [row(12, ['car_hszm'], '2')]), { editsSent: false });
    await h.tap(BILL, '#send');
    const [sent] = h.sent('SendTransferInfo', BILL);
    const names = posted(sent);
    // Any other name here, such as the header's `data_m`, would mean that the send posts more than
    // the photos.
    expect(names.filter((n) => n !== 'car_img')).toEqual([]);
    expect([h.ui(BILL).texts('toast'), h.isOpen(BILL)]).toEqual([toast, open]);
  });
});
