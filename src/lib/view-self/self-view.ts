// `SelfView` ("view_self"): draws nothing itself; each change event of its data set goes to the hook the
// screen supplied in the options' `extend`. While a hook runs the view is locked, so the events the hook
// itself causes are dropped.
import type { ChangeEvent } from '../adoagent';
import { AbstractView } from '../view';
import { dispatchChange } from '../view/dispatch-change';

/** A hook of the screen's drawing; the view's own do nothing. */
export type SelfHook = (this: SelfView, event: ChangeEvent) => unknown;

export class SelfView extends AbstractView {
  override type = 'view_self';
  enable = true;
  /** True while a hook runs. */
  locked = false;
  /** True once `init` has finished. */
  _inited = false;

  init(): void {
    const ado = this.getADO();
    if (ado) {
      this.dataListenHandle = ado.addListen({ context: this, method: this.doDataListen });
      if (ado.isInited) this.doDataListen(ado.buildEventObject('0'));
    }
    this._inited = true;
    this.inited();
  }

  repaint(_event: ChangeEvent): unknown {
    return undefined;
  }

  repaintRow(_event: ChangeEvent): unknown {
    return undefined;
  }

  addItem(_event: ChangeEvent): unknown {
    return undefined;
  }

  editItem(_event: ChangeEvent): unknown {
    return undefined;
  }

  removeItem(_event: ChangeEvent): unknown {
    return undefined;
  }

  /** Hands the event to its hook unless locked; a failing hook unlocks the view and the failure goes on. */
  doDataListen(event: ChangeEvent): void {
    if (this.locked) return;
    this.locked = true;
    try {
      dispatchChange(this, event);
      this.setEnable(this.validEnable(event), event);
    } finally {
      this.locked = false;
    }
  }

  validEnable(_event?: ChangeEvent): boolean {
    return true;
  }

  setEnable(enable: boolean, _event?: ChangeEvent): void {
    this.enable = Boolean(enable);
  }

  isEnable(): boolean {
    return this.enable;
  }
}
