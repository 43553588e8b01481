// What the openers of pickers and keyboards share: the edit gates they test, the wiring of their trigger and result.
import { canBillEdit, canEdit } from '../app/app';
import type { ADOAgent } from '../lib/adoagent';
import type { Engine } from '../lib/client-engine';
import type { Screen } from '../page';

export const NOT_EDITABLE = '当前单据不可编辑！';

/**
 * Which right lets the record be changed: the screen's `enedit`, `enedit` and `enedit_type`, the header's
 * variable `enedit` being "1", or no gate at all.
 */
export type EditGate = 'canEdit' | 'canBillEdit' | 'headerVar' | 'none';

export function passesGate(engine: Engine, gate: EditGate, header: () => ADOAgent | undefined): boolean {
  switch (gate) {
    case 'canEdit':
      return canEdit(engine);
    case 'canBillEdit':
      return canBillEdit(engine);
    case 'headerVar':
      return header()?.getVar('enedit') === '1';
    case 'none':
      return true;
  }
}

/** A text member of an event's detail; absent, empty or not a text gives the empty text. */
export function detailText(detail: unknown, name: string): string {
  const value = detail !== null && typeof detail === 'object' ? (detail as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

/**
 * The wiring an opener's input shares: a tap on the trigger opens, the screen's result event is handled;
 * gives back the remover of both.
 */
export function wireOpener(
  screen: Screen,
  event: string,
  onResult: (detail: unknown) => void,
  open: () => unknown,
  trigger?: Element | null,
): () => void {
  const stopListening = screen.platform.port.on(event, onResult);
  const onTap = () => open();
  trigger?.addEventListener('click', onTap);
  return () => {
    stopListening();
    trigger?.removeEventListener('click', onTap);
  };
}
