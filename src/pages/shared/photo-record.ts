// The photo-record bills' plate listener and save: they read only a screen's constant record, so every photo
// record (the yard's bulk purchases, the sales' shipments) binds them to a record of its own.
import type { Bill } from '../../app/patterns/bill';
import { type BillFlow, type BillStatic, SAVE_RESULTS } from '../../app/patterns/bill-settings';
import { bindPlateInput, type PlateInput } from '../../common/plate-input';

/** The keys a photo record's plate listener, photos and save read. */
export interface PhotoRecordStatic extends BillStatic {
  readonly model_name: string;
  readonly main_ado_name: string;
  readonly img_ado_name: string;
  readonly save_act: string;
  readonly img_pos: string;
}

/** "保存": the header alone, ungated, with the value still being typed. */
export function onPhotoRecordSaveTap(record: PhotoRecordStatic): BillFlow {
  return {
    action: record.save_act,
    adoNames: [record.main_ado_name],
    accept: true,
    gate: 'none',
    required: false,
    results: SAVE_RESULTS,
  };
}

/** The plate keyboard behind `trigger`, refused by a toast without `canEdit`; an empty plate clears `shcarno`. */
export function onChooseCarNo(bill: Bill, record: PhotoRecordStatic, trigger: Element | null): PlateInput {
  return bindPlateInput(bill.screen, bill.$e, {
    column: 'shcarno',
    ado: record.main_ado_name,
    module: record.model_name,
    gate: 'canEdit',
    refusal: 'toast',
    trigger,
  });
}
