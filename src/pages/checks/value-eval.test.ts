// The value estimate: the VIN look-up by length, the check items fetched on a kind, the evaluation's
// popover, layout and animations, the model picture, and the photo and video uploads.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService, posted, postedRows } from '../../../test/harness/fake-service';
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
/**
 * Rows are patched by column position further down: 0 is FRAME_NO, 1 the brand, 3 the kind, 4
 * EMPL_PRICE and 5 PROFIT_RATE. Moving a column here silently changes what those replies mean.
 */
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
/**
 * STATUS sits at position 1 here, but QTY does in the set below. A posted c1 is therefore a
 * condition for this table and a quantity for the other.
 */
const items = ado(MODULE, 'verify_item', ['M_NAME', 'STATUS', 'QTY'], { updateColumns: true });
const extras = ado(MODULE, 'verify_item_without_status', ['M_NAME', 'QTY'], { updateColumns: true });
const images = ado(MODULE, 'data_img', ['IMG_NO', 'VIDEO']);

let t: PatternHost | undefined;
// Every opening stores its host in `t`, so one hook can dispose it. Resetting the variable
// prevents a second dispose if the next test fails before it has a host.
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/** `photos`: the rows of the photo strip at opening (image number, video). */
function service(setup?: (s: FakeService) => void, photos: string[][] = []): FakeService {
  const s = new FakeService();
  // Each set starts its row ids in a different range (1, 11, 21, 31), so an id in a request or a
  // tile tells which table it came from. The kinds 轿车 and 货车 come from listData, and tests can
  // choose only these or the empty entry.
  s.on(
    { amn: MODULE, type: 'reg_am' },
    reply({
      envs: envs(),
      ados: [header, items, extras, images],
      view_or: { [MODULE]: { bill_free: { _child_or: { '/car_kind_name': { listData: '/;轿车/轿车;货车/货车' } } } } },
      data: [
        refresh(header, [['', '', '', '', '', '', '', '', '', '', '', '', '']], { firstId: 1 }),
        refresh(items, [['发动机', '', '1']], { firstId: 11 }),
        refresh(extras, [['轮胎', '4']], { firstId: 21 }),
        refresh(images, photos, { firstId: 31 }),
      ],
    }),
  );
  // Runs after the opening reply is registered and before a host uses the service, so a test can
  // add its replies without repeating the opening one.
  setup?.(s);
  return s;
}

async function open(setup?: (s: FakeService) => void, photos?: string[][]): Promise<PatternHost> {
  t = await patternHost(PAGES, service(setup, photos));
  await t.open(`pages/${MODULE}`, {});
  return t;
}

/**
 * Acts as a user changing a select. Assigning the value fires nothing by itself, so the change
 * event is dispatched too, and it bubbles to reach a listener on an enclosing list. The value must
 * be one of the options, otherwise the select ends up with none selected.
 */
function choose(h: PatternHost, selector: string, value: string): void {
  const control = h.el<HTMLSelectElement>(MODULE, selector);
  const win = control.ownerDocument.defaultView as Window & typeof globalThis;
  control.value = value;
  control.dispatchEvent(new win.Event('change', { bubbles: true }));
}

describe('the VIN look-up', () => {
  // The lengths are 0, 15, 16, 18, 17 and 17. Only the last two are sent, and the Chinese text
  // shows that the length is what is checked, not which characters are used.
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
    // Requests and toasts are compared as a pair, so an accepted number must raise no toast and a
    // refused one must send nothing.
    expect([parses.map((r) => r.params.frame_no), h.toasts(MODULE)]).toEqual(sent ? [[vin], []] : [[], [BAD_VIN_TEXT]]);
    if (sent) expect(h.el<HTMLImageElement>(MODULE, '#model_picture').src).toBe('https://pic.example/a.png');
  });
});

describe('the model picture', () => {
  // An address starting with // gains https:. Everything else in the table falls back to
  // CAR_PICTURE: an empty value, a javascript: address, and slashes with no host after them.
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
    // Step by step: '' matches the kind the form opened with, 轿车 sends the request, 轿车 again is no
    // change, and the final '' has no items to fetch. That leaves exactly one request.
    for (const kind of ['', '轿车', '轿车', '']) {
      choose(h, '#car_kind_name', kind);
      await h.settle();
    }
    expect(h.sent('CreateCheckItem', MODULE).map(posted)).toEqual([['data_m']]);
    // The reply replaces the single opening row with two, so the selects must show the new
    // conditions 1 and 4.
    expect(h.all(MODULE, '#item_list li').map((r) => r.querySelector('select')?.value)).toEqual(['1', '4']);
  });

  it('a reply changing car_kind_name sends it', async () => {
    // Position 3 is CAR_KIND_NAME, so the VIN reply itself sets the kind to 货车. The test never
    // touches the select, which means the check items must be requested because the value changed
    // and not because of a change event.
    const h = await open((s) =>
      s.on({ name: 'vin.Parse' }, reply({ data: [sync(header, [row(1, { 3: '货车' }, '1')])] })),
    );
    h.type(MODULE, '#frame_no', 'LSVAB123456789012');
    await h.tap(MODULE, '#vin_parse');
    await h.settle();
    expect(h.sent('CreateCheckItem', MODULE)).toHaveLength(1);
  });

  it('offers the conditions in their order; a quantity selects itself on focus; 帮助 opens the help', async () => {
    const h = await open();
    const options = h.all(MODULE, '#item_list li option');
    // The options are not in numeric order: the values run 1, 3, 5, 2, 4. Array equality pins both
    // that order and the text belonging to each value.
    expect(options.map((o) => [o.getAttribute('value'), o.textContent])).toEqual([
      ['1', '完好'],
      ['3', '轻微修复'],
      ['5', '损毁'],
      ['2', '积碳'],
      ['4', '大修'],
    ]);
    const qty = h.el<HTMLInputElement>(MODULE, '#extra_list input');
    // The spy sits on this very input, so only selecting its own text counts. focusin is
    // dispatched because, unlike focus, it bubbles and can be handled on the list.
    const select = vi.spyOn(qty, 'select');
    qty.dispatchEvent(
      new (qty.ownerDocument.defaultView as Window & typeof globalThis).FocusEvent('focusin', { bubbles: true }),
    );
    expect(select).toHaveBeenCalledOnce();
    await h.tap(MODULE, '#items_help');
    expect(h.ui(MODULE).adapter('popover', h.el(MODULE, '#help_popover')).opened).toBe(true);
  });

  it('draws the item rows with their condition and quantity', async () => {
    const h = await open();
    // The opening row has an empty STATUS, yet its select shows 1, so an unset condition is drawn
    // as 完好.
    expect(h.all(MODULE, '#item_list li').map((r) => r.querySelector('select')?.value)).toEqual(['1']);
    expect(h.el<HTMLInputElement>(MODULE, '#extra_list input').value).toBe('4');
  });
});

describe('the evaluation', () => {
  // Builds a setup whose reply has a constant price of 12345.6 and rate of 23.5. Only the
  // environment values vary, so differences between the cases below come from showStatus and eval.
  const evaluated = (env: Record<string, unknown>) => (s: FakeService) =>
    s.on(
      { name: 'EvaluationValue' },
      reply({ envs: env, data: [sync(header, [row(1, { 4: '12345.6', 5: '23.5' }, '1')])] }),
    );
  const popover = (h: PatternHost) => h.ui(MODULE).adapter('popover', h.el(MODULE, '#result_popover'));

  it('posts the header and both tables with what was chosen and counted, the lists kept as drawn', async () => {
    const h = await open(evaluated({ showStatus: 1, eval: 1 }));
    const drawn = [h.el(MODULE, '#item_list select'), h.el(MODULE, '#extra_list input')];
    choose(h, '#car_kind_name', '货车');
    choose(h, '#item_list select', '3');
    h.type(MODULE, '#extra_list input', '2');
    await h.tap(MODULE, '#evaluate');
    await h.settle();
    expect(h.sent('EvaluationValue', MODULE).map(posted)).toEqual([
      ['data_m', 'verify_item', 'verify_item_without_status'],
    ]);
    // The first set is the header and is skipped. The two tables follow in the order in which they
    // were posted.
    const [, itemRows, extraRows] = (h.sent('EvaluationValue', MODULE)[0].json as { ados: Array<{ data: unknown[] }> })
      .ados;
    // A posted row carries its id, its status and the changed column alone. The item's c1 is the
    // condition '3', the accessory's c1 is the quantity '2', and the names are not sent back.
    expect([itemRows.data, extraRows.data]).toEqual([
      [{ __rowid: 11, __status: '1', c1: '3' }],
      [{ __rowid: 21, __status: '1', c1: '2' }],
    ]);
    expect([h.el(MODULE, '#item_list select'), h.el(MODULE, '#extra_list input')]).toEqual(drawn);
  });

  // The number 1 and the text '1' must behave alike, since a reply may carry either. '2' leaves
  // the popover closed.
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

  // 0 and the empty text both give the price-only layout. The price is padded to two decimals for
  // 1, 0 and '', so 12345.6 becomes 12345.60, while '2' shows it as received. The rate reads 23.5
  // throughout.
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

  it('a rate typed into the popover goes with the next 评估, and a rate the reply changed shows', async () => {
    const h = await open(evaluated({ showStatus: 1, eval: 2 }));
    // The rate is typed before the first evaluation, so the request must carry the typed 18 in c5.
    // The reply's 23.5 then replaces it in the input.
    h.type(MODULE, '#profit_rate', '18');
    await h.tap(MODULE, '#evaluate');
    await h.settle();
    const [sent] = h.sent('EvaluationValue', MODULE);
    const [head] = (sent.json as { ados: Array<{ data: Array<Record<string, unknown>> }> }).ados;
    expect(head.data[0]).toMatchObject({ c5: '18' });
    expect(h.el<HTMLInputElement>(MODULE, '#profit_rate').value).toBe('23.5');
    // Puts a rate of 30 into the header set directly, with no request involved. The input has to
    // follow the data set and not just the evaluation's own reply.
    h.headerOf(MODULE).loadData(sync(header, [row(1, { 5: '30' }, '1')], { status: null }), { editsSent: false });
    h.headerOf(MODULE).doDelayListen();
    expect(h.el<HTMLInputElement>(MODULE, '#profit_rate').value).toBe('30');
  });

  it('an emptied quantity is posted as 0', async () => {
    const h = await open(evaluated({ showStatus: 1, eval: 1 }));
    const input = h.el<HTMLInputElement>(MODULE, '#extra_list input');
    h.type(MODULE, '#extra_list input', '');
    // Typing the empty text is followed by a change event, as when a user leaves the field.
    input.dispatchEvent(new Event('change', { bubbles: true }));
    await h.tap(MODULE, '#evaluate');
    await h.settle();
    // c1 is the number 0 here, whereas a quantity that was typed is posted as text, such as '2' in
    // the test above.
    expect(postedRows(h.sent('EvaluationValue', MODULE)[0], 'verify_item_without_status')).toEqual([
      { __rowid: 21, __status: '1', c1: 0 },
    ]);
  });

  it('"+" on an empty rate gives 1; "确认修改" unchanged posts the rate as sent, without the accessories', async () => {
    const h = await open(evaluated({ showStatus: 1, eval: 1 }));
    const rate = h.el<HTMLInputElement>(MODULE, '#profit_rate');
    // Emptied directly, without an event, so the button has to read the input itself. It counts an
    // empty rate as 0, and 0 + 1 gives 1.
    rate.value = '';
    await h.tap(MODULE, '#rate_up');
    expect(rate.value).toBe('1');
    await h.tap(MODULE, '#evaluate');
    await h.settle();
    // Both tables are edited after the first evaluation. The accessories are therefore missing
    // from the second request although their quantity has just changed to 3.
    choose(h, '#item_list select', '5');
    h.type(MODULE, '#extra_list input', '3');
    await h.tap(MODULE, '#rate_confirm');
    await h.settle();
    const [, confirm] = h.sent('EvaluationValue', MODULE);
    // Nobody retyped the rate, so the 23.5 found here is the one the first reply delivered.
    expect(JSON.stringify(confirm.json)).toContain('23.5');
    expect(h.sent('EvaluationValue', MODULE).map(posted)[1]).toEqual(['data_m', 'verify_item']);
  });
});

describe('the result animations', () => {
  const answered = (price: string, rate: string) =>
    reply({ envs: { showStatus: 1, eval: 1 }, data: [sync(header, [row(1, { 4: price, 5: rate }, '1')])] });
  // Reduces the recorded UI calls to the counters. Creating one becomes 'count' plus the element's
  // id and its options, a call on an existing one keeps its method name and arguments, and
  // everything else is dropped by returning an empty list.
  const counting = (h: PatternHost) =>
    h
      .ui(MODULE)
      .calls.flatMap((c) =>
        c.method === 'countUp'
          ? [[`count ${(c.args[0] as HTMLElement).id}`, c.args[1]]]
          : c.method.startsWith('countUp.')
            ? [[c.method, ...c.args]]
            : [],
      );

  it('each 评估 counts up anew from 0; 确认修改 runs them on to the reply, a rate of other decimals anew from where it stands', async () => {
    const h = await open((s) => s.on({ name: 'EvaluationValue' }, answered('12345.6', '23.5')));
    await h.tap(MODULE, '#evaluate');
    await h.settle();
    await h.tap(MODULE, '#evaluate');
    await h.settle();
    // One evaluation leaves four entries: two counters created, then both started. No `from` is
    // given, so they count from 0, and a second evaluation must repeat all four instead of
    // updating the old counters.
    const evaluations = [
      ['count empl_price', { to: 12345.6, decimals: 2, duration: 1500 }],
      ['count profit_rate', { to: 23.5, decimals: 1, duration: 1500 }],
      ['countUp.start'],
      ['countUp.start'],
    ];
    expect(counting(h)).toEqual([...evaluations, ...evaluations]);
    // Later steps need other answers, so the reply for the same request is registered again.
    // '23.0' has one decimal like 23.5, which lets the existing rate counter carry on.
    h.service.on({ name: 'EvaluationValue' }, answered('12000', '23.0'));
    await h.tap(MODULE, '#rate_confirm');
    await h.settle();
    h.service.on({ name: 'EvaluationValue' }, answered('13000', '20.25'));
    h.type(MODULE, '#profit_rate', '20.25');
    await h.tap(MODULE, '#rate_confirm');
    await h.settle();
    // The first eight entries belong to the two evaluations. The first confirmation only updates,
    // to 12000 and 23. In the second the price goes on to 13000, but 20.25 needs two decimals: the
    // old rate counter is set to 23 and a new one runs from 23 to 20.25.
    expect(counting(h).slice(8)).toEqual([
      ['countUp.update', 12000],
      ['countUp.update', 23],
      ['countUp.update', 13000],
      ['countUp.update', 23],
      ['count profit_rate', { from: 23, to: 20.25, decimals: 2, duration: 1500 }],
      ['countUp.start'],
    ]);
    expect([
      h.el<HTMLInputElement>(MODULE, '#empl_price').value,
      h.el<HTMLInputElement>(MODULE, '#profit_rate').value,
    ]).toEqual(['13000.00', '20.25']);
  });
});

describe('the photos and videos', () => {
  // is_ok is tried as a number and as text, and -3 must give the same message either way.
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
    // A photo must leave imgpos out altogether, while the video below has to name its slot.
    expect([upload.params.imgpos, h.toasts(MODULE)]).toEqual([undefined, [text]]);
  });

  it('a video goes with the slot sale_img', async () => {
    const h = await open((s) => s.on({ type: 'async', name: 'img.Add' }, reply({ envs: { is_ok: 1 } })));
    (h.host.screen(MODULE).platform.media as FakeMedia).will('video', ['car.mp4']);
    // Entry 2 of the same sheet is the video; entry 0 above took a photo.
    h.ui(MODULE).answer('actionSheet', 2);
    await h.tap(MODULE, '#uploader-input');
    await h.settle();
    const [upload] = h.service.sent({ type: 'async', name: 'img.Add' });
    expect(upload.params.imgpos).toBe('sale_img');
  });
});

describe('the VIN photo', () => {
  // The reply fills position 0, the frame number, and position 1, the brand, and also brings a
  // picture address. One upload can thus be checked against both the form and the picture.
  const recognised = (s: FakeService) =>
    s.on(
      { type: 'async', name: 'img.Upload' },
      reply({
        envs: { imgSrc: '//pic.example/santana.png' },
        data: [sync(header, [row(1, { 0: 'LSVAA4180E2654321', 1: '大众' }, '1')])],
      }),
    );

  // Each case ends with the first media call expected and the crop frames it should leave behind.
  // The camera passes VIN_FRAME, while the gallery crops nothing and its list stays empty.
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
      // Both routes go through compression, so the picked file must appear as the source of
      // exactly one compression even where nothing was cropped.
      expect([media.crops, media.compressions.map((c) => c.source)]).toEqual([frames, [name]]);
      expect([uploads.length, uploads[0]?.params.imgpos, h.toasts(MODULE)]).toEqual([1, undefined, []]);
      expect(h.el<HTMLInputElement>(MODULE, '#car_brand_name').value).toBe('大众');
      expect(h.el<HTMLImageElement>(MODULE, '#model_picture').src).toBe('https://pic.example/santana.png');
    },
  );

  // A null entry cancels the sheet itself. With entry 0 or 1 the sheet is answered, and it is the
  // null media result queued below that stops the upload.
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

describe('deleting a photo', () => {
  it.each([
    ['0', '图片删除失败！', ['31']],
    ['1', '图片删除成功！', []],
  ])('is_del "%s" says %s; tiles left %j', async (isDel, text, left) => {
    // The single photo row gets id 31 from the strip's firstId, and that id is used both in the
    // tile selector and in the request.
    const h = await open(
      (s) => s.on({ type: 'call', name: 'img.Del' }, reply({ envs: { is_del: isDel } })),
      [['1', '']],
    );
    // Queued first, because the tap on the delete icon raises the question.
    h.ui(MODULE).answer('confirm', true);
    await h.tap(MODULE, '.uploader-tile[rowid="31"] .clear-icon');
    await h.settle();
    // The request goes out in both cases. Only the reply's is_del decides whether the tile
    // disappears, so a refused deletion leaves tile 31 in place.
    expect([h.sent('img.Del', MODULE).map((r) => r.params.rowid), h.toasts(MODULE)]).toEqual([['31'], [text]]);
    expect(h.all(MODULE, '.uploader-tile[rowid]').map((tile) => tile.getAttribute('rowid'))).toEqual(left);
  });
});

describe('the pages', () => {
  it('are two swipeable pages: the vehicle with its check items, then the photos and videos', async () => {
    const h = await open();
    const slides = [...h.el(MODULE, '#bill_pages').querySelectorAll('swiper-slide')];
    // Each slide is reduced to two answers, whether it holds the VIN input and whether it holds
    // the photo list. This fixes the number of slides and their order at once.
    expect(
      slides.map((slide) => [slide.querySelector('#frame_no') !== null, slide.querySelector('#img_list') !== null]),
    ).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it('shows once the content is scrolled a screen height down, and takes it back up', async () => {
    const h = await open();
    const content = h.el(MODULE, '.page-content');
    const button = h.el<HTMLButtonElement>(MODULE, '#back_top');
    const win = content.ownerDocument.defaultView as Window & typeof globalThis;
    // Returns the button's state right after the event, without settling, so the page has to
    // update it inside the scroll handler.
    const scroll = (top: number) => {
      content.scrollTop = top;
      content.dispatchEvent(new win.Event('scroll'));
      return button.hidden;
    };
    // The elements are evaluated from left to right: the state at opening, then one pixel short of
    // a screen height, then exactly one. The button is still hidden at innerHeight - 1 and appears
    // at innerHeight itself.
    expect([button.hidden, scroll(win.innerHeight - 1), scroll(win.innerHeight)]).toEqual([true, true, false]);
    await h.tap(MODULE, '#back_top');
    expect(content.scrollTop).toBe(0);
  });
});
