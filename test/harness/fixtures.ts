// Builders of what the service sends: response documents, data-set definitions, row packets, environments.
// Each builder's comment gives the shape it returns; members come in the order the service writes them.

/** Column definition: `{ name, dataType, precision, defaultValue, index }`. */
export interface ColumnDef {
  name: string;
  dataType: string;
  precision: number;
  defaultValue: unknown;
  index: number;
}

/** Data-set definition, one element of a response document's `ados`. */
export interface AdoDef {
  name: string;
  _amn: string;
  _mn: string;
  columns: ColumnDef[];
  updateColumns?: string;
  pageLoadReset?: unknown;
  pageRows: number;
  page?: number;
  pages?: number;
  pagingDataPushType: string;
}

/** Row record: `__rowid`, `__status`, optional `__rownum`, then cells `c0`, `c1`, … by column position. */
export interface RowRecord {
  __rowid: number;
  __status: string;
  __rownum?: number;
  [cell: `c${number}`]: unknown;
}

/** Row packet, one element of a response document's `data` (and of a relayed row-packet message). */
export interface RowPacket {
  name: string;
  _amn: string;
  type: string;
  page?: number;
  pages?: number;
  pageRows?: number;
  totalRows?: number;
  status?: string;
  rowsData: RowRecord[];
  vars?: Record<string, unknown>;
}

/** Names the data set a packet is for; a definition from `ado` serves. */
export interface DataSetRef {
  _amn: string;
  name: string;
}

export type ReleaseList = { ado?: string[][]; view?: string[][]; module?: string[][] };

/** Response document; every member optional. */
export interface ResponseDocument {
  dump?: ReleaseList;
  envs?: Record<string, unknown>;
  cbps?: unknown;
  ados?: AdoDef[];
  data?: RowPacket[];
  view_or?: Record<string, Record<string, unknown>>;
  error?: { code?: number | string; message?: string } | string | false | null;
  msg?: string;
}

/** A column as `'NAME'`, `'NAME:type'` or `'NAME:type:precision'`, or as an object. */
export type ColumnFixture = string | { name: string; dataType?: string; precision?: number; defaultValue?: unknown };

export interface AdoOptions {
  /** Module name; the active module's name when not given. */
  mn?: string;
  /** `true` lists every column position; a text is sent as it stands; absent: not editable. */
  updateColumns?: true | string;
  /** Absent by default, which the client counts as true. */
  pageLoadReset?: unknown;
  pageRows?: number;
  page?: number;
  pages?: number;
}

/** `{ name, _amn, _mn, columns: ColumnDef[], updateColumns?, pageLoadReset?, pageRows, page?, pages?, pagingDataPushType: 'rand' }`; columns default to type "string", precision 0, default "". */
export function ado(amn: string, name: string, columns: ColumnFixture[], options: AdoOptions = {}): AdoDef {
  const defs = columns.map((given, index): ColumnDef => {
    const [named, type, digits] = typeof given === 'string' ? given.split(':') : [];
    const c = typeof given === 'string' ? { name: named, dataType: type, precision: digits && Number(digits) } : given;
    return {
      name: c.name,
      dataType: c.dataType || 'string',
      precision: c.precision || 0,
      defaultValue: 'defaultValue' in c ? c.defaultValue : '',
      index,
    };
  });
  const update = options.updateColumns === true ? defs.map((c) => c.index).join(',') : options.updateColumns;
  return {
    name,
    _amn: amn,
    _mn: options.mn ?? amn,
    columns: defs,
    ...(update !== undefined && { updateColumns: update }),
    ...('pageLoadReset' in options && { pageLoadReset: options.pageLoadReset }),
    pageRows: options.pageRows ?? 0,
    ...(options.page !== undefined && { page: options.page }),
    ...(options.pages !== undefined && { pages: options.pages }),
    pagingDataPushType: 'rand',
  };
}

/** Cells by position: a list gives `c0…cN` (`undefined` entries skipped), a map of positions gives those cells. */
export type Cells = unknown[] | Record<number, unknown>;

/** `{ __rowid, __status, __rownum?, c0, c1, … }`; state "0" unless given. */
export function row(rowid: number, cells: Cells, status = '0', rownum?: number): RowRecord {
  const record: RowRecord = { __rowid: rowid, __status: status };
  if (rownum !== undefined) record.__rownum = rownum;
  const entries = Array.isArray(cells) ? [...cells.entries()] : Object.entries(cells);
  for (const [at, value] of entries) if (value !== undefined) record[`c${Number(at)}`] = value;
  return record;
}

/** Cell positions by column name (any case), for `row`: `cells(def, { CAR_NO: 'x' })` is `{ 0: 'x' }`; an unknown name throws. */
export function cells(def: AdoDef, values: Record<string, unknown>): Record<number, unknown> {
  const out: Record<number, unknown> = {};
  for (const [name, value] of Object.entries(values)) {
    const at = def.columns.findIndex((c) => c.name.toLowerCase() === name.toLowerCase());
    if (at < 0) throw new Error(`No column ${name} in ${def.name}`);
    out[at] = value;
  }
  return out;
}

export interface RefreshOptions {
  page?: number;
  pages?: number;
  pageRows?: number;
  totalRows?: number;
  /** Row id of the first row given as a list of cells; `page * 1000 + 1` by default, so pages never share ids. */
  firstId?: number;
  vars?: Record<string, unknown>;
}

/** `{ name, _amn, type: 'refresh', page, pages, pageRows, totalRows, rowsData, vars? }`; a row given as a list of cells becomes a record in state "0" with the next row id and `__rownum` counted from `page * pageRows`; `pages` defaults to `page + 1`. */
export function refresh(ds: DataSetRef, rows: Array<unknown[] | RowRecord>, options: RefreshOptions = {}): RowPacket {
  const page = options.page ?? 0;
  const pageRows = options.pageRows ?? 0;
  const firstId = options.firstId ?? page * 1000 + 1;
  const rowsData = rows.map((r, i) => (Array.isArray(r) ? row(firstId + i, r, '0', page * pageRows + i) : r));
  return {
    name: ds.name,
    _amn: ds._amn,
    type: 'refresh',
    page,
    pages: options.pages ?? page + 1,
    pageRows,
    totalRows: options.totalRows ?? rowsData.length,
    rowsData,
    ...(options.vars && { vars: options.vars }),
  };
}

export interface SyncOptions {
  /** "0" (the service holds the data set as saved) unless given; `null` leaves `status` out. */
  status?: string | null;
  /** "sync" unless given (any other text is the "other" packet type). */
  type?: string;
  vars?: Record<string, unknown>;
}

/** `{ name, _amn, type: 'sync', status: '0', rowsData, vars? }`; records say "1" edited, "2" added, "3" removed, "0" refresh. */
export function sync(ds: DataSetRef, records: RowRecord[], options: SyncOptions = {}): RowPacket {
  const status = options.status === undefined ? '0' : options.status;
  return {
    name: ds.name,
    _amn: ds._amn,
    type: options.type ?? 'sync',
    ...(status !== null && { status }),
    rowsData: records,
    ...(options.vars && { vars: options.vars }),
  };
}

/** The check id that `envs` hands out unless told otherwise. */
export const CHECK_ID = 'CK0001';

/** `{ _checkid: CHECK_ID, ...values }`: a registration's environment; pass `_checkid: undefined` to leave it out. */
export function envs(values: Record<string, unknown> = {}): Record<string, unknown> {
  return { _checkid: CHECK_ID, ...values };
}

/** A whole response document with its members in protocol order (dump, envs, cbps, ados, data, view_or, error, msg), absent ones left out. */
export function reply(parts: ResponseDocument = {}): ResponseDocument {
  const order = ['dump', 'envs', 'cbps', 'ados', 'data', 'view_or', 'error', 'msg'] as const;
  const doc: Record<string, unknown> = {};
  for (const key of order) if (parts[key] !== undefined) doc[key] = parts[key];
  return doc as ResponseDocument;
}
