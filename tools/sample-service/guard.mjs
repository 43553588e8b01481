// @ts-check
// What stands before every answer of the sample service: the headers each answer carries, the host names it
// answers for, and how long it keeps an idle connection.
import { contentSecurityPolicy, isFramedPage } from './csp.mjs';

/** @typedef {import('./settings.mjs').AppSettings} AppSettings */

/** The names a browser on this machine reaches the server under. */
const LOCAL_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/**
 * Longer than a browser keeps an idle connection (Chromium: 300 s), so the server never closes one that the
 * browser may pick for its next request: a save sent on a connection closed under it would be sent again.
 */
export const KEEP_ALIVE_MS = 310_000;

/**
 * The headers of every answer: the policy (screens may be framed by their own host page, nothing else by
 * anyone), no type sniffing, so nothing is read as other than its declared type, and no caching of the service.
 * @param {AppSettings} settings
 * @returns {(pathname: string) => Record<string, string>}
 */
export function securityHeaders(settings) {
  const plain = contentSecurityPolicy(settings);
  const framed = contentSecurityPolicy(settings, { framed: true });
  return (pathname) => ({
    'Content-Security-Policy': isFramedPage(pathname) ? framed : plain,
    'X-Content-Type-Options': 'nosniff',
    // A service address carries the check id (a sign-in's even its values), a reply the user's records and
    // pictures: the browser keeps neither in its cache on disk.
    ...(pathname === '/cloud' && { 'Cache-Control': 'no-store' }),
  });
}

/**
 * The path a request names, for choosing its headers before anything else is read of it.
 * @param {string | undefined} address
 * @returns {string}
 */
export function pathOf(address) {
  try {
    return new URL(address ?? '/', 'http://127.0.0.1').pathname;
  } catch {
    return '/';
  }
}

/**
 * The host names the app is served under: `ZANDREL_HOSTS` (names separated by ","), else the local ones and
 * the address the server listens on.
 * @param {NodeJS.ProcessEnv} env
 * @param {string} listening
 * @returns {Set<string>}
 */
export function servedHosts(env, listening) {
  const given = (env.ZANDREL_HOSTS ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter(Boolean);
  if (given.length > 0) return new Set(given.map(bracketed));
  const own = listening === '0.0.0.0' || listening === '::' ? [] : [bracketed(listening)];
  return new Set([...LOCAL_HOSTS, ...own]);
}

/**
 * An IPv6 address written as the Host header writes it.
 * @param {string} name
 */
function bracketed(name) {
  return name.includes(':') && !name.startsWith('[') ? `[${name}]` : name;
}

/**
 * The host name of a Host header, without its port; null when there is none.
 * @param {string | undefined} header
 * @returns {string | null}
 */
export function hostName(header) {
  if (!header) return null;
  try {
    return new URL(`http://${header}/`).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Sets the keep-alive of a server: idle connections outlive the browser's, and the wait for a request's
 * headers, which the keep-alive counts in, outlives the keep-alive.
 * @param {import('node:http').Server} server
 */
export function keepConnections(server) {
  server.keepAliveTimeout = KEEP_ALIVE_MS;
  server.headersTimeout = KEEP_ALIVE_MS + 1000;
  server.requestTimeout = KEEP_ALIVE_MS + 1000;
}
