// 有色入库: the non-ferrous intake bills still to handle and those handled, with the desk's own state texts;
// a bill whose `status` is still below 1 slides open to "作废".
import { makeCodeTable } from '../../app/code-tables';
import { defineDesk } from '../../app/patterns/desk';
import type { RowData } from '../../lib/adoagent';
import { readNumber, textOf } from '../../lib/client-utils';
import { goodsInDesk } from './kit/goods-in';

/** The badge of a non-ferrous bill's state; every other code reads "待入库". */
export const getStatusInfo = makeCodeTable(
  { '2': '待入库', '6': '入库确认', '9': '入库完成', a: '作废' },
  { fallback: '待入库' },
);

/** A row may be voided while its `status`, read as a number (empty as 0), is below 1; a text offers none. */
export function voidable(row: RowData): boolean {
  const status = textOf(row.status).trim() === '' ? 0 : readNumber(row.status);
  return status !== null && status < 1;
}

export const sortingDesk = goodsInDesk({
  module: 'phone_sorting_in_desk',
  title: '有色入库',
  bill: 'phone_sorting_in_bill',
  getStatusInfo,
  voidable,
});

export default defineDesk(sortingDesk);
