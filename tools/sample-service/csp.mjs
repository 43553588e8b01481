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
];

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
 * @param {AppSettings} settings
 * @returns {string}
 */
export function contentSecurityPolicy(settings) {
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
  };
  return BASE_POLICY.map(([name, sources]) => {
    const all = new Set(sources);
    for (const origin of widen[name] ?? []) if (origin) all.add(origin);
    return [name, ...all].join(' ');
  }).join('; ');
}
