// Text fields: the text field (the family's most used member), the text area and the password field.
import { textOf, type Value } from '../client-utils';
import { BasicField, type Control } from '../view';

/** The text of a pattern option; the empty text when none. */
export function patternOf(option: unknown): string {
  return option === null || option === undefined ? '' : textOf(option);
}

export class SelfText extends BasicField {
  override type = 'text';
  /** "upper" or "lower" for a text field; a pattern for the types built on it. */
  formatText = '';

  init(): void {
    this.formatText = patternOf(this.props.formatText);
    const control = this.requireControl(this.queryField(), 'input');
    this.field = control;
    this.initField();
    const precision = Number(this.props.precision);
    if (Number.isInteger(precision) && precision > 0 && !control.hasAttribute('maxlength')) {
      control.setAttribute('maxlength', String(precision));
    }
  }

  /** Hooks the control's change, blur and focus events. */
  initField(): void {
    this.hookChange();
    this.listenTo(this.field, 'blur', function () {
      this.lostFocus();
    });
    this.listenTo(this.field, 'focus', function () {
      this.focused();
    });
  }

  /** Shows the shown form again on leaving, without running listeners. */
  lostFocus(): void {
    this.setValue(this.getValue(), true);
  }

  /** Shows the focused form on entering, without running listeners. */
  focused(): void {
    this.setValue(this.getValue(), true);
  }

  override formatValue(value: Value, _focused?: boolean): Value {
    if (!value && value !== false) return '';
    const text = textOf(value);
    if (this.formatText === 'upper') return text.toUpperCase();
    if (this.formatText === 'lower') return text.toLowerCase();
    return text;
  }
}

export class SelfTextArea extends BasicField {
  override type = 'textarea';

  init(): void {
    const found: Control | null | undefined = this.queryField('textarea') ?? this.shell?.querySelector('input');
    this.field = this.requireControl(found, 'text area');
    this.hookChange();
  }
}

export class SelfPassWord extends BasicField {
  override type = 'password';

  init(): void {
    this.field = this.requireControl(this.queryField(), 'input');
    this.hookChange();
    this.listenTo(this.field, 'focus', function () {
      this.focused();
    });
  }

  focused(): void {}

  override formatValue(value: Value): Value {
    return value;
  }
}
