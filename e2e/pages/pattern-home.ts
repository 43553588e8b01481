// Browser-test page: a home screen that opens the pattern desk as the rights menu opens a desk.
import { openerHome } from './opener-home';

export default openerHome('pattern-home', 'open-desk', '样例工作台', 'pattern_desk', 'e2e/pattern_desk');
