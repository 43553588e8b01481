// List texts ("0/不需注销;1/需要注销;9/已注销") and the argument forms of the fields' `changeProperty`.
import { isPlainObject, textOf, type Value } from '../client-utils';

/** A choice: its value and the text shown for it. */
export type ListPair = readonly [value: Value, text: string];

export interface ListTextOptions {
  itemSep?: string;
  valueSep?: string;
  /** The dropdown drops one trailing item separator. */
  dropTrailing?: boolean;
}

/**
 * The pairs of a list text (items cut at ";", each at its first "/"; an item without "/" is its own value
 * and text; nothing trimmed), or of a list of [value, text] pairs or single values.
 */
export function listPairs(list: unknown, options: ListTextOptions = {}): ListPair[] {
  if (Array.isArray(list)) {
    return list.map((item): ListPair => {
      if (!Array.isArray(item)) return [item as Value, textOf(item)];
      return [item[0] as Value, textOf(item.length > 1 ? item[1] : item[0])];
    });
  }
  if (list === null || list === undefined || list === '') return [];
  const itemSep = options.itemSep || ';';
  const valueSep = options.valueSep || '/';
  let text = textOf(list);
  if (options.dropTrailing && text.endsWith(itemSep)) text = text.slice(0, -itemSep.length);
  return text.split(itemSep).map((item): ListPair => {
    const at = item.indexOf(valueSep);
    return at < 0 ? [item, item] : [item.slice(0, at), item.slice(at + valueSep.length)];
  });
}

/**
 * The properties a `changeProperty` call names: a name with a value; or one record (or one JSON text of a
 * record, read as JSON and never run) holding `listData`, which stands for the name "listData".
 */
export function propertyPairs(args: readonly unknown[]): Array<[name: string, value: unknown]> {
  let [name] = args;
  if (args.length === 1) {
    if (typeof name === 'string') {
      const text = name.trim();
      if (text.startsWith('{') && text.endsWith('}')) {
        try {
          name = JSON.parse(text);
        } catch {
          return [];
        }
      }
    }
    if (isPlainObject(name)) return Object.hasOwn(name, 'listData') ? [['listData', name.listData]] : [];
  }
  return typeof name === 'string' ? [[name, args[1]]] : [];
}
