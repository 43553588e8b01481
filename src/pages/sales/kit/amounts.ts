// The amounts of a sale line, worked out on the phone: amount from price and quantity, price from amount,
// the tax the amount contains, the weight of a "公斤" quantity. Each step writes through the data set, so
// every value is stored at its column's type and precision and its change event goes out.
import type { Bill } from '../../../app/patterns/bill';
import type { Derived } from '../../../app/patterns/bill-settings';
import { type KilogramOptions, kilogramRule } from '../../../app/patterns/line-screen';
import type { ChangeEvent } from '../../../lib/adoagent';
import { getFloat, type Value } from '../../../lib/client-utils';

/** The kilogram rule of every sale line: the quantity's leading number, on every event naming `qty`. */
export const SALE_KILOGRAMS: KilogramOptions = Object.freeze({ read: 'number', on: 'qty' });

/**
 * `x` rounded to `digits` places, halves away from zero, on the decimal value the number is written as:
 * 2.675 gives 2.68, where its binary value (2.67499…) and `toFixed` give 2.67.
 */
export function roundDecimal(x: number, digits: number): number {
  if (!Number.isFinite(x)) return x;
  // The shortest text that reads back as x is its decimal value; shifting that text is exact.
  const [digitsText, exponent] = Math.abs(x).toExponential().split('e');
  const shifted = Math.round(Number(`${digitsText}e${Number(exponent) + digits}`));
  const rounded = Number(`${shifted}e${-digits}`);
  return x < 0 && rounded !== 0 ? -rounded : rounded;
}

/** The tax an amount contains at a rate (a fraction such as 0.13): a / (1 + r) × r to 2 places; no rate, 0. */
export function taxOf(amount: Value, rate: Value): number {
  const a = getFloat(amount);
  const r = getFloat(rate);
  return roundDecimal((a / (1 + r)) * r, 2);
}

/** A cell of the event's row read as a number, 0 when empty or no number. */
const numberAt = (event: ChangeEvent, column: string): number => getFloat(event.ado.getValueAt(event.row, column));

function write(event: ChangeEvent, column: string, value: Value): void {
  event.ado.setValueAt(event.row, column, value);
}

/** How a line writes its tax: a number (stored at the column's precision), or a text of exactly two decimals. */
export type TaxWrite = 'number' | 'text';

function writeTax(event: ChangeEvent, as: TaxWrite = 'number'): void {
  const tax = taxOf(numberAt(event, 'amount'), event.ado.getValueAt(event.row, 'sell_vat'));
  write(event, 'tax_amount', as === 'text' ? tax.toFixed(2) : tax);
}

/** A failing step (an event while the line has no row) ends its run without a word; the other listeners go on. */
function quietly(steps: () => void): void {
  try {
    steps();
  } catch {
    // Nothing to tell the user: the next change runs the rule again.
  }
}

/**
 * The line form: a price or quantity, or a reply naming no single column (a chosen material), gives the
 * amount, the "公斤" weight and the tax (A); an amount gives the price, where the quantity allows, and the
 * tax (B). Its own writes do not run it again.
 */
export function onLineAmountChange(line: Bill, event: ChangeEvent, tax: TaxWrite = 'number'): void {
  const column = event.columnName.toLowerCase();
  quietly(() => {
    if (column === 'price' || column === 'qty' || column === '') {
      write(event, 'amount', numberAt(event, 'price') * numberAt(event, 'qty'));
      kilogramRule(line, event, SALE_KILOGRAMS);
      writeTax(event, tax);
    } else if (column === 'amount') {
      const amount = numberAt(event, 'amount');
      const qty = numberAt(event, 'qty');
      if (qty !== 0 && Math.abs(amount) > 0.001) write(event, 'price', amount / qty);
      writeTax(event, tax);
    }
  });
}

/**
 * The scan line: a price or quantity gives the amount (S), an amount gives the price and the tax (T). Its own
 * writes run it again at once, inside the write, until a value stays as it was; so an amount whose price had
 * to be rounded comes back as price × quantity. Replies that name no single column compute nothing.
 */
export function onScanLineAmountChange(line: Bill, event: ChangeEvent): void {
  const column = event.columnName.toLowerCase();
  quietly(() => {
    if (column === 'price' || column === 'qty') {
      write(event, 'amount', numberAt(event, 'price') * numberAt(event, 'qty'));
      kilogramRule(line, event, SALE_KILOGRAMS);
    } else if (column === 'amount') {
      const qty = numberAt(event, 'qty');
      if (qty !== 0) write(event, 'price', numberAt(event, 'amount') / qty);
      writeTax(event);
    }
  });
}

/** The line form's rule: every change but a refresh, its own writes not followed. */
export const LINE_AMOUNTS: Derived = Object.freeze({
  columns: 'every',
  ownWrites: 'ignore',
  run: (line: Bill, event: ChangeEvent) => onLineAmountChange(line, event),
});

/** The line form's rule writing the tax as a text of two decimals ("1.15", "0.00"). */
export const LINE_AMOUNTS_TAX_TEXT: Derived = Object.freeze({
  ...LINE_AMOUNTS,
  run: (line: Bill, event: ChangeEvent) => onLineAmountChange(line, event, 'text'),
});

/**
 * The scan line's rule: price, quantity and amount, its own writes followed. The columns' precision settles
 * the chain in a few steps; the bound only keeps a column without one from running on.
 */
export const SCAN_LINE_AMOUNTS: Derived = Object.freeze({
  columns: ['price', 'qty', 'amount'],
  ownWrites: 'rerun',
  depth: 8,
  run: onScanLineAmountChange,
});
