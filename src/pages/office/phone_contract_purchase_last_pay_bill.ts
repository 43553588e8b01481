// 决算项目付款单据: one final-account payment, passed on from the pending tab.
import { purchaseFormPage } from './kit/purchase';
import { FINAL_PAY } from './kit/purchase-forms';

export default purchaseFormPage(FINAL_PAY);
