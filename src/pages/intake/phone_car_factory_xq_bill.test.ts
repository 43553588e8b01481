// The auction registration bill opened as its desk opens it, against the scripted service.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService, posted } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { routes } from '../../pages';

const PAGE = 'phone_car_factory_xq_bill';
/**
 * Joined and split into one flat list whose order is also the order of the cells in the header
 * row.
 */
const COLUMNS = [
  'empl_name car_reclaim_way backtypename is_yj cancel_flag car_kind frame_no car_no car_no_type fuel_name is_lzgq',
  'price_type cause accident_cause price estimate_amount heft traffic_fee dealin_fee bill_status',
]
  .join(' ')
  .split(' ');
/**
 * The service names its columns in upper case, while the form and the tests address them in lower
 * case.
 */
const header = ado(
  PAGE,
  'car_m',
  COLUMNS.map((c) => c.toUpperCase()),
  { updateColumns: true },
);
const photoSet = ado(PAGE, 'car_d', ['IMG_POS', 'IMG_NO'], { updateColumns: true });
const items = ado(PAGE, 'CAR_VERIFY_ITEM', ['M_NAME', 'QTY'], { updateColumns: true });

type Cells = Record<string, unknown>;

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Opens the bill with one header row. `cells` overrides single columns, with the rest blank except
 * `bill_status` and `is_yj`; `vars` overrides the header's variables, where `enedit` '1' is the
 * open gate. `setup` comes last, so a test can replace the default weight answer.
 */
async function open(cells: Cells = {}, vars: Cells = {}, setup: (s: FakeService) => void = () => {}) {
  const s = new FakeService().on(
    { amn: PAGE, type: 'reg_am' },
    reply({
      envs: envs({}),
      ados: [header, photoSet, items],
      data: [
        refresh(header, [COLUMNS.map((c) => ({ bill_status: '0', is_yj: '0', ...cells })[c] ?? '')], {
          firstId: 1,
          vars: { enedit: '1', ...vars },
        }),
        refresh(photoSet, [], { firstId: 11 }),
        refresh(items, []),
      ],
    }),
  );
  // By default there is no warning, so a submit goes on to Save without asking.
  s.on({ name: 'WarnWeight' }, reply({ envs: { var_warn: '0' } }));
  setup(s);
  // Loaded through the route table, so the test also fails if the page is not registered under its
  // path.
  const def = (await routes[`pages/${PAGE}`]()).default;
  t = await patternHost({ [`pages/${PAGE}`]: def }, s);
  await t.open(`pages/${PAGE}`, { act: 'Add', show_btn: '1', checkid: CHECK_ID });
  return t;
}

/**
 * Climbs from the field to its list row, because the label is a sibling part of that row and not
 * tied to the column name.
 */
const label = (h: PatternHost, column: string) =>
  h.el(PAGE, `#bill_free [data-name="${column}"]`).closest('li')?.querySelector('.item-label')?.textContent;
/**
 * Holds only requests of type `call`, in the order sent; photo uploads are of type `async` and do
 * not appear here.
 */
const names = (h: PatternHost) => h.service.sent({ amn: PAGE, type: 'call' }).map((r) => r.params._name);

describe('the header listener', () => {
  // `bill_status` decides whether the button shows and `is_yj` decides its text; the two are
  // independent of each other.
  it.each([
    { cells: { bill_status: '2' }, shown: false, text: '提交' },
    { cells: { bill_status: '1', is_yj: '0' }, shown: true, text: '提交' },
    { cells: { bill_status: '0', is_yj: '1' }, shown: true, text: '提交进入审批流程' },
  ])('$cells: the submit shown $shown as "$text"', async ({ cells, shown: visible, text }) => {
    const h = await open(cells);
    expect([h.shown(PAGE, '#send'), h.el(PAGE, '#send').textContent?.trim()]).toEqual([visible, text]);
  });

  it('事故 shows the accident row, another cause hides it', async () => {
    const h = await open({ cause: '事故' });
    expect(h.shown(PAGE, '#accident_cause')).toBe(true);
    // The row must follow a change in the data itself, not only the value the bill was loaded
    // with.
    h.headerOf(PAGE, 'car_m').setValueAt(0, 'cause', '自然报废');
    expect(h.shown(PAGE, '#accident_cause')).toBe(false);
  });

  // Type '1' prices by weight, so the unit price shows and the weight becomes a marked field under
  // another name. Type '0' swaps in the estimate and drops the mark.
  it.each([
    { type: '1', on: '#price', off: '#estimate_amount', heft: '过磅重量(公斤)*' },
    { type: '0', on: '#estimate_amount', off: '#price', heft: '整备质量(公斤)' },
  ])('计价方式 $type: $on shown, $off hidden, 称重 "$heft"', async ({ type, on, off, heft }) => {
    const h = await open({ price_type: type });
    expect([h.shown(PAGE, on), h.shown(PAGE, off), label(h, 'heft')]).toEqual([true, false, heft]);
  });
});

describe('the 45° photo', () => {
  // The photo strip uses `gates.none`, so `enedit` '0' locks the header but not this slot. The
  // answer brings a new row 12 whose `IMG_NO` is 7, which the picture's address must then carry.
  it('opens its sheet while the header gate is closed, and uploads under car_45', async () => {
    const h = await open({}, { enedit: '0' }, (s) =>
      s.on(
        { type: 'async', name: 'image.Add' },
        reply({ envs: { is_ok: 1 }, data: [sync(photoSet, [row(12, ['car_45', 7], '2')])] }),
      ),
    );
    (h.host.screen(PAGE).platform.media as FakeMedia).will('photo', ['car.jpg']);
    // Queued before the tap, since the sheet asks as soon as the slot is touched; here choice 0
    // goes with the media's 'photo' source.
    h.ui(PAGE).answer('actionSheet', 0);
    await h.tap(PAGE, '[data-slot="car_45"]');
    // The upload and the redraw finish after the tap returns, so the assertions wait for them.
    await h.settle();
    expect(h.ui(PAGE).callsOf('actionSheet')).toHaveLength(1);
    expect(h.service.sent({ type: 'async', name: 'image.Add' }).map((u) => u.params.imgpos)).toEqual(['car_45']);
    expect(h.ui(PAGE).texts('toast')).toEqual(['照片上传成功，保存单据才能生效！']);
    // The picture is read by its number.
    expect(new URL(h.el<HTMLImageElement>(PAGE, '#car_45').src).searchParams.get('img_no')).toBe('7');
    // No image preview on this bill.
    await h.tap(PAGE, '#car_45');
    // With `preview: false` the page never creates the control, so asking for it throws.
    expect(() => h.ui(PAGE).adapter('imagePreview')).toThrow('No imagePreview control');
  });
});

describe('the submit', () => {
  // Code '1' closes the bill and '-2' leaves it open for another try. The page adds no toast in
  // either case.
  it.each([
    { code: '1', open: false },
    { code: '-2', open: true },
  ])('Save answered $code: open $open, no text of its own', async ({ code, open: stays }) => {
    const h = await open({}, {}, (s) => s.on({ name: 'Save' }, reply({ envs: { is_ok: code } })));
    await h.tap(PAGE, '#send');
    // The weight check has to come before the save, because its answer decides whether the user is
    // asked first.
    expect(names(h)).toEqual(['WarnWeight', 'Save']);
    const sets = posted(h.sent('Save', PAGE)[0]);
    expect(h.isOpen(PAGE)).toBe(stays);
    expect(h.ui(PAGE).texts('toast')).toEqual([]);
    // An upper limit on the packet: nothing outside these three sets may be posted, while a set
    // with nothing to send may be absent.
    expect(sets.every((set) => ['car_m', 'car_d', 'CAR_VERIFY_ITEM'].includes(set))).toBe(true);
  });

  it('"取消" on the warning sends nothing further', async () => {
    const h = await open({}, {}, (s) =>
      s.on({ name: 'WarnWeight' }, reply({ envs: { var_warn: '1', warn_info: '过磅重量偏低' } })),
    );
    // Every confirm is declined, so a second question would be refused too and show up in the list
    // of texts below.
    h.ui(PAGE).answerAlways('confirm', false);
    await h.tap(PAGE, '#send');
    expect(h.ui(PAGE).texts('confirm')).toEqual(['过磅重量偏低']);
    expect(names(h)).toEqual(['WarnWeight']);
  });

  it('a closed header gate refuses with "当前单据不可编辑！"', async () => {
    const h = await open({}, { enedit: '0' });
    await h.tap(PAGE, '#send');
    // The gate is tested before anything is sent, so not even the weight check reaches the
    // service.
    expect([names(h), h.ui(PAGE).texts('toast')]).toEqual([[], ['当前单据不可编辑！']]);
  });
});
