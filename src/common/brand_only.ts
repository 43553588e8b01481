import { brandPage } from './brand-family';

export default brandPage('brand_only');
