// What the service answers the purchase-project screens with: a desk of two tabs, and a form with its
// header, attachments, flow rows and the contract's plan and invoices, each a little different per test.
import { ado, envs, type ResponseDocument, refresh, reply } from '../harness/fixtures';

/** A desk's two tabs, the columns taken from the first row given (or `invoice_id` alone). */
export function purchaseDeskRegistration(
  desk: string,
  pending: Record<string, unknown>[],
  done: Record<string, unknown>[] = [],
): ResponseDocument {
  const columns = Object.keys(pending[0] ?? done[0] ?? { invoice_id: '' });
  const list = ado(desk, 'data_list', columns);
  const handled = ado(desk, 'data_done', columns);
  const values = (rows: Record<string, unknown>[]) => rows.map((row) => columns.map((c) => row[c]));
  return reply({
    envs: envs(),
    ados: [list, handled],
    data: [refresh(list, values(pending), { firstId: 1 }), refresh(handled, values(done), { firstId: 101 })],
  });
}

export const FLOW_ROWS: unknown[][] = [
  ['2024-05-01 09:00', '张工', '制单', '请审批'],
  ['2024-05-02 10:00', '李经理', '部门审批', '同意'],
];

export interface PurchaseData {
  /** Header cells by column; a number column where the value is a number. */
  header?: Record<string, unknown>;
  env?: Record<string, unknown>;
  /** `annex_path` of each attachment row (ids from 41). */
  annex?: unknown[];
  flows?: unknown[][];
  plan?: Record<string, unknown>[];
  invoices?: Record<string, unknown>[];
  /** Data sets the registration leaves out. */
  without?: readonly string[];
  view_or?: Record<string, unknown>;
}

/** A set of columns taken from its rows' keys, refreshed with those rows. */
function setOf(amn: string, name: string, rows: Record<string, unknown>[], firstId: number, editable = false) {
  const keys = [...new Set(rows.flatMap((row) => Object.keys(row)))];
  const columns = keys.map((key) => (rows.some((row) => typeof row[key] === 'number') ? `${key}:number:2` : key));
  const def = ado(amn, name, columns, editable ? { updateColumns: true } : {});
  return {
    def,
    packet: refresh(
      def,
      rows.map((row) => keys.map((key) => row[key] ?? '')),
      { firstId },
    ),
  };
}

export const FLOW_COLUMNS = ['do_time', 'user_name', 'flow_name', 'flow_text'];

function flowSet(amn: string, rows: unknown[][]) {
  const def = ado(amn, 'bill_flow_record', FLOW_COLUMNS);
  return { def, packet: refresh(def, rows, { firstId: 31 }) };
}

/** A form's registration: its header, attachments, flow rows, plan and invoices, less those left out. */
export function purchaseFormRegistration(amn: string, o: PurchaseData = {}): ResponseDocument {
  const sets = [
    setOf(amn, 'data_m', [o.header ?? { invoice_id: 'HT0001' }], 1, true),
    setOf(
      amn,
      'data_d',
      (o.annex ?? ['files/a.jpg']).map((path) => ({ annex_path: path })),
      41,
    ),
    flowSet(amn, o.flows ?? FLOW_ROWS),
    setOf(amn, 'plan_data', o.plan ?? [], 51),
    setOf(amn, 'invoice_data', o.invoices ?? [], 61),
  ].filter((set) => !(o.without ?? []).includes(set.def.name));
  return reply({
    envs: envs({ enedit: true, ...o.env }),
    ados: sets.map((set) => set.def),
    data: sets.map((set) => set.packet),
    ...(o.view_or && { view_or: { [amn]: o.view_or } }),
  });
}
