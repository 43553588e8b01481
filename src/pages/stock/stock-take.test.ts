// The vehicle stock-take on the test host: the desk's search, badges and void; the sheet's filters, its add
// under the header's strict `enedit`, and the focus it takes back; the counted-vehicle page in both modes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeService, posted, type Reply } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import type { ADOAgent } from '../../lib/adoagent';
import sheet from './phone_stock_adjust_car_bill';
import desk from './phone_stock_adjust_car_desk';
import counted from './phone_stock_adjust_car_goods';

const DESK = 'phone_stock_adjust_car_desk';
const SHEET = 'phone_stock_adjust_car_bill';
const COUNTED = 'phone_stock_adjust_car_goods';
const INFO = 'phone_stock_adjust_car_info';
const PAGES = { [`pages/${DESK}`]: desk, [`pages/${SHEET}`]: sheet, [`pages/${COUNTED}`]: counted };

let h: PatternHost | undefined;
afterEach(() => {
  vi.useRealTimers();
  h?.dispose();
  h = undefined;
});

const SHEET_COLUMNS = ['INVOICE_ID', 'BILL_DATE', 'END_DATE', 'MAKER', 'BILL_STATUS'];
const pending = ado(DESK, 'data_list', SHEET_COLUMNS);
const done = ado(DESK, 'data_done', SHEET_COLUMNS);
const deskReply = reply({
  envs: { _checkid: CHECK_ID },
  ados: [pending, done],
  data: [
    refresh(pending, [
      ['PD001', '2026-12-01', '', '张三', '2'],
      ['PD002', '2026-12-02', '', '李四', 'x'],
    ]),
    refresh(done, [['PD000', '2026-11-01', '2026-11-02', '张三', '9']], { firstId: 101 }),
  ],
});

const header = ado(SHEET, 'data_m', ['INVOICE_ID', 'BILL_DATE'], { updateColumns: true });
const vehicles = ado(SHEET, 'data_d', ['CAR_INVOICE_ID', 'CAR_NO', 'FRAME_NO', 'CHECK_STATUS', 'CAR_KIND_NAME']);
const sheetReply = (enedit: unknown) =>
  reply({
    ados: [header, vehicles],
    data: [
      refresh(header, [['PD001', '2026-12-01']], { vars: { enedit } }),
      refresh(
        vehicles,
        ['0', '1', '5', '7', '3'].map((status, i) => [`HS00${i}`, `粤A1000${i}`, `LVIN0000${i}`, status, '轿车']),
        { firstId: 11 },
      ),
    ],
  });

const record = ado(
  INFO,
  'data_m',
  [
    'CAR_INVOICE_ID',
    'CHECK_STATUS',
    'CAR_NO',
    'REMARK',
    'CAR_KIND_NAME',
    'FRAME_NO',
    'CAR_BRAND_NAME',
    'CAR_SERIAL_NAME',
    'COLOR',
    'NK',
  ],
  { updateColumns: true },
);
const countedReply = (images: string, enedit: unknown = true): Reply => {
  const img = ado(INFO, images, ['TYPE'], { updateColumns: true });
  return reply({
    envs: { enedit: true },
    ados: [record, img],
    data: [
      refresh(record, [['HS001', '1', '粤A10001', '', '轿车', 'LVIN00001', '本田', '雅阁', '白', '2012']], {
        vars: { enedit },
      }),
      refresh(img, [['jpg'], ['jpg']], { firstId: 51 }),
    ],
  });
};

function service(enedit: unknown = true): FakeService {
  const s = new FakeService();
  s.on({ amn: DESK, type: 'reg_am' }, deskReply);
  s.on({ amn: SHEET, type: 'reg_am' }, sheetReply(enedit));
  s.on({ amn: INFO, type: 'reg_am', name: 'Add' }, countedReply('data_d2', enedit));
  s.on({ amn: INFO, type: 'reg_am', name: 'Edit' }, countedReply('data_d', enedit));
  for (const name of ['filter.Refresh', 'BlankOut']) s.on({ amn: DESK, name }, reply({}));
  for (const name of ['filter.Refresh', 'bill.Add', 'bill.Edit']) s.on({ amn: SHEET, name }, reply({}));
  return s;
}

async function open(page: string, params?: Record<string, unknown>, s = service()): Promise<PatternHost> {
  h = await patternHost(PAGES, s);
  await h.open(`pages/${page}`, params);
  return h;
}

const badges = (host: PatternHost, id: string, selector: string) =>
  host.all(id, `${selector} .badge`).map((badge) => badge.textContent);

describe('the desk', () => {
  it.each([
    ['', {}],
    ['   ', {}],
    [' PD001 ', { invoice_no: 'PD001' }],
  ])('searching "%s" sends %j with the tab\'s db', async (typed, data) => {
    const h = await open(DESK);
    h.el<HTMLInputElement>(DESK, '#search_text').value = typed;
    await h.tap(DESK, '#search');
    const [search] = h.sent('filter.Refresh', DESK);
    expect(search.json).toEqual({ data });
    expect(search.params.db).toBe('data_list');
  });

  it('badges the statuses, an unknown one empty, and offers "作废" on 待处理 only; there is no add', async () => {
    const h = await open(DESK);
    expect(badges(h, DESK, '#desk_tab1')).toEqual(['待审核', '']);
    expect(badges(h, DESK, '#desk_tab2')).toEqual(['完成']);
    expect(h.all(DESK, '#desk_tab1 [data-act="void"]').map((b) => b.getAttribute('rowid'))).toEqual(['1', '2']);
    expect(h.all(DESK, '#desk_tab2 [data-act="void"]')).toEqual([]);
    expect(h.has(DESK, '#desk_add')).toBe(false);
    expect(h.el(DESK, '#desk_tab1 [rowid="1"]').textContent).toContain('票据编号：PD001');
  });
});

describe('the sheet', () => {
  it('"查找" sends the three filters as typed, empty ones too, posting and reading nothing; "盘点结果" badges by its own table', async () => {
    const h = await open(SHEET, { act: 'Edit', checkid: CHECK_ID, db: 'data_list' });
    expect(badges(h, SHEET, '#stock_cars')).toEqual(['无此车', '盘点相符', '车辆已拆解', '车辆已重复盘点', '']);
    await h.tap(SHEET, '#stock_filter');
    h.type(SHEET, '#frame_no', 'LVIN 7');
    await h.tap(SHEET, '#stock_filter');
    const [empty, typed] = h.sent('filter.Refresh', SHEET);
    for (const request of [empty, typed]) {
      expect(Object.keys(request.params).filter((key) => !key.startsWith('_'))).toEqual([
        'car_invoice_id',
        'car_no',
        'frame_no',
      ]);
      expect(posted(request)).toEqual([]);
    }
    expect([empty.params.car_invoice_id, empty.params.car_no, empty.params.frame_no]).toEqual(['', '', '']);
    expect(typed.params.frame_no).toBe('LVIN 7');
    expect(h.toasts(SHEET)).toEqual([]);
  });

  it.each([
    [true, ['bill.Add'], []],
    ['1', [], ['当前单据不可编辑！']],
    [false, [], ['当前单据不可编辑！']],
  ])('"增加盘点" with the header\'s enedit %j', async (enedit, sent, toasts) => {
    const h = await open(SHEET, { act: 'Edit', checkid: CHECK_ID }, service(enedit));
    await h.tap(SHEET, '#stock_add');
    expect(h.sent('bill.Add', SHEET).map((r) => r.params._name)).toEqual(sent);
    expect(h.toasts(SHEET)).toEqual(toasts);
    expect(h.isOpen(COUNTED)).toBe(sent.length > 0);
    if (sent.length) expect(h.paramsOf(COUNTED)).toMatchObject({ act: 'Add', checkid: CHECK_ID });
  });

  it('a vehicle opens whatever enedit says: bill.Edit with its row id, then the page in mode "Edit"', async () => {
    const h = await open(SHEET, { act: 'Edit', checkid: CHECK_ID }, service('1'));
    await h.tap(SHEET, '#stock_cars [rowid="12"]');
    expect(h.query('bill.Edit', SHEET).rowid).toBe('12');
    expect(h.paramsOf(COUNTED)).toMatchObject({ act: 'Edit', checkid: CHECK_ID });
  });
});

describe('the counted-vehicle page', () => {
  it.each([
    ['Add', 'data_d2', 'img.Read2', 'Save', true, 2],
    ['Edit', 'data_d', 'img.Read', 'AdjustCar', false, 0],
  ])(
    'in mode %s: photos of %s read by %s, saved by %s; add box %s, %i delete marks',
    async (act, images, read, save, addBox, marks) => {
      const s = service();
      s.on({ amn: INFO, name: save }, reply({ envs: { is_ok: '-1' } }));
      const h = await open(COUNTED, { act, checkid: CHECK_ID }, s);
      expect(h.query(act, INFO)._type).toBe('reg_am');
      const tiles = h.all(COUNTED, '#img_list .uploader-tile img');
      expect(tiles.map((img) => new URL(img.getAttribute('src') ?? '', 'http://x/').searchParams.get('_name'))).toEqual(
        [read, read],
      );
      expect(h.has(COUNTED, '#img_list .uploader-input')).toBe(addBox);
      expect(h.all(COUNTED, '#img_list .clear-icon')).toHaveLength(marks);
      // Edits of both sets, so that both travel: a remark typed, a photo's row changed by an upload's reply.
      h.type(COUNTED, '[data-name="remark"]', '车门缺失');
      (h.$e(COUNTED).getADO(images, INFO) as ADOAgent).setValueAt(0, 'type', 'png');
      await h.tap(COUNTED, '#count_save');
      expect(posted(h.sent(save, INFO)[0])).toEqual(['data_m', images]);
      expect(h.toasts(COUNTED)).toEqual(['数据未修改！']);
      expect(h.isOpen(COUNTED)).toBe(true);
    },
  );

  it.each([
    [true, true],
    ['1', false],
  ])(
    'edits 回收单号, 盘点结果 and 车牌号码 only while enedit is exactly true (%j); 备注信息 always',
    async (enedit, editable) => {
      const h = await open(COUNTED, { act: 'Edit', checkid: CHECK_ID }, service(enedit));
      const disabled = (column: string) => h.el<HTMLInputElement>(COUNTED, `[data-name="${column}"]`).disabled;
      expect(['CAR_INVOICE_ID', 'check_status', 'car_no'].map(disabled)).toEqual([!editable, !editable, !editable]);
      expect(disabled('remark')).toBe(false);
    },
  );

  it('in mode "Add" the add box asks the record at the tap', async () => {
    const h = await open(COUNTED, { act: 'Add', checkid: CHECK_ID }, service('1'));
    await h.tap(COUNTED, '#img_list .uploader-input');
    expect(h.toasts(COUNTED)).toEqual(['当前单据不可编辑！']);
  });

  it('after "1" the page closes and the sheet\'s 回收单号 input has the focus', async () => {
    const s = service();
    s.on({ amn: INFO, name: 'AdjustCar' }, reply({ envs: { is_ok: '1' } }));
    const h = await open(SHEET, { act: 'Edit', checkid: CHECK_ID }, s);
    h.host.screen(SHEET).doc.getElementById('frame_no')?.focus();
    await h.tap(SHEET, '#stock_cars [rowid="11"]');
    await h.tap(COUNTED, '#count_save');
    expect(h.isOpen(COUNTED)).toBe(false);
    expect(h.toasts(COUNTED)).toEqual([]);
    expect(h.host.screen(SHEET).doc.activeElement?.id).toBe('car_invoice_id');
  });
});
