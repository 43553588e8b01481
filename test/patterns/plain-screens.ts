// The plain desk, bill and picker of the pattern tests opened alone, each with its registration answered,
// for the tables that run one case per pattern.
import type { PageDef } from '../../src/page';
import { FakeService } from '../harness/fake-service';
import { type PatternHost, patternHost } from '../harness/pattern-host';
import { CUSTOMER_COLUMNS, CUSTOMERS, pickerRegistration } from './picker-data';
import { billRegistration, DONE, deskRegistration, PENDING } from './service-data';

export function plainService(): FakeService {
  const s = new FakeService();
  s.on(
    { amn: 'phone_test_desk', type: 'reg_am' },
    deskRegistration('phone_test_desk', { data_list: PENDING, data_done: DONE }),
  );
  s.on({ amn: 'phone_test_bill', type: 'reg_am' }, billRegistration('phone_test_bill'));
  s.on(
    { amn: 'phone_test_picker', type: 'reg_am' },
    pickerRegistration('phone_test_picker', 'data_list', CUSTOMER_COLUMNS, CUSTOMERS),
  );
  return s;
}

/** Opens `def` as `pages/<amn>` from the home screen with the params its opener gives. */
export async function openPlain(def: PageDef, amn: string, params?: Record<string, unknown>): Promise<PatternHost> {
  const t = await patternHost({ [`pages/${amn}`]: def }, plainService());
  await t.open(`pages/${amn}`, params);
  return t;
}
