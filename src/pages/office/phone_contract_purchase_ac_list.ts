// 采购项目结算列表: the settlements of the contracts, pending and handled.
import { purchaseDeskPage } from './kit/purchase';
import { SETTLEMENT_DESK } from './kit/purchase-forms';

export default purchaseDeskPage(SETTLEMENT_DESK);
