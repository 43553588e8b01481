// Vehicle assessment: the desk, the bill with its grade, photos and kept parts, and the kept-part line with
// the parts picker, against the scripted service in one host (desk → bill → line → picker → relay back).
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, posted } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import partsPicker from '../../common/phone_parts_list';
import type { ADOAgent } from '../../lib/adoagent';
import bill from './phone_assess_bill';
import desk from './phone_assess_desk';
import tabDesk from './phone_assess_desk_new';
import goods from './phone_assess_goods';

const DESK = 'phone_assess_desk';
const BILL = 'phone_assess_bill';
const GOODS = 'phone_assess_goods';
const TAB_DESK = 'phone_assess_desk_new';
const PICKER = 'phone_parts_list';
/**
 * The picker page and the agent that answers it have different names: taps and elements are looked
 * up under PICKER, while the scripted replies for its registration, Filter and ChoiceAll are keyed
 * by ALL.
 */
const ALL = 'phone_goods_list_all';
/**
 * All five screens go into one host because the tests move from one to the next by tapping. The
 * keys carry the folder, while requests and element lookups use the bare name.
 */
const PAGES = {
  [`pages/${DESK}`]: desk,
  [`pages/${TAB_DESK}`]: tabDesk,
  [`pages/${BILL}`]: bill,
  [`pages/${GOODS}`]: goods,
  [`common/${PICKER}`]: partsPicker,
};

/**
 * The order counts: the rows scripted below are plain arrays whose cells are matched to these
 * names by position.
 */
const DESK_COLUMNS = ['INVOICE_ID', 'CAR_NO', 'CAR_KIND', 'CAR_NO_TYPE', 'CAR_OWNER_NAME', 'BILL_DATE'];
const vehicles = ado(DESK, 'data_list', [...DESK_COLUMNS, 'ASSESS_FLAG', 'SELF_CAR_STATUS']);
/**
 * The two data sets of the two-tab desk are declared under DESK, not TAB_DESK, because that page
 * registers with and sends its requests to the same agent as the single desk.
 */
const tabSet = (name: string) => ado(DESK, name, [...DESK_COLUMNS, 'BILL_STATUS']);
/**
 * ASSESS_LEVEL comes last and its cell is empty in the scripted row, so a test that needs a grade
 * to be posted has to choose one first.
 */
const header = ado(
  BILL,
  'data_m',
  [
    'INVOICE_ID',
    'CAR_KIND',
    'CAR_NO',
    'FRAME_NO',
    'CAR_BRAND_NAME',
    'CAR_SERIAL_NAME',
    'COLOR',
    'MAKER',
    'ASSESS_LEVEL',
  ],
  { updateColumns: true },
);
const PART_COLUMNS = ['BAR_CODE', 'M_NAME', 'QTY:number:2', 'IN_QTY:number:2', 'BAD_QTY:number:2', 'DO_FLAG'];
/**
 * The same definition serves the registration and the later sync replies, so rows that arrive
 * after opening land in the set the bill already lists.
 */
const kept = ado(BILL, 'data_d', PART_COLUMNS, { updateColumns: true });
const photos = ado(BILL, 'car_img', ['IMG_NO']);
/**
 * The kept-part line has its own column order, with the name first and the code fifth. A row built
 * by `part` fits the bill's set and would put its cells under the wrong columns here.
 */
const line = ado(
  GOODS,
  'data_m',
  ['M_NAME', 'QTY:number:2', 'DO_FLAG', 'REMARK', 'BAR_CODE', 'QTY_UNIT', 'IN_QTY:number:2', 'BAD_QTY:number:2'],
  { updateColumns: true },
);
const types = ado(ALL, 'goods_type_list', ['LEVEL_CODE', 'M_TYPE_NAME', 'M_TYPE_CODE']);
const parts = ado(ALL, 'goods_list', ['SHOW_NAME', 'M_CODE', 'USUALFLAG']);

/**
 * Cells follow PART_COLUMNS, and the id is reused in the code: part(21, '发动机') gives row 21 with
 * TM21, the name, quantity 1, two zeros and flag '0'. Changing PART_COLUMNS means changing this
 * too.
 */
const part = (id: number, name: string, flag = '0') => row(id, [`TM${id}`, name, 1, 0, 0, flag]);

/**
 * What a test may vary in the scripted bill. Left out, the bill is editable and has no kept parts.
 */
interface BillData {
  enedit?: boolean;
  lines?: ReturnType<typeof row>[];
}

/**
 * Scripts every agent of the chain at once, so a test can walk from the desk to the picker. A test
 * that needs another answer calls `on` again for the same request, and the later entry is the one
 * used, as the refused save and the two-tab desk rely on.
 */
function service({ enedit = true, lines = [] }: BillData = {}): FakeService {
  // Actions whose effect is not under test get an empty reply. Deleting answers with the requested
  // row id under status '3', which takes the row out of the set. ChoiceAll looks for a comma in
  // the id list: '7' refreshes the line's own set with that part, while '7,8' has one and syncs
  // rows 41 and 42 into the bill's set, an answer meant for a screen other than the sender.
  return new FakeService()
    .on(
      { amn: DESK, type: 'reg_am' },
      reply({
        envs: envs({ _show_btn: '1' }),
        ados: [vehicles],
        data: [
          refresh(
            vehicles,
            [
              ['HS001', '冀A001', '11', '02', '张三', '2024-03-01', '52', '0'],
              ['HS002', '冀A002', '11', '02', '李四', '2024-03-02', '54', '1'],
            ],
            { firstId: 1 },
          ),
        ],
      }),
    )
    .on({ amn: DESK, name: 'bill.Edit' }, reply({}))
    .on({ amn: DESK, name: 'filter.Refresh' }, reply({}))
    .on(
      { amn: BILL, type: 'reg_am' },
      reply({
        envs: envs({ enedit, var_assess_level: 'A/A级;B/B级;C/C级' }),
        ados: [header, kept, photos],
        data: [
          refresh(header, [['HS001', '11', '冀A001', 'LF001', '大众', '捷达', '白', '王五', '']], { firstId: 1 }),
          refresh(kept, lines),
          refresh(photos, [['1'], ['2']], { firstId: 31 }),
        ],
      }),
    )
    .on({ amn: BILL, name: 'part.Add' }, reply({}))
    .on({ amn: BILL, name: 'part.Edit' }, reply({}))
    .on({ amn: BILL, name: 'part.Del' }, (request) =>
      reply({ data: [sync(kept, [row(Number(request.params.rowid), [], '3')])] }),
    )
    .on({ amn: BILL, name: 'NextToDepot' }, reply({}))
    .on({ amn: BILL, name: 'Save' }, reply({}))
    .on(
      { amn: GOODS, type: 'reg_am' },
      reply({
        envs: envs({ enedit }),
        ados: [line],
        data: [refresh(line, [['', 0, '0', '', '', '', 0, 0]], { firstId: 1 })],
      }),
    )
    .on({ amn: GOODS, name: 'Add' }, reply({}))
    .on({ amn: GOODS, name: 'Edit' }, reply({}))
    .on(
      { amn: ALL, type: 'reg_am' },
      reply({ envs: envs(), ados: [types, parts], data: [refresh(types, [['01', '车身', 'CS']]), refresh(parts, [])] }),
    )
    .on(
      { amn: ALL, name: 'Filter' },
      reply({ data: [refresh(parts, [row(7, ['左前门', 'ZQM', '0']), row(8, ['右前门', 'YQM', '0'])])] }),
    )
    .on({ amn: ALL, name: 'ChoiceAll' }, (request) =>
      request.params.rowid_list.includes(',')
        ? reply({
            data: [
              sync(
                kept,
                [part(41, '左前门'), part(42, '右前门')].map((r) => ({ ...r, __status: '2' })),
              ),
            ],
          })
        : reply({ data: [refresh(line, [['左前门', 1, '0', '', 'ZQM', '个', 0, 0]], { firstId: 1 })] }),
    );
}

/**
 * Holds the host opened last, and only that one is disposed after the test. A test that opens a
 * second host overwrites it.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * The host is stored before the page opens, so it is disposed even when opening fails. `params` is
 * spread last and can replace the act or the check id; `data` goes to the scripted service, not to
 * the screen.
 */
async function openBill(params: Record<string, unknown>, data: BillData = {}): Promise<PatternHost> {
  t = await patternHost(PAGES, service(data));
  await t.open(`pages/${BILL}`, { act: 'Edit', checkid: CHECK_ID, ...params });
  return t;
}

/**
 * Gives the data set behind the list, so a test can change or count rows without going through the
 * drawn items.
 */
const keptAdo = (h: PatternHost) => h.$e(BILL).getADO('data_d', BILL) as ADOAgent;
/**
 * Setting `value` from script fires no event, so the change is dispatched by hand. It is built
 * from the screen's own window, to which the select belongs, and it bubbles so that a listener on
 * an ancestor hears it too.
 */
function chooseGrade(h: PatternHost, grade: string): void {
  const level = h.el<HTMLSelectElement>(BILL, '#assess_level');
  level.value = grade;
  level.dispatchEvent(new (h.host.screen(BILL).win.Event)('change', { bubbles: true }));
}

describe('the assessment desk', () => {
  async function openDesk(): Promise<PatternHost> {
    t = await patternHost(PAGES, service());
    await t.open(`pages/${DESK}`);
    return t;
  }

  it('registers with Refresh and badges each vehicle by its flag', async () => {
    const h = await openDesk();
    expect(h.service.sent({ amn: DESK, type: 'reg_am' })[0].params).toMatchObject({ _name: 'Refresh' });
    // Each badge is read as its text with whether it carries the pending colour, so a right word
    // in the wrong colour fails as well.
    const badges = h.all(DESK, '[rowid] .badge').map((b) => [b.textContent, b.className.includes('checks-pending')]);
    expect(badges).toEqual([
      ['待评估', true],
      ['已评估', false],
    ]);
  });

  it('searches with the stage always, an empty text too', async () => {
    const h = await openDesk();
    await h.tap(DESK, '#search');
    h.type(DESK, '#search_text', ' 冀A ');
    // No change event follows the new value, so the expectation below holds only if the search
    // reads the select at the moment of the tap.
    const stage = h.el<HTMLSelectElement>(DESK, 'select[data-key="bill_status"]');
    stage.value = '1';
    await h.tap(DESK, '#search');
    // The first search sends the untouched form, an empty billno and stage '0', rather than
    // leaving the keys out. The second shows the blanks around the text trimmed.
    expect(h.sent('filter.Refresh', DESK).map((r) => [r.json, r.params.db])).toEqual([
      [{ data: { billno: '', bill_status: '0' } }, undefined],
      [{ data: { billno: '冀A', bill_status: '1' } }, undefined],
    ]);
  });

  it('a row sends bill.Edit without db and opens the bill with its stage and the right', async () => {
    const h = await openDesk();
    await h.tap(DESK, '[rowid="2"] .item-title');
    expect(h.sent('bill.Edit', DESK).map((r) => [r.params.rowid, r.params.db])).toEqual([['2', undefined]]);
    // The filter is untouched and stands at '0', so the status '1' belongs to the tapped vehicle
    // and not to the filter. show_btn is the `_show_btn` value from the desk's registration reply,
    // handed on to the bill.
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Edit', status: '1', checkid: CHECK_ID, show_btn: '1' });
  });
});

describe('the two-tab desk', () => {
  it('opens the bill without stage and right, so the bill shows no buttons', async () => {
    // Registering the desk again replaces the single-list answer with two data sets, while the
    // bill's replies from `service` stay in place.
    const s = service().on(
      { amn: DESK, type: 'reg_am' },
      reply({
        envs: envs({ _show_btn: '1' }),
        ados: [tabSet('data_list'), tabSet('data_done')],
        data: [
          refresh(tabSet('data_list'), [['HS001', '冀A001', '11', '02', '张三', '2024-03-01', '52']], { firstId: 1 }),
          refresh(tabSet('data_done'), [], { firstId: 101 }),
        ],
      }),
    );
    t = await patternHost(PAGES, s);
    await t.open(`pages/${TAB_DESK}`);
    expect(t.service.sent({ amn: DESK, type: 'reg_am' })[0].params._name).toBe('');
    expect(t.el(TAB_DESK, '[rowid="1"] .badge').textContent).toBe('待评估');
    await t.tap(TAB_DESK, '#search');
    // Unlike the single desk, an empty search here sends no keys at all, and it names the data set
    // of the open tab in db.
    expect(t.sent('filter.Refresh', DESK).map((r) => [r.json, r.params.db])).toEqual([[{ data: {} }, 'data_list']]);
    await t.tap(TAB_DESK, '[rowid="1"] .item-title');
    expect(t.query('bill.Edit', DESK)).toMatchObject({ rowid: '1', db: 'data_list' });
    const params = t.paramsOf(BILL);
    // The registration reply did carry `_show_btn` '1', yet this desk does not pass it on. With
    // neither status nor show_btn the bill hides both buttons.
    expect([params.status, params.show_btn, params.db]).toEqual([undefined, undefined, 'data_list']);
    expect([t.el(BILL, '#save').hidden, t.el(BILL, '#add_part').hidden]).toEqual([true, true]);
  });
});

describe('the assessment bill', () => {
  it('shows the kind, the grade choices and the photos to look at only', async () => {
    const h = await openBill({ status: '0', show_btn: '1' });
    // '11' is the raw code from the header row; the check is only that some text has taken its
    // place.
    expect(h.el(BILL, '#car_kind').textContent).not.toBe('11');
    // The options come from the env text 'A/A级;B/B级;C/C级', value before the slash and label after
    // it. arrayContaining leaves room for further options, such as an empty one.
    const choices = h.all(BILL, '#assess_level option').map((o) => o.textContent);
    expect(choices).toEqual(expect.arrayContaining(['A级', 'B级', 'C级']));
    // The photo rows start at id 31, and each image address carries its row id. The base passed to
    // URL serves only to parse relative addresses.
    expect(
      h
        .all(BILL, '#img_list img')
        .map((img) => new URL(img.getAttribute('src') ?? '', 'http://x').searchParams.get('rowid')),
    ).toEqual(['31', '32']);
    expect([
      h.has(BILL, '#img_list [data-slot], #img_list .uploader-add'),
      h.has(BILL, '#img_list [data-del]'),
    ]).toEqual([false, false]);
  });

  // status × show_btn × kept parts: whether "留件" and the save show, and what the save says and sends.
  it.each([
    { status: '0', show: '1', lines: 0, shown: true, label: '直接入库', action: 'NextToDepot' },
    { status: '0', show: '1', lines: 1, shown: true, label: '精拆留件', action: 'Save' },
    { status: '1', show: '1', lines: 0, shown: true, label: '精拆留件', action: 'Save' },
    { status: '1', show: '1', lines: 1, shown: true, label: '精拆留件', action: 'Save' },
    { status: '2', show: '1', lines: 0, shown: false },
    { status: '2', show: '1', lines: 1, shown: false },
    { status: '0', show: '', lines: 0, shown: false },
    { status: '0', show: '', lines: 1, shown: false, label: '精拆留件' },
    { status: '1', show: '', lines: 1, shown: false },
    { status: '2', show: '', lines: 0, shown: false },
  ])('status $status, show_btn "$show", $lines kept: shown $shown, $label, $action', async (c) => {
    // One kept part is enough to stand for "some": the table varies between none and one.
    const h = await openBill({ status: c.status, show_btn: c.show }, { lines: c.lines ? [part(21, '发动机')] : [] });
    expect([h.el(BILL, '#save').hidden, h.el(BILL, '#add_part').hidden]).toEqual([!c.shown, !c.shown]);
    // The label is checked even where the button is hidden: with show_btn empty and one kept part
    // it still reads 精拆留件, so label and visibility are worked out separately.
    if (c.label) expect(h.el(BILL, '#save').textContent).toBe(c.label);
    // Table rows without an action are those whose save is hidden, so there is nothing to tap.
    if (!c.action) return;
    // The grade changes the header and the quantity below changes a kept part, so each set has
    // something to post. Without kept parts data_m goes alone; with one, data_m and data_d go in
    // that order.
    chooseGrade(h, 'B');
    if (c.lines) keptAdo(h).setValueAt(0, 'qty', 2);
    await h.tap(BILL, '#save');
    expect(h.sent(c.action, BILL).map(posted)).toEqual([c.lines ? ['data_m', 'data_d'] : ['data_m']]);
    expect(h.isOpen(BILL)).toBe(false);
  });

  it('turns to 精拆留件 once kept parts arrive and stays so after the last is deleted', async () => {
    const h = await openBill({ status: '0', show_btn: '1' });
    // Deleting a part asks for confirmation first, so the answer has to be in place before the
    // swipe.
    h.ui(BILL).answerAlways('confirm', true);
    // Feeds a reply straight into the bill's environment, as if it came from another screen.
    // loadData takes text, hence the stringify, and status '2' marks the row as added.
    h.$e(BILL).loadData(JSON.stringify(reply({ data: [sync(kept, [{ ...part(21, '发动机'), __status: '2' }])] })));
    await h.settle();
    expect(h.el(BILL, '#save').textContent).toBe('精拆留件');
    // The row is slid open before its delete button is clicked, as a user would have to do it.
    h.swipe(BILL, '#part_list').slide(h.el(BILL, '#part_list li[rowid="21"]'));
    h.el(BILL, '#part_list li[rowid="21"] [data-act="delete"]').click();
    await h.settle();
    expect([keptAdo(h).getRowsCount(), h.toasts(BILL)]).toEqual([0, ['删除成功！']]);
    // The list is empty again and the status is '0', which on a freshly opened bill gives 直接入库 and
    // NextToDepot. The switch is therefore one-way while the bill is open, and the save below must
    // go out as Save.
    expect(h.el(BILL, '#save').textContent).toBe('精拆留件');
    await h.tap(BILL, '#save');
    expect([h.sent('Save', BILL).length, h.sent('NextToDepot', BILL).length]).toEqual([1, 0]);
  });

  it('draws "删除" only where the bill was editable at the last drawing; other flags read 待拆', async () => {
    const h = await openBill(
      { status: '0', show_btn: '1' },
      { lines: [part(21, '发动机', '7'), part(22, '车门', '2')] },
    );
    expect(h.all(BILL, '#part_list [data-act="delete"]')).toHaveLength(2);
    // Flag '7' has no text of its own and falls back to 待拆, while '2' reads 损坏.
    expect(h.all(BILL, '#part_list .badge').map((b) => b.textContent)).toEqual(['待拆', '损坏']);
    // The right goes without a redraw: the drawn buttons stay; the next drawing has none.
    h.$e(BILL).setEnv('enedit', false);
    expect(h.all(BILL, '#part_list [data-act="delete"]')).toHaveLength(2);
    // A synced row makes the whole list redraw, so the buttons of rows 21 and 22 disappear too,
    // not just that of the new row 23.
    h.$e(BILL).loadData(JSON.stringify(reply({ data: [sync(kept, [{ ...part(23, '座椅'), __status: '2' }])] })));
    await h.settle();
    expect(h.all(BILL, '#part_list [data-act="delete"]')).toHaveLength(0);
  });

  it('"留件" marks the first row, sends part.Add and opens the line; a tap opens it with Edit', async () => {
    // The bill is opened without the edit right on purpose: adding and opening a part still go
    // through, and the line receives enedit false and applies it itself.
    const h = await openBill({ status: '0', show_btn: '1' }, { enedit: false, lines: [part(21, '发动机')] });
    h.service.on(
      { amn: BILL, name: 'part.Add' },
      reply({ data: [sync(kept, [{ ...part(25, '新件'), __status: '2' }])] }),
    );
    await h.tap(BILL, '#add_part');
    // Row 25 arrives after 21 but stands above it, so a new part goes to the head of the list.
    expect(h.all(BILL, '#part_list li[rowid]').map((li) => li.getAttribute('rowid'))).toEqual(['25', '21']);
    expect(h.paramsOf(GOODS)).toMatchObject({ act: 'Add', checkid: CHECK_ID, enedit: false });
    // Closes the line from its own side, which brings the bill back to the front for the tap on an
    // existing part.
    h.host.screen(GOODS).platform.port.close();
    await h.settle();
    await h.tap(BILL, '#part_list li[rowid="21"] .item-title');
    expect(h.query('part.Edit', BILL)).toMatchObject({ rowid: '21' });
    expect(h.paramsOf(GOODS)).toMatchObject({ act: 'Edit' });
  });

  it('a refused save keeps the bill with its grade', async () => {
    const h = await openBill({ status: '0', show_btn: '1' });
    h.service.on({ amn: BILL, name: 'NextToDepot' }, reply({ error: { code: 1, message: '请选择等级' } }));
    chooseGrade(h, 'B');
    await h.tap(BILL, '#save');
    // The alert is already open at this point; only once it is answered can the bill show whether
    // it stays.
    h.ui(BILL).answerAlways('alert');
    await h.settle();
    expect(h.ui(BILL).texts('alert')).toEqual(['请选择等级']);
    const grade = h.headerOf(BILL).getValueAt(0, 'assess_level');
    // The grade is checked in the data set and in the select, because a refused save must reset
    // neither of them.
    expect([h.isOpen(BILL), grade, h.el<HTMLSelectElement>(BILL, '#assess_level').value]).toEqual([true, 'B', 'B']);
  });
});

describe('the kept-part line', () => {
  // The line is reached through the bill rather than opened directly, so the bill stays open
  // beneath it and can receive what the picker returns. enedit applies to both screens.
  async function openLine(enedit: boolean): Promise<PatternHost> {
    const h = await openBill({ status: '0', show_btn: '1' }, { enedit });
    await h.tap(BILL, '#add_part');
    return h;
  }

  // The part list is empty when the picker registers, and tapping the category sends the Filter
  // that brings rows 7 and 8. That is why the boxes can be looked up only after settling.
  // Confirming sends ChoiceAll with the ticked ids.
  async function pick(h: PatternHost, ids: string[]): Promise<void> {
    await h.tap(GOODS, '#goods_search');
    const category = h.all(PICKER, '.parts-types .item-link').find((a) => a.textContent?.trim() === '车身');
    category?.click();
    await h.settle();
    for (const id of ids) {
      const box = h.el<HTMLInputElement>(PICKER, `#picker_list input[data-rowid="${id}"]`);
      box.checked = true;
      box.dispatchEvent(new (h.host.screen(PICKER).win.Event)('change', { bubbles: true }));
    }
    await h.tap(PICKER, '#picker_confirm');
  }

  it.each([true, false])('"搜索" sends the line\'s own act without data sets (canEdit %s)', async (enedit) => {
    const h = await openLine(enedit);
    await h.tap(GOODS, '#goods_search');
    // The line was opened with act Add, so that is the action the search repeats; undefined json
    // means no data set went along. It is sent with and without the edit right.
    const search = h.service.sent({ amn: GOODS, name: 'Add', type: 'call' });
    expect([search.length, search[0].json]).toEqual([1, undefined]);
    // The group handed to the picker is the desk's name, not that of the line or the bill.
    expect(h.paramsOf(PICKER)).toMatchObject({ group: DESK, checkid: CHECK_ID });
  });

  it('one part picked stays on the line with the part; two close it and the bill lists both', async () => {
    const one = await openLine(true);
    await pick(one, ['7']);
    expect([one.isOpen(GOODS), one.el<HTMLInputElement>(GOODS, '#m_name').value]).toEqual([true, '左前门']);
    // The second host overwrites `t`, so the first is disposed here.
    one.dispose();
    const two = await openLine(true);
    await pick(two, ['7', '8']);
    expect(two.isOpen(GOODS)).toBe(false);
    // Ids 41 and 42 come from the ChoiceAll reply, not from the picker's 7 and 8. They reach the
    // bill's list although the picker sent the request.
    expect(two.all(BILL, '#part_list li[rowid]').map((li) => li.getAttribute('rowid'))).toEqual(['41', '42']);
    expect(two.el(BILL, '#save').textContent).toBe('精拆留件');
  });

  // Only is_ok '1' closes the line; '-1' and '-2' leave it open. None of the three shows a toast.
  it.each([
    { isOk: '1', open: false },
    { isOk: '-1', open: true },
    { isOk: '-2', open: true },
  ])('"保存" answered $isOk: open $open, no word', async ({ isOk, open }) => {
    const h = await openLine(true);
    h.service.on({ amn: GOODS, name: 'Save' }, reply({ envs: { is_ok: isOk } }));
    h.type(GOODS, '#qty', '2');
    // The change event commits the typed quantity to the data set, which gives the save something
    // to post.
    h.el(GOODS, '#qty').dispatchEvent(new (h.host.screen(GOODS).win.Event)('change', { bubbles: true }));
    await h.tap(GOODS, '#save');
    expect(h.sent('Save', GOODS).map(posted)).toEqual([['data_m']]);
    expect([h.toasts(GOODS), h.isOpen(GOODS)]).toEqual([[], open]);
  });

  it('"保存" without the right says so; the name and flag are never typed', async () => {
    const h = await openLine(false);
    await h.tap(GOODS, '#save');
    expect([h.toasts(GOODS), h.sent('Save', GOODS)]).toEqual([['当前单据不可编辑！'], []]);
    const ok = await openLine(true);
    const off = (id: string) => ok.el<HTMLInputElement>(GOODS, `#${id}`).disabled;
    // The order is name, flag, quantity, remark. Even with the edit right the first two stay
    // disabled, as they are filled by the picker or the service.
    expect(['m_name', 'do_flag', 'qty', 'remark'].map(off)).toEqual([true, true, false, false]);
  });
});
