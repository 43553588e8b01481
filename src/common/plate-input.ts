// The opener's side of the plate-number keyboard: the edit gate, the opening, and the plate written into the
// header row as an edit that the next save sends.
import { canBillEdit, canEdit } from '../app/app';
import type { ADOAgent } from '../lib/adoagent';
import type { Engine } from '../lib/client-engine';
import type { Screen } from '../page';
import { CHOOSE_CAR_NO } from './phone_car_no_input';

export const PLATE_PAGE = 'pages/phone_car_no_input';
export const PLATE_SCREEN_ID = 'phone_car_no_input';
export const NOT_EDITABLE = '当前单据不可编辑！';

/**
 * Which right lets the plate be changed: the screen's `enedit`, `enedit` and `enedit_type`, the header's
 * variable `enedit` being "1", or no gate at all.
 */
export type PlateGate = 'canEdit' | 'canBillEdit' | 'headerVar' | 'none';

export interface PlateInputOptions {
  /** The header column the plate goes to: `car_no` (intake, registration, weighing) or `shcarno` (delivering vehicle). */
  column?: 'car_no' | 'shcarno';
  gate?: PlateGate;
  /** The header data set; `data_m` unless told. */
  ado?: string;
  /** Its module, when it is not the screen's module group. */
  module?: string;
  /** A tap on it opens the keyboard. */
  trigger?: Element | null;
  /** Runs after the plate was written. */
  onChosen?(carNo: string): void;
}

export interface PlateInput {
  /** Opens the keyboard when the gate lets it; false (after the alert) when it does not. */
  open(): boolean;
  dispose(): void;
}

export function bindPlateInput(screen: Screen, engine: Engine, options: PlateInputOptions = {}): PlateInput {
  const column = options.column ?? 'car_no';
  const header = () => engine.getADO(options.ado ?? 'data_m', options.module) as ADOAgent | undefined;
  const allowed = (): boolean => {
    switch (options.gate ?? 'canEdit') {
      case 'canEdit':
        return canEdit(engine);
      case 'canBillEdit':
        return canBillEdit(engine);
      case 'headerVar':
        return header()?.getVar('enedit') === '1';
      case 'none':
        return true;
    }
  };
  const open = (): boolean => {
    if (!allowed()) {
      void screen.ui?.alert(NOT_EDITABLE);
      return false;
    }
    engine.openWindow(PLATE_SCREEN_ID, PLATE_PAGE);
    return true;
  };
  const stopListening = screen.platform.port.on(CHOOSE_CAR_NO, (detail) => {
    const value = (detail as { car_no?: unknown } | null)?.car_no;
    const carNo = typeof value === 'string' ? value : '';
    const ado = header();
    if (!ado || ado.getRowsCount() === 0) return;
    ado.setValueAt(0, column, carNo);
    options.onChosen?.(carNo);
  });
  const onTap = () => open();
  options.trigger?.addEventListener('click', onTap);
  return {
    open,
    dispose() {
      stopListening();
      options.trigger?.removeEventListener('click', onTap);
    },
  };
}
