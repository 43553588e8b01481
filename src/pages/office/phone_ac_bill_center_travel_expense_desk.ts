// 差旅费报销单: the claims of this kind, pending and handled; a row opens its bill.
import { claimDeskPage, TRAVEL } from './kit/claims';

export default claimDeskPage(TRAVEL);
