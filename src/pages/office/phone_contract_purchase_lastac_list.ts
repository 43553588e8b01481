// 采购项目决算列表: the final accounts of the contracts, pending and handled.
import { purchaseDeskPage } from './kit/purchase';
import { FINAL_DESK } from './kit/purchase-forms';

export default purchaseDeskPage(FINAL_DESK);
