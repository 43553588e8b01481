// Code check of a unit screen: the code sent as a parameter with no data set, by the field's commit, a pause
// in typing, "解析" and the camera; one request per code; a second step after a reply that is no refusal;
// and the restart that takes in the next unit with one form binding and one listener per data set.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { CHECK_ID } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { leave } from '../../../test/harness/view-screen';
import { saved } from '../../../test/patterns/service-data';
import { unitReply } from '../../../test/patterns/unit-data';
import { html } from '../../lib/template';
import { SAVE_RESULTS } from './bill';
import { type LineCheck, NO_PARSE_CODE_TEXT, SCAN_FAILED_TEXT } from './line-check';
import { defineLineScreen, type LineScreenSettings } from './line-screen';

const UNIT = 'phone_test_unit';
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

function unitLine(check: Partial<LineCheck>, more: Partial<LineScreenSettings> = {}): LineScreenSettings {
  return {
    page_static: { group_model_name: 'phone_test_desk', model_name: UNIT, detail_ado_name: 'data_d' },
    title: '总成',
    form: html`<ul>
      <li><input id="bar_code" data-name="bar_code"><a id="parse">解析</a></li>
      <li><select id="assembly_type" data-name="assembly_type"></select></li>
      <li><input id="weight" data-name="weight"></li>
    </ul>`,
    sections: html`<a id="camera">扫码</a>`,
    rights: [],
    check: { action: 'CheckScanBarCode', parse: { button: 'parse' }, camera: { button: 'camera' }, ...check },
    buttons: [
      {
        id: 'save',
        label: '保存',
        run: { results: { ...SAVE_RESULTS, '1': { toast: '保存成功！', restart: 'Add' } } },
      },
    ],
    ...more,
  };
}

function service(values?: Record<string, unknown>): FakeService {
  const s = new FakeService();
  s.on({ amn: UNIT, type: 'reg_am' }, unitReply(UNIT, { values }));
  s.on({ name: 'CheckScanBarCode' }, saved('1'));
  return s;
}

async function open(settings: LineScreenSettings, s = service()): Promise<PatternHost> {
  t = await patternHost({ [`pages/${UNIT}`]: defineLineScreen(settings) }, s);
  await t.open(`pages/${UNIT}`, { act: 'Edit', checkid: CHECK_ID });
  return t;
}

const field = (h: PatternHost) => h.el<HTMLInputElement>(UNIT, '#bar_code');
const checks = (h: PatternHost, name = 'CheckScanBarCode') => h.sent(name).map((r) => r.params.bar_code);

/** A hardware scanner: one input event per character, 20 ms apart. */
async function typeSlowly(h: PatternHost, code: string): Promise<void> {
  for (let i = 1; i <= code.length; i++) {
    h.type(UNIT, '#bar_code', code.slice(0, i));
    await wait(20);
  }
}

async function commit(h: PatternHost): Promise<void> {
  leave(field(h));
  await h.settle();
}

describe('the field checks its code', () => {
  it('a scanner burst costs one check 400 ms after its last key, with the code as a parameter and no data set', async () => {
    const h = await open(unitLine({ pauseMs: 400, okToast: '扫码添加成功！请继续添加' }));
    await typeSlowly(h, 'ABC123');
    await wait(300);
    expect(checks(h)).toEqual([]);
    await wait(200);
    await h.settle();
    expect(checks(h)).toEqual(['ABC123']);
    expect(h.sent('CheckScanBarCode')[0].json ?? {}).not.toHaveProperty('ados');
    expect(field(h).value).toBe('ABC123');
    expect(h.ui(UNIT).texts('toast')).toEqual(['扫码添加成功！请继续添加']);
  });

  it.each([
    ['confirmed within the pause', 0],
    ['confirmed after the pause sent it', 500],
  ])('a code %s is sent once', async (_case, after) => {
    const h = await open(unitLine({ pauseMs: 400 }));
    await typeSlowly(h, 'ABC123');
    await wait(after);
    await commit(h);
    await wait(500);
    await h.settle();
    expect(checks(h)).toEqual(['ABC123']);
  });

  it('a code typed again after a check is a new code', async () => {
    const h = await open(unitLine({}));
    h.type(UNIT, '#bar_code', 'A1');
    await commit(h);
    h.type(UNIT, '#bar_code', 'A1');
    await commit(h);
    expect(checks(h)).toEqual(['A1', 'A1']);
  });

  it.each([
    ['alert', [], [SCAN_FAILED_TEXT], []],
    ['toast', [], [], [SCAN_FAILED_TEXT]],
    ['send', [''], [], []],
    ['nothing', [], [], []],
  ] as const)('an empty code with %s', async (empty, sent, alerts, toasts) => {
    const h = await open(unitLine({ empty }));
    h.type(UNIT, '#bar_code', '');
    await commit(h);
    expect(checks(h)).toEqual(sent);
    expect(h.ui(UNIT).texts('alert')).toEqual(alerts);
    expect(h.ui(UNIT).texts('toast')).toEqual(toasts);
  });

  it.each([
    ['  ', [], [SCAN_FAILED_TEXT]],
    [' B7 ', ['B7'], ['已扫描1个']],
  ])('a trimmed code "%s", the reply\'s prompt and the field readied for the next', async (typed, sent, toasts) => {
    const s = service();
    s.on({ name: 'CheckScanBarCode' }, saved('1', { envs: { prompt_msg: '已扫描1个' } }));
    const h = await open(unitLine({ trim: true, empty: 'toast', prompt: 'prompt_msg', clearAfter: true }), s);
    h.type(UNIT, '#bar_code', typed);
    await commit(h);
    expect(checks(h)).toEqual(sent);
    expect(h.ui(UNIT).texts('toast')).toEqual(toasts);
    expect(field(h).value).toBe(sent.length ? '' : typed);
  });

  it('the field emptied by keyboard alerts once the pause is over', async () => {
    const h = await open(unitLine({ pauseMs: 400 }));
    h.type(UNIT, '#bar_code', 'A');
    h.type(UNIT, '#bar_code', '');
    await wait(200);
    expect(h.ui(UNIT).texts('alert')).toEqual([]);
    await wait(300);
    expect(h.ui(UNIT).texts('alert')).toEqual([SCAN_FAILED_TEXT]);
    expect(checks(h)).toEqual([]);
  });

  it('the toast follows only "1" and only the field', async () => {
    const s = service();
    s.once({ name: 'CheckScanBarCode' }, saved('-1'));
    const h = await open(unitLine({ okToast: '扫码添加成功！请继续添加' }), s);
    h.type(UNIT, '#bar_code', 'A1');
    await commit(h);
    h.host.host.find(UNIT)?.fire('getScan', { result: 'C1' });
    await h.settle();
    expect(checks(h)).toEqual(['A1', 'C1']);
    expect(h.ui(UNIT).texts('toast')).toEqual([]);
  });
});

describe('"解析" and the camera', () => {
  it.each([
    ['', [], [NO_PARSE_CODE_TEXT]],
    ['H9', ['H9'], []],
  ])('"解析" sends the code held in the header row ("%s"), not the one being typed', async (held, sent, toasts) => {
    const s = new FakeService();
    s.on({ amn: UNIT, type: 'reg_am' }, unitReply(UNIT, { unit: [held, '', '', '', 0, '0', '0'] }));
    s.on({ name: 'CheckScanBarCode' }, saved('1'));
    const h = await open(unitLine({ field: false }), s);
    h.type(UNIT, '#bar_code', 'TYPED');
    await h.tap(UNIT, '#parse');
    expect(checks(h)).toEqual(sent);
    expect(h.ui(UNIT).texts('toast')).toEqual(toasts);
  });

  it('"解析" with `accept` sends a newly typed code once, through its commit', async () => {
    const h = await open(unitLine({ parse: { button: 'parse', accept: true } }));
    h.type(UNIT, '#bar_code', 'NEW1');
    await h.tap(UNIT, '#parse');
    expect(checks(h)).toEqual(['NEW1']);
    await h.tap(UNIT, '#parse');
    expect(checks(h)).toEqual(['NEW1', 'NEW1']);
  });

  it('without the right, "解析" and the camera refuse and send nothing', async () => {
    const h = await open(unitLine({}), service({ enedit: false }));
    await h.tap(UNIT, '#parse');
    await h.tap(UNIT, '#camera');
    expect(h.ui(UNIT).texts('toast')).toEqual(['当前单据不可编辑！', '当前单据不可编辑！']);
    expect(h.isOpen('barcode_scan')).toBe(false);
    expect(checks(h)).toEqual([]);
  });

  it('an empty camera result alerts and sends nothing', async () => {
    const h = await open(unitLine({}));
    h.host.host.find(UNIT)?.fire('getScan', { result: '' });
    await h.settle();
    expect(h.ui(UNIT).texts('alert')).toEqual([SCAN_FAILED_TEXT]);
    expect(checks(h)).toEqual([]);
  });
});

describe('a second step after the check', () => {
  it.each([
    ['a reply', saved('-1'), ['X1'], ['扫码添加成功！请继续添加']],
    ['a refusal', saved('1', { error: { code: 1, message: '条码不存在' } }), [], []],
  ])('follows %s as it should', async (_case, answer, autoAdds, toasts) => {
    const s = service();
    s.on({ name: 'CheckScanBarCode' }, answer);
    s.on({ name: 'AutoAdd' }, saved('1'));
    const h = await open(unitLine({ andThen: 'AutoAdd', okToast: '扫码添加成功！请继续添加' }), s);
    h.type(UNIT, '#bar_code', 'X1');
    await commit(h);
    expect(h.sent('AutoAdd').map(() => 'X1')).toEqual(autoAdds);
    expect(h.ui(UNIT).texts('toast')).toEqual(toasts);
  });
});

describe('a check by the code the row takes', () => {
  const HELD = ['H9', '', '', '', 0, '0', '0'];

  function heldService(): FakeService {
    const s = new FakeService();
    s.on({ amn: UNIT, type: 'reg_am' }, unitReply(UNIT, { unit: HELD }));
    // The reply puts another unit into the form.
    s.on({ name: 'CheckScanBarCode' }, unitReply(UNIT, { unit: ['SRV1', '', '', '', 0, '0', '0'] }, false));
    return s;
  }

  it('sends a commit only where it changes the code the row holds', async () => {
    const h = await open(unitLine({ commit: 'row', empty: 'nothing' }), heldService());
    for (const code of ['H9', 'K7', 'SRV1', '', 'K8']) {
      h.type(UNIT, '#bar_code', code);
      await commit(h);
    }
    // "H9", then "SRV1" of the reply, were the row's codes already; the empty code sends nothing.
    expect(checks(h)).toEqual(['K7', 'K8']);
    expect(h.ui(UNIT).texts('alert')).toEqual([]);
  });

  it('"解析" of the committed code: none before a commit, then the last committed, never the camera\'s', async () => {
    const check = { commit: 'row', parse: { button: 'parse', code: 'committed' } } as const;
    const h = await open(unitLine(check), heldService());
    await h.tap(UNIT, '#parse');
    expect(h.ui(UNIT).texts('toast')).toEqual([NO_PARSE_CODE_TEXT]);
    h.type(UNIT, '#bar_code', 'K7');
    await commit(h);
    h.host.host.find(UNIT)?.fire('getScan', { result: 'C1' });
    await h.settle();
    expect(field(h).value).toBe('SRV1');
    await h.tap(UNIT, '#parse');
    expect(checks(h)).toEqual(['K7', 'C1', 'K7']);
  });

  it.each([
    ['the field only', 'field', []],
    ['the camera too', 'field-and-camera', ['扫码添加成功！请继续添加']],
  ] as const)('the toast of "1" after %s', async (_n, okToastOn, toasts) => {
    const h = await open(unitLine({ okToast: '扫码添加成功！请继续添加', okToastOn }));
    h.host.host.find(UNIT)?.fire('getScan', { result: 'C1' });
    await h.settle();
    expect(checks(h)).toEqual(['C1']);
    expect(h.ui(UNIT).texts('toast')).toEqual(toasts);
  });
});
