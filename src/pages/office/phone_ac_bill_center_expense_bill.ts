// 综合费报销单: one claim's header, lines and photos, moved through the approval flow.
import { claimBillPage, EXPENSE } from './kit/claims';

export default claimBillPage(EXPENSE);
