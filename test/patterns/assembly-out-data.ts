// What the service answers the assembly transfer-out and requisition screens: the desks' bills, the
// transfer-out bill with its types and photos, a type's units, a unit being scanned, a requisition and a line.
import { ado, envs, type ResponseDocument, refresh, reply } from '../harness/fixtures';
import { LINE_COLUMNS as TYPE_FIGURES } from './assembly-data';

export const OUT_DESK = 'phone_assembly_out_desk';
export const OUT_BILL = 'phone_assembly_out_bill';
export const OUT_TYPE = 'phone_assembly_out_bill_d';
export const OUT_UNIT = 'phone_assembly_out_goods';
export const REQ_DESK = 'phone_assembly_goods_out_desk';
export const REQ_BILL = 'phone_assembly_goods_out_bill';
export const REQ_LINE = 'phone_assembly_goods_out_goods';

const rights = (values?: Record<string, unknown>) => envs({ enedit: true, enedit_type: true, ...values });

/** Both desks: pending rows (a transfer-out void-able below invoiceflag 9, a requisition of status "d"), one done. */
export function deskReply(amn: string): ResponseDocument {
  const columns = [
    'INVOICE_ID',
    'ITEM_NAME',
    'BILL_DATE',
    'END_DATE',
    'DEPOT_NAME',
    'BILL_STATUS',
    'INVOICEFLAG:number',
  ];
  const [list, done] = ['data_list', 'data_done'].map((name) => ado(amn, name, columns));
  return reply({
    envs: envs(),
    ados: [list, done],
    data: [
      refresh(list, [
        ['DC001', '二厂', '2026-12-01', '', '一号库', 'd', 0],
        ['DC002', '二厂', '2026-12-02', '', '一号库', '2', 9],
        ['DC003', '三厂', '2026-12-03', '', '二号库', '6', 8],
      ]),
      refresh(done, [['DC900', '二厂', '2026-11-01', '2026-11-02', '一号库', 'd', 9]], { firstId: 101 }),
    ],
  });
}

export const OUT_HEADER = [
  'INVOICE_ID',
  'BILL_DATE',
  'END_DATE',
  'BILL_STATUS',
  'SUM_GOODS_AMOUNT:number:2',
  'ITEM_NAME',
  'SUM_WEIGHT0:number:2',
  'SUM_WEIGHT1:number:2',
  'SUM_LOSS_AMOUNT0:number:2',
  'SUM_LOSS_AMOUNT1:number:2',
  'SUM_ADD_AMOUNT:number:2',
  'SUM_AMOUNT_ALL:number:2',
  'SHCARNO',
  'HANDLER',
];

export interface OutBillData {
  number?: string;
  status?: string;
  /** Type name and `qty0`, rows 11…. */
  types?: unknown[][];
  /** `img_no` and `video`, rows 31…. */
  photos?: unknown[][];
  values?: Record<string, unknown>;
}

export function outBillReply(data: OutBillData = {}): ResponseDocument {
  const m = ado(OUT_BILL, 'data_m', OUT_HEADER, { updateColumns: true });
  const d = ado(OUT_BILL, 'data_d', ['ASSEMBLY_NAME', 'QTY0:number'], { updateColumns: true });
  const img = ado(OUT_BILL, 'data_img', ['IMG_NO', 'VIDEO']);
  const number = data.number ?? 'DC001';
  return reply({
    envs: rights(data.values),
    ados: [m, d, img],
    data: [
      refresh(m, [[number, '2026-12-01', '', data.status ?? '2', 1200.5, '二厂', 320, 0, 20, 0, 5, 1185.5, '', '']]),
      refresh(
        d,
        data.types ?? [
          ['发动机', 2],
          ['变速箱', 0],
          ['前桥', ''],
        ],
        { firstId: 11 },
      ),
      refresh(img, data.photos ?? [], { firstId: 31 }),
    ],
  });
}

export function outTypeReply(values?: Record<string, unknown>): ResponseDocument {
  const m = ado(OUT_TYPE, 'data_m', TYPE_FIGURES, { updateColumns: true });
  const d = ado(OUT_TYPE, 'data_d', ['BAR_CODE', 'ASSEMBLY_TYPE'], { updateColumns: true });
  return reply({
    envs: rights({ assembly: '1/发动机;2/变速箱', ...values }),
    ados: [m, d],
    data: [
      refresh(m, [['发动机', 300, 0, 4, 1200, 20, 0, 5, 1185]]),
      refresh(
        d,
        [
          ['ZC0001', '1'],
          ['ZC0002', 1],
        ],
        { firstId: 21 },
      ),
    ],
  });
}

export const UNIT_COLUMNS = ['BAR_CODE', 'SW_ENGINEMODEL', 'ASSEMBLY_TYPE', 'QGS', 'IS_GOOD'];
export const PART_COLUMNS = ['M_NAME', 'QTY', 'AMOUNT:number:2'];

/** The unit on the scan screen (`code` empty for a new one) and its missing parts, rows 41…. */
export function outUnitReply(code = '', define = true): ResponseDocument {
  const m = ado(OUT_UNIT, 'data_m', UNIT_COLUMNS, { updateColumns: true });
  const d = ado(OUT_UNIT, 'data_d', PART_COLUMNS, { updateColumns: true });
  return reply({
    envs: rights(),
    ...(define && { ados: [m, d] }),
    data: [
      refresh(m, [[code, code ? '4G63' : '', code ? '1' : '', '', '1']]),
      refresh(
        d,
        [
          ['缸盖', '1', 80],
          ['喷油器', 0, 60],
        ],
        { firstId: 41 },
      ),
    ],
  });
}

export const REQ_HEADER = ['DEPOT_NAME', 'BILL_STATUS', 'INVOICE_ID', 'BILL_DATE', 'END_DATE'];
export const REQ_LINES = ['BAR_CODE', 'M_NAME', 'WEIGHT:number:2', 'QTY:number', 'QTY_UNIT'];

export function reqBillReply(depot = '', values?: Record<string, unknown>): ResponseDocument {
  const m = ado(REQ_BILL, 'data_m', REQ_HEADER, { updateColumns: true });
  const d = ado(REQ_BILL, 'data_d', REQ_LINES, { updateColumns: true });
  return reply({
    envs: rights(values),
    ados: [m, d],
    data: [
      refresh(m, [[depot, '6', 'LL001', '2026-12-01', '']]),
      refresh(d, [['ZC0001', '发动机总成', 150, 1, '台']], { firstId: 11 }),
    ],
    view_or: { [REQ_BILL]: { bill_free: { _child_or: { '/depot_name': { listData: '一号库;二号库' } } } } },
  });
}

export const LINE_COLUMNS = ['BAR_CODE', 'M_NAME', 'QTY_UNIT', 'QTY:number', 'WEIGHT:number:2'];

/**
 * A requisition line: empty, or filled from a parsed code; `grants` false carries no rights at all,
 * `define` false is a parse's answer.
 */
export function reqLineReply(code = '', grants = true, define = true): ResponseDocument {
  const m = ado(REQ_LINE, 'data_m', LINE_COLUMNS, { updateColumns: true });
  return reply({
    envs: grants ? rights() : envs(),
    ...(define && { ados: [m] }),
    data: [refresh(m, [code ? [code, '发动机总成', '台', 1, 150] : ['', '', '', 0, 0]])],
  });
}
