// What the openers of pickers and keyboards share: the edit gate they test at the tap, the wiring of their
// trigger and result.
import { type Gate, gateHolds, NOT_EDITABLE_TEXT } from '../app/patterns/gates';
import type { ADOAgent } from '../lib/adoagent';
import type { Engine } from '../lib/client-engine';
import type { Screen } from '../page';

export const NOT_EDITABLE = NOT_EDITABLE_TEXT;

/** The gate of an input: a gate of the vocabulary, or a test of the screen's own. */
export type EditGate = Gate<void>;

/** Read at the tap; `header` is the header data set of the input (its variable `enedit`). */
export function passesGate(engine: Engine, gate: EditGate, header: () => ADOAgent | undefined): boolean {
  return gateHolds(gate, { getEnv: (name) => engine.getEnv(name), header }, undefined);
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
