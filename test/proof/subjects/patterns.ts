// Screens made by the patterns, each opened as the user reaches it: the plain desk with a record tapped
// open, its bill saved with a typed plate, the manual line screen saved with a typed quantity, and the
// carrier picker opened by a bill with a typed plate, a row tapped.
import { defineBill } from '../../../src/app/patterns/bill';
import { defineDesk } from '../../../src/app/patterns/desk';
import { definePicker } from '../../../src/app/patterns/picker';
import type { ADOAgent } from '../../../src/lib/adoagent';
import { FakeService } from '../../harness/fake-service';
import { CHECK_ID, reply } from '../../harness/fixtures';
import { type PatternHost, patternHost } from '../../harness/pattern-host';
import { leave } from '../../harness/view-screen';
import { plainBill } from '../../patterns/bills';
import { plainDesk } from '../../patterns/desks';
import { GOODS, linePages, lineRegistration } from '../../patterns/lines';
import { CUSTOMER_COLUMNS, CUSTOMERS, chosenForBill, pickerRegistration } from '../../patterns/picker-data';
import { choosingBill, plainPicker } from '../../patterns/pickers';
import { billRegistration, DONE, deskRegistration, PENDING, saved } from '../../patterns/service-data';
import type { Subject, SubjectMaker, TypedEdit } from '../robustness';

const DESK = 'phone_test_desk';
const BILL = 'phone_test_bill';
const PICKER = 'phone_test_picker';
const ROW = '#desk_tab1 [rowid="101"] .item-title';

function deskService(): FakeService {
  const service = new FakeService();
  service.on({ amn: DESK, type: 'reg_am' }, deskRegistration(DESK, { data_list: PENDING, data_done: DONE }));
  service.on({ amn: DESK, name: 'bill.Edit' }, reply({}));
  service.on({ amn: BILL, type: 'reg_am' }, billRegistration(BILL));
  service.on({ amn: BILL, name: 'Save' }, saved('1'));
  return service;
}

async function openDesk(): Promise<PatternHost> {
  const pages = { [`pages/${DESK}`]: defineDesk(plainDesk), [`pages/${BILL}`]: defineBill(plainBill) };
  const h = await patternHost(pages, deskService());
  await h.open(`pages/${DESK}`);
  return h;
}

function subject(h: PatternHost, rest: Pick<Subject, 'target' | 'act' | 'edits'>): Subject {
  return { host: h.host, service: h.service, ...rest, dispose: () => h.dispose() };
}

/** A screen whose header field the user typed into, about to be saved by its button "保存". */
function typedSave(h: PatternHost, amn: string, column: string, text: string, value: TypedEdit['value']): Subject {
  h.type(amn, `#${column}`, text);
  const header = h.$e(amn).getADO('data_m', amn) as ADOAgent;
  return subject(h, {
    target: { amn, name: 'Save' },
    act: () => h.tap(amn, '#save'),
    edits: [{ ado: header, row: 0, column, value }],
  });
}

export const patternDesk: SubjectMaker = {
  pattern: 'desk',
  screen: `${DESK}, a record tapped (bill.Edit)`,
  amn: DESK,
  held: 'data_list',
  async open() {
    const h = await openDesk();
    return subject(h, { target: { amn: DESK, name: 'bill.Edit' }, act: () => h.tap(DESK, ROW), edits: [] });
  },
};

export const patternBill: SubjectMaker = {
  pattern: 'bill',
  screen: `${BILL}, Save with a typed plate`,
  amn: BILL,
  held: 'data_m',
  async open() {
    const h = await openDesk();
    await h.tap(DESK, ROW);
    return typedSave(h, BILL, 'car_no', '冀A77777', '冀A77777');
  },
};

export const patternLineScreen: SubjectMaker = {
  pattern: 'line screen',
  screen: `${GOODS}, Save with a typed quantity`,
  amn: GOODS,
  held: 'data_m',
  async open() {
    const service = new FakeService();
    service.on({ amn: GOODS, type: 'reg_am' }, lineRegistration(GOODS));
    service.on({ amn: GOODS, name: 'Save' }, saved('1'));
    const h = await patternHost(linePages, service);
    // As its bill opens it: the act, the bill's check id and rights.
    await h.open(`pages/${GOODS}`, { act: 'Edit', checkid: CHECK_ID, enedit: true, enedit_type: true });
    return typedSave(h, GOODS, 'qty', '9', 9);
  },
};

export const patternPicker: SubjectMaker = {
  pattern: 'picker',
  screen: `${PICKER} opened by its bill with a typed plate, a row tapped (Choice)`,
  amn: PICKER,
  held: 'data_list',
  async open() {
    const service = new FakeService();
    service.on({ amn: BILL, type: 'reg_am' }, billRegistration(BILL));
    service.on({ amn: BILL, name: 'traffic.Add' }, reply({}));
    service.on({ amn: PICKER, type: 'reg_am' }, pickerRegistration(PICKER, 'data_list', CUSTOMER_COLUMNS, CUSTOMERS));
    service.on({ amn: PICKER, name: 'Choice' }, chosenForBill(BILL, { 6: '运达物流' }));
    const pages = { [`pages/${BILL}`]: defineBill(choosingBill), [`pages/${PICKER}`]: definePicker(plainPicker) };
    const h = await patternHost(pages, service);
    // As its desk opens the bill, and the bill the picker: its preparing action, then the picker in its group.
    await h.open(`pages/${BILL}`, { act: 'Edit', db: 'data_list', checkid: CHECK_ID, show_btn: '1' });
    h.type(BILL, '#car_no', '冀A77777');
    leave(h.el(BILL, '#car_no'));
    await h.tap(BILL, '#choose_traffic');
    // The choice's reply writes the bill's record: the plate typed there and not saved yet must outlive it.
    const header = h.$e(BILL).getADO('data_m', BILL) as ADOAgent;
    return subject(h, {
      target: { amn: PICKER, name: 'Choice' },
      act: async () => {
        h.host.ui(PICKER).adapter('radioList').choose('1');
        await h.settle();
      },
      edits: [{ ado: header, row: 0, column: 'car_no', value: '冀A77777' }],
    });
  },
};
