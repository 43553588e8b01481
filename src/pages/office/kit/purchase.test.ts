// The purchase-project desks and forms on the test host: what each desk's search sends and its items show;
// the bar by the desk tab, what 同意, 退回 and 审批 send on each form, which stays open; the contract's read-only
// pages, plan and invoices; the view-only attachment strip; the payment forms that show the header alone.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, posted, postedRows } from '../../../../test/harness/fake-service';
import { ado, CHECK_ID, reply, sync } from '../../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../../test/harness/pattern-host';
import {
  FLOW_COLUMNS,
  type PurchaseData,
  purchaseDeskRegistration,
  purchaseFormRegistration,
} from '../../../../test/patterns/purchase-data';
import { columnsOf } from '../../../app/patterns/form';
import {
  type PageForm,
  type PurchaseDeskKind,
  type PurchaseForm,
  purchaseDeskPage,
  purchaseFormPage,
} from './purchase';
import {
  CONTRACT,
  CONTRACT_DESK,
  FINAL,
  FINAL_DESK,
  FINAL_PAY,
  FINAL_PAY_DESK,
  PROJECT,
  PROJECT_DESK,
  SETTLEMENT,
  SETTLEMENT_DESK,
  SETTLEMENT_PAY,
  SETTLEMENT_PAY_DESK,
} from './purchase-forms';

/**
 * Held outside the tests so that the hook below can dispose the host even when an assertion fails
 * halfway.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * The markup in `ct_name` shows whether values are escaped. `flow_name` and `bill_status` lead to
 * different words (部门审批 and 待审批), so a desk reading the wrong one is caught.
 */
const ROW = {
  invoice_id: 'HT-01',
  main_contract_id: 'ZHT-01',
  ct_name: '<b>厂房</b>',
  prj_name: '一期',
  cp_name: '建工',
  bill_date: '2024-05-01',
  flow_name: '部门审批',
  bill_status: '6',
  maker: '张工',
};

/**
 * `pending` fills the first tab only; the second holds the single `ROW` whatever is passed. The
 * search gets an empty reply because the tests look at what was sent, not at new rows.
 */
async function openDesk(kind: PurchaseDeskKind, pending = [ROW]): Promise<PatternHost> {
  const s = new FakeService()
    .on({ amn: kind.desk, type: 'reg_am' }, purchaseDeskRegistration(kind.desk, pending, [ROW]))
    .on({ name: 'filter.Refresh' }, reply({}));
  t = await patternHost({ [`pages/${kind.desk}`]: purchaseDeskPage(kind) }, s);
  await t.open(`pages/${kind.desk}`);
  return t;
}

/**
 * Gives one array per item, with the text of its title and lines in document order. `textContent`
 * returns escaped markup as the literal characters, which is why the expected lines contain `<b>`.
 */
const itemLines = (h: PatternHost, desk: string, tab = 1) =>
  h
    .all(desk, `#desk_tab${tab} li[rowid]`)
    .map((item) => [...item.querySelectorAll('.item-title, .item-text')].map((line) => line.textContent));

describe('the six desks', () => {
  it.each([
    [
      CONTRACT_DESK,
      ['合同编号：HT-01', '主合同号：ZHT-01', '合同名称：<b>厂房</b>', '所属项目：一期', '录入日期：2024-05-01'],
    ],
    [PROJECT_DESK, ['项目编号：HT-01', '项目名称：一期', '单据日期：2024-05-01']],
    [SETTLEMENT_DESK, ['票据编号：HT-01', '合同名称：<b>厂房</b>', '施工单位：建工', '单据日期：2024-05-01']],
    [FINAL_DESK, ['票据编号：HT-01', '合同名称：<b>厂房</b>', '申请单位：建工', '单据日期：2024-05-01']],
  ])('$desk lists its rows in both tabs with the service flow name as status', async (kind, first) => {
    const h = await openDesk(kind);
    expect(h.el(kind.desk, '.navbar .title').textContent).toBe(kind.deskTitle);
    const expected = [...first, '状态：部门审批', '制单人：张工'];
    expect(itemLines(h, kind.desk)).toEqual([expected]);
    expect(itemLines(h, kind.desk, 2)).toEqual([expected]);
    // The text alone would not prove escaping, so this checks that no `b` element came into being
    // from the contract name.
    expect(h.all(kind.desk, 'li b')).toEqual([]);
    expect([h.has(kind.desk, '.desk-add'), h.has(kind.desk, '.desk-void')]).toEqual([false, false]);
    for (const view of ['list_view1', 'list_view2']) expect(h.$e(kind.desk).getView(view, kind.desk)).toBeDefined();
  });

  it.each([SETTLEMENT_PAY_DESK, FINAL_PAY_DESK])('$desk shows the payment status by its own codes', async (kind) => {
    // '7' is in no table, so the second row must show the status label with nothing after it
    // instead of the raw code.
    const h = await openDesk(kind, [ROW, { ...ROW, invoice_id: 'HT-02', bill_status: '7' }]);
    expect(itemLines(h, kind.desk)).toEqual([
      ['票据编号：HT-01', '供应商名称：建工', '单据日期：2024-05-01', '状态：待审批', '制单人：张工'],
      ['票据编号：HT-02', '供应商名称：建工', '单据日期：2024-05-01', '状态：', '制单人：张工'],
    ]);
  });

  // Tuples of typed text, tab, expected data and data set. Text is trimmed, and blank text sends
  // no key at all: '   ' gives `{}`. Tab 1 is the second tab, whose data set is `data_done`.
  const byText = (key: string) => [
    ['  甲 ', 0, { [key]: '甲' }, 'data_list'],
    ['   ', 0, {}, 'data_list'],
    ['', 1, {}, 'data_done'],
  ];
  // Here the key index comes before the tab, unlike the order in `cases`. On the payment desks an
  // empty text still sends its key, as in `{ invoice_id: '' }`, where the other desks send `{}`.
  const byChoice = [
    ['  P-1 ', 0, 0, { invoice_id: 'P-1' }, 'data_list'],
    ['', 0, 0, { invoice_id: '' }, 'data_list'],
    ['', 1, 1, { cp_name: '' }, 'data_done'],
    ['建工', 1, 0, { cp_name: '建工' }, 'data_list'],
  ] as const;
  // Brings both shapes into one order: desk, text, tab, key, data, data set, kind. That makes 20
  // cases: three contract-name desks by three, the project desk by three, two payment desks by
  // four. `kind` stands last because the title prints only the six values before it.
  const cases = [
    ...[CONTRACT_DESK, SETTLEMENT_DESK, FINAL_DESK].flatMap((kind) =>
      byText('ct_name').map(([typed, tab, data, db]) => [kind.desk, typed, tab, 0, data, db, kind] as const),
    ),
    ...byText('prj_name').map(
      ([typed, tab, data, db]) => [PROJECT_DESK.desk, typed, tab, 0, data, db, PROJECT_DESK] as const,
    ),
    ...[SETTLEMENT_PAY_DESK, FINAL_PAY_DESK].flatMap((kind) =>
      byChoice.map(([typed, key, tab, data, db]) => [kind.desk, typed, tab, key, data, db, kind] as const),
    ),
  ];
  it.each(cases)('%s: %j on tab %i with key %i sends %j and db %s', async (_desk, typed, tab, key, data, db, kind) => {
    const h = await openDesk(kind);
    // Tab 0 is open from the start, so only the second has to be selected.
    if (tab) h.ui(kind.desk).adapter('tabs').select(Number(tab));
    const select = h.el<HTMLSelectElement>(kind.desk, '#search_key');
    select.selectedIndex = Number(key);
    h.el<HTMLInputElement>(kind.desk, '#search_text').value = String(typed);
    await h.tap(kind.desk, '#search');
    const [sent] = h.sent('filter.Refresh');
    // `db` must follow the open tab; with the wrong data set the search would refresh the list the
    // user is not looking at.
    expect([sent.json, sent.params.db]).toEqual([{ data }, db]);
  });

  // The order matters because the first option is the one preselected: a number typed without
  // touching the select is searched as a number.
  it('the payment desks choose between 票据编号 and 供应商名称, the number first', async () => {
    const h = await openDesk(SETTLEMENT_PAY_DESK);
    const select = h.el<HTMLSelectElement>(SETTLEMENT_PAY_DESK.desk, '#search_key');
    expect([...select.options].map((o) => [o.textContent, o.value])).toEqual([
      ['票据编号', 'invoice_id'],
      ['供应商名称', 'cp_name'],
    ]);
    expect(select.value).toBe('invoice_id');
  });
});

// ---- the forms

const FORMS: readonly PurchaseForm[] = [CONTRACT, PROJECT, SETTLEMENT, FINAL, SETTLEMENT_PAY, FINAL_PAY];
/**
 * The four forms that move a flow with `flow.Approve` and `flow.Back`; the two in `PAYING` send
 * `PassBill` instead.
 */
const APPROVING = [CONTRACT, PROJECT, SETTLEMENT, FINAL];
const PAYING = [SETTLEMENT_PAY, FINAL_PAY];

async function openForm(
  form: PurchaseForm,
  data: PurchaseData = {},
  setup?: (s: FakeService) => void,
  db = 'data_list',
): Promise<PatternHost> {
  // The service sends every column its form binds.
  const header = {
    ...Object.fromEntries(columnsOf(form.fields).map((c) => [c, ''])),
    invoice_id: 'X-1',
    ...data.header,
  };
  // `header` follows the spread of `data` so that the completed row replaces the partial one. In
  // it the test's own values win over the blanks and over the default `invoice_id`.
  const s = new FakeService().on(
    { amn: form.bill, type: 'reg_am' },
    purchaseFormRegistration(form.bill, { ...data, header }),
  );
  // Runs before the host is built, so a test can add its answers before the page sends anything.
  setup?.(s);
  t = await patternHost({ [`pages/${form.bill}`]: purchaseFormPage(form) }, s);
  await t.open(`pages/${form.bill}`, { act: 'Edit', db, checkid: CHECK_ID });
  return t;
}

/**
 * A hidden bar counts as no buttons, so the cases from the done tab can expect `[]` whether or not
 * the buttons are in the page.
 */
const barOf = (h: PatternHost, form: PurchaseForm) =>
  h.shown(form.bill, '#bill_bar', 'own')
    ? h.all(form.bill, '#bill_bar .bill-button').map((button) => button.textContent)
    : [];

const steps = (h: PatternHost, form: PurchaseForm) => h.all(form.bill, '#flow_list .vk-view-steps').length;

describe('the forms open', () => {
  it.each(
    FORMS.flatMap((form) => [
      [form.bill, 'data_list', form.kind === 'payment' ? ['审批'] : ['同意', '退回'], form],
      [form.bill, 'data_done', [], form],
    ]),
  )('%s from %s shows the bar %j, registering with act Edit in its desk group', async (_bill, db, bar, form) => {
    // The casts are needed because the rows built by `flatMap` mix strings, arrays and forms,
    // which gives each argument their union type.
    const h = await openForm(form as PurchaseForm, {}, undefined, db as string);
    const f = form as PurchaseForm;
    expect(barOf(h, f)).toEqual(bar);
    expect(h.el(f.bill, '.navbar .title').textContent).toBe(f.billTitle);
    const [registration] = h.service.sent({ type: 'reg_am', amn: f.bill });
    // `_amgn` has to be the desk's name, not the form's: the form works in the group of the desk
    // it belongs to. Other query parameters are left open by `toMatchObject`.
    expect(Object.fromEntries(registration.query)).toMatchObject({
      _amgn: f.desk.desk,
      _name: 'Edit',
      _checkid: CHECK_ID,
    });
  });

  it('the bar stands by the tab before the registration answers', async () => {
    const s = new FakeService().on({ amn: PROJECT.bill, type: 'reg_am' }, purchaseFormRegistration(PROJECT.bill));
    // Holding the service before the page opens leaves the registration unanswered, so the bar
    // checked below can come only from the `db` parameter.
    s.hold();
    t = await patternHost({ [`pages/${PROJECT.bill}`]: purchaseFormPage(PROJECT) }, s);
    await t.open(`pages/${PROJECT.bill}`, { act: 'Edit', db: 'data_list', checkid: CHECK_ID });
    expect(barOf(t, PROJECT)).toEqual(['同意', '退回']);
    await s.release();
  });
});

describe('同意, 退回 and 审批', () => {
  it.each(APPROVING)(
    '$bill: "同意" sends flow.Approve with an empty flowtext and no data set, stays open and draws the new step',
    async (form) => {
      // A further step under its own row id. The reply syncs it into `bill_flow_record`, so the
      // timeline must grow from the fixture's two steps to three without the form being opened
      // again.
      const step = { __rowid: 39, __status: '2', c0: 't', c1: '王总', c2: '总经理审批', c3: '' };
      const flows = ado(form.bill, 'bill_flow_record', FLOW_COLUMNS);
      const h = await openForm(form, { header: { invoice_id: 'X-1', remark: '' } }, (s) =>
        s.on({ name: 'flow.Approve' }, reply({ data: [sync(flows, [step])] })),
      );
      // The contract never lets the header be typed into; the others follow enedit, and their edits stay here.
      expect(h.el<HTMLTextAreaElement>(form.bill, '#remark').disabled).toBe(form.kind === 'contract');
      // Leaves an unsent edit in the header, so the empty packet list below proves that the
      // approval drops it instead of merely having nothing to send.
      if (form.kind !== 'contract') h.type(form.bill, '#remark', '改过');
      expect(steps(h, form)).toBe(2);
      await h.tap(form.bill, '#pass');
      const [sent] = h.sent('flow.Approve', form.bill);
      expect([sent.params.flowtext, posted(sent)]).toEqual(['', []]);
      expect(h.isOpen(form.bill)).toBe(true);
      expect(steps(h, form)).toBe(3);
    },
  );

  it.each(APPROVING)(
    '$bill: "退回" asks the reason, refuses none, and sends it as typed; the form stays open',
    async (form) => {
      const h = await openForm(form, {}, (s) => s.on({ name: 'flow.Back' }, reply({})));
      const ui = h.ui(form.bill);
      // The answer is set before the tap because the tap opens the prompt. The three rounds are an
      // empty reason, which alerts; `null`, the cancel, which only toasts; and a real reason.
      ui.answer('prompt', '');
      await h.tap(form.bill, '#back');
      expect(ui.callsOf('prompt')[0].dialog).toEqual({
        title: 'Zandrel',
        text: '请输入退回原由：',
        buttons: ['确定', '取消'],
      });
      expect(ui.texts('alert')).toEqual(['必须输入退回原由！']);
      ui.answer('alert');
      ui.answer('prompt', null);
      await h.tap(form.bill, '#back');
      expect(h.toasts(form.bill)).toEqual(['你点了取消按钮']);
      // Covers both rounds so far: neither the empty reason nor the cancel may reach the service.
      expect(h.sent('flow.Back')).toEqual([]);
      ui.answer('prompt', ' 金额不符 ');
      await h.tap(form.bill, '#back');
      const [sent] = h.sent('flow.Back', form.bill);
      // The blanks around the reason must survive, unlike the search text of the desks, which is
      // trimmed.
      expect([sent.params.flowtext, posted(sent)]).toEqual([' 金额不符 ', []]);
      expect(h.isOpen(form.bill)).toBe(true);
    },
  );

  it.each(PAYING)(
    '$bill: "审批" sends PassBill with the changed header, or no packet when nothing changed',
    async (form) => {
      // `KEEPER` starts empty, so typing into it later is a real change. The `msg` of the reply
      // opens an alert, which has to be answered before the second tap.
      const h = await openForm(form, { header: { invoice_id: 'FK-1', KEEPER: '' } }, (s) =>
        s.on({ name: 'PassBill' }, reply({ msg: '审批完成' })),
      );
      await h.tap(form.bill, '#pass');
      h.ui(form.bill).answer('alert');
      h.type(form.bill, '#KEEPER', '出纳');
      await h.tap(form.bill, '#pass');
      const [first, second] = h.sent('PassBill', form.bill);
      expect(posted(first)).toEqual([]);
      // Only the second request carries the header set `data_m`; the first went out with no
      // packet, yet it was sent.
      expect(posted(second)).toEqual(['data_m']);
      // Looks among the row's values, so the check does not depend on how the packet names its
      // columns.
      expect(Object.values(postedRows(second, 'data_m')?.[0] ?? {})).toContain('出纳');
      expect(h.isOpen(form.bill)).toBe(true);
      expect(h.has(form.bill, '#back')).toBe(false);
    },
  );
});

describe('what the forms show', () => {
  it('the contract: its percent fields by "#,##0.00", its fields disabled although enedit is true', async () => {
    // `enedit: true` would open the fields of the other forms, which makes it the case that shows
    // the contract ignoring it. `IS_LASTAC` '7' is a code without an option.
    const h = await openForm(CONTRACT, {
      header: {
        invoice_id: 'HT-01',
        BZJ_RATE: 0.05,
        TAX_RATE: 0.13,
        child_type: '3',
        bzj_type: '现金',
        IS_LASTAC: '7',
      },
      env: { enedit: true },
    });
    const value = (id: string) => h.el<HTMLInputElement | HTMLSelectElement>(CONTRACT.bill, `#${id}`);
    expect([value('BZJ_RATE').value, value('TAX_RATE').value]).toEqual(['5.00', '13.00']);
    const select = value('child_type') as HTMLSelectElement;
    expect(select.selectedOptions[0]?.textContent).toBe('签证');
    // Index 0 of the mapped options is the placeholder, disabled so that it cannot be chosen
    // again.
    expect([...select.options].map((o) => [o.textContent, o.disabled])[0]).toEqual(['--请选择--', true]);
    // Either no option is selected or the selected one names no state; both are accepted, while
    // 未决算 or 已决算 would be a false statement.
    expect((value('IS_LASTAC') as HTMLSelectElement).selectedOptions[0]?.textContent ?? '').not.toMatch(/决算/);
    const controls = h.all(CONTRACT.bill, '#bill_free [data-name]').filter((el) => el.dataset.type !== 'label');
    // Guards the next check: if the selector matched nothing, the list of enabled controls would
    // be empty as well and the test would pass for no reason.
    expect(controls.length).toBeGreaterThan(25);
    expect(controls.filter((el) => !(el as HTMLInputElement).disabled)).toEqual([]);
  });

  it('the contract: four numbered pages, its plan and invoices drawn whole, dates cut to ten characters', async () => {
    const h = await openForm(CONTRACT, {
      plan: [
        {
          tradename: '基础',
          start_date: '2024-05-01 08:00:00',
          end_date: '',
          AMOUNT: '10000',
          ct_step: '1',
          user_name: '张工',
        },
      ],
      invoices: [
        {
          INVOICE_NO: 'FP-1',
          bill_type: '1',
          bill_date: '2024-05-03',
          amount: '100',
          sum_amount: '113',
          status: 'a',
          user_name: '李',
          tax_amount: '13',
          cp_name: '建工',
        },
        {
          INVOICE_NO: 'FP-2',
          bill_type: '9',
          bill_date: '',
          amount: '',
          sum_amount: '',
          status: '2',
          user_name: '',
          tax_amount: '',
          cp_name: '',
        },
      ],
    });
    expect(h.all(CONTRACT.bill, '#bill_pages swiper-slide')).toHaveLength(4);
    // `div > div` takes the lines but not the `item-inner` around them, whose parent is the `li`.
    const lines = (list: string) =>
      h.all(CONTRACT.bill, `#${list} li`).map((li) => [...li.querySelectorAll('div > div')].map((d) => d.textContent));
    expect(lines('plan_list')).toEqual([
      ['阶段名称：基础', '起始日期：2024-05-01', '截至日期：', '金额(元)：10000', '阶段：1', '制单人：张工'],
    ]);
    // The second invoice carries type '9' and status '2', which the register's tables lack, so
    // both lines end after the label.
    expect(lines('invoice_list')).toEqual([
      [
        '发票编号：FP-1',
        '发票类型：增值税发票',
        '单据日期：2024-05-03',
        '不含税金额：100',
        '合计金额：113',
        '状态：作废',
        '制单人：李',
        '税金：13',
      ],
      ['发票编号：FP-2', '发票类型：', '单据日期：', '不含税金额：', '合计金额：', '状态：', '制单人：', '税金：'],
    ]);
    // Changing a cell directly in the data set must redraw the list, with no reply from the
    // service in between.
    h.headerOf(CONTRACT.bill, 'plan_data').setValueAt(0, 'tradename', '主体');
    expect(lines('plan_list')[0][0]).toBe('阶段名称：主体');
    await h.tap(CONTRACT.bill, '#plan_list li');
    expect(h.service.sent({ type: 'call' })).toEqual([]);
  });

  it.each([CONTRACT, PROJECT, SETTLEMENT, FINAL])(
    '$bill: the strip shows the pictures alone, read by image.Read with their row id, and adds or deletes nothing',
    async (form) => {
      // The six rows get the ids 41 to 46. Pictures are told by their ending in either case, and a
      // bare 'jpg' counts too, so 43 (a pdf) and 45 (empty) are left out.
      const h = await openForm(form, { annex: ['up/a.JPG', 'b.png', 'c.pdf', 'jpg', '', 'd.Jpeg'] });
      const sources = h
        .all(form.bill, '#img_list img')
        .map((img) => new URL(img.getAttribute('src') ?? '', 'http://x/'));
      expect(sources.map((url) => [url.searchParams.get('_name'), url.searchParams.get('rowid')])).toEqual([
        ['image.Read', '41'],
        ['image.Read', '42'],
        ['image.Read', '44'],
        ['image.Read', '46'],
      ]);
      expect([h.has(form.bill, '#uploader-input'), h.has(form.bill, '#img_list .clear-icon')]).toEqual([false, false]);
    },
  );

  it.each(APPROVING)('$bill: a registration without its other data sets leaves their sections empty', async (form) => {
    // Takes the sets away altogether rather than emptying them; the form must still open and draw
    // its sections without rows.
    const h = await openForm(form, { without: ['data_d', 'bill_flow_record', 'plan_data', 'invoice_data'] });
    expect([h.all(form.bill, '#img_list img').length, steps(h, form)]).toEqual([0, 0]);
    expect(h.all(form.bill, '#plan_list li, #invoice_list li')).toEqual([]);
  });

  it.each(PAYING)('$bill shows no strip and no timeline whatever arrives', async (form) => {
    // An attachment is supplied on purpose: without one, a missing strip would prove little.
    const h = await openForm(form, { annex: ['a.jpg'] });
    expect([h.has(form.bill, '#img_list'), h.has(form.bill, '#flow_list')]).toEqual([false, false]);
    expect(h.el(form.bill, '.block-title').textContent).toBe('单据详情');
  });

  it('the final-account payment shows TradeID "100398" as 质量保证金; both payments label PAY_BANK_NO on its own', async () => {
    const h = await openForm(FINAL_PAY, { header: { invoice_id: 'FK-1', TradeID: '100398' } });
    expect(h.el<HTMLSelectElement>(FINAL_PAY.bill, '#TradeID').selectedOptions[0]?.textContent).toBe('质量保证金');
    for (const form of PAYING as PageForm[]) {
      // Not every kind of field entry has a `label`, so the `in` test narrows the type before it
      // is read.
      const labels = form.fields.map((field) => ('label' in field ? field.label : ''));
      expect(labels).toContain('收款人银行账号');
    }
  });
});
