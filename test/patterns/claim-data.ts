// What the service answers the expense-claim screens with: a desk of two tabs, and a bill with its header,
// lines, photos and flow rows, each a little different per test.
import { ado, envs, type ResponseDocument, refresh, reply } from '../harness/fixtures';

export const DESK = 'phone_ac_bill_center_expense_desk';
export const BILL = 'phone_ac_bill_center_expense_bill';

const DESK_COLUMNS = ['invoice_id', 'bill_date', 'end_date', 'sum_amount:number:3', 'flow_name'];

/** The desk's pending and handled claims. */
export function deskRegistration(pending: unknown[][], done: unknown[][] = []): ResponseDocument {
  const list = ado(DESK, 'data_list', DESK_COLUMNS);
  const handled = ado(DESK, 'data_done', DESK_COLUMNS);
  return reply({
    envs: envs(),
    ados: [list, handled],
    data: [refresh(list, pending, { firstId: 1 }), refresh(handled, done, { firstId: 101 })],
  });
}

export const FLOW_COLUMNS = ['do_time', 'user_name', 'flow_name', 'flow_text'];

/** Three steps; the maker's name holds markup, the last opinion is empty. */
export const THREE_STEPS: unknown[][] = [
  ['2024-03-01 09:00', '<b>x</b>', '制单', '请审批'],
  ['2024-03-01 10:30', '李会计', '财务审核', '同意'],
  ['2024-03-02 08:15', '王经理', '经理审批', ''],
];

export const HEADER_COLUMNS = [
  'invoice_id',
  'BILL_DATE',
  'DEPARTMENT_CODE',
  'SUM_AMOUNT:number:2',
  'SUM_AMOUNT_UPPER',
  'REMARK',
  'flow_no',
];
export const LINE_COLUMNS = ['TRADE_NAME', 'REMARK', 'BILL_QTY:number:0', 'AMOUNT:number:3'];

export interface ClaimData {
  flowNo?: unknown;
  /** Environment values beside `enedit` true and `enedit_image` "1". */
  env?: Record<string, unknown>;
  flows?: unknown[][] | null;
  lines?: unknown[][];
  photos?: number;
}

export const headerSet = () => ado(BILL, 'data_m', HEADER_COLUMNS, { updateColumns: true });
export const lineSet = () => ado(BILL, 'data_d', LINE_COLUMNS, { updateColumns: true });
export const flowSet = () => ado(BILL, 'bill_flow_record', FLOW_COLUMNS);

/** The bill's registration: a header whose `flow_no` is given, its lines, photos and flow rows (null: no such set). */
export function billRegistration(o: ClaimData = {}): ResponseDocument {
  const header = headerSet();
  const lines = lineSet();
  const photos = ado(BILL, 'data_img', ['type']);
  const flows = flowSet();
  const withFlows = o.flows !== null;
  return reply({
    envs: envs({ enedit: true, enedit_image: '1', ...o.env }),
    ados: [header, lines, photos, ...(withFlows ? [flows] : [])],
    data: [
      refresh(header, [['BX0001', '2024-03-01', '02', 1520, '壹仟伍佰贰拾元整', '', 'flowNo' in o ? o.flowNo : '0']], {
        firstId: 1,
      }),
      refresh(lines, o.lines ?? [['差旅', '出差补助', 2, 1234567.891]], { firstId: 11 }),
      refresh(
        photos,
        Array.from({ length: o.photos ?? 1 }, () => ['jpg']),
        { firstId: 21 },
      ),
      ...(withFlows ? [refresh(flows, o.flows ?? THREE_STEPS, { firstId: 31 })] : []),
    ],
    view_or: { [BILL]: { bill_free: { '/DEPARTMENT_CODE': { listData: '01/财务部;02/行政部' } } } },
  });
}
