// @ts-check
// The app's settings as the sample service hands them out (`config.json`), read from the environment.

/**
 * @typedef {object} AppSettings
 * @property {string} serviceBase
 * @property {string} mapKey
 * @property {string} mapScript
 * @property {string} videoServer
 * @property {string} videoToken
 * @property {string} iconStylesheet
 * @property {string} pictureHosts https origins the service's pictures come from (the model pictures), joined by ","
 */

/**
 * @param {NodeJS.ProcessEnv} env
 * @returns {AppSettings}
 */
export function settingsFromEnv(env) {
  return {
    // The browser always talks to us: with a real service configured we pass its requests on.
    serviceBase: './',
    mapKey: env.ZANDREL_MAP_KEY ?? '',
    mapScript: env.ZANDREL_MAP_SCRIPT ?? '',
    videoServer: env.ZANDREL_VIDEO_SERVER ?? '',
    videoToken: env.ZANDREL_VIDEO_TOKEN ?? '',
    iconStylesheet: env.ZANDREL_ICON_STYLESHEET ?? '',
    pictureHosts: env.ZANDREL_PICTURE_HOSTS ?? '',
  };
}

/**
 * The real service that cloud requests are passed to, or null to answer them from the fixtures.
 * @param {NodeJS.ProcessEnv} env
 * @returns {URL | null}
 */
export function upstreamFromEnv(env) {
  const value = (env.ZANDREL_SERVICE_URL ?? '').trim();
  if (value === '') return null;
  /** @type {URL} */
  let url;
  try {
    url = new URL(value);
  } catch {
    url = new URL('about:blank');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error('ZANDREL_SERVICE_URL is not an http or https address');
  }
  // A base address is followed by `cloud?`, so it names a folder.
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  url.search = '';
  url.hash = '';
  return url;
}

/** The largest service reply passed on, unless `ZANDREL_SERVICE_MAX_MB` says otherwise. */
export const DEFAULT_REPLY_LIMIT_MB = 64;

/**
 * The size in bytes above which a reply of the real service is refused rather than passed on.
 * @param {NodeJS.ProcessEnv} env
 * @returns {number}
 */
export function replyLimitFromEnv(env) {
  const given = (env.ZANDREL_SERVICE_MAX_MB ?? '').trim();
  const mb = given === '' ? DEFAULT_REPLY_LIMIT_MB : Number(given);
  if (!Number.isFinite(mb) || mb <= 0) throw new Error('ZANDREL_SERVICE_MAX_MB is not a positive number');
  return Math.floor(mb * 1024 * 1024);
}
