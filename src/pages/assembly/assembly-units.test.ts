// The assembly unit screens: the transfer-in scan-and-check screen, the purchase line scan screen and the
// earlier unit check screen, each over the code check and the family's form and missing-part table.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, posted, postedRows, type RecordedRequest } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { leave } from '../../../test/harness/view-screen';
import { saved } from '../../../test/patterns/service-data';
import { NEW_UNIT, partSet, type UnitData, unitReply, unitSet } from '../../../test/patterns/unit-data';
import type { PageDef } from '../../page';
import { UNIT_MODULE } from './assembly-units';
import earlierUnit from './phone_assembly_in_goods';
import batchPage from './phone_assembly_in_many_goods';
import transferIn from './phone_assembly_in_many_goods_new';
import purchase from './phone_assembly_out_in_goods';

const TRANSFER_IN = 'phone_assembly_in_many_goods_new';
const PURCHASE = 'phone_assembly_out_in_goods';
const EARLIER = 'phone_assembly_in_goods';
const PAGES: Record<string, PageDef> = {
  [`pages/${TRANSFER_IN}`]: transferIn,
  [`pages/${PURCHASE}`]: purchase,
  [`pages/${EARLIER}`]: earlierUnit,
};
const SAVED_UNIT = ['S1', 'M1', '1', '4', 80, '1', '0'];
/**
 * Waits in real time, since the timing test runs on real timers; its delays add directly to the
 * run.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Answers for the screens that register under the shared UNIT_MODULE, whatever page id they are
 * opened by. The reply for 'Add' comes after the general reg_am one because an Add request matches
 * both patterns, and it must bring NEW_UNIT with id 2. The patterns with a name alone apply to any
 * module.
 */
function service(data: UnitData = {}): FakeService {
  const s = new FakeService();
  s.on({ amn: UNIT_MODULE, type: 'reg_am' }, unitReply(UNIT_MODULE, data));
  s.on({ amn: UNIT_MODULE, type: 'reg_am', name: 'Add' }, unitReply(UNIT_MODULE, { unit: NEW_UNIT, unitId: 2 }, false));
  for (const name of ['CheckScanBarCode', 'ScanBarCode', 'ScanBarCodeInSide', 'Save']) s.on({ name }, saved('1'));
  s.on({ name: 'QueryAssemblyType' }, saved(undefined));
  return s;
}

/**
 * Opens one of the three unit screens for editing. `params` comes last and can override the
 * defaults; the purchase tests use it to pass bill_type.
 */
async function open(id: string, s = service(), params: Record<string, unknown> = {}): Promise<PatternHost> {
  t = await patternHost(PAGES, s);
  await t.open(`pages/${id}`, { act: 'Edit', checkid: CHECK_ID, ...params });
  return t;
}

const control = <T extends HTMLElement = HTMLInputElement>(h: PatternHost, id: string, selector: string) =>
  h.el<T>(id, selector);
const focused = (h: PatternHost, id: string) => h.host.screen(id).doc.activeElement;

/**
 * Enters a code the way a user does who types and then leaves the field, and waits for the
 * requests that follow. The selector is a parameter because the batch screen has its own field,
 * '#batch_code'.
 */
async function commit(h: PatternHost, id: string, code: string, selector = '#bar_code'): Promise<void> {
  h.type(id, selector, code);
  leave(control(h, id, selector));
  await h.settle();
}

/**
 * Sets the type and dispatches the change event that a scripted value does not raise. It does not
 * wait, so the caller has to settle before looking at requests.
 */
function chooseType(h: PatternHost, id: string, value: string): void {
  const select = control<HTMLSelectElement>(h, id, '[data-name="assembly_type"]');
  select.value = value;
  select.dispatchEvent(new (h.host.screen(id).win as typeof globalThis).Event('change', { bubbles: true }));
}

/** The changed cells of the missing-part rows in a request, by row id. */
function partEdits(request: RecordedRequest): Record<string, Record<string, unknown>> {
  // A request that posts no 'data_d' gives an empty result instead of an error.
  const rows = postedRows(request, 'data_d') ?? [];
  // Drops the row id and status from the cells and turns the short keys c1 and c2 into qty1 and
  // amount1; other keys stay as they are. A row { __rowid: 11, c1: '0' } becomes { '11': { qty1:
  // '0' } }, so a test can compare exactly the cells that were sent.
  return Object.fromEntries(
    rows.map(({ __rowid, __status: _status, ...cells }) => [
      String(__rowid),
      Object.fromEntries(
        Object.entries(cells).map(([key, value]) => [{ c1: 'qty1', c2: 'amount1' }[key] ?? key, value]),
      ),
    ]),
  );
}

describe('the transfer-in unit screen', () => {
  it('checks a scanner burst once, 400 ms after its last key, with its toast on "1"', async () => {
    const h = await open(TRANSFER_IN);
    expect(focused(h, TRANSFER_IN)).toBe(control(h, TRANSFER_IN, '#bar_code'));
    // Types 'A', 'AB' and so on up to 'ABC123', with 20 ms between keys. The gaps are far below
    // 400 ms, so no shorter prefix may be sent.
    for (let i = 1; i <= 6; i++) {
      h.type(TRANSFER_IN, '#bar_code', 'ABC123'.slice(0, i));
      await wait(20);
    }
    // Waits a little longer than the 400 ms delay, counted from the last key. The field is not
    // left here, so the request can come from the delay alone.
    await wait(450);
    await h.settle();
    expect(h.sent('CheckScanBarCode').map((r) => r.params.bar_code)).toEqual(['ABC123']);
    expect(h.ui(TRANSFER_IN).texts('toast')).toEqual(['扫码添加成功！请继续添加']);
  });

  it('takes in three units, then a type change on the new one asks once for its parts', async () => {
    const h = await open(TRANSFER_IN, service({ unit: SAVED_UNIT }));
    // The type of a saved unit is locked. It can be changed further down because by then a save
    // has brought in a new unit.
    expect(control(h, TRANSFER_IN, '[data-name="assembly_type"]').hasAttribute('disabled')).toBe(true);
    for (let i = 0; i < 3; i++) await h.tap(TRANSFER_IN, '#unit_save');
    // Each successful save registers the next unit by an 'Add' of type reg_am, so three saves give
    // three of them.
    expect(h.sent('Add').filter((r) => r.params._type === 'reg_am')).toHaveLength(3);
    expect(h.ui(TRANSFER_IN).texts('toast')).toEqual(Array(3).fill('保存成功！'));
    expect(control(h, TRANSFER_IN, '#bar_code').value).toBe('');
    expect(focused(h, TRANSFER_IN)).toBe(control(h, TRANSFER_IN, '#bar_code'));
    // Comes after three rounds on purpose: a change handler bound again for each new unit would
    // show here as more than one query.
    chooseType(h, TRANSFER_IN, '2');
    await h.settle();
    const queries = h.sent('QueryAssemblyType');
    expect(queries).toHaveLength(1);
    expect(posted(queries[0])).toEqual(['data_m']);
  });
});

describe('the purchase line scan screen', () => {
  // The three ways a code reaches the purchase screen: leaving the field, a scan result from the
  // host, and the "解析" button. They are crossed with the four kinds below into twelve cases.
  const routes: Array<[string, (h: PatternHost) => Promise<void>]> = [
    ['commit', (h) => commit(h, PURCHASE, 'P1')],
    [
      'getScan',
      async (h) => {
        h.host.host.find(PURCHASE)?.fire('getScan', { result: 'P1' });
        await h.settle();
      },
    ],
    ['解析', (h) => h.tap(PURCHASE, '#unit_parse')],
  ];
  // The string '1' selects ScanBarCodeInSide. The string '2', the number 2 and a missing bill_type
  // lead to ScanBarCode, so an unknown kind is handled as an ordinary purchase.
  const kinds: Array<[unknown, string]> = [
    ['1', 'ScanBarCodeInSide'],
    ['2', 'ScanBarCode'],
    [2, 'ScanBarCode'],
    [undefined, 'ScanBarCode'],
  ];
  it.each(kinds.flatMap(([kind, action]) => routes.map(([route, go]) => [kind, route, action, go] as const)))(
    'bill_type %j by %s sends %s',
    async (kind, _route, action, go) => {
      const h = await open(PURCHASE, service({ unit: ['P1', '', '', '', 0, '0', '0'] }), { bill_type: kind });
      // The unit already holds 'P1', the same code this route types. Emptying the field first
      // makes the typing a real change; the other routes keep the loaded value.
      if (_route === 'commit') control(h, PURCHASE, '#bar_code').value = '';
      await go(h);
      // Collects both actions, so a request under the wrong name or a second request fails the
      // comparison too.
      const sent = ['ScanBarCode', 'ScanBarCodeInSide'].flatMap((name) => h.sent(name));
      expect(sent.map((r) => [r.params._name, r.params.bar_code])).toEqual([[action, 'P1']]);
    },
  );

  it('titles itself by the kind of purchase', async () => {
    const h = await open(PURCHASE, service(), { bill_type: '1' });
    expect(h.el(PURCHASE, '#bill_title').textContent).toBe('总成内部采购详情');
  });

  // The code is typed but the field has not been committed when the button is tapped. One request
  // must result, not one from the field and another from the button.
  it('sends a newly typed code once when "解析" takes it over', async () => {
    const h = await open(PURCHASE);
    h.type(PURCHASE, '#bar_code', 'N1');
    await h.tap(PURCHASE, '#unit_parse');
    expect(h.sent('ScanBarCode').map((r) => r.params.bar_code)).toEqual(['N1']);
  });

  it('keeps the code field and the type closed without enedit_type', async () => {
    // Withholds enedit_type alone. The code and the type close, while the engine model stays open,
    // so the two rights act separately.
    const h = await open(PURCHASE, service({ unit: SAVED_UNIT, values: { enedit_type: false } }));
    expect(control(h, PURCHASE, '#bar_code').disabled).toBe(true);
    expect(control(h, PURCHASE, '[data-name="assembly_type"]').hasAttribute('disabled')).toBe(true);
    expect(control(h, PURCHASE, '[data-name="sw_enginemodel"]').disabled).toBe(false);
  });

  // Clearing the field counts as a commit here and sends an empty bar_code, unlike the batch
  // screen, which refuses a blank code.
  it('sends an emptied code as it is', async () => {
    const h = await open(PURCHASE, service({ unit: SAVED_UNIT }));
    await commit(h, PURCHASE, '');
    expect(h.sent('ScanBarCode').map((r) => r.params.bar_code)).toEqual(['']);
  });

  // The columns are the save result, the toasts per button and the next units per button. Both
  // buttons run in one test, so the expected toasts are doubled and `adds` is multiplied by two:
  // "1" ends with two Add registrations, "-1" with two toasts and none.
  it.each([
    ['1', [], 1],
    ['-1', ['数据未修改！'], 0],
    ['a refusal', [], 0],
  ])(
    'both buttons save; "%s" gives %j, the next unit %i times, the focus back each time',
    async (isOk, toasts, adds) => {
      const s = service({ unit: SAVED_UNIT });
      const refused = { error: { code: 1, message: '保存被拒绝' } };
      // The refusal still carries "1" beside its error, so the case shows that the error outweighs
      // the result value: no next unit is asked for.
      s.on({ name: 'Save' }, isOk === 'a refusal' ? saved('1', refused) : saved(isOk));
      const h = await open(PURCHASE, s);
      for (const button of ['#unit_save', '#unit_next']) {
        // Moves the focus away first; otherwise finding it on the code field would not prove that
        // the button put it there.
        control(h, PURCHASE, '[data-name="weight"]').focus();
        await h.tap(PURCHASE, button);
        expect(focused(h, PURCHASE)).toBe(control(h, PURCHASE, '#bar_code'));
      }
      expect(h.ui(PURCHASE).texts('toast')).toEqual([...toasts, ...toasts]);
      expect(h.sent('Add').filter((r) => r.params._type === 'reg_am')).toHaveLength(adds * 2);
    },
  );
});

describe('the missing-part table', () => {
  it('shows a missing part ticked, an empty flag as missing, and stores a tick alone', async () => {
    const h = await open(
      TRANSFER_IN,
      service({
        parts: [
          ['缸体', '1', 50],
          ['曲轴', '', 30],
        ],
      }),
    );
    const ticks = h.all(TRANSFER_IN, 'input[name="qty1"]') as HTMLInputElement[];
    // The tick is the reverse of the flag: '1' is present and unticked, while the empty flag
    // counts as missing and is ticked.
    expect(ticks.map((tick) => tick.checked)).toEqual([false, true]);
    ticks[0].click();
    await h.settle();
    await h.tap(TRANSFER_IN, '#unit_save');
    // Ticking the first row turns its qty1 from '1' to '0'. Neither its amount of 50 nor the
    // second row may appear, as a save posts changed cells alone.
    expect(partEdits(h.sent('Save')[0])).toEqual({ '11': { qty1: '0' } });
  });

  // The deduction is stored as a number, not as the typed text: '12元' keeps its leading 12 and an
  // empty field becomes 0. The comparison is strict, so a string '7.5' would fail.
  it.each([
    [TRANSFER_IN, '7.5', 7.5],
    [EARLIER, '12元', 12],
    [EARLIER, '', 0],
  ])('%s stores the deduction "%s" as %j', async (id, typed, stored) => {
    const h = await open(id);
    h.type(id, 'input[name="amount1"]', typed);
    await h.tap(id, '#unit_save');
    expect(partEdits(h.sent('Save')[0])['11']?.amount1).toBe(stored);
  });

  it('is closed without the edit right', async () => {
    const h = await open(TRANSFER_IN, service({ values: { enedit: false } }));
    const inputs = h.all(TRANSFER_IN, '#missing_parts input');
    // Comparing the whole list also fixes the number of inputs at four, so an empty table cannot
    // pass by accident.
    expect(inputs.map((input) => input.hasAttribute('disabled'))).toEqual([true, true, true, true]);
  });
});

describe('the earlier unit check screen', () => {
  // Leaving the field with 'E2' sends no check, and "继续添加" asks for a new unit without a save, so
  // the ticked part is lost. "确定"-style saving is separate: '#unit_save' shows its toast but
  // requests no further unit, which is why the Add count stays at one.
  it('sends nothing from its field, never opens the type, and "继续添加" drops the unsaved edits', async () => {
    const h = await open(EARLIER, service({ unit: ['E1', '', '1', '4', 80, '1', '1'] }));
    expect(focused(h, EARLIER)).not.toBe(control(h, EARLIER, '#bar_code'));
    expect(control(h, EARLIER, '[data-name="assembly_type"]').hasAttribute('disabled')).toBe(true);
    await commit(h, EARLIER, 'E2');
    (h.all(EARLIER, 'input[name="qty1"]')[0] as HTMLInputElement).click();
    await h.tap(EARLIER, '#unit_next');
    expect(h.sent('CheckScanBarCode')).toEqual([]);
    expect(h.sent('Save')).toEqual([]);
    expect(h.sent('Add').filter((r) => r.params._type === 'reg_am')).toHaveLength(1);
    await h.tap(EARLIER, '#unit_save');
    expect(h.ui(EARLIER).texts('toast')).toEqual(['保存成功！']);
    expect(h.sent('Add').filter((r) => r.params._type === 'reg_am')).toHaveLength(1);
  });
});

describe('the batch scan screen', () => {
  const BATCH = 'phone_assembly_in_many_goods';
  // The list's two columns are shown joined by a hyphen, so the row ['发动机', 'B1'] reads "发动机-B1".
  const listSet = ado(BATCH, 'data_list', ['ASSEMBLY_NAME:string:20', 'BAR_CODE:string:40']);

  // This screen registers under its own page id and needs a list besides the unit and its parts.
  // All three sets start empty: a scan fills the list, and a pick from it fills the unit.
  function batchService(): FakeService {
    const s = new FakeService();
    const [unit, parts] = [unitSet(BATCH), partSet(BATCH)];
    s.on(
      { amn: BATCH, type: 'reg_am' },
      reply({
        envs: envs(),
        ados: [listSet, unit, parts],
        data: [refresh(listSet, []), refresh(unit, []), refresh(parts, [])],
      }),
    );
    s.on(
      { name: 'CheckScanBarCode' },
      reply({
        envs: { prompt_msg: '已扫描2个' },
        data: [
          refresh(listSet, [
            ['发动机', 'B1'],
            ['变速箱', 'B2'],
          ]),
        ],
      }),
    );
    // The unit comes back with row id 2, the id of the second list row that the test picks.
    s.on(
      { name: 'ClickData' },
      reply({ data: [refresh(unit, [['B2', 'M2', '2', '4', 60, '1', '0']], { firstId: 2 })] }),
    );
    s.on({ name: 'Save' }, saved('1'));
    return s;
  }

  // Uses its own page map and service, because the shared `open` knows neither this page nor its
  // data. The host still goes into `t`, so afterEach disposes of it.
  async function openBatch(): Promise<PatternHost> {
    t = await patternHost({ [`pages/${BATCH}`]: batchPage }, batchService());
    await t.open(`pages/${BATCH}`, { act: 'Add', checkid: CHECK_ID });
    return t;
  }

  it('refuses a code of blanks with a toast and sends nothing', async () => {
    const h = await openBatch();
    await commit(h, BATCH, '   ', '#batch_code');
    expect(h.ui(BATCH).texts('toast')).toEqual(['扫描结果异常， 请重新扫描！']);
    expect(h.sent('CheckScanBarCode')).toEqual([]);
  });

  it('lists the scanned units, tells the prompt, readies the field, and a pick asks for that unit', async () => {
    const h = await openBatch();
    // The blanks around the code are removed before sending, so the request carries 'B2'.
    await commit(h, BATCH, ' B2 ', '#batch_code');
    expect(h.query('CheckScanBarCode').bar_code).toBe('B2');
    expect(h.all(BATCH, '#scan_list li').map((li) => li.textContent?.trim())).toEqual(['发动机-B1', '变速箱-B2']);
    expect(h.ui(BATCH).texts('toast')).toEqual(['已扫描2个']);
    expect(control(h, BATCH, '#batch_code').value).toBe('');
    expect(focused(h, BATCH)).toBe(control(h, BATCH, '#batch_code'));
    // Picking the second row sends rowid '2' as a string, and the reply's 'M2' then has to appear
    // in the engine model field.
    await h.tap(BATCH, '#scan_list li:nth-child(2) input');
    expect(h.query('ClickData').rowid).toBe('2');
    expect(control(h, BATCH, '[data-name="sw_enginemodel"]').value).toBe('M2');
  });

  // Without a total weight the screen asks for one, sends no Save and stays open. With "120" the
  // weight goes along as the string '120' and the screen closes, so an empty `sent` list also
  // means that the page is expected to remain open.
  it.each([
    ['', ['请输入总重量！'], []],
    ['120', ['保存成功！'], ['120']],
  ])('"保存" with the total weight "%s"', async (total, toasts, sent) => {
    const h = await openBatch();
    h.type(BATCH, '#sum_weight', total);
    await h.tap(BATCH, '#batch_save');
    expect(h.ui(BATCH).texts('toast')).toEqual(toasts);
    expect(h.sent('Save').map((r) => r.params.sumweight)).toEqual(sent);
    expect(h.isOpen(BATCH)).toBe(sent.length === 0);
  });
});
