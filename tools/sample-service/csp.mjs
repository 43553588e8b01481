// @ts-check
// The content-security policy sent with every response, widened only by origins the settings name.

/** @typedef {import('./settings.mjs').AppSettings} AppSettings */

/** @type {ReadonlyArray<readonly [string, readonly string[]]>} */
export const BASE_POLICY = [
  ['default-src', ["'self'"]],
  ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
  ['style-src', ["'self'", "'unsafe-inline'"]],
  ['img-src', ["'self'", 'blob:', 'data:']],
  ['font-src', ["'self'"]],
  ['media-src', ["'self'", 'blob:']],
  ['connect-src', ["'self'"]],
  ['frame-src', ["'self'"]],
  ['object-src', ["'none'"]],
  ['base-uri', ["'self'"]],
  ['form-action', ["'self'"]],
  ['frame-ancestors', ["'none'"]],
];

/** The documents the app's own host page frames (the screens, and the empty page measured against them). */
const FRAMED_PAGES = new Set(['/screen.html', '/e2e/pages/empty.html']);

/**
 * Whether a document at this path is one the host page frames: it may be framed by its own origin, never by
 * another; every other document by none.
 * @param {string} pathname
 * @returns {boolean}
 */
export function isFramedPage(pathname) {
  return FRAMED_PAGES.has(pathname);
}

/**
 * The http(s) origin of an address, or null for anything else (so a setting can never inject a source).
 * @param {string} address
 * @returns {string | null}
 */
export function originOf(address) {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The https origins of the picture hosts a setting names ("," between them): the app shows a service's picture
 * only at an https address, so nothing else is admitted.
 * @param {string} hosts
 * @returns {string[]}
 */
export function pictureOrigins(hosts) {
  return hosts.split(',').flatMap((host) => {
    const origin = originOf(host.trim());
    return origin?.startsWith('https://') ? [origin] : [];
  });
}

/**
 * @param {AppSettings} settings
 * @param {{ framed?: boolean }} [options] `framed`: the document is a screen of the host page
 * @returns {string}
 */
export function contentSecurityPolicy(settings, options = {}) {
  const map = originOf(settings.mapScript);
  const video = originOf(settings.videoServer);
  const icons = originOf(settings.iconStylesheet);
  /** @type {Record<string, Array<string | null>>} */
  const widen = {
    'script-src': [map],
    'connect-src': [map],
    'frame-src': [video],
    'media-src': [video],
    // The icon font comes from where its stylesheet lives.
    'style-src': [icons],
    'font-src': [icons],
    'img-src': pictureOrigins(settings.pictureHosts),
  };
  return BASE_POLICY.map(([name, sources]) => {
    if (name === 'frame-ancestors' && options.framed) return `${name} 'self'`;
    const all = new Set(sources);
    for (const origin of widen[name] ?? []) if (origin) all.add(origin);
    return [name, ...all].join(' ');
  }).join('; ');
}
