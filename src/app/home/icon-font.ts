// The service's icon font for the menu's `icon-<img_path>` glyphs: a stylesheet the installation names.
// Without one the cells keep their coloured circles alone.

/** The stylesheet's address, resolved against the page; only an http(s) address is taken. */
export function iconStylesheetUrl(setting: string, base: string): string | null {
  if (setting.trim() === '') return null;
  try {
    const url = new URL(setting.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Links the stylesheet into the home screen's document, once. */
export function linkIconStylesheet(doc: Document, setting: string): void {
  const href = iconStylesheetUrl(setting, doc.location?.href ?? '');
  if (!href || doc.head.querySelector('link.home-icon-font')) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.className = 'home-icon-font';
  link.href = href;
  doc.head.append(link);
}
