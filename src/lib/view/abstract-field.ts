// `AbstractField`: the base of every field: change listeners, enabling rules and the re-entry guard.
import type { EventCell, Value } from '../client-utils';
import type { FieldOptions, ViewEngine } from './types';
import { ViewCell } from './view-cell';

/** A change listener of a field: given the field, then the entry's extra arguments. */
export type ChangeListener = (field: never, ...args: never[]) => unknown;

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

export abstract class AbstractField extends ViewCell {
  /** The field type's own name ("text", "number", "password", ...). */
  type = '';
  /** The field options. */
  props: FieldOptions;
  /** True while the field sets its value. */
  locked = false;
  enable = true;
  editable = true;
  /** The last value shown. */
  oldValue: Value = undefined;
  /** The field's change listeners. */
  _cecs?: EventCell;
  /** Set by a form: the position of the field's column, -1 for a free field. */
  __col = -1;
  /**
   * The shown form may lose part of the cell (a date without its time, a number without its decimals), so a
   * form sets the field quietly when the data set reports an edit, and never writes that form back.
   */
  lossyShow = false;

  /** Keeps the element and the options; `init` finds the control. */
  constructor(engine: ViewEngine, element: HTMLElement, options: FieldOptions) {
    super(engine);
    this.shell = element;
    this.props = options;
  }

  /** Finds the control and hooks its events. */
  abstract init(): void;
  abstract getValue(): Value;
  abstract setValue(value: Value, stope?: boolean): void;

  getType(): string {
    return this.type;
  }

  setEnable(_able: unknown): void {}

  setEditable(_able: unknown): void {}

  isEnable(): boolean {
    return false;
  }

  isEditable(): boolean {
    return false;
  }

  /** Adds a change listener (run on `context`, default the field); gives its handle. */
  addChangedListen(context: unknown, method: ChangeListener, ...args: unknown[]): string {
    this._cecs ??= this.engine.events.createEventCell();
    return this._cecs.add({ context: context ?? this, method, args });
  }

  /** Runs the change listeners in order with the field; one that answers false stops the rest. */
  doChangedListen(): void {
    this._cecs?.done(this);
  }

  removeChangedListen(handle: string | undefined): void {
    if (handle) this._cecs?.remove(handle);
  }

  /** Unhooks the field's events and listeners and forgets its element, which stays in the page. */
  override release(): void {
    this._becs?.release();
    this._becs = undefined;
    this._cecs?.release();
    this._cecs = undefined;
    const shell = this.shell;
    if (shell) {
      if (shell.$owner === this) delete shell.$owner;
      shell.removeAttribute('data-name');
      this.shell = undefined;
    }
  }

  /** Takes view properties such as {"listData": a list text}; the types with choices use them. */
  changeProperty(..._args: unknown[]): void {}

  /** A screen's own check of the field's value, asked by the form's `validInput`. */
  validValue(): unknown {
    return true;
  }

  /** The rule a form asks before enabling the field. */
  validEnable(_event?: unknown): unknown {
    return true;
  }

  /** The rule a form asks before making the field editable. */
  validEditable(_event?: unknown): unknown {
    return true;
  }

  /** Whether the user has typed into this control without its change having been reported yet. */
  hasPendingInput(_control: Element): boolean {
    return false;
  }

  /** Reports the control's pending change as the control's own change event would. */
  commitInput(): void {}

  /**
   * The guard of every `setValue`: does nothing while the field is setting a value (unless `stope`),
   * unlocks in every case and passes a failure on under the field's failure text.
   */
  protected guarded(stope: boolean | undefined, prefix: string, body: () => void): void {
    if (this.locked && !stope) return;
    const was = this.locked;
    this.locked = true;
    try {
      body();
    } catch (error) {
      throw new Error(`${prefix}${this.name},setValue error:${messageOf(error)}`, { cause: error });
    } finally {
      this.locked = was;
    }
  }
}
