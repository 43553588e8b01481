// 决算项目付款列表: the payments of the final accounts, by number or supplier.
import { purchaseDeskPage } from './kit/purchase';
import { FINAL_PAY_DESK } from './kit/purchase-forms';

export default purchaseDeskPage(FINAL_PAY_DESK);
