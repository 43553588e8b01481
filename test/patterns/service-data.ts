// What the fake service answers the pattern screens: desk tabs of records and a bill's header and lines.
import {
  type AdoDef,
  ado,
  envs,
  type ResponseDocument,
  type RowPacket,
  refresh,
  reply,
  row,
  sync,
} from '../harness/fixtures';

/** Desk records: number, plate, status, document-creation state. */
export const DESK_COLUMNS = [
  'INVOICE_ID:string:20',
  'CAR_NO:string:10',
  'BILL_STATUS:string:2',
  'IS_AUTO_CREATE:string:1',
];

export type DeskCells = [invoice_id: string, car_no: string, bill_status: string, is_auto_create?: string];

/** Row ids: 101, 102, … in the first tab's set, 201, … in the second, and on. */
export function deskSet(
  amn: string,
  name: string,
  position: number,
  rows: DeskCells[],
): { def: AdoDef; packet: RowPacket } {
  const def = ado(amn, name, DESK_COLUMNS, { pageRows: 20 });
  return { def, packet: refresh(def, rows, { firstId: (position + 1) * 100 + 1, pageRows: 20 }) };
}

/** A desk's registration: its tab data sets filled, its environment with the check id. */
export function deskRegistration(
  amn: string,
  sets: Record<string, DeskCells[]>,
  values: Record<string, unknown> = {},
): ResponseDocument {
  const made = Object.entries(sets).map(([name, rows], i) => deskSet(amn, name, i, rows));
  return reply({ envs: envs(values), ados: made.map((m) => m.def), data: made.map((m) => m.packet) });
}

/** A refresh of one tab's data set, as a search answers. */
export function deskRefresh(amn: string, name: string, position: number, rows: DeskCells[]): ResponseDocument {
  return reply({ data: [deskSet(amn, name, position, rows).packet] });
}

export const PENDING: DeskCells[] = [
  ['RK001', '冀A10001', '0'],
  ['', '冀A10002', '1'],
  ['RK003', '冀A10003', '2'],
];
export const DONE: DeskCells[] = [
  ['RK901', '冀B20001', '9', '0'],
  ['RK902', '冀B20002', '6', '0'],
];

/** A bill's header: number, plate, unit, quantity, weight, a required choice, the warehouse. */
export const HEADER_COLUMNS = [
  'INVOICE_ID:string:20',
  'CAR_NO:string:10',
  'QTY_UNIT:string:10',
  'QTY:number:2',
  'WEIGHT:number:2',
  'IS_QN:string:1',
  'DEPOT_NAME:string:20',
  'BILL_STATUS:string:2',
  'FLOW_NO:string:2',
];
export const LINE_COLUMNS = ['M_NAME:string:20', 'QTY:number:2'];

export interface BillData {
  header?: unknown[];
  lines?: unknown[][];
  /** The header data set's variables (`enedit` on intake bills). */
  vars?: Record<string, unknown>;
  values?: Record<string, unknown>;
}

export function billSets(amn: string) {
  return {
    header: ado(amn, 'data_m', HEADER_COLUMNS, { updateColumns: true }),
    lines: ado(amn, 'data_d', LINE_COLUMNS, { updateColumns: true }),
  };
}

/** A bill's registration: header row 0 (id 1), lines (ids 11, …), the environment with its edit rights. */
export function billRegistration(amn: string, data: BillData = {}): ResponseDocument {
  const { header, lines } = billSets(amn);
  return reply({
    envs: envs({ enedit: true, ...data.values }),
    ados: [header, lines],
    data: [
      refresh(header, [data.header ?? ['RK001', '冀A10001', '件', 2, 30, '1', '一号库', '0']], {
        firstId: 1,
        ...(data.vars && { vars: data.vars }),
      }),
      refresh(lines, data.lines ?? [['蓄电池', 1]], { firstId: 11 }),
    ],
  });
}

/** A save's answer: `is_ok` and, when given, a row packet for the desk that the relay takes up. */
export function saved(isOk: string | undefined, more: ResponseDocument = {}): ResponseDocument {
  return reply({ ...more, envs: { ...(isOk !== undefined && { is_ok: isOk }), ...more.envs } });
}

/** A sync packet adding a row to a desk's data set (the saved record showing in the desk). */
export function deskRowAdded(amn: string, name: string, rowid: number, cells: DeskCells): RowPacket {
  return sync({ _amn: amn, name }, [row(rowid, [...cells], '2')]);
}

/** A sync packet removing a row of a desk's data set. */
export function deskRowRemoved(amn: string, name: string, rowid: number): RowPacket {
  return sync({ _amn: amn, name }, [row(rowid, [], '3')]);
}
