// 单车调拨 and its earlier two-tab form: the search, the slide that asks for the companies, the popover's
// choice and the transfer, as the service and the user see them.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeService as Service } from '../../../test/harness/fake-service';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import current from './phone_move_out_one';
import bak from './phone_move_out_one_bak';

const MODULE = 'phone_move_out_one';
const BAK = 'phone_move_out_one_bak';
const CONFIRM_TITLE = 'Zandrel';

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

const VEHICLE = ['CAR_NO', 'INVOICE_ID', 'FRAME_NO', 'CAR_OWNER_NAME', 'CAR_KIND', 'BILL_DATE', 'BILL_STATUS'];
const COMPANY = ['ORGA_CODE', 'ORGA_ID', 'ORGA_SHORT_NAME'];
const vehicles = (name: string) => ado(MODULE, name, VEHICLE, { pageRows: 20 });
const companies = () => ado(MODULE, 'comp_list', COMPANY);

/** Registration with vehicles 101–102 (and done 201); `orga.Refresh` answers two companies. */
function service(): Service {
  const s = new FakeService();
  const [pending, done] = [vehicles('data_list'), vehicles('data_done')];
  s.on(
    { amn: MODULE, type: 'reg_am' },
    reply({
      envs: envs(),
      ados: [pending, done],
      data: [
        refresh(
          pending,
          [
            ['冀A10001', 'HS001', 'LFV001', '张三', '11', '2026-03-01', '4'],
            ['冀A10002', 'HS002', 'LFV002', '李四', '12', '2026-03-02', '4'],
          ],
          { firstId: 101 },
        ),
        refresh(done, [['冀A20001', 'HS201', 'LFV201', '王五', '11', '2026-02-01', 'b']], { firstId: 201 }),
      ],
    }),
  );
  const list = companies();
  s.on(
    { name: 'orga.Refresh' },
    reply({
      ados: [list],
      data: [
        refresh(
          list,
          [
            ['C02', 12, '北区分公司'],
            ['C03', 13, '南区分公司'],
          ],
          { firstId: 1 },
        ),
      ],
    }),
  );
  s.on({ name: 'orga.Comfirm' }, reply({}));
  s.on({ name: 'filter.Refresh' }, reply({}));
  return s;
}

async function open(page: 'current' | 'bak', s = service()) {
  const id = page === 'bak' ? BAK : MODULE;
  t = await patternHost({ [`pages/${MODULE}`]: current, [`pages/${BAK}`]: bak }, s);
  await t.open(`pages/${id}`);
  const h = t;
  return {
    h,
    id,
    slide: async (rowid: number, tab = 0) => {
      const panel = `#desk_tab${tab + 1}`;
      h.swipe(id, panel).slide(h.el(id, `${panel} [rowid="${rowid}"]`));
      await h.settle();
    },
    popover: () => h.ui(id).adapter('popover', h.el(id, '#move_companies')),
    choose: (rowid: number) => h.tap(id, `#move_companies_list [rowid="${rowid}"] .item-title`),
  };
}

describe('the search', () => {
  it.each([
    ['VIN码', 'frame_no', ' LFV001 ', { frame_no: 'LFV001' }],
    ['回收单号', 'invoice_no', 'HS001', { invoice_no: 'HS001' }],
    ['车牌号码', 'car_no', '冀A', { car_no: '冀A' }],
    ['回收单号', 'invoice_no', '   ', {}],
  ])('by %s sends the trimmed text under %s, without db', async (_label, key, text, data) => {
    const { h, id } = await open('current');
    h.el<HTMLSelectElement>(id, '#search_key').value = key;
    h.type(id, '#search_text', text);
    await h.tap(id, '#search');
    const [sent] = h.sent('filter.Refresh', MODULE);
    expect(sent.json).toMatchObject({ data });
    expect(JSON.stringify((sent.json as { data: unknown }).data)).toBe(JSON.stringify(data));
    expect(sent.params).not.toHaveProperty('db');
  });

  it('of the earlier form names the current tab', async () => {
    const { h, id } = await open('bak');
    h.ui(id).adapter('tabs').select(1);
    await h.tap(id, '#search');
    expect(h.query('filter.Refresh', MODULE)).toMatchObject({ db: 'data_done' });
  });
});

describe('a transfer', () => {
  it('the slide asks for the companies, the popover lists them, "确认" sends the company and the last slid vehicle', async () => {
    const { h, id, slide, popover, choose } = await open('current');
    await slide(101);
    await slide(102);
    expect(h.sent('orga.Refresh').map((r) => r.params.rowid)).toEqual(['101', '102']);
    expect(popover().opened).toBe(true);
    expect(h.all(id, '#move_companies_list .item-title').map((e) => e.textContent)).toEqual([
      '北区分公司',
      '南区分公司',
    ]);
    expect(h.el(id, '#move_companies .block-title').textContent).toBe('调入公司');
    h.ui(id).answer('confirm', true);
    await choose(2);
    expect(h.ui(id).last('confirm').dialog).toEqual({
      title: CONFIRM_TITLE,
      text: '确认调拨该车辆至南区分公司',
      buttons: ['确认', '取消'],
    });
    expect(h.sent('orga.Comfirm')).toHaveLength(1);
    expect(h.query('orga.Comfirm', MODULE)).toMatchObject({ orga_code: 'C03', orga_id: '13', rowid: '102' });
    expect(popover().opened).toBe(false);
    // The slid vehicle stays open; the list follows the reply's rows only.
    expect(h.swipe(id, '#desk_tab1').openRows.has(h.el(id, '#desk_tab1 [rowid="102"]'))).toBe(true);
  });

  it('"取消" sends nothing and closes both the slid vehicle and the popover', async () => {
    const { h, id, slide, popover, choose } = await open('current');
    await slide(101);
    h.ui(id).answer('confirm', false);
    await choose(1);
    expect(h.sent('orga.Comfirm')).toHaveLength(0);
    expect(popover().opened).toBe(false);
    expect(h.swipe(id, '#desk_tab1').openRows.size).toBe(0);
  });

  it('opens no popover after a refused orga.Refresh, and keeps it open after a refused orga.Comfirm', async () => {
    const s = service();
    s.once({ name: 'orga.Refresh' }, reply({ error: { code: 1, message: '该车辆不能调拨' } }));
    s.on({ name: 'orga.Comfirm' }, reply({ error: { code: 1, message: '调拨失败' } }));
    const { h, id, slide, popover, choose } = await open('current', s);
    h.ui(id).answerAlways('alert');
    await slide(101);
    expect(h.has(id, '#move_companies_list [rowid]')).toBe(false);
    expect(h.ui(id).callsOf('popover.open')).toHaveLength(0);
    await slide(102);
    expect(popover().opened).toBe(true);
    h.ui(id).answer('confirm', true);
    await choose(1);
    expect(h.sent('orga.Comfirm')).toHaveLength(1);
    expect(popover().opened).toBe(true);
  });

  it('leaving fires setRight at the home screen', async () => {
    const { h, id } = await open('current');
    h.el(id, '#desk_back').click();
    await h.settle();
    expect(h.homeHeard).toEqual(['setRight']);
  });
});

describe('the earlier form', () => {
  it('slides only "待调拨", asks first, sends the company code and the vehicle at once, then closes', async () => {
    const { h, id, slide, popover, choose } = await open('bak');
    h.ui(id).adapter('tabs').select(1);
    await slide(201, 1);
    expect(h.ui(id).callsOf('confirm')).toHaveLength(0);
    h.ui(id).adapter('tabs').select(0);
    h.ui(id).answer('confirm', false);
    await slide(101);
    expect(h.ui(id).last('confirm').dialog?.text).toBe('确认调拨该车辆？');
    expect(h.sent('orga.Refresh')).toHaveLength(0);
    h.ui(id).answer('confirm', true);
    await slide(102);
    expect(h.query('orga.Refresh')).toMatchObject({ rowid: '102' });
    expect(popover().opened).toBe(true);
    expect(h.el(id, '#move_companies .block-title').textContent).toBe('调拨公司');
    await choose(1);
    expect(h.ui(id).callsOf('confirm')).toHaveLength(2);
    expect(h.sent('orga.Comfirm')).toHaveLength(1);
    const sent = h.query('orga.Comfirm', MODULE);
    expect(sent).toMatchObject({ orga_code: 'C02', rowid: '102' });
    expect(sent).not.toHaveProperty('orga_id');
    expect(h.isOpen(id)).toBe(false);
  });
});
