// The category line page of the transfer-out bill: one type's figures as the service keeps them, and its
// units, each opening on the transfer-out scan screen. A unit's delete is the service's to refuse.
import { defineBill } from '../../app/patterns/bill';
import { categoryLine, TRANSFER_FIGURES } from './kit';
import { OUT_DESK } from './phone_assembly_out_desk';

export default defineBill(
  categoryLine({
    page_static: { group_model_name: OUT_DESK, model_name: 'phone_assembly_out_bill_d' },
    title: '总成调出单',
    // This page has no save: a figure typed here would never reach the service, so none is open.
    fields: TRANSFER_FIGURES,
    listTitle: '调出总成列表',
    deletable: () => true,
    lines: { detail: 'phone_assembly_out_goods', deleteGate: 'none' },
    readOnly: true,
  }),
);
