// The three quick registrations opened as their openers open them, one table of cases over the three.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService, posted } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { leave, typeInto } from '../../../test/harness/view-screen';
import type { ADOAgent } from '../../lib/adoagent';
import { routes } from '../../pages';

/**
 * Runs one set of tests over three form descriptions, each holding the page, the service module,
 * the data set names and flags for where the forms differ. `open` scripts a registration from a
 * description, and many expectations are computed from the same flags, so a change in a form's
 * behaviour may mean changing its flag. `sets` must keep the order header, photos, items, because
 * the tests pick them by index. The final test opens the outer form on other data sets.
 */
const COLUMNS = [
  'empl_name car_reclaim_way backtypename is_yj cancel_flag car_kind frame_no car_no car_no_type fuel_name is_lzgq',
  'price_type cause accident_cause price estimate_amount heft traffic_fee dealin_fee bill_status car_amount',
]
  .join(' ')
  .split(' ');

interface Form {
  /**
   * The route of the page; requests and data sets go by `module`, which two of the forms share.
   */
  page: string;
  module: string;
  sets: [header: string, photos: string, items: string];
  params: Record<string, unknown>;
  send: string;
  /**
   * When true, "提交" first asks `WarnWeight` and sends its own action once the answer lets it.
   */
  warns: boolean;
  /** Gated, shown by status, with the inner rows. */
  gated: boolean;
  byStatus: boolean;
  inner: boolean;
}

const ADD: Form = {
  page: 'phone_car_input_inner_bill_add',
  module: 'phone_car_input_inner_bill',
  sets: ['car_m', 'car_d', 'CAR_VERIFY_ITEM'],
  params: { act: 'Add', db: 'data_list', checkid: CHECK_ID, show_btn: '1' },
  send: 'Save',
  warns: true,
  gated: true,
  byStatus: true,
  inner: true,
};
/**
 * Shares the module of the form above but sends its own action, asks no weight question and is
 * stopped neither by the locks nor by the status.
 */
const NET: Form = {
  page: 'phone_car_input_inner_net_add',
  module: 'phone_car_input_inner_bill',
  sets: ['data_m', 'car_img', 'CAR_VERIFY_ITEM'],
  params: { act: 'Edit', checkid: CHECK_ID, show_btn: '1' },
  send: 'SendNet',
  warns: false,
  gated: false,
  byStatus: false,
  inner: true,
};
/**
 * The sets named here go with `db` "data_list"; the last test opens the form with "data_done" and
 * other names.
 */
const OUTER: Form = {
  page: 'phone_car_input_bill_add',
  module: 'phone_car_input_bill',
  sets: ['data_m', 'car_img', 'CAR_NET_VERIFY_ITEM'],
  params: { act: 'Edit', db: 'data_list', checkid: CHECK_ID, show_btn: '1' },
  send: 'SendCar',
  warns: true,
  gated: true,
  byStatus: true,
  inner: false,
};
const FORMS = [ADD, NET, OUTER];

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

interface Opening {
  locked?: boolean;
  /**
   * Keyed by lower-case column name and laid over the defaults; a column in neither is empty.
   */
  cells?: Record<string, unknown>;
  params?: Record<string, unknown>;
  sets?: Form['sets'];
  setup?: (s: FakeService) => void;
}

/** Locked: the header variable `enedit` unset (inner forms), the environment's `enedit` false (outer). */
async function open(form: Form, o: Opening = {}): Promise<PatternHost> {
  const [headerName, photoName, itemsName] = o.sets ?? form.sets;
  const header = ado(
    form.module,
    headerName,
    COLUMNS.map((c) => c.toUpperCase()),
    { updateColumns: true },
  );
  const photos = ado(form.module, photoName, ['IMG_POS', 'IMG_NO'], { updateColumns: true });
  const items = ado(form.module, itemsName, ['M_NAME', 'STD_QTY', 'QTY'], { updateColumns: true });
  // With these defaults "提交" is visible under its short label and the estimated price row shows.
  const cells = { bill_status: '0', price_type: '0', is_yj: '0', ...o.cells };
  const s = new FakeService().on(
    { amn: form.module, type: 'reg_am' },
    reply({
      envs: envs({ enedit: !o.locked, enedit_type: !o.locked }),
      ados: [header, photos, items],
      data: [
        refresh(header, [COLUMNS.map((c) => cells[c as keyof typeof cells] ?? '')], {
          firstId: 1,
          vars: { enedit: o.locked ? '' : '1' },
        }),
        refresh(photos, [], { firstId: 11 }),
        refresh(items, [['蓄电池', 1, 1]]),
      ],
    }),
  );
  // No warning by default, so the send follows at once. The setup comes later, and the cancel test
  // counts on its answer replacing this one.
  s.on({ name: 'WarnWeight' }, reply({ envs: { var_warn: '0' } }));
  o.setup?.(s);
  const def = (await routes[`pages/${form.page}`]()).default;
  t = await patternHost({ [`pages/${form.page}`]: def }, s);
  await t.open(`pages/${form.page}`, o.params ?? form.params);
  return t;
}

/**
 * Filtered by module and not by page, because the calls carry the module's name.
 */
const names = (h: PatternHost, form: Form) =>
  h.service.sent({ amn: form.module, type: 'call' }).map((r) => r.params._name);
const choose = (h: PatternHost, form: Form, column: string, value: string) => {
  const select = h.el<HTMLSelectElement>(form.page, `#${column}`);
  // A select takes no value it has no option for, so a missing one is added first.
  if (![...select.options].some((o) => o.value === value)) {
    select.append(Object.assign(h.$e(form.page).doc.createElement('option'), { value, textContent: value }));
  }
  select.value = value;
  // Setting `value` from code fires nothing, so the page needs the event; it is built from the
  // page's own window.
  select.dispatchEvent(new (h.$e(form.page).win.Event)('change', { bubbles: true }));
};

describe.each(FORMS)('$page', (form) => {
  it(`a closed gate ${form.gated ? 'refuses' : 'does not stop'} "提交" and "录入"`, async () => {
    const h = await open(form, {
      locked: true,
      // "-2" keeps the ungated form open, so the tap on "录入" that follows still finds its page.
      setup: (s) => s.on({ name: form.send }, reply({ envs: { is_ok: '-2' } })),
    });
    expect(h.el<HTMLInputElement>(form.page, '#car_no').disabled).toBe(form.gated);
    await h.tap(form.page, '#send');
    await h.tap(form.page, '#car_no_input');
    if (form.gated) {
      expect(h.toasts(form.page)).toEqual(['当前单据不可编辑！', '当前单据不可编辑！']);
      // The gate stops the tap before the weight question too: no call at all goes out.
      expect([names(h, form), h.isOpen('phone_car_no_input')]).toEqual([[], false]);
    } else {
      expect([h.toasts(form.page), names(h, form), h.isOpen('phone_car_no_input')]).toEqual([[], [form.send], true]);
    }
  });

  it.each(['1', '-1', '-2', '-3'])('"提交" answered %s: only "1" closes, and nothing is said', async (code) => {
    const h = await open(form, { setup: (s) => s.on({ name: form.send }, reply({ envs: { is_ok: code } })) });
    await h.tap(form.page, '#send');
    expect(names(h, form)).toEqual(form.warns ? ['WarnWeight', form.send] : [form.send]);
    expect(h.isOpen(form.page)).toBe(code !== '1');
    expect(h.toasts(form.page)).toEqual([]);
  });

  it('posts the header, photo and acceptance sets with its send', async () => {
    const h = await open(form, { setup: (s) => s.on({ name: form.send }, reply({ envs: { is_ok: '-1' } })) });
    // Both values are written straight into the data, so this checks the packet and not the
    // fields.
    h.headerOf(form.page, form.sets[0], form.module).setValueAt(0, 'traffic_fee', '30');
    (h.$e(form.page).getADO(form.sets[2], form.module) as ADOAgent).setValueAt(0, 'qty', 0);
    await h.tap(form.page, '#send');
    // The photo set has no changes here, so just the two changed sets are expected.
    expect(posted(h.sent(form.send, form.module)[0])).toEqual([form.sets[0], form.sets[2]]);
  });

  if (form.warns) {
    it('"取消" on the warning sends nothing further', async () => {
      const h = await open(form, {
        // "1" makes the form show `warn_info` as a question; with "0" it goes on without asking.
        setup: (s) => s.on({ name: 'WarnWeight' }, reply({ envs: { var_warn: '1', warn_info: '过磅重量偏低' } })),
      });
      h.ui(form.page).answer('confirm', false);
      await h.tap(form.page, '#send');
      expect(h.ui(form.page).texts('confirm')).toEqual(['过磅重量偏低']);
      expect(names(h, form)).toEqual(['WarnWeight']);
    });
  }

  it('relabels "提交" by is_yj and the weight row by the price type', async () => {
    const h = await open(form, { cells: { is_yj: '1' } });
    // A function, so that the label is read afresh after each change.
    const weight = () => h.el(form.page, '#heft').closest('li')?.querySelector('.item-label');
    expect(h.el(form.page, '#send').textContent).toBe('提交进入审批流程');
    expect(weight()?.textContent).toBe('整备质量(公斤)');
    expect([h.shown(form.page, '#estimate_amount'), h.shown(form.page, '#price')]).toEqual([true, false]);
    choose(h, form, 'price_type', '1');
    choose(h, form, 'is_yj', '0');
    expect(h.el(form.page, '#send').textContent).toBe('提交');
    expect(weight()?.textContent).toBe('过磅重量(公斤)*');
    expect([h.shown(form.page, '#estimate_amount'), h.shown(form.page, '#price')]).toEqual([false, true]);
    // Going back shows that the label follows the choice both ways.
    choose(h, form, 'price_type', '0');
    expect(weight()?.textContent).toBe('整备质量(公斤)');
  });

  it(`bill_status "2" ${form.byStatus ? 'hides' : 'keeps'} "提交"`, async () => {
    const h = await open(form, { cells: { bill_status: '2' } });
    expect(h.shown(form.page, '#send')).toBe(!form.byStatus);
    // Written into the data and not picked on the page: the button must follow the record.
    h.headerOf(form.page, form.sets[0], form.module).setValueAt(0, 'bill_status', '1');
    expect(h.shown(form.page, '#send')).toBe(true);
  });

  it('the photo works while locked and goes to slot car_45', async () => {
    const h = await open(form, {
      locked: true,
      setup: (s) => s.on({ type: 'async', name: 'image.Add' }, reply({ envs: { is_ok: 1 } })),
    });
    (h.host.screen(form.page).platform.media as FakeMedia).will('images', ['car45.jpg']);
    // Choice 1 is 相册选取, the second button, which takes the pictures scripted as "images".
    h.ui(form.page).answer('actionSheet', 1);
    await h.tap(form.page, '[data-slot="car_45"]');
    // Gives the upload time to finish before the requests and toasts are read.
    await h.settle();
    expect(h.ui(form.page).last('actionSheet').dialog?.buttons).toEqual(['拍照上传', '相册选取', '取消']);
    expect(h.service.sent({ type: 'async', name: 'image.Add' }).map((u) => u.params.imgpos)).toEqual(['car_45']);
    expect(h.toasts(form.page)).toEqual(['照片上传成功，保存单据才能生效！']);
  });

  it('sends its look-ups and computes no amount', async () => {
    const h = await open(form);
    choose(h, form, 'car_kind', '11');
    const price = h.el<HTMLInputElement>(form.page, '#estimate_amount');
    typeInto(price, '800');
    leave(price);
    if (form.inner) choose(h, form, 'empl_name', '李业务');
    // One look-up per change, in the order made above: the kind, the price on leaving its field,
    // and on the inner forms the chosen `empl_name`.
    const expected = ['QueryVerifyItem', 'DWarnPrice', ...(form.inner ? ['GetReclaimType'] : [])];
    expect(names(h, form)).toEqual(expected);
    expect(posted(h.sent('QueryVerifyItem', form.module)[0])).toEqual([form.sets[0]]);
    if (form.inner) expect(h.query('GetReclaimType', form.module)).toMatchObject({ empl_name: '李业务' });
    // 800 was entered as the price, yet `car_amount` stays as loaded.
    expect(h.headerOf(form.page, form.sets[0], form.module).getValueAt(0, 'car_amount')).toBe('');
  });

  it('carries its own rows', async () => {
    // The cause is set to an accident so that the accident row is visible on the forms that have
    // it.
    const h = await open(form, { cells: { cause: '事故' } });
    expect(h.has(form.page, '#frame_no')).toBe(form === ADD);
    expect(h.has(form.page, '#empl_name')).toBe(form.inner);
    // `shown` is asked only where the row exists, so a form without it gives false.
    expect(h.has(form.page, '#accident_cause') && h.shown(form.page, '#accident_cause')).toBe(form.inner);
  });
});

it('the outer form opened from a tab other than the pending one works on car_m, car_d and CAR_VERIFY_ITEM', async () => {
  const sets: Form['sets'] = ['car_m', 'car_d', 'CAR_VERIFY_ITEM'];
  const h = await open(OUTER, {
    sets,
    params: { ...OUTER.params, db: 'data_done' },
    setup: (s) => s.on({ name: 'SendCar' }, reply({ envs: { is_ok: '1' } })),
  });
  (h.$e(OUTER.page).getADO('car_m', OUTER.module) as ADOAgent).setValueAt(0, 'traffic_fee', '30');
  await h.tap(OUTER.page, '#send');
  // The send must carry the set this tab works on, under its own name, and not `data_m`.
  expect(posted(h.sent('SendCar', OUTER.module)[0])).toEqual(['car_m']);
  expect(h.isOpen(OUTER.page)).toBe(false);
});
