// A bill that takes in one unit after another: a save's "1" registers again with "Add" in the same group,
// module and check id, and the views drawn again keep one form binding and one listener per data set.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { CHECK_ID } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { saved } from '../../../test/patterns/service-data';
import { NEW_UNIT, unitReply } from '../../../test/patterns/unit-data';
import { html } from '../../lib/template';
import { sendAction } from './action';
import { defineBill, SAVE_RESULTS } from './bill';

const UNIT = 'phone_test_unit';
const SAVED_UNIT = ['S1', '老型号', '1', '4', 80, '1', '0'];

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

const unitBill = defineBill({
  page_static: { group_model_name: 'phone_test_desk', model_name: UNIT, detail_ado_name: 'data_d' },
  title: '总成',
  form: html`<ul>
    <li><input id="bar_code" data-name="bar_code"></li>
    <li><select id="assembly_type" data-name="assembly_type"></select></li>
  </ul>`,
  buttons: [
    { id: 'save', label: '调入', run: { results: { ...SAVE_RESULTS, '1': { toast: '保存成功！', restart: 'Add' } } } },
  ],
  onUserEdit: (bill, event) => {
    if (event.columnName === 'assembly_type') void sendAction(bill.$e, { module: UNIT, name: 'QueryAssemblyType' });
  },
  onRestarted: (bill) => bill.doc.getElementById('bar_code')?.focus(),
});

async function open(s: FakeService): Promise<PatternHost> {
  t = await patternHost({ [`pages/${UNIT}`]: unitBill }, s);
  await t.open(`pages/${UNIT}`, { act: 'Edit', checkid: CHECK_ID });
  return t;
}

function service(): FakeService {
  const s = new FakeService();
  s.on({ amn: UNIT, type: 'reg_am', name: 'Edit' }, unitReply(UNIT, { unit: SAVED_UNIT }));
  s.on({ amn: UNIT, type: 'reg_am', name: 'Add' }, unitReply(UNIT, { unit: NEW_UNIT, unitId: 2 }, false));
  s.on({ name: 'Save' }, saved('1'));
  s.on({ name: 'QueryAssemblyType' }, saved(undefined));
  return s;
}

const field = (h: PatternHost, id: string) => h.el<HTMLInputElement | HTMLSelectElement>(UNIT, `#${id}`);

describe('a save that starts the next unit', () => {
  it('registers again each time, and one type change still sends one request', async () => {
    const h = await open(service());
    for (let i = 0; i < 3; i++) await h.tap(UNIT, '#save');
    const again = h.sent('Add').filter((r) => r.params._type === 'reg_am');
    expect(again.map((r) => [r.params._amgn, r.params._amn, r.params._checkid])).toEqual(
      Array(3).fill(['phone_test_desk', UNIT, CHECK_ID]),
    );
    expect(h.ui(UNIT).texts('toast')).toEqual(Array(3).fill('保存成功！'));
    expect(field(h, 'bar_code').value).toBe('');
    expect(h.host.screen(UNIT).doc.activeElement).toBe(field(h, 'bar_code'));
    const type = field(h, 'assembly_type');
    type.value = '2';
    type.dispatchEvent(new (h.host.screen(UNIT).win as typeof globalThis).Event('change', { bubbles: true }));
    await h.settle();
    expect(h.sent('QueryAssemblyType')).toHaveLength(1);
  });

  it('shows "保存成功！" first, and keeps the saved unit when the registration is refused', async () => {
    const s = service();
    s.on({ amn: UNIT, type: 'reg_am', name: 'Add' }, saved(undefined, { error: { code: 1, message: '不能再加' } }));
    const h = await open(s);
    await h.tap(UNIT, '#save');
    expect(h.ui(UNIT).texts('toast')).toEqual(['保存成功！']);
    expect(field(h, 'bar_code').value).toBe('S1');
    expect(h.host.screen(UNIT).doc.activeElement).not.toBe(field(h, 'bar_code'));
  });
});
