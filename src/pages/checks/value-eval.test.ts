// The value estimate: the VIN look-up by length, the check items fetched on a kind, the evaluation's
// popover, layout and animations, the model picture, and the photo and video uploads.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import screen, {
  BAD_VIN_TEXT,
  CAR_PICTURE,
  MODULE,
  NOT_EVALUATED_TEXT,
  pictureAddress,
  UPLOADED_TEXT,
  VIN_FRAME,
} from './phone_car_value_eval';

const PAGES = { [`pages/${MODULE}`]: screen };
const header = ado(
  MODULE,
  'data_m',
  [
    'FRAME_NO',
    'CAR_BRAND_NAME',
    'CAR_SERIAL_NAME',
    'CAR_KIND_NAME',
    'EMPL_PRICE',
    'PROFIT_RATE',
    'CAR_KIND_DETAIL_NAME',
    'SW_ENGINEMODEL',
    'NK',
    'HEFT',
    'CATEGORY',
    'GEARBOX',
    'IS_LZGQ',
  ],
  { updateColumns: true },
);
const items = ado(MODULE, 'verify_item', ['M_NAME', 'STATUS', 'QTY'], { updateColumns: true });
const extras = ado(MODULE, 'verify_item_without_status', ['M_NAME', 'QTY'], { updateColumns: true });
const images = ado(MODULE, 'data_img', ['IMG_NO', 'VIDEO']);

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

function service(setup?: (s: FakeService) => void): FakeService {
  const s = new FakeService();
  s.on(
    { amn: MODULE, type: 'reg_am' },
    reply({
      envs: envs(),
      ados: [header, items, extras, images],
      view_or: { [MODULE]: { bill_free: { _child_or: { '/car_kind_name': { listData: '轿车/轿车;货车/货车' } } } } },
      data: [
        refresh(header, [['', '', '', '', '', '', '', '', '', '', '', '', '']], { firstId: 1 }),
        refresh(items, [['发动机', '', '1']], { firstId: 11 }),
        refresh(extras, [['轮胎', '4']], { firstId: 21 }),
        refresh(images, [], { firstId: 31 }),
      ],
    }),
  );
  setup?.(s);
  return s;
}

async function open(setup?: (s: FakeService) => void): Promise<PatternHost> {
  t = await patternHost(PAGES, service(setup));
  await t.open(`pages/${MODULE}`, {});
  return t;
}

const toasts = (h: PatternHost) => h.ui(MODULE).texts('toast');
const adosOf = (h: PatternHost, name: string) =>
  h.sent(name, MODULE).map((r) => ((r.json as { ados?: Array<{ name: string }> })?.ados ?? []).map((p) => p.name));

function choose(h: PatternHost, selector: string, value: string): void {
  const control = h.el<HTMLSelectElement>(MODULE, selector);
  const win = control.ownerDocument.defaultView as Window & typeof globalThis;
  control.value = value;
  control.dispatchEvent(new win.Event('change', { bubbles: true }));
}

describe('the VIN look-up', () => {
  it.each([
    ['', false],
    ['LSVAB1234567890', false],
    ['LSVAB12345678901', false],
    ['LSVAB1234567890123', false],
    ['LSVAB123456789012', true],
    ['车架号码中文也算十七个字符吗？！吧', true],
  ])('"%s" is sent: %s', async (vin, sent) => {
    const h = await open((s) => s.on({ name: 'vin.Parse' }, reply({ envs: { imgSrc: '//pic.example/a.png' } })));
    h.type(MODULE, '#frame_no', vin);
    await h.tap(MODULE, '#vin_parse');
    await h.settle();
    const parses = h.sent('vin.Parse', MODULE);
    expect([parses.map((r) => r.params.frame_no), toasts(h)]).toEqual(sent ? [[vin], []] : [[], [BAD_VIN_TEXT]]);
    if (sent) expect(h.el<HTMLImageElement>(MODULE, '#model_picture').src).toBe('https://pic.example/a.png');
  });
});

describe('the model picture', () => {
  it.each([
    ['//pic.example/a.png', 'https://pic.example/a.png'],
    ['', CAR_PICTURE],
    ['javascript:alert(1)', CAR_PICTURE],
    ['///', CAR_PICTURE],
  ])('%s → %s', (value, shown) => {
    expect(pictureAddress(value)).toBe(shown);
  });
});

describe('the check items', () => {
  it('a chosen kind sends CreateCheckItem once; the same kind again or an empty one nothing', async () => {
    const h = await open((s) =>
      s.on(
        { name: 'CreateCheckItem' },
        reply({
          data: [
            refresh(
              items,
              [
                ['发动机', '1', '1'],
                ['变速箱', '4', '1'],
              ],
              { firstId: 41 },
            ),
          ],
        }),
      ),
    );
    choose(h, '#car_kind_name', '轿车');
    await h.settle();
    choose(h, '#car_kind_name', '轿车');
    await h.settle();
    expect(adosOf(h, 'CreateCheckItem')).toEqual([['data_m']]);
    expect(h.all(MODULE, '#item_list li').map((r) => r.querySelector('select')?.value)).toEqual(['1', '4']);
  });

  it('a reply changing car_kind_name sends it', async () => {
    const h = await open((s) =>
      s.on({ name: 'vin.Parse' }, reply({ data: [sync(header, [row(1, { 3: '货车' }, '1')])] })),
    );
    h.type(MODULE, '#frame_no', 'LSVAB123456789012');
    await h.tap(MODULE, '#vin_parse');
    await h.settle();
    expect(h.sent('CreateCheckItem', MODULE)).toHaveLength(1);
  });

  it('draws the item rows with their condition and quantity', async () => {
    const h = await open();
    expect(h.all(MODULE, '#item_list li').map((r) => r.querySelector('select')?.value)).toEqual(['1']);
    expect(h.el<HTMLInputElement>(MODULE, '#extra_list input').value).toBe('4');
  });
});

describe('the evaluation', () => {
  const evaluated = (env: Record<string, unknown>) => (s: FakeService) =>
    s.on(
      { name: 'EvaluationValue' },
      reply({ envs: env, data: [sync(header, [row(1, { 4: '12345.6', 5: '23.5' }, '1')])] }),
    );
  const popover = (h: PatternHost) => h.ui(MODULE).adapter('popover', h.el(MODULE, '#result_popover'));

  it('posts the header and both tables', async () => {
    const h = await open(evaluated({ showStatus: 1, eval: 1 }));
    choose(h, '#car_kind_name', '货车');
    choose(h, '#item_list select', '3');
    h.type(MODULE, '#extra_list input', '2');
    await h.tap(MODULE, '#evaluate');
    await h.settle();
    expect(adosOf(h, 'EvaluationValue')).toEqual([['data_m', 'verify_item', 'verify_item_without_status']]);
  });

  it.each([
    [1, true],
    ['1', true],
    ['2', false],
  ])('showStatus %s opens the popover: %s', async (showStatus, opened) => {
    const h = await open(evaluated({ showStatus, eval: 1 }));
    await h.tap(MODULE, '#evaluate');
    await h.settle();
    expect(popover(h).opened).toBe(opened);
  });

  it.each([
    [1, false, '12345.60', '23.5'],
    [0, true, '12345.60', '23.5'],
    ['', true, '12345.60', '23.5'],
    ['2', false, '12345.6', '23.5'],
  ])('eval %s: price-only %s, price %s, rate %s', async (mode, priceOnly, price, rate) => {
    const h = await open(evaluated({ showStatus: 1, eval: mode }));
    await h.tap(MODULE, '#evaluate');
    await h.settle();
    expect([
      h.el(MODULE, '#result_popover').classList.contains('value-eval-price-only'),
      h.el<HTMLInputElement>(MODULE, '#empl_price').value,
      h.el<HTMLInputElement>(MODULE, '#profit_rate').value,
    ]).toEqual([priceOnly, price, rate]);
  });

  it('"+" on an empty rate gives 1; "确认修改" unchanged posts the rate as sent, without the accessories', async () => {
    const h = await open(evaluated({ showStatus: 1, eval: 1 }));
    const rate = h.el<HTMLInputElement>(MODULE, '#profit_rate');
    rate.value = '';
    await h.tap(MODULE, '#rate_up');
    expect(rate.value).toBe('1');
    await h.tap(MODULE, '#evaluate');
    await h.settle();
    choose(h, '#item_list select', '5');
    h.type(MODULE, '#extra_list input', '3');
    await h.tap(MODULE, '#rate_confirm');
    await h.settle();
    const [, confirm] = h.sent('EvaluationValue', MODULE);
    expect(JSON.stringify(confirm.json)).toContain('23.5');
    expect(adosOf(h, 'EvaluationValue')[1]).toEqual(['data_m', 'verify_item']);
  });
});

describe('the photos and videos', () => {
  it.each([
    [-3, NOT_EVALUATED_TEXT],
    ['-3', NOT_EVALUATED_TEXT],
    [1, UPLOADED_TEXT],
  ])('a photo answered %s says %s and goes without a slot', async (isOk, text) => {
    const h = await open((s) => s.on({ type: 'async', name: 'img.Add' }, reply({ envs: { is_ok: isOk } })));
    (h.host.screen(MODULE).platform.media as FakeMedia).will('photo', ['car.jpg']);
    h.ui(MODULE).answer('actionSheet', 0);
    await h.tap(MODULE, '#uploader-input');
    await h.settle();
    const [upload] = h.service.sent({ type: 'async', name: 'img.Add' });
    expect([upload.params.imgpos, toasts(h)]).toEqual([undefined, [text]]);
  });

  it('a video goes with the slot sale_img', async () => {
    const h = await open((s) => s.on({ type: 'async', name: 'img.Add' }, reply({ envs: { is_ok: 1 } })));
    (h.host.screen(MODULE).platform.media as FakeMedia).will('video', ['car.mp4']);
    h.ui(MODULE).answer('actionSheet', 2);
    await h.tap(MODULE, '#uploader-input');
    await h.settle();
    const [upload] = h.service.sent({ type: 'async', name: 'img.Add' });
    expect(upload.params.imgpos).toBe('sale_img');
  });
});

describe('the VIN photo', () => {
  const recognised = (s: FakeService) =>
    s.on(
      { type: 'async', name: 'img.Upload' },
      reply({
        envs: { imgSrc: '//pic.example/santana.png' },
        data: [sync(header, [row(1, { 0: 'LSVAA4180E2654321', 1: '大众' }, '1')])],
      }),
    );

  it.each([
    ['a camera photo goes cropped to the plate', 0, 'croppedPhoto', 'vin.jpg', ['takeCroppedPhoto', [VIN_FRAME]]],
    ['a gallery picture goes as it is', 1, 'images', 'plate.png', ['pickImages(false)', []]],
  ] as const)(
    '%s, to img.Upload without slot or toast; the reply fills the form and the picture',
    async (_, entry, kind, name, [taken, frames]) => {
      const h = await open(recognised);
      const media = h.host.screen(MODULE).platform.media as FakeMedia;
      media.will(kind, [name]);
      h.ui(MODULE).answer('actionSheet', entry);
      await h.tap(MODULE, '#vin_photo');
      await h.settle();
      const uploads = h.service.sent({ type: 'async', name: 'img.Upload' });
      expect(media.log[0]).toBe(taken);
      expect([media.crops, media.compressions.map((c) => c.source)]).toEqual([frames, [name]]);
      expect([uploads.length, uploads[0]?.params.imgpos, toasts(h)]).toEqual([1, undefined, []]);
      expect(h.el<HTMLInputElement>(MODULE, '#car_brand_name').value).toBe('大众');
      expect(h.el<HTMLImageElement>(MODULE, '#model_picture').src).toBe('https://pic.example/santana.png');
    },
  );

  it.each([
    ['the sheet is cancelled', null, 'croppedPhoto'],
    ['the crop is cancelled', 0, 'croppedPhoto'],
    ['the gallery is closed', 1, 'images'],
  ] as const)('sends nothing when %s', async (_, entry, kind) => {
    const h = await open(recognised);
    (h.host.screen(MODULE).platform.media as FakeMedia).will(kind, null);
    h.ui(MODULE).answer('actionSheet', entry);
    await h.tap(MODULE, '#vin_photo');
    await h.settle();
    expect(h.service.sent({ type: 'async', name: 'img.Upload' })).toEqual([]);
  });
});
