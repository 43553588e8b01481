// Text helpers: number formatting, escaped ids, address parameters.
import { isBlank } from './blank';

/** A number or numeric text with thousands separators in its whole part; 0 and empty give "". */
export function formatNumberRgx(value: unknown): string {
  if (isBlank(value)) return '';
  const pieces = String(value).split('.');
  // A comma before each run of three digits that reaches the end, never at the start or after a sign.
  pieces[0] = pieces[0].replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return pieces.join('.');
}

/** The low byte of the number as two upper-case hexadecimal digits. */
export function toHex(value: number): string {
  return (value & 0xff).toString(16).toUpperCase().padStart(2, '0');
}

/** Every unit above 255 written as \uXXXX, so Chinese names can make element ids. */
export function native2ascii(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    out += code > 255 ? '\\u' + toHex(code >> 8) + toHex(code) : text[i];
  }
  return out;
}

/** The key and value pairs of an address, as texts, without percent-decoding. */
export function queryURLParameter(address: string): Record<string, string> {
  // No prototype: a scanned "__proto__=" stays an ordinary member.
  const pairs: Record<string, string> = Object.create(null);
  // A value has one character or more: an empty `code=` never replaces an earlier code.
  for (const match of String(address).matchAll(/([^?=&]+)=([^?=&]+)/g)) pairs[match[1]] = match[2];
  return pairs;
}
