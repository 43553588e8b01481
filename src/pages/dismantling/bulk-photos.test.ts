// Bulk-purchase photos: new records always open as waiting ones, the heading by the record's kind, the plate
// and "保存" of the header alone, ungated, with the value still being typed.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, posted } from '../../../test/harness/fake-service';
import { ado, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import bill from './phone_mrp_dz_bill';
import desk from './phone_mrp_dz_desk';

const DESK = 'phone_mrp_dz_desk';
const BILL = 'phone_mrp_dz_bill';
/**
 * Rows for this list are given by position, so ['冀A1', '1', '2024-03-05', 'car'] puts 'car' under
 * type. Both desk tabs share the columns and differ in the list name alone.
 */
const items = (name: string) => ado(DESK, name, ['SHCarNO', 'OrderN', 'bill_date', 'type']);
const header = ado(BILL, 'data_m', ['shcarno', 'driver_tel', 'ordern', 'bill_date', 'remark'], { updateColumns: true });
const photos = ado(BILL, 'data_d', ['type']);

let t: PatternHost | undefined;
// The host is kept outside the tests so that it is disposed of even when an expectation throws.
// Clearing t afterwards keeps a later test from disposing of the same host twice.
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Scripts both pages on one service, since an add on the desk opens the bill in the same host. The
 * enedit argument reaches the bill's registration and nothing on the desk.
 */
function service(enedit: boolean): FakeService {
  return new FakeService()
    .on(
      { amn: DESK, type: 'reg_am' },
      reply({
        envs: envs({}),
        ados: [items('data_list'), items('data_done')],
        data: [
          refresh(items('data_list'), [['冀A1', '1', '2024-03-05', 'car']], { firstId: 101 }),
          refresh(items('data_done'), [['冀A2', '2', '2024-03-04', 'weight']], { firstId: 201 }),
        ],
      }),
    )
    .on({ amn: DESK, name: 'bill.Add' }, reply({}))
    .on({ amn: DESK, name: 'bill.Edit' }, reply({}))
    .on(
      { amn: BILL, type: 'reg_am' },
      reply({
        envs: envs({ enedit }),
        ados: [header, photos],
        data: [refresh(header, [['冀A1', '', '1', '2024-03-05', '']]), refresh(photos, [])],
      }),
    )
    .on({ amn: BILL, name: 'Save' }, reply({ envs: { is_ok: '1' } }));
}

async function openDesk(enedit = true): Promise<PatternHost> {
  t = await patternHost({ [`pages/${DESK}`]: desk, [`pages/${BILL}`]: bill }, service(enedit));
  await t.open(`pages/${DESK}`);
  return t;
}

describe('the bulk photo desk', () => {
  it('voids waiting records only', async () => {
    const h = await openDesk();
    expect(h.all(DESK, '#desk_tab1 .desk-void')).toHaveLength(1);
    expect(h.all(DESK, '#desk_tab2 .desk-void')).toHaveLength(0);
  });

  it('opens an add on the done tab with db "data_list" and its type', async () => {
    const h = await openDesk();
    // Tabs count from 0, so this is the done tab. The expected db is still data_list: the new
    // record does not take the list of the tab in view.
    h.ui(DESK).adapter('tabs').select(1);
    const buttons = h.all(DESK, '#desk_bar .button, #desk_bar a');
    const weight = buttons.find((b) => b.textContent?.includes('磅单拍照'));
    weight?.click();
    // A plain click returns at once, so the bill's parameters can be read after the pending work
    // has settled.
    await h.settle();
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Add', type: 'weight', db: 'data_list' });
  });
});

async function openBill(params: Record<string, unknown>, enedit = true): Promise<PatternHost> {
  t = await patternHost({ [`pages/${BILL}`]: bill }, service(enedit));
  // The caller's params come last, so a case can add type or db and could also replace act or
  // checkid.
  await t.open(`pages/${BILL}`, { act: 'Edit', checkid: 'CK1', ...params });
  return t;
}

describe('the bulk photo bill', () => {
  it.each([
    ['car', '货车照片'],
    ['weight', '磅单照片'],
    [undefined, '磅单照片'],
  ])('type %s has the heading %s', async (type, heading) => {
    // The undefined case leaves the type key out altogether, which tests a bill opened without a
    // type instead of one given an undefined value.
    const h = await openBill(type === undefined ? {} : { type });
    expect(h.el(BILL, '#pic_text').textContent).toBe(heading);
  });

  it.each([
    ['a plate writes it', { car_no: '冀B12345' }, '冀B12345'],
    ['an empty plate clears it', { car_no: '' }, ''],
    ['a missing plate clears it', {}, ''],
  ])('the plate event: %s', async (_name, detail, plate) => {
    const h = await openBill({ type: 'car' });
    h.host.host.find(BILL)?.fire('chooseCarNo', detail);
    await h.settle();
    // The plate is checked in the data row and in the input, because an event that changed one of
    // them would leave the screen and the posted header apart.
    expect(h.headerOf(BILL).getValueAt(0, 'shcarno')).toBe(plate);
    expect(h.el<HTMLInputElement>(BILL, '#shcarno').value).toBe(plate);
  });

  it('"保存" posts data_m alone, a remark still being typed included', async () => {
    const h = await openBill({ type: 'car' });
    // No separate step leaves the remark field before the tap, so the save itself has to pick up
    // the typed text.
    h.type(BILL, '[data-name="remark"]', '待复核');
    await h.tap(BILL, '#bulk_save');
    const [sent] = h.sent('Save');
    expect(posted(sent)).toEqual(['data_m']);
    expect(JSON.stringify(sent.json)).toContain('待复核');
    expect(h.isOpen(BILL)).toBe(false);
  });

  it('"保存" is sent also while the record may not be edited', async () => {
    const h = await openBill({ type: 'car' }, false);
    // The registration answered enedit false here, yet one Save is expected: the button does not
    // look at the edit right.
    await h.tap(BILL, '#bulk_save');
    expect(h.sent('Save')).toHaveLength(1);
  });

  it('has no "保存" for a done record', async () => {
    const h = await openBill({ type: 'car', db: 'data_done' });
    expect(h.el(BILL, '#bulk_save').hidden).toBe(true);
  });
});
