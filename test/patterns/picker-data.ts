// What the fake service answers the pattern pickers: the list a picker registers with, a search's refill,
// and the choice's answer that changes the opener's rows.
import { ado, envs, type ResponseDocument, type RowPacket, refresh, reply, row, sync } from '../harness/fixtures';

export const CUSTOMER_COLUMNS = ['CP_NAME:string:40', 'TEL:string:20'];
export const GOODS_COLUMNS = ['M_NAME:string:40', 'M_TYPE_NAME:string:20'];

export const CUSTOMERS: unknown[][] = [
  ['运达物流', '13800000001'],
  ['顺通运输', '13800000002'],
  ['恒远货运', '13800000003'],
];

/** A picker's list data set filled, row ids from `firstId`. */
function listed(amn: string, name: string, columns: string[], rows: unknown[][], firstId: number) {
  const def = ado(amn, name, columns);
  return { def, packet: refresh(def, rows, { firstId }) };
}

/** A picker's registration: its list data set, row ids from `firstId` (1 unless told). */
export function pickerRegistration(
  amn: string,
  name: string,
  columns: string[],
  rows: unknown[][],
  firstId = 1,
): ResponseDocument {
  const { def, packet } = listed(amn, name, columns, rows, firstId);
  return reply({ envs: envs(), ados: [def], data: [packet] });
}

/** A search's answer: the list refilled. */
export function pickerRefill(
  amn: string,
  name: string,
  columns: string[],
  rows: unknown[][],
  firstId = 1,
): ResponseDocument {
  return reply({ data: [listed(amn, name, columns, rows, firstId).packet] });
}

/** The choice's answer for a bill: its header written and lines added, packets the picker does not hold. */
export function chosenForBill(
  bill: string,
  header: Record<number, unknown>,
  lines: Array<[rowid: number, cells: unknown[]]> = [],
): ResponseDocument {
  const packets: RowPacket[] = [sync({ _amn: bill, name: 'data_m' }, [row(1, header, '0')])];
  if (lines.length)
    packets.push(
      sync(
        { _amn: bill, name: 'data_d' },
        lines.map(([id, cells]) => row(id, cells, '2')),
      ),
    );
  return reply({ data: packets });
}
