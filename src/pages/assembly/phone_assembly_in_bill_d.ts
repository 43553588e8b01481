// The earlier category line page of the transfer-in bill: price, amount and the additional amount typed
// here, the subtotal following them, the units opening on the earlier unit screen, and its own save.
import { defineBill } from '../../app/patterns/bill';
import { categoryLine, lineRule, TRANSFER_FIGURES } from './kit';

export default defineBill(
  categoryLine({
    title: '内部总成调入单',
    fields: TRANSFER_FIGURES,
    editable: ['price', 'amount', 'add_amount'],
    listTitle: '调入总成列表',
    deletable: () => true,
    lines: { detail: 'phone_assembly_in_goods' },
    // The rules follow the keeper's own entries here.
    derived: lineRule(true, (bill) => bill.userEditingNow),
    buttons: [{ id: 'line_save', label: '保存单据', run: { required: false } }],
  }),
);
