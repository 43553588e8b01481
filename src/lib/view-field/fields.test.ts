import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeUi } from '../../../test/harness/fake-ui';
import { installForms, leave, typeInto, type ViewScreen, viewScreen } from '../../../test/harness/view-screen';
import type { Value } from '../client-utils';
import type { AbstractField, BasicField, FieldOptions, ViewEngine } from '../view';
import type { SelfSwitch } from './check';
import type { SelfList } from './list';
import type { SelfSection } from './section';

let s: ViewScreen;
let controls: FakeUi;

beforeEach(() => {
  controls = new FakeUi();
  s = viewScreen({ controls, install: installForms });
});

afterEach(() => s.dispose());

/** A started field of that type on fresh markup; the shell is the markup's first element. */
function make<F extends AbstractField = BasicField>(
  type: string,
  markup: string,
  options: Partial<FieldOptions> = {},
): F {
  const holder = s.doc.createElement('div');
  holder.innerHTML = markup;
  s.doc.body.append(holder);
  const field = s.ui.createField(holder.firstElementChild as HTMLElement, { name: 'f', type, ...options });
  field.init();
  return field as F;
}

/** Every value the field's change listeners heard. */
function heard(field: AbstractField): Value[] {
  const values: Value[] = [];
  field.addChangedListen(null, (f: AbstractField) => {
    values.push(f.getValue());
  });
  return values;
}

function control(field: AbstractField): HTMLInputElement {
  return (field as BasicField).field as HTMLInputElement;
}

describe('text field', () => {
  it.each([
    ['', 'ab12', 'ab12'],
    ['upper', 'ab12', 'AB12'],
    ['lower', 'AB12', 'ab12'],
    ['upper', 0, ''],
    ['', null, ''],
    ['', 12.5, '12.5'],
  ])('format %j shows %j as %j', (formatText, value, shown) => {
    const field = make('text', '<input>', { formatText });
    field.setValue(value as Value);
    expect(control(field).value).toBe(shown);
    expect(field.getValue()).toBe(shown);
  });

  it('caps the control by a whole positive precision unless it has its own maxlength', () => {
    expect(control(make('text', '<input>', { precision: 4 })).getAttribute('maxlength')).toBe('4');
    expect(control(make('text', '<input maxlength="9">', { precision: 4 })).getAttribute('maxlength')).toBe('9');
    expect(control(make('text', '<input>', { precision: 0 })).hasAttribute('maxlength')).toBe(false);
  });
});

describe('number and percent fields', () => {
  it.each([
    ['#,##0.00', 1234.5, '1,234.50', '1234.50'],
    ['#,##0.00', 0, '0.00', '0.00'],
    ['#,##0.00', '', '', ''],
    ['#.##', 1234.5, '1234.5', '1234.5'],
    ['', 1234.5, '1234.5', '1234.5'],
  ])('pattern %j shows %j as %j and focuses as %j', (formatText, value, shown, focused) => {
    const field = make('number', '<div><input></div>', { formatText });
    expect(field.formatValue(value, false)).toBe(shown);
    expect(field.formatValue(value, true)).toBe(focused);
  });

  it('shows a grouped number in a text control with a decimal keyboard, switching forms on focus', () => {
    const field = make('number', '<input>', { formatText: '#,##0.00' });
    const input = control(field);
    expect([input.type, input.getAttribute('inputmode')]).toEqual(['text', 'decimal']);
    field.setValue(1234.5);
    expect(input.value).toBe('1,234.50');
    input.focus();
    expect(input.value).toBe('1234.50');
    expect(field.getValue()).toBe('1234.50');
    input.blur();
    expect(input.value).toBe('1,234.50');
  });

  it('keeps the number input for a pattern without grouping, and builds one from a precision', () => {
    const field = make('number', '<input>', { precision: 2 });
    expect(control(field).type).toBe('number');
    field.setValue(12.3);
    expect(control(field).value).toBe('12.3');
  });

  it.each([
    ['', 0.125, '12.5'],
    ['0.00%', 0.125, '12.50'],
    ['', 0.07, '7'],
    ['', 'abc', ''],
  ])('percent with pattern %j shows %j as %j', (formatText, value, shown) => {
    const field = make('percent', '<input type="number">', { formatText });
    field.setValue(value);
    expect(control(field).type).toBe('text');
    expect(control(field).value).toBe(shown);
  });

  it.each([
    ['7', 0.07],
    ['12.5', 0.125],
    ['1,200', 12],
    ['', ''],
    ['abc', ''],
  ])('percent control holding %j gives %j', (text, value) => {
    const field = make('percent', '<input>');
    control(field).value = text;
    expect(field.getValue()).toBe(value);
  });
});

describe('date field', () => {
  const moment = new Date(2023, 6, 18, 10, 20, 30).getTime();

  it.each([
    [moment, '2023-07-18'],
    ['2023-07-18 10:20:30', '2023-07-18'],
    [null, ''],
  ])('shows %j as %j', (value, shown) => {
    const field = make('date', '<input>');
    field.setValue(value);
    expect(control(field).value).toBe(shown);
    expect(field.oldValue).toBe(shown);
  });

  it('shows a user’s change in the pattern, and the listeners hear the formatted date last', () => {
    const field = make('date', '<input>');
    const values = heard(field);
    typeInto(control(field), '2023/7/8');
    leave(control(field));
    expect(control(field).value).toBe('2023-07-08');
    expect(values.at(-1)).toBe('2023-07-08');
  });

  it('runs its change path with a date picked on a tap', async () => {
    const field = make('date', '<input value="2023-07-18">');
    const values = heard(field);
    control(field).click();
    expect(controls.last('pickDate').args[0]).toEqual({ value: '2023-07-18' });
    controls.answer('pickDate', '2023-08-01');
    await Promise.resolve();
    await Promise.resolve();
    expect(control(field).value).toBe('2023-08-01');
    expect(values).toContain('2023-08-01');
  });

  it('opens no picker while disabled, and a dismissed picker changes nothing', async () => {
    const field = make('date', '<input value="2023-07-18">');
    const values = heard(field);
    field.setEnable(false);
    control(field).click();
    expect(controls.callsOf('pickDate')).toHaveLength(0);
    field.setEnable(true);
    control(field).click();
    controls.answer('pickDate', null);
    await Promise.resolve();
    expect(control(field).value).toBe('2023-07-18');
    expect(values).toEqual([]);
  });
});

describe('checkbox, switch and radio', () => {
  it.each([
    [undefined, 1, true, '1'],
    [undefined, '1', true, '1'],
    [undefined, true, true, '1'],
    [undefined, '0', false, '0'],
    [undefined, null, false, '0'],
    [{ checked: 'Y', unchecked: 'N' }, 'Y', true, 'Y'],
    [{ checked: 'Y', unchecked: 'N' }, '1', false, 'N'],
  ])('checkbox with pair %j given %j: ticked %j, value %j', (listData, value, ticked, read) => {
    const field = make('checkbox', '<label><input type="checkbox"></label>', { listData });
    field.setValue(value);
    expect(control(field).checked).toBe(ticked);
    expect(field.getValue()).toBe(read);
  });

  it('checkbox reports a tick by the user with its pair value', () => {
    const field = make('checkbox', '<input type="checkbox">');
    const values = heard(field);
    control(field).click();
    expect(values).toEqual(['1']);
    expect(field.isEditable()).toBe(false);
  });

  it('switch has the checkbox’s value pair, and setting a value turns it on or off', () => {
    const field = make<SelfSwitch>(
      'switch',
      '<div><label class="toggle"><input type="checkbox"><span class="toggle-icon"></span></label></div>',
    );
    const values = heard(field);
    field.setValue(1);
    expect(field.toggle?.on).toBe(true);
    expect(field.getValue()).toBe('1');
    field.setValue('0');
    expect(field.getValue()).toBe('0');
    controls.adapter('switch').tap();
    expect(values).toEqual(['1', '0', '1']);
    field.setEnable(false);
    expect(controls.adapter('switch').enabled).toBe(false);
  });

  it('switch takes a value pair from listData', () => {
    const field = make<SelfSwitch>('switch', '<label class="toggle"><input type="checkbox"></label>', {
      listData: { checked: 'on', unchecked: 'off' },
    });
    field.setValue('on');
    expect(field.getValue()).toBe('on');
    expect(field.val).toBe(true);
  });

  it('radio groups of two fields never share a name; a named group keeps its name', () => {
    const markup = '<div><input type="radio" value="1"><input type="radio" value="2"></div>';
    const first = make('radio', markup);
    const second = make('radio', markup);
    const named = make('radio', '<div><input type="radio" name="kind" value="a"></div>');
    const name = (f: AbstractField) => control(f).name;
    expect(name(first)).toMatch(/^r\d+$/);
    expect(name(second)).toMatch(/^r\d+$/);
    expect(name(first)).not.toBe(name(second));
    expect(name(named)).toBe('kind');
    first.setValue(2);
    second.setValue('1');
    expect([first.getValue(), second.getValue()]).toEqual(['2', '1']);
    first.setValue('9');
    expect(first.getValue()).toBe('');
  });
});

describe('dropdown', () => {
  const KINDS = '0/不需注销;1/需要注销;9/已注销';

  function options(field: SelfSection): string[][] {
    return [...(field.field?.options ?? [])].map((o) => [o.value, o.text]);
  }

  it.each([KINDS, `${KINDS};`])('list text %j gives three choices; the value 1 selects the second', (list) => {
    const field = make<SelfSection>('section', '<div><select></select></div>', { listData: list });
    expect(options(field)).toEqual([
      ['0', '不需注销'],
      ['1', '需要注销'],
      ['9', '已注销'],
    ]);
    field.setValue(1);
    expect(field.field?.selectedIndex).toBe(1);
    expect(field.getValue()).toBe('1');
  });

  it('keeps the value across a new list that has it; selects nothing when the list lacks it', () => {
    const field = make<SelfSection>('section', '<select></select>', { listData: KINDS });
    field.setValue('9');
    field.changeListItem('9/作废;1/有效');
    expect(field.getValue()).toBe('9');
    field.changeListItem('');
    expect(options(field)).toHaveLength(2);
    field.changeListItem('2/其他');
    expect(field.field?.selectedIndex).toBe(-1);
    expect(field.getValue()).toBe('');
  });

  it('reads its list from view properties, as a record or a JSON text, and keeps other properties', () => {
    const field = make<SelfSection>('section', '<select></select>');
    field.changeProperty({ listData: '1/甲;2/乙' });
    expect(options(field)).toEqual([
      ['1', '甲'],
      ['2', '乙'],
    ]);
    field.changeProperty(' {"listData":"3/丙"} ');
    expect(options(field)).toEqual([['3', '丙']]);
    field.changeProperty('hint', 'x');
    expect(field.props.hint).toBe('x');
    expect(field.validEditable()).toBe(false);
  });

  it('shows service texts as text, and single items are their own value', () => {
    const field = make<SelfSection>('section', '<select></select>', { listData: '1/<b>x</b>;其他' });
    expect(options(field)).toEqual([
      ['1', '<b>x</b>'],
      ['其他', '其他'],
    ]);
    expect(field.field?.querySelector('b')).toBeNull();
  });
});

describe('list of items', () => {
  function items(field: SelfList): string[] {
    return field.items.map((i) => `${i.value}=${i.text}${i.element.classList.contains('choiced') ? '*' : ''}`);
  }

  it('builds items from a list text; a click on an item’s inner element chooses the item', () => {
    const field = make<SelfList>('list', '<div><ul field-band="list-data"></ul></div>', { listData: '1/甲;其他' });
    const values = heard(field);
    expect(items(field)).toEqual(['1=甲', '其他=其他']);
    const inner = s.doc.createElement('i');
    field.items[1].element.append(inner);
    inner.click();
    expect(values).toEqual(['其他']);
    expect(items(field)).toEqual(['1=甲', '其他=其他*']);
    expect(field.getItemText()).toBe('其他');
    expect(field.items[0].element.tagName).toBe('LI');
  });

  it('after a new list only the new items can be found and marked; a trailing ";" gives an empty last item', () => {
    const field = make<SelfList>('list', '<div></div>', { listData: '1/甲;2/乙' });
    field.setValue('2');
    field.changeProperty('listData', '2/丙;3/丁;');
    expect(items(field)).toEqual(['2=丙*', '3=丁', '=']);
    expect(field.findItem('1')).toBeUndefined();
    expect(field.findItem('丁', true)?.value).toBe('3');
    expect(field.props.listData).toBe('2/丙;3/丁;');
    expect(field.getItemText(7)).toBe('7');
  });

  it('marks without a change unless asked, and in single mode keeps one mark', () => {
    const field = make<SelfList>('list', '<div></div>', { listData: '1/甲;2/乙' });
    const values = heard(field);
    field.setSelectedItem('1');
    field.setSelectedItem('2');
    expect(items(field)).toEqual(['1=甲', '2=乙*']);
    expect(values).toEqual([]);
    field.setSelectedItem(1, true);
    expect(values).toEqual([1]);
  });
});

describe('label, picture and self-shown field', () => {
  it.each([
    ['1/有效;0/无效', 1, '有效'],
    ['1/有效;0/无效', '1', '有效'],
    ['1/有效;0/无效', '5', '5'],
    ['1/旧;1/新', '1', '新'],
    ['', '<b>x</b>', '<b>x</b>'],
    ['', null, ''],
  ])('label with list %j shows %j as %j, as text', (listData, value, shown) => {
    const field = make('label', '<span><b field-band="label"></b></span>', { listData });
    field.setValue(value);
    const label = field.getShell()?.querySelector('[field-band="label"]');
    expect(label?.textContent).toBe(shown);
    expect(label?.children).toHaveLength(0);
    expect(field.getValue()).toBe(value);
  });

  it('label formats by its pattern and takes a new list from view properties', () => {
    const field = make('label', '<span></span>', { formatText: '#,##0.00' });
    field.setValue(1234.5);
    expect(field.getShell()?.textContent).toBe('1,234.50');
    const text = make('label', '<span></span>');
    text.setValue('1');
    text.changeProperty({ listData: '1/是' });
    expect(text.getShell()?.textContent).toBe('是');
  });

  it('picture reads through the service address of type "getfile" with the path and no cache-buster', () => {
    const asked: unknown[][] = [];
    (s.$e as ViewEngine).getURL = (...args) => {
      asked.push(args);
      const [type, params] = args;
      return `http://zandrel.test/cloud?${new URLSearchParams({ ...(params as Record<string, string>), _type: type })}`;
    };
    const field = make('image', '<div><img></div>', { _amn: 'phone_car_bill', _mn: 'phone_car_bill' });
    field.setValue('2023/07/a b.jpg');
    const address = new URL(field.getShell()?.querySelector('img')?.getAttribute('src') ?? '');
    expect(asked[0][2]).toBe(false);
    expect(asked[0][3]).toBe(true);
    expect([...address.searchParams.keys()]).toEqual(['_amn', '_mn', '_path', '_name', '_type']);
    expect(address.searchParams.get('_type')).toBe('getfile');
    expect(address.searchParams.get('_path')).toBe('2023/07/a b.jpg');
    expect(address.searchParams.get('_name')).toBe('image.Read');
    expect(address.searchParams.has('_rand')).toBe(false);
    field.setValue('');
    expect(field.getShell()?.querySelector('img')?.hasAttribute('src')).toBe(false);
  });

  it('self-shown field shows a value as text, or an element the screen built', () => {
    const field = make('self', '<div><i>old</i></div>');
    field.setValue('<b>x</b>');
    expect(field.getShell()?.innerHTML).toBe('&lt;b&gt;x&lt;/b&gt;');
    const built = s.doc.createElement('em');
    field.setValue(built);
    expect(field.getShell()?.firstChild).toBe(built);
    expect(field.getValue()).toBe(built);
  });
});

describe('failures', () => {
  it.each([
    ['text', 'input ', '<input>'],
    ['number', 'input ', '<input>'],
    ['percent', 'input ', '<input>'],
    ['textarea', 'input ', '<textarea></textarea>'],
    ['pwd', 'input ', '<input>'],
    ['checkbox', 'checkbox ', '<input type="checkbox">'],
    ['radio', 'radio ', '<div><input type="radio" value="1"></div>'],
    ['label', 'SelfLabel ', '<span></span>'],
    ['date', 'selfdate ', '<input>'],
    ['image', 'SelfImage ', '<div><img></div>'],
    ['list', 'list:', '<div></div>'],
    ['section', 'section:', '<select><option value="1">a</option></select>'],
  ])('%s passes a listener’s failure on as %j', (type, prefix, markup) => {
    (s.$e as ViewEngine).getURL = () => 'http://zandrel.test/cloud';
    const field = make(type, markup, { name: 'car_no' });
    field.addChangedListen(null, () => {
      throw new Error('no cell');
    });
    expect(() => field.setValue('1')).toThrow(`${prefix}car_no,setValue error:no cell`);
    expect(field.locked).toBe(false);
  });

  it.each([
    ['section', '<div></div>'],
    ['image', '<div></div>'],
    ['radio', '<div></div>'],
    ['checkbox', '<div></div>'],
  ])('%s fails to start on an element without its control', (type, markup) => {
    expect(() => make(type, markup)).toThrow(/no /);
  });

  it('password field shows its value unchanged and says "password"', () => {
    const field = make('pwd', '<input type="password">');
    field.setValue(' Ab1 ');
    expect(control(field).value).toBe(' Ab1 ');
    expect(field.getType()).toBe('password');
  });
});
