// What the pretreatment and maintenance forms share: their form lines, and the price and amount of a line
// worked out from each other.
import type { Derived } from '../../app/patterns/bill-settings';
import { readNumber } from '../../lib/client-utils';
import { html, type Markup } from '../../lib/template';

export { labelLine } from '../shared/record-form';

type Choice = readonly [value: string, text: string];

export const inputLine = (title: string, column: string, type = 'text', after: Markup | '' = ''): Markup =>
  html`<li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">${title}</div>
    <div class="item-input-wrap${after ? ' yard-pick' : ''}"><input type="${type}" id="${column}" data-name="${column}" autocomplete="off"${type === 'number' ? html` inputmode="decimal"` : ''}>${after}</div>
  </div></li>`;

export const textLine = (title: string, column: string): Markup =>
  html`<li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">${title}</div>
    <div class="item-input-wrap"><textarea id="${column}" data-name="${column}" rows="3"></textarea></div>
  </div></li>`;

/** A choice that starts on the disabled "--请选择--". */
export const choiceLine = (title: string, column: string, choices: readonly Choice[]): Markup =>
  html`<li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">${title}</div>
    <div class="item-input-wrap input-dropdown-wrap"><select id="${column}" data-name="${column}">
      <option value="" disabled>--请选择--</option>${choices.map(([value, text]) => html`<option value="${value}">${text}</option>`)}
    </select></div>
  </div></li>`;

const numberOf = (value: unknown): number => readNumber(value) ?? 0;

/**
 * `amount` = `price` × `qty` after an edit of either; an edit of `amount` gives the price back when there are
 * hours (`qty` not 0): always (`always`), or only while no price is set (`unpriced`). No rounding here: the
 * columns store at their precision, and a stored value that changed runs the rule again on the other column,
 * so a derived price sets the amount from the stored price, and the chain ends once nothing changes.
 */
export function priceAndAmount(priceFrom: 'always' | 'unpriced'): Derived {
  return {
    columns: ['price', 'qty', 'amount'],
    ownWrites: 'rerun',
    run: (_bill, event) => {
      const { ado, row } = event;
      const price = numberOf(ado.getValueAt(row, 'price'));
      const qty = numberOf(ado.getValueAt(row, 'qty'));
      if (event.columnName.toLowerCase() !== 'amount') {
        ado.setValueAt(row, 'amount', price * qty);
        return;
      }
      if (qty !== 0 && (priceFrom === 'always' || price === 0)) {
        ado.setValueAt(row, 'price', numberOf(ado.getValueAt(row, 'amount')) / qty);
      }
    },
  };
}
