// The kit builds its markup from strings: every text we hand it goes through here first.

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text as markup that shows exactly that text, also inside a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** A message as markup: escaped, its line breaks kept. */
export function messageHtml(text: string): string {
  return escapeHtml(text).replace(/\r?\n/g, '<br>');
}
