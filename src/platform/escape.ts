// Text as markup, one escaping for the templates and for the markup the phone controls build.

const NEEDS_ESCAPE = /[&<>"'\r\0]/;
const ESCAPES = /[&<>"'\r\0]/g;
// A carriage return and NUL are written as references: the parser would turn a bare CR into LF, and drop a
// NUL in text (but make it U+FFFD in attributes); written out, both read back the same in either place.
const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '\r': '&#13;',
  '\0': '&#xFFFD;',
};

/** The text as markup that shows exactly that text, in element content and in quoted attribute values. */
export function escapeText(text: string): string {
  return NEEDS_ESCAPE.test(text) ? text.replace(ESCAPES, (c) => ENTITIES[c]) : text;
}
