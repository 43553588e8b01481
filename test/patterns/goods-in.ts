// What the fake service answers the materials intake screens: the desk's two tabs, the bill's header (new or
// numbered) and lines, and the line page's one line with its photos and videos.
import { type AdoDef, ado, envs, type ResponseDocument, refresh, reply, row } from '../harness/fixtures';

export const DESK = 'phone_cd_goods_in_desk';
export const BILL = 'phone_cd_goods_in_bill';
export const LINE = 'phone_cd_goods_in_goods';

const DESK_COLUMNS = ['DEPOT_NAME:string:20', 'INVOICE_ID:string:20', 'BILL_DATE:string:10', 'BILL_STATUS:string:2'];

/** The desk's registration: two pending bills (ids 101, 102) and one handled (201), with the rights given. */
export function deskRegistration(values: Record<string, unknown> = {}): ResponseDocument {
  const list = ado(DESK, 'data_list', DESK_COLUMNS, { pageRows: 20 });
  const done = ado(DESK, 'data_done', DESK_COLUMNS, { pageRows: 20 });
  return reply({
    envs: envs(values),
    ados: [list, done],
    data: [
      refresh(
        list,
        [
          ['一号库', 'WR0001', '2027-01-01', '2'],
          ['二号库', 'WR0002', '2027-01-01', '6'],
        ],
        { firstId: 101 },
      ),
      refresh(done, [['一号库', 'WR0009', '2026-12-30', '9']], { firstId: 201 }),
    ],
  });
}

export const HEADER_COLUMNS = [
  'DEPOT_NAME:string:20',
  'PLACE:string:20',
  'IS_QN:string:1',
  'INVOICE_ID:string:20',
  'BILL_DATE:string:10',
  'MAKER:string:20',
];
export const BILL_LINE_COLUMNS = [
  'BAR_CODE:string:20',
  'M_NAME:string:20',
  'CAR_INVOICE_ID:string:20',
  'QTY:number:2',
  'WEIGHT:number:2',
];

export const billSets = () => ({
  header: ado(BILL, 'data_m', HEADER_COLUMNS, { updateColumns: true }),
  lines: ado(BILL, 'data_d', BILL_LINE_COLUMNS, { updateColumns: true }),
});

export interface GoodsInBillData {
  /** The header as the service created it and has not stored (state "2", no number), or a numbered one. */
  state?: 'new' | 'numbered';
  isQn?: string;
  values?: Record<string, unknown>;
  lines?: unknown[][];
}

/** The bill's registration: header row 1, lines 11, …, the rights (both true unless given). */
export function billRegistration(data: GoodsInBillData = {}): ResponseDocument {
  const { header, lines } = billSets();
  const numbered = data.state === 'numbered';
  const cells = ['一号库', '一号场', data.isQn ?? '', numbered ? 'WR0001' : '', '2027-01-01', '张建国'];
  return reply({
    envs: envs({ enedit: true, enedit_type: true, ...data.values }),
    ados: [header, lines],
    data: [
      refresh(header, [row(1, cells, numbered ? '0' : '2')]),
      refresh(lines, data.lines ?? [['WL0001', '废钢', 'HS20260021', 10, 10]], { firstId: 11 }),
    ],
  });
}

export const LINE_COLUMNS = [
  'CAR_INVOICE_ID:string:20',
  'CAR_BRAND_NAME:string:20',
  'CAR_SERIAL_NAME:string:20',
  'NK:string:10',
  'M_NAME:string:20',
  'QTY_UNIT:string:10',
  'QTY:number:2',
  'WEIGHT:number:2',
  'REMARK:string:200',
  'BAR_CODE:string:20',
];
export const MEDIA_COLUMNS = ['IMG_POS:string:20', 'VIDEO:string:1'];

export const lineSets = (): { line: AdoDef; media: AdoDef } => ({
  line: ado(LINE, 'data_m', LINE_COLUMNS, { updateColumns: true }),
  media: ado(LINE, 'data_d', MEDIA_COLUMNS),
});

export interface GoodsInLineData {
  /** The line as the service created it (state "2") or one it stores. */
  fresh?: boolean;
  cells?: Partial<Record<string, unknown>>;
  media?: unknown[][];
  values?: Record<string, unknown>;
}

/** A cell position of the line page's line, by column. */
export const LINE_AT = Object.fromEntries(LINE_COLUMNS.map((column, i) => [column.split(':')[0].toLowerCase(), i]));

/** The line page's registration: its one line (id 1, unit "公斤" unless given) and its photos (ids 51, …). */
export function lineRegistration(data: GoodsInLineData = {}): ResponseDocument {
  const { line, media } = lineSets();
  const given: Record<string, unknown> = { qty_unit: '公斤', m_name: '废钢', ...data.cells };
  const cells = LINE_COLUMNS.map((column) => given[column.split(':')[0].toLowerCase()] ?? '');
  return reply({
    envs: envs(data.values ?? {}),
    ados: [line, media],
    data: [
      refresh(line, [row(1, cells, data.fresh === false ? '0' : '2')]),
      refresh(media, data.media ?? [], { firstId: 51 }),
    ],
  });
}
