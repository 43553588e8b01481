import { JSDOM } from 'jsdom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  addClass,
  createElementHelpers,
  editableField,
  enableField,
  enableFields,
  getLabelText,
  hasClass,
  isParent,
  queryOwner,
  queryOwnerView,
  queryParameter,
  removeClass,
  setChild,
  setLabelText,
  setOpacity,
  setStyle,
  toggleClass,
} from './elements';
import { closest, test } from './match';

const MARKUP = `<!doctype html><html><head></head><body>
  <div id="shell" class="Page-Content list">
    <ul id="list" data-stop="1">
      <li id="row" rowid="12" class="item  Choiced">
        <span id="cell" data-name="car_no"><b id="deep">粤B</b></span>
        <span id="empty" data-name=""></span>
      </li>
    </ul>
  </div>
  <p id="hidden" style="display:none">x</p>
</body></html>`;

let dom: JSDOM;
let doc: Document;
const byId = (id: string) => doc.getElementById(id) as HTMLElement;

beforeEach(() => {
  dom = new JSDOM(MARKUP, {
    url: 'http://zandrel.test/screen.html?page=pages%2Fbill&name=%E5%AE%9D%E9%A9%AC&bad=%E0%A4%A&flag&plus=a+b',
  });
  doc = dom.window.document;
});

afterEach(() => dom.window.close());

describe('test', () => {
  it.each([
    ['row', '.choiced', undefined, true],
    ['row', '.item', undefined, true],
    ['row', '.ite', undefined, false],
    ['row', 'rowid', 12, true],
    ['row', 'rowid', '12', true],
    ['row', 'rowid', 13, false],
    ['row', 'rowid', undefined, true],
    ['empty', 'data-name', undefined, false],
    ['cell', 'data-name', undefined, true],
    ['cell', 'id', 'cell', true],
    ['cell', 'tagName', 'SPAN', true],
    ['cell', '', undefined, false],
  ])('element #%s against %j with %j gives %j', (id, key, value, expected) => {
    expect(test(byId(id), key, value)).toBe(expected);
  });

  it('takes key and value from a record and returns a function answer unchanged', () => {
    expect(test(byId('row'), { key: 'rowid', value: 12 }, 99)).toBe(true);
    expect(test(byId('row'), () => -1)).toBe(-1);
    expect(test(byId('row'), null)).toBe(false);
  });

  it('tests records by member', () => {
    expect(test({ a: 0 }, 'a')).toBe(true);
    expect(test({ a: 1 }, 'b')).toBe(false);
    expect(test({ a: 1 }, 'a', '1')).toBe(true);
    expect(test({ a: 1 }, 'a', 2)).toBe(false);
    expect(test('text', 'length')).toBe(false);
  });
});

describe('closest', () => {
  it('finds the row and the cell of a touched element', () => {
    const deep = byId('deep');
    expect(closest(deep, 'rowid')).toBe(byId('row'));
    expect(closest(deep, 'data-name')).toBe(byId('cell'));
    expect(closest(byId('cell'), 'data-name')).toBeUndefined();
    expect(closest(byId('cell'), 'data-name', true)).toBe(byId('cell'));
  });

  it('takes an event for its target', () => {
    const event = new dom.window.MouseEvent('click');
    byId('deep').dispatchEvent(event);
    expect(closest(event, 'rowid')).toBe(byId('row'));
  });

  it('ends the search where the test says -1, even when an element higher up would pass', () => {
    const stopAtList = (element: unknown) => ((element as Element).id === 'list' ? -1 : 0);
    expect(closest(byId('deep'), stopAtList)).toBeUndefined();
    expect(closest(byId('deep'), (element) => (element as Element).id === 'shell')).toBe(byId('shell'));
  });

  it.each([
    ['the stop element', () => doc.getElementById('list')],
    ['a tag name', () => 'ul'],
    ['a member name', () => 'testMark'],
  ])('stops at an end given as %s', (_name, end) => {
    (byId('list') as unknown as Record<string, unknown>).testMark = 1;
    expect(closest(byId('deep'), { key: '.list', end: end() })).toBeUndefined();
    expect(closest(byId('deep'), { key: '.list' })).toBe(byId('shell'));
  });

  it('gives nothing without an element', () => {
    expect(closest(null, 'rowid')).toBeUndefined();
  });
});

describe('owners', () => {
  it('finds the owner of the nearest shell, and hides a view owner when asked', () => {
    const view = { _owner_type: 'view', name: 'list_view' };
    byId('shell').$owner = view;
    expect(queryOwnerView(byId('deep'))).toBe(view);
    expect(queryOwner(byId('deep'))).toBe(view);
    expect(queryOwner(byId('deep'), true)).toBeUndefined();
    const field = { name: 'car_no' };
    byId('cell').$owner = field;
    expect(queryOwner(byId('deep'), true)).toBe(field);
    expect(queryOwnerView(byId('hidden'))).toBeUndefined();
  });

  it('tells whether a node lies inside another', () => {
    expect(isParent(byId('deep'), byId('shell'))).toBe(true);
    expect(isParent(byId('shell'), byId('shell'))).toBe(true);
    expect(isParent(byId('shell'), byId('deep'))).toBe(false);
  });
});

describe('changing elements', () => {
  it('replaces the content of an element', () => {
    const list = byId('list');
    const item = doc.createElement('li');
    setChild(list, item);
    expect([...list.children]).toEqual([item]);
    setChild(list);
    expect(list.childNodes.length).toBe(0);
    expect(() => setChild(null, item)).not.toThrow();
  });

  it('sets and reads label texts as text, never as markup', () => {
    const cell = byId('cell');
    setLabelText(cell, '<b>x</b>');
    expect(cell.children.length).toBe(0);
    expect(getLabelText(cell)).toBe('<b>x</b>');
    setLabelText(cell, 12.5);
    expect(getLabelText(cell)).toBe('12.5');
    expect(getLabelText(null)).toBe('');
  });

  it('switches fields on and off', () => {
    const input = doc.createElement('input');
    enableField(input, false);
    editableField(input, false);
    expect([input.getAttribute('disabled'), input.getAttribute('readonly')]).toEqual(['true', 'true']);
    enableFields([input, null], true);
    editableField(input, true);
    expect([input.hasAttribute('disabled'), input.hasAttribute('readonly')]).toEqual([false, false]);
  });

  it('applies style declarations, skipping empty and nameless ones', () => {
    const row = byId('row');
    row.setAttribute('style', 'height: 5px');
    setStyle(row, 'color: red; ;width:10px; :bad; broken');
    expect(row.style.color).toBe('red');
    expect(row.style.width).toBe('10px');
    expect(row.style.height).toBe('5px');
    const bare = byId('cell');
    setStyle(bare, 'color: blue; width: 3px');
    expect(bare.getAttribute('style')).toBe('color: blue; width: 3px');
    setOpacity(bare, 40);
    expect(bare.style.opacity).toBe('0.4');
  });

  it('handles class words without regard to case', () => {
    const row = byId('row');
    expect(hasClass(row, 'CHOICED')).toBe(true);
    addClass(row, 'choiced');
    expect(row.className.split(/\s+/).filter((w) => w.toLowerCase() === 'choiced')).toHaveLength(1);
    removeClass(row, 'choiced');
    expect(hasClass(row, 'choiced')).toBe(false);
    toggleClass(row, 'selected');
    expect(hasClass(row, 'selected')).toBe(true);
    toggleClass(row, 'selected');
    expect(hasClass(row, 'selected')).toBe(false);
    expect(hasClass(row, 'item')).toBe(true);
  });
});

describe('helpers of the screen window', () => {
  it('makes elements with a class and attributes', () => {
    const fn = createElementHelpers(dom.window as unknown as Window);
    const element = fn.create('li', 'item choiced', { rowid: 12, 'data-name': 'car_no', title: null });
    expect(element.tagName).toBe('LI');
    expect(element.ownerDocument).toBe(doc);
    expect(element.className).toBe('item choiced');
    expect(element.getAttribute('rowid')).toBe('12');
    expect(element.hasAttribute('title')).toBe(false);
  });

  it('reads computed styles and whether an element shows', () => {
    const fn = createElementHelpers(dom.window as unknown as Window);
    expect(fn.isElementShow(byId('hidden'))).toBe(false);
    expect(fn.isElementShow(byId('row'))).toBe(true);
    expect(fn.getStyle(byId('hidden'), 'display')).toBe('none');
    expect(fn.getStyle(byId('hidden')).display).toBe('none');
    expect(fn.getStyle('not an element')).toEqual({});
  });

  it('adds a style sheet to the screen', () => {
    const fn = createElementHelpers(dom.window as unknown as Window);
    const sheet = fn.loadCSS('.item { display: none }');
    expect(sheet?.parentElement).toBe(doc.head);
    expect(fn.isElementShow(byId('row'))).toBe(false);
    expect(fn.loadCSS('')).toBeUndefined();
  });

  it('finds elements by id in its own document only', () => {
    const fn = createElementHelpers(dom.window as unknown as Window);
    const other = new JSDOM('<p id="row"></p>');
    expect(fn.getE('row')).toBe(byId('row'));
    expect(createElementHelpers(other.window as unknown as Window).getE('row')).not.toBe(byId('row'));
    other.window.close();
  });

  it.each([
    ['page', 'pages/bill'],
    ['name', '宝马'],
    ['bad', '%E0%A4%A'],
    ['flag', ''],
    ['plus', 'a+b'],
    ['absent', ''],
  ])('reads the query parameter %s of its own address as %j', (name, expected) => {
    const fn = createElementHelpers(dom.window as unknown as Window);
    expect(fn.getQueryParameter(name)).toBe(expected);
  });

  it('reads a parameter from a query text', () => {
    expect(queryParameter('a=1&b=%41', 'b')).toBe('A');
  });
});
