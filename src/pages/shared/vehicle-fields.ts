// The rows that name a yard vehicle at the head of the check and dismantling bills: its recovery bill, kind,
// plate and VIN, read-only.
import { type LabelEntry, label } from '../../app/patterns/form';

const ROWS: ReadonlyArray<readonly [title: string, column: string]> = [
  ['回收单号', 'invoice_id'],
  ['车辆类型', 'car_kind'],
  ['车牌号码', 'car_no'],
  ['VIN码', 'frame_no'],
];

/** The four rows; with `ids` each text also carries its column as its id. */
export function vehicleIdFields(options: { ids?: boolean } = {}): LabelEntry[] {
  return ROWS.map(([title, column]) => label(title, column, options.ids ? { id: column } : {}));
}
