// 采购项目决算单据: one final account with its attachments and approval history.
import { purchaseFormPage } from './kit/purchase';
import { FINAL } from './kit/purchase-forms';

export default purchaseFormPage(FINAL);
