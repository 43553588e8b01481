// The service's icon font for the menu's `icon-<img_path>` glyphs: a stylesheet the installation names.
// Without one the cells draw the app's bundled icon set (icons.css).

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

/** Links the stylesheet into the home screen's document, once; whether the setting names one. */
export function linkIconStylesheet(doc: Document, setting: string): boolean {
  const href = iconStylesheetUrl(setting, doc.location?.href ?? '');
  if (!href) return false;
  if (doc.head.querySelector('link.home-icon-font')) return true;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.className = 'home-icon-font';
  link.href = href;
  doc.head.append(link);
  return true;
}
