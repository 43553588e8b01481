// Writing request addresses: the query keys in their order, each value in its text form, percent-encoded.
import { cellDateText, isDate, isEmpty, isTrueLoose, type Value } from '../client-utils';
import type { RequestOptions, RequestType } from './types';

/** An ordered query: setting a key that is already there keeps its place. */
export type Query = Map<string, Value>;

/** What the query writer reads of the engine when it builds a request. */
export interface QueryEngine {
  readonly _amgn: string;
  readonly _baseURI: string;
  getEnv(name: string): Value;
}

/** Makes every address unique: |sin(now in ms)|, a number between 0 and 1. */
export function randNum(now = Date.now()): number {
  return Math.abs(Math.sin(now));
}

/**
 * A value's text on the wire: a missing value is the word "undefined" and null the word "null", so the
 * service can tell them from an empty text; numbers in their shortest round-trip form; a date as a date
 * cell's text, not the engine's long date text.
 */
export function queryText(value: Value): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  return isDate(value) ? cellDateText(value) : String(value);
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A key or value percent-encoded from UTF-8. Half of a character pair (pasted text can carry one) has no
 * UTF-8 form: it goes as the replacement character, as a form would send it, instead of failing the request.
 */
export function encodeQueryPart(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

function startOf(base: string): string {
  if (!base.includes('?')) return `${base}?`;
  return base.endsWith('?') || base.endsWith('&') ? base : `${base}&`;
}

/**
 * Writes a query on the service address (`_baseURI` + "cloud?"), or on the map's own `_baseURI`, which is
 * not sent. `_rand` ends the query unless `noRand` or the map already has one. A finished address (a text)
 * comes back unchanged.
 */
export function serialURL(
  engine: Pick<QueryEngine, '_baseURI'>,
  target: Query | Record<string, Value> | string,
  noRand?: boolean,
): string {
  if (typeof target === 'string') return target;
  const query: Query = target instanceof Map ? new Map(target) : new Map(Object.entries(target));
  const own = query.get('_baseURI');
  query.delete('_baseURI');
  const base = typeof own === 'string' && own !== '' ? own : `${engine._baseURI}cloud?`;
  if (!noRand && !query.has('_rand')) query.set('_rand', randNum());
  const pairs: string[] = [];
  for (const [key, value] of query) pairs.push(`${encodeQueryPart(key)}=${encodeQueryPart(queryText(value))}`);
  return startOf(base) + pairs.join('&');
}

/** The screen's check id when it has one, else the options' (possibly missing). */
function checkIdOf(engine: QueryEngine, options: RequestOptions): Value {
  const own = engine.getEnv('_checkid');
  return isEmpty(own) || own === '' ? options._checkid : own;
}

export interface RequestQueryParts {
  /** The target module, already defaulted to the module group. */
  amn: string;
  type: RequestType;
  name: string | undefined;
  hasData: boolean;
  options: RequestOptions;
}

/**
 * The query of a request, without `_rand`: the six framework keys, then the caller's parameters in their
 * order (a parameter named like a framework key takes that key's value in its place; a carrier's `_mn`
 * comes last among them).
 */
export function requestQuery(engine: QueryEngine, parts: RequestQueryParts): Query {
  const { options } = parts;
  const query: Query = new Map();
  query.set('_amgn', engine._amgn || options._amgn);
  query.set('_amn', parts.amn);
  query.set('_name', parts.name);
  query.set('_type', parts.type);
  query.set('_hasdata', parts.hasData ? '1' : '0');
  query.set('_checkid', checkIdOf(engine, options));
  for (const [key, value] of Object.entries(options.params ?? {})) query.set(key, value);
  return query;
}

/**
 * An address for the uploader or a picture or video read: the caller's keys first, in their order, then
 * the framework keys it did not give; the check id is the empty text when the screen has none.
 */
export function getURL(
  engine: QueryEngine,
  type: RequestType | string,
  params: Record<string, Value> | null | undefined,
  hasData?: unknown,
  noRand?: boolean,
): string {
  const query: Query = new Map(Object.entries(params ?? {}));
  const add = (key: string, value: Value) => {
    if (!query.has(key)) query.set(key, value);
  };
  add('_hasdata', isTrueLoose(hasData) ? '1' : '0');
  add('_type', type);
  add('_amgn', engine._amgn);
  const checkid = engine.getEnv('_checkid');
  add('_checkid', isEmpty(checkid) ? '' : checkid);
  return serialURL(engine, query, noRand);
}
