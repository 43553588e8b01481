// 差旅费报销单: one claim's header, lines and photos, moved through the approval flow.
import { claimBillPage, TRAVEL } from './kit/claims';

export default claimBillPage(TRAVEL);
