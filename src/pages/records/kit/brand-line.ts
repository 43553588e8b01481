// The "品牌/系列" row of the records searches: a link row that opens the brand picker (`bindBrandInput`), the
// choice shown as a red badge.
import { markup } from '../../../app/patterns/form';
import { html } from '../../../lib/template';

export const BRAND_LINE = markup(
  'a link row that opens the brand picker, which no field entry is',
  html`<li><a class="item-link item-content" id="brand_line" role="button"><div class="item-inner">
    <div class="item-title">品牌/系列</div><div class="item-after"><span class="badge color-red" id="brandsInfo"></span></div>
  </div></a></li>`,
  { row: true },
);
