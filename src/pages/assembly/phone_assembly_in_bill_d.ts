// The earlier category line page of the transfer-in bill: price, amount and the additional amount typed
// here, the subtotal following them, the units opening on the earlier unit screen, and its own save.
import { defineBill } from '../../app/patterns/bill';
import { categoryLine, lineRule } from './kit';

export default defineBill(
  categoryLine({
    title: '内部总成调入单',
    fields: [
      ['总成名称', 'assembly_name'],
      ['发货重量(Kg)', 'weight0'],
      ['验收重量(Kg)', 'weight1'],
      ['调拨单价', 'price'],
      ['调拨金额(元)', 'amount'],
      ['缺件扣款(元)', 'loss_amount0'],
      ['验收扣款(元)', 'loss_amount1'],
      ['附加金额(元)', 'add_amount'],
      ['货款金额(元)', 'goods_amount'],
    ],
    editable: ['price', 'amount', 'add_amount'],
    listTitle: '调入总成列表',
    deletable: () => true,
    lines: { detail: 'phone_assembly_in_goods' },
    // The rules follow the keeper's own entries here.
    derived: lineRule(true, (bill) => bill.userEditingNow),
    buttons: [{ id: 'line_save', label: '保存单据', run: { required: false } }],
  }),
);
