/*
 * Opens picker pages built by `definePicker` against a fake service and checks the requests they
 * send, the rows they draw, the alerts and toasts they show and the event their opener hears. A
 * test lays its change over shared settings, and `openPicker` makes the page, gives it a service
 * that answers its registration and opens it from the home screen. The registration goes out on
 * opening, so a special reply to it must be set on the service beforehand. The acting helpers wait
 * for the host to settle, so that assertions see the state after the reply. One module variable
 * holds the current host for disposal after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { CHECK_ID, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import {
  CUSTOMER_COLUMNS,
  CUSTOMERS,
  GOODS_COLUMNS,
  pickerRefill,
  pickerRegistration,
} from '../../../test/patterns/picker-data';
import { goodsPicker, groupedPicker, plainPicker } from '../../../test/patterns/pickers';
import type { ADOAgent } from '../../lib/adoagent';
import { html } from '../../lib/template';
import type { ScreenParams } from '../../platform/host/types';
import { definePicker } from './picker';
import { radioItem } from './picker-markup';
import type { PickerSearch, PickerSettings } from './picker-settings';

/**
 * The host opened last. `openPicker` overwrites it, so a test that opens a second picker must
 * dispose of the first one itself; `afterEach` reaches only the last.
 */
let t: PatternHost | undefined;

afterEach(() => {
  t?.dispose();
  t = undefined;
});

const PICKER = 'phone_test_picker';
const GOODS = 'phone_test_goods';
const OPENER = { group: 'phone_test_desk', checkid: CHECK_ID };

/**
 * Name and type of each part. `dj` and `DJ` differ only in case, so that grouping has to fold them
 * into one group, and the last row has an empty type for the untyped cases. Tests tick these rows
 * by the ids 1 to 4.
 */
const GOODS_ROWS: unknown[][] = [
  ['蓄电池', 'dj'],
  ['前大灯', 'DJ'],
  ['轮胎', 'lt'],
  ['后视镜', ''],
];

/** A service that registers the picker with its list: customers, or goods for the goods pickers. */
function service(settings: PickerSettings): FakeService {
  const { model_name: amn, ado_name, type_ado_name } = settings.page_static;
  const s = new FakeService();
  // The same condition as `listAdo` in the picker: the goods are registered under `type_ado_name`
  // only when the list is grouped and that name is set. If the two conditions drift apart, the
  // picker looks for a data set that was not registered and draws nothing.
  if (settings.draw?.grouped && type_ado_name) {
    s.on({ amn, type: 'reg_am' }, pickerRegistration(amn, type_ado_name, GOODS_COLUMNS, GOODS_ROWS));
  } else if (ado_name === 'goods_list') {
    s.on({ amn, type: 'reg_am' }, pickerRegistration(amn, 'goods_list', GOODS_COLUMNS, GOODS_ROWS));
  } else {
    // Settings without an `ado_name` get `data_list`, the name under which the search tests also
    // refill the customers.
    s.on({ amn, type: 'reg_am' }, pickerRegistration(amn, ado_name ?? 'data_list', CUSTOMER_COLUMNS, CUSTOMERS));
  }
  return s;
}

/** Opens a picker made from settings from the home screen, with the params its opener gives. */
async function openPicker(
  settings: PickerSettings,
  options: { params?: ScreenParams; s?: FakeService; page?: string } = {},
): Promise<PatternHost> {
  const amn = settings.page_static.model_name;
  const page = options.page ?? `pages/${amn}`;
  // A service passed in replaces the default one entirely, so it has to answer the registration
  // too. The host is stored before the page opens, so that `afterEach` still disposes of it when
  // opening throws.
  t = await patternHost({ [page]: definePicker(settings) }, options.s ?? service(settings));
  await t.open(page, options.params ?? OPENER);
  return t;
}

/** Events the home screen (the picker's opener) hears, by name. */
function heardAtOpener(h: PatternHost, name: string): unknown[] {
  // The returned array fills as events arrive: take it before the action and read it afterwards.
  // An event without detail is kept as null, so it still counts.
  const heard: unknown[] = [];
  h.host.screen('main').platform.port.on(name, (detail) => heard.push(detail ?? null));
  return heard;
}

const rowTexts = (h: PatternHost, id: string) =>
  h.all(id, '#picker_list [view-band="body"] > [rowid] .item-title').map((e) => e.textContent);

/**
 * Chooses through the `radioList` adapter of the page, the control to which the picker gives its
 * row callback, instead of clicking an element. What the choice then does depends on the kind: a
 * tap sends at once, a remembered row waits for the confirm.
 */
async function choose(h: PatternHost, id: string, rowid: string): Promise<void> {
  h.host.ui(id).adapter('radioList').choose(rowid);
  await h.settle();
}

async function tick(h: PatternHost, id: string, rowid: string, on = true): Promise<void> {
  const box = h.el<HTMLInputElement>(id, `#picker_list input[data-rowid="${rowid}"]`);
  // Setting `checked` from a script raises no event, so the change has to be dispatched by hand.
  box.checked = on;
  // The picker listens on the list element and not on each box, so without `bubbles` its `onTick`
  // would not run. The event class is taken from the window that owns the box, which need not be
  // the global one of the test.
  box.dispatchEvent(
    new (box.ownerDocument.defaultView as Window & typeof globalThis).Event('change', { bubbles: true }),
  );
  await h.settle();
}

/**
 * Gives the ids in the order of the boxes on the page, not in the order they were ticked; the
 * latter shows only in the `rowid_list` sent.
 */
const ticked = (h: PatternHost, id: string) =>
  h
    .all(id, '#picker_list input[type="checkbox"]')
    .flatMap((b) => ((b as HTMLInputElement).checked ? [b.dataset.rowid] : []));

describe('a picker starts', () => {
  it('registering its own module in the opener group and context, without a first action, then lists the rows', async () => {
    const h = await openPicker(plainPicker);
    const [registration] = h.service.sent({ type: 'reg_am' });
    expect(registration.params).toMatchObject({
      _amgn: 'phone_test_desk',
      _amn: PICKER,
      _name: '',
      _checkid: CHECK_ID,
    });
    expect(h.el(PICKER, '.navbar .title').textContent).toBe('客户列表');
    expect(h.el(PICKER, '.picker-list-title').textContent).toBe('客户信息列表');
    expect(rowTexts(h, PICKER)).toEqual(['客户名称：运达物流', '客户名称：顺通运输', '客户名称：恒远货运']);
    expect(h.$e(PICKER).getView('bill_list', PICKER)).toBeDefined();
  });

  // Each case holds a title, the change to `plainPicker`, the opener's params and the registration
  // params that must be among those sent. The change is spread one level deep, so a new
  // `page_static` replaces the old one whole and has to repeat `model_name`.
  const variants: Array<[string, Partial<PickerSettings>, ScreenParams, Record<string, string>]> = [
    ['a first action', { page_static: { model_name: PICKER, refresh_act: 'Refresh' } }, OPENER, { _name: 'Refresh' }],
    [
      'registration params from the picker params',
      { register: (p) => ({ place_name: typeof p.place === 'string' ? p.place : '' }) },
      { ...OPENER, place: '一号场' },
      { place_name: '一号场' },
    ],
    [
      'registration params, the param absent',
      { register: (p) => ({ place_name: typeof p.place === 'string' ? p.place : '' }) },
      OPENER,
      { place_name: '' },
    ],
    [
      'a group of its own, the param ignored',
      { group: 'phone_car_input_qn_desk' },
      OPENER,
      { _amgn: 'phone_car_input_qn_desk' },
    ],
    [
      'a group chosen by the param type',
      { group: (p) => (p.type === 'jt' ? 'phone_car_input_jt_desk' : 'phone_car_input_qn_desk') },
      { ...OPENER, type: 'jt' },
      { _amgn: 'phone_car_input_jt_desk' },
    ],
    ['opened without group: its own module is its group', {}, { checkid: CHECK_ID }, { _amgn: PICKER, _amn: PICKER }],
  ];

  // The group cases follow one order: the group from the settings, else the opener's, else the
  // module itself. With `OPENER` and a fixed `phone_car_input_qn_desk`, the opener's
  // `phone_test_desk` is passed over.
  it.each(variants)('%s', async (_name, change, params, expected) => {
    const h = await openPicker({ ...plainPicker, ...change }, { params });
    expect(h.service.sent({ type: 'reg_am' })[0].params).toMatchObject(expected);
  });

  it('a refused registration lists nothing', async () => {
    // The picker returns at the refusal before it makes any list, which is why no element with a
    // `rowid` appears.
    const s = new FakeService();
    s.on({ type: 'reg_am' }, reply({ error: '无权限' }));
    const h = await openPicker(plainPicker, { s });
    expect(h.ui(PICKER).texts('alert')).toEqual(['无权限']);
    expect(h.all(PICKER, '#picker_list [rowid]')).toHaveLength(0);
  });
});

describe('a single choice', () => {
  it('a tapped row sends Choice with its rowid and nothing else, then the picker closes without firing', async () => {
    const h = await openPicker(plainPicker);
    const fired = heardAtOpener(h, 'chooseGoodsList');
    await choose(h, PICKER, '2');
    const [sent] = h.sent('Choice');
    expect(sent.params).toMatchObject({ _amgn: 'phone_test_desk', _amn: PICKER, _checkid: CHECK_ID, rowid: '2' });
    expect(sent.params._hasdata).not.toBe('1');
    expect(h.isOpen(PICKER)).toBe(false);
    // A single choice leaves the `fire` argument at false, so the opener hears nothing even though
    // the service accepted the row.
    expect(fired).toEqual([]);
  });

  it('the supplier list names its action choice_act', async () => {
    const h = await openPicker({ ...plainPicker, page_static: { model_name: PICKER, choice_act: 'Choice' } });
    await choose(h, PICKER, '1');
    expect(h.query('Choice').rowid).toBe('1');
  });

  it('a refused choice shows the service alert and the picker closes all the same', async () => {
    const s = service(plainPicker);
    // The refusal only decides whether an event may be fired; closing follows once the reply is
    // in, whatever it says.
    s.on({ name: 'Choice' }, reply({ error: { code: 3, message: '该客户已停用' } }));
    const h = await openPicker(plainPicker, { s });
    await choose(h, PICKER, '1');
    expect(h.ui(PICKER).texts('alert')).toEqual(['该客户已停用']);
    expect(h.isOpen(PICKER)).toBe(false);
  });

  it('a row without a row id chooses nothing', async () => {
    const extra = {
      ...plainPicker,
      templates: {
        // The row is drawn with an empty `rowid`. The picker treats an empty id like a missing one
        // and returns before sending; otherwise an empty id would go to the service and the picker
        // would close.
        detail_tpl: () => html`${radioItem('', html`<div class="item-title">无</div>`)}`,
      },
    };
    const h = await openPicker(extra);
    await choose(h, PICKER, '');
    expect(h.sent('Choice')).toHaveLength(0);
    expect(h.isOpen(PICKER)).toBe(true);
  });

  // Both ways end in the picker's `close`: the key through the handler it gave to `onBack`, the
  // button through its click listener.
  it.each([
    ['the back key', (h: PatternHost) => h.host.host.back()],
    ['the back button', (h: PatternHost) => h.el(PICKER, '#picker_back').click()],
  ])('leaving by %s sends nothing', async (_name, leave) => {
    const h = await openPicker(plainPicker);
    leave(h);
    await h.settle();
    expect(h.isOpen(PICKER)).toBe(false);
    // The registration has the type `reg_am`, so counting `call` requests leaves it out and shows
    // that no action was sent.
    expect(h.service.sent({ type: 'call' })).toHaveLength(0);
  });

  it('a remembered row goes with the confirm, as rowid or as a one-id rowid_list', async () => {
    // No `choose_act` is named here, and the confirm is expected to go out as `ChoiceOne`; the
    // second half of the test names its own action.
    const remember: PickerSettings = {
      ...plainPicker,
      page_static: { model_name: PICKER },
      choice: { kind: 'remember' },
    };
    let h = await openPicker(remember);
    // Before any row is ticked there is nothing to confirm.
    await h.tap(PICKER, '#picker_confirm');
    expect([h.service.sent({ type: 'call' }).length, h.isOpen(PICKER)]).toEqual([0, true]);
    await choose(h, PICKER, '1');
    // A remembered choice holds one id, so 3 replaces 1 and nothing is sent until the confirm.
    await choose(h, PICKER, '3');
    expect(h.service.sent({ type: 'call' })).toHaveLength(0);
    await h.tap(PICKER, '#picker_confirm');
    expect(h.query('ChoiceOne').rowid).toBe('3');
    expect(h.isOpen(PICKER)).toBe(false);
    // Disposed of here because the next `openPicker` overwrites the shared host.
    h.dispose();
    h = await openPicker({
      ...remember,
      page_static: { model_name: PICKER, choose_act: 'ChoiceAll' },
      choice: { kind: 'remember', key: 'rowid_list' },
    });
    await choose(h, PICKER, '2');
    await h.tap(PICKER, '#picker_confirm');
    expect(h.query('ChoiceAll').rowid_list).toBe('2');
  });
});

describe('searching', () => {
  const byKey: PickerSearch = {
    keys: [
      ['车牌号', 'car_no'],
      ['回收单号', 'invoice_no'],
    ],
    refuseEmpty: '请输入车牌号码或回收单号进行查询！',
  };
  // With a label there is no drop-down to read, so the search takes its key from the label's
  // `data-key`. `trim: false` keeps the typed spaces.
  const byNumber: PickerSearch = {
    keys: [['回收单号', 'invoice_no']],
    label: true,
    trim: false,
    refuseEmpty: '请需要想要查找的车辆回收单号，然后进行模糊搜索！',
  };
  // variant, search, key chosen, text typed, params sent (null: nothing sent), toast
  const cases: Array<[string, PickerSearch, string | null, string, Record<string, string> | null, string[]]> = [
    ['by value: trimmed', { keys: [['客户名称', 'value']] }, null, '  运达 ', { value: '运达' }, []],
    ['by value: empty lists all again', { keys: [['客户名称', 'value']] }, null, '   ', { value: '' }, []],
    ['by key: the chosen key', byKey, 'invoice_no', 'RK001 ', { invoice_no: 'RK001' }, []],
    ['by key: empty refused', byKey, 'car_no', ' ', null, ['请输入车牌号码或回收单号进行查询！']],
    [
      'by key with a fixed place',
      { ...byKey, fixed: (p) => ({ place: String(p.place ?? '') }) },
      'car_no',
      '冀A',
      { car_no: '冀A', place: '一号场' },
      [],
    ],
    ['by recycling number: as typed', byNumber, null, ' RK 01 ', { invoice_no: ' RK 01 ' }, []],
    [
      'by recycling number: empty refused',
      byNumber,
      null,
      '',
      null,
      ['请需要想要查找的车辆回收单号，然后进行模糊搜索！'],
    ],
    [
      'clears on hit: empty sends no key',
      { keys: [['车牌号', 'car_no']], keyWhen: 'text', clearOnHit: true },
      null,
      '',
      {},
      [],
    ],
  ];

  it.each(cases)('%s', async (_name, search, key, text, expected, toasts) => {
    // Every case is opened with a `place`, yet only the one whose search has `fixed` may send it;
    // the exact comparison below catches it anywhere else.
    const h = await openPicker({ ...plainPicker, search }, { params: { ...OPENER, place: '一号场' } });
    if (key) h.el<HTMLSelectElement>(PICKER, '#search_key').value = key;
    h.type(PICKER, '#search_text', text);
    await h.tap(PICKER, '#search');
    const sent = h.sent('Filter');
    expect(sent).toHaveLength(expected ? 1 : 0);
    if (expected) {
      // The framework's own params are taken out by name so that the rest can be compared exactly.
      // A surplus search key then fails the test, which `toMatchObject` would let through.
      const { _amgn, _amn, _name, _hasdata, _checkid, _type, _rand, ...keys } = sent[0].params;
      expect(keys).toEqual(expected);
      expect(_checkid).toBe(CHECK_ID);
    }
    expect(h.ui(PICKER).texts('toast')).toEqual(toasts);
  });

  it('starts on its preselected key, which a search sends untouched', async () => {
    const search = {
      keys: [
        ['回收单号', 'invoice_no'],
        ['车牌号码', 'car_no'],
      ],
      preselect: 1,
    } as const;
    const h = await openPicker({ ...plainPicker, search });
    expect(h.el<HTMLSelectElement>(PICKER, '#search_key').value).toBe('car_no');
    h.type(PICKER, '#search_text', '冀A');
    await h.tap(PICKER, '#search');
    expect(h.query('Filter')).toMatchObject({ car_no: '冀A' });
    expect(h.query('Filter').invoice_no).toBeUndefined();
  });

  it('scrolls the list to its top, and the reply refills the list', async () => {
    const s = service(plainPicker);
    // The refilled rows are numbered from 7, an id the customers listed at first do not have, so
    // finding it proves that the row came from this reply.
    s.on({ name: 'Filter' }, pickerRefill(PICKER, 'data_list', CUSTOMER_COLUMNS, [['运达物流', '1380']], 7));
    const h = await openPicker(plainPicker, { s });
    const scroll = h.el(PICKER, '#picker_scroll');
    scroll.scrollTop = 60;
    h.type(PICKER, '#search_text', '运达');
    // Clicked without waiting: the scroll position is reset before the request is awaited, so it
    // must read 0 before the reply has been handled.
    h.el(PICKER, '#search').click();
    expect(scroll.scrollTop).toBe(0);
    await h.settle();
    expect(rowTexts(h, PICKER)).toEqual(['客户名称：运达物流']);
    expect(h.all(PICKER, '#picker_list [view-band="body"] > [rowid]').map((e) => e.getAttribute('rowid'))).toEqual([
      '7',
    ]);
  });

  it('runs its drawn hook on the rows drawn first and on the rows a reply draws again', async () => {
    const marked: string[][] = [];
    const settings: PickerSettings = {
      ...plainPicker,
      // Each call adds one snapshot of the row ids in the page. The hook has to run after the list
      // has drawn, or a snapshot would show the rows of the previous listing.
      drawn: (picker) =>
        marked.push(
          [...picker.doc.querySelectorAll('#picker_list [view-band="body"] > [rowid]')].map(
            (e) => e.getAttribute('rowid') ?? '',
          ),
        ),
    };
    const s = service(settings);
    s.on({ name: 'Filter' }, pickerRefill(PICKER, 'data_list', CUSTOMER_COLUMNS, [['运达物流', '1380']], 7));
    const h = await openPicker(settings, { s });
    // Taken before the search, since the last snapshot changes with the reply. Reading the last
    // one rather than counting them leaves open how often the hook runs.
    const first = marked.at(-1);
    h.type(PICKER, '#search_text', '运达');
    h.el(PICKER, '#search').click();
    await h.settle();
    expect(first?.length).toBeGreaterThan(1);
    expect(marked.at(-1)).toEqual(['7']);
  });

  it('with scrollTop false leaves the list where it was scrolled', async () => {
    const h = await openPicker({ ...plainPicker, search: { ...plainPicker.search!, scrollTop: false } });
    const scroll = h.el(PICKER, '#picker_scroll');
    scroll.scrollTop = 60;
    h.type(PICKER, '#search_text', '运达');
    await h.tap(PICKER, '#search');
    expect([scroll.scrollTop, h.sent('Filter').length]).toEqual([60, 1]);
  });

  it('by refresh: the keys go as JSON data with Refresh', async () => {
    // `asData` does two things: it replaces the filter action's name with `Refresh`, and it moves
    // the keys from the params into the JSON body.
    const h = await openPicker({ ...plainPicker, search: { keys: [['车牌号', 'car_no']], asData: 'Refresh' } });
    h.type(PICKER, '#search_text', '冀A1');
    await h.tap(PICKER, '#search');
    const [sent] = h.sent('Refresh');
    expect(sent.json).toMatchObject({ data: { car_no: '冀A1' } });
    expect(sent.params.car_no).toBeUndefined();
  });

  it.each([
    ['found rows: the field is emptied', [['运达物流', '1380']], ''],
    ['found nothing: the text stays', [], '冀A1'],
  ])('clears on hit, %s', async (_name, rows, left) => {
    const s = service(plainPicker);
    // The picker decides by the row count of its data set after the reply. One row empties the
    // field; the empty refill replaces the customers registered at first, the count is 0 and the
    // text stays for correction.
    s.on({ name: 'Filter' }, pickerRefill(PICKER, 'data_list', CUSTOMER_COLUMNS, rows));
    const search: PickerSearch = { keys: [['车牌号', 'car_no']], keyWhen: 'text', clearOnHit: true };
    const h = await openPicker({ ...plainPicker, search }, { s });
    h.type(PICKER, '#search_text', '冀A1');
    await h.tap(PICKER, '#search');
    expect(h.el<HTMLInputElement>(PICKER, '#search_text').value).toBe(left);
  });

  it('a picker without search has no search row', async () => {
    const h = await openPicker({ ...plainPicker, search: undefined });
    expect(h.has(PICKER, '#search_text')).toBe(false);
  });
});

describe('a multiple choice', () => {
  // ticks in order (id, on), what the confirm button reads, the rowid_list sent
  const sequences: Array<[string, Array<[string, boolean]>, string, string]> = [
    [
      'ids in the order ticked',
      [
        ['3', true],
        ['1', true],
      ],
      '确认 (2)',
      '3,1',
    ],
    [
      'ticked and unticked: left out',
      [
        ['1', true],
        ['1', false],
      ],
      '确认',
      '',
    ],
    [
      'ticked twice: once',
      [
        ['2', true],
        ['2', true],
      ],
      '确认 (1)',
      '2',
    ],
    [
      'a middle one unticked',
      [
        ['1', true],
        ['2', true],
        ['3', true],
        ['2', false],
      ],
      '确认 (2)',
      '1,3',
    ],
  ];

  it.each(sequences)('%s', async (_name, steps, label, list) => {
    const h = await openPicker(goodsPicker);
    for (const [rowid, on] of steps) await tick(h, GOODS, rowid, on);
    const button = h.el(GOODS, '#picker_confirm');
    expect(button.textContent).toBe(label);
    // The bare label stands for a count of 0, and the highlight is on only while the count is
    // above 0.
    expect(button.classList.contains('tab-link-active')).toBe(label !== '确认');
    await h.tap(GOODS, '#picker_confirm');
    expect(h.query('ChoiceAll').rowid_list).toBe(list);
  });

  // ids ticked, the choice's settings, rowid_list sent (null: nothing), chooseGoodsList heard, open afterwards
  const confirms: Array<[string, string[], PickerSettings, string | null, number, boolean]> = [
    ['one id: closes without the event', ['2'], goodsPicker, '2', 0, false],
    ['two ids: the event once, then closes', ['2', '4'], goodsPicker, '2,4', 1, false],
    ['none: an empty list is sent', [], goodsPicker, '', 0, false],
    [
      'none, where an empty confirm does nothing',
      [],
      { ...goodsPicker, choice: { kind: 'ticks', empty: 'ignore' } },
      null,
      0,
      true,
    ],
    [
      'several rows by Choice: no event',
      ['1', '3'],
      {
        ...goodsPicker,
        page_static: { ...goodsPicker.page_static, choose_act: 'Choice' },
        choice: { kind: 'ticks', fire: false },
      },
      '1,3',
      0,
      false,
    ],
  ];

  it.each(confirms)('confirm with %s', async (_name, ids, settings, list, events, open) => {
    const h = await openPicker(settings);
    const fired = heardAtOpener(h, 'chooseGoodsList');
    for (const rowid of ids) await tick(h, GOODS, rowid);
    await h.tap(GOODS, '#picker_confirm');
    const sent = h.service.sent({ type: 'call' });
    // Compares the whole list of calls, so a second call fails as well as a wrong one; a call
    // without `rowid_list` shows up as null.
    expect(sent.map((r) => r.params.rowid_list ?? null)).toEqual(list === null ? [] : [list]);
    expect(fired).toHaveLength(events);
    expect(h.isOpen(GOODS)).toBe(open);
  });

  it('a confirm button that keeps its label', async () => {
    const h = await openPicker({ ...goodsPicker, choice: { kind: 'ticks', count: false } });
    await tick(h, GOODS, '1');
    expect(h.el(GOODS, '#picker_confirm').textContent).toBe('确认');
  });

  it('ticks survive a search: rows listed again show ticked, and every id goes in the order ticked', async () => {
    const s = service(goodsPicker);
    // The refill is numbered from 2, so its rows are 2 and 3: one already ticked, one new, while
    // the ticked 1 is no longer listed.
    s.on(
      { name: 'Filter' },
      pickerRefill(
        GOODS,
        'goods_list',
        GOODS_COLUMNS,
        [
          ['前大灯', 'DJ'],
          ['雨刮', 'YG'],
        ],
        2,
      ),
    );
    const h = await openPicker({ ...goodsPicker, search: { keys: [['零部件名称', 'value']] } }, { s });
    await tick(h, GOODS, '1');
    await tick(h, GOODS, '2');
    h.type(GOODS, '#search_text', '灯');
    await h.tap(GOODS, '#search');
    expect(h.all(GOODS, '#picker_list [rowid]').map((e) => e.getAttribute('rowid'))).toEqual(['2', '3']);
    // The new boxes are ticked from the picker's own id list. Id 1 has no box now but stays in
    // that list, so ticking 3 makes the count 3 and the confirm sends 1,2,3.
    expect(ticked(h, GOODS)).toEqual(['2']);
    await tick(h, GOODS, '3');
    expect(h.el(GOODS, '#picker_confirm').textContent).toBe('确认 (3)');
    await h.tap(GOODS, '#picker_confirm');
    expect(h.query('ChoiceAll').rowid_list).toBe('1,2,3');
  });

  it('a refused choice of several rows closes without the event', async () => {
    const s = service(goodsPicker);
    s.on({ name: 'ChoiceAll' }, reply({ error: '库存不足' }));
    const h = await openPicker(goodsPicker, { s });
    const fired = heardAtOpener(h, 'chooseGoodsList');
    await tick(h, GOODS, '1');
    // Two ids are needed here: with one the event would be absent anyway, and the test would not
    // show that the refusal held it back.
    await tick(h, GOODS, '2');
    await h.tap(GOODS, '#picker_confirm');
    expect(h.ui(GOODS).texts('alert')).toEqual(['库存不足']);
    expect(fired).toEqual([]);
    expect(h.isOpen(GOODS)).toBe(false);
  });
});

describe('a grouped checklist', () => {
  const GROUPED = groupedPicker.page_static.model_name;
  /** The list as drawn: group titles in brackets, then the goods' names. */
  const drawnGroups = (h: PatternHost) =>
    h
      .all(GROUPED, '#picker_list [view-band="body"] > li')
      .map((li) =>
        li.classList.contains('picker-group') ? `[${li.textContent}]` : li.querySelector('.item-title')?.textContent,
      );

  it('draws the goods under their upper-cased type names, in the order the groups first occur', async () => {
    const h = await openPicker(groupedPicker);
    const drawn = drawnGroups(h);
    // `dj` and `DJ` both become `DJ`, so the first two parts share a group; the part with an empty
    // type falls under an empty name, drawn as `[]`.
    expect(drawn).toEqual(['[DJ]', '蓄电池', '前大灯', '[LT]', '轮胎', '[]', '后视镜']);
  });

  it('leaves out the goods without a type name where it says so', async () => {
    // `draw` is replaced whole, so `grouped` has to be given again. A type name that is blank
    // after trimming drops its row, and the empty title goes with it.
    const h = await openPicker({ ...groupedPicker, draw: { grouped: true, untyped: 'leave-out' } });
    const drawn = drawnGroups(h);
    expect(drawn).toEqual(['[DJ]', '蓄电池', '前大灯', '[LT]', '轮胎']);
  });

  it('keeps ticks across a redraw, confirms with ChoiceAll, and its second button leaves without choosing', async () => {
    const h = await openPicker(groupedPicker);
    await tick(h, GROUPED, '3');
    // Runs the data set's listeners without a request. No listing is awaited, so the picker
    // redraws at once with new boxes, and the tick on 3 can only come from its id list.
    (h.$e(GROUPED).getADO('goods_list', GROUPED) as ADOAgent).doDataListen();
    await h.settle();
    expect(ticked(h, GROUPED)).toEqual(['3']);
    await h.tap(GROUPED, '#picker_confirm');
    expect(h.query('ChoiceAll').rowid_list).toBe('3');
    h.dispose();
    const again = await openPicker(groupedPicker);
    await again.tap(GROUPED, '#picker_second');
    expect(again.isOpen(GROUPED)).toBe(false);
    expect(again.service.sent({ type: 'call' })).toHaveLength(0);
  });
});
