// 结算项目付款列表: the payments of the settlements, by number or supplier.
import { purchaseDeskPage } from './kit/purchase';
import { SETTLEMENT_PAY_DESK } from './kit/purchase-forms';

export default purchaseDeskPage(SETTLEMENT_PAY_DESK);
