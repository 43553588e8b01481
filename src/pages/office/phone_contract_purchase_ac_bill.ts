// 采购项目结算单据: one settlement with its attachments and approval history.
import { purchaseFormPage } from './kit/purchase';
import { SETTLEMENT } from './kit/purchase-forms';

export default purchaseFormPage(SETTLEMENT);
