// The list of items: choices drawn as elements in a container, the chosen one marked "choiced".
import { closest, textOf, type Value } from '../client-utils';
import { AbstractField, looseEq } from '../view';
import { type ListPair, listPairs, propertyPairs } from './list-text';

export interface ListItem {
  element: HTMLElement;
  value: Value;
  text: string;
}

export type ItemTest = (item: ListItem) => unknown;

export class SelfList extends AbstractField {
  override type = 'list';
  value: Value = undefined;
  /** The marked item. */
  oldItem?: ListItem;
  /** "single": one marked item at a time. */
  choiceType = 'single';
  body?: HTMLElement;
  /** Where the items are drawn. */
  container?: HTMLElement;
  items: ListItem[] = [];
  private byElement = new WeakMap<Element, ListItem>();

  init(): void {
    this.choiceType = textOf(this.props.choiceType) || 'single';
    this.initListBody();
    this.listenTo(this.container, 'click', function (event) {
      this.choice(event);
    });
    this.changeProperty('listData', this.props.listData);
  }

  initListBody(): void {
    const shell = this.shell;
    this.body = shell?.querySelector<HTMLElement>('[field-band="list"]') ?? shell;
    this.container = shell?.querySelector<HTMLElement>('[field-band="list-data"]') ?? this.body;
  }

  /** Replaces the items by those of a list text or a list, and marks the current value again. */
  changeListItem(list: unknown): void {
    for (const item of this.items) item.element.remove();
    this.items = [];
    this.byElement = new WeakMap();
    this.oldItem = undefined;
    for (const [value, text] of listPairs(list)) this.addItem(value, text);
    this.setValue(this.value, true);
  }

  /** Takes {"listData": a list text} (also as JSON text) or a name and a value; every property is kept in `props`. */
  override changeProperty(...args: unknown[]): void {
    for (const [name, value] of propertyPairs(args)) {
      if (name === 'listData') this.changeListItem(value);
      this.props[name] = value;
    }
  }

  addItem(value: Value, text: string): ListItem {
    const item = this.buildItem(value, text);
    this.container?.append(item.element);
    this.items.push(item);
    this.byElement.set(item.element, item);
    return item;
  }

  /** The first item the test accepts, or whose value (by text: whose text) equals the value. */
  findItem(value: Value | ItemTest, byText?: boolean): ListItem | undefined {
    if (typeof value === 'function') return this.items.find((item) => (value as ItemTest)(item));
    return this.items.find((item) => looseEq(byText ? item.text : item.value, value));
  }

  getItem(index: number): ListItem | undefined {
    return this.items[index];
  }

  /** An element showing the text, carrying the value. */
  buildItem(value: Value, text: string): ListItem {
    const container = this.container;
    const tag = container && ['UL', 'OL'].includes(container.tagName.toUpperCase()) ? 'li' : 'div';
    const element = (container?.ownerDocument ?? this.shell?.ownerDocument)?.createElement(tag);
    if (!element) throw new Error(`list ${this.name}: no element`);
    element.setAttribute('data-value', textOf(value));
    element.textContent = text;
    return { element, value, text };
  }

  /** The item of an element, walking up from it to the first item, but never past a view's shell. */
  queryItem(target: unknown): ListItem | undefined {
    const found = closest(
      target,
      (element) => (this.byElement.has(element as Element) ? 1 : (element as Element).$owner ? -1 : 0),
      true,
    );
    return found ? this.byElement.get(found) : undefined;
  }

  choice(event: Event): void {
    const item = this.queryItem(event);
    if (item) this.setValue(item.value);
  }

  /** With `change` as a user's choice; otherwise only the marking changes. */
  setSelectedItem(value: Value, change?: boolean): void {
    if (change) {
      this.setValue(value);
      return;
    }
    const item = this.findItem(value);
    if (!item) return;
    item.element.classList.add('choiced');
    if (this.choiceType === 'single' && this.oldItem && this.oldItem !== item) {
      this.oldItem.element.classList.remove('choiced');
    }
    this.oldItem = item;
  }

  setValue(value: Value, stope?: boolean): void {
    this.guarded(stope, 'list:', () => {
      const item = this.findItem(value);
      this.oldItem?.element.classList.remove('choiced');
      item?.element.classList.add('choiced');
      this.value = value;
      if (!stope) this.doChangedListen();
      this.oldItem = item;
      this.oldValue = value;
    });
  }

  getValue(): Value {
    return this.value;
  }

  /** The text of the item of a value (the current one without), else the value as text. */
  getItemText(...value: [Value?]): string {
    const wanted = value.length ? value[0] : this.value;
    return this.findItem(wanted)?.text ?? textOf(wanted);
  }

  parseListText(text: unknown, itemSep?: string, valueSep?: string): ListPair[] {
    return listPairs(text, { itemSep, valueSep });
  }
}
