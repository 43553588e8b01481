// Vehicle approval against the scripted service: the desk's search and rows, the read-only form with its
// photos and deductions, and the two decisions with their refusals.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, type RecordedRequest } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, cells, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { typeInto } from '../../../test/harness/view-screen';
import type { ADOAgent } from '../../lib/adoagent';
import { routes } from '../../pages';

const DESK = 'phone_car_audit';
const BILL = 'phone_car_audit_bill';

const LIST_COLUMNS = [
  'INVOICE_ID',
  'CAR_NO',
  'CAR_BRAND_NAME',
  'CAR_SERIAL_NAME',
  'EMPL_NAME',
  'PRICE',
  'SUM_PRICE',
  'PRICE_TYPE',
  'BILL_STATUS',
  'FLOW_AUDIT_CAUSE',
  'BILL_DATE',
];
const LIST = ado(DESK, 'data_list', LIST_COLUMNS);
const DONE = ado(DESK, 'data_done', LIST_COLUMNS);

const pending = (n: number, values: Record<string, unknown>) =>
  row(100 + n, cells(LIST, { INVOICE_ID: `HS00${n}`, CAR_NO: `冀A1000${n}`, BILL_STATUS: '3', ...values }));
const PENDING = [
  pending(1, { FLOW_AUDIT_CAUSE: '1', PRICE_TYPE: '0' }),
  pending(2, { FLOW_AUDIT_CAUSE: 2, PRICE_TYPE: '1' }),
  pending(3, { FLOW_AUDIT_CAUSE: '3', PRICE_TYPE: '' }),
  pending(4, { FLOW_AUDIT_CAUSE: '4', PRICE_TYPE: '1' }),
  pending(5, { FLOW_AUDIT_CAUSE: '5', PRICE_TYPE: '0' }),
];

const HEADER = ado(
  BILL,
  'car_m',
  ['CAR_NO', 'CANCEL_FLAG', 'CARDTYPE', 'PRICE_TYPE', 'PRICE:number:2', 'ESTIMATE_AMOUNT:number:2', 'FJ_PZS', 'REMARK'],
  { updateColumns: true },
);
const PHOTOS = ado(BILL, 'car_d', ['IMG_POS', 'IMG_NO:int']);
const ITEMS = ado(
  BILL,
  'CAR_VERIFY_ITEM',
  ['M_NAME', 'STD_QTY', 'QTY', 'STD_AMOUNT:number:2', 'LOSS_AMOUNT:number:2'],
  {
    updateColumns: true,
  },
);

interface Shown {
  priceType?: string;
  photos?: unknown[][];
  env?: { [name: string]: unknown };
}

/** The desk's `_show_btn` ("absent": none at all) and the record the form shows. */
function service(showBtn: unknown = '1', record: Shown = {}): FakeService {
  const deskEnv = showBtn === 'absent' ? {} : { _show_btn: showBtn };
  return new FakeService()
    .on(
      { amn: DESK, type: 'reg_am' },
      reply({
        envs: envs(deskEnv),
        ados: [LIST, DONE],
        data: [refresh(LIST, PENDING), refresh(DONE, [row(201, cells(DONE, { INVOICE_ID: 'HS0201' }))])],
      }),
    )
    .on({ amn: DESK, name: 'filter.Refresh' }, reply({}))
    .on({ amn: DESK, name: 'bill.Edit' }, reply({}))
    .on(
      { amn: BILL, type: 'reg_am' },
      reply({
        envs: envs({ enedit: true, ...record.env }),
        ados: [HEADER, PHOTOS, ITEMS],
        data: [
          refresh(HEADER, [['冀A10001', '1', 'czsfz', record.priceType ?? '1', 12.5, 3000, '1', '']], { firstId: 1 }),
          refresh(PHOTOS, record.photos ?? [], { firstId: 21 }),
          refresh(
            ITEMS,
            [
              ['蓄电池', '1', '0', 50, 50],
              ['轮胎', '4', '3', 40, 40],
            ],
            { firstId: 11 },
          ),
        ],
      }),
    )
    .on({ amn: BILL, name: 'Next' }, reply({}))
    .on({ amn: BILL, name: 'Back' }, reply({}));
}

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

async function openDesk(s = service()): Promise<PatternHost> {
  t = await patternHost(
    {
      [`pages/${DESK}`]: (await routes[`pages/${DESK}`]()).default,
      [`pages/${BILL}`]: (await routes[`pages/${BILL}`]()).default,
    },
    s,
  );
  await t.open(`pages/${DESK}`);
  return t;
}

/** The desk, then a tap on a row of the tab: the form is open. */
async function openForm(s = service(), tab = 0, rowid = 101): Promise<PatternHost> {
  const h = await openDesk(s);
  if (tab) h.ui(DESK).adapter('tabs').select(tab);
  await h.tap(DESK, `#desk_tab${tab + 1} [rowid="${rowid}"] .item-title`);
  return h;
}

const rowText = (h: PatternHost, rowid: number) => h.el(DESK, `#desk_tab1 [rowid="${rowid}"]`).textContent ?? '';
const items = (h: PatternHost) => h.$e(BILL).getADO('CAR_VERIFY_ITEM', BILL) as ADOAgent;
const deduction = (h: PatternHost, at: number) =>
  h.all(BILL, '#verify_items tr')[at].querySelector('input[name="loss_amount"]') as HTMLInputElement;
const reason = (h: PatternHost) => h.ui(BILL).adapter('popover', h.el(BILL, '#reason_popover'));
const slotRow = (h: PatternHost, code: string) => {
  const src = h.el<HTMLImageElement>(BILL, `#${code}`).getAttribute('src') ?? '';
  return src.includes('img_no=') ? new URL(src, 'http://x').searchParams.get('img_no') : null;
};
const stripNumbers = (h: PatternHost) =>
  h
    .all(BILL, '#img_list img')
    .map((img) => new URL(img.getAttribute('src') ?? '', 'http://x').searchParams.get('img_no'));

/** The cells of the item lines in a packet: row id to its actual deduction. */
function deductionsIn(request: RecordedRequest): Array<[unknown, unknown]> {
  const packets = (request.json as { ados?: Array<{ name: string; data: Array<Record<string, unknown>> }> }).ados ?? [];
  const lines = packets.find((p) => p.name.toLowerCase() === 'car_verify_item')?.data ?? [];
  return lines.map((line) => [line.__rowid, line.c4]);
}

describe('the desk', () => {
  it.each([
    ['blanks around a plate are dropped', 'car_no', '  冀A10001 ', { car_no: '冀A10001' }],
    ['blanks only send an empty object', 'car_no', '   ', {}],
    ['the bill number', 'billno', 'HS001', { billno: 'HS001' }],
    ['the salesman', 'empl_name', ' 张三', { empl_name: '张三' }],
  ])('search: %s', async (_name, key, typed, data) => {
    const h = await openDesk();
    expect(h.el<HTMLSelectElement>(DESK, '#search_key').value).toBe('billno');
    h.el<HTMLSelectElement>(DESK, '#search_key').value = key;
    h.el<HTMLInputElement>(DESK, '#search_text').value = typed;
    await h.tap(DESK, '#search');
    const sent = h.sent('filter.Refresh', DESK);
    expect(sent.map((r) => r.json)).toEqual([{ data }]);
    expect(sent[0].params.db).toBe('data_list');
  });

  it.each([
    [101, '缺件', '按辆'],
    [102, '预提', '按重量'],
    [103, '运费', '按辆'],
    [104, '溢价', '按重量'],
    [105, '', '按辆'],
  ])('row %i: 审批原因：%s, 价格方式：%s', async (rowid, cause, way) => {
    const h = await openDesk();
    const badges = h.all(DESK, `#desk_tab1 [rowid="${rowid}"] .audit-badge`).map((b) => b.textContent);
    expect(badges).toEqual(['残值单价(元/公斤)：', '总回收单价(元/公斤)：', '待审批', `审批原因：${cause}`]);
    expect(rowText(h, rowid)).toContain(`价格方式：${way}`);
  });

  it('a tap sends bill.Edit with the row and its tab, then opens the form with the kept _show_btn', async () => {
    const h = await openForm();
    expect(h.sent('bill.Edit', DESK).map((r) => [r.params.rowid, r.params.db])).toEqual([['101', 'data_list']]);
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Edit', db: 'data_list', checkid: CHECK_ID, show_btn: '1' });
  });

  it('leaving fires setRight at the home screen', async () => {
    const h = await openDesk();
    await h.tap(DESK, '#desk_back');
    expect(h.homeHeard).toEqual(['setRight']);
  });
});

describe('the decision bar', () => {
  it.each([
    { from: 'a pending record', showBtn: '1', tab: 0, rowid: 101, bar: true },
    { from: 'a done record', showBtn: '1', tab: 1, rowid: 201, bar: false },
    { from: 'a pending record without _show_btn', showBtn: '', tab: 0, rowid: 101, bar: false },
    { from: 'a pending record, _show_btn absent', showBtn: 'absent', tab: 0, rowid: 101, bar: false },
  ])('$from: shown $bar', async ({ showBtn, tab, rowid, bar }) => {
    const h = await openForm(service(showBtn), tab, rowid);
    expect(h.el(BILL, '#bill_bar').hidden).toBe(!bar);
  });
});

describe('the form', () => {
  it('disables every field, and the price rule follows price_type', async () => {
    const h = await openForm(service('1', { priceType: '1' }));
    const fields = h.all(BILL, '#bill_free [data-name]') as HTMLInputElement[];
    expect(fields.length).toBeGreaterThan(50);
    expect(fields.filter((f) => !f.disabled).map((f) => f.dataset.name)).toEqual([]);
    expect([
      h.shown(BILL, '[data-name="price"]', 'line'),
      h.shown(BILL, '[data-name="estimate_amount"]', 'line'),
    ]).toEqual([true, false]);

    const header = h.headerOf(BILL, 'car_m');
    header.loadData(sync(HEADER, [row(1, { 3: '0' }, '1')]), { editsSent: false });
    header.doDelayListen();
    expect([
      h.shown(BILL, '[data-name="price"]', 'line'),
      h.shown(BILL, '[data-name="estimate_amount"]', 'line'),
    ]).toEqual([false, true]);
  });

  it('places the photos: a licence in the owner slot, the later of two, none without a slot code, the rest on a strip to look at', async () => {
    const h = await openForm(
      service('1', {
        photos: [
          ['xsz', 1],
          ['yyzz', 2],
          ['car_img_1', 3],
          ['', 4],
          ['xsz', 5],
          ['car_img', 6],
        ],
      }),
    );
    expect([slotRow(h, 'xsz'), slotRow(h, 'czsfz'), slotRow(h, 'jbrsfz')]).toEqual(['5', '2', null]);
    expect(h.el<HTMLSelectElement>(BILL, '#cardtype').selectedOptions[0]?.textContent).toBe('营业执照');
    expect(stripNumbers(h)).toEqual(['3', '6']);
    expect(h.has(BILL, '#img_list #uploader-input')).toBe(false);
    expect(h.has(BILL, '#img_list .clear-icon')).toBe(false);
  });

  it('an added photo row draws nothing until a refresh shows it', async () => {
    const h = await openForm(service('1', { photos: [['car_img', 3]] }));
    const photos = h.$e(BILL).getADO('car_d', BILL) as ADOAgent;
    photos.loadData(sync(PHOTOS, [row(30, ['car_img', 7], '2')]), { editsSent: false });
    photos.doDelayListen();
    expect(stripNumbers(h)).toEqual(['3']);
    photos.loadData(
      refresh(PHOTOS, [
        ['car_img', 3],
        ['car_img', 7],
      ]),
      { editsSent: false },
    );
    photos.doDelayListen();
    expect(stripNumbers(h)).toEqual(['3', '7']);
  });
});

describe('the deductions', () => {
  it('canEdit false disables both inputs of every line, and Next posts no item edits', async () => {
    const h = await openForm(service('1', { env: { enedit: false } }));
    const inputs = h.all(BILL, '#verify_items input') as HTMLInputElement[];
    expect(inputs.map((i) => [i.name, i.disabled])).toEqual([
      ['qty', true],
      ['loss_amount', true],
      ['qty', true],
      ['loss_amount', true],
    ]);
    await h.tap(BILL, '#audit_pass');
    expect(deductionsIn(h.sent('Next', BILL)[0])).toEqual([]);
  });

  it('a typed actual deduction goes in the packet of Next, which closes the form', async () => {
    const h = await openForm();
    typeInto(deduction(h, 1), '12.5');
    expect(items(h).getValueAt(1, 'std_amount')).toBe(40);
    await h.tap(BILL, '#audit_pass');
    expect(h.sent('Next', BILL)[0].params).not.toHaveProperty('car_info_flow');
    expect(deductionsIn(h.sent('Next', BILL)[0])).toEqual([[12, 12.5]]);
    expect(h.isOpen(BILL)).toBe(false);
  });
});

describe('the decisions', () => {
  it('a refused Next keeps the form with the corrected deduction', async () => {
    const h = await openForm(service().on({ amn: BILL, name: 'Next' }, reply({ error: { message: '已被他人审批' } })));
    h.ui(BILL).answerAlways('alert');
    typeInto(deduction(h, 0), '30');
    await h.tap(BILL, '#audit_pass');
    expect(h.ui(BILL).texts('alert')).toEqual(['已被他人审批']);
    expect(h.isOpen(BILL)).toBe(true);
    expect(items(h).getValueAt(0, 'loss_amount')).toBe(30);
  });

  it('an empty reason is refused on the phone and keeps the popover open', async () => {
    const h = await openForm();
    await h.tap(BILL, '#audit_back');
    expect(reason(h).opened).toBe(true);
    await h.tap(BILL, '#reason_ok');
    expect(h.ui(BILL).texts('toast')).toEqual(['请填写不通过原因！']);
    expect(h.sent('Back', BILL)).toEqual([]);
    expect(reason(h).opened).toBe(true);
  });

  it('"取消" sends nothing and the text waits for the next opening; a reason of blanks goes as typed, then both close', async () => {
    const h = await openForm();
    await h.tap(BILL, '#audit_back');
    const popover = reason(h);
    h.type(BILL, '#reason_text', '  ');
    await h.tap(BILL, '#reason_cancel');
    expect([popover.opened, h.sent('Back', BILL)]).toEqual([false, []]);
    await h.tap(BILL, '#audit_back');
    expect(h.el<HTMLTextAreaElement>(BILL, '#reason_text').value).toBe('  ');
    typeInto(deduction(h, 0), '20');
    await h.tap(BILL, '#reason_ok');
    const back = h.sent('Back', BILL);
    expect(back.map((r) => r.params.car_info_flow)).toEqual(['  ']);
    expect(deductionsIn(back[0])).toEqual([[11, 20]]);
    expect([popover.opened, h.isOpen(BILL)]).toEqual([false, false]);
  });

  it('a refused Back keeps the popover open with its reason', async () => {
    const h = await openForm(service().on({ amn: BILL, name: 'Back' }, reply({ error: { message: '记录已锁定' } })));
    h.ui(BILL).answerAlways('alert');
    await h.tap(BILL, '#audit_back');
    h.type(BILL, '#reason_text', '照片不清晰');
    await h.tap(BILL, '#reason_ok');
    expect(h.ui(BILL).texts('alert')).toEqual(['记录已锁定']);
    expect([reason(h).opened, h.isOpen(BILL)]).toEqual([true, true]);
    expect(h.el<HTMLTextAreaElement>(BILL, '#reason_text').value).toBe('照片不清晰');
  });
});
