// @ts-check
// What stands before every answer of the sample service: the headers each answer carries, the host names it
// answers for, and how long it keeps an idle connection.
import { contentSecurityPolicy, isFramedPage } from './csp.mjs';

/** @typedef {import('./settings.mjs').AppSettings} AppSettings */

/** The names a browser on this machine reaches the server under. */
const LOCAL_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/**
 * How long a connection is waited for. Idle, longer than a browser keeps a connection (Chromium: 300 s), so the
 * server never closes one that the browser may pick for its next request: a save sent on a connection closed
 * under it would be sent again. A request's headers, as long as Node waits by default; the whole request, a
 * little longer than the app waits for an upload (120 s). Neither counts the time a connection sits idle.
 */
export const CONNECTION_LIMITS = { keepAliveMs: 310_000, headersMs: 60_000, requestMs: 130_000 };

/** @typedef {typeof CONNECTION_LIMITS} ConnectionLimits */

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
    // The update manifest is read fresh at every start, whoever publishes it.
    ...((pathname === '/cloud' || pathname === '/app/check.json') && { 'Cache-Control': 'no-store' }),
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
 * An IPv6 address written as the Host header writes it; a name or an IPv4 address, with or without its port, as
 * it is.
 * @param {string} name
 */
function bracketed(name) {
  return name.split(':').length > 2 && !name.startsWith('[') ? `[${name}]` : name;
}

/**
 * Whether a Host header names the app: exactly one of the served names, without a port, with the port listened
 * on, or with the port the setting gives that name. The header is compared as written, never read as an
 * address: `evil.example@127.0.0.1` and the numeric forms of 127.0.0.1 (2130706433, 0x7f.1, 127.1) are no
 * served names.
 * @param {string | undefined} header
 * @param {Set<string>} hosts
 * @param {number} port
 */
export function isServedHost(header, hosts, port) {
  const found = /^(\[[0-9a-f:.]+\]|[^\s:@/?#[\]]+)(?::([1-9][0-9]{0,4}))?$/i.exec(header ?? '');
  if (!found) return false;
  const name = found[1].toLowerCase();
  const given = found[2];
  return hosts.has(given === undefined || given === String(port) ? name : `${name}:${given}`);
}

/**
 * Sets how long the server waits for a connection (`CONNECTION_LIMITS` unless given).
 * @param {import('node:http').Server} server
 * @param {ConnectionLimits} [limits]
 */
export function keepConnections(server, limits = CONNECTION_LIMITS) {
  server.keepAliveTimeout = limits.keepAliveMs;
  server.headersTimeout = limits.headersMs;
  server.requestTimeout = limits.requestMs;
}
