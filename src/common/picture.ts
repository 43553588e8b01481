// The general signature screen: signs into the module and column its opener names.
import { signaturePage } from './signature';

export default signaturePage();
