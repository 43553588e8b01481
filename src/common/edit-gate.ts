// The edit gates an opener tests before it opens a screen that changes its record.
import { canBillEdit, canEdit } from '../app/app';
import type { ADOAgent } from '../lib/adoagent';
import type { Engine } from '../lib/client-engine';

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
