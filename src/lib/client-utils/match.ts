// The general matcher of elements and records, and the walk up an element's ancestors.
import { isElement, isEmpty, isEvent, isPlainObject, looseEquals, textOf, type Value } from './values';

/** A test function answers 1 or true (found), -1 (stop) or anything else (go on). */
export type TestFunction = ((subject: unknown, value?: Value) => unknown) & { end?: unknown };

export interface TestRecord {
  key?: string;
  value?: Value;
  /** Where `closest` stops: the element itself, a tag name, or a member name. */
  end?: unknown;
}

export type Test = TestFunction | TestRecord | string | null | undefined;

/** Whether the class text holds the name as a blank-separated word, without regard to case. */
export function hasClassWord(classText: string, name: string): boolean {
  const wanted = name.toLowerCase();
  return classText
    .toLowerCase()
    .split(/\s+/)
    .some((word) => word !== '' && word === wanted);
}

function member(subject: object, key: string): unknown {
  return (subject as Record<string, unknown>)[key];
}

/** Whether the subject passes the test; a test function's own answer is given back unchanged. */
export function test(subject: unknown, check: Test, value?: Value): unknown {
  if (typeof check === 'function') return check(subject, value);
  let key: string | undefined;
  let wanted = value;
  if (isPlainObject(check)) {
    key = (check as TestRecord).key;
    wanted = (check as TestRecord).value;
  } else if (typeof check === 'string') {
    key = check;
  }
  if (!key) return false;
  if (isElement(subject)) {
    if (key.startsWith('.')) return hasClassWord(subject.getAttribute('class') ?? '', key.slice(1));
    const attribute = subject.getAttribute(key);
    if (!isEmpty(wanted)) return looseEquals(attribute, textOf(wanted)) || looseEquals(member(subject, key), wanted);
    return (attribute !== null && attribute !== '') || !isEmpty(member(subject, key));
  }
  if (typeof subject !== 'object' || subject === null) return false;
  if (!isEmpty(wanted)) return looseEquals(member(subject, key), wanted);
  return key in subject;
}

function isEnd(element: Element, end: unknown): boolean {
  if (isEmpty(end)) return false;
  if (isElement(end)) return element === end;
  if (typeof end !== 'string') return false;
  return element.tagName.toUpperCase() === end.toUpperCase() || !isEmpty(member(element, end));
}

/** The element an element helper is given: an event stands for its target element. */
export function elementOf(subject: unknown): Element | null {
  const node = isEvent(subject) ? subject.target : subject;
  return isElement(node) ? node : null;
}

/** The nearest element, walking up from the given one (itself first with `includeSelf`), that passes the test. */
export function closest(subject: unknown, check: Test, includeSelf?: boolean): Element | undefined {
  const start = elementOf(subject);
  if (!start) return undefined;
  const end = check && typeof check === 'object' ? check.end : typeof check === 'function' ? check.end : undefined;
  for (let element = includeSelf ? start : start.parentElement; element; element = element.parentElement) {
    const verdict = test(element, check);
    if (verdict === 1 || verdict === true) return element;
    if (verdict === -1) return undefined;
    if (isEnd(element, end)) return undefined;
  }
  return undefined;
}
