// The helper set `fn` and the event registry `events` of one screen, and its first platform flags.
import * as elements from './elements';
import { EventRegistry } from './events';
import { extend } from './extend';
import { getBoolean } from './flags';
import * as format from './format';
import { closest, test } from './match';
import { parseValue, parseVars } from './parse';
import * as values from './values';

/** Which phone system the screen runs on; the engine sets them when it loads. */
export interface OsFlags {
  ios: boolean;
  android: boolean;
  /** An old desktop browser. */
  ie?: boolean;
  version?: number;
  ipad?: boolean;
}

function formattingMembers() {
  return {
    type_D: format.type_D,
    type_DT: format.type_DT,
    type_T: format.type_T,
    formatDate: format.formatDate,
    formatNumber: format.formatNumber,
    getDataText: format.getDataText,
    formatData: format.formatData,
    getDataAlign: format.getDataAlign,
    isDateText: format.isDateText,
  };
}

/** The helper set of one screen: running numbers and element look-ups belong to its window. */
export function createHelpers(win: Window) {
  let id = 1000;
  let index = 1000;
  const core = {
    parseValue,
    parseVars,
    getInt: values.getInt,
    getFloat: values.getFloat,
    getBoolean,
    countChar: values.countChar,
    isPlainObject: values.isPlainObject,
    extend,
    clearObject: values.clearObject,
    isEmptyObject: values.isEmptyObject,
    test,
    nextID: () => ++id,
    nextIndex: () => ++index,
    closest,
    isParent: elements.isParent,
    queryOwner: elements.queryOwner,
    queryOwnerView: elements.queryOwnerView,
    setChild: elements.setChild,
    setLabelText: elements.setLabelText,
    getLabelText: elements.getLabelText,
    enableField: elements.enableField,
    enableFields: elements.enableFields,
    editableField: elements.editableField,
    setStyle: elements.setStyle,
    setOpacity: elements.setOpacity,
    hasClass: elements.hasClass,
    addClass: elements.addClass,
    removeClass: elements.removeClass,
    toggleClass: elements.toggleClass,
    ...elements.createElementHelpers(win),
  };
  // The formatting helpers join without replacing what the set already has.
  return extend(formattingMembers(), core) as typeof core & ReturnType<typeof formattingMembers>;
}

export type Helpers = ReturnType<typeof createHelpers>;

export interface Core {
  fn: Helpers;
  events: EventRegistry;
  os: OsFlags;
}

/** The members that the core gives a screen's `$e`; `owner` is that `$e`, the default listener context. */
export function createCore(win: Window, owner: unknown): Core {
  const agent = win.navigator?.userAgent ?? '';
  return {
    fn: createHelpers(win),
    events: new EventRegistry(owner),
    os: { ios: true, android: false, ie: /MSIE|Trident/.test(agent) },
  };
}
