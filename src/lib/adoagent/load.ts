// Loading a row packet: refresh (replace or append a page), sync and other packets (per-row records).
import type { Value } from '../client-utils';
import { type ADOAgent, type DelayEvents, earlierValue } from './agent';
import type { RowData, RowId } from './row';
import type { PacketReply, RowPacket, RowRecord, VarChange } from './types';

/** What writing a record's cells changed: the count, and the position and values of the last changed cell. */
export interface CellChange {
  count: number;
  columnIndex: number;
  oldValue: Value;
  newValue: Value;
}

/**
 * Writes the record's cells (`c<position>` of existing columns), converted by the column's type without
 * precision; a converted value that differs strictly from the cell is stored and counted.
 */
export function writeCells(ado: ADOAgent, row: RowData, record: RowRecord, change?: CellChange): number {
  const keys = ado.cellKeys;
  const convert = ado.converters;
  const data = row.__data;
  let count = 0;
  for (let i = 0; i < keys.length; i++) {
    const raw = record[keys[i]];
    if (raw === undefined) continue;
    const value = convert[i](raw as Value);
    if (value === data[i]) continue;
    if (change) {
      change.columnIndex = i;
      change.oldValue = data[i];
      change.newValue = value;
    }
    data[i] = value;
    count++;
  }
  return count;
}

/** Where `newCells` puts the positions of the date cells it left as milliseconds. */
interface Pending {
  positions: readonly number[] | null;
}

/**
 * The cells of a row the packet makes: the record's cells converted, every other cell at its default. A date
 * cell given as milliseconds stays so, its position in `pending`, for the row to format when first read.
 */
function newCells(ado: ADOAgent, record: RowRecord, pending: Pending): Value[] {
  const keys = ado.cellKeys;
  const convert = ado.converters;
  const defaults = ado.defaults;
  const dates = ado.datePositions;
  const data: Value[] = [];
  let next = 0;
  let kept = 0;
  for (let i = 0; i < keys.length; i++) {
    const raw = record[keys[i]];
    const date = next < dates.length && dates[next] === i;
    if (date) next++;
    if (raw === undefined) data.push(defaults[i]);
    else if (date && typeof raw === 'number') {
      data.push(raw);
      kept++;
    } else data.push(convert[i](raw as Value));
  }
  // Every date cell as milliseconds is the usual case: the rows share one list of positions.
  if (kept === 0) pending.positions = null;
  else if (kept === dates.length) pending.positions = dates;
  else pending.positions = dates.filter((at) => typeof data[at] === 'number' && record[keys[at]] !== undefined);
  return data;
}

/** One holder for every row a load makes. */
const PENDING: Pending = { positions: null };

/** A row the packet makes, its date cells formatted when first read. */
function newRow(ado: ADOAgent, rowid: RowId, status: string, status2: string, record: RowRecord): RowData {
  const data = newCells(ado, record, PENDING);
  return ado.makeRow(rowid, status, status2, data, PENDING.positions);
}

function recordAt(ado: ADOAgent, records: unknown[], i: number): RowRecord {
  const record = records[i];
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new Error('In AdoAgent:' + ado.name + ',loadData:row ' + i + ' is no record !!!');
  }
  return record as RowRecord;
}

function rowsOf(ado: ADOAgent, packet: RowPacket): unknown[] {
  const rows = packet.rowsData;
  if (rows === undefined || rows === null) return [];
  if (!Array.isArray(rows)) throw new Error('In AdoAgent:' + ado.name + ',loadData:rowsData is no list !!!');
  return rows;
}

function statusText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function numberOr(value: unknown, fallback: number): number {
  const n = Number(value);
  return value === undefined || value === null || value === '' || Number.isNaN(n) ? fallback : n;
}

function raiseMaxRowID(ado: ADOAgent, rowid: RowId): void {
  const id = Number(rowid);
  if (id > ado.maxRowID) ado.maxRowID = id;
}

export function loadPacket(ado: ADOAgent, packet: RowPacket, reply?: PacketReply): void {
  ado.locked = true;
  ado.delayVar = [];
  const pending: DelayEvents = new Map();
  let loaded = false;
  try {
    const records = rowsOf(ado, packet);
    if (packet.type === 'refresh') loadRefresh(ado, packet, records, pending);
    else loadRecords(ado, packet, records, pending, reply);
    const changes = noteVars(ado, packet.vars);
    ado.delayEvents = pending;
    ado.delayVar = changes;
    loaded = true;
  } finally {
    ado.locked = false;
    if (loaded) {
      ado.renumberMoved();
    } else {
      ado.delayEvents = new Map();
      ado.delayVar = [];
    }
  }
}

/**
 * Page 0, or any page of a data set that replaces its rows, replaces every row; a later page of an appending
 * data set is appended without the records a visible row already holds. A packet without `page` counts as
 * page 0; one without `pages` as holding the last page.
 */
function loadRefresh(ado: ADOAgent, packet: RowPacket, records: unknown[], pending: DelayEvents): void {
  const page = Math.max(0, numberOr(packet.page, 0));
  if (page <= 0 || ado.pageLoadReset) {
    ado.rows = [];
    ado.frows = [];
    ado.unsettled.clear();
    ado.isEdit = false;
  }
  const paging = ado.dataPage;
  paging.changePage(page, numberOr(packet.pages, page + 1));
  paging.refreshRows = 0;
  ado.addDelayEvent(pending, ado.buildEventObject('0'));
  const rows = ado.rows;
  let appended = 0;
  for (let i = 0; i < records.length; i++) {
    const record = recordAt(ado, records, i);
    const rowid = record.__rowid;
    const id = Number(rowid);
    // A record whose id is above every id loaded so far cannot be one a visible row holds.
    if (!ado.pageLoadReset && id <= ado.maxRowID && ado.findRowByRowID(id) >= 0) continue;
    const row = newRow(ado, rowid, '0', statusText(record.__status) || '0', record);
    if (id > ado.maxRowID) ado.maxRowID = id;
    rows.push(row);
    ado.rowIndex.added(row, rows.length - 1);
    appended++;
  }
  paging.refreshRows = page === 0 ? rows.length : appended;
  paging.loads++;
}

/** Whether a sync packet is the service taking the edits that this data set sent with the request answered. */
function answersEdits(reply: PacketReply | undefined): boolean {
  return reply?.editsSent === true && reply.refused !== true;
}

function loadRecords(
  ado: ADOAgent,
  packet: RowPacket,
  records: unknown[],
  pending: DelayEvents,
  reply: PacketReply | undefined,
): void {
  const saved = statusText(packet.status) === '0';
  const sync = packet.type === 'sync';
  const taken = sync && answersEdits(reply);
  if (taken) ado.clearEdit(saved ? '0' : '1');
  else if (!sync) ado.isEdit = !saved;
  // A sync that answers no edits of ours (relayed, unasked, or in a refusal) clears only the marks of the
  // cells it carries: edits that never reached the service stay marked and go with the next save.
  const partial = sync && !taken;
  const added = new Set<RowData>();
  const change: CellChange = { count: 0, columnIndex: -1, oldValue: null, newValue: null };
  for (let i = 0; i < records.length; i++) {
    const record = recordAt(ado, records, i);
    const rowid = record.__rowid;
    const status = statusText(record.__status);
    const position = ado.findRowByRowID(rowid, true);
    if (position < 0) {
      // A removal of a row not held would otherwise show as an added blank row.
      if (status === '3') continue;
      const row = newRow(ado, rowid, '2', '2', record);
      raiseMaxRowID(ado, rowid);
      const index = placeRow(ado, row, record);
      ado.addDelayEvent(pending, ado.buildEventObject('2', index, rowid));
      added.add(row);
      continue;
    }
    const visible = ado.rows.length;
    const buffer = position < visible ? ado.rows : ado.frows;
    const at = position < visible ? position : position - visible;
    const row = buffer[at];
    if (status === '3') {
      const event = ado.buildEventObject('3', position, rowid);
      event.rowData = row;
      ado.addDelayEvent(pending, event);
      buffer.splice(at, 1);
      ado.rowIndex.removed(row, at, buffer === ado.frows);
      continue;
    }
    const event = ado.buildEventObject(status, position, rowid);
    const count = writeCells(ado, row, record, change);
    if (count === 1 && event.eventType !== '0') {
      event.columnIndex = change.columnIndex;
      event.columnName = ado.getColumnName(change.columnIndex) ?? '';
      event.oldValue = change.oldValue;
      event.newValue = change.newValue;
    }
    ado.addDelayEvent(pending, event);
    if (partial) unmarkCarried(ado, row, record);
  }
  if (partial) settleStates(ado, saved, added);
}

function unmarkCarried(ado: ADOAgent, row: RowData, record: RowRecord): void {
  if (!row.__cellStatus.length) return;
  row.__cellStatus = row.__cellStatus.filter((position) => record[ado.cellKeys[position]] === undefined);
}

/** After a partial sync: rows that still hold a mark keep their state; with `status` "0" the others are saved. */
function settleStates(ado: ADOAgent, saved: boolean, added: ReadonlySet<RowData>): void {
  let marked = false;
  // Every other row is saved and unmarked already.
  for (const row of ado.unsettled) {
    if (!ado.holds(row)) {
      ado.unsettled.delete(row);
      continue;
    }
    if (row.__cellStatus.length) marked = true;
    if (!saved || added.has(row)) continue;
    row.__status2 = '0';
    if (row.__cellStatus.length) continue;
    row.__status = '0';
    ado.unsettled.delete(row);
  }
  ado.isEdit = !saved || marked;
}

/** A row the service adds goes to the prepared position, which then moves past it; else by its `__rownum`. */
function placeRow(ado: ADOAgent, row: RowData, record: RowRecord): number {
  if (ado.preRowNum >= 0) {
    const index = ado.insertRow(ado.preRowNum, row);
    ado.preRowNum = index + 1;
    return index;
  }
  const rownum = record.__rownum;
  const position = rownum === undefined || rownum === null ? -1 : ado.dataPage.getRealRow(Number(rownum));
  return ado.insertRow(position, row);
}

/** Stores the packet's variables silently and notes each (changed or not) for the announcement. */
function noteVars(ado: ADOAgent, vars: RowPacket['vars']): VarChange[] {
  const changes: VarChange[] = [];
  if (!vars || typeof vars !== 'object') return changes;
  for (const name of Object.keys(vars)) {
    const value = vars[name] as Value;
    changes.push({ name, value, oldValue: earlierValue(ado.vars.get(name)), ado });
    ado.vars.set(name, value);
  }
  return changes;
}
