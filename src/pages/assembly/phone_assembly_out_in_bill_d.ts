// The category line page of the transfer-in and purchase bills: the category's figures, kept consistent
// when a reply changes one of them, and its units; a unit opens on the purchase unit screen.
import { defineBill } from '../../app/patterns/bill';
import { isOne, textOf } from '../../lib/client-utils';
import { categoryLine, lineRule } from './kit';

const inside = (billType: unknown) => textOf(billType) === '1';

export default defineBill(
  categoryLine({
    title: '总成外部采购单',
    titleBy: (bill) => (inside(bill.params.bill_type) ? '总成内部采购单' : '总成外部采购单'),
    fields: [
      ['总成名称', 'assembly_name'],
      ['验收重量(公斤)', 'weight1'],
      ['调拨单价(元/公斤)', 'price'],
      ['调拨金额(元)', 'amount'],
      ['缺件扣款(元)', 'loss_amount1'],
      ['小计(元)', 'goods_amount'],
    ],
    listTitle: '总成采购列表',
    // On a transfer-in only the units added on this bill can go.
    deletable: (row, bill) => !inside(bill.params.bill_type) || isOne(row.is_new_add),
    lines: {
      detail: 'phone_assembly_out_in_goods',
      params: (bill) => ({ bill_type: textOf(bill.params.bill_type) }),
      closeAfterDelete: true,
    },
    derived: lineRule(false),
    readOnly: true,
  }),
);
