// The service protocol's own test bill: registered in its module, a typed header cell and a typed line
// cell unsent, and a save that sends both.
import type { ADOAgent } from '../../../src/lib/adoagent';
import { BILL, registerBill, serviceScreen } from '../../harness/service-screen';
import type { SubjectMaker } from '../robustness';

export const frameworkBill: SubjectMaker = {
  pattern: 'framework',
  screen: `${BILL}, Save`,
  amn: BILL,
  held: 'data_m',
  async open() {
    const screen = await serviceScreen();
    await registerBill(screen);
    const header = screen.$e.getADO('data_m', BILL) as ADOAgent;
    const lines = screen.$e.getADO('data_d', BILL) as ADOAgent;
    header.setValueAt(0, 'note', 'typed');
    lines.setValueAt(1, 'qty', 4);
    return {
      host: screen.host,
      service: screen.service,
      target: { amn: BILL, name: 'Save' },
      async act() {
        screen.$e.request(BILL, 'call', 'Save', ['data_m', 'data_d'], null, { success: () => {} });
      },
      edits: [
        { ado: header, row: 0, column: 'note', value: 'typed' },
        { ado: lines, row: 1, column: 'qty', value: 4 },
      ],
      dispose: () => screen.dispose(),
    };
  },
};
