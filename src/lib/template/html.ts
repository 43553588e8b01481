// The escaping `html` tag. Every interpolated value is escaped for the place it stands in, which the tag
// reads from the template's own static text as it goes:
// - element content and quoted attribute values take any value, escaped (lists joined, empty values and
//   false give nothing);
// - between attributes only `raw()` markup or nothing may stand (`<input ${checked}>`);
// - a value is refused where escaping cannot keep it inert: in a tag or attribute name, an unquoted
//   attribute value, an event-handler or `srcdoc` attribute, a comment, or script and style content;
// - a link attribute that starts with a value never takes a script address; a source attribute takes only
//   the schemes the app loads from (none otherwise).
// A refusal is a fault of the template, so it fails at once, whatever the value.
import { textOf } from '../client-utils';
import { escapeText, Markup } from './markup';

// Scanner states.
const DATA = 0;
const TAG_OPEN = 1;
const TAG_NAME = 2;
const BEFORE_ATTR = 3;
const ATTR_NAME = 4;
const AFTER_ATTR_NAME = 5;
const BEFORE_VALUE = 6;
const VALUE_DQ = 7;
const VALUE_SQ = 8;
const VALUE_UNQ = 9;
const COMMENT = 10;
const BOGUS = 11;
const RAW = 12;

/** Elements whose content the parser does not read as markup: a value there is refused. */
const RAW_TEXT = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext']);
/** Attributes whose value is an address. */
const URL_ATTRS = new Set(['href', 'src', 'action', 'formaction', 'xlink:href', 'poster', 'data', 'cite']);
/**
 * Addresses the browser fetches as soon as the element exists. They keep only the schemes the app loads from;
 * any other becomes no address, since the content-security policy would refuse it (an `about:` one too).
 */
const FETCHED_ATTRS = new Set(['src', 'poster', 'data']);
const FETCHED_SCHEMES = new Set(['http', 'https', 'data', 'blob']);
const SCHEME = /^([a-z][a-z\d+.-]*):/i;
/** Attributes whose value is script or markup of its own. */
const CODE_ATTRS = new Set(['srcdoc']);
const SCRIPT_URL = /^(?:javascript|vbscript):/i;
const URL_IGNORED = /[\t\n\r]/g;

interface Scan {
  state: number;
  /** The tag being read, lower case. */
  tag: string;
  closing: boolean;
  /** The attribute being read, lower case. */
  attr: string;
  /** The quoted value being read was not begun by fixed text (blanks aside). */
  unfixedStart: boolean;
  /** The text of that value so far, while `unfixedStart` holds. */
  address: string;
}

function isBlank(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 12 || c === 13;
}

function isLetter(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

function endOfTag(scan: Scan): void {
  scan.state = !scan.closing && RAW_TEXT.has(scan.tag) ? RAW : DATA;
}

/** Reads the static text, carrying the scanner's state over to the next piece. */
function advance(scan: Scan, text: string): void {
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    switch (scan.state) {
      case DATA: {
        const lt = text.indexOf('<', i);
        if (lt < 0) return;
        const next = text.charCodeAt(lt + 1);
        scan.tag = '';
        if (lt + 1 >= n || (lt + 2 >= n && (next === 47 || next === 33))) {
          // "<" or "</" right before a value: the value would become a tag.
          scan.state = TAG_OPEN;
          return;
        }
        if (isLetter(next)) {
          scan.state = TAG_NAME;
          scan.closing = false;
          i = lt + 1;
        } else if (next === 47 && isLetter(text.charCodeAt(lt + 2))) {
          scan.state = TAG_NAME;
          scan.closing = true;
          i = lt + 2;
        } else if (text.startsWith('!--', lt + 1)) {
          scan.state = COMMENT;
          i = lt + 4;
        } else if (next === 33 || next === 63 || next === 47) {
          scan.state = BOGUS;
          i = lt + 2;
        } else {
          i = lt + 1;
        }
        break;
      }
      case TAG_NAME: {
        let j = i;
        while (j < n && !isBlank(text.charCodeAt(j)) && text.charCodeAt(j) !== 47 && text.charCodeAt(j) !== 62) j++;
        scan.tag += text.slice(i, j).toLowerCase();
        if (j < n) scan.state = BEFORE_ATTR;
        i = j;
        break;
      }
      case BEFORE_ATTR:
        if (c === 62) {
          endOfTag(scan);
          i++;
        } else if (isBlank(c) || c === 47) {
          i++;
        } else {
          scan.state = ATTR_NAME;
          scan.attr = '';
        }
        break;
      case ATTR_NAME: {
        let j = i;
        while (j < n) {
          const d = text.charCodeAt(j);
          if (isBlank(d) || d === 47 || d === 62 || d === 61) break;
          j++;
        }
        scan.attr += text.slice(i, j).toLowerCase();
        i = j;
        if (j < n) {
          const d = text.charCodeAt(j);
          if (d === 61) {
            scan.state = BEFORE_VALUE;
            i++;
          } else scan.state = isBlank(d) ? AFTER_ATTR_NAME : BEFORE_ATTR;
        }
        break;
      }
      case AFTER_ATTR_NAME:
        if (isBlank(c)) i++;
        else if (c === 61) {
          scan.state = BEFORE_VALUE;
          i++;
        } else scan.state = BEFORE_ATTR;
        break;
      case BEFORE_VALUE:
        if (isBlank(c)) i++;
        else if (c === 34 || c === 39) {
          scan.state = c === 34 ? VALUE_DQ : VALUE_SQ;
          scan.unfixedStart = true;
          scan.address = '';
          i++;
        } else if (c === 62) scan.state = BEFORE_ATTR;
        else scan.state = VALUE_UNQ;
        break;
      case VALUE_DQ:
      case VALUE_SQ: {
        const end = text.indexOf(scan.state === VALUE_DQ ? '"' : "'", i);
        const stop = end < 0 ? n : end;
        if (scan.unfixedStart) {
          const part = text.slice(i, stop);
          // Fixed text that begins the address is the template's own; after a value it is part of what values began.
          if (scan.address.trim() === '' && part.trim() !== '') scan.unfixedStart = false;
          else scan.address += part;
        }
        if (end < 0) return;
        scan.state = BEFORE_ATTR;
        i = end + 1;
        break;
      }
      case VALUE_UNQ:
        if (isBlank(c)) scan.state = BEFORE_ATTR;
        else if (c === 62) {
          endOfTag(scan);
        }
        i++;
        break;
      case COMMENT:
      case BOGUS: {
        const marker = scan.state === COMMENT ? '-->' : '>';
        const end = text.indexOf(marker, i);
        if (end < 0) return;
        scan.state = DATA;
        i = end + marker.length;
        break;
      }
      case RAW: {
        const end = text.toLowerCase().indexOf(`</${scan.tag}`, i);
        if (end < 0) return;
        scan.state = TAG_NAME;
        scan.closing = true;
        scan.tag = '';
        i = end + 2;
        break;
      }
      default:
        return;
    }
  }
}

/** A value as markup for element content or a quoted attribute value. */
function contentOf(value: unknown): string {
  if (typeof value === 'string') return escapeText(value);
  if (typeof value === 'number') return String(value);
  if (value instanceof Markup) return value.html;
  if (value === null || value === undefined || value === false) return '';
  if (Array.isArray(value)) {
    let out = '';
    for (const item of value) out += contentOf(item);
    return out;
  }
  return escapeText(textOf(value));
}

/** A value in an address that values began: together with the values before it, never a script address. */
function addressOf(value: unknown, scan: Scan): string {
  if (value instanceof Markup) return value.html;
  const text = contentOf(value);
  const before = scan.address;
  scan.address += text;
  // Browsers skip leading blanks and control characters of an address and drop tabs and line breaks in it.
  const address = (before + text).replace(URL_IGNORED, '');
  let start = 0;
  while (start < address.length && address.charCodeAt(start) <= 32) start++;
  const rest = address.slice(start);
  if (FETCHED_ATTRS.has(scan.attr)) {
    const scheme = SCHEME.exec(rest)?.[1].toLowerCase();
    return scheme && !FETCHED_SCHEMES.has(scheme) ? '' : text;
  }
  return SCRIPT_URL.test(rest) ? 'about:invalid' : text;
}

function refuse(where: string): never {
  throw new Error(`html: a value may not stand ${where}; build that part of the template with raw() or move it`);
}

function between(value: unknown): string {
  if (value instanceof Markup) return value.html;
  if (value === null || value === undefined || value === false || value === '') return '';
  return refuse('between attributes unless it is raw() markup');
}

function placed(scan: Scan, value: unknown): string {
  switch (scan.state) {
    case DATA:
      return contentOf(value);
    case VALUE_DQ:
    case VALUE_SQ: {
      const attr = scan.attr;
      if (attr.startsWith('on') || CODE_ATTRS.has(attr)) return refuse(`in the attribute ${attr}`);
      return scan.unfixedStart && URL_ATTRS.has(attr) ? addressOf(value, scan) : contentOf(value);
    }
    case BEFORE_ATTR:
    case AFTER_ATTR_NAME:
      return between(value);
    case COMMENT:
      return refuse('in a comment');
    case RAW:
      return refuse(`in ${scan.tag} content`);
    default:
      return refuse('in a tag or attribute name or an unquoted attribute value');
  }
}

/** Builds markup from a template literal, escaping every value for the place it stands in. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  const scan: Scan = { state: DATA, tag: '', closing: false, attr: '', unfixedStart: false, address: '' };
  let out = strings[0];
  advance(scan, out);
  for (let i = 0; i < values.length; i++) {
    out += placed(scan, values[i]);
    const text = strings[i + 1];
    advance(scan, text);
    out += text;
  }
  return new Markup(out);
}
