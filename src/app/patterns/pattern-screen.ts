// What every pattern screen reaches through its screen: the engine, the phone controls and the document,
// and what its settings give each screen of its own: its state and its popovers.
import type { Engine } from '../../lib/client-engine';
import type { FreeView } from '../../lib/view-free';
import type { Screen } from '../../page';
import type { PhoneUi, Popover } from '../../platform/controls/types';
import { type HeldState, holdState, type StateSetting } from './screen-state';

export abstract class PatternScreen {
  /** The screen's own state as its settings' `state` made it (read typed through that state's `of`). */
  readonly heldState: HeldState;
  /** The popovers of the settings' `popovers`, by id, once the pattern has drawn them. */
  readonly popovers = new Map<string, Popover>();
  /** The forms of the settings' popovers that name one, by popover id, once the views are made. */
  readonly popoverForms = new Map<string, FreeView>();

  constructor(
    readonly screen: Screen,
    state?: StateSetting,
  ) {
    this.heldState = holdState(state);
  }

  /** The state the settings' `state` made for this screen (undefined without one). */
  get state(): unknown {
    return this.heldState.value;
  }

  /** One of the settings' popovers; fails for an id the settings do not give. */
  popover(id: string): Popover {
    const popover = this.popovers.get(id);
    if (!popover) throw new Error(`${this.screen.page} has no popover ${id}`);
    return popover;
  }

  /** The form of one of the settings' popovers; fails for a popover that names none. */
  popoverForm(id: string): FreeView {
    const form = this.popoverForms.get(id);
    if (!form) throw new Error(`${this.screen.page} has no popover form ${id}`);
    return form;
  }

  get $e(): Engine {
    const $e = this.screen.$e;
    if (!$e) throw new Error(`${this.screen.page} has no engine`);
    return $e;
  }

  get ui(): PhoneUi {
    const ui = this.screen.ui;
    if (!ui) throw new Error(`${this.screen.page} has no phone controls`);
    return ui;
  }

  get doc(): Document {
    return this.screen.doc;
  }
}
