// 客户列表 of the sales representative: the leads by follow-up state.
import { leadDeskPage } from './kit/lead-desk';
import './office.css';

export default leadDeskPage('phone_customer_desk');
