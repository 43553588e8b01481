// 物料入库单: the depot, site and client-firm flag of a materials intake, its lines (each made on the materials
// line page), "保存" while the bill is new, and "确认入库" for a numbered bill opened with the confirm right.
import { defineBill } from '../../app/patterns/bill';
import { headerNew } from '../../app/patterns/bill-rules';
import { STAY_OPEN_RESULTS } from '../../app/patterns/bill-settings';
import { button, section } from '../../app/patterns/form';
import { html } from '../../lib/template';
import { CONFIRM_RESULTS, depotSection, goodsInBill, LINES_AND_BILL_INFO, NUMBERED_CONFIRM } from './kit/goods-in';
import { materialsDesk } from './phone_cd_goods_in_desk';

const form = [
  // The client-firm flag changes only under the service's second right.
  depotSection({ rule: (_row, bill) => bill.$e.getEnv('enedit_type') === true }),
  section(html`<span class="goods-in-lines-title">入库物料${button('add', '物料', { fill: true })}</span>`, []),
  ...LINES_AND_BILL_INFO,
];

export default defineBill(
  goodsInBill({
    module: 'phone_cd_goods_in_bill',
    desk: materialsDesk,
    title: '物料入库单',
    form,
    gate: 'canEdit',
    line: 'phone_cd_goods_in_goods',
    adds: [{ id: 'add' }],
    openOnOk: true,
    saveShown: { rule: headerNew, follow: 'header' },
    saved: STAY_OPEN_RESULTS,
    confirm: { action: 'PassBill', adoNames: ['data_m', 'data_d'], required: false, results: CONFIRM_RESULTS },
    confirmShown: NUMBERED_CONFIRM,
    deletable: 'canEdit',
  }),
);
