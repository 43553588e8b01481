// The data set: a screen's copy of one named result set that a server module keeps for it.

import type { AdoNames, RegisteredADO, RegisteredView, RequestOptions, RequestType } from '../client-engine';
import type { EventCell, ListenerEntry, Value } from '../client-utils';
import { converterFor, isDateType, isEmpty, isTrueLoose } from '../client-utils';
import { announce } from './announce';
import { Column } from './column';
import { sameRowId } from './compare';
import { DataPage } from './data-page';
import {
  buildUpdateData,
  type CellState,
  cellState,
  clearMarks,
  editCell,
  editCells,
  hasEdits,
  restoreCell,
  total,
} from './edits';
import { type CellChange, loadPacket, writeCells } from './load';
import { filterRows, moveVisibleRow, type SortKeys, sortRows } from './order';
import { readRow } from './read';
import { type RowClass, RowData, type RowId, rowClassFor } from './row';
import { RowIndex } from './row-index';
import type {
  AdoDefinition,
  AdoEngine,
  ChangeEvent,
  EditPacket,
  PacketReply,
  RowPacket,
  RowRecord,
  VarChange,
} from './types';

/** Pending events of the latest packet, by event type, each group in the order recorded. */
export type DelayEvents = Map<string, ChangeEvent[]>;

/** A predicate over rows, given the row and the data set. */
export type RowPredicate = (row: RowData, ado: ADOAgent) => unknown;

const DIGITS = /^\d+$/;

/** Data-set names keep the name given at construction; the definition only fills an empty one. */
export class ADOAgent implements RegisteredADO {
  name: string;
  _mn = '';
  _amn = '';
  columns: Column[] = [];
  colsIndex = new Map<string, number>();
  /** The visible rows, in display order. */
  rows: RowData[] = [];
  /** The hidden rows (filtered out). */
  frows: RowData[] = [];
  vars = new Map<string, Value>();
  varListen = new Map<string, EventCell>();
  listen: EventCell;
  eventObject: ChangeEvent;
  editCols: string[] = [];
  pageLoadReset = true;
  dataPage: DataPage;
  isEdit = false;
  locked = false;
  preRowNum = -1;
  maxRowID = 0;
  delayEvents: DelayEvents = new Map();
  /** The events being announced, while they are: a list draws all the edits of one packet at once. */
  announcing: DelayEvents | null = null;
  delayVar: VarChange[] = [];
  isInited = false;
  /** The screen's engine, through which listener cells, the registry and requests are reached. */
  readonly engine: AdoEngine;
  /** Rows of this data set: one class with its column accessors. */
  rowClass: RowClass = RowData;
  /** Each column's default, by position: a new row starts as a copy. */
  defaults: Value[] = [];
  /** "c0", "c1"...: the packet member of each position. */
  cellKeys: `c${number}`[] = [];
  /** Each column's conversion of a loaded cell, by position. */
  converters: Array<(value: Value) => Value> = [];
  /** Positions of the date columns, whose cells a loaded row converts when first read. */
  datePositions: readonly number[] = [];
  /** Row id → row and each row's place, so finding a row by its id walks no rows. */
  readonly rowIndex = new RowIndex();
  /**
   * Every row that may hold a state other than saved or a marked cell (and some since dropped): a sync that
   * answers no edits of ours settles these instead of walking every row.
   */
  readonly unsettled = new Set<RowData>();

  constructor(name: string, engine: AdoEngine) {
    this.name = name;
    this.engine = engine;
    this.listen = engine.events.createEventCell();
    this.dataPage = new DataPage(this);
    this.eventObject = this.buildEventObject('0');
  }

  /** Builds the columns and the paging state from the definition; a data set's columns never change. */
  init(def: AdoDefinition): void {
    if (this.columns.length) return;
    const defs = def.columns ?? [];
    const columns: Column[] = [];
    const index = new Map<string, number>();
    defs.forEach((col, position) => {
      if (!col || col.name === undefined || col.name === null || col.dataType === undefined || col.dataType === null) {
        throw new Error('In AdoAgent:' + this.name + ',init:column ' + position + ' has no name or dataType !!!');
      }
      const name = String(col.name);
      const lower = name.toLowerCase();
      columns.push(new Column(lower, String(col.dataType).toLowerCase(), col.precision, col.defaultValue as Value));
      index.set(lower, position);
      index.set(name, position);
    });
    this.columns = columns;
    this.colsIndex = index;
    this.defaults = columns.map((c) => c.defa);
    this.cellKeys = columns.map((_, position) => `c${position}` as const);
    this.converters = columns.map((c) => converterFor(c.dataType));
    this.rowClass = rowClassFor(index, this.converters);
    this.datePositions = Object.freeze(columns.flatMap((c, position) => (isDateType(c.dataType) ? [position] : [])));
    const update = def.updateColumns;
    this.editCols = update === undefined || update === null || update === '' ? [] : String(update).split(',');
    this.pageLoadReset = isEmpty(def.pageLoadReset) || isTrueLoose(def.pageLoadReset);
    if (!this.name && def.name) this.name = String(def.name);
    this._mn = String(def._mn ?? '');
    this._amn = String(def._amn ?? '');
    this.dataPage.pageRows = Number(def.pageRows) || 0;
    if (def.page !== undefined && def.page !== null) this.dataPage.currentPage = Math.max(0, Number(def.page) || 0);
    if (def.pages !== undefined && def.pages !== null) this.dataPage.pages = Number(def.pages) || 0;
  }

  /**
   * Loads a row packet and keeps its announcement pending until `doDelayListen`. `reply` tells whether the
   * packet answers this data set's edits (see `PacketReply`); a relayed packet has none.
   */
  loadData(packet: RowPacket, reply?: PacketReply): void {
    loadPacket(this, packet, reply);
  }

  /** A row of this data set, by default with every cell at its column's default; not added. */
  makeRow(
    rowid: RowId,
    status: string,
    status2: string,
    data = this.defaults.slice(),
    pending: readonly number[] | null = null,
  ): RowData {
    const row = new this.rowClass(rowid, status, status2, data, this.colsIndex, pending);
    if (status !== '0' || status2 !== '0') this.unsettled.add(row);
    return row;
  }

  /** Whether the row is one of this data set's, visible or hidden. */
  holds(row: RowData): boolean {
    const at = this.findRowByRowID(row.__rowid, true);
    const found = at < 0 ? undefined : at < this.rows.length ? this.rows[at] : this.frows[at - this.rows.length];
    // Two rows may share an id: the look-up finds the first only.
    return found === row || (found !== undefined && (this.rows.includes(row) || this.frows.includes(row)));
  }

  get editable(): boolean {
    return this.editCols.length > 0;
  }

  // Columns

  /** Position of a column by name, without regard to case; -100 for "$row", -101 for "__rowid", else -1. */
  getColumnIndex(name: string): number {
    if (name === '$row') return -100;
    if (name === '__rowid') return -101;
    if (name === undefined || name === null || name === '') return -1;
    return this.colsIndex.get(String(name).toLowerCase()) ?? -1;
  }

  getColumnsIndex(names?: string | string[] | null): number[] {
    if (names === '#all') return this.columns.map((_, position) => position);
    if (names === undefined || names === null || names === '') return [];
    const list = Array.isArray(names) ? names : String(names).split(',');
    return list.map((name) => this.getColumnIndex(name));
  }

  /** A column given as a position, a text of digits, or a name. */
  columnPosition(column: string | number): number {
    if (typeof column === 'number') return column;
    if (DIGITS.test(column)) return Number(column);
    return this.getColumnIndex(column);
  }

  isColumn(position: number): boolean {
    return Number.isInteger(position) && position >= 0 && position < this.columns.length;
  }

  getColumnName(position: number): string | null {
    return this.columns[position]?.name ?? null;
  }

  getColumn(column: string | number): Column | null {
    const position = typeof column === 'number' ? column : this.getColumnIndex(column);
    return this.isColumn(position) ? this.columns[position] : null;
  }

  getColumnCount(): number {
    return this.columns.length;
  }

  // Rows

  getRowsCount(): number {
    return this.rows.length;
  }

  isRow(row: number): boolean {
    return Number.isInteger(row) && row >= 0 && row < this.rows.length;
  }

  getValueAt(row: number, column: string | number): Value {
    if (!this.isRow(row)) throw new Error('In ado ' + this.name + ',getRowData row:' + row + ' not exists !!!');
    const position = this.columnPosition(column);
    const data = this.rows[row];
    if (position === -100) return data.__rownum + 1;
    if (position === -101) return data.__rowid;
    if (!this.isColumn(position)) throw new Error("In getValueAt,column '" + column + "' not exists !");
    return data.__data[position];
  }

  getRowProperties(row: number | RowData, names?: string | string[] | null, withVars?: boolean): Record<string, Value> {
    if (typeof row === 'number' && !this.isRow(row)) {
      throw new Error('In ado:' + this.name + ',getRowProperties(row),row ' + row + ' over range !!!');
    }
    return readRow(this, typeof row === 'number' ? this.rows[row] : row, names, withVars);
  }

  getValuesAt(row: number, names?: string | string[] | null): Record<string, Value> {
    return this.getRowProperties(row, names, false);
  }

  getRowsPropertiesWhere(predicate: RowPredicate, names?: string | string[] | null): Record<string, Value>[] {
    const found: Record<string, Value>[] = [];
    for (const row of this.rows) if (predicate(row, this)) found.push(readRow(this, row, names, false));
    return found;
  }

  /** A row by position; with `includeHidden`, positions past the visible rows address the hidden ones. */
  getRowData(position: number, includeHidden?: boolean): RowData {
    const visible = this.rows.length;
    const row =
      position >= 0 && position < visible
        ? this.rows[position]
        : includeHidden && position >= visible
          ? this.frows[position - visible]
          : undefined;
    if (!row) throw new Error('In ado ' + this.name + ',getRowData rownum:' + position + ' not exists !!!');
    return row;
  }

  getRowsData(from: number, to: number): (RowData | null)[] {
    const list: (RowData | null)[] = [];
    for (let i = from; i < to; i++) list.push(this.isRow(i) ? this.rows[i] : null);
    return list;
  }

  getRowID(position: number): RowId | null {
    return this.isRow(position) ? this.rows[position].__rowid : null;
  }

  getRowStatus(position: number): string {
    return this.visibleRow(position).__status;
  }

  getRowRealStatus(position: number): string {
    return this.visibleRow(position).__status2;
  }

  private visibleRow(position: number): RowData {
    if (!this.isRow(position)) throw new RangeError(String(position));
    return this.rows[position];
  }

  findRow(predicate: RowPredicate, from = 0, to?: number): number {
    const count = this.rows.length;
    const end = !to || to > count ? count : to;
    for (let i = Math.max(0, from); i < end; i++) if (predicate(this.rows[i], this)) return i;
    return -1;
  }

  /** The visible row with that id; with `includeHidden`, then the hidden rows (visible count plus their position). */
  findRowByRowID(rowid: unknown, includeHidden?: boolean): number {
    if (rowid === null || rowid === undefined || rowid === '') return -1;
    return this.rowIndex.find(this, rowid, includeHidden);
  }

  createDefaultRowData(state: string, rowid: RowId): RowData {
    return this.makeRow(rowid, state, state);
  }

  // Order

  sortBy(keys: SortKeys): void {
    sortRows(this, keys);
  }

  sort(column: string | number, direction = 1): void {
    sortRows(this, [[column, direction]]);
  }

  /** A predicate splits all rows into visible and hidden; none, null, "" or true shows all; anything else hides all. */
  filter(condition?: RowPredicate | string | number | boolean | null): void {
    filterRows(this, condition);
  }

  moveRow(from: number, to: number): number {
    return moveVisibleRow(this, from, to);
  }

  buildRowNum(): void {
    this.numberRows(0);
  }

  /** Numbers the visible rows again from the first that went in, out or moved since they were numbered. */
  renumberMoved(): void {
    this.numberRows(this.rowIndex.numberFrom(this.rows, this.dataPage.getRowNum(0)));
  }

  private numberRows(from: number): void {
    const base = this.dataPage.getRowNum(0);
    const rows = this.rows;
    for (let i = from; i < rows.length; i++) {
      rows[i].__rownum = base + i;
      rows[i].__row = i;
    }
    this.rowIndex.numberedAll(rows, base);
  }

  /** Where the next row that the service adds goes; -1 switches it off. */
  prepareInsertRow(position: number): void {
    this.preRowNum = position;
  }

  getPrepareInsertRow(): number {
    return this.preRowNum;
  }

  /**
   * Places a row before the first visible row numbered `position` or more, and numbers that row one higher
   * until the packet's end renumbers, so rows placed one after another keep their order; else appends.
   */
  insertRow(position: number, row: RowData): number {
    const rows = this.rows;
    if (position >= 0) {
      for (let i = 0; i < rows.length; i++) {
        if (rows[i].__rownum >= position) {
          rows[i].__rownum += 1;
          rows.splice(i, 0, row);
          this.rowIndex.added(row, i);
          return i;
        }
      }
    }
    rows.push(row);
    this.rowIndex.added(row, rows.length - 1);
    return rows.length - 1;
  }

  /** Removes a visible row, or with `includeHidden` a hidden one past the visible count; never sent to the service. */
  delRow(position: number, silent?: boolean, includeHidden?: boolean): boolean {
    if (!(position >= 0)) return false;
    const visible = this.rows.length;
    const buffer = position < visible ? this.rows : includeHidden ? this.frows : null;
    const at = position < visible ? position : position - visible;
    const row = buffer?.[at];
    if (!buffer || !row) return false;
    buffer.splice(at, 1);
    this.rowIndex.removed(row, at, buffer === this.frows);
    if (!silent) {
      const event = this.buildEventObject('3', at, row.__rowid);
      event.rowData = row;
      if (this.editable) this.isEdit = true;
      this.doDataListen(event);
    }
    return true;
  }

  reset(silent?: boolean): void {
    this.rows = [];
    this.frows = [];
    this.unsettled.clear();
    this.isEdit = false;
    if (!silent) this.doDataListen(this.buildEventObject('0'));
  }

  /** Writes a record's cells (`c<position>`), converted, unmarked; loading only. */
  setRowProperties(row: RowData, record: RowRecord): CellChange {
    const change: CellChange = { count: 0, columnIndex: -1, oldValue: null, newValue: null };
    change.count = writeCells(this, row, record, change);
    return change;
  }

  // Paging

  getDataPage(): DataPage {
    return this.dataPage;
  }

  /** Asks the service for a page ("pagedata"); false when it is the current page. */
  toPage(page: number, options?: RequestOptions): boolean {
    const pages = this.dataPage.pages;
    let target = page < 0 ? 0 : page >= pages ? pages - 1 : page;
    if (target < 0) target = 0;
    if (target === this.dataPage.currentPage) return false;
    const given = options?.params ?? {};
    const params: Record<string, Value> = { ...given, _name: this.name, page: target };
    if (!('_mn' in given)) params._mn = this._mn;
    this.request('pagedata', '', null, null, { ...options, params });
    return true;
  }

  nextPage(options?: RequestOptions): boolean {
    const page = this.dataPage;
    return page.currentPage < page.pages - 1 ? this.toPage(page.currentPage + 1, options) : false;
  }

  release(): void {
    this.listen.release();
    for (const cell of this.varListen.values()) cell.release();
    this.varListen.clear();
    this.rows = [];
    this.frows = [];
    this.isEdit = false;
    this.engine.removeADO(this.name, this._amn);
    this.dataPage.release();
  }

  toString(): string {
    return this.name;
  }

  // Edits

  /** Converts, compares, stores and marks a cell; answers whether it changed. Dispatched unless silent. */
  setValueAt(row: number, column: string | number, value: Value, silent?: boolean): boolean {
    return editCell(this, row, column, value, silent);
  }

  /** Sets each named column silently, then dispatches one edit event when any changed. */
  setValuesAt(row: number, record: Record<string, Value>): void {
    editCells(this, row, record);
  }

  /** A cell's value and mark with its row's state, to be put back by `restoreCell`. */
  cellState(row: number, column: string | number): CellState {
    return cellState(this, row, column);
  }

  /** Puts a cell back as `cellState` found it, silently (a value written for one request only). */
  restoreCell(row: number, column: string | number, state: CellState): void {
    restoreCell(this, row, column, state);
  }

  hasEditData(): boolean {
    return hasEdits(this);
  }

  isDataEdit(): boolean {
    return this.isEdit || this.hasEditData();
  }

  setEdit(flag: boolean): void {
    this.isEdit = flag;
  }

  /** Clears every mark; with "0" also sets both states of every row to "0". No event. */
  clearEdit(state: unknown): void {
    clearMarks(this, state === '0');
  }

  /** The edit packet of the changed rows (visible, then hidden), or nothing. Changes nothing. */
  getUpdateData(): EditPacket | undefined {
    return buildUpdateData(this);
  }

  sum(column: string | number, decimals?: number | null, predicate?: RowPredicate): number {
    return total(this, column, decimals, predicate);
  }

  // Events

  buildEventObject(type: string, row = -1, rowid: RowId = -1, column = -1): ChangeEvent {
    const event: ChangeEvent = {
      eventType: type,
      rowid,
      row,
      columnIndex: column,
      columnName: '',
      newValue: null,
      oldValue: null,
      rowData: null,
      ado: this,
    };
    if (type === '0' || !(row >= 0)) {
      event.row = -1;
      event.rowid = -1;
      event.columnIndex = -1;
    } else if (this.isRow(row) && sameRowId(this.rows[row].__rowid, rowid)) {
      event.rowData = this.rows[row];
    }
    if (event.columnIndex >= 0) event.columnName = this.getColumnName(event.columnIndex) ?? '';
    return event;
  }

  addListen(entry: ListenerEntry): string {
    return this.listen.add(entry);
  }

  removeListen(handle: string): void {
    this.listen.remove(handle);
  }

  /** Makes the event current and, unless locked, hands one copy of it to the change listeners in order. */
  doDataListen(event?: ChangeEvent): void {
    const current = event ?? this.eventObject;
    this.eventObject = current;
    if (this.locked) return;
    if (current.row >= 0) this.isEdit = this.editable;
    this.listen.done({ ...current });
  }

  /** Announces what the latest packet changed, once, and marks the data set announced. */
  doDelayListen(): void {
    announce(this);
  }

  addDelayEvent(pending: DelayEvents, event: ChangeEvent): void {
    const group = pending.get(event.eventType);
    if (group) group.push(event);
    else pending.set(event.eventType, [event]);
  }

  setLocked(flag: boolean): void {
    this.locked = flag;
  }

  // Variables

  setVar(name: string, value: Value, silent?: boolean): void {
    const previous = earlierValue(this.vars.get(name));
    this.vars.set(name, value);
    if (!silent) this.doVarChangedListen(name, value, previous);
  }

  getVar(name: string): Value {
    return this.vars.get(name);
  }

  removeVar(name: string): Value {
    const value = this.vars.get(name);
    this.vars.delete(name);
    return value;
  }

  addVarChangedListen(name: string, entry: ListenerEntry): string {
    let cell = this.varListen.get(name);
    if (!cell) {
      cell = this.engine.events.createEventCell();
      this.varListen.set(name, cell);
    }
    return cell.add(entry);
  }

  removeVarChangedListen(name: string, handle: string): void {
    this.varListen.get(name)?.remove(handle);
  }

  doVarChangedListen(name: string, value: Value, oldValue: Value): void {
    this.varListen.get(name)?.done([{ name, value, oldValue, ado: this } satisfies VarChange]);
  }

  // The members of its module cell, aimed at its own active module

  getName(): string {
    return this.name;
  }

  getModuleName(): string {
    return this._mn;
  }

  getActiveModuleName(): string {
    return this._amn;
  }

  getView(name: string, moduleName?: string): RegisteredView | undefined {
    return this.engine.ModuleCell.getView.call(this, name, moduleName);
  }

  getADO(name?: string | null, moduleName?: string): RegisteredADO | undefined {
    return this.engine.ModuleCell.getADO.call(this, name, moduleName);
  }

  request(
    type: RequestType,
    name: string | undefined,
    adoNames?: AdoNames,
    data?: Value,
    options?: RequestOptions,
  ): void {
    this.engine.ModuleCell.request.call(this, type, name, adoNames, data, options);
  }

  call(action: string, adoNames?: AdoNames, data?: Value, options?: RequestOptions): void {
    this.engine.ModuleCell.call.call(this, action, adoNames, data, options);
  }

  selfCall(action: string, adoNames?: AdoNames, data?: Value, options?: RequestOptions): void {
    this.engine.ModuleCell.selfCall.call(this, action, adoNames, data, options);
  }

  requestADO(name: string, options?: RequestOptions): void {
    this.engine.ModuleCell.requestADO.call(this, name, options);
  }
}

/** The previous value of a variable as listeners are told it: none, "", false and 0 read as null. */
export function earlierValue(value: Value): Value {
  return value === undefined || value === '' || value === false || value === 0 ? null : value;
}
