// The date field: a text control shown in a date pattern, with the phone's date picker on a tap.
import { formatDate, parseValue, textOf, type Value } from '../client-utils';
import { patternOf, SelfText } from './text';

const PICKER_DATE = /^\d{4}-\d{2}-\d{2}$/;

export class SelfDate extends SelfText {
  override type = 'date';
  override lossyShow = true;

  override init(): void {
    this.formatText = patternOf(this.props.formatText) || 'yyyy-MM-dd';
    this.field = this.requireControl(this.queryField(), 'input');
    this.hookChange();
    this.listenTo(this.field, 'click', function () {
      this.tap();
    });
  }

  /**
   * Opens the date picker. A chosen date runs the field's change path, as a typed change does, so it
   * reaches the row at once.
   */
  tap(): void {
    const picker = this.engine.screen?.ui;
    if (!picker || !this.field || !this.isEditable()) return;
    const current = textOf(parseValue(this.field.value, 'date'));
    void picker.pickDate(PICKER_DATE.test(current) ? { value: current } : {}).then((chosen) => {
      if (chosen === null || !this.field || !this.shell) return;
      this.setValue(chosen, true);
      this.changed();
    });
  }

  override formatValue(value: Value): Value {
    return value ? textOf(formatDate(value, this.formatText)) : '';
  }

  override setValue(value: Value, stope?: boolean): void {
    this.guarded(stope, 'selfdate ', () => {
      this.showText(textOf(this.formatValue(value)));
      if (!stope) this.doChangedListen();
      this.oldValue = this.field?.value ?? '';
    });
  }

  /** After a user's change the text is shown again in the pattern, and stored in that form. */
  override onChanged(): void {
    this.setValue(this.getValue());
  }

  override getValue(): Value {
    return this.field?.value ?? '';
  }
}
