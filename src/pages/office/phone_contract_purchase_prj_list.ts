// 采购项目工程单据列表: the works projects, pending and handled; a row opens its project.
import { purchaseDeskPage } from './kit/purchase';
import { PROJECT_DESK } from './kit/purchase-forms';

export default purchaseDeskPage(PROJECT_DESK);
