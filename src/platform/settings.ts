import { DEFAULT_SETTINGS, type Settings } from './types';

/** Reads `config.json` beside the app; a missing or unreadable file leaves the defaults. */
export async function loadSettings(fetcher: typeof fetch): Promise<Settings> {
  try {
    const reply = await fetcher('config.json', { cache: 'no-store' });
    if (!reply.ok) return { ...DEFAULT_SETTINGS };
    const read: unknown = await reply.json();
    return mergeSettings(read);
  } catch {
    return { ...DEFAULT_SETTINGS };
  }
}

export function mergeSettings(read: unknown): Settings {
  const settings = { ...DEFAULT_SETTINGS };
  if (read && typeof read === 'object') {
    for (const key of Object.keys(settings) as Array<keyof Settings>) {
      const value = (read as Record<string, unknown>)[key];
      if (typeof value === 'string') settings[key] = value;
    }
  }
  return settings;
}
