// The kit builds its markup from strings: every text we hand it goes through the templates' own escaping first.
import { escapeText } from '../../escape';

/** A text as markup that shows exactly that text, also inside a quoted attribute. */
export const escapeHtml = escapeText;

/** A message as markup: escaped, its line breaks kept. */
export function messageHtml(text: string): string {
  return text.split(/\r?\n/).map(escapeText).join('<br>');
}
