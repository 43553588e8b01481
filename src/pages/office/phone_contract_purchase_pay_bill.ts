// 结算项目付款单据: one settlement payment, passed on from the pending tab.
import { purchaseFormPage } from './kit/purchase';
import { SETTLEMENT_PAY } from './kit/purchase-forms';

export default purchaseFormPage(SETTLEMENT_PAY);
