// The model and use pickers: their group whatever the opener passes, their registration params, the refused
// blank search, and a choice reaching the group bill through the relay.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { pickerRefill, pickerRegistration } from '../../../test/patterns/picker-data';
import { drawForm } from '../../app/patterns/form-markup';
import { routes } from '../../pages';
import { PAGES } from './phone_car_input_jt_bill.pages';

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

const OPENER = { group: 'phone_some_desk', checkid: CHECK_ID, car_kind: '17', car_brand_name: '解放' };

async function openPicker(page: string, column: string, params: Record<string, unknown>): Promise<PatternHost> {
  const s = new FakeService()
    .on({ amn: page, type: 'reg_am' }, pickerRegistration(page, 'data_list', [column.toUpperCase()], [['A1'], ['B2']]))
    .on({ amn: page, name: 'Filter' }, pickerRefill(page, 'data_list', [column.toUpperCase()], [['B2']], 2));
  const def = (await routes[`pages/${page}`]()).default;
  t = await patternHost({ [`pages/${page}`]: def }, s);
  await t.open(`pages/${page}`, params);
  return t;
}

describe.each([
  {
    page: 'phone_car_model_list',
    column: 'car_model_name',
    title: '车辆型号列表',
    cases: [
      { type: 'jt', group: 'phone_car_input_jt_desk' },
      { type: undefined, group: 'phone_car_input_qn_desk' },
    ],
    sent: { car_kind: '17', car_brand_name: '解放' },
  },
  {
    page: 'phone_car_purpose_list',
    column: 'car_purpose',
    title: '车辆用途列表',
    cases: [
      { type: 'jt', group: 'phone_car_input_qn_desk' },
      { type: undefined, group: 'phone_car_input_qn_desk' },
    ],
    sent: { car_kind: '17' },
  },
])('$page', ({ page, column, title, cases, sent }) => {
  it.each(cases)('with type $type registers in $group with its own params', async ({ type, group }) => {
    const h = await openPicker(page, column, { ...OPENER, ...(type && { type }) });
    const { _amgn, _amn, _name, _checkid, _type, _rand, _hasdata, ...given } = h.service.sent({
      amn: page,
      type: 'reg_am',
    })[0].params;
    expect({ _amgn, _amn, _name, _checkid }).toEqual({
      _amgn: group,
      _amn: page,
      _name: 'Refresh',
      _checkid: CHECK_ID,
    });
    expect(given).toEqual(sent);
    expect(h.el(page, '.navbar .title').textContent).toBe(title);
    expect(h.all(page, '[view-band="body"] > [rowid]').map((el) => el.textContent?.trim())).toEqual(['A1', 'B2']);
  });

  it('refuses a blank search and sends a trimmed one', async () => {
    const h = await openPicker(page, column, OPENER);
    h.type(page, '#search_text', '   ');
    await h.tap(page, '#search');
    expect(h.ui(page).texts('toast')).toEqual(['请输入查询条件！']);
    expect(h.sent('Filter')).toHaveLength(0);
    h.type(page, '#search_text', ' B2 ');
    await h.tap(page, '#search');
    expect(h.query('Filter', page).value).toBe('B2');
  });
});

describe('the model picker opened with the vehicle kind alone', () => {
  it('registers with an empty brand, not the word for a missing value', async () => {
    const h = await openPicker('phone_car_model_list', 'car_model_name', { checkid: CHECK_ID, car_kind: '17' });
    const [registration] = h.service.sent({ amn: 'phone_car_model_list', type: 'reg_am' });
    expect(registration.query.filter(([key]) => key === 'car_kind' || key === 'car_brand_name')).toEqual([
      ['car_kind', '17'],
      ['car_brand_name', ''],
    ]);
  });
});

describe('a model chosen for the group bill', () => {
  const BILL = 'phone_car_input_jt_bill';
  const PICKER = 'phone_car_model_list';
  it('"选择" prepares, the picker sends Choice and goes back, and the relayed row shows in 车辆型号', async () => {
    const bound = [
      ...PAGES.map((p) => drawForm(p).html)
        .join('')
        .matchAll(/data-name="(\w+)"/g),
    ].map((m) => m[1]);
    const columns = [
      ...new Set(bound),
      ...'bill_status itemid is_checked is_audited pay_ck pay_yf pay_yt self_fee'.split(' '),
    ];
    const header = ado(
      BILL,
      'car_m',
      columns.map((c) => c.toUpperCase()),
      { updateColumns: true },
    );
    const at = (column: string) => columns.indexOf(column);
    const s = new FakeService()
      .on(
        { amn: BILL, type: 'reg_am' },
        reply({
          envs: envs({}),
          ados: [header],
          data: [refresh(header, [row(1, { [at('car_kind')]: '11' })], { vars: { enedit: '1' } })],
        }),
      )
      .on({ amn: BILL, name: 'car_model.Add' }, reply({}))
      .on({ amn: PICKER, type: 'reg_am' }, pickerRegistration(PICKER, 'data_list', ['CAR_MODEL_NAME'], [['CA1040']]))
      .on(
        { amn: PICKER, name: 'Choice' },
        reply({ data: [sync(header, [row(1, { [at('car_model_name')]: 'CA1040' }, '1')])] }),
      );
    const [bill, picker] = await Promise.all([routes[`pages/${BILL}`](), routes[`pages/${PICKER}`]()]);
    t = await patternHost({ [`pages/${BILL}`]: bill.default, [`pages/${PICKER}`]: picker.default }, s);
    await t.open(`pages/${BILL}`, { act: 'Edit', checkid: CHECK_ID, show_btn: '1' });
    await t.tap(BILL, '#model_choice');
    expect(t.isOpen(PICKER)).toBe(true);
    t.host.ui(PICKER).adapter('radioList').choose('1');
    await t.settle();
    expect(t.query('Choice', PICKER).rowid).toBe('1');
    expect(t.isOpen(PICKER)).toBe(false);
    expect(t.headerOf(BILL, 'car_m').getValueAt(0, 'car_model_name')).toBe('CA1040');
  });
});
