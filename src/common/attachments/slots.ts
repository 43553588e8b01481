// Photo slots: one image element per slot code (its id), showing the placeholder while empty.
import type { TileEntry } from './settings';

export function slotElement(doc: Document, code: string): HTMLImageElement | null {
  const el = doc.getElementById(code);
  return el?.tagName === 'IMG' ? (el as HTMLImageElement) : null;
}

export function placeInSlot(el: HTMLImageElement, entry: TileEntry): void {
  el.src = entry.url;
  el.setAttribute('rowid', String(entry.rowid));
  el.setAttribute('data-preview-src', '');
  el.setAttribute('data-preview-group', '1');
  // A picture that fails to load gives way to the not-found one (the screen's watcher).
  el.setAttribute('data-nofind', '');
}

export function resetSlot(el: HTMLImageElement, placeholder: string): void {
  el.src = placeholder;
  el.removeAttribute('rowid');
  el.removeAttribute('data-preview-src');
  el.removeAttribute('data-preview-group');
  el.removeAttribute('data-nofind');
}
