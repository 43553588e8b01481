export { cellDateText, dateFormat, dateParts, dateText, readDateText } from './dates';
export {
  addClass,
  type ElementOwner,
  editableField,
  enableField,
  enableFields,
  getLabelText,
  hasClass,
  isParent,
  queryOwner,
  queryOwnerView,
  queryParameter,
  removeClass,
  setChild,
  setLabelText,
  setOpacity,
  setStyle,
  toggleClass,
} from './elements';
export { type CallTarget, EventCell, EventRegistry, type ListenerEntry, type Method } from './events';
export { extend } from './extend';
export { getBoolean, isOne, isOneOrTrue, isTrueLoose, isTrueStrict, isTruthy } from './flags';
export {
  formatData,
  formatDate,
  formatNumber,
  getDataAlign,
  getDataText,
  isDateText,
  type_D,
  type_DT,
  type_T,
} from './format';
export { type Core, createCore, createHelpers, type Helpers, type OsFlags } from './helpers';
export { exchange, fillText, move, rangeCheck, search } from './lists';
export { closest, elementOf, type Test, type TestFunction, type TestRecord, test } from './match';
export { converterFor, isDateType, parseValue, parseVars, toDate, type VarRecord } from './parse';
export { fixedText, roundHalfAway } from './round';
export {
  clearObject,
  countChar,
  getFloat,
  getInt,
  isDate,
  isElement,
  isEmpty,
  isEmptyObject,
  isEvent,
  isFalseLike,
  isPlainObject,
  type JsonRecord,
  type JsonValue,
  leadingDecimal,
  looseEquals,
  readNumber,
  readsAsNumber,
  textOf,
  type Value,
  type ValueFunction,
  type ValueRecord,
} from './values';
