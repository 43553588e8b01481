// Fine dismantling: the desk of vehicles with kept parts and the bill that reports each part done or damaged,
// against the scripted service in one host (desk → bill).
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, postedRows, type RecordedRequest } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import bill from './phone_goods_split_bill';
import desk from './phone_goods_split_desk';

const DESK = 'phone_goods_split_desk';
const BILL = 'phone_goods_split_bill';
const PAGES = { [`pages/${DESK}`]: desk, [`pages/${BILL}`]: bill };

/**
 * The desk rows in the scripted reply are filled by position in this order, so in the HS001 row
 * '02' is CAR_NO_TYPE, '11' is CAR_KIND and the closing '0' is IS_GOODS_PART.
 */
const DESK_COLUMNS = [
  'INVOICE_ID',
  'CAR_NO',
  'CAR_NO_TYPE',
  'CAR_OWNER_NAME',
  'CAR_KIND',
  'BILL_DATE',
  'IS_GOODS_PART',
];
const vehicles = (name: string) => ado(DESK, name, DESK_COLUMNS);
const header = ado(BILL, 'data_m', ['INVOICE_ID', 'CAR_KIND', 'CAR_NO', 'FRAME_NO']);
/**
 * This order binds three places: the cells that part fills, the keys that CELL derives, and index
 * 5 (DO_FLAG) in the scripted Done reply. Moving a column means changing part and that index as
 * well.
 */
const PART_COLUMNS = ['BAR_CODE', 'M_NAME', 'QTY:number:2', 'IN_QTY:number:2', 'BAD_QTY:number:2', 'DO_FLAG'];
const kept = ado(BILL, 'data_d', PART_COLUMNS, { updateColumns: true });
/**
 * Maps a lower-case column name to its cell key in a posted row. The type suffix is cut at the
 * colon, so 'BAD_QTY:number:2' at index 4 becomes bad_qty → c4.
 */
const CELL = Object.fromEntries(PART_COLUMNS.map((c, at) => [c.split(':')[0].toLowerCase(), `c${at}`]));

/**
 * Quantity is fixed at 2 and IN_QTY at 0; just the flag and the damaged count vary. part(14, '2',
 * 2) gives TM14, 件14, 2, 0, 2, '2'.
 */
const part = (id: number, flag: unknown, bad: unknown = 0) => row(id, [`TM${id}`, `件${id}`, 2, 0, bad, flag]);

/**
 * The Done answer writes the request's own do_flag back into cell 5 of the row it names, so the
 * badge seen after a tap follows the flag that the page sent. Desk rows count from 1 and finished
 * ones from 101, which keeps row ids distinct across the two tabs.
 */
function service(): FakeService {
  return new FakeService()
    .on(
      { amn: DESK, type: 'reg_am' },
      reply({
        envs: envs(),
        ados: [vehicles('data_list'), vehicles('data_done')],
        data: [
          refresh(
            vehicles('data_list'),
            [
              ['HS001', '冀A001', '02', '张三', '11', '2024-03-01', '0'],
              ['HS002', '冀A002', '02', '李四', '11', '2024-03-02', ''],
            ],
            { firstId: 1 },
          ),
          refresh(vehicles('data_done'), [['HS000', '冀A000', '02', '王五', '11', '2024-02-01', '1']], {
            firstId: 101,
          }),
        ],
      }),
    )
    .on({ amn: DESK, name: 'bill.Edit' }, reply({}))
    .on(
      { amn: BILL, type: 'reg_am' },
      reply({
        envs: envs({ enedit: true }),
        ados: [header, kept],
        data: [
          refresh(header, [['HS001', '11', '冀A001', 'LF001']], { firstId: 1 }),
          refresh(kept, [part(11, '0'), part(12, ''), part(13, '1', 1), part(14, '2', 2), part(15, '7')]),
        ],
      }),
    )
    .on({ amn: BILL, name: 'Done' }, (request) =>
      reply({ data: [sync(kept, [row(Number(request.params.rowid), { 5: request.params.do_flag }, '1')])] }),
    );
}

/**
 * Held outside the tests so that afterEach can dispose the host even when an assertion throws
 * halfway.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

async function openBill(): Promise<PatternHost> {
  t = await patternHost(PAGES, service());
  await t.open(`pages/${BILL}`, { act: 'Edit', checkid: CHECK_ID, db: 'data_list' });
  return t;
}

/** A line of the kept parts' packet in a request, by column name. */
function packetLine(request: RecordedRequest, rowid: number): Record<string, unknown> {
  // A missing packet or row falls back to an empty record, so each column reads undefined and the
  // caller's expectation fails instead of this lookup throwing.
  const record = postedRows(request, 'data_d')?.find((r) => r.__rowid === rowid) ?? {};
  return Object.fromEntries(Object.entries(CELL).map(([name, cell]) => [name, record[cell]]));
}

describe('the fine-dismantling desk', () => {
  it('badges each vehicle by its flag and opens the tapped one from its tab', async () => {
    t = await patternHost(PAGES, service());
    await t.open(`pages/${DESK}`);
    expect(t.service.sent({ amn: DESK, type: 'reg_am' })[0].params._name).toBe('');
    // The badges of both tabs are collected together: flags '0' and '' read as pending, '1' as
    // finished.
    expect(t.all(DESK, '[rowid] .badge').map((b) => b.textContent)).toEqual(['待精拆', '待精拆', '精拆完成']);
    await t.tap(DESK, '[rowid="2"] .item-title');
    expect(t.query('bill.Edit', DESK)).toMatchObject({ rowid: '2', db: 'data_list' });
    expect(t.paramsOf(BILL)).toMatchObject({ act: 'Edit', db: 'data_list', checkid: CHECK_ID });
  });
});

describe('the fine-dismantling bill', () => {
  // Rows 11 to 15 carry the flags '0', '', '1', '2' and '7'. The unknown '7' shares the pending
  // badge but gets neither input nor buttons, so the badge text alone does not tell whether a line
  // can be worked on.
  it('offers input and buttons on pending lines only; other flags read 待拆', async () => {
    const h = await openBill();
    // The header row holds the raw code 11; the label has to show something other than that code.
    expect(h.el(BILL, '#car_kind').textContent).not.toBe('11');
    const cards = h
      .all(BILL, '#part_list li[rowid]')
      .map((li) => [
        li.querySelector('.badge')?.textContent,
        li.querySelector('input[data-name="bad_qty"]') !== null,
        li.querySelectorAll('[data-act]').length,
      ]);
    expect(cards).toEqual([
      ['待拆', true, 2],
      ['待拆', true, 2],
      ['完成', false, 0],
      ['已损坏', false, 0],
      ['待拆', false, 0],
    ]);
    expect(h.el(BILL, '#part_list li[rowid="14"]').textContent).toContain('损坏数量：2');
  });

  it.each([
    { act: 'done', flag: '1', badge: '完成' },
    { act: 'damaged', flag: '2', badge: '已损坏' },
  ])('"$act" sends Done with a typed, uncommitted quantity and redraws the card', async ({ act, flag, badge }) => {
    const h = await openBill();
    const input = h.el<HTMLInputElement>(BILL, '#part_list li[rowid="11"] input[data-name="bad_qty"]');
    input.focus();
    // The value is assigned without an input or change event and the field keeps its focus, so the
    // tap itself has to bring the 1 into the packet before Done is sent.
    input.value = '1';
    await h.tap(BILL, `#part_list li[rowid="11"] [data-act="${act}"]`);
    const done = h.sent('Done', BILL);
    expect(done.map((r) => [r.params.rowid, r.params.do_flag])).toEqual([['11', flag]]);
    expect(packetLine(done[0], 11).bad_qty).toBe(1);
    expect(h.ui(BILL).texts('toast')).toEqual([]);
    const card = h.el(BILL, '#part_list li[rowid="11"]');
    // The echoed flag is no longer a pending one, so the redrawn card loses its input, while the
    // bill stays open for the remaining parts.
    expect([card.querySelector('.badge')?.textContent, card.querySelector('input'), h.isOpen(BILL)]).toEqual([
      badge,
      null,
      true,
    ]);
  });
});
