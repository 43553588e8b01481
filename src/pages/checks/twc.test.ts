// The converter catalogue: a search of its three inputs sent as query params, refused when all are empty,
// and a brand from the indexed list that fills the brand input alone.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import record, { NO_NEW_BRAND_TEXT, SAVE_BAR_DELAY_MS } from './phone_twc_bill';
import desk, { EMPTY_SEARCH_TEXT } from './phone_twc_desk';

const DESK = 'phone_twc_desk';
/**
 * Cells are positional, so the row arrays below must follow this order: in ['TW02', '丰田', '卡罗拉',
 * '1.8L', '1'] the last cell is HAS_IMG.
 */
const matches = ado(DESK, 'data_list', ['TWC_NO', 'BRAND_NAME', 'SERIAL_NAME', 'SPEC', 'HAS_IMG']);

let t: PatternHost | undefined;
// The host is shared through `t`, so it is torn down here whichever helper opened it. Clearing `t`
// keeps a later test that fails before building its host from disposing the old one a second time.
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Both replies are registered before the host exists, because opening the page already needs the
 * reg_am one. The filter.Refresh reply is the fixed TW02 row whatever is searched, so a search
 * test has to look at the parameters sent and not only at the rows shown.
 */
async function openDesk(): Promise<PatternHost> {
  const s = new FakeService()
    .on(
      { amn: DESK, type: 'reg_am' },
      reply({
        envs: envs({}),
        ados: [matches],
        data: [
          refresh(matches, [
            ['TW01', '大众', '捷达', '1.6L', '0'],
            ['TW02', '丰田', '卡罗拉', '1.8L', '1'],
            ['TW03', '本田', '雅阁', '2.0L', '2'],
          ]),
        ],
      }),
    )
    .on(
      { amn: DESK, name: 'filter.Refresh' },
      reply({ data: [refresh(matches, [['TW02', '丰田', '卡罗拉', '1.8L', '1']])] }),
    );
  t = await patternHost({ [`pages/${DESK}`]: desk }, s);
  await t.open(`pages/${DESK}`);
  return t;
}

/**
 * Sets the values without firing an input or change event, so the desk has to read its inputs when
 * the search is tapped.
 */
const typeIn = (h: PatternHost, values: Record<string, string>) => {
  for (const [key, value] of Object.entries(values)) h.el<HTMLInputElement>(DESK, `#search_${key}`).value = value;
};

describe('the catalogue desk', () => {
  it('lists the matches with a badge by has_img', async () => {
    const h = await openDesk();
    // One row per HAS_IMG case: '0' gives 无图片, '1' gives 有图片, and '2' leaves the badge text empty.
    expect(h.all(DESK, '[rowid] .item-after').map((e) => e.textContent?.trim())).toEqual(['无图片', '有图片', '']);
  });

  it.each([
    ['the number alone', { twc_no: 'TW02' }, { twc_no: 'TW02' }],
    [
      'brand and series, the empty number left out',
      { brand_name: '丰田', serial_name: '卡罗拉', twc_no: '' },
      { brand_name: '丰田', serial_name: '卡罗拉' },
    ],
  ])('searches by %s as query params, no JSON keys', async (_name, typed, keys) => {
    const h = await openDesk();
    typeIn(h, typed);
    await h.tap(DESK, '#search');
    const [sent] = h.sent('filter.Refresh');
    expect(sent.json).toBeUndefined();
    // Keys with a leading underscore are dropped so that only the search's own keys are compared.
    // In the second case the typed twc_no is '', and the comparison would fail if it were sent as
    // an empty parameter.
    const own = Object.entries(sent.params).filter(([key]) => !key.startsWith('_'));
    expect(Object.fromEntries(own)).toEqual(keys);
    expect(h.all(DESK, '[rowid] .item-title').map((e) => e.textContent)).toEqual(['三元编号：TW02']);
  });

  it('puts a chosen brand into the brand input alone, the series left as typed', async () => {
    const h = await openDesk();
    typeIn(h, { serial_name: '卡罗拉' });
    // The event carries an empty series on purpose: it must not wipe the 卡罗拉 typed a line earlier.
    h.host.host.find(DESK)?.fire('chooseBrand', { brand: '丰田', series: '' });
    await h.settle();
    expect(['brand_name', 'serial_name'].map((key) => h.el<HTMLInputElement>(DESK, `#search_${key}`).value)).toEqual([
      '丰田',
      '卡罗拉',
    ]);
  });

  it('"说明" opens the four notes in a popover', async () => {
    const h = await openDesk();
    await h.tap(DESK, '#twc_help');
    const popover = h.ui(DESK).adapter('popover', h.el(DESK, '#twc_help_popover'));
    expect(popover.opened).toBe(true);
    const notes = h.all(DESK, '#twc_help_popover li').map((note) => note.textContent ?? '');
    expect(notes).toHaveLength(4);
    expect(notes[1]).toContain('标准价');
  });

  it('refuses an empty search with its toast and sends nothing', async () => {
    const h = await openDesk();
    await h.tap(DESK, '#search');
    expect(h.ui(DESK).texts('toast')).toEqual([EMPTY_SEARCH_TEXT]);
    // The toast alone would not show that the search stopped, so the absence of a request is
    // checked too.
    expect(h.sent('filter.Refresh')).toHaveLength(0);
  });
});

const BILL = 'phone_twc_bill';
/**
 * The opening row follows this order: '奥迪' and 'A4L' are the proposed brand and series, the empty
 * cell is GB, and '820' and '1000' are the reference and standard amounts.
 */
const header = ado(BILL, 'data_m', [
  'BRAND_NAME',
  'SERIAL_NAME',
  'NEW_BRAND_NAME',
  'NEW_SERIAL_NAME',
  'TWC_NO',
  'SPEC',
  'GB',
  'REFERENCE_AMOUNT',
  'STANDARD_AMOUNT',
  'WEIGHT',
  'QTY',
]);
const photos = ado(BILL, 'data_d', ['IMG_TYPE']);

/**
 * `vars` travel with the header's refresh, which is how each test decides what may be edited.
 * `setup` adds further replies before the host is built, so they are in place when the page first
 * asks.
 */
async function openRecord(vars: Record<string, unknown>, setup?: (s: FakeService) => void): Promise<PatternHost> {
  const s = new FakeService().on(
    { amn: BILL, type: 'reg_am' },
    reply({
      envs: envs({}),
      ados: [header, photos],
      data: [
        refresh(header, [['大众', '捷达', '奥迪', 'A4L', 'TW01', '1.6L', '', '820', '1000', '1.2', '1']], { vars }),
        refresh(photos, [['1']], { firstId: 11 }),
      ],
    }),
  );
  setup?.(s);
  t = await patternHost({ [`pages/${BILL}`]: record }, s);
  await t.open(`pages/${BILL}`, { act: 'Edit', checkid: 'CK1' });
  return t;
}

describe('the converter record by its variables', () => {
  // Gives the three variables one value, so a single case settles the proposal fields, gb, the
  // save bar and the photo controls together.
  const all = (value: unknown) => ({ brands_enedit: value, add_enedit: value, update_enedit: value });
  // What counts is whether the text is empty, not its numeric meaning: '0' unlocks just as '1'
  // does, while '' and a missing variable both lock.
  it.each([
    ['"1"', all('1'), true],
    ['"0" (a text, so set)', all('0'), true],
    ['the empty text', all(''), false],
    ['absent', {}, false],
  ])('%s', async (_name, vars, set) => {
    const h = await openRecord(vars);
    const field = (id: string) => h.el<HTMLInputElement>(BILL, `#${id}`).disabled;
    expect([field('new_brand_name'), field('new_serial_name'), field('gb')]).toEqual([!set, !set, !set]);
    // The save bar comes after the form.
    expect(h.el(BILL, '#bill_bar').hidden).toBe(true);
    // Real timers are in use, so the test waits out the delay with 20 ms to spare. Checked any
    // sooner, the bar would be hidden in every case.
    await new Promise((resolve) => setTimeout(resolve, SAVE_BAR_DELAY_MS + 20));
    expect(h.el(BILL, '#bill_bar').hidden).toBe(!set);
    expect(h.has(BILL, '#img_list #uploader-input')).toBe(set);
    expect(h.has(BILL, '#img_list .clear-icon')).toBe(set);
  });

  it('the save bar follows brands_enedit on a later row change', async () => {
    const h = await openRecord({ brands_enedit: '1' });
    // The delay has to pass before the row changes. Otherwise the bar would still be hidden from
    // the opening, and finding it hidden at the end would say nothing about the change.
    await new Promise((resolve) => setTimeout(resolve, SAVE_BAR_DELAY_MS + 20));
    const set = h.headerOf(BILL);
    // Loads a row with brands_enedit emptied straight into the header set, without a request.
    // doDelayListen then runs before the page is read, since no settle follows.
    set.loadData(
      refresh(header, [['大众', '捷达', '', '', 'TW01', '1.6L', '', '820', '1000', '1.2', '1']], {
        vars: { brands_enedit: '' },
      }),
      { editsSent: false },
    );
    set.doDelayListen();
    expect([h.el(BILL, '#bill_bar').hidden, h.el<HTMLInputElement>(BILL, '#new_brand_name').disabled]).toEqual([
      true,
      true,
    ]);
  });

  // The record opens with 奥迪 and A4L proposed, so the second case shows that A4L is cleared and
  // not left beside the new brand 丰田.
  it.each([
    ['with its series', { brand: '丰田', series: '卡罗拉' }, ['丰田', '卡罗拉']],
    ['without a series, emptying the proposed one', { brand: '丰田' }, ['丰田', '']],
  ])('writes a brand picked %s into the proposal', async (_name, detail, shown) => {
    const h = await openRecord({ brands_enedit: '1' });
    h.host.host.find(BILL)?.fire('chooseBrand', detail);
    await h.settle();
    const set = h.headerOf(BILL);
    expect([set.getValueAt(0, 'new_brand_name'), set.getValueAt(0, 'new_serial_name')]).toEqual(shown);
    // The data set and the inputs are compared separately, because a value could reach one without
    // the other.
    expect(['new_brand_name', 'new_serial_name'].map((id) => h.el<HTMLInputElement>(BILL, `#${id}`).value)).toEqual(
      shown,
    );
  });

  it('uploads a photo with colName empty and colValue the compressed file, without a slot code', async () => {
    const h = await openRecord({ add_enedit: '1' }, (s) =>
      s.on({ amn: BILL, name: 'image.Add' }, reply({ envs: { is_ok: '1' } })),
    );
    const media = h.host.screen(BILL).platform.media as FakeMedia;
    media.will('photo', ['shot.jpg']);
    // The answer is queued before the tap that opens the sheet. Entry 0 is the one that takes the
    // photo promised above.
    h.ui(BILL).answer('actionSheet', 0);
    await h.tap(BILL, '#uploader-input');
    const query = h.query('image.Add', BILL);
    expect(query).not.toHaveProperty('imgpos');
    // colValue has to be the file the compression produced, not the shot.jpg that the camera
    // returned.
    expect([query.colName, query.colValue]).toEqual(['', media.compressions[0].target]);
    expect(query.colValue).toMatch(/^_doc\/camera\/\d+_\d+\.jpg$/);
    expect(h.ui(BILL).texts('toast')).toEqual(['照片上传成功，保存单据才能生效！']);
  });

  it('refuses a new brand with its own toast and sends nothing while brands may not be proposed', async () => {
    const h = await openRecord({ brands_enedit: '' });
    await h.tap(BILL, '#twc_brand');
    expect(h.ui(BILL).texts('toast')).toEqual([NO_NEW_BRAND_TEXT]);
    expect(h.sent('brands.Add')).toHaveLength(0);
  });
});
