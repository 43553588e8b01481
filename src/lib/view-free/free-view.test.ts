import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeUi } from '../../../test/harness/fake-ui';
import { ado as adoDef, refresh, row, sync } from '../../../test/harness/fixtures';
import { installForms, leave, typeInto, type ViewScreen, viewScreen } from '../../../test/harness/view-screen';
import type { ADOAgent } from '../adoagent';
import type { AbstractField, BasicField, ViewOptions } from '../view';
import type { SelfSection } from '../view-field';
import type { FreeView } from './free-view';

const BILL = 'phone_goods_in_bill';

/** The header of a bill: every column kind a form binds. */
const DATA_M = adoDef(
  BILL,
  'data_m',
  [
    'INVOICE_ID:string:20',
    { name: 'AMOUNT', dataType: 'number', precision: 2, defaultValue: 0 },
    'QTY:int',
    'BILL_DATE:datetime',
    'NOTE:string:4',
    { name: 'FLAG', dataType: 'boolean', defaultValue: false },
    'CAR_KIND:string:2',
    'RATE:number:4',
  ],
  { updateColumns: true },
);

const MARKUP = `
<div id="bill">
  <input id="invoice" data-name="INVOICE_ID">
  <input id="amount" data-name="Amount" data-fmt="#,##0.00">
  <input id="qty" data-name="qty">
  <input id="date" data-name="bill_date">
  <input id="note" data-name="note" data-fmt="upper">
  <input id="flag" type="checkbox" data-name="flag">
  <select id="kind" data-name="car_kind"></select>
  <input id="rate" data-name="rate" data-type="percent">
  <input id="memo" data-name="memo" data-type="text">
  <span id="title" data-name="title" data-type="label"></span>
</div>`;

const ROW = row(7, ['B-001', 1234.5, 3, 1689646830000, 'ab', true, '1', 0.125]);

let s: ViewScreen;
let controls: FakeUi;
let ado: ADOAgent;

beforeEach(() => {
  controls = new FakeUi();
  s = viewScreen({ markup: MARKUP, controls, install: installForms });
  s.$e.initModule(BILL, 'C1');
  ado = s.define(DATA_M);
  s.load(refresh(DATA_M, [ROW]));
});

afterEach(() => s.dispose());

/** The bill's way: create, adjust, register, bind row 0 with force. */
function bound(screen: ViewScreen, options: ViewOptions<FreeView>): FreeView {
  const view = screen.ui.createView<FreeView>(options) as FreeView;
  screen.$e.addView(view);
  view.setSelectedRow(0, true);
  return view;
}

function form(extra: Partial<ViewOptions<FreeView>> = {}): FreeView {
  return bound(s, {
    name: 'bill_free',
    type: 'view_free',
    adoName: 'data_m',
    shell: s.el('bill'),
    fields: { car_kind: { listData: '0/不需注销;1/需要注销;9/已注销;' } },
    ...extra,
  });
}

function input(id: string): HTMLInputElement {
  return s.el<HTMLInputElement>(id);
}

function cell(column: string): unknown {
  return ado.getValueAt(0, column);
}

/** The cells of row 0 that the next save carries. */
function sent(): Record<string, unknown> {
  const packet = ado.getUpdateData();
  const { __rowid: _id, __status: _status, ...cells } = packet?.data[0] ?? { __rowid: 0, __status: '' };
  return cells;
}

describe('binding', () => {
  it('binds marked elements by name in any case, each by its type, and finds fields by name in any case', () => {
    const view = form();
    const types = [...view.fields.values()].map((f) => `${f.name}:${f.getType()}:${f.__col}`);
    expect(types).toEqual([
      'invoice_id:text:0',
      'amount:number:1',
      'qty:number:2',
      'bill_date:date:3',
      'note:text:4',
      'flag:checkbox:5',
      'car_kind:section:6',
      'rate:percent:7',
      'memo:text:-1',
      'title:label:-1',
    ]);
    expect(view.getField('AMOUNT')).toBe(view.fields.get('amount'));
    expect(view.getField('nothing')).toBeUndefined();
    expect(s.el('amount').$owner).toBeUndefined();
    expect(s.el('bill').$owner).toBe(view);
  });

  it('shows the row in each field’s form', () => {
    form();
    expect(['invoice', 'amount', 'qty', 'date', 'note', 'rate'].map((id) => input(id).value)).toEqual([
      'B-001',
      '1,234.50',
      '3',
      '2023-07-18',
      'AB',
      '12.5',
    ]);
    expect(input('flag').checked).toBe(true);
    expect(s.el<HTMLSelectElement>('kind').selectedIndex).toBe(1);
    expect(ado.isDataEdit()).toBe(false);
  });

  it('keeps an element whose column the service left out inert, and the rest of the form working', () => {
    s.el('bill').insertAdjacentHTML(
      'beforeend',
      '<input id="nowhere" data-name="nowhere"><textarea id="gone" data-name="gone"></textarea>',
    );
    const view = form();
    expect([input('nowhere').disabled, s.el<HTMLTextAreaElement>('gone').disabled]).toEqual([true, true]);
    expect(input('invoice').value).toBe('B-001');
    view.setSelectedRow(0, true);
    expect([input('nowhere').disabled, input('nowhere').value]).toEqual([true, '']);
    typeInto(input('invoice'), 'B-002');
    leave(input('invoice'));
    expect(ado.getValueAt(0, 'invoice_id')).toBe('B-002');
  });
});

describe('what the user types reaches the row', () => {
  it.each([
    ['amount', '2345.6', 2345.6, '2,345.60', 'c1'],
    ['amount', '99', 99, '99.00', 'c1'],
    ['qty', '12', 12, '12', 'c2'],
    ['note', 'xy12', 'XY12', 'XY12', 'c4'],
    // the column's length of 4 leaves a character pair out whole, never half of it
    ['note', 'xyz😀', 'XYZ', 'XYZ', 'c4'],
    ['note', 'xy😀z', 'XY😀', 'XY😀', 'c4'],
    ['date', '2023/8/1', '2023-08-01 00:00:00', '2023-08-01', 'c3'],
    ['rate', '7', 0.07, '7', 'c7'],
  ])('typing and leaving #%s with %j writes %j, shows %j and goes with the save', (id, text, stored, shown, key) => {
    form();
    typeInto(input(id), text);
    leave(input(id));
    expect(ado.getValueAt(0, Number(key.slice(1)))).toBe(stored);
    expect(input(id).value).toBe(shown);
    expect(sent()).toEqual({ [key]: stored });
  });

  it('a choice in the dropdown and a tick write their cells', () => {
    form();
    const kind = s.el<HTMLSelectElement>('kind');
    kind.value = '9';
    kind.dispatchEvent(new s.win.Event('change'));
    input('flag').click();
    expect([cell('car_kind'), cell('flag')]).toEqual(['9', false]);
    expect(sent()).toEqual({ c6: '9', c5: false });
  });

  it('a picked date is written like a typed one', async () => {
    form();
    input('date').click();
    controls.answer('pickDate', '2023-09-30');
    await Promise.resolve();
    await Promise.resolve();
    expect(cell('bill_date')).toBe('2023-09-30 00:00:00');
    expect(input('date').value).toBe('2023-09-30');
    expect(sent()).toEqual({ c3: '2023-09-30 00:00:00' });
  });

  it('acceptInput commits the focused field before a send, and nothing when no field was typed in', () => {
    const view = form();
    view.acceptInput();
    expect(ado.isDataEdit()).toBe(false);
    typeInto(input('amount'), '88.5');
    expect(cell('amount')).toBe(1234.5);
    view.acceptInput();
    expect(cell('amount')).toBe(88.5);
    expect(s.doc.activeElement).toBe(s.doc.body);
    expect(input('amount').value).toBe('88.50');
    expect(sent()).toEqual({ c1: 88.5 });
  });

  describe.each([
    ['leaving the field', (_view: FreeView, control: HTMLInputElement) => leave(control)],
    ['a save committing the field', (view: FreeView) => view.acceptInput()],
  ])('a number that cannot be read, on %s, keeps the last value, says why and sends nothing new', (_, commit) => {
    it.each([
      // A number input reports "" for what the browser cannot read as a number, and calls it bad input until
      // a value is set.
      ['a number input holding 1e309', 'qty', '1e309', true, 3, '3'],
      ['a grouped amount holding 1e309', 'amount', '1e309', false, 1234.5, '1,234.50'],
      ['a grouped amount holding no number', 'amount', 'abc', false, 1234.5, '1,234.50'],
    ])('%s', (_, id, text, badInput, stored, shown) => {
      const view = form();
      const control = input(id);
      typeInto(control, text);
      if (badInput) {
        Object.defineProperty(control, 'validity', {
          configurable: true,
          get: () => ({ badInput: control.value === '' }),
        });
      }
      commit(view, control);
      Reflect.deleteProperty(control, 'validity');
      expect(cell(id)).toBe(stored);
      expect(control.value).toBe(shown);
      expect(ado.getUpdateData()).toBeUndefined();
      expect(controls.texts('toast')).toEqual(['输入的数字无法读取！']);
      // The next number typed goes as usual.
      typeInto(control, '8');
      commit(view, control);
      expect(sent()).toEqual({ [`c${ado.getColumnIndex(id)}`]: 8 });
      expect(controls.texts('toast')).toHaveLength(1);
    });
  });

  it('a text the screen wrote into the focused control is no change', () => {
    const view = form();
    input('invoice').focus();
    input('invoice').value = 'B-999';
    view.acceptInput();
    expect(cell('invoice_id')).toBe('B-001');
  });

  it('free fields write nothing; a change before any row is bound is written nowhere', () => {
    const view = form();
    typeInto(input('memo'), 'hello');
    leave(input('memo'));
    expect(ado.getUpdateData()).toBeUndefined();
    expect(view.getField('memo')?.getValue()).toBe('hello');
    view.dataRow = -1;
    typeInto(input('note'), 'zz');
    leave(input('note'));
    expect(cell('note')).toBe('ab');
  });
});

describe('a value its field cannot show', () => {
  const CHOICES = adoDef(BILL, 'data_c', ['KIND:string', 'FLAG:string', 'PICK:string', 'ON:string'], {
    updateColumns: true,
  });
  const CHOICE_MARKUP = `
<div id="choices">
  <select data-name="kind"></select>
  <input type="checkbox" data-name="flag" data-type="checkbox">
  <span data-name="pick" data-type="radio"><input type="radio" value="A"><input type="radio" value="B"></span>
  <span data-name="on" data-type="switch"><label class="toggle"><input type="checkbox"></label></span>
</div>`;

  it.each([
    ['a dropdown value outside its choices', 'kind', 0, '5'],
    ['a checkbox value outside its pair', 'flag', 1, '2'],
    ['a radio value outside its buttons', 'pick', 2, 'C'],
    ['a switch value outside its pair', 'on', 3, 'maybe'],
  ])('%s that the service sends stays in the row, which stays unchanged', (_name, column, at, value) => {
    const screen = viewScreen({ markup: CHOICE_MARKUP, controls: new FakeUi(), install: installForms });
    try {
      screen.$e.initModule(BILL, 'C1');
      const choices = screen.define(CHOICES);
      screen.load(refresh(CHOICES, [row(3, ['1', '1', 'A', '1'])]));
      const view = bound(screen, {
        name: 'choice_free',
        type: 'view_free',
        adoName: 'data_c',
        shell: screen.el('choices'),
        fields: { kind: { listData: '0/不需注销;1/需要注销;9/已注销' } },
      });
      screen.load(sync(CHOICES, [row(3, { [at]: value }, '1')], { status: '1' }));
      expect(choices.getValueAt(0, column)).toBe(value);
      expect(choices.getUpdateData()).toBeUndefined();
      // What the user changes still reaches the row.
      const field = view.getField(column);
      field?.setValue(column === 'kind' ? '9' : column === 'pick' ? 'B' : '1');
      expect(choices.getValueAt(0, column)).toBe(field?.getValue());
      expect(choices.getUpdateData()?.data).toEqual([{ __rowid: 3, __status: '1', [`c${at}`]: field?.getValue() }]);
    } finally {
      screen.dispose();
    }
  });
});

describe('following the data set', () => {
  it('an edit of one cell by the screen sets only that field; a text field writes its shown form back', () => {
    const view = form();
    const set = new Set<string>();
    for (const field of view.fields.values()) {
      const own = field.setValue.bind(field);
      field.setValue = (value, stope) => {
        set.add(field.name);
        own(value, stope);
      };
    }
    ado.setValueAt(0, 'note', 'cd');
    expect([...set]).toEqual(['note']);
    expect(input('note').value).toBe('CD');
    expect(cell('note')).toBe('CD');
    expect(sent()).toEqual({ c4: 'CD' });
  });

  it('date, number and percent fields are set quietly, so their shown form never replaces the cell', () => {
    form({ fields: { amount: { formatText: '#,##0' } } });
    ado.clearEdit('0');
    ado.setValueAt(0, 'bill_date', '2023-07-19 08:00:00');
    ado.setValueAt(0, 'amount', 1234.57);
    ado.setValueAt(0, 'rate', 0.33333);
    expect([input('date').value, input('amount').value, input('rate').value]).toEqual(['2023-07-19', '1,235', '33.33']);
    expect([cell('bill_date'), cell('amount'), cell('rate')]).toEqual(['2023-07-19 08:00:00', 1234.57, 0.3333]);
    expect(sent()).toEqual({ c3: '2023-07-19 08:00:00', c1: 1234.57, c7: 0.3333 });
  });

  it('a refresh sets every bound field; another row’s edit shows the bound row again', () => {
    const view = form();
    s.load(refresh(DATA_M, [row(8, ['B-002', 5, 1, null, 'n', false, '9', 0]), row(9, ['B-003'])]));
    expect([input('invoice').value, input('amount').value, input('note').value]).toEqual(['B-002', '5.00', 'N']);
    ado.setValueAt(1, 'invoice_id', 'B-333');
    expect(input('invoice').value).toBe('B-002');
    expect(view.getSelectedRow()).toBe(0);
  });

  it('with no rows, shows the column defaults and the default rule disables every bound field', () => {
    form();
    s.load(refresh(DATA_M, []));
    expect([input('invoice').value, input('amount').value, input('flag').checked]).toEqual(['', '0.00', false]);
    for (const id of ['invoice', 'amount', 'date', 'flag', 'kind', 'rate']) {
      expect(s.el(id).hasAttribute('disabled')).toBe(true);
    }
    expect(s.el('memo').hasAttribute('disabled')).toBe(false);
  });
});

describe('enabling', () => {
  it('a false form rule disables every bound field after each event; free fields keep their state', () => {
    let canEdit = true;
    const view = form({ extend: { validEnable: () => canEdit } });
    const bound = ['invoice', 'amount', 'qty', 'date', 'note', 'flag', 'kind', 'rate'];
    expect(bound.filter((id) => s.el(id).hasAttribute('disabled'))).toEqual([]);
    canEdit = false;
    ado.setValueAt(0, 'invoice_id', 'B-002');
    expect(bound.filter((id) => !s.el(id).hasAttribute('disabled'))).toEqual([]);
    expect(view.isEnable()).toBe(false);
    expect(s.el('memo').hasAttribute('disabled')).toBe(false);
  });

  it('while the form allows, each field’s own rules decide; the dropdown is marked read-only', () => {
    const seen: number[] = [];
    form({
      fields: {
        invoice_id: {
          extend: {
            validEnable(event?: unknown) {
              seen.push((event as { row: number }).row);
              return false;
            },
          },
        },
      },
    });
    expect(s.el('invoice').hasAttribute('disabled')).toBe(true);
    expect(s.el('amount').hasAttribute('disabled')).toBe(false);
    expect(s.el('kind').hasAttribute('readonly')).toBe(true);
    expect(seen.at(-1)).toBe(0);
  });
});

describe('view properties', () => {
  it('that arrived before the view are applied once when it is added', () => {
    s.$e.getActiveModule(BILL)?.cacheViewProperties('bill_free', {
      '/CAR_KIND': { listData: '1/甲;2/乙' },
      '/title': { listData: '1/是' },
      caption: '入库单',
    });
    const view = form({ fields: {} });
    const kind = s.el<HTMLSelectElement>('kind');
    expect([...kind.options].map((o) => o.text)).toEqual(['甲', '乙']);
    expect(kind.value).toBe('1');
    expect(view.props.caption).toBe('入库单');
    expect(s.$e.getActiveModule(BILL)?.getViewProperties('bill_free')).toBeUndefined();
    view.getField('title')?.setValue('1');
    expect(s.el('title').textContent).toBe('是');
  });

  it('a field without choices ignores its properties', () => {
    const view = form();
    view.changeProperty({ '/amount': { listData: '1/x' }, '/none': { listData: '1/x' } });
    expect(input('amount').value).toBe('1,234.50');
    expect((view.getField('car_kind') as SelfSection).field?.options).toHaveLength(3);
  });
});

describe('validInput and release', () => {
  it('asks the fields that have a check of their own', () => {
    const checked: string[] = [];
    const rule = (answer: unknown) =>
      function (this: AbstractField) {
        checked.push(this.name);
        return answer;
      };
    const view = form({
      fields: { invoice_id: { extend: { validValue: rule(false) } }, note: { extend: { validValue: rule('no') } } },
    });
    expect(view.validInput()).toBe(false);
    expect(checked).toEqual(['invoice_id']);
    expect(view.validInput(true)).toBe(false);
    expect(checked).toEqual(['invoice_id', 'invoice_id', 'note']);
  });

  it('released with its module: the form stops listening and its markup leaves the page', () => {
    const view = form();
    const amount = view.getField<BasicField>('amount');
    s.$e.getActiveModule(BILL)?.release(false);
    expect(s.doc.getElementById('bill')).toBeNull();
    expect(s.$e.getView('bill_free')).toBeUndefined();
    expect(amount?.field?.value).toBe('1,234.50');
  });
});
