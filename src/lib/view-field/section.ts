// The dropdown: a select element whose choices come from a list text.
import { textOf, type Value } from '../client-utils';
import { BasicField } from '../view';
import { type ListPair, listPairs, propertyPairs } from './list-text';

export class SelfSection extends BasicField {
  override type = 'section';
  override editable = false;
  /** A value that none of its choices has shows as no choice. */
  override lossyShow = true;
  declare field?: HTMLSelectElement;

  init(): void {
    const shell = this.shell;
    const found = shell?.tagName.toUpperCase() === 'SELECT' ? shell : shell?.querySelector('select');
    this.field = this.requireControl(found as HTMLSelectElement | null | undefined, 'select element');
    this.changeListItem(this.props.listData);
    this.hookChange();
  }

  /** Takes {"listData": a list text} (also as JSON text) or a name and a value; other names go to `props`. */
  override changeProperty(...args: unknown[]): void {
    for (const [name, value] of propertyPairs(args)) {
      if (name === 'listData') this.changeListItem(value);
      else this.props[name] = value;
    }
  }

  /**
   * Replaces the choices by those of a list text (a trailing ";" dropped) or a list, and selects the current
   * value again; nothing is selected when no new choice has it. Without a list the choices stay.
   */
  changeListItem(list: unknown): void {
    const control = this.field;
    if (!control) return;
    const current = control.value;
    if (list !== null && list !== undefined && list !== '') {
      const doc = control.ownerDocument;
      control.replaceChildren(
        ...listPairs(list, { dropTrailing: true }).map(([value, text]) => {
          const option = doc.createElement('option');
          option.value = textOf(value);
          option.textContent = text;
          return option;
        }),
      );
    }
    this.setValue(current, true);
  }

  parseListText(text: unknown, itemSep?: string, valueSep?: string): ListPair[] {
    return listPairs(text, { itemSep, valueSep, dropTrailing: true });
  }

  override setValue(value: Value, stope?: boolean): void {
    this.guarded(stope, 'section:', () => {
      if (this.field) this.field.value = textOf(value);
      if (!stope) this.doChangedListen();
      this.oldValue = value;
    });
  }

  /** A read-only mark does not stop a choice; only disabling does. */
  override validEditable(): boolean {
    return false;
  }

  override getValue(): Value {
    return this.field?.value ?? '';
  }
}
