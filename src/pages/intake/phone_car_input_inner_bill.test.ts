// 车辆登记 (inner) opened as the inner intake desk opens it, against the scripted service.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService, postedRows, type RecordedRequest } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { leave, typeInto } from '../../../test/harness/view-screen';
import { drawForm } from '../../app/patterns/form-markup';
import type { ADOAgent } from '../../lib/adoagent';
import { routes } from '../../pages';
import { PAGES } from './phone_car_input_inner_bill.pages';

const PAGE = 'phone_car_input_inner_bill';
const NUMBERS = ['price', 'heft', 'lost_amount', 'self_fee', 'estimate_amount', 'car_amount'];
// Every column the pages bind, then the columns the rules read without a field.
const markup = PAGES.map((page) => drawForm(page).html).join('');
const BOUND = new Set([...markup.matchAll(/data-name="(\w+)"/g)].map((m) => m[1]));
const COLUMNS = [...BOUND, ...'bill_status itemid is_checked is_audited pay_ck pay_yf pay_yt self_fee'.split(' ')];
const header = ado(
  PAGE,
  'car_m',
  COLUMNS.map((c) => (NUMBERS.includes(c) ? `${c.toUpperCase()}:number:2` : c.toUpperCase())),
  { updateColumns: true },
);
const photoSet = ado(PAGE, 'car_d', ['IMG_POS', 'IMG_NO', 'VIDEO'], { updateColumns: true });
const items = ado(
  PAGE,
  'CAR_VERIFY_ITEM',
  ['M_NAME', 'FOCUS', 'STD_QTY', 'QTY', 'AMOUNT', 'STD_AMOUNT', 'LOSS_AMOUNT'],
  {
    updateColumns: true,
  },
);

type Cells = Record<string, unknown>;
const cellsOf = (given: Cells) => COLUMNS.map((c) => given[c] ?? '');

interface Opening {
  vars?: Cells;
  cells?: Cells;
  photoVars?: Cells;
  photos?: unknown[][];
  params?: Record<string, unknown>;
  setup?: (s: FakeService) => void;
}

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

async function open(o: Opening = {}): Promise<PatternHost> {
  const s = new FakeService().on(
    { amn: PAGE, type: 'reg_am' },
    reply({
      envs: envs({}),
      ados: [header, photoSet, items],
      data: [
        refresh(header, [cellsOf({ bill_status: '1', cardtype: 'czsfz', ...o.cells })], {
          firstId: 1,
          vars: { enedit: '1', ...o.vars },
        }),
        refresh(photoSet, o.photos ?? [], { firstId: 11, vars: { _enedit_img: '1', ...o.photoVars } }),
        refresh(items, [['蓄电池', '1', 1, 1, 50, 0, 0]]),
      ],
    }),
  );
  s.on({ name: 'WarnWeight' }, reply({ envs: { var_warn: '0' } }));
  o.setup?.(s);
  const def = (await routes[`pages/${PAGE}`]()).default;
  t = await patternHost({ [`pages/${PAGE}`]: def }, s);
  await t.open(`pages/${PAGE}`, o.params ?? { act: 'Edit', checkid: CHECK_ID, show_btn: '1' });
  return t;
}

const photosOf = (h: PatternHost) => h.$e(PAGE).getADO('car_d', PAGE) as ADOAgent;
const enabled = (h: PatternHost, column: string) =>
  !h.el<HTMLInputElement>(PAGE, `#bill_free [data-name="${column}"]`).disabled;
const names = (h: PatternHost) => h.service.sent({ amn: PAGE, type: 'call' }).map((r) => r.params._name);
const cell = (request: RecordedRequest, column: string) =>
  postedRows(request, 'car_m')?.[0]?.[`c${COLUMNS.indexOf(column)}`];
const edit = (h: PatternHost, column: string, text: string) => {
  const input = h.el<HTMLInputElement>(PAGE, `#${column}`);
  typeInto(input, text);
  leave(input);
};
const choose = (h: PatternHost, column: string, value: string) => {
  const select = h.el<HTMLSelectElement>(PAGE, `#${column}`);
  if (![...select.options].some((o) => o.value === value)) {
    select.append(Object.assign(h.$e(PAGE).doc.createElement('option'), { value, textContent: value }));
  }
  select.value = value;
  select.dispatchEvent(new (h.$e(PAGE).win.Event)('change', { bubbles: true }));
};

describe('the field rules', () => {
  const SET = { en_vc_id: '1', en_jingying: 1, en_db_cw: true };
  it.each<{ name: string; vars?: Cells; cells?: Cells; on: string[]; off: string[] }>([
    { name: 'en_status "52" opens 计价方式', vars: { ...SET, en_status: '52' }, on: ['price_type'], off: [] },
    { name: 'en_status "7" locks 计价方式', vars: { ...SET, en_status: '7' }, on: [], off: ['price_type'] },
    { name: 'en_status "1" opens 业务员', vars: { en_status: '1' }, on: ['empl_name'], off: [] },
    { name: 'en_status "2" locks 业务员', vars: { en_status: '2' }, on: [], off: ['empl_name'] },
    {
      name: 'the variable is_audited locks the vehicle kind and fuel only',
      vars: { ...SET, is_audited: '1' },
      on: ['is_yj', 'is_lzgq'],
      off: ['car_kind', 'fuel_name'],
    },
    {
      name: 'the column is_audited locks 是否溢价 and 钢圈材质 only',
      vars: SET,
      cells: { is_audited: '1' },
      on: ['car_kind', 'fuel_name'],
      off: ['is_yj', 'is_lzgq'],
    },
    { name: 'is_checked "9" locks the vehicle kind', cells: { is_checked: '9' }, on: [], off: ['car_kind'] },
    {
      name: 'itemid 3 with an owner type locks 车主类别',
      cells: { itemid: '3', car_owner_type: '01' },
      on: [],
      off: ['car_owner_type'],
    },
    {
      name: 'itemid 0 leaves 车主类别 open',
      cells: { itemid: '0', car_owner_type: '01' },
      on: ['car_owner_type'],
      off: [],
    },
    {
      name: 'en_db_car_reclaim_way "0" (text) opens 回收渠道',
      vars: { en_db_cw: '1', en_db_car_reclaim_way: '0' },
      on: ['car_reclaim_way'],
      off: [],
    },
    {
      name: 'en_db_car_reclaim_way 0 (number) locks 回收渠道',
      vars: { en_db_cw: '1', en_db_car_reclaim_way: 0 },
      on: [],
      off: ['car_reclaim_way'],
    },
    { name: 'car_kind "33" opens 台数', cells: { car_kind: '33' }, on: ['qty'], off: [] },
    { name: 'car_kind "11" locks 台数', cells: { car_kind: '11' }, on: [], off: ['qty'] },
    {
      name: 'a vehicle priced by vehicle and not weighed opens 称重 without en_db_cw',
      vars: { en_vc_id: '1', en_jingying: '1' },
      cells: { price_type: '0' },
      on: ['heft', 'traffic_fee'],
      off: ['estimate_amount', 'dealin_fee', 'price_type'],
    },
    {
      name: 'a weighed vehicle needs en_db_cw for 称重',
      vars: { en_vc_id: '1', en_jingying: '1' },
      cells: { price_type: '0', heft: 600 },
      on: [],
      off: ['heft'],
    },
    {
      name: 'priced by weight: 残值单价 open until paid',
      vars: { en_jingying: '1' },
      cells: { price_type: '1', pay_ck: '0' },
      on: ['price'],
      off: ['estimate_amount'],
    },
    {
      name: 'the brand, the amounts and the flags below the divider never open',
      vars: { ...SET, en_db_car_owner_name: '1' },
      on: ['car_owner_name', 'remark'],
      off: ['car_brand_name', 'car_serial_name', 'car_amount', 'lost_amount', 'fj_cfcl'],
    },
  ])('$name', async ({ vars, cells, on, off }) => {
    const h = await open({ vars, cells });
    expect(on.filter((c) => !enabled(h, c))).toEqual([]);
    expect(off.filter((c) => enabled(h, c))).toEqual([]);
  });

  it('enedit unset disables every field and the deduction inputs, whatever the field rules say', async () => {
    const h = await open({ vars: { enedit: '0', en_db_cw: '1', en_status: '1' } });
    const fields = h.all(PAGE, '#bill_free [data-name]') as HTMLInputElement[];
    expect(fields.filter((f) => !f.disabled).map((f) => f.dataset.name)).toEqual([]);
    const inputs = h.all(PAGE, '#verify_items input') as HTMLInputElement[];
    expect(inputs.length).toBe(2);
    expect(inputs.every((i) => i.disabled)).toBe(true);
  });
});

describe('the reactions', () => {
  it('two plates tick 牌照 with fj_pzs "1" at build, carried by the next save', async () => {
    const h = await open({
      cells: { car_no_num: '2', fj_pzs: '0' },
      setup: (s) => s.on({ name: 'Save' }, reply({ envs: { is_ok: '1' } })),
    });
    expect(h.el<HTMLInputElement>(PAGE, '#fj_pzs').checked).toBe(true);
    await h.tap(PAGE, '#save');
    expect(cell(h.sent('Save', PAGE)[0], 'fj_pzs')).toBe('1');
  });

  it('QueryVerifyItem goes with the value being typed already in the row', async () => {
    const h = await open();
    typeInto(h.el<HTMLTextAreaElement>(PAGE, '#remark'), '车况良好');
    choose(h, 'car_kind', '29');
    await h.settle();
    const [query] = h.sent('QueryVerifyItem', PAGE);
    expect(postedRows(query, 'car_m') && cell(query, 'remark')).toBe('车况良好');
    expect(cell(query, 'car_kind')).toBe('29');
  });

  it.each([
    { energy: '', battery: true },
    { energy: '0', battery: false },
    { energy: '1', battery: true },
  ])('car_is_new_energy "$energy": battery rows shown $battery', async ({ energy, battery }) => {
    const h = await open({ cells: { car_is_new_energy: energy } });
    if (energy === '') h.headerOf(PAGE, 'car_m').setValueAt(0, 'car_is_new_energy', '2');
    expect(['#battery_voltage', '#battery_status'].map((s) => h.shown(PAGE, s))).toEqual([battery, battery]);
  });

  it('a battery row hidden by "0" stays hidden on a value that is neither', async () => {
    const h = await open({ cells: { car_is_new_energy: '0' } });
    h.headerOf(PAGE, 'car_m').setValueAt(0, 'car_is_new_energy', '');
    expect(h.shown(PAGE, '#drive_motor')).toBe(false);
  });

  it('priced by weight, 600 typed in 称重 gives 800; a change of price_type alone recomputes nothing', async () => {
    const h = await open({
      vars: { en_vc_id: '1', en_jingying: '1' },
      cells: { price_type: '1', price: 1.5, lost_amount: 100 },
    });
    edit(h, 'heft', '600');
    expect(h.headerOf(PAGE, 'car_m').getValueAt(0, 'car_amount')).toBe(800);
    expect(h.el<HTMLInputElement>(PAGE, '#car_amount').value).toBe('800');
    h.headerOf(PAGE, 'car_m').setValueAt(0, 'price_type', '0');
    expect(h.headerOf(PAGE, 'car_m').getValueAt(0, 'car_amount')).toBe(800);
  });
});

describe('the photo slots', () => {
  const media = (h: PatternHost) => h.host.screen(PAGE).platform.media as FakeMedia;
  const uploads = (h: PatternHost) => h.service.sent({ type: 'async', name: 'image.Add' }).map((u) => u.params.imgpos);
  const sheets = (h: PatternHost) => h.ui(PAGE).callsOf('actionSheet').length;

  it.each([
    { name: '_enedit_img "0" refuses the fixed slots', img: '0', status: '1', open: [], refused: ['xsz', 'car_zxzm'] },
    {
      name: 'bill_status "9" at opening opens only car_zxzm',
      img: '',
      status: '9',
      open: ['car_zxzm'],
      refused: ['xsz', 'car_45', 'car_cjhsp'],
    },
    { name: '_enedit_img "1" opens them', img: '1', status: '1', open: ['xsz', 'car_cjhsp'], refused: [] },
  ])('$name', async ({ img, status, open: opened, refused }) => {
    const h = await open({ photoVars: { _enedit_img: img }, cells: { bill_status: status } });
    h.ui(PAGE).answerAlways('actionSheet', null);
    for (const code of opened) await h.tap(PAGE, `[data-slot="${code}"]`);
    expect(sheets(h)).toBe(opened.length);
    for (const code of refused) await h.tap(PAGE, `[data-slot="${code}"]`);
    expect(sheets(h)).toBe(opened.length);
    expect(h.toasts(PAGE)).toEqual(refused.map(() => '当前单据不可编辑！'));
  });

  it('the gates of the slots are read once: a later grant opens the strips, not the slots', async () => {
    const h = await open({ photoVars: { _enedit_img: '0' } });
    h.ui(PAGE).answerAlways('actionSheet', null);
    photosOf(h).setVar('_enedit_img', '1');
    await h.tap(PAGE, '[data-slot="xsz"]');
    await h.tap(PAGE, '#djzs_list_input');
    expect([sheets(h), h.toasts(PAGE)]).toEqual([1, ['当前单据不可编辑！']]);
  });

  it('the identity-front icon under 营业执照 uploads yyzz; a video slot offers its own sheet', async () => {
    const h = await open({ setup: (s) => s.on({ type: 'async', name: 'image.Add' }, reply({ envs: { is_ok: 1 } })) });
    choose(h, 'cardtype', 'yyzz');
    media(h).will('images', ['licence.jpg']);
    h.ui(PAGE).answer('actionSheet', 1);
    await h.tap(PAGE, '[data-slot="czsfz"]');
    await h.settle();
    expect(uploads(h)).toEqual(['yyzz']);
    media(h).will('video', ['vin.mp4']);
    h.ui(PAGE).answer('actionSheet', 0);
    await h.tap(PAGE, '[data-slot="car_cjhsp"]');
    await h.settle();
    expect(h.ui(PAGE).last('actionSheet').dialog?.buttons).toEqual(['视频上传', '视频选择', '取消']);
    expect(uploads(h)).toEqual(['yyzz', 'car_cjhsp']);
    expect(h.toasts(PAGE)).toEqual(['照片上传成功，保存单据才能生效！', '视频上传成功！']);
  });

  it('draws each row where it goes, once, through two redraws and an edit; certificates carry no delete mark', async () => {
    const photos = [
      ['xsz', 1, ''],
      ['car_djzs_1', 2, ''],
      ['car_img_1', 3, ''],
      ['car_cjhsp', 4, '1'],
    ];
    const h = await open({ photos });
    photosOf(h).loadData(refresh(photoSet, photos, { firstId: 11 }), { editsSent: false });
    photosOf(h).doDelayListen();
    photosOf(h).setValueAt(2, 'img_no', 9);
    const tiles = (id: string) =>
      h
        .all(PAGE, `#${id} .uploader-tile`)
        .map((el) => [el.getAttribute('rowid'), el.querySelector('.clear-icon') !== null]);
    expect(tiles('car_img_list')).toEqual([['13', true]]);
    expect(tiles('djzs_list')).toEqual([['12', false]]);
    const player = h.el(PAGE, '#car_cjhsp video');
    expect(new URL(player.getAttribute('poster') ?? '').searchParams.get('img_no')).toBe('4');
    expect(new URL(player.querySelector('source')?.getAttribute('src') ?? '').searchParams.get('type')).toBe('video');
    expect(new URL(h.el<HTMLImageElement>(PAGE, '#xsz').src).searchParams.get('img_no')).toBe('1');
  });
});

describe('the buttons', () => {
  it.each([
    { button: '#save', action: 'Save', code: '1', open: true, toast: [] },
    { button: '#save', action: 'Save', code: '-1', open: true, toast: ['数据未修改！'] },
    { button: '#send', action: 'CheckSave', code: '1', open: false, toast: [] },
    { button: '#send', action: 'CheckSave', code: '-3', open: true, toast: [] },
  ])('$action answered $code: open $open, toasts $toast', async ({ button, action, code, open: stays, toast }) => {
    const h = await open({ setup: (s) => s.on({ name: action }, reply({ envs: { is_ok: code } })) });
    await h.tap(PAGE, button);
    expect(names(h)).toEqual(['WarnWeight', action]);
    expect(h.isOpen(PAGE)).toBe(stays);
    expect(h.toasts(PAGE)).toEqual(toast);
  });

  it('"取消" on the warning sends neither the save nor the send', async () => {
    const h = await open({
      setup: (s) => s.on({ name: 'WarnWeight' }, reply({ envs: { var_warn: '1', warn_info: '过磅重量偏低' } })),
    });
    h.ui(PAGE).answerAlways('confirm', false);
    await h.tap(PAGE, '#save');
    await h.tap(PAGE, '#send');
    expect(names(h)).toEqual(['WarnWeight', 'WarnWeight']);
  });

  it('"上传" without the 45° photo alerts and sends nothing; with one it warns, then saves', async () => {
    const h = await open({ setup: (s) => s.on({ name: 'Save' }, reply({ envs: { is_ok: '1' } })) });
    await h.tap(PAGE, '#upload');
    expect(h.ui(PAGE).texts('alert')).toEqual(['请选择需要上传的图片']);
    expect(names(h)).toEqual([]);
    expect(h.el(PAGE, '#upload').classList.contains('intake-dim')).toBe(false);

    photosOf(h).loadData(sync(photoSet, [row(20, ['car_img_1', 5, ''], '2')]), { editsSent: false });
    photosOf(h).doDelayListen();
    expect(h.el(PAGE, '#upload').classList.contains('intake-dim')).toBe(true);
    photosOf(h).loadData(sync(photoSet, [row(21, ['car_45', 6, ''], '2')]), { editsSent: false });
    photosOf(h).doDelayListen();
    expect(h.el(PAGE, '#upload').classList.contains('intake-dim')).toBe(false);
    await h.tap(PAGE, '#upload');
    expect(names(h)).toEqual(['WarnWeight', 'Save']);
  });

  it.each([
    { button: '#cz_bank', action: 'cz_bank.Edit', form: 'phone_car_input_inner_cz_bank', enedit: '1' },
    { button: '#yf_bank', action: 'yf_bank.Edit', form: 'phone_car_input_inner_yf_bank', enedit: '0' },
  ])(
    '$button prepares, then opens $form with the bill flag $enedit, whatever the bill may edit',
    async ({ button, action, form, enedit }) => {
      const h = await open({
        vars: { enedit },
        setup: (s) => s.on({ name: action }, reply({ envs: { enedit: true } })),
      });
      await h.tap(PAGE, button);
      expect(names(h)).toEqual([action]);
      expect(h.paramsOf(form)).toMatchObject({ group: 'phone_car_input_inner_desk', enedit, checkid: CHECK_ID });
    },
  );

  it.each(['0', '1', '2'])('an empty show_btn hides 保存, 保存并提交 and 上传 at status %s', async (status) => {
    const h = await open({ cells: { bill_status: status }, params: { act: 'Edit', checkid: CHECK_ID, show_btn: '' } });
    expect(['#save', '#send', '#upload'].map((s) => h.shown(PAGE, s))).toEqual([false, false, false]);
  });

  it('with show_btn, 保存并提交 follows the status', async () => {
    const h = await open({ cells: { bill_status: '2' } });
    expect(['#save', '#send', '#upload'].map((s) => h.shown(PAGE, s))).toEqual([true, false, true]);
    h.headerOf(PAGE, 'car_m').setValueAt(0, 'bill_status', '0');
    expect(h.shown(PAGE, '#send')).toBe(true);
  });
});
