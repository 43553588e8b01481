// The reading of a served policy: every directive the app requires with its sources, each widened by nothing
// but the origins the settings name, and no directive of its own. Written out here rather than taken from
// the server's code, so a directive dropped there is a fault found here.

const REQUIRED =
  "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; " +
  "img-src 'self' blob: data:; font-src 'self'; media-src 'self' blob:; connect-src 'self'; frame-src 'self'; " +
  "object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'none'";

/** Directives whose sources are fixed: no setting widens them. */
const FIXED = new Set(['default-src', 'img-src', 'object-src', 'base-uri', 'form-action', 'frame-ancestors']);

function directives(policy: string): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) map.set(name.toLowerCase(), sources);
  }
  return map;
}

const REQUIRED_DIRECTIVES = directives(REQUIRED);

export interface PolicyContext {
  /** The document is a screen of the host page: its own origin may frame it. */
  framed?: boolean;
  /** The origins the settings name (the map service, the video server, the icon stylesheet), which may widen the policy. */
  origins?: readonly string[];
  /** The picture hosts the settings name: they may widen `img-src`, and nothing else. */
  pictures?: readonly string[];
}

/** What is wrong with a served `Content-Security-Policy` header; empty when it is the app's policy. */
export function policyFaults(header: string | null | undefined, context: PolicyContext = {}): string[] {
  if (!header) return ['no Content-Security-Policy header'];
  const served = new Map<string, string[]>();
  for (const part of header.split(';')) {
    const [given, ...sources] = part.trim().split(/\s+/);
    if (!given) continue;
    const name = given.toLowerCase();
    if (served.has(name)) return [`${name} given twice`];
    served.set(name, sources);
  }
  const origins = new Set(context.origins ?? []);
  const pictures = new Set(context.pictures ?? []);
  const faults: string[] = [];
  for (const [name, required] of REQUIRED_DIRECTIVES) {
    const sources = served.get(name);
    if (!sources) {
      faults.push(`${name} missing`);
      continue;
    }
    const own = name === 'frame-ancestors' && context.framed ? ["'self'"] : required;
    for (const source of own) if (!sources.includes(source)) faults.push(`${name} lacks ${source}`);
    for (const source of sources) {
      if (own.includes(source) || (name === 'img-src' && pictures.has(source))) continue;
      if (FIXED.has(name) || !origins.has(source)) faults.push(`${name} widened by ${source}`);
    }
  }
  for (const name of served.keys()) {
    if (!REQUIRED_DIRECTIVES.has(name)) faults.push(`${name} is not the app's`);
  }
  return faults;
}
