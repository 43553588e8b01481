// 客户列表 of the lead manager: the leads by assignment.
import { leadDeskPage } from './kit/lead-desk';
import './office.css';

export default leadDeskPage('phone_customer_manager_desk');
