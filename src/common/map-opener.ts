// The opener's side of the map place picker: a bill opens it for the shipping or the unloading place and
// writes the place it hands back into its header.

import type { Bill } from '../app/patterns/bill';
import type { BillSettings } from '../app/patterns/bill-settings';
import { NOT_EDITABLE_TEXT } from '../app/patterns/gates';
import { textOf } from '../lib/client-utils';

export type PlaceType = 'from' | 'to';

/** The header column each place type fills. */
export const PLACE_COLUMNS: Readonly<Record<PlaceType, string>> = { from: 'from_addr', to: 'to_addr' };

/** Opens the picker under the screen id `map` when the bill may be edited. */
export function openMapPicker(bill: Bill, type: PlaceType): void {
  if (!bill.can('canEdit')) {
    void bill.ui.toast(NOT_EDITABLE_TEXT);
    return;
  }
  bill.$e.openWindow('map', 'map/map', { params: { type } });
}

/**
 * Writes a returned place into row 0 of the header, as an edit sent with the next save. An empty place
 * (the picker was left without a choice) keeps the address already entered.
 */
export function takeMapPlace(bill: Bill, type: PlaceType, detail: unknown): void {
  const given = detail && typeof detail === 'object' ? (detail as Record<string, unknown>).map_place : undefined;
  const place = textOf(given);
  const header = bill.header_ado;
  if (!place || !header || header.getRowsCount() === 0) return;
  header.setValueAt(0, PLACE_COLUMNS[type], place);
}

/** The listeners a bill that opens the picker adds to its `events`. */
export const mapBackEvents: NonNullable<BillSettings['events']> = {
  map_back_from: (bill, detail) => takeMapPlace(bill, 'from', detail),
  map_back_to: (bill, detail) => takeMapPlace(bill, 'to', detail),
};
