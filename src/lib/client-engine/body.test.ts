// The request body: `ados` whenever data sets are named, `data` when the JSON data does not count as false.
import { describe, expect, it } from 'vitest';
import { ado, refresh, row } from '../../../test/harness/fixtures';
import {
  BILL,
  billRegistration,
  DESK,
  registerBill,
  type ServiceScreen,
  useServiceScreens,
} from '../../../test/harness/service-screen';
import type { ADOAgent } from '../adoagent';
import type { Value } from '../client-utils';
import type { AdoNames } from './types';

const screens = useServiceScreens();

/**
 * Bodies are compared as JSON text, so the order of the keys counts: convert, name, _mn, _amn,
 * data. A changed cell is keyed by its column's position, so the edited note appears as c2.
 */
const M = { convert: '1', name: 'data_m', _mn: BILL, _amn: BILL, data: [{ __rowid: 1, __status: '1', c2: 'new' }] };
const D = { convert: '1', name: 'data_d', _mn: BILL, _amn: BILL, data: [{ __rowid: 11, __status: '1', c1: 3 }] };
const LIST = { convert: '1', name: 'data_list', _mn: DESK, _amn: DESK, data: [{ __rowid: 5, __status: '1', c0: 'x' }] };

/** A bill whose header and lines are edited, with a desk list of another module (edited) and a plain one. */
async function editedBill(): Promise<ServiceScreen> {
  const screen = await screens.open();
  const list = ado(DESK, 'data_list', ['INVOICE_ID'], { updateColumns: true });
  const plain = ado(BILL, 'data_plain', ['A']);
  const registration = billRegistration();
  // The extra data sets arrive with the bill's own registration, so one reply defines sets of two
  // modules, DESK and BILL.
  registration.ados?.push(list, plain);
  registration.data?.push(refresh(list, [row(5, ['GI'])]), refresh(plain, [row(1, ['a'])]));
  await registerBill(screen, registration);
  // Edits the first row of the set. The column is found without regard to case: invoice_id reaches
  // the one defined as INVOICE_ID.
  const edit = (name: string, amn: string, column: string, value: Value) =>
    (screen.$e.getADO(name, amn) as ADOAgent).setValueAt(0, column, value);
  edit('data_m', BILL, 'note', 'new');
  edit('data_d', BILL, 'qty', 3);
  edit('data_list', DESK, 'invoice_id', 'x');
  // This set has no update columns, so its edit yields no packet, and naming it gives an empty
  // ados list.
  edit('data_plain', BILL, 'a', 'b');
  return screen;
}

describe('the request body', () => {
  // Each case gives the names, the JSON data and the expected body text. One text is split at
  // commas and not trimmed: 'data_m, data_d' gives 'data_m' and ' data_d', and the second matches
  // no registered key, so M goes alone.
  it.each<[string, AdoNames, Value, string | undefined]>([
    ['no data sets and no data: no body', null, null, undefined],
    ['an empty text names no data set', '', undefined, undefined],
    ['an empty list names no data set', [], '', undefined],
    ['one data set with edits', 'data_m', null, JSON.stringify({ ados: [M] })],
    ['the packets in the order of the names', ['data_d', 'data_m'], null, JSON.stringify({ ados: [D, M] })],
    ['a blank after the comma names no data set', 'data_m, data_d', null, JSON.stringify({ ados: [M] })],
    ['names are matched without regard to case', 'DATA_D', null, JSON.stringify({ ados: [D] })],
    ['a data set of another module', `${DESK}/data_list`, null, JSON.stringify({ ados: [LIST] })],
    ['a data set that is not editable', 'data_plain', null, JSON.stringify({ ados: [] })],
    ['a data set that does not exist', 'data_x', null, JSON.stringify({ ados: [] })],
    [
      'the JSON data after the packets',
      'data_m',
      { car_no: '粤B' },
      JSON.stringify({ ados: [M], data: { car_no: '粤B' } }),
    ],
    ['an empty map is data', null, {}, '{"data":{}}'],
    ['a list is data', null, [1], '{"data":[1]}'],
    ['0 is no data', null, 0, undefined],
    ['false is no data', 'data_x', false, '{"ados":[]}'],
    ['the empty text is no data', null, '', undefined],
  ])('%s', async (_, names, data, body) => {
    const screen = await editedBill();
    screen.$e.request(BILL, 'call', 'Save', names, data);
    await screen.idle();
    // Request 0 is the registration made by editedBill, so the request under test is at index 1.
    const sent = screen.service.requests[1];
    expect(sent.bodyText ?? undefined).toBe(body);
    // The flag tells whether a body exists, not whether it holds edits: {"ados":[]} still gives
    // '1'.
    expect(sent.params._hasdata).toBe(body === undefined ? '0' : '1');
  });

  // Collecting a packet leaves the marks of changed cells in place until a reply takes the edits.
  // Both requests are made before the screen settles, and each must carry the note.
  it('sends unanswered edits again with the next request that names the data set', async () => {
    const screen = await editedBill();
    screen.$e.request(BILL, 'call', 'Check', 'data_m', null);
    screen.$e.request(BILL, 'call', 'Save', 'data_m', null);
    await screen.idle();
    expect(screen.service.requests.slice(1).map((r) => r.bodyText)).toEqual([
      JSON.stringify({ ados: [M] }),
      JSON.stringify({ ados: [M] }),
    ]);
  });

  it('is what buildData and getEditADOData give for the target module', async () => {
    const screen = await editedBill();
    expect(screen.$e.buildData('data_m,data_d', { k: 1 }, BILL)).toBe(JSON.stringify({ ados: [M, D], data: { k: 1 } }));
    // No module is given, so data_d is looked up in the module group, while the prefixed name goes
    // to DESK.
    expect(screen.$e.getEditADOData(['data_d', `${DESK}/data_list`])).toEqual([D, LIST]);
    expect(screen.$e.buildData(null, null)).toBeUndefined();
  });
});
