// @ts-check
// Applies the edit packets of a request body to the company's rows and answers with sync packets.
import { dataSetOfModule, refreshPacket, rowRecord, syncStatus } from './company.mjs';

/** @typedef {import('./company.mjs').Company} Company */
/** @typedef {import('./company.mjs').DataSet} DataSet */

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
export function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Writes the `c<position>` members of an entry; positions outside the columns are ignored.
 * @param {DataSet} ds
 * @param {unknown[]} cells
 * @param {Record<string, unknown>} entry
 * @returns {boolean} whether a cell changed
 */
function writeCells(ds, cells, entry) {
  let changed = false;
  for (const [key, value] of Object.entries(entry)) {
    const match = /^c(\d+)$/.exec(key);
    if (!match) continue;
    const at = Number(match[1]);
    if (at >= ds.columns.length || cells[at] === value) continue;
    cells[at] = value;
    changed = true;
  }
  return changed;
}

/**
 * @param {DataSet} ds
 * @param {Record<string, unknown>} entry
 * @returns {Record<string, unknown> | null} the sync record of what changed
 */
function applyEntry(ds, entry) {
  const id = Number(entry.__rowid);
  if (!Number.isFinite(id)) return null;
  const status = String(entry.__status);
  const at = ds.rows.findIndex((r) => r.id === id);
  if (status === '3') {
    if (at < 0) return null;
    ds.rows.splice(at, 1);
    return { __rowid: id, __status: '3' };
  }
  if (status !== '1' && status !== '2') return null;
  if (at >= 0) return writeCells(ds, ds.rows[at].cells, entry) ? rowRecord(ds.rows[at], '1') : null;
  // An added row this service has not kept (a fresh service, another session): take it as sent.
  if (status !== '2') return null;
  const row = { id, cells: ds.columns.map((c) => c.defaultValue ?? '') };
  writeCells(ds, row.cells, entry);
  ds.rows.push(row);
  ds.maxRowId = Math.max(ds.maxRowId, id);
  return rowRecord(row, '1');
}

/**
 * @param {Company} company
 * @param {string} moduleName the request's target module, for packets that name none
 * @param {unknown} ados the body's list of edit packets
 * @param {boolean} [stores] the rows are stored now: those reported new are new no longer (a save)
 * @returns {{ packets: Array<Record<string, unknown>>, changed: boolean }}
 */
export function applyEditPackets(company, moduleName, ados, stores = false) {
  /** @type {Array<Record<string, unknown>>} */
  const packets = [];
  let changed = false;
  for (const packet of Array.isArray(ados) ? ados : []) {
    if (!isRecord(packet) || typeof packet.name !== 'string') continue;
    const amn = typeof packet._amn === 'string' && packet._amn !== '' ? packet._amn : moduleName;
    const module = company.module(amn);
    const ds = module ? dataSetOfModule(module, packet.name) : null;
    if (!ds) continue;
    /** @type {Array<Record<string, unknown>>} */
    const records = [];
    for (const entry of Array.isArray(packet.data) ? packet.data : []) {
      const record = isRecord(entry) ? applyEntry(ds, entry) : null;
      if (record) records.push(record);
    }
    changed ||= records.length > 0;
    if (stores) for (const row of ds.rows) delete row.status;
    // Status "0": the service now holds the data set as saved, so the client clears its marks and states.
    packets.push({ name: packet.name, _amn: amn, type: 'sync', status: syncStatus(ds), rowsData: records });
  }
  return { packets, changed };
}

/**
 * A data set named "module/name", or by its name alone in the given module.
 * @param {Company} company
 * @param {import('./company.mjs').Module} module
 * @param {string} named
 * @returns {DataSet | null}
 */
export function namedDataSet(company, module, named) {
  const at = named.indexOf('/');
  const owner = at < 0 ? module : company.module(named.slice(0, at));
  return owner ? dataSetOfModule(owner, at < 0 ? named : named.slice(at + 1)) : null;
}

/** @type {(ds: DataSet, name: string) => number} */
const columnAt = (ds, name) => ds.columns.findIndex((c) => c.name.toLowerCase() === name.toLowerCase());

/**
 * A new row of a data set under the next row id, with the columns' defaults.
 * @param {DataSet} ds
 * @returns {import('./company.mjs').Row}
 */
function newRow(ds) {
  ds.maxRowId += 1;
  return { id: ds.maxRowId, cells: ds.columns.map((c) => c.defaultValue ?? '') };
}

/**
 * Writes a source row's cells into a target row, column by name.
 * @param {DataSet} from
 * @param {import('./company.mjs').Row} source
 * @param {DataSet} to
 * @param {import('./company.mjs').Row} target
 */
function copyCells(from, source, to, target) {
  from.columns.forEach((c, i) => {
    const j = columnAt(to, c.name);
    if (j >= 0) target.cells[j] = source.cells[i];
  });
}

/**
 * Adds the rows named by a query parameter to another data set, each as a new row.
 * @param {Company} company
 * @param {import('./company.mjs').Module} module
 * @param {import('./company.mjs').TakeFixture} take
 * @param {URLSearchParams} query
 */
export function takeRows(company, module, take, query) {
  const to = namedDataSet(company, module, take.to);
  if (!to) return;
  if (take.replace) to.rows = [];
  if (take.blank) {
    to.rows.push(newRow(to));
    return;
  }
  const from = take.from ? dataSetOfModule(module, take.from) : null;
  if (!from || !take.ids) return;
  const ids = (query.get(take.ids) ?? '').split(',').filter((id) => id !== '');
  for (const id of ids) {
    const source = from.rows.find((r) => String(r.id) === id);
    if (!source) continue;
    const row = newRow(to);
    copyCells(from, source, to, row);
    to.rows.push(row);
  }
}

/**
 * Puts the fixture's rows into a data set of the module (or "module/name" of another, as a picker's choice
 * fills its opener's line), each under its `__rowid` (a row with that id is replaced), after emptying it
 * unless `keep`; answers the data set, which goes back whole.
 * @param {Company} company
 * @param {import('./company.mjs').Module} module
 * @param {import('./company.mjs').PutFixture} put
 */
export function putRows(company, module, put) {
  const ds = namedDataSet(company, module, put.set);
  if (!ds) throw new Error(`Fixture ${module.name}: no data set ${put.set}`);
  if (!put.keep) ds.rows = [];
  for (const record of put.rows) {
    const given = Number(record.__rowid);
    const id = Number.isFinite(given) && given > 0 ? given : ds.maxRowId + 1;
    /** @type {import('./company.mjs').Row} */
    const row = { id, cells: ds.columns.map((c) => c.defaultValue ?? '') };
    for (const [key, value] of Object.entries(record)) {
      const at = columnAt(ds, key);
      if (at >= 0) row.cells[at] = value;
    }
    const { __file: file, __poster: poster, __status: status } = record;
    if (status === '2') row.status = '2';
    if (file && typeof file === 'object') row.file = /** @type {import('./company.mjs').StoredFile} */ (file);
    if (poster && typeof poster === 'object') row.poster = /** @type {import('./company.mjs').StoredFile} */ (poster);
    const at = ds.rows.findIndex((r) => r.id === id);
    if (at >= 0) ds.rows[at] = row;
    else ds.rows.push(row);
    ds.maxRowId = Math.max(ds.maxRowId, id);
  }
  return ds;
}

/**
 * Writes each row of a module's data set into the row of another data set holding the same key cell; with
 * `insert`, a row whose key no row holds there yet becomes a new first row.
 * @param {Company} company
 * @param {import('./company.mjs').Module} module
 * @param {import('./company.mjs').CopyFixture} copy
 */
export function copyRows(company, module, copy) {
  const from = dataSetOfModule(module, copy.from);
  const to = namedDataSet(company, module, copy.to);
  if (!from || !to) return;
  const fromKey = columnAt(from, copy.key);
  const toKey = columnAt(to, copy.key);
  if (fromKey < 0 || toKey < 0) return;
  for (const source of from.rows) {
    if (copy.number !== undefined && source.cells[fromKey] === '') {
      source.cells[fromKey] = nextNumber(to, toKey, copy.number);
    }
    let target = to.rows.find((r) => r.cells[toKey] === source.cells[fromKey]);
    if (!target && copy.insert && source.cells[fromKey] !== '') {
      target = newRow(to);
      to.rows.unshift(target);
    }
    if (target) copyCells(from, source, to, target);
  }
}

/**
 * Moves the rows of one data set whose key cell a row of the module's `by` data set holds to the top of
 * another, under new row ids there, with the fixture's cells written (a confirmed record going to its desk's
 * done tab).
 * @param {Company} company
 * @param {import('./company.mjs').Module} module
 * @param {import('./company.mjs').MoveFixture} move
 */
export function moveRows(company, module, move) {
  const by = dataSetOfModule(module, move.by);
  const from = namedDataSet(company, module, move.from);
  const to = namedDataSet(company, module, move.to);
  if (!by || !from || !to) return;
  const byKey = columnAt(by, move.key);
  const fromKey = columnAt(from, move.key);
  if (byKey < 0 || fromKey < 0) return;
  const keys = new Set(by.rows.map((r) => r.cells[byKey]).filter((key) => key !== ''));
  const moving = from.rows.filter((r) => keys.has(r.cells[fromKey]));
  from.rows = from.rows.filter((r) => !moving.includes(r));
  for (const source of moving.reverse()) {
    const row = newRow(to);
    copyCells(from, source, to, row);
    for (const [name, value] of Object.entries(move.cells ?? {})) {
      const at = columnAt(to, name);
      if (at >= 0) row.cells[at] = value;
    }
    to.rows.unshift(row);
  }
}

/**
 * A desk's row tap: the row `rowid` of the module's data set named by `db` becomes the check id's current
 * record, and its cells go, column by name, into the first row of the data set `to` ("module/name").
 * @param {Company} company
 * @param {import('./company.mjs').Module} module
 * @param {string} to
 * @param {URLSearchParams} query
 */
export function focusRow(company, module, to, query) {
  const from = dataSetOfModule(module, query.get('db') ?? '');
  const id = Number(query.get('rowid'));
  const source = from?.rows.find((r) => r.id === id);
  const target = namedDataSet(company, module, to);
  const checkid = query.get('_checkid') ?? '';
  if (!from || !source || !target?.rows[0]) {
    company.setCurrent(checkid, null);
    return;
  }
  copyCells(from, source, target, target.rows[0]);
  delete target.rows[0].status;
  company.setCurrent(checkid, { module: module.name, set: from.name, id });
}

/**
 * The check id's current record leaves its data set; answers the packet that removes it there, or null.
 * @param {Company} company
 * @param {URLSearchParams} query
 * @returns {Record<string, unknown> | null}
 */
export function dropCurrent(company, query) {
  const checkid = query.get('_checkid') ?? '';
  const current = company.current(checkid);
  const owner = current && company.module(current.module);
  const ds = owner && dataSetOfModule(owner, current.set);
  if (!current || !ds) return null;
  company.setCurrent(checkid, null);
  const at = ds.rows.findIndex((r) => r.id === current.id);
  if (at < 0) return null;
  ds.rows.splice(at, 1);
  return {
    name: ds.name,
    _amn: ds.module,
    type: 'sync',
    status: '0',
    rowsData: [{ __rowid: current.id, __status: '3' }],
  };
}

/**
 * The prefix and the number after the highest that the rows of a data set hold in a column, in four digits.
 * @param {DataSet} ds
 * @param {number} at
 * @param {string} prefix
 */
function nextNumber(ds, at, prefix) {
  let highest = 0;
  for (const row of ds.rows) {
    const text = String(row.cells[at] ?? '');
    const n = text.startsWith(prefix) ? Number(text.slice(prefix.length)) : Number.NaN;
    if (Number.isInteger(n)) highest = Math.max(highest, n);
  }
  return `${prefix}${String(highest + 1).padStart(4, '0')}`;
}

/**
 * Removes the row named by the query parameter `rowid` from a data set of the module; answers the removal
 * as a sync packet, or null when there is no such row.
 * @param {import('./company.mjs').Module} module
 * @param {string} set
 * @param {URLSearchParams} query
 */
export function dropRow(module, set, query) {
  const ds = dataSetOfModule(module, set);
  if (!ds) throw new Error(`Fixture ${module.name}: no data set ${set}`);
  const id = Number(query.get('rowid'));
  const at = ds.rows.findIndex((r) => r.id === id);
  if (at < 0) return null;
  ds.rows.splice(at, 1);
  return { name: ds.name, _amn: module.name, type: 'sync', status: '0', rowsData: [{ __rowid: id, __status: '3' }] };
}

/**
 * A record handed on: the row that the query parameter `param` names leaves the data set the query's `db`
 * names, and goes to the top of `to` when given (a lead assigned moves to the assigned tab); both data sets
 * are answered whole, or nothing when there is no such row.
 * @param {import('./company.mjs').Module} module
 * @param {{ param: string, to?: string }} move
 * @param {URLSearchParams} query
 * @returns {DataSet[]}
 */
export function moveRow(module, move, query) {
  const from = dataSetOfModule(module, query.get('db') ?? '');
  const id = Number(query.get(move.param));
  const at = from ? from.rows.findIndex((r) => r.id === id) : -1;
  if (!from || at < 0) return [];
  const [row] = from.rows.splice(at, 1);
  const to = move.to ? dataSetOfModule(module, move.to) : null;
  if (!to) return [from];
  to.rows = [row, ...to.rows.filter((r) => r.id !== id)];
  to.maxRowId = Math.max(to.maxRowId, id);
  return to === from ? [to] : [from, to];
}

/**
 * The named query parameters and the fixed cells written into the row the query's `rowid` names, as its cells
 * of those column names; the sync packet of that row, or null when the data set has no such row.
 * @param {import('./company.mjs').Module} module
 * @param {{ set: string, params?: string[], cells?: Record<string, unknown>, first?: boolean }} stamp
 * @param {URLSearchParams} query
 */
export function stampRow(module, stamp, query) {
  const ds = dataSetOfModule(module, stamp.set);
  const id = Number(query.get('rowid'));
  const target = stamp.first ? ds?.rows[0] : ds?.rows.find((r) => r.id === id);
  if (!ds || !target) return null;
  const names = new Set((stamp.params ?? []).map((name) => name.toLowerCase()));
  const fixed = new Map(Object.entries(stamp.cells ?? {}).map(([name, value]) => [name.toLowerCase(), value]));
  ds.columns.forEach((c, i) => {
    const name = c.name.toLowerCase();
    const value = query.get(name);
    if (names.has(name) && value !== null) target.cells[i] = value;
    if (fixed.has(name)) target.cells[i] = fixed.get(name);
  });
  return { name: ds.name, _amn: module.name, type: 'sync', status: '0', rowsData: [rowRecord(target, '1')] };
}

/**
 * The rows of a data set of the module that a search selects, as a refresh packet; the data set keeps every row.
 * The search's terms come from its JSON data, or with `params` from its query; with `part` a cell matches a term
 * it contains (a converter found by part of its number), else only one equal to it.
 * @param {import('./company.mjs').Module} module
 * @param {{ set: string, by: Record<string, string>, params?: boolean, part?: boolean }} select
 * @param {unknown} body
 * @param {URLSearchParams} query
 */
export function selectRows(module, select, body, query) {
  const ds = dataSetOfModule(module, select.set);
  if (!ds) throw new Error(`Fixture ${module.name}: no data set ${select.set}`);
  const data = isRecord(body) && isRecord(body.data) ? body.data : {};
  const term = (/** @type {string} */ member) => (select.params ? (query.get(member) ?? undefined) : data[member]);
  const tests = Object.entries(select.by)
    .filter(([, member]) => term(member) !== undefined && term(member) !== '')
    .map(([column, member]) => /** @type {const} */ ([columnAt(ds, column), term(member)]));
  const holds = (/** @type {unknown} */ cell, /** @type {unknown} */ value) =>
    select.part ? String(cell ?? '').includes(String(value)) : cell === value;
  return refreshPacket({
    ...ds,
    rows: ds.rows.filter((row) => tests.every(([at, value]) => holds(row.cells[at], value))),
  });
}
