// The key map of a desk's search, from what the search row holds.
import type { DeskSearch } from './desk-settings';

/** What the user has put into the search row. */
export interface SearchInput {
  /** The chosen entry's key. */
  key: string;
  text: string;
  /** Further selectors: key to the chosen value (the empty text when none). */
  choices: Readonly<Record<string, string>>;
}

/**
 * The key map, or null when the desk refuses a search with neither text nor choice. The chosen key holds
 * the text (trimmed unless the desk says otherwise) when the desk's rule says so; a further selector adds
 * its key only when a value is chosen.
 */
export function searchKeys(search: DeskSearch, input: SearchInput): Record<string, string> | null {
  const text = search.trim === false ? input.text : input.text.trim();
  const chosen = Object.entries(input.choices).filter(([, value]) => value !== '');
  if (search.refuseEmpty && text === '' && chosen.length === 0) return null;
  const keys: Record<string, string> = {};
  const when = search.keyWhen ?? 'text';
  if (text !== '' || when === 'always' || (when === 'any' && chosen.length > 0)) keys[input.key] = text;
  for (const [key, value] of chosen) keys[key] = value;
  return keys;
}
