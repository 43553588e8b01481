// 采购项目工程单据: one works project with its attachments and approval history.
import { purchaseFormPage } from './kit/purchase';
import { PROJECT } from './kit/purchase-forms';

export default purchaseFormPage(PROJECT);
