// Wire formats of data sets (definitions, row packets, edit packets), change events, and what a data set needs of
// its screen's engine.

import type { Engine } from '../client-engine';
import type { Value } from '../client-utils';
import type { ADOAgent } from './agent';
import type { RowData, RowId } from './row';

export interface ColumnDefinition {
  name: string;
  dataType: string;
  precision?: number;
  defaultValue?: unknown;
  index?: number;
}

/** One element of a response document's `ados`. */
export interface AdoDefinition {
  name?: string;
  _amn?: string;
  _mn?: string;
  columns?: ColumnDefinition[];
  /** Column positions joined by ","; editable when present and not empty. */
  updateColumns?: string | null;
  pageLoadReset?: unknown;
  pageRows?: number;
  page?: number;
  pages?: number;
  /** Sent by the service ("rand"), not read. */
  pagingDataPushType?: string;
}

/** One row of a packet: `c0`, `c1`... carry the cells of the columns at those positions. */
export interface RowRecord {
  __rowid: RowId;
  __status?: string;
  __rownum?: number;
  [cell: `c${number}`]: unknown;
}

/** One element of a response document's `data` (also the `data` of a relayed transport message). */
export interface RowPacket {
  name?: string;
  _amn?: string;
  type?: string;
  page?: number;
  pages?: number;
  status?: string;
  rowsData?: RowRecord[];
  vars?: Record<string, unknown>;
  /** Sent by the service, not read. */
  pageRows?: number;
  totalRows?: number;
}

/**
 * What the exchange knows about the reply a packet came in. A sync packet counts as the service taking the
 * edits only when this data set's edit packet went with the request being answered and the reply is no
 * refusal; a relayed packet comes without it.
 */
export interface PacketReply {
  /** This data set's edit packet went with the request that the reply answers. */
  editsSent?: boolean;
  /** The reply carries a non-false `error`. */
  refused?: boolean;
}

export interface ChangeEvent {
  /** "0" refresh, "1" edited, "2" added, "3" removed, "#all" only variables changed. */
  eventType: string;
  rowid: RowId;
  row: number;
  /** -1 no single column; -2 several columns. */
  columnIndex: number;
  columnName: string;
  newValue: Value;
  oldValue: Value;
  rowData: RowData | null;
  ado: ADOAgent;
}

export interface VarChange {
  name: string;
  value: Value;
  oldValue: Value;
  ado: ADOAgent;
}

/** One changed row of an edit packet: `__rowid`, `__status`, then `c<position>` per marked cell. */
export interface EditEntry {
  __rowid: RowId;
  __status: string;
  [cell: string]: Value;
}

export interface EditPacket {
  convert: '1';
  name: string;
  _mn: string;
  _amn: string;
  data: EditEntry[];
}

/**
 * What a data set needs of its screen's engine `$e`: the event registry (listener cells share the screen's
 * handle counter), the registry it leaves on release, and the `ModuleCell` members that its own requests
 * (the "pagedata" request among them) go through.
 */
export type AdoEngine = Pick<Engine, 'events' | 'removeADO' | 'ModuleCell'>;
