// Bill change requests: the number buttons over a new request only, each kind's code, the three filled
// columns "提交" checks with its own alert, the desk's status badges.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, posted } from '../../../test/harness/fake-service';
import { ado, envs, refresh, reply, row } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import bill, { BILL_CODES } from './phone_sys_bill_upate_bill';
import desk, { getBillType } from './phone_sys_bill_upate_desk';

const DESK = 'phone_sys_bill_upate_desk';
const BILL = 'phone_sys_bill_upate_bill';
const COLUMNS = ['invoice_id', 'bill_type_name', 'bill_date', 'bill_status'];
const requests = (name: string) => ado(DESK, name, COLUMNS);
const FIELDS = ['invoice_id', 'bill_type_name', 'place', 'update_content', 'cause', 'bill_status', 'do_content'];
const header = ado(BILL, 'data_m', FIELDS, { updateColumns: true });

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/** The header as the service sends it: `status` "2" for a request it made and has not stored. */
const headerRow = (status: string, cells: Partial<Record<string, string>> = {}) =>
  row(
    1,
    FIELDS.map((column) => cells[column] ?? ''),
    status,
  );

function service(status: string, cells: Partial<Record<string, string>> = {}, enedit = true): FakeService {
  return new FakeService()
    .on(
      { amn: DESK, type: 'reg_am' },
      reply({
        envs: envs({}),
        ados: [requests('data_list'), requests('data_done')],
        data: [
          refresh(requests('data_list'), [['HS0001', '回收单', '2026-12-30', '2']], { firstId: 5 }),
          refresh(requests('data_done'), [['XX0002', '现金单', '2026-12-20', '9']], { firstId: 6 }),
        ],
      }),
    )
    .on({ amn: DESK, name: '*' }, reply({}))
    .on(
      { amn: BILL, type: 'reg_am' },
      reply({ envs: envs({ enedit }), ados: [header], data: [refresh(header, [headerRow(status, cells)])] }),
    )
    .on({ amn: BILL, name: '*' }, reply({ envs: { is_ok: '-1' } }));
}

async function openBill(status: string, cells: Partial<Record<string, string>> = {}, enedit = true) {
  t = await patternHost({ [`pages/${BILL}`]: bill }, service(status, cells, enedit));
  await t.open(`pages/${BILL}`, { act: status === '2' ? 'Add' : 'Edit', checkid: 'CK0001' });
  return t;
}

const FILLED = { invoice_id: 'HS0001', update_content: '改金额', cause: '录错' };

describe('the change request', () => {
  it.each([
    ['a new request', '2', true],
    ['a stored one', '0', false],
  ])('%s shows the heading and its buttons: %s', async (_n, status, shown) => {
    const h = await openBill(status);
    expect(h.shown(BILL, '#invoice_head')).toBe(shown);
    expect(h.all(BILL, '#invoice_head .button').map((b) => b.textContent)).toEqual(['回', '现', '拆', '批', '库']);
  });

  it('keeps the heading over a new request the user edits', async () => {
    const h = await openBill('2');
    h.headerOf(BILL).setValueAt(0, 'cause', '录错');
    await h.settle();
    expect(h.shown(BILL, '#invoice_head')).toBe(true);
  });

  it.each(BILL_CODES.map(([label, code], i) => [label, code, i] as const))(
    '"%s" sends FillInvoice with bill_id %s and the number typed so far',
    async (_label, code, i) => {
      const h = await openBill('2');
      h.type(BILL, '[data-name="invoice_id"]', '0012');
      await h.tap(BILL, `#invoice_head .button:nth-of-type(${i + 1})`);
      const [sent] = h.sent('FillInvoice');
      expect(sent.params.bill_id).toBe(code);
      expect(posted(sent)).toEqual(['data_m']);
      expect(JSON.stringify(sent.json)).toContain('0012');
    },
  );

  it.each(['invoice_id', 'update_content', 'cause'])('without %s: the plain alert, nothing sent', async (column) => {
    const h = await openBill('0', { ...FILLED, [column]: '' });
    await h.tap(BILL, '#change_submit');
    expect(h.ui(BILL).last('alert').dialog).toMatchObject({ text: '打*号为必填项，请填写完整再提交！' });
    expect(h.sent('Save')).toHaveLength(0);
  });

  it('"提交" goes without the edit right, and an unchanged request answers "数据未修改！"', async () => {
    const h = await openBill('0', FILLED, false);
    await h.tap(BILL, '#change_submit');
    expect(h.sent('Save')).toHaveLength(1);
    expect(h.toasts(BILL)).toEqual(['数据未修改！']);
    expect(h.isOpen(BILL)).toBe(true);
  });
});

describe('the change request desk', () => {
  it.each([
    ['0', '退回'],
    ['1', '待审核'],
    ['2', '待处理'],
    ['3', '审核不通过'],
    ['9', '审核不通过'],
    ['a', '拒绝修改'],
    ['6', ''],
    [undefined, ''],
  ])('reads status %s as "%s"', (code, text) => {
    expect(getBillType(code)).toBe(text);
  });

  async function openDesk(): Promise<PatternHost> {
    t = await patternHost({ [`pages/${DESK}`]: desk, [`pages/${BILL}`]: bill }, service('0'));
    await t.open(`pages/${DESK}`);
    return t;
  }

  it("draws each tab's badge by its own table, and voids pending requests only", async () => {
    const h = await openDesk();
    expect(h.el(DESK, '#desk_tab1 .office-badge').textContent).toBe('待处理');
    expect(h.el(DESK, '#desk_tab2 .office-badge').textContent).toBe('审核不通过');
    expect(h.all(DESK, '#desk_tab1 [data-act="void"]')).toHaveLength(1);
    expect(h.all(DESK, '#desk_tab2 [data-act="void"]')).toHaveLength(0);
  });

  it('opens a tapped request with act Edit and checkid only', async () => {
    const h = await openDesk();
    h.ui(DESK).adapter('tabs').select(1);
    await h.tap(DESK, '#desk_tab2 li[rowid="6"] .item-content');
    expect(h.query('bill.Edit', DESK)).toMatchObject({ rowid: '6', db: 'data_done' });
    expect(h.paramsOf(BILL)).toEqual(expect.objectContaining({ act: 'Edit', checkid: 'CK0001' }));
    expect(h.paramsOf(BILL).db).toBeUndefined();
  });

  it('"增加单据" opens a new request with db "data_list"', async () => {
    const h = await openDesk();
    h.ui(DESK).adapter('tabs').select(1);
    await h.tap(DESK, '.desk-add');
    expect(h.query('bill.Add', DESK).db).toBe('data_done');
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Add', db: 'data_list', checkid: 'CK0001' });
  });

  it('searches by date with an empty text as {}, naming the tab', async () => {
    const h = await openDesk();
    h.el<HTMLSelectElement>(DESK, '#search_key').value = 'bill_date';
    h.el<HTMLInputElement>(DESK, '#search_text').value = ' ';
    await h.tap(DESK, '#search');
    const sent = h.sent('filter.Refresh', DESK);
    expect(sent.map((r) => [r.json, r.params.db])).toEqual([[{ data: {} }, 'data_list']]);
  });

  it('fires setRight at the home screen when left', async () => {
    const h = await openDesk();
    await h.tap(DESK, '#desk_back');
    expect(h.homeHeard).toContain('setRight');
  });
});
