// The update manifest the service publishes at its base address followed by `app/check.json`.
import type { Http } from '../../platform/http/types';

export interface UpdateManifest {
  /** The published version; none means no update is published. */
  version?: string;
  /** Not 0: the update is forced. */
  status?: number;
  title?: string;
  note?: string;
  /** Address of the application package. */
  url?: string;
}

/** Same limit as a service request: a manifest that never comes ends the check. */
const MANIFEST_TIMEOUT_MS = 60_000;

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** The members the checks read, in their types; anything else in the file is passed over. */
export function readManifest(value: unknown): UpdateManifest | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const m = value as Record<string, unknown>;
  const status = typeof m.status === 'number' ? m.status : typeof m.status === 'string' ? Number(m.status) : undefined;
  return {
    version: text(m.version) || undefined,
    status: status === undefined || Number.isNaN(status) ? undefined : status,
    title: text(m.title),
    note: text(m.note),
    url: text(m.url),
  };
}

/** The manifest's address; `stamp` keeps any cache from answering. */
export function manifestAddress(serviceBase: string, stamp: number): string {
  return `${serviceBase}app/check.json?v=${stamp}`;
}

/** The manifest, or null when it cannot be fetched or read: the check then ends without a word. */
export async function fetchManifest(http: Http, serviceBase: string, stamp: number): Promise<UpdateManifest | null> {
  try {
    const reply = await http.send({
      method: 'GET',
      url: manifestAddress(serviceBase, stamp),
      timeoutMs: MANIFEST_TIMEOUT_MS,
    });
    if (reply.status < 200 || reply.status > 299) return null;
    return readManifest(JSON.parse(reply.text));
  } catch {
    return null;
  }
}
