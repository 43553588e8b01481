// The opener's side of a picker: the gate, the preparing action that names what will be chosen, and the
// picker opened in the opener's group with its check id.
import type { AdoNames, Engine } from '../../lib/client-engine';
import type { Value } from '../../lib/client-utils';
import type { PhoneUi } from '../../platform/controls/types';
import type { Gate } from './bill-settings';
import { NOT_EDITABLE_TEXT } from './gates';
import { openInGroup } from './open-in-group';
import type { ScreenRef } from './screen-ref';

/** What opens a picker: a bill, a line screen, or any screen with a module group and a gate. */
export interface PickerOpener {
  readonly $e: Engine;
  readonly ui: PhoneUi;
  readonly page_static: { readonly group_model_name: string; readonly model_name: string };
  readonly settings: { readonly gate: Gate };
  gateHolds(gate: Gate): boolean;
}

/** How an opener opens a picker: its gate, the preparing action that names what will be chosen, the picker. */
export interface PickerOpen {
  picker: ScreenRef;
  /** The preparing action (`car.Add`, `comp.Add`, `traffic.Add`, …) to the opener's module; none opens at once. */
  action?: string;
  /** Data sets whose edits go with it. */
  adoNames?: AdoNames;
  /** Query params of the preparing action, read at the tap (the header's site). */
  actionParams?: (opener: PickerOpener) => Record<string, Value>;
  /** Default the opener's gate; `none` opens ungated. */
  gate?: Gate;
  /** What must hold once the gate does (a chosen site), with the toast of its refusal. */
  requires?: { holds: (opener: PickerOpener) => boolean; toast: string };
  /** The picker's extras besides `group` and `checkid`. */
  params?: Record<string, Value> | ((opener: PickerOpener) => Record<string, Value>);
}

/**
 * Prepare, then open: the gate ("当前单据不可编辑！" when it fails), the preparing action, and on its reply
 * (not a refusal) the picker in the opener's group with its check id.
 */
export async function openPicker(opener: PickerOpener, open: PickerOpen): Promise<void> {
  if (!opener.gateHolds(open.gate ?? opener.settings.gate)) {
    void opener.ui.toast(NOT_EDITABLE_TEXT);
    return;
  }
  if (open.requires && !open.requires.holds(opener)) {
    void opener.ui.toast(open.requires.toast);
    return;
  }
  const { page_static } = opener;
  const { action, adoNames, params } = open;
  const prepareParams = open.actionParams?.(opener);
  await openInGroup(opener.$e, {
    ...(action && {
      prepare: {
        module: page_static.model_name,
        name: action,
        adoNames,
        ...(prepareParams && { params: prepareParams }),
      },
    }),
    screen: open.picker,
    group: page_static.group_model_name,
    params: () => (typeof params === 'function' ? params(opener) : (params ?? {})),
  });
}

/** A button's handler that opens a picker. */
export function pickerButton(open: PickerOpen): (opener: PickerOpener) => void {
  return (opener) => void openPicker(opener, open);
}
