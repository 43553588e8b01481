// A tab that names another data set in the desk's requests: its search and an add from it name that set,
// while its list, and a tap on one of its rows, stay on the tab's own set.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { plainDesk } from '../../../test/patterns/desks';
import { DONE, deskRegistration, PENDING } from '../../../test/patterns/service-data';
import { defineDesk } from './desk';
import type { DeskSettings, DeskTab } from './desk-settings';

const PLAIN = 'phone_test_desk';
const OVERDUE: DeskTab = { title: '超时', ado: 'data_list_warn', db: 'data_done' };

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

async function openDesk(third: DeskTab): Promise<PatternHost> {
  const settings: DeskSettings = { ...plainDesk, tabs: [...(plainDesk.tabs ?? []), third] };
  const s = new FakeService();
  s.on(
    { amn: PLAIN, type: 'reg_am' },
    deskRegistration(PLAIN, { data_list: PENDING, data_done: DONE, data_list_warn: [['RK501', '冀C1', '0']] }),
  );
  t = await patternHost({ [`pages/${PLAIN}`]: defineDesk(settings) }, s);
  await t.open(`pages/${PLAIN}`);
  return t;
}

describe('the data set a tab names', () => {
  it.each([
    [0, 'data_list'],
    [1, 'data_done'],
    [2, 'data_done'],
  ])('tab %i: its search and an add from it name %s', async (tab, db) => {
    const h = await openDesk(OVERDUE);
    if (tab) h.ui(PLAIN).adapter('tabs').select(tab);
    await h.tap(PLAIN, '#search');
    await h.tap(PLAIN, '[data-add="0"]');
    expect([h.query('filter.Refresh').db, h.query('bill.Add').db]).toEqual([db, db]);
    // The bill of a new record is opened on the pending set whichever tab it came from.
    expect(h.paramsOf('phone_test_bill').db).toBe('data_list');
  });

  it('leaves the tab its own list, and a tapped row names the set it is a row of', async () => {
    const h = await openDesk(OVERDUE);
    expect(h.$e(PLAIN).getView('list_view3', PLAIN)).toBeDefined();
    h.ui(PLAIN).adapter('tabs').select(2);
    await h.tap(PLAIN, '#desk_tab3 [rowid="301"] .item-title');
    expect(h.query('bill.Edit')).toMatchObject({ rowid: '301', db: 'data_list_warn' });
    expect(h.paramsOf('phone_test_bill').db).toBe('data_list_warn');
  });

  it('a tab whose rows do not open ignores their taps', async () => {
    const h = await openDesk({ ...OVERDUE, open: null });
    h.ui(PLAIN).adapter('tabs').select(2);
    await h.tap(PLAIN, '#desk_tab3 [rowid="301"] .item-title');
    expect(h.service.sent({ type: 'call' })).toEqual([]);
    expect(h.isOpen('phone_test_bill')).toBe(false);
  });
});
