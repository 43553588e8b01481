// Number and percent fields: a value shown by a number pattern, its grouping dropped while typing.
import { formatNumber, leadingDecimal, textOf, type Value } from '../client-utils';
import { patternOf, SelfText } from './text';

/** "#." and as many "#" as the precision: at most that many decimals, trailing zeros dropped. */
function defaultPattern(precision: unknown): string {
  const places = Number(precision);
  return places > 0 ? `#.${'#'.repeat(Math.floor(places))}` : '';
}

/** Binary noise of a scaling dropped: 0.07 * 100 is 7, not 7.000000000000001. */
function scaled(number: number, factor: number): number {
  return Number.parseFloat((number * factor).toPrecision(15));
}

/** Something to show: 0 is, an empty value, the empty text, false and NaN are not. */
function showable(value: Value): boolean {
  return Boolean(value) || value === 0;
}

/** What the user is told when the number typed cannot be read. */
const UNREADABLE_NUMBER = '输入的数字无法读取！';

export class SelfNumber extends SelfText {
  override type = 'number';
  override lossyShow = true;

  override init(): void {
    this.formatText = patternOf(this.props.formatText) || defaultPattern(this.props.precision);
    this.field = this.requireControl(this.queryField(), 'input');
    this.initField();
    const control = this.field;
    if (control.tagName.toUpperCase() !== 'INPUT') return;
    if (this.formatText.includes(',')) {
      // A number input empties itself when given "1,234.50", and the next commit would empty the cell.
      control.setAttribute('type', 'text');
      control.setAttribute('inputmode', 'decimal');
    } else {
      control.setAttribute('type', 'number');
    }
  }

  override formatValue(value: Value, focused?: boolean): Value {
    if (!showable(value)) return '';
    const text = this.formatText ? formatNumber(value, this.formatText) : textOf(value);
    return focused ? text.replaceAll(',', '') : text;
  }

  /** While the control holds what reads as no number, the last value shown: its empty text would wipe the cell. */
  override getValue(): Value {
    return this.unreadable() ? (this.oldValue ?? '') : super.getValue();
  }

  /** A number that cannot be read is no change: the control shows the last value again and says why. */
  override changed(force?: boolean): void {
    if (this.locked && force !== true) return;
    if (this.unreadable()) this.refuse();
    else super.changed(force);
  }

  /** Leaving the field without a change event (a save takes the focus away) refuses it the same way. */
  override lostFocus(): void {
    if (this.unreadable()) this.refuse();
    else super.lostFocus();
  }

  private refuse(): void {
    this.typed = false;
    this.setValue(this.oldValue, true);
    this.engine.toast?.(UNREADABLE_NUMBER);
  }

  /**
   * A number input reports "" for what the browser cannot read (1e309) and tells it as bad input; a text
   * control can hold text that begins with no number, or one too large for any.
   */
  private unreadable(): boolean {
    const control = this.field as HTMLInputElement | undefined;
    if (!control) return false;
    if (control.validity?.badInput) return true;
    const text = control.value.replaceAll(',', '').trim();
    if (text === '') return false;
    const number = leadingDecimal(text);
    return number === null || !Number.isFinite(number);
  }
}

export class SelfPercent extends SelfText {
  override type = 'percent';
  override lossyShow = true;
  percent = 100;
  postChar = '%';

  override init(): void {
    const given = patternOf(this.props.formatText);
    this.formatText = !given
      ? defaultPattern(this.props.precision)
      : given.endsWith(this.postChar)
        ? given.slice(0, -this.postChar.length)
        : given;
    this.field = this.requireControl(this.queryField(), 'input');
    this.initField();
    if (this.field.tagName.toUpperCase() === 'INPUT') this.field.setAttribute('type', 'text');
  }

  override formatValue(value: Value, focused?: boolean): Value {
    if (!showable(value)) return '';
    const number = leadingDecimal(focused && typeof value === 'string' ? value.replaceAll(',', '') : value);
    if (number === null) return '';
    const shown = scaled(number, this.percent);
    return this.formatText ? formatNumber(shown, this.formatText) : String(shown);
  }

  /** The control's number divided by 100; the empty text for an empty control or one holding no number. */
  override getValue(): Value {
    const text = this.field?.value ?? '';
    if (!text) return '';
    const number = leadingDecimal(text.replaceAll(',', ''));
    return number === null ? '' : scaled(number, 1 / this.percent);
  }
}
