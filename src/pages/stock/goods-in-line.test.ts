// The materials line page: its four controls as the line's state, the edit right and the bar code decide, the
// recovery number locking once the bar code is built, the add box behind the bar code with a sheet that closes
// by itself, video tiles, the kilogram rule and the picker's signal to go back.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeService, posted } from '../../../test/harness/fake-service';
import { CHECK_ID, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { type GoodsInLineData, LINE, LINE_AT, lineRegistration, lineSets } from '../../../test/patterns/goods-in';
import picker from '../../common/phone_parts_list2';
import type { ADOAgent } from '../../lib/adoagent';
import line, { GOODS_IN_LINE, SHEET_CLOSE_MS } from './phone_cd_goods_in_goods';

let t: PatternHost | undefined;

// The real clock comes back first, so that a sheet test failing under fake timers affects neither
// the disposal nor the next test.
afterEach(() => {
  vi.useRealTimers();
  t?.dispose();
  t = undefined;
});

const PICKER = 'phone_parts_list2';
/**
 * Both pages are registered because "搜索" opens the real picker over the line page.
 */
const pages = { [`pages/${LINE}`]: line, [`common/${PICKER}`]: picker };
const NOT_EDITABLE = '当前单据不可编辑！';

/**
 * Opens the line page on a scripted service. `enedit` is typed unknown so that a test can pass a
 * value that is not a boolean, and `s` can be handed in by a test that scripts answers of its own.
 */
async function openLine(data: GoodsInLineData = {}, enedit: unknown = true, s = new FakeService()) {
  s.on({ amn: LINE, type: 'reg_am' }, lineRegistration(data));
  // Empty default answers for the four controls' actions. A test that needs a real answer to one
  // of them registers it after `openLine`, and that later one is used.
  for (const name of ['QueryCar', 'part.Add', 'QueryBarCode', 'Save']) s.on({ amn: LINE, name }, reply({}));
  t = await patternHost(pages, s);
  // Only an explicit `fresh: false` opens the line as `Edit`; leaving it out means a new line,
  // `Add`.
  await t.open(`pages/${LINE}`, {
    act: data.fresh === false ? 'Edit' : 'Add',
    checkid: CHECK_ID,
    enedit,
    enedit_type: true,
  });
  return t;
}

const lineOf = (h: PatternHost) => h.headerOf(LINE);
/**
 * The names of the actions in the order sent; filtering on `call` leaves the registration out.
 */
const calls = (h: PatternHost) => h.service.sent({ amn: LINE, type: 'call' }).map((r) => r.params._name);

describe('the controls', () => {
  const NUMBER = { car_invoice_id: 'HS20260021' };
  const BUILT = { ...NUMBER, bar_code: 'WL0001' };
  // control, the line (new, cells), enedit → the toast, or the action sent
  it.each([
    ['car', { cells: NUMBER }, true, { sent: 'QueryCar' }],
    ['car', { cells: NUMBER, fresh: false }, true, { toast: NOT_EDITABLE }],
    ['car', { cells: NUMBER }, false, { toast: NOT_EDITABLE }],
    ['car', {}, true, { toast: '请输入车辆的回收单号！' }],
    ['goods', {}, true, { sent: 'part.Add' }],
    ['goods', { fresh: false }, true, { toast: NOT_EDITABLE }],
    ['goods', {}, false, { toast: NOT_EDITABLE }],
    ['bar', { cells: NUMBER }, true, { sent: 'QueryBarCode' }],
    ['bar', { cells: NUMBER, fresh: false }, true, { sent: 'QueryBarCode' }],
    ['bar', { cells: BUILT }, true, { toast: '条码已经构建成功、不能重复构建！' }],
    ['bar', { cells: NUMBER }, false, { toast: NOT_EDITABLE }],
    ['save', { cells: BUILT, fresh: false }, true, { sent: 'Save' }],
    ['save', { cells: BUILT }, false, { toast: NOT_EDITABLE }],
  ] as const)('%s on %j, enedit %s: %j', async (control, data, enedit, outcome) => {
    // Without `enedit` all four controls are refused. With it, `car` and `goods` still need a new
    // line, whereas `bar` and `save` also run on an existing one; `bar` stops once there is a bar
    // code.
    const h = await openLine(data, enedit);
    await h.tap(LINE, `#${GOODS_IN_LINE[control]}`);
    // Toasts and calls are both compared in full, so a control that refuses and yet sends, or
    // sends and also speaks, fails its case.
    expect(h.toasts(LINE)).toEqual('toast' in outcome ? [outcome.toast] : []);
    expect(calls(h)).toEqual('sent' in outcome ? [outcome.sent] : []);
    expect(h.isOpen(LINE)).toBe(true);
  });

  it('"确认" sends the number as invoice_id and no data set; "搜索" posts the typed line and opens the picker', async () => {
    const h = await openLine({ cells: { car_invoice_id: 'HS20260021' } });
    // Gives the line an unsaved edit, so the two taps can be told apart: `QueryCar` must leave it
    // behind, `part.Add` must post it.
    lineOf(h).setValueAt(0, 'qty', 3);
    await h.tap(LINE, `#${GOODS_IN_LINE.car}`);
    const [car] = h.sent('QueryCar', LINE);
    expect(car.params.invoice_id).toBe('HS20260021');
    expect(posted(car)).toEqual([]);
    await h.tap(LINE, `#${GOODS_IN_LINE.goods}`);
    expect(posted(h.sent('part.Add', LINE)[0])).toEqual(['data_m']);
    expect(h.paramsOf(PICKER)).toMatchObject({ group: 'phone_cd_goods_in_desk', checkid: CHECK_ID });
  });

  it('"构建" and "保存" post the line alone; "保存" stays open and says nothing, whatever is_ok', async () => {
    const s = new FakeService();
    const h = await openLine({ cells: { car_invoice_id: 'HS20260021' } }, true, s);
    // A successful `is_ok` is supplied on purpose: the missing toast and the page staying open
    // then cannot be put down to an answer without a result.
    s.on({ amn: LINE, name: 'Save' }, reply({ envs: { is_ok: '1' } }));
    lineOf(h).setValueAt(0, 'remark', '左前门');
    await h.tap(LINE, `#${GOODS_IN_LINE.bar}`);
    await h.tap(LINE, `#${GOODS_IN_LINE.save}`);
    expect(posted(h.sent('QueryBarCode', LINE)[0])).toEqual(['data_m']);
    expect(posted(h.sent('Save', LINE)[0])).toEqual(['data_m']);
    expect(h.toasts(LINE)).toEqual([]);
    expect(h.isOpen(LINE)).toBe(true);
  });

  it('the recovery number locks at the moment the build answer brings the bar code', async () => {
    const s = new FakeService();
    const { line: set } = lineSets();
    const h = await openLine({ cells: { car_invoice_id: 'HS20260021' } }, true, s);
    // The answer changes a single cell, the bar code, so nothing else can account for the lock
    // checked below.
    s.on(
      { amn: LINE, name: 'QueryBarCode' },
      reply({ data: [sync(set, [row(1, { [LINE_AT.bar_code]: 'WL0007' }, '1')])] }),
    );
    // Checked before the tap as well, to show that the number was open until the answer came.
    expect(h.el<HTMLInputElement>(LINE, '#car_invoice_id').disabled).toBe(false);
    await h.tap(LINE, `#${GOODS_IN_LINE.bar}`);
    expect(h.el<HTMLInputElement>(LINE, '#bar_code').value).toBe('WL0007');
    expect(h.el<HTMLInputElement>(LINE, '#car_invoice_id').disabled).toBe(true);
  });

  it('with enedit not the boolean true every field is disabled', async () => {
    // The string 'true' stands for any truthy value that is not the boolean; the page must treat
    // it as no right at all.
    const h = await openLine({}, 'true');
    // Collects the fields left open, so a failure names their ids.
    const open = (h.all(LINE, '#bill_free :is(input, textarea)') as HTMLInputElement[]).filter((c) => !c.disabled);
    expect(open.map((c) => c.id)).toEqual([]);
  });
});

describe('photos and videos', () => {
  // Two media rows: the second, marked '1', is drawn as the video tile with row id 52, the first
  // as a picture that can be previewed.
  const MEDIA = [
    ['car_img', ''],
    ['car_img', '1'],
  ];

  it('the add box before the bar code: "请先构建物料条码！"; after it, the four-entry sheet, gone by itself after 5 s', async () => {
    const h = await openLine({ cells: { car_invoice_id: 'HS20260021' } });
    await h.tap(LINE, '#uploader-input');
    expect(h.toasts(LINE)).toEqual(['请先构建物料条码！']);
    // Writing the cell directly lifts the refusal without a trip through "构建".
    lineOf(h).setValueAt(0, 'bar_code', 'WL0007');
    // Switched on only after the page has opened and the first tap is done on the real clock, but
    // before the click, because the sheet's closing timer has to be created under the fake clock
    // to be advanced.
    vi.useFakeTimers();
    h.el(LINE, '#uploader-input').click();
    // Stops one millisecond short, at 4999 of 5000, where the sheet must still be waiting; the
    // single millisecond further down closes it. Together they pin the exact delay.
    await vi.advanceTimersByTimeAsync(SHEET_CLOSE_MS - 1);
    const ui = h.ui(LINE);
    expect(ui.waitingCalls('actionSheet').map((call) => call.dialog?.buttons)).toEqual([
      ['拍照上传', '相册选取', '视频录像', '视频选择', '取消'],
    ]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.waitingCalls('actionSheet')).toEqual([]);
    expect(ui.closedByThemselves()).toHaveLength(1);
  });

  it('a video tile plays by itself with controls, the picture as its poster; every tile carries a delete mark', async () => {
    const h = await openLine({ cells: { bar_code: 'WL0001' }, media: MEDIA });
    const video = h.el<HTMLVideoElement>(LINE, '#img_list video');
    expect(video.hasAttribute('autoplay') && video.hasAttribute('controls')).toBe(true);
    expect(video.getAttribute('poster')).toContain('rowid=52');
    expect(video.querySelector('source')?.getAttribute('src')).toContain('type=video');
    expect(h.all(LINE, '#img_list img[data-preview-src]')).toHaveLength(1);
    expect(h.all(LINE, '#img_list .clear-icon')).toHaveLength(2);
  });

  it('a delete needs only canEdit, before the bar code too', async () => {
    const s = new FakeService();
    s.on({ amn: LINE, name: 'image.Del' }, reply({ envs: { is_del: '1' } }));
    // No cells are given, so the line has no bar code, the state in which the add box refuses.
    const h = await openLine({ media: MEDIA }, true, s);
    // The answer is set before the tap, since the delete is sent only after the question is
    // confirmed.
    h.ui(LINE).answer('confirm', true);
    await h.tap(LINE, '#img_list .uploader-tile[rowid="51"] .clear-icon');
    expect(h.query('image.Del', LINE).rowid).toBe('51');
    expect(h.toasts(LINE)).toEqual(['图片删除成功！']);
  });
});

describe('the kilogram rule and the picker', () => {
  // Both lines start at weight 4. In 公斤 the quantity 12.5 is copied to the weight and the field
  // locks; in 件 the weight stays 4 and open.
  it.each([
    ['公斤', 12.5, 12.5, true],
    ['件', 12.5, 4, false],
  ])('unit %s, quantity %s: weight %s, read-only %s', async (unit, qty, weight, locked) => {
    const h = await openLine({ cells: { qty_unit: unit, weight: 4 } });
    lineOf(h).setValueAt(0, 'qty', qty);
    expect(lineOf(h).getValueAt(0, 'weight')).toBe(weight);
    expect(h.el<HTMLInputElement>(LINE, '#weight').disabled).toBe(locked);
  });

  it('a refresh bringing a new quantity leaves the weight', async () => {
    const h = await openLine({ cells: { weight: 4 } });
    const ado = lineOf(h) as ADOAgent;
    const { line: set } = lineSets();
    // The unit is 公斤 and the quantity 9, so the rule would turn the weight into 9 if it ran on
    // loaded data. It must stay 4: only an edit of the quantity copies it.
    h.$e(LINE).loadData(
      JSON.stringify({
        data: [
          {
            ...sync(set, []),
            type: 'refresh',
            rowsData: [row(1, { [LINE_AT.qty_unit]: '公斤', [LINE_AT.qty]: 9, [LINE_AT.weight]: 4 }, '2')],
          },
        ],
      }),
    );
    expect([ado.getValueAt(0, 'qty'), ado.getValueAt(0, 'weight')]).toEqual([9, 4]);
  });

  it('goes back on chooseGoodsList', async () => {
    const h = await openLine();
    // Fires the picker's event straight at the line page, so going back is tested without opening
    // the picker.
    h.host.host.find(LINE)?.fire('chooseGoodsList', {});
    await h.settle();
    expect(h.isOpen(LINE)).toBe(false);
  });
});
