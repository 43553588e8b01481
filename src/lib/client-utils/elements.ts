// Element helpers of one screen: they make, find and change elements of that screen's own document.
import { elementOf, hasClassWord } from './match';
import { isElement, isEmpty, textOf, type Value } from './values';

declare global {
  interface Element {
    /** The view (or other owner) that this element is the shell of. */
    $owner?: object;
  }
}

/** An owner held in an element's `$owner`; form and list views say "view" in `_owner_type`. */
export interface ElementOwner {
  _owner_type?: string;
}

/** The owner of the nearest element, from the given one upwards, that has one. */
export function queryOwner(subject: unknown, noView?: boolean): object | undefined {
  for (let element = elementOf(subject); element; element = element.parentElement) {
    const owner = element.$owner;
    if (owner) return noView && (owner as ElementOwner)._owner_type === 'view' ? undefined : owner;
  }
  return undefined;
}

/** The view whose shell encloses the element. */
export function queryOwnerView(subject: unknown): object | undefined {
  return queryOwner(subject);
}

export function isParent(child: Node | null | undefined, parent: Node | null | undefined): boolean {
  if (!child || !parent) return false;
  for (let node: Node | null = child; node; node = node.parentNode) if (node === parent) return true;
  return false;
}

/** Removes every child of the parent, then appends the child when one is given. */
export function setChild(parent: Element | null | undefined, child?: Node | null): void {
  if (!parent) return;
  parent.replaceChildren();
  if (child) parent.append(child);
}

export function setLabelText(element: Element | null | undefined, value: Value): void {
  if (element) element.textContent = textOf(value);
}

/** The rendered text, or the text content when that is empty. */
export function getLabelText(element: Element | null | undefined): string {
  if (!element) return '';
  // biome-ignore lint/performance/useDomNodeTextContent: a label shows its rendered text first.
  const rendered = (element as HTMLElement).innerText;
  return rendered || element.textContent || '';
}

export function enableField(element: Element | null | undefined, flag: boolean): void {
  if (!element) return;
  if (flag) element.removeAttribute('disabled');
  else element.setAttribute('disabled', 'true');
}

export function enableFields(elements: Iterable<Element | null | undefined> | null | undefined, flag: boolean): void {
  for (const element of elements ?? []) enableField(element, flag);
}

export function editableField(element: Element | null | undefined, flag: boolean): void {
  if (!element) return;
  if (flag) element.removeAttribute('readonly');
  else element.setAttribute('readonly', 'true');
}

function styleOf(element: Element): CSSStyleDeclaration | null {
  const style = (element as HTMLElement).style;
  return style && typeof style.setProperty === 'function' ? style : null;
}

/** Applies "name: value; ..." declarations as inline style; an element without inline style takes the whole text. */
export function setStyle(element: Element | null | undefined, declarations: string): void {
  if (!element || !declarations) return;
  const style = styleOf(element);
  if (!style || !element.getAttribute('style')) {
    element.setAttribute('style', declarations);
    return;
  }
  for (const declaration of declarations.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon <= 0) continue;
    const name = declaration.slice(0, colon).trim();
    if (name) style.setProperty(name, declaration.slice(colon + 1).trim());
  }
}

export function setOpacity(element: Element, percent: number): void {
  styleOf(element)?.setProperty('opacity', String(percent / 100));
}

export function hasClass(element: Element, name: string): boolean {
  return hasClassWord(element.getAttribute('class') ?? '', name);
}

export function addClass(element: Element, name: string): void {
  if (name && !hasClass(element, name)) element.classList.add(name);
}

export function removeClass(element: Element, name: string): void {
  if (!name) return;
  const wanted = name.toLowerCase();
  for (const held of [...element.classList]) if (held.toLowerCase() === wanted) element.classList.remove(held);
}

export function toggleClass(element: Element, name: string): void {
  if (hasClass(element, name)) removeClass(element, name);
  else addClass(element, name);
}

/** The value of a parameter in a query text, percent-decoded; the raw value when an escape is malformed. */
export function queryParameter(search: string, name: string): string {
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    if (decodeSafely(key) !== name) continue;
    return at < 0 ? '' : decodeSafely(pair.slice(at + 1));
  }
  return '';
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The helpers that need the screen's own window and document. */
export interface ScreenElementHelpers {
  create(tag: string, className?: string | null, attributes?: Record<string, Value> | null): HTMLElement;
  isElementShow(element: Element): boolean;
  getStyle(element: unknown, property: string): string;
  getStyle(element: unknown): Record<string, string>;
  loadCSS(text: string | null | undefined): HTMLStyleElement | undefined;
  getE(id: string): HTMLElement | null;
  getQueryParameter(name: string): string;
}

export function createElementHelpers(win: Window): ScreenElementHelpers {
  const doc = win.document;
  function getStyle(element: unknown, property: string): string;
  function getStyle(element: unknown): Record<string, string>;
  function getStyle(element: unknown, property?: string): string | Record<string, string> {
    if (!isElement(element)) return {};
    const computed = win.getComputedStyle(element);
    if (property) return computed.getPropertyValue(property);
    const all: Record<string, string> = {};
    for (let i = 0; i < computed.length; i++) all[computed[i]] = computed.getPropertyValue(computed[i]);
    return all;
  }
  return {
    create(tag, className, attributes) {
      const element = doc.createElement(tag.toUpperCase());
      if (className) element.className = className;
      for (const [name, value] of Object.entries(attributes ?? {})) {
        if (!isEmpty(value)) element.setAttribute(name, textOf(value));
      }
      return element;
    },
    isElementShow: (element) => win.getComputedStyle(element).display !== 'none',
    getStyle,
    loadCSS(text) {
      if (!text) return undefined;
      const style = doc.createElement('style');
      style.textContent = text;
      (doc.head ?? doc.documentElement).append(style);
      return style;
    },
    getE: (id) => doc.getElementById(id),
    getQueryParameter: (name) => queryParameter(win.location.search, name),
  };
}
