// What the service answers the assembly purchase screens: the desk's bills of both kinds, a bill's header
// and categories, and a category line with its units.
import { ado, envs, type ResponseDocument, refresh, reply } from '../harness/fixtures';

export const DESK = 'phone_assembly_in_desk';
export const BILL = 'phone_assembly_in_bill';
export const LINE = 'phone_assembly_in_bill_d';

export const DESK_COLUMNS = ['BILL_TYPE', 'INVOICE_ID', 'ITEM_NAME', 'BILL_DATE', 'INVOICEFLAG:number'];

/** The desk's two tabs: pending bills of both kinds (one void-able, one not), and one done. */
export function deskReply(): ResponseDocument {
  const [list, done] = ['data_list', 'data_done'].map((name) => ado(DESK, name, DESK_COLUMNS));
  return reply({
    envs: envs(),
    ados: [list, done],
    data: [
      refresh(list, [
        ['1', 'DR001', '一厂', '2026-12-01', 0],
        ['2', 'CG001', '回收商', '2026-12-02', 9],
        [2, 'CG002', '回收商', '2026-12-03', 1],
      ]),
      refresh(done, [['1', 'DR900', '一厂', '2026-11-01', 9]], { firstId: 101 }),
    ],
  });
}

export const HEADER_COLUMNS = [
  'SRC_INVOICE_ID',
  'IS_CHECK',
  'INVOICE_ID',
  'BILL_STATUS',
  'TEL',
  'ITEM_NAME',
  'TRAFFIC_TEL',
  'SHCARNO',
  'SUM_GOODS_AMOUNT:number:2',
  'TRAFFICFEE:number:2',
  'SUM_AMOUNT_ALL:number:2',
  'BILL_DATE',
  'END_DATE',
  'CUST_CODE',
  'TRAFFIC_ITEM_NAME',
  'TRAFFIC_CUST_CODE',
  'SUM_WEIGHT0:number:2',
  'SUM_WEIGHT1:number:2',
  'SUM_LOSS_AMOUNT0:number:2',
  'SUM_LOSS_AMOUNT1:number:2',
  'SUM_ADD_AMOUNT:number:2',
  'SUM_AMOUNT:number:2',
  'SUM_MISS_AMOUNT:number:2',
];
export const CATEGORY_COLUMNS = ['ASSEMBLY_NAME', 'QTY0:number', 'QTY:number'];

export const header = () => ado(BILL, 'data_m', HEADER_COLUMNS, { updateColumns: true });
export const categories = () => ado(BILL, 'data_d', CATEGORY_COLUMNS, { updateColumns: true });

export interface BillData {
  head?: unknown[];
  lines?: unknown[][];
  values?: Record<string, unknown>;
}

/** A bill's header (row 1) and categories (rows 11…); a new transfer-in has no category yet. */
export function billReply(data: BillData = {}): ResponseDocument {
  const [m, d] = [header(), categories()];
  return reply({
    envs: envs({ enedit: true, enedit_type: true, ...data.values }),
    ados: [m, d],
    data: [
      refresh(m, [data.head ?? ['', '1', 'CG001', '2', '', '', '', '', 1200.5, 0, 1200.5]]),
      refresh(d, data.lines ?? [], { firstId: 11 }),
    ],
  });
}

export const LINE_COLUMNS = [
  'ASSEMBLY_NAME',
  'WEIGHT0:number:2',
  'WEIGHT1:number:2',
  'PRICE:number:2',
  'AMOUNT:number:2',
  'LOSS_AMOUNT0:number:2',
  'LOSS_AMOUNT1:number:2',
  'ADD_AMOUNT:number:2',
  'GOODS_AMOUNT:number:2',
];
export const UNIT_COLUMNS = ['BAR_CODE', 'ASSEMBLY_TYPE', 'IS_CHECK', 'IS_NEW_ADD'];
export const lineHeader = () => ado(LINE, 'data_m', LINE_COLUMNS, { updateColumns: true });
export const units = () => ado(LINE, 'data_d', UNIT_COLUMNS, { updateColumns: true });

export interface LineData {
  /** weight1, price, amount, loss_amount1, add_amount. */
  figures?: [number, number, number, number, number?];
  units?: unknown[][];
  values?: Record<string, unknown>;
}

export function lineReply(data: LineData = {}): ResponseDocument {
  const [m, d] = [lineHeader(), units()];
  const [weight1, price, amount, loss, add = 0] = data.figures ?? [10, 3, 30, 5];
  return reply({
    envs: envs({ enedit: true, enedit_type: true, assembly: '1/发动机;2/变速箱;', ...data.values }),
    ados: [m, d],
    data: [
      refresh(m, [['发动机', weight1, weight1, price, amount, 0, loss, add, amount - loss + add]]),
      refresh(
        d,
        data.units ?? [
          ['ZC0001', '1', '0', '0'],
          ['ZC0002', 2, '1', '1'],
          ['ZC0003', '9', '2', '1'],
        ],
        { firstId: 21 },
      ),
    ],
  });
}
