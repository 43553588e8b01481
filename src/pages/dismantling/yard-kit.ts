// What the pretreatment and maintenance forms share: the price and amount of a line worked out from each other.
import type { Derived } from '../../app/patterns/bill-settings';
import { readNumber } from '../../lib/client-utils';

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
