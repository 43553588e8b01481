// @ts-check
// The sample company: modules with their data sets, rows and declared actions, read from the fixture
// files and kept in memory, so what a screen saves is there when it registers again.
import { readdir, readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { fileType } from './files.mjs';

/**
 * @typedef {object} ColumnFixture
 * @property {string} name
 * @property {string} dataType
 * @property {number} [precision]
 * @property {unknown} [defaultValue]
 */
/**
 * @typedef {object} DataSetFixture
 * @property {string} name
 * @property {ColumnFixture[]} columns
 * @property {string} [updateColumns] column positions joined by ","; empty: not editable
 * @property {number} [pageRows]
 * @property {boolean} [pageLoadReset]
 * @property {Record<string, unknown>} [vars]
 * @property {Array<Record<string, unknown>>} [rows] cells by column name (any case); `__rowid` optional;
 *   `__status` "2" a row the service reports as new until it is stored;
 *   `__file` the name of a picture in the fixtures' folder "files" that a read address of the row answers;
 *   `__poster` for a video row, the picture its read address without `type` "video" answers
 */
/**
 * @typedef {object} ActionFixture
 * @property {string} action the `_name` it answers
 * @property {Record<string, string>} [when] query parameters it answers (all must match); of several entries
 *   for one action the first that matches answers
 * @property {string[]} [differ] query parameters that must not all hold the same value for it to answer (a
 *   new password and its repetition that disagree)
 * @property {Record<string, Record<string, unknown>>} [sets] module name to environment values that module's
 *   registrations send from now on (how the sample remembers who signed in, which company, a changed password)
 * @property {string[]} [reset] modules whose environment goes back to its fixture's before `sets` apply (a sign-in
 *   starts in the user's first company, whatever an earlier session switched to)
 * @property {boolean} [apply] apply the edit packets of the body and answer with sync packets and `is_ok`
 * @property {boolean} [stores] with `apply`: the applied data sets are stored, so their rows reported new ("2")
 *   are new no longer (a save); without it they stay new and the answer's packets say so (status "1")
 * @property {string[]} [refresh] data sets to send again whole: of the module, or "module/name" of another
 * @property {Record<string, unknown>} [envs]
 * @property {unknown} [cbps]
 * @property {string} [msg]
 * @property {unknown} [error] a refusal: nothing is applied; with `fills` of the module's own data set, the refusal
 *   carries those cells as the service keeps them (a stage put back)
 * @property {CopyFixture[]} [copy] after applying: cells written into the rows of another data set
 * @property {boolean} [upload] an upload: the file becomes a row of the image data set (`image.Add`)
 * @property {boolean} [signature] a signature: the PNG in the JSON data's `base64` becomes the one row of the
 *   image data set, answered with `is_ok` "1" in the callback values (`img.Add` of the signature screens)
 * @property {number} [most] an upload while the image data set holds this many rows answers `is_ok` "2" and keeps nothing
 * @property {boolean} [read] answers read addresses with the file of a row (`image.Read`)
 * @property {boolean} [delete] removes the row named by `rowid` and its file (`image.Del`)
 * @property {string} [images] the image data set of these four; default "data_img"
 * @property {string} [slotKey] the upload's query key of the slot code; default "imgpos"
 * @property {string[]} [queryColumns] query keys of an upload written into the new row's columns of the same
 *   name (a caption typed before the photo)
 * @property {string} [slotColumn] a column of the image data set that takes the slot code as well (`img_type`);
 *   `img_pos` and `img_name` take it always
 * @property {Record<string, Record<string, unknown>>} [slotCells] cells (by column name) an upload of a slot code
 *   takes as well (the auction's uploads marked `type` "c")
 * @property {string} [readKey] the read address's key naming the row: "rowid" (default) or a column; "" reads
 *   the data set's first row, named by nothing (a signature)
 * @property {string} [byColumn] the query key naming a column of the first row of `images` (`col`): a `signature`
 *   becomes that column's file, the column taking a path of its own (answered as a sync packet of the cell); a
 *   `read` answers that column's file (a record signed twice, by its driver and its receiver)
 * @property {string | StoredFile} [file] with `read`: the file answered, a name in the fixtures' folder "files"
 *   (a document the service makes); an entry with `read` and neither answers 404 (of several entries for one
 *   read action the first whose `when` matches answers)
 * @property {{ set: string, cells: Record<string, unknown>, only?: boolean }} [fills] cells (by column name, lower
 *   case) written into the first row of a data set of the module (or "module/name" of another), answered with
 *   those cells alone when `only` and answered as a sync packet: after an upload or a signature, what the
 *   service reads from the picture; after any other action, what it works out (an amount)
 * @property {TakeFixture[]} [take] rows chosen by a query parameter added to another data set, as a picker's
 *   choice adds lines to its opener's bill
 * @property {PutFixture[]} [put] rows the answer puts into data sets of the module (a scanned code's unit, what a
 *   search found), each data set then sent whole
 * @property {Record<string, unknown>} [whenData] members of the request's JSON data it answers (all must match)
 * @property {{ set: string, by: Record<string, string>, params?: boolean, part?: boolean }} [select] the rows of a
 *   data set of the module whose cells (column by name) equal the JSON data's members (`by`: column to member;
 *   with `params`, the query's parameters; with `part`, contain them), answered as its refresh without changing
 *   what it holds; a member the data lacks or leaves empty selects by nothing (a desk's search by a date)
 * @property {Record<string, Record<string, unknown>>} [vars] data set ("module/name", or a name of the module) to
 *   variables it holds from now on, sent with its next packets (which record a bill that a desk prepares may edit)
 * @property {Record<string, unknown>} [view_or] view properties by view name, sent with the answer (the choices of a
 *   select that follow another's)
 * @property {Record<string, Record<string, unknown>>} [whenEdits] cells (by column name) that a row of the named
 *   data set's edit packet must carry (a typed number that the service looks up)
 * @property {Record<string, Record<string, unknown>>} [whenStored] cells (by column name) that the first row of the
 *   named data set of the module holds now (an upload refused until an earlier action has worked out a price)
 * @property {MoveFixture[]} [move] after applying: rows moved from one data set to another (a desk's tabs)
 * @property {{ param: string, to?: string }} [moveRow] the row that the query parameter `param` names leaves the
 *   data set the query's `db` names, to the top of `to` when given (a record handed to another user)
 * @property {string} [focus] a desk's row tap: the row named by the query's `rowid` in the data set of the module
 *   named by the query's `db` becomes the current record of the request's check id, and its cells are written,
 *   column by name, into the first row of this data set ("module/name"), so the bill opened next shows it
 * @property {boolean} [drop] a decision on the current record: after applying, it leaves its data set, and the
 *   answer carries the packet that removes it there (the desk's list loses it through the relay)
 * @property {number} [whenCurrent] the row id of the current record it answers
 * @property {string} [dropRow] a data set of the module whose row named by `rowid` the answer removes, by a sync
 *   packet (a voided record leaving its list)
 * @property {boolean} [once] answers only the first request it matches; later ones go to the entries after it (a
 *   code bound once, refused as bound from then on)
 * @property {{ set: string, params?: string[], cells?: Record<string, unknown>, first?: boolean }} [stamp] after
 *   applying: the named query parameters, and the fixed `cells`, written as cells (column by name) of the row that
 *   the query's `rowid` names in a data set of the module (with `first`, of its first row: a header's cells sent as
 *   params), answered as a sync packet of that row (a line reported done by a parameter, a report pinned)
 */
/**
 * The rows of `from` ("module/name") whose `key` cell a row of `by` (a data set of the module) holds move to
 * the top of `to` ("module/name"), with `cells` (by column name) written.
 * @typedef {object} MoveFixture
 * @property {string} from
 * @property {string} to
 * @property {string} by
 * @property {string} key
 * @property {Record<string, unknown>} [cells]
 */
/**
 * The record a desk's row tap chose, by check id.
 * @typedef {object} CurrentRecord
 * @property {string} module
 * @property {string} set
 * @property {number} id
 */
/**
 * @typedef {object} PutFixture
 * @property {string} set a data set of the module, or "module/name" of another (a picker's choice filling its
 *   opener's record)
 * @property {Array<Record<string, unknown>>} rows by column name (any case); `__rowid` names the row (a row with it
 *   is replaced); `__file` and `__poster` as in a data set's rows; `__status` "2" a row reported new until stored
 * @property {boolean} [keep] the data set's other rows stay (a list that grows with each scan)
 */
/**
 * Each row of `from` (a data set of the module) whose row id is in the query parameter `ids` (ids joined
 * by ",") added as a new row of `to` ("module/name"), in the order the ids are given, column by name.
 * @typedef {object} TakeFixture
 * @property {string} [from]
 * @property {string} to
 * @property {string} [ids]
 * @property {boolean} [replace] `to` is emptied first: the taken row becomes the only one (a desk's open
 *   action makes the tapped row the header of the screen it opens)
 * @property {boolean} [blank] one new row of the columns' defaults is added instead (a new record)
 */
/**
 * What a save writes elsewhere on the service, as a bill's save updates its desk's row: each row of `from`
 * (a data set of the module) into the row of `to` ("module/name") with the same `key` cell, column by name.
 * @typedef {object} CopyFixture
 * @property {string} from
 * @property {string} to
 * @property {string} key
 * @property {boolean} [insert] a row whose key no row of `to` holds is added at its top (a line a line screen saved)
 * @property {string} [number] a row of `from` whose key is empty is numbered first: this prefix and the next
 *   number of four digits after those `to` holds (a new record saved)
 */
/**
 * @typedef {object} ModuleFixture
 * @property {string} module
 * @property {Record<string, unknown>} [envs] sent with the registration
 * @property {Record<string, unknown>} [view_or] view properties by view name, sent with the registration
 * @property {DataSetFixture[]} [datasets]
 * @property {ActionFixture[]} [actions]
 */
/** @typedef {{ bytes: Buffer, type: string }} StoredFile */
/** A row's files by column (lower case), beside the one file of an image row. */
/** @typedef {Record<string, StoredFile>} ColumnFiles */
/**
 * `status` "2": the service reports the row as one it created and has not stored (a new bill's header), in
 * every refresh until it is stored (an action that `stores`, a desk's row tap copying a record into it).
 * @typedef {{ id: number, cells: unknown[], file?: StoredFile, poster?: StoredFile, files?: ColumnFiles, status?: string }} Row
 */
/**
 * @typedef {object} DataSet
 * @property {string} name
 * @property {string} module
 * @property {ColumnFixture[]} columns
 * @property {string} updateColumns
 * @property {number} pageRows
 * @property {boolean} pageLoadReset
 * @property {Record<string, unknown>} vars
 * @property {Row[]} rows
 * @property {number} maxRowId
 */
/**
 * @typedef {object} Module
 * @property {string} name
 * @property {Record<string, unknown>} envs
 * @property {Record<string, unknown> | null} viewOr
 * @property {DataSet[]} datasets
 * @property {ActionFixture[]} actions
 * @property {Set<ActionFixture>} spent the entries marked `once` that have answered
 */

/**
 * @param {DataSetFixture} fixture
 * @param {string} module
 * @returns {DataSet}
 */
function dataSetOf(fixture, module) {
  const columns = fixture.columns.map((c) => ({ ...c }));
  const position = new Map(columns.map((c, i) => [c.name.toLowerCase(), i]));
  let maxRowId = 0;
  const rows = (fixture.rows ?? []).map((record) => {
    const given = Number(record.__rowid);
    const id = Number.isFinite(given) && given > 0 ? given : maxRowId + 1;
    maxRowId = Math.max(maxRowId, id);
    /** @type {unknown[]} */
    const cells = columns.map((c) => c.defaultValue ?? '');
    for (const [key, value] of Object.entries(record)) {
      const at = position.get(key.toLowerCase());
      if (at !== undefined) cells[at] = value;
      else if (key !== '__rowid' && key !== '__file' && key !== '__poster' && key !== '__status')
        throw new Error(`Fixture ${module}/${fixture.name}: no column ${key}`);
    }
    const file = /** @type {StoredFile | undefined} */ (record.__file);
    const poster = /** @type {StoredFile | undefined} */ (record.__poster);
    return {
      id,
      cells,
      ...(record.__status === '2' && { status: '2' }),
      ...(file && typeof file === 'object' && { file }),
      ...(poster && typeof poster === 'object' && { poster }),
    };
  });
  return {
    name: fixture.name,
    module,
    columns,
    updateColumns: fixture.updateColumns ?? '',
    pageRows: fixture.pageRows ?? 0,
    pageLoadReset: fixture.pageLoadReset ?? true,
    vars: { ...fixture.vars },
    rows,
    maxRowId,
  };
}

export class Company {
  /** @type {Map<string, Module>} */
  #modules = new Map();
  /** @type {Map<string, Record<string, unknown>>} the environment of each module as its fixture gives it */
  #fixtureEnvs = new Map();
  /** @type {Map<string, CurrentRecord>} the record each working context (check id) has open */
  #current = new Map();

  /** @param {ModuleFixture[]} fixtures */
  constructor(fixtures) {
    for (const fixture of fixtures) {
      if (typeof fixture.module !== 'string' || fixture.module === '') throw new Error('A fixture needs a module');
      this.#modules.set(fixture.module, {
        name: fixture.module,
        envs: { ...fixture.envs },
        viewOr: fixture.view_or ?? null,
        datasets: (fixture.datasets ?? []).map((d) => dataSetOf(structuredClone(d), fixture.module)),
        actions: fixture.actions ?? [],
        spent: new Set(),
      });
      this.#fixtureEnvs.set(fixture.module, { ...fixture.envs });
    }
  }

  /**
   * Every `*.json` file of a folder is one module; of several folders, a later one's module replaces an
   * earlier one's of the same name.
   * @param {string | readonly string[]} dirs
   * @returns {Promise<Company>}
   */
  static async load(dirs) {
    return new Company(await Company.fixtures(dirs));
  }

  /**
   * The module fixtures of `load`, read once, for a test that starts several companies afresh from them.
   * @param {string | readonly string[]} dirs
   * @returns {Promise<ModuleFixture[]>}
   */
  static async fixtures(dirs) {
    /** @type {ModuleFixture[]} */
    const fixtures = [];
    for (const dir of typeof dirs === 'string' ? [dirs] : dirs) {
      const names = (await readdir(dir)).filter((n) => n.endsWith('.json')).sort();
      /** @type {ModuleFixture[]} */
      const own = [];
      for (const name of names) own.push(JSON.parse(await readFile(join(dir, name), 'utf8')));
      // A row's `__file` and `__poster` name files in the same folder's files/ (rows an answer puts too).
      const rows = own.flatMap((f) => [
        ...(f.datasets ?? []).flatMap((d) => d.rows ?? []),
        ...(f.actions ?? []).flatMap((a) => (a.put ?? []).flatMap((p) => p.rows)),
      ]);
      const stored = async (/** @type {string} */ name) => {
        const bytes = await readFile(join(dir, 'files', basename(name)));
        return { bytes, type: fileType(bytes) ?? 'application/octet-stream' };
      };
      for (const row of rows) {
        for (const key of ['__file', '__poster']) {
          const name = row[key];
          if (typeof name === 'string') row[key] = await stored(name);
        }
      }
      for (const action of own.flatMap((f) => f.actions ?? [])) {
        if (typeof action.file === 'string') action.file = await stored(action.file);
      }
      fixtures.push(...own);
    }
    return fixtures;
  }

  /**
   * Module names are matched exactly as written.
   * @param {string} name
   * @returns {Module | null}
   */
  module(name) {
    return this.#modules.get(name) ?? null;
  }

  /**
   * Gives the named modules their fixture's environment again; unknown modules are skipped.
   * @param {readonly string[]} names
   */
  reset(names) {
    for (const name of names) {
      const module = this.#modules.get(name);
      if (module) module.envs = { ...this.#fixtureEnvs.get(name) };
    }
  }

  /**
   * The record a check id's desk chose last, or null.
   * @param {string | null} checkid
   * @returns {CurrentRecord | null}
   */
  current(checkid) {
    return (checkid && this.#current.get(checkid)) || null;
  }

  /**
   * @param {string} checkid
   * @param {CurrentRecord | null} record null forgets it
   */
  setCurrent(checkid, record) {
    if (record) this.#current.set(checkid, record);
    else this.#current.delete(checkid);
  }

  /**
   * Remembers environment values for later registrations of the named modules; unknown modules are skipped.
   * @param {Record<string, Record<string, unknown>>} sets
   */
  remember(sets) {
    for (const [name, envs] of Object.entries(sets)) {
      const module = this.#modules.get(name);
      if (module) Object.assign(module.envs, envs);
    }
  }
}

/**
 * Data-set names are matched without regard to case.
 * @param {Module} module
 * @param {string} name
 * @returns {DataSet | null}
 */
export function dataSetOfModule(module, name) {
  const wanted = name.toLowerCase();
  return module.datasets.find((d) => d.name.toLowerCase() === wanted) ?? null;
}

/**
 * @param {DataSet} ds
 */
export function definition(ds) {
  return {
    name: ds.name,
    _amn: ds.module,
    _mn: ds.module,
    columns: ds.columns.map((c, index) => ({
      name: c.name,
      dataType: c.dataType,
      precision: c.precision ?? 0,
      defaultValue: c.defaultValue ?? '',
      index,
    })),
    updateColumns: ds.updateColumns,
    pageLoadReset: ds.pageLoadReset,
    pageRows: ds.pageRows,
    pagingDataPushType: 'rand',
  };
}

/**
 * @param {Row} row
 * @param {string} status
 * @param {number} [rownum]
 * @returns {Record<string, unknown>}
 */
export function rowRecord(row, status, rownum) {
  /** @type {Record<string, unknown>} */
  const record = { __rowid: row.id, __status: status };
  if (rownum !== undefined) record.__rownum = rownum;
  row.cells.forEach((value, i) => {
    record[`c${i}`] = value;
  });
  return record;
}

/**
 * @param {DataSet} ds
 * @returns {number}
 */
export function pageCount(ds) {
  return ds.pageRows > 0 ? Math.max(1, Math.ceil(ds.rows.length / ds.pageRows)) : 1;
}

/**
 * The state a sync packet of a data set reports: "0", stored, unless a row of it is still one the service
 * created and has not stored ("1": held, so the client keeps such rows new).
 * @param {DataSet} ds
 */
export function syncStatus(ds) {
  return ds.rows.some((row) => row.status === '2') ? '1' : '0';
}

/**
 * One page of a data set, whole.
 * @param {DataSet} ds
 * @param {number} [page]
 */
export function refreshPacket(ds, page = 0) {
  const pages = pageCount(ds);
  const at = Math.min(Math.max(0, Math.trunc(page) || 0), pages - 1);
  const from = ds.pageRows > 0 ? at * ds.pageRows : 0;
  const rows = ds.pageRows > 0 ? ds.rows.slice(from, from + ds.pageRows) : ds.rows;
  return {
    name: ds.name,
    _amn: ds.module,
    type: 'refresh',
    page: at,
    pages,
    pageRows: ds.pageRows,
    totalRows: ds.rows.length,
    status: '0',
    rowsData: rows.map((row, i) => rowRecord(row, row.status ?? '0', from + i)),
    vars: { ...ds.vars },
  };
}
