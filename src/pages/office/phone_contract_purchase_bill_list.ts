// 采购项目合同列表: the purchase contracts, pending and handled; a row opens its contract.
import { purchaseDeskPage } from './kit/purchase';
import { CONTRACT_DESK } from './kit/purchase-forms';

export default purchaseDeskPage(CONTRACT_DESK);
