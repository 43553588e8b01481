// 收车登记（外） as the home menu opens it, against the scripted service: what each tab's tap and the add send
// and open, the void by a slide, the search, and what the rows show.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import type { ADOAgent } from '../../lib/adoagent';
import type { ListView } from '../../lib/view-list';
import { definePage } from '../../page';
import desk from './phone_car_input_desk';

const DESK = 'phone_car_input_desk';
const COLUMNS = [
  'CAR_NO',
  'INVOICE_ID',
  'CAR_OWNER_NAME',
  'CAR_INFO_FLOW',
  'CAR_CG_FLOW',
  'BILL_DATE',
  'CAR_KIND',
  'CAR_NO_TYPE',
  'BILL_STATUS',
  'CAR_CHECK_FLAG',
  'PRICE_WAIT',
  'QUESTION_REMARK',
];
const SETS = ['data_list', 'data_done', 'data_question', 'data_price_wait'];
const defs = SETS.map((name) => ado(DESK, name, COLUMNS, { pageRows: 20 }));

type Cells = Partial<Record<(typeof COLUMNS)[number], unknown>>;
const cells = (given: Cells) => COLUMNS.map((name) => given[name] ?? '');

/** Row ids 101… on tab 1, 201… on tab 2, and on. */
const TABS: Cells[][] = [
  [
    { CAR_NO: '冀A10001', INVOICE_ID: 'HS001', BILL_STATUS: 'd', PRICE_WAIT: '0', CAR_CHECK_FLAG: '5' },
    { CAR_NO: '冀A10002', BILL_STATUS: '0', CAR_INFO_FLOW: '照片不清' },
  ],
  [{ CAR_NO: '冀B20001', INVOICE_ID: 'HS901', BILL_STATUS: '9', CAR_KIND: '29', CAR_CHECK_FLAG: '9' }],
  [
    { CAR_NO: '冀C30001', INVOICE_ID: 'HS301', BILL_STATUS: '9', QUESTION_REMARK: '缺发动机' },
    { CAR_NO: '冀C30002', INVOICE_ID: 'HS302', BILL_STATUS: '8' },
    { CAR_NO: '冀C30003', INVOICE_ID: 'HS303', BILL_STATUS: '2' },
  ],
  [{ CAR_NO: '冀D40001', INVOICE_ID: 'HS401', BILL_STATUS: '1', PRICE_WAIT: '1' }],
];

const OPENED = ['phone_car_input_bill', 'phone_car_question_bill', 'phone_car_price_wait_bill'];
/** The screens the desk opens stand still here: what they are given is what the test reads. */
const still = definePage({ markup: '<div></div>', loads: { engine: true } });

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

async function open(values: Record<string, unknown> = {}, setup: (s: FakeService) => void = () => {}) {
  const s = new FakeService().on(
    { amn: DESK, type: 'reg_am' },
    reply({
      envs: envs({ _show_btn: true, back_num: 3, question_num: 1, pricewait_num: '0', ...values }),
      ados: defs,
      data: defs.map((def, i) => refresh(def, TABS[i].map(cells), { firstId: (i + 1) * 100 + 1, pageRows: 20 })),
    }),
  );
  for (const name of [
    'bill.Add',
    'bill.Edit',
    'bill.EditQuestion',
    'bill.EditPriceWait',
    'BlankOut',
    'filter.Refresh',
  ]) {
    s.on({ amn: DESK, name }, reply({}));
  }
  // The test's own answers replace those.
  setup(s);
  const pages = Object.fromEntries(OPENED.map((id) => [`pages/${id}`, still]));
  t = await patternHost({ [`pages/${DESK}`]: desk, ...pages }, s);
  await t.open(`pages/${DESK}`);
  return t;
}

const calls = (h: PatternHost) =>
  h.service.sent({ amn: DESK, type: 'call' }).map((r) => {
    const { _name, rowid, db } = r.params;
    return { _name, ...(rowid !== undefined && { rowid }), ...(db !== undefined && { db }) };
  });
const openedNow = (h: PatternHost) => OPENED.filter((id) => h.isOpen(id));
const selectTab = (h: PatternHost, tab: number) => h.ui(DESK).adapter('tabs').select(tab);
const item = (tab: number, rowid: number) => `#desk_tab${tab + 1} [view-band="body"] > [rowid="${rowid}"]`;
const texts = (h: PatternHost, selector: string) => h.all(DESK, selector).map((e) => e.textContent?.trim());

describe('a tap on a row of each tab', () => {
  it.each([
    { tab: 0, rowid: 101, action: 'bill.Edit', db: 'data_list', screen: 'phone_car_input_bill' },
    { tab: 1, rowid: 201, action: 'bill.Edit', db: 'data_done', screen: 'phone_car_input_bill' },
    { tab: 2, rowid: 302, action: 'bill.EditQuestion', db: 'data_question', screen: 'phone_car_question_bill' },
    { tab: 3, rowid: 401, action: 'bill.EditPriceWait', db: 'data_price_wait', screen: 'phone_car_price_wait_bill' },
  ])('tab $tab sends $action for the row, then opens $screen', async ({ tab, rowid, action, db, screen }) => {
    const h = await open();
    selectTab(h, tab);
    await h.tap(DESK, `${item(tab, rowid)} .item-title`);
    expect(calls(h)).toEqual([{ _name: action, rowid: String(rowid), db }]);
    expect(openedNow(h)).toEqual([screen]);
    expect(h.paramsOf(screen)).toMatchObject({ act: 'Edit', db, checkid: CHECK_ID, show_btn: true, _amgn: DESK });
  });

  it('a refused open action shows the alert and opens nothing', async () => {
    const h = await open({}, (s) =>
      s.on({ amn: DESK, name: 'bill.EditQuestion' }, reply({ error: { code: 1, message: '记录已被删除' } })),
    );
    selectTab(h, 2);
    await h.tap(DESK, `${item(2, 301)} .item-title`);
    expect(h.ui(DESK).texts('alert')).toEqual(['记录已被删除']);
    expect(openedNow(h)).toEqual([]);
  });
});

describe('增加', () => {
  it.each([0, 2, 3])('on tab %i sends the tab set, marks both lists and opens the bill on data_list', async (tab) => {
    const h = await open();
    selectTab(h, tab);
    await h.tap(DESK, '[data-add="0"]');
    expect(calls(h)).toEqual([{ _name: 'bill.Add', db: SETS[tab] }]);
    expect(h.paramsOf('phone_car_input_bill')).toMatchObject({ act: 'Add', db: 'data_list', checkid: CHECK_ID });
    const prepared = ['data_list', 'data_done'].map((name) =>
      (h.$e(DESK).getADO(name, DESK) as ADOAgent).getPrepareInsertRow(),
    );
    expect(prepared).toEqual([0, 0]);
  });

  it.each([
    { shown: true, visible: true },
    { shown: '', visible: false },
    { shown: undefined, visible: false },
  ])('_show_btn $shown: shown $visible, keeping its place', async ({ shown, visible }) => {
    const h = await open({ _show_btn: shown });
    const add = h.el(DESK, '[data-add="0"]');
    expect([add.style.visibility !== 'hidden', add.hidden]).toEqual([visible, false]);
  });
});

describe('a slide', () => {
  it.each([
    { rowid: 101, label: ['作废'] },
    { rowid: 102, label: [] },
  ])('on pending row $rowid (label $label) asks, then sends BlankOut with its rowid only', async ({ rowid, label }) => {
    const h = await open();
    expect(texts(h, `${item(0, rowid)} .desk-void`)).toEqual(label);
    h.ui(DESK).answer('confirm', true);
    h.swipe(DESK, '#desk_tab1').slide(h.el(DESK, item(0, rowid)));
    await h.settle();
    expect(h.ui(DESK).texts('confirm')).toEqual(['确认作废该条记录？']);
    const [voided] = h.sent('BlankOut', DESK);
    expect(Object.keys(voided.params).filter((k) => !k.startsWith('_'))).toEqual(['rowid']);
    expect(voided.params.rowid).toBe(String(rowid));
    expect(voided.body).toBeFalsy();
    expect(h.ui(DESK).texts('toast')).toEqual(['作废成功！']);
    // The list changes only by what the reply carries.
    expect(h.all(DESK, '#desk_tab1 [view-band="body"] > [rowid]')).toHaveLength(2);
  });

  it('refused: the alert, no toast', async () => {
    const h = await open({}, (s) =>
      s.on({ amn: DESK, name: 'BlankOut' }, reply({ error: { code: 1, message: '已进场，不能作废' } })),
    );
    h.ui(DESK).answer('confirm', true);
    h.swipe(DESK, '#desk_tab1').slide(h.el(DESK, item(0, 101)));
    await h.settle();
    expect(h.ui(DESK).texts('alert')).toEqual(['已进场，不能作废']);
    expect(h.ui(DESK).texts('toast')).toEqual([]);
  });

  it('on a processed row does nothing', async () => {
    const h = await open();
    selectTab(h, 1);
    h.swipe(DESK, '#desk_tab2').slide(h.el(DESK, item(1, 201)));
    await h.settle();
    expect(h.ui(DESK).callsOf('confirm')).toHaveLength(0);
    expect(calls(h)).toEqual([]);
  });
});

describe('搜索', () => {
  it.each([
    { key: 'car_no', typed: ' 冀A1 ', tab: 0, data: { car_no: '冀A1' } },
    { key: 'billno', typed: 'HS3', tab: 2, data: { billno: 'HS3' } },
    { key: 'billno', typed: '   ', tab: 3, data: {} },
  ])('$key "$typed" on tab $tab sends $data with the tab set', async ({ key, typed, tab, data }) => {
    const h = await open();
    selectTab(h, tab);
    const select = h.el<HTMLSelectElement>(DESK, '#search_key');
    select.value = key;
    h.type(DESK, '#search_text', typed);
    await h.tap(DESK, '#search');
    const [sent] = h.sent('filter.Refresh', DESK);
    expect(sent.params.db).toBe(SETS[tab]);
    expect((sent.json as { data?: unknown }).data).toEqual(data);
  });
});

describe('what the rows show', () => {
  it('the badges once, the codes by their tables', async () => {
    const h = await open();
    expect(texts(h, '.desk-tab-links .badge')).toEqual(['3', '1', '0']);
    // Row 101: 待进场, an unknown check flag, price_wait "0"; row 102: no check flag nor price_wait.
    expect(texts(h, `${item(0, 101)} .badge`)).toEqual(['待进场', '待处理', '正常']);
    expect(texts(h, `${item(0, 102)} .badge`)).toEqual(['退回原因：照片不清', '车辆录入']);
    expect(texts(h, `${item(0, 102)} .item-text`)).not.toContain('回收单号：');
    expect(texts(h, `${item(1, 201)} .intake-desk-right .item-text`)[0]).toBe('摩托车');
    expect(texts(h, `${item(1, 201)} .badge`)).toEqual(['拆解完成', '已查验']);
  });

  it.each([
    { rowid: 301, plate: 'intake-badge-blue', state: '已完成' },
    { rowid: 302, plate: null, state: '已处理' },
    { rowid: 303, plate: 'intake-badge-red', state: '待处理' },
  ])('problem row $rowid: plate $plate, state $state', async ({ rowid, plate, state }) => {
    const h = await open();
    const title = h.el(DESK, `${item(2, rowid)} .intake-plate`);
    expect(title.classList.contains('badge') ? title.classList[1] : null).toBe(plate);
    expect(texts(h, `${item(2, rowid)} .intake-desk-right .item-text`)[1]).toBe(state);
  });

  it('names the tab lists as the service addresses them: list_view1 is the processed set', async () => {
    const h = await open();
    const names = ['list_view1', 'list_view2', 'list_view3', 'list_view4'];
    const sets = names.map((name) => (h.$e(DESK).getView(name, DESK) as ListView | undefined)?.getADOName());
    expect(sets).toEqual(['data_done', 'data_list', 'data_question', 'data_price_wait']);
  });

  it('leaving fires setRight at the home screen', async () => {
    const h = await open();
    await h.tap(DESK, '#desk_back');
    expect(h.homeHeard).toEqual(['setRight']);
    expect(h.isOpen(DESK)).toBe(false);
  });
});
