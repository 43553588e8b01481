// The opener's side of the plate-number keyboard: the edit gate, the opening, and the plate written into the
// header row as an edit that the next save sends.
import type { ADOAgent } from '../lib/adoagent';
import type { Engine } from '../lib/client-engine';
import type { Screen } from '../page';
import { detailText, type EditGate, NOT_EDITABLE, passesGate, wireOpener } from './opener-input';
import { CHOOSE_CAR_NO } from './phone_car_no_input';

export const PLATE_PAGE = 'pages/phone_car_no_input';
export const PLATE_SCREEN_ID = 'phone_car_no_input';
export { NOT_EDITABLE };
export type PlateGate = EditGate;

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
  /** How a closed gate says so: an alert (default) or a toast. */
  refusal?: 'alert' | 'toast';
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
  const open = (): boolean => {
    if (!passesGate(engine, options.gate ?? 'canEdit', header)) {
      if (options.refusal === 'toast') void screen.ui?.toast(NOT_EDITABLE);
      else void screen.ui?.alert(NOT_EDITABLE);
      return false;
    }
    engine.openWindow(PLATE_SCREEN_ID, PLATE_PAGE);
    return true;
  };
  const dispose = wireOpener(
    screen,
    CHOOSE_CAR_NO,
    (detail) => {
      const carNo = detailText(detail, 'car_no');
      const ado = header();
      if (!ado || ado.getRowsCount() === 0) return;
      ado.setValueAt(0, column, carNo);
      options.onChosen?.(carNo);
    },
    open,
    options.trigger,
  );
  return {
    open,
    dispose,
  };
}
