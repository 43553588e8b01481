// 综合费用报销单: the claims of this kind, pending and handled; a row opens its bill.
import { claimDeskPage, EXPENSE } from './kit/claims';

export default claimDeskPage(EXPENSE);
