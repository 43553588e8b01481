// 车辆登记 (full form) opened with the params the outer desk gives the outer registration, against the
// scripted service.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService, posted } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { leave, typeInto } from '../../../test/harness/view-screen';
import { drawForm } from '../../app/patterns/form-markup';
import type { ADOAgent } from '../../lib/adoagent';
import { routes } from '../../pages';
import { fullFormPages } from './kit/full-form';

const PAGE = 'phone_car_input_bill-bak';
/**
 * The route and the service module differ here: elements and toasts are looked up by `PAGE`,
 * requests and data sets by this name.
 */
const MODULE = 'phone_car_input_bill';
const NUMBERS = ['price', 'heft', 'lost_amount', 'self_fee', 'estimate_amount', 'car_amount'];
/**
 * The header's columns are read off the drawn form, so a field added to the pages gets a cell in
 * the scripted header without a change here.
 */
const markup = fullFormPages()
  .map((page) => drawForm(page).html)
  .join('');
const BOUND = new Set([...markup.matchAll(/data-name="(\w+)"/g)].map((m) => m[1]));
/**
 * Four of the added columns are read by the field rules (`is_checked`, `src_flag`, `pay_ck`,
 * `is_audited`); `self_fee` goes into the amount test.
 */
const COLUMNS = [...BOUND, ...'self_fee is_checked src_flag pay_ck is_audited'.split(' ')];
const header = ado(
  MODULE,
  'data_m',
  COLUMNS.map((c) => (NUMBERS.includes(c) ? `${c.toUpperCase()}:number:2` : c.toUpperCase())),
  { updateColumns: true },
);
const photoSet = ado(MODULE, 'car_img', ['IMG_POS', 'IMG_NO'], { updateColumns: true });

type Cells = Record<string, unknown>;
/**
 * Cells must follow the order of `COLUMNS`. An absent or null value becomes an empty string, while
 * a 0 stays 0, which the `self_fee: 0` of the amount test relies on.
 */
const cellsOf = (given: Cells) => COLUMNS.map((c) => given[c] ?? '');

/**
 * `env` goes into the reply's envs, `vars` into the header set's variables and `cells` into its
 * one row. That split matters for `is_audited`, which exists both as a variable and as a column
 * with different effects. `photos` holds rows of position and image number, in the order of
 * `photoSet`.
 */
interface Opening {
  env?: Cells;
  vars?: Cells;
  cells?: Cells;
  photos?: unknown[][];
  params?: Record<string, unknown>;
  setup?: (s: FakeService) => void;
}

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Opens the form on one scripted registration. The test's `env` and `cells` are spread after the
 * defaults and so win over them. Header ids start at 1 and photo ids at 11, so the first photo
 * given is row "11" in the assertions.
 */
async function open(o: Opening = {}): Promise<PatternHost> {
  const s = new FakeService().on(
    { amn: MODULE, type: 'reg_am' },
    reply({
      envs: envs({ enedit: true, enedit_type: true, ...o.env }),
      ados: [header, photoSet],
      data: [
        refresh(header, [cellsOf({ cardtype: 'czsfz', ...o.cells })], { firstId: 1, vars: o.vars }),
        refresh(photoSet, o.photos ?? [], { firstId: 11 }),
      ],
    }),
  );
  // By default the weight check answers without a warning, so a save goes straight on. `setup`
  // runs after this line, which lets a test script its own answers.
  s.on({ name: 'WarnWeight' }, reply({ envs: { var_warn: '0' } }));
  o.setup?.(s);
  const def = (await routes[`pages/${PAGE}`]()).default;
  t = await patternHost({ [`pages/${PAGE}`]: def }, s);
  // Params given by a test replace this whole object and are not merged with it: a test that
  // leaves out `show_btn` really opens without it.
  await t.open(`pages/${PAGE}`, o.params ?? { act: 'Edit', checkid: CHECK_ID, show_btn: '1' });
  return t;
}

const enabled = (h: PatternHost, column: string) =>
  !h.el<HTMLInputElement>(PAGE, `#bill_free [data-name="${column}"]`).disabled;
/**
 * Counts requests of type `call` alone. The registration itself (`reg_am`) and the photo upload
 * (`async`) do not show up in this list.
 */
const names = (h: PatternHost) => h.service.sent({ amn: MODULE, type: 'call' }).map((r) => r.params._name);
const edit = (h: PatternHost, column: string, text: string) => {
  const input = h.el<HTMLInputElement>(PAGE, `#${column}`);
  typeInto(input, text);
  leave(input);
};
/**
 * Picks a value as a user would, even one the page has no option for yet.
 */
const choose = (h: PatternHost, column: string, value: string) => {
  const select = h.el<HTMLSelectElement>(PAGE, `#${column}`);
  if (![...select.options].some((o) => o.value === value)) {
    // A select given a value that none of its options has ends up with nothing chosen, so the
    // option is added first.
    select.append(Object.assign(h.$e(PAGE).doc.createElement('option'), { value, textContent: value }));
  }
  select.value = value;
  // Setting `value` from code fires no event; the form hears of the choice through this one, built
  // from the page's own window.
  select.dispatchEvent(new (h.$e(PAGE).win.Event)('change', { bubbles: true }));
};

const PRICES = ['price', 'estimate_amount', 'traffic_fee', 'dealin_fee'];
const NEVER = ['car_brand_name', 'car_serial_name', 'lost_amount', 'car_amount', 'impurity', 'suttle', 'sum_amount'];

describe('the field rules', () => {
  // The state in which the status, `en_vc_id` and `en_jingying` all let the fields open. Each case
  // then changes one thing, so a locked field can be put down to that change.
  const OPEN = { en_status: '0', en_vc_id: '1', en_jingying: '1' };
  // The status is compared as text, not as a number: "02" sorts before "1" and leaves both fields
  // open, although 2 is more than 1, while "12" sorts after "1" and locks them. "32" sorts after
  // it too, but has a rule of its own that opens `heft` again. An absent status locks both.
  it.each<{ name: string; vars?: Cells; cells?: Cells; env?: Cells; on: string[]; off: string[] }>([
    {
      name: 'en_status "32" opens 称重 and locks 业务员',
      vars: { ...OPEN, en_status: '32' },
      on: ['heft'],
      off: ['empl_name'],
    },
    { name: 'en_status "0" opens both', vars: OPEN, on: ['heft', 'empl_name'], off: [] },
    { name: 'en_status "02" is below "1"', vars: { ...OPEN, en_status: '02' }, on: ['heft', 'empl_name'], off: [] },
    { name: 'en_status "12" locks both', vars: { ...OPEN, en_status: '12' }, on: [], off: ['heft', 'empl_name'] },
    { name: 'en_status absent locks 业务员', vars: { en_vc_id: '1' }, on: [], off: ['empl_name', 'heft'] },
    { name: 'car_kind "29" opens 台数', cells: { car_kind: '29' }, on: ['qty'], off: [] },
    { name: 'car_kind "11" locks 台数', cells: { car_kind: '11' }, on: [], off: ['qty'] },
    {
      name: 'src_flag "1" locks 是否溢价, 计价方式, the prices, the fees and 称重',
      vars: OPEN,
      cells: { src_flag: '1' },
      on: ['empl_name', 'car_kind'],
      off: ['is_yj', 'price_type', 'heft', ...PRICES],
    },
    {
      name: 'en_jingying unset locks the prices and fees, not 计价方式',
      vars: { ...OPEN, en_jingying: undefined },
      on: ['is_yj', 'price_type', 'heft'],
      off: PRICES,
    },
    {
      name: 'en_vc_id 1 (number) and en_jingying true count as "1"',
      vars: { ...OPEN, en_vc_id: 1, en_jingying: true },
      on: ['price_type', ...PRICES],
      off: [],
    },
    {
      name: 'the variable is_audited locks 车辆类型 only',
      vars: { ...OPEN, is_audited: '1' },
      on: ['heft', 'fuel_name'],
      off: ['car_kind'],
    },
    {
      name: 'the column is_audited locks 称重 only',
      vars: OPEN,
      cells: { is_audited: '1' },
      on: ['car_kind', 'price'],
      off: ['heft'],
    },
    { name: 'pay_ck "1" locks 称重', vars: OPEN, cells: { pay_ck: '1' }, on: ['price'], off: ['heft'] },
    {
      name: 'is_checked "9" locks 燃油类别 and 钢圈材质; empty leaves them open',
      cells: { is_checked: '9' },
      on: ['car_kind'],
      off: ['fuel_name', 'is_lzgq'],
    },
    { name: 'the brand, series and amounts never open', vars: OPEN, on: ['frame_no', 'remark', 'fj_xsz'], off: NEVER },
    {
      name: 'canBillEdit false locks everything',
      vars: OPEN,
      env: { enedit_type: false },
      on: [],
      off: ['frame_no', 'remark', 'empl_name', 'heft', 'cardtype', 'fj_xsz'],
    },
  ])('$name', async ({ vars, cells, env, on, off }) => {
    const h = await open({ vars, cells, env });
    // Filtering down to the offenders makes a failure name the columns that broke the rule, where
    // a plain true or false would not.
    expect(on.filter((c) => !enabled(h, c))).toEqual([]);
    expect(off.filter((c) => enabled(h, c))).toEqual([]);
  });
});

// An empty 回收方式 hides the tow company on this form; the one-page form shows it in the same case.
describe('the header', () => {
  it.each([
    { way: '外部拖运', tow: true },
    { way: '客户自送', tow: false },
    { way: '', tow: false },
  ])('回收方式 "$way": 拖车公司 shown $tow', async ({ way, tow }) => {
    const h = await open({ cells: { backtypename: way } });
    expect(h.shown(PAGE, '#tc_cp_name')).toBe(tow);
  });

  // Switching to pricing by vehicle replaces the weight product with the estimate and keeps the
  // deduction: 900 + 0 − 100 gives 800. The first result is read from the data set, the second
  // from the input, so both ends of the binding are covered.
  it('by weight, 2.5 × 1000 + 0 − 100 gives 应付残值 2400; by vehicle the estimate', async () => {
    const h = await open({
      vars: { en_status: '0', en_vc_id: '1', en_jingying: '1' },
      cells: { price_type: '1', price: 2.5, self_fee: 0, lost_amount: 100 },
    });
    expect([h.shown(PAGE, '#price'), h.shown(PAGE, '#estimate_amount')]).toEqual([true, false]);
    edit(h, 'heft', '1000');
    expect(h.headerOf(PAGE, 'data_m', MODULE).getValueAt(0, 'car_amount')).toBe(2400);
    choose(h, 'price_type', '0');
    expect([h.shown(PAGE, '#price'), h.shown(PAGE, '#estimate_amount')]).toEqual([false, true]);
    edit(h, 'estimate_amount', '900');
    expect(h.el<HTMLInputElement>(PAGE, '#car_amount').value).toBe('800');
  });

  it('two plates tick 牌照; the look-ups go with their values, and no DWarnPrice', async () => {
    const h = await open({ vars: { en_status: '0', en_vc_id: '1', en_jingying: '1' }, cells: { car_no_num: '2' } });
    // The tick has to reach the header as "1" as well as the checkbox, or the save would not carry
    // it.
    expect([
      h.el<HTMLInputElement>(PAGE, '#fj_pzs').checked,
      h.headerOf(PAGE, 'data_m', MODULE).getValueAt(0, 'fj_pzs'),
    ]).toEqual([true, '1']);
    choose(h, 'car_kind', '29');
    choose(h, 'empl_name', '王五');
    choose(h, 'backtypename', '外部拖运');
    choose(h, 'tc_cp_name', '顺达拖车');
    // The one-page form answers this edit with a DWarnPrice. Here it comes last, so such a request
    // would stand as a fourth name in the list below.
    edit(h, 'estimate_amount', '900');
    await h.settle();
    expect(names(h)).toEqual(['QueryVerifyItem', 'GetReclaimType', 'GetTrafficInfo']);
    expect(posted(h.sent('QueryVerifyItem', MODULE)[0])).toEqual(['data_m']);
    expect(h.sent('GetReclaimType', MODULE)[0].params.empl_name).toBe('王五');
    expect(h.sent('GetTrafficInfo', MODULE)[0].params.cp_name).toBe('顺达拖车');
  });
});

describe('the buttons', () => {
  // Both an absent `show_btn` and a 0 hide the button.
  it.each([
    { params: { act: 'Edit', checkid: CHECK_ID }, save: false },
    { params: { act: 'Edit', checkid: CHECK_ID, show_btn: 0 }, save: false },
    { params: { act: 'Edit', checkid: CHECK_ID, show_btn: true }, save: true },
  ])('show_btn $params.show_btn: 保存 shown $save', async ({ params, save }) => {
    const h = await open({ params });
    expect(h.shown(PAGE, '#save')).toBe(save);
  });

  it('保存 warns first, posting data_m and car_img, then saves; "取消" on the warning sends nothing more', async () => {
    // The opener says `data_done`, yet the form still works on `data_m`, the set the registration
    // was scripted with.
    const h = await open({
      params: { act: 'Edit', db: 'data_done', checkid: CHECK_ID, show_btn: '1' },
      setup: (s) => s.on({ name: 'Save' }, reply({ envs: { is_ok: '-1' } })),
    });
    // The header is the one set edited, so the warning request posts `data_m` alone.
    edit(h, 'remark', '车况良好');
    await h.tap(PAGE, '#save');
    expect(names(h)).toEqual(['WarnWeight', 'Save']);
    expect(h.sent('WarnWeight', MODULE).map(posted)).toEqual([['data_m']]);
    expect(h.toasts(PAGE)).toEqual(['数据未修改！']);

    // From here the weight check does warn. Declining the confirm has to stop the chain, so the
    // list of names gains a WarnWeight but no second Save.
    h.service.on({ name: 'WarnWeight' }, reply({ envs: { var_warn: '1', warn_info: '过磅重量偏低' } }));
    h.ui(PAGE).answerAlways('confirm', false);
    await h.tap(PAGE, '#save');
    expect(names(h)).toEqual(['WarnWeight', 'Save', 'WarnWeight']);
    expect(h.ui(PAGE).texts('confirm')).toEqual(['过磅重量偏低']);
  });

  it.each([
    { button: '#cz_bank', action: 'cz_bank.Edit', form: 'phone_car_input_cz_bank' },
    { button: '#yf_bank', action: 'yf_bank.Edit', form: 'phone_car_input_yf_bank' },
    { button: '#yt_bank', action: 'yt_bank.Edit', form: 'phone_car_input_yt_bank' },
  ])('$button sends $action and opens $form with the env enedit, is_add or not', async ({ button, action, form }) => {
    // `enedit_type` is false to show that the bank buttons do not depend on the form being
    // editable. The action's reply carries no `enedit`, so the "1" handed to the opened form comes
    // from the registration's envs.
    const h = await open({
      env: { enedit: '1', is_add: true, enedit_type: false },
      params: { act: 'Edit', db: 'data_list', checkid: CHECK_ID },
      setup: (s) => s.on({ name: action }, reply({ envs: { is_add: true } })),
    });
    await h.tap(PAGE, button);
    expect(names(h)).toEqual([action]);
    expect(h.paramsOf(form)).toMatchObject({ group: 'phone_car_input_desk', enedit: '1', checkid: CHECK_ID });
    expect(h.toasts(PAGE)).toEqual([]);
  });

  it('canBillEdit false refuses 解析, 选择, 录入 and the slot icons, sending nothing', async () => {
    const h = await open({ env: { enedit_type: false } });
    for (const target of ['#parse_vin', '#brand_choice', '#car_no_input', '[data-slot="xsz"]']) {
      await h.tap(PAGE, target);
    }
    expect(h.toasts(PAGE)).toEqual(Array(4).fill('当前单据不可编辑！'));
    // The refusal has to come before any request and before the photo menu opens, so both logs
    // stay empty.
    expect([names(h), h.ui(PAGE).callsOf('actionSheet')]).toEqual([[], []]);
  });

  // The first number has 17 characters, the second 16; the short one is turned down on the page
  // and costs no request.
  it.each([
    { vin: 'LSVAU2180N2123456', sent: ['image.CalcVin'], toast: [] },
    { vin: 'LSVAU2180N212345', sent: [], toast: ['请确认VIN码格式是否正确！'] },
  ])('解析 with "$vin" sends $sent', async ({ vin, sent, toast }) => {
    const h = await open({ cells: { frame_no: vin } });
    await h.tap(PAGE, '#parse_vin');
    expect([names(h), h.toasts(PAGE)]).toEqual([sent, toast]);
  });
});

describe('the photos', () => {
  const media = (h: PatternHost) => h.host.screen(PAGE).platform.media as FakeMedia;
  // The `rowid` on a slot's picture is the id of the photo row it shows, which tells which row
  // landed in which slot.
  const slotRow = (h: PatternHost, code: string) => h.el<HTMLImageElement>(PAGE, `#${code}`).getAttribute('rowid');

  it('a yyzz photo shows in the owner picture and switches 证件类型, leaving cardtype; car_img goes nowhere', async () => {
    const h = await open({
      photos: [
        ['xsz', 1],
        ['car_img_1', 2],
      ],
    });
    const photos = h.$e(PAGE).getADO('car_img', MODULE) as ADOAgent;
    // Row 13 arrives after the opening, as a change sent by the service would. The `doDelayListen`
    // call after it has the listeners run before the assertions read the page.
    photos.loadData(sync(photoSet, [row(13, ['yyzz', 3], '2')]), { editsSent: false });
    photos.doDelayListen();
    expect([slotRow(h, 'xsz'), slotRow(h, 'czsfz')]).toEqual(['11', '13']);
    expect(h.el<HTMLSelectElement>(PAGE, '#cardtype').value).toBe('yyzz');
    // The select and the column differ on purpose: showing a stored licence must not turn into an
    // edit of the header.
    expect(h.headerOf(PAGE, 'data_m', MODULE).getValueAt(0, 'cardtype')).toBe('czsfz');
    // `car_img_1` was among the photos, but this form has no strip, so no tile may appear.
    expect(h.all(PAGE, '.uploader-tile')).toEqual([]);
  });

  it('the owner icon uploads the code 证件类型 shows, with the reading text', async () => {
    const h = await open({ setup: (s) => s.on({ type: 'async', name: 'image.Add' }, reply({ envs: { is_ok: 1 } })) });
    choose(h, 'cardtype', 'yyzz');
    media(h).will('images', ['licence.jpg']);
    h.ui(PAGE).answer('actionSheet', 1);
    await h.tap(PAGE, '[data-slot="czsfz"]');
    await h.settle();
    // The slot tapped is `czsfz`, but the code sent follows the select, so the photo is filed as
    // `yyzz`.
    expect(h.service.sent({ type: 'async', name: 'image.Add' }).map((u) => u.params.imgpos)).toEqual(['yyzz']);
    expect(h.toasts(PAGE)).toEqual(['照片上传成功，保存单据才能生效！']);
    expect(h.host.waiting.log).toContain('show:图片解析中，请等待...');
  });
});
