// The signature screens in the test host, opened from a bill: refused when empty, sent once when drawn,
// the reply's callback value deciding; portrait and the opener's reload on every way of closing.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../test/harness/fake-service';
import type { FakeSignaturePads } from '../../test/harness/fake-signature';
import { reply } from '../../test/harness/fixtures';
import { type FakeRuntime, TestHost } from '../../test/harness/test-host';
import { definePage } from '../page';
import { routes } from '../pages';

let host: TestHost | undefined;
afterEach(() => {
  host?.dispose();
  host = undefined;
});

const opener = definePage({ markup: '<div></div>', loads: { engine: true } });

/** `isOk` null: a reply without callback values. */
async function openSignature(page: string, params: Record<string, unknown>, isOk: string | null = '1') {
  const fake = new FakeService({ strict: true })
    .on({ type: 'reg_am' }, reply({ envs: { _checkid: 'CK9' } }))
    .on({ type: 'call', name: 'img.Add' }, reply(isOk === null ? {} : { cbps: { is_ok: isOk } }));
  const h = new TestHost({ http: fake, routes: { ...routes, main: async () => ({ default: opener }) } });
  host = h;
  h.start();
  await h.settle();
  let refreshed = 0;
  h.screen('main').platform.port.on('pageRefresh', () => {
    refreshed++;
  });
  h.screen('main').$e?.openWindow('picture', page, { params });
  await h.settle(20);
  const screen = h.screen('picture');
  const pad = (screen.platform.signature as FakeSignaturePads).pads[0];
  const tap = async (selector: string) => {
    (screen.doc.querySelector(selector) as HTMLElement).click();
    await h.settle(20);
  };
  return {
    fake,
    h,
    pad,
    ui: h.ui('picture'),
    tap,
    orientation: (h.shared.runtime as FakeRuntime).orientation,
    refreshed: () => refreshed,
    open: () => h.host.find('picture') !== null,
    sent: () => fake.sent({ name: 'img.Add' }),
  };
}

const GENERAL = { group: 'phone_split_all_desk', module: 'phone_split_all_bill', checkid: 'CK9' };

describe('the signature screen', () => {
  it("registers in the opener's group as its module, in landscape, with a black pad 15 wide", async () => {
    const s = await openSignature('pages/picture', { ...GENERAL, col: 'SIGNATURE_IMG_PATH' });
    const reg = s.fake.last({ type: 'reg_am' });
    expect(reg?.params).toMatchObject({ _amgn: 'phone_split_all_desk', _amn: 'phone_split_all_bill', _checkid: 'CK9' });
    expect(s.orientation).toEqual(['landscape-primary']);
    expect(s.pad.options).toEqual({ color: '#000', lineWidth: 15 });
  });

  it.each([
    {
      name: 'untouched pad',
      draw: 0,
      reset: false,
      confirm: null,
      isOk: '1',
      alert: true,
      sends: 0,
      closes: false,
      toast: [],
    },
    {
      name: 'drawn, then reset',
      draw: 2,
      reset: true,
      confirm: null,
      isOk: '1',
      alert: true,
      sends: 0,
      closes: false,
      toast: [],
    },
    {
      name: 'drawn, confirmation cancelled',
      draw: 1,
      reset: false,
      confirm: false,
      isOk: '1',
      alert: false,
      sends: 0,
      closes: false,
      toast: [],
    },
    {
      name: 'stored ("1")',
      draw: 3,
      reset: false,
      confirm: true,
      isOk: '1',
      alert: false,
      sends: 1,
      closes: true,
      toast: [],
    },
    {
      name: 'nothing changed ("-1")',
      draw: 1,
      reset: false,
      confirm: true,
      isOk: '-1',
      alert: false,
      sends: 1,
      closes: false,
      toast: ['数据未修改！'],
    },
    {
      name: 'another result',
      draw: 1,
      reset: false,
      confirm: true,
      isOk: '0',
      alert: false,
      sends: 1,
      closes: false,
      toast: [],
    },
    {
      name: 'no callback values',
      draw: 1,
      reset: false,
      confirm: true,
      isOk: null,
      alert: false,
      sends: 1,
      closes: false,
      toast: [],
    },
  ])('提交 with $name', async ({ draw, reset, confirm, isOk, alert, sends, closes, toast }) => {
    const s = await openSignature('pages/picture', { ...GENERAL, col: 'SH_SIGNATURE_IMG_PATH' }, isOk);
    for (let i = 0; i < draw; i++) s.pad.draw();
    if (reset) await s.tap('.clear-sig');
    if (confirm !== null) s.ui.answer('systemConfirm', confirm);
    s.ui.answerAlways('systemAlert');
    await s.tap('.save-img');
    expect(s.ui.texts('systemAlert')).toEqual(alert ? ['请签名后再提交！'] : []);
    expect(s.ui.texts('systemConfirm')).toEqual(alert ? [] : ['提交后不可更改，确认提交签名？']);
    expect(s.sent()).toHaveLength(sends);
    if (sends) {
      const [sent] = s.sent();
      expect(sent.keys.slice(0, 7)).toEqual(['_amgn', '_amn', '_name', '_type', '_hasdata', '_checkid', 'col']);
      expect(sent.params).toMatchObject({
        _amgn: 'phone_split_all_desk',
        _amn: 'phone_split_all_bill',
        col: 'SH_SIGNATURE_IMG_PATH',
      });
      expect(sent.json).toEqual({ data: { base64: `iVBORw0KGgo${'A'.repeat(draw)}` } });
    }
    expect(s.open()).toBe(!closes);
    expect(s.orientation.at(-1)).toBe(closes ? 'portrait-primary' : 'landscape-primary');
    expect(s.refreshed()).toBe(closes ? 1 : 0);
    expect(s.ui.texts('toast')).toEqual(toast);
    if (confirm === false) expect(s.pad.isEmpty()).toBe(false);
  });

  it.each(['back key', 'header back'])(
    'leaving by the %s turns to portrait and makes the opener reload, once',
    async (way) => {
      const s = await openSignature('pages/picture', GENERAL);
      if (way === 'back key') s.h.host.back();
      else await s.tap('.navbar .back');
      await s.h.settle(20);
      expect(s.open()).toBe(false);
      expect(s.orientation).toEqual(['landscape-primary', 'portrait-primary']);
      expect(s.refreshed()).toBe(1);
      expect(s.sent()).toEqual([]);
    },
  );

  it('without a column from its opener sends no col key at all', async () => {
    const s = await openSignature('pages/picture', GENERAL);
    s.pad.draw();
    s.ui.answer('systemConfirm', true);
    await s.tap('.save-img');
    expect(s.sent()[0].keys).not.toContain('col');
    expect(s.sent()[0].rawQuery).not.toContain('undefined');
  });

  it('the site-fee screen signs into its own bill and group whatever its opener passes', async () => {
    const s = await openSignature('pages/picture_qn_daily_fee', {
      group: 'other_desk',
      model: 'other_bill',
      module: 'x',
      col: 'C',
      checkid: 'CK9',
    });
    s.pad.draw();
    s.ui.answer('systemConfirm', true);
    await s.tap('.save-img');
    expect(s.fake.last({ type: 'reg_am' })?.params).toMatchObject({
      _amgn: 'phone_qn_daily_fee_desk',
      _amn: 'phone_qn_daily_fee_bill',
    });
    const [sent] = s.sent();
    expect(sent.params).toMatchObject({ _amgn: 'phone_qn_daily_fee_desk', _amn: 'phone_qn_daily_fee_bill' });
    expect(sent.keys).not.toContain('col');
    expect(s.open()).toBe(false);
  });
});
