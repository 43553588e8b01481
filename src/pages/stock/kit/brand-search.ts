// The brand and series that the part search and the price query are searched by: a row that opens the brand
// picker and shows the choice in its badge; the choice is kept per screen and sent only where not empty.
import type { Desk } from '../../../app/patterns/desk';
import { DESK } from '../../../app/patterns/desk-markup';
import type { SearchInputBox } from '../../../app/patterns/desk-settings';
import { screenState } from '../../../app/patterns/screen-state';
import { type BrandChoice, bindBrandInput } from '../../../common/brand-input';

const KEY = 'brand';

/** The 品牌/系列 row of a search made of inputs. */
export const BRAND_ROW: SearchInputBox = { label: '品牌/系列', key: KEY, kind: 'badge' };

/** The choice kept since the last `chooseBrand` (empty texts at start; only a new choice replaces it). */
export const brandState = screenState((): { keys: () => BrandChoice } => ({ keys: () => ({ brand: '', series: '' }) }));

/** Binds the row to the brand picker, in the desk's own group, once the desk is registered. */
export function bindBrandRow(desk: Desk): void {
  const input = bindBrandInput(desk.screen, desk.$e, {
    info: desk.doc.getElementById(DESK.searchInput(KEY)),
    trigger: desk.doc.getElementById(DESK.searchPick(KEY)),
  });
  brandState.of(desk).keys = () => input.keys;
}

/** The search's further keys: the kept brand and series, each only when not empty. */
export function brandKeys(desk: Desk): Record<string, string> {
  const { brand, series } = brandState.of(desk).keys();
  return { ...(brand !== '' && { car_brand_name: brand }), ...(series !== '' && { car_serial_name: series }) };
}
