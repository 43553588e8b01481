// @ts-check
// Pictures and videos of the sample company: an upload becomes a row of the module's image data set with
// its file kept in memory, a read address answers with that file, a delete removes row and file.
import { dataSetOfModule, rowRecord, syncStatus } from './company.mjs';

/** @typedef {import('./company.mjs').Module} Module */
/** @typedef {import('./company.mjs').StoredFile} StoredFile */
/** @typedef {import('./company.mjs').ActionFixture} ActionFixture */
/** @typedef {Record<string, unknown>} Reply */

/** What an upload brought: the bytes of its one file part "uploadFile". */
/** @typedef {{ bytes: Buffer }} Upload */

// Only what the client shows is kept, by the file's own first bytes (never by the type it was sent with),
// so nothing uploaded can come back as a page or a script of this origin.
/** @type {Array<[string, (b: Buffer) => boolean]>} */
const KINDS = [
  ['image/png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  [
    'image/webp',
    (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
  ['video/mp4', (b) => b.subarray(4, 8).toString('latin1') === 'ftyp'],
];

/**
 * @param {Buffer} bytes
 * @returns {string | null}
 */
export function fileType(bytes) {
  return KINDS.find(([, test]) => test(bytes))?.[0] ?? null;
}

/**
 * @param {Module} module
 * @param {ActionFixture} action
 */
function imageSet(module, action) {
  return dataSetOfModule(module, action.images ?? 'data_img');
}

/**
 * @param {string | null} value
 * @returns {number}
 */
function rowIdOf(value) {
  const id = Number(value);
  return Number.isInteger(id) && id > 0 ? id : -1;
}

/**
 * An upload: a new image row with the slot code the client sent, the file kept with it.
 * @param {Module} module
 * @param {ActionFixture} action
 * @param {URLSearchParams} query
 * @param {Upload | undefined} upload
 * @returns {Reply}
 */
export function addImage(module, action, query, upload) {
  const ds = imageSet(module, action);
  if (!ds) return { error: { code: 1, message: `示例服务没有图片数据集：${action.images ?? 'data_img'}` } };
  const type = upload ? fileType(upload.bytes) : null;
  if (!upload || !type) return { error: { code: 1, message: '上传的不是图片或视频' } };
  // A host that takes only so many photos says so by is_ok "2" and keeps nothing.
  if (action.most !== undefined && ds.rows.length >= action.most) return { envs: { is_ok: '2' } };
  const id = ds.maxRowId + 1;
  ds.maxRowId = id;
  /** @type {unknown[]} */
  const cells = ds.columns.map((c) => c.defaultValue ?? '');
  const slot = query.get(action.slotKey ?? 'imgpos') ?? '';
  // Hosts that file their photos by `img_name` find the upload under its slot code there.
  /** @type {Record<string, unknown>} */
  const values = {
    img_pos: slot,
    img_name: slot,
    img_no: id,
    video: type.startsWith('video/') ? '1' : '',
  };
  // A host that files its photos under a column of its own names it (`img_type`).
  if (action.slotColumn) values[action.slotColumn.toLowerCase()] = slot;
  for (const key of action.queryColumns ?? []) values[key.toLowerCase()] = query.get(key) ?? '';
  // What the service marks on the uploads of one slot (the auction's `type` "c"), by column name.
  for (const [column, value] of Object.entries(action.slotCells?.[slot] ?? {})) values[column.toLowerCase()] = value;
  ds.columns.forEach((c, i) => {
    const value = values[c.name.toLowerCase()];
    if (value !== undefined) cells[i] = value;
  });
  const row = { id, cells, file: { bytes: upload.bytes, type } };
  ds.rows.push(row);
  const data = [{ name: ds.name, _amn: module.name, type: 'sync', status: '0', rowsData: [rowRecord(row, '2')] }];
  const filled = action.fills ? fillFirstRow(module, action.fills) : null;
  if (filled) data.push(filled);
  return { envs: { is_ok: '1', ...action.envs }, data };
}

/**
 * A signature: the PNG sent in base64 as the JSON data's `base64`, kept as the image data set's one row, or
 * with `byColumn` as the file of the column the query names.
 * @param {Module} module
 * @param {ActionFixture} action
 * @param {unknown} body
 * @param {URLSearchParams} query
 * @returns {Reply}
 */
export function addSignature(module, action, body, query) {
  const ds = imageSet(module, action);
  if (!ds) return { error: { code: 1, message: `示例服务没有图片数据集：${action.images ?? 'data_img'}` } };
  const data = typeof body === 'object' && body !== null ? /** @type {{ data?: unknown }} */ (body).data : undefined;
  const base64 =
    typeof data === 'object' && data !== null ? /** @type {{ base64?: unknown }} */ (data).base64 : undefined;
  const bytes = typeof base64 === 'string' ? Buffer.from(base64, 'base64') : Buffer.alloc(0);
  if (fileType(bytes) !== 'image/png') return { error: { code: 1, message: '签名不是 PNG 图片' } };
  if (action.byColumn) return signColumn(module, ds, query.get(action.byColumn) ?? '', bytes);
  const id = ds.maxRowId + 1;
  ds.maxRowId = id;
  ds.rows = [{ id, cells: ds.columns.map((c) => c.defaultValue ?? ''), file: { bytes, type: 'image/png' } }];
  const filled = action.fills ? fillFirstRow(module, action.fills) : null;
  return { ...(action.envs && { envs: action.envs }), cbps: { is_ok: '1' }, ...(filled && { data: [filled] }) };
}

/**
 * A signature kept as the file of a column of the record's first row: the column takes a path of ours and the
 * answer carries that cell alone, so the client's unsaved edits of the others stay.
 * @param {Module} module
 * @param {import('./company.mjs').DataSet} ds
 * @param {string} col
 * @param {Buffer} bytes
 * @returns {Reply}
 */
function signColumn(module, ds, col, bytes) {
  const column = col.toLowerCase();
  const at = ds.columns.findIndex((c) => c.name.toLowerCase() === column);
  const target = ds.rows[0];
  if (at < 0 || !target) return { error: { code: 1, message: `示例服务没有签名列：${col}` } };
  target.files = { ...target.files, [column]: { bytes, type: 'image/png' } };
  target.cells[at] = `sign/${column}.png`;
  const record = { __rowid: target.id, __status: '1', [`c${at}`]: target.cells[at] };
  return {
    cbps: { is_ok: '1' },
    data: [{ name: ds.name, _amn: module.name, type: 'sync', status: syncStatus(ds), rowsData: [record] }],
  };
}

/**
 * What the service reads from an uploaded picture (a card's holder), written into the first row of a data set.
 * @param {Module} module
 * @param {{ set: string, cells: Record<string, unknown>, only?: boolean }} fills
 */
export function fillFirstRow(module, fills) {
  const ds = dataSetOfModule(module, fills.set);
  const target = ds?.rows[0];
  if (!ds || !target) return null;
  /** @type {Record<string, unknown>} */
  const only = { __rowid: target.id, __status: '1' };
  ds.columns.forEach((c, i) => {
    const value = fills.cells[c.name.toLowerCase()];
    if (value === undefined) return;
    target.cells[i] = value;
    only[`c${i}`] = value;
  });
  // `only`: the filled cells alone, so the client's unsaved edits of the other cells stay.
  const record = fills.only ? only : rowRecord(target, '1');
  return { name: ds.name, _amn: module.name, type: 'sync', status: syncStatus(ds), rowsData: [record] };
}

/**
 * A delete by the row id the client sent: `is_del` "1" and the row's removal, or "0" for a row it has not.
 * @param {Module} module
 * @param {ActionFixture} action
 * @param {URLSearchParams} query
 * @returns {Reply}
 */
export function deleteImage(module, action, query) {
  const ds = imageSet(module, action);
  const id = rowIdOf(query.get('rowid'));
  const at = ds ? ds.rows.findIndex((r) => r.id === id) : -1;
  if (!ds || at < 0) return { envs: { is_del: '0' } };
  ds.rows.splice(at, 1);
  return {
    envs: { is_del: '1' },
    data: [{ name: ds.name, _amn: module.name, type: 'sync', status: '0', rowsData: [{ __rowid: id, __status: '3' }] }],
  };
}

/**
 * The file of a read address (`_amn`, `_name` of a declared read action, `rowid`), or null.
 * @param {import('./company.mjs').Company} company
 * @param {URLSearchParams} query
 * @returns {StoredFile | null}
 */
export function readImage(company, query) {
  const module = company.module(query.get('_amn') ?? '');
  const action = module?.actions.find(
    (a) =>
      a.action === query.get('_name') &&
      a.read &&
      Object.entries(a.when ?? {}).every(([key, value]) => query.get(key) === value),
  );
  if (action && typeof action.file === 'object') return action.file;
  const ds = module && action ? imageSet(module, action) : null;
  if (action?.byColumn) return ds?.rows[0]?.files?.[(query.get(action.byColumn) ?? '').toLowerCase()] ?? null;
  const key = action?.readKey ?? 'rowid';
  if (key === '') return ds?.rows[0]?.file ?? null;
  if (key === 'rowid') {
    const id = rowIdOf(query.get('rowid'));
    const row = ds?.rows.find((r) => r.id === id);
    // A video's own address says `type` "video"; without it the video row answers its poster where it has one.
    return (query.get('type') === 'video' ? null : row?.poster) ?? row?.file ?? null;
  }
  // A read by a column of the row (a number the service gives each picture).
  const at = ds ? ds.columns.findIndex((c) => c.name.toLowerCase() === key) : -1;
  const wanted = query.get(key);
  const row = ds?.rows.find((r) => at >= 0 && wanted !== null && String(r.cells[at]) === wanted);
  return (query.get('type') === 'video' ? null : row?.poster) ?? row?.file ?? null;
}
