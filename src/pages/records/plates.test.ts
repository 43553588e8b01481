// Plate requisitions: the desk's tabs and add, the form's plate lines and save, and the plate entry screen
// taking plates in by code, all in the desk's group and context.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, postedRows } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { leave } from '../../../test/harness/view-screen';
import { saved } from '../../../test/patterns/service-data';
import { HttpFailure } from '../../platform/http/types';
import bill from './phone_car_no_use_bill';
import desk from './phone_car_no_use_desk';
import goods from './phone_car_no_use_goods';

const DESK = 'phone_car_no_use_desk';
const BILL = 'phone_car_no_use_bill';
const GOODS = 'phone_car_no_use_goods';
const RIGHTS = { enedit: true, enedit_type: true };
const TIMED_OUT = '连接服务器超时,请检查网络是否畅通！';

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

const record = ['OPERATOR', 'INVOICE_ID', 'BILL_DATE', 'BILL_STATUS'];
const header = () =>
  ado(BILL, 'data_m', ['OPERATOR', 'COUNT_ALL', 'COUNT_BACK', 'INVOICE_ID', 'BILL_DATE', 'REMARK'], {
    updateColumns: true,
  });
const lines = () => ado(BILL, 'data_d', ['CAR_NO', 'CAR_NO_TYPE', 'CAR_INVOICE_ID', 'SEAT_NAME', 'FJ_PZS']);
const entry = () =>
  ado(GOODS, 'data_m', ['INPUT_CODE', 'MESSAGE', 'CAR_INVOICE_ID', 'CAR_NO', 'CAR_NO_TYPE', 'SEAT_NAME', 'FJ_PZS'], {
    updateColumns: true,
  });
const PLATE = ['冀A12345', '110', 'HS2026001', 'P-01', 2];

/** The desk's two tabs, the form with `plateLines`, the entry screen; the service grants as `values` says. */
function service(options: { values?: Record<string, unknown>; plateLines?: unknown[][] } = {}): FakeService {
  const s = new FakeService();
  const values = options.values ?? { _show_btn: '1', ...RIGHTS };
  const pending = ado(DESK, 'data_list', record);
  const done = ado(DESK, 'data_done', record);
  s.on(
    { amn: DESK, type: 'reg_am' },
    reply({
      envs: envs(values),
      ados: [pending, done],
      data: [
        refresh(pending, [
          ['张三', 'PZ001', '2026-03-01', '0'],
          ['李四', 'PZ002', '2026-03-02', '5'],
        ]),
        refresh(done, [
          ['王五', 'PZ009', '2026-02-01', '1'],
          ['赵六', 'PZ010', '2026-02-02', '9'],
        ]),
      ],
    }),
  );
  const [m, d] = [header(), lines()];
  s.on(
    { amn: BILL, type: 'reg_am' },
    reply({
      envs: envs(RIGHTS),
      ados: [m, d],
      data: [
        refresh(m, [['张三', 0, 0, 'PZ001', '2026-03-01', '']], { firstId: 1 }),
        refresh(d, options.plateLines ?? [], { firstId: 11 }),
      ],
    }),
  );
  const e = entry();
  s.on({ amn: GOODS, type: 'reg_am' }, reply({ ados: [e], data: [refresh(e, [['', '', '', '', '', '', '']])] }));
  for (const name of ['bill.Edit', 'bill.Add', 'part.Add', 'part.Del', 'ParseCode']) s.on({ name }, reply({}));
  return s;
}

async function host(s = service()): Promise<PatternHost> {
  t = await patternHost({ [`pages/${DESK}`]: desk, [`pages/${BILL}`]: bill, [`pages/${GOODS}`]: goods }, s);
  return t;
}

/** The form opened by a desk row of the pending tab. */
async function openForm(s = service()): Promise<PatternHost> {
  const h = await host(s);
  await h.open(`pages/${DESK}`);
  await h.tap(DESK, '#desk_tab1 [rowid="1"] .item-title');
  return h;
}

async function openEntry(act: string, s = service()): Promise<PatternHost> {
  const h = await host(s);
  await h.open(`pages/${GOODS}`, { act, group: DESK, checkid: CHECK_ID, ...RIGHTS });
  return h;
}

const field = (h: PatternHost) => h.el<HTMLInputElement>(GOODS, '#input_code');
const codesSent = (h: PatternHost) => h.sent('ParseCode', GOODS).map((r) => postedRows(r, 'data_m')?.[0]?.c0);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the plate desk', () => {
  it('shows each status text, a code without one as "暂存", and "增加" only while granted', async () => {
    const h = await host();
    await h.open(`pages/${DESK}`);
    const badges = (tab: number) => h.all(DESK, `#desk_tab${tab} .badge`).map((e) => e.textContent);
    expect([badges(1), badges(2)]).toEqual([
      ['暂存', '暂存'],
      ['使用中', '已归还'],
    ]);
    expect(h.el(DESK, '[data-add="0"]').style.visibility).toBe('');
    t?.dispose();
    const bare = await host(service({ values: {} }));
    await bare.open(`pages/${DESK}`);
    expect(bare.el(DESK, '[data-add="0"]').style.visibility).toBe('hidden');
  });

  it('adds from "已处理" with db data_done, and opens the form on data_list with the check id and show_btn', async () => {
    const h = await host();
    await h.open(`pages/${DESK}`);
    h.ui(DESK).adapter('tabs').select(1);
    await h.tap(DESK, '[data-add="0"]');
    expect(h.query('bill.Add', DESK)).toMatchObject({ db: 'data_done' });
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Add', db: 'data_list', checkid: CHECK_ID, show_btn: '1' });
  });

  it('a row opens its record after bill.Edit with the tab, and leaving fires nothing at the home screen', async () => {
    const h = await host();
    await h.open(`pages/${DESK}`);
    h.ui(DESK).adapter('tabs').select(1);
    await h.tap(DESK, '#desk_tab2 [rowid="2"] .item-title');
    expect(h.query('bill.Edit', DESK)).toMatchObject({ rowid: '2', db: 'data_done' });
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Edit', db: 'data_done', show_btn: '1' });
    h.el(DESK, '#desk_back').click();
    await h.settle();
    expect(h.homeHeard).toEqual([]);
  });
});

describe('the requisition form', () => {
  it('"牌照" posts the typed remark with part.Add and opens the entry screen in the desk group with the rights', async () => {
    const h = await openForm();
    h.type(BILL, '#remark', '借用两副');
    await h.tap(BILL, '#plate_add');
    expect(postedRows(h.sent('part.Add', BILL)[0], 'data_m')?.[0]?.c5).toBe('借用两副');
    expect(h.paramsOf(GOODS)).toMatchObject({ act: 'Add', group: DESK, checkid: CHECK_ID, ...RIGHTS });
  });

  it('shows "保存" with the first line the entry screen relays, and "1" closes it with "保存成功！"', async () => {
    const s = service();
    s.on(
      { amn: GOODS, name: 'AutoInput' },
      reply({ data: [sync({ _amn: BILL, name: 'data_d' }, [row(11, PLATE, '2')])] }),
    );
    s.on({ amn: BILL, name: 'Save' }, saved('1'));
    const h = await openForm(s);
    expect(h.shown(BILL, '#save', 'own')).toBe(false);
    await h.tap(BILL, '#plate_add');
    await h.tap(GOODS, '#plate_ok');
    expect(h.all(BILL, '#plate_list [rowid="11"] .item-subtitle').map((e) => e.textContent)).toEqual([
      '号牌种类：小型号牌',
    ]);
    expect(h.shown(BILL, '#save', 'own')).toBe(true);
    h.type(BILL, '#remark', '已领');
    await h.tap(BILL, '#save');
    expect(postedRows(h.sent('Save', BILL)[0], 'data_m')?.[0]?.c5).toBe('已领');
    expect(h.ui(BILL).texts('toast')).toEqual(['保存成功！']);
    expect(h.isOpen(BILL)).toBe(false);
  });

  it.each([
    ['-1', '数据未修改！'],
    ['-2', '保存失败！'],
  ])('keeps the form open on "%s" with its toast', async (code, text) => {
    const s = service({ plateLines: [PLATE] });
    s.on({ amn: BILL, name: 'Save' }, saved(code));
    const h = await openForm(s);
    await h.tap(BILL, '#save');
    expect(h.ui(BILL).texts('toast')).toEqual([text]);
    expect(h.isOpen(BILL)).toBe(true);
  });

  it('never shows "保存" without the desk\'s right, also with lines', async () => {
    const s = service({ values: RIGHTS, plateLines: [PLATE] });
    const h = await openForm(s);
    expect(h.shown(BILL, '#save', 'own')).toBe(false);
  });

  it('a tap on a line sends nothing', async () => {
    const h = await openForm(service({ plateLines: [PLATE] }));
    await h.tap(BILL, '#plate_list [rowid="11"] .item-title');
    expect(h.service.sent({ amn: BILL, type: 'call' })).toEqual([]);
  });

  it.each([
    ['a clean reply', reply({}), '删除成功！'],
    ['a time-out', new HttpFailure('timeout'), TIMED_OUT],
  ])('deletes a slid line after the question, then after %s toasts its text', async (_name, answer, text) => {
    const s = service({ plateLines: [PLATE] });
    s.on({ amn: BILL, name: 'part.Del' }, () => {
      if (answer instanceof HttpFailure) throw answer;
      return answer;
    });
    const h = await openForm(s);
    h.ui(BILL).answer('confirm', true);
    h.swipe(BILL, '#plate_list').slide(h.el(BILL, '#plate_list [rowid="11"]'));
    await h.tap(BILL, '#plate_list [rowid="11"] [data-act="delete"]');
    expect(h.ui(BILL).texts('confirm')).toEqual(['确认删除该条记录？']);
    expect(h.query('part.Del', BILL)).toMatchObject({ rowid: '11' });
    expect(h.ui(BILL).texts('toast')).toEqual([text]);
  });

  it('refuses "牌照" and the delete without canBillEdit', async () => {
    const s = service({ plateLines: [PLATE] });
    const [m, d] = [header(), lines()];
    s.on(
      { amn: BILL, type: 'reg_am' },
      reply({
        envs: envs({ enedit: true, enedit_type: false }),
        ados: [m, d],
        data: [refresh(m, [['张三', 1, 0, 'PZ001', '2026-03-01', '']]), refresh(d, [PLATE], { firstId: 11 })],
      }),
    );
    const h = await openForm(s);
    await h.tap(BILL, '#plate_add');
    await h.tap(BILL, '#plate_list [rowid="11"] [data-act="delete"]');
    expect(h.ui(BILL).texts('toast')).toEqual(['当前单据不可编辑！', '当前单据不可编辑！']);
    expect(h.service.sent({ amn: BILL, type: 'call' })).toEqual([]);
  });
});

describe('the plate entry screen', () => {
  it('a scanner entry sends exactly one ParseCode, and the field is empty and focused again', async () => {
    const h = await openEntry('Add');
    h.type(GOODS, '#input_code', 'PZ-8801');
    field(h).dispatchEvent(new (h.host.screen(GOODS).win as Window & typeof globalThis).Event('change'));
    await h.settle();
    field(h).blur();
    await wait(150);
    expect(codesSent(h)).toEqual(['PZ-8801']);
    expect(field(h).value).toBe('');
    expect(h.host.screen(GOODS).doc.activeElement?.id).toBe('input_code');
  });

  it('a code typed by hand and "搜索" send one ParseCode and no toast', async () => {
    const h = await openEntry('Add');
    h.type(GOODS, '#input_code', 'PZ-8802');
    leave(field(h));
    await h.tap(GOODS, '#code_search');
    expect(codesSent(h)).toEqual(['PZ-8802']);
    expect(h.ui(GOODS).texts('toast')).toEqual([]);
  });

  it.each([
    ['Add', true],
    ['Edit', false],
  ])('"确定" sends AutoInput; under %s the screen stays for the next plate: %s', async (act, stays) => {
    const s = service();
    s.on({ amn: GOODS, name: 'AutoInput' }, reply({}));
    const h = await openEntry(act, s);
    h.type(GOODS, '#input_code', 'PZ-1');
    await h.tap(GOODS, '#plate_ok');
    expect(h.sent('AutoInput', GOODS)).toHaveLength(1);
    expect(h.isOpen(GOODS)).toBe(stays);
    if (!stays) return;
    field(h).blur();
    await wait(150);
    expect(field(h).value).toBe('');
    expect(h.host.screen(GOODS).doc.activeElement?.id).toBe('input_code');
  });
});
