// Checkbox, on-off switch and radio group: fields whose control is ticked or not.
import type { Switch } from '../../platform/controls/types';
import { enableField, isPlainObject, type Value } from '../client-utils';
import { BasicField, type CheckPair, looseEq } from '../view';

/** The value pair of the options, else "1" ticked and "0" not. */
function pairOf(option: unknown): CheckPair {
  if (isPlainObject(option) && 'checked' in option) return { checked: option.checked, unchecked: option.unchecked };
  return { checked: '1', unchecked: '0' };
}

/** What the checkbox and the switch share: a value pair, the loose test, and no read-only state. */
abstract class TickField extends BasicField {
  listData: CheckPair = { checked: '1', unchecked: '0' };
  /** A value outside the pair shows as unticked. */
  override lossyShow = true;

  override setEditable(): void {}

  override isEditable(): boolean {
    return false;
  }

  isCheckedValue(value: Value): boolean {
    return this.eq(value, this.listData.checked);
  }

  eq(a: Value, b: Value): boolean {
    return looseEq(a, b);
  }
}

export class SelfCheckbox extends TickField {
  override type = 'checkbox';
  declare field?: HTMLInputElement;

  init(): void {
    this.listData = pairOf(this.props.listData);
    const shell = this.shell;
    const found = shell?.tagName.toUpperCase() === 'INPUT' ? shell : shell?.querySelector('input');
    this.field = this.requireControl(found as HTMLInputElement | null | undefined, 'input');
    this.hookChange();
  }

  override getValue(): Value {
    return this.field?.checked ? this.listData.checked : this.listData.unchecked;
  }

  override setValue(value: Value, stope?: boolean): void {
    this.guarded(stope, 'checkbox ', () => {
      if (this.field) this.field.checked = this.isCheckedValue(value);
      if (!stope) this.doChangedListen();
      this.oldValue = this.getValue();
    });
  }
}

/** The UI kit's on-off switch, with the checkbox's value pair. */
export class SelfSwitch extends TickField {
  override type = 'switch';
  /** Whether the switch showed its on state when last read. */
  val = false;
  toggle?: Switch;

  init(): void {
    this.listData = pairOf(this.props.listData);
    const shell = this.shell;
    const found = shell?.classList.contains('toggle') ? shell : shell?.querySelector<HTMLElement>('.toggle');
    const element = this.requireControl(found, 'switch');
    const controls = this.engine.screen?.ui;
    if (!controls) throw new Error(`switch ${this.name}: the screen has no phone controls`);
    this.field = element.querySelector('input') ?? undefined;
    this.toggle = controls.switch(element, () => this.changed());
  }

  override setEnable(able: unknown): void {
    this.enable = Boolean(able);
    this.toggle?.setEnabled(this.enable);
  }

  override getValue(): Value {
    this.val = this.toggle?.on ?? false;
    return this.val ? this.listData.checked : this.listData.unchecked;
  }

  override setValue(value: Value, stope?: boolean): void {
    this.guarded(stope, 'switch ', () => {
      this.toggle?.set(this.isCheckedValue(value));
      if (!stope) this.doChangedListen();
      this.oldValue = this.getValue();
    });
  }

  override release(): void {
    this.toggle?.destroy();
    this.toggle = undefined;
    super.release();
  }
}

export class SelfRadio extends BasicField {
  override type = 'radio';
  /** A value that none of its buttons has shows as none ticked. */
  override lossyShow = true;
  declare field?: HTMLInputElement;
  /** Every radio input of the group. */
  controls: HTMLInputElement[] = [];

  init(): void {
    this.controls = [...(this.shell?.querySelectorAll<HTMLInputElement>('input[type="radio"]') ?? [])];
    this.field = this.requireControl(this.controls[0], 'radio input');
    // One name for the whole field, so that the groups of two fields never mix.
    let group: string | undefined;
    for (const control of this.controls) {
      if (!control.name) {
        group ??= `r${this.engine.fn.nextID()}`;
        control.name = group;
      }
      this.hookChange(control);
    }
  }

  override setEditable(): void {}

  override isEditable(): boolean {
    return false;
  }

  override setEnable(able: unknown): void {
    this.enable = Boolean(able);
    for (const control of this.controls) enableField(control, this.enable);
  }

  override setValue(value: Value, stope?: boolean): void {
    this.guarded(stope, 'radio ', () => {
      const wanted = this.turnValue(value);
      for (const control of this.controls) control.checked = this.eq(this.turnValue(control.value, true), wanted);
      if (!stope) this.doChangedListen();
      this.oldValue = this.getValue();
    });
  }

  /** Converts values between the controls and the row; screens replace it. */
  turnValue(value: Value, _isget?: boolean): Value {
    return value;
  }

  override getValue(): Value {
    const ticked = this.controls.find((control) => control.checked);
    return ticked ? this.turnValue(ticked.value, true) : '';
  }

  eq(a: Value, b: Value): boolean {
    return looseEq(a, b);
  }
}
