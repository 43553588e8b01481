// The label: a read-only text, looked up in a map from value to text and formatted by a pattern.
import { formatData, textOf, type Value } from '../client-utils';
import { AbstractField } from '../view';
import { listPairs, propertyPairs } from './list-text';
import { patternOf } from './text';

export class SelfLabel extends AbstractField {
  override type = 'label';
  value: Value = undefined;
  /** Value (as text) to the text shown for it. */
  data = new Map<string, string>();
  formatText = '';
  label?: HTMLElement;

  init(): void {
    this.formatText = patternOf(this.props.formatText);
    this.label = this.shell?.querySelector<HTMLElement>('[field-band="label"]') ?? this.shell;
    this.parseListText(this.props.listData);
  }

  /** The text shown for a value. */
  formatValue(value: Value): Value {
    const key = textOf(value);
    const text = this.data.has(key) ? this.data.get(key) : value;
    return this.formatText ? formatData(text, this.formatText) : text;
  }

  override setValue(value: Value, stope?: boolean): void {
    this.guarded(stope, 'SelfLabel ', () => {
      this.value = value;
      if (this.label) this.label.textContent = textOf(this.formatValue(value));
      if (!stope) this.doChangedListen();
      this.oldValue = value;
    });
  }

  override getValue(): Value {
    return this.value;
  }

  /** Takes a list text as {"listData": text} (also as JSON text) or as the name "listData" and a value. */
  override changeProperty(...args: unknown[]): void {
    for (const [name, value] of propertyPairs(args)) if (name === 'listData') this.parseListText(value);
  }

  /** Builds the map from a list text (a later item with the same value wins) and shows the value again. */
  parseListText(text: unknown, itemSep?: string, valueSep?: string): void {
    this.data = new Map(listPairs(text, { itemSep, valueSep }).map(([value, shown]) => [textOf(value), shown]));
    this.setValue(this.value);
  }

  getItemText(...value: [Value?]): string {
    const wanted = value.length ? value[0] : this.value;
    return this.data.get(textOf(wanted)) ?? textOf(wanted);
  }
}
