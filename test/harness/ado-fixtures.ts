// Two data sets the data-set tests share, in the service's definition format.
import { ado, type RowRecord, row } from './fixtures';

export const BILL = 'phone_goods_in_bill';

/** A bill header: id, amount (2 decimals), quantity, date-time, a 4-character note, a flag; editable. */
export function billHeader(extra: Partial<ReturnType<typeof ado>> = {}) {
  const columns = [
    'INVOICE_ID:string:20',
    'AMOUNT:number:2',
    'QTY:int',
    'BILL_DATE:datetime',
    'NOTE:STRING:4',
    'FLAG:boolean',
  ];
  return { ...ado(BILL, 'data_m', columns, { updateColumns: true }), ...extra };
}

/** A desk list of 20 rows a page that appends its pages; not editable. */
export function deskList(extra: Partial<ReturnType<typeof ado>> = {}) {
  const def = ado('phone_goods_in_desk', 'data_list', ['INVOICE_ID:string:20', 'AMOUNT:number:2'], {
    updateColumns: '',
    pageRows: 20,
    pageLoadReset: false,
  });
  return { ...def, ...extra };
}

/** `n` records with ids from `first`, each with its id as text in column 0 and as a number in column 1. */
export function numbered(first: number, n: number): RowRecord[] {
  return Array.from({ length: n }, (_, i) => row(first + i, [`R${first + i}`, first + i]));
}
