// The signature screen of the site-fee bill: always its module, in its desk's group.
import { signaturePage } from './signature';

export default signaturePage({ group: 'phone_qn_daily_fee_desk', module: 'phone_qn_daily_fee_bill' });
