// @ts-check
// Answers the service protocol (`cloud?`) from the sample company.
import { randomUUID } from 'node:crypto';
import { dataSetOfModule, definition, refreshPacket } from './company.mjs';
import {
  applyEditPackets,
  copyRows,
  dropCurrent,
  dropRow,
  focusRow,
  isRecord,
  moveRow,
  moveRows,
  namedDataSet,
  putRows,
  selectRows,
  stampRow,
  takeRows,
} from './edits.mjs';
import { addImage, addSignature, deleteImage, fillFirstRow } from './files.mjs';

/** @typedef {import('./company.mjs').Company} Company */
/** @typedef {import('./company.mjs').Module} Module */
/** @typedef {Record<string, unknown>} Reply */

/**
 * The client writes a missing value as the word "undefined" (and null as "null").
 * @param {string | null} value
 * @returns {value is string}
 */
function given(value) {
  return value !== null && value !== '' && value !== 'undefined' && value !== 'null';
}

/**
 * @param {string} message
 * @returns {Reply}
 */
function refusal(message) {
  return { error: { code: 1, message } };
}

/**
 * Whether an edit packet of the body carries each cell (by column name) in one of its rows.
 * @param {Module} module
 * @param {unknown} body
 * @param {Record<string, Record<string, unknown>>} wanted data set name to cells
 */
function editsHold(module, body, wanted) {
  const packets = isRecord(body) && Array.isArray(body.ados) ? body.ados : [];
  return Object.entries(wanted).every(([name, cells]) => {
    const ds = dataSetOfModule(module, name);
    const packet = packets.find(
      (p) => isRecord(p) && typeof p.name === 'string' && p.name.toLowerCase() === name.toLowerCase(),
    );
    if (!ds || !isRecord(packet) || !Array.isArray(packet.data)) return false;
    return packet.data.some(
      (entry) =>
        isRecord(entry) &&
        Object.entries(cells).every(([column, value]) => {
          const at = ds.columns.findIndex((c) => c.name.toLowerCase() === column.toLowerCase());
          return at >= 0 && entry[`c${at}`] === value;
        }),
    );
  });
}

/**
 * Whether the first row of each named data set holds the cells (by column name) now.
 * @param {Module} module
 * @param {Record<string, Record<string, unknown>>} wanted data set name to cells
 */
function storedHold(module, wanted) {
  return Object.entries(wanted).every(([name, cells]) => {
    const ds = dataSetOfModule(module, name);
    const first = ds?.rows[0];
    return Boolean(
      ds &&
        first &&
        Object.entries(cells).every(([column, value]) => {
          const at = ds.columns.findIndex((c) => c.name.toLowerCase() === column.toLowerCase());
          return at >= 0 && first.cells[at] === value;
        }),
    );
  });
}

/**
 * @param {Company} company
 * @param {import('./company.mjs').ActionFixture} action
 * @param {Module} module
 * @param {URLSearchParams} query
 * @param {unknown} body
 */
function answers(company, action, module, query, body) {
  const differ = action.differ ?? [];
  if (differ.length > 0 && new Set(differ.map((key) => query.get(key))).size < 2) return false;
  if (action.whenCurrent !== undefined && company.current(query.get('_checkid'))?.id !== action.whenCurrent) {
    return false;
  }
  const data = isRecord(body) && isRecord(body.data) ? body.data : {};
  return (
    Object.entries(action.when ?? {}).every(([key, value]) => query.get(key) === value) &&
    Object.entries(action.whenData ?? {}).every(([key, value]) => data[key] === value) &&
    (!action.whenEdits || editsHold(module, body, action.whenEdits)) &&
    (!action.whenStored || storedHold(module, action.whenStored))
  );
}

/**
 * @param {Company} company
 * @param {Module} module
 * @param {string} name
 * @param {URLSearchParams} query
 * @param {unknown} body
 * @param {import('./files.mjs').Upload} [upload]
 * @returns {Reply}
 */
function runAction(company, module, name, query, body, upload) {
  const action = module.actions.find(
    (a) => a.action === name && !module.spent.has(a) && answers(company, a, module, query, body),
  );
  if (!action) return refusal(`示例服务没有定义操作：${name}`);
  if (action.once) module.spent.add(action);
  if (action.error !== undefined) {
    // A refusal applies nothing, but may say what the service keeps (a stage put back).
    const kept = action.fills ? fillFirstRow(module, action.fills) : null;
    return kept ? { error: action.error, data: [kept] } : { error: action.error };
  }
  if (action.upload) return addImage(module, action, query, upload);
  if (action.signature) return addSignature(module, action, body, query);
  if (action.delete) return deleteImage(module, action, query);
  if (action.reset) company.reset(action.reset);
  if (action.sets) company.remember(action.sets);
  /** @type {Reply} */
  const reply = {};
  /** @type {unknown[]} */
  const data = [];
  const envs = { ...action.envs };
  if (action.apply) {
    const ados = isRecord(body) ? body.ados : undefined;
    const { packets, changed } = applyEditPackets(company, module.name, ados, action.stores === true);
    data.push(...packets);
    envs.is_ok = changed ? '1' : '-1';
  }
  if (action.stamp) {
    const stamped = stampRow(module, action.stamp, query);
    if (stamped) data.push(stamped);
  }
  if (action.focus) focusRow(company, module, action.focus, query);
  if (action.drop) {
    const dropped = dropCurrent(company, query);
    if (dropped) data.push(dropped);
  }
  for (const copy of action.copy ?? []) copyRows(company, module, copy);
  for (const take of action.take ?? []) takeRows(company, module, take, query);
  for (const move of action.move ?? []) moveRows(company, module, move);
  if (action.moveRow) for (const ds of moveRow(module, action.moveRow, query)) data.push(refreshPacket(ds));
  for (const put of action.put ?? []) data.push(refreshPacket(putRows(company, module, put)));
  if (action.select) data.push(selectRows(module, action.select, body, query));
  for (const [named, vars] of Object.entries(action.vars ?? {})) {
    const ds = namedDataSet(company, module, named);
    if (ds) Object.assign(ds.vars, vars);
  }
  // "module/name": a picker's choice written into its opener's record, relayed there.
  const at = action.fills ? action.fills.set.indexOf('/') : -1;
  const owner = action.fills && at >= 0 ? company.module(action.fills.set.slice(0, at)) : module;
  const filled =
    action.fills && owner ? fillFirstRow(owner, { ...action.fills, set: action.fills.set.slice(at + 1) }) : null;
  if (filled) data.push(filled);
  const dropped = action.dropRow ? dropRow(module, action.dropRow, query) : null;
  if (dropped) data.push(dropped);
  for (const named of action.refresh ?? []) {
    // "module/name" names a data set of another module, as the client's data-set lists do.
    const ds = namedDataSet(company, module, named);
    if (ds) data.push(refreshPacket(ds));
  }
  if (Object.keys(envs).length > 0) reply.envs = envs;
  if (data.length > 0) reply.data = data;
  if (action.view_or) reply.view_or = { [module.name]: action.view_or };
  if (action.cbps !== undefined) reply.cbps = action.cbps;
  if (action.msg) reply.msg = action.msg;
  return reply;
}

/**
 * @param {Module} module
 * @param {string} checkid
 * @returns {Reply}
 */
function registration(module, checkid) {
  /** @type {Reply} */
  const reply = {
    envs: { ...module.envs, _checkid: checkid },
    ados: module.datasets.map(definition),
    data: module.datasets.map((ds) => refreshPacket(ds)),
  };
  if (module.viewOr) reply.view_or = { [module.name]: module.viewOr };
  return reply;
}

/**
 * A registration's first action adds to the registration's reply.
 * @param {Reply} reply
 * @param {Reply} more
 * @returns {Reply}
 */
function merge(reply, more) {
  const merged = { ...reply, ...more };
  if (isRecord(reply.envs) || isRecord(more.envs)) merged.envs = { ...(reply.envs ?? {}), ...(more.envs ?? {}) };
  if (Array.isArray(reply.data) || Array.isArray(more.data)) {
    merged.data = [...(Array.isArray(reply.data) ? reply.data : []), ...(Array.isArray(more.data) ? more.data : [])];
  }
  return merged;
}

/**
 * @param {Company} company
 * @param {URLSearchParams} query
 * @param {unknown} body the parsed body, or undefined when there is none
 * @param {import('./files.mjs').Upload} [upload] the file of a multipart upload
 * @returns {Reply}
 */
export function answerCloud(company, query, body, upload) {
  const type = query.get('_type');
  const amgn = query.get('_amgn');
  const amn = query.get('_amn');
  const name = query.get('_name');
  const moduleName = given(amn) ? amn : given(amgn) ? amgn : '';
  if (type === 'release') return {};
  const module = company.module(moduleName);
  if (!module) return refusal(`示例服务没有这个模块：${moduleName}`);
  switch (type) {
    case 'reg_am': {
      const checkid = query.get('_checkid');
      const reply = registration(module, given(checkid) ? checkid : randomUUID().replaceAll('-', ''));
      return given(name) ? merge(reply, runAction(company, module, name, query, body)) : reply;
    }
    case 'call':
    case 'async':
      return runAction(company, module, given(name) ? name : '', query, body, upload);
    case 'pagedata':
    case 'getado': {
      const ds = given(name) ? dataSetOfModule(module, name) : null;
      if (!ds) return refusal(`示例服务没有这个数据集：${name}`);
      const packet = refreshPacket(ds, Number(query.get('page') ?? 0));
      return type === 'getado' ? { ados: [definition(ds)], data: [packet] } : { data: [packet] };
    }
    default:
      return refusal(`示例服务不支持这种请求：${type}`);
  }
}
