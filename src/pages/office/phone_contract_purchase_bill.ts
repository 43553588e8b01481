// 采购项目合同单据: one contract over four read-only pages, approved or returned from the pending tab.
import { purchaseFormPage } from './kit/purchase';
import { CONTRACT } from './kit/purchase-forms';

export default purchaseFormPage(CONTRACT);
