// The sweep's reading of a served policy: the app's base policy, each directive widened by nothing but
// http(s) origins (the settings' services), and nothing more.
import { BASE_POLICY } from '../tools/sample-service/csp.mjs';

const ORIGIN = /^https?:\/\/[a-z0-9.-]+(:\d+)?$/i;

/** What is wrong with a served `Content-Security-Policy` header; empty when it is the app's policy. */
export function policyFaults(header: string | null | undefined): string[] {
  if (!header) return ['no Content-Security-Policy header'];
  const served = new Map<string, string[]>();
  for (const part of header.split(';')) {
    const [given, ...sources] = part.trim().split(/\s+/);
    if (!given) continue;
    const name = given.toLowerCase();
    if (served.has(name)) return [`${name} given twice`];
    served.set(name, sources);
  }
  const faults: string[] = [];
  for (const [name, base] of BASE_POLICY) {
    const sources = served.get(name);
    if (!sources) {
      faults.push(`${name} missing`);
      continue;
    }
    for (const source of base) if (!sources.includes(source)) faults.push(`${name} lacks ${source}`);
    for (const source of sources) {
      if (!base.includes(source) && !ORIGIN.test(source)) faults.push(`${name} widened by ${source}`);
    }
  }
  for (const name of served.keys()) {
    if (!BASE_POLICY.some(([own]) => own === name)) faults.push(`${name} is not the app's`);
  }
  return faults;
}
