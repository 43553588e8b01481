// The edit gates of bills, line screens, photo strips and the inputs that open pickers and keyboards: one
// vocabulary, one reading of each gate, and one text for a refused edit.
import { isOneOrTrue } from '../../lib/client-utils';
import { canBillEdit, canEdit, canEditOk, type EnvSource } from '../app';

export const NOT_EDITABLE_TEXT = '当前单据不可编辑！';

/**
 * An edit gate: the screen's rights `canEdit`, `canBillEdit`, `canEditOk`, `canEdit` or `canEditOk`
 * (`canEditOrOk`); the header data set's variable `enedit` being set (`header`); always (`none`); or a test
 * of the screen's own, asked with the screen (a bill, or what a photo strip gives).
 */
export type Gate<S = never> = 'canEdit' | 'canBillEdit' | 'canEditOk' | 'canEditOrOk' | 'header' | 'none' | GateTest<S>;

export type GateTest<S> = (subject: S) => boolean;

/** What a named gate reads: the screen's environment and, for `header`, its header data set. */
export interface GateSource extends EnvSource {
  header?(): { getVar(name: string): unknown } | undefined;
}

export function gateHolds<S>(gate: Gate<S>, source: GateSource, subject: S): boolean {
  switch (gate) {
    case 'canEdit':
      return canEdit(source);
    case 'canBillEdit':
      return canBillEdit(source);
    case 'canEditOk':
      return canEditOk(source);
    case 'canEditOrOk':
      return canEdit(source) || canEditOk(source);
    case 'header':
      return isOneOrTrue(source.header?.()?.getVar('enedit'));
    case 'none':
      return true;
    default:
      return gate(subject);
  }
}

/** When a gate is read: at each tap, or once when the screen (or the strip) is built and then as it was. */
export type GateReading = 'tap' | 'build';

/** A gate read at the tap, or kept from the last build: `build()` reads it again, `holds()` answers. */
export function readGate(at: GateReading, test: () => boolean): { build(): void; holds(): boolean } {
  let built = false;
  return {
    build() {
      built = test();
    },
    holds: () => (at === 'build' ? built : test()),
  };
}
