// The version helpers of the app-wide set. Neither update check uses them: the checks compare with the
// three-way `compareVersion` of ./compare.

const MAX_PARTS = 4;

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function partsOf(version: string): string[] {
  return String(version).split('.').slice(0, MAX_PARTS);
}

/**
 * Whether `newVersion` is newer than `oldVersion`: place by place while both have a part, a greater part or a
 * longer part's text makes it newer, a smaller part older; when all shared places pass, it is newer only
 * with more parts and a text that begins with the old one's.
 */
export function compareVersion(oldVersion: string, newVersion: string): boolean {
  if (isBlank(oldVersion) || isBlank(newVersion)) return false;
  const olds = partsOf(oldVersion);
  const news = partsOf(newVersion);
  for (let i = 0; i < Math.min(olds.length, news.length); i++) {
    const o = Number.parseInt(olds[i], 10);
    const n = Number.parseInt(news[i], 10);
    if (n > o || news[i].length > olds[i].length) return true;
    if (n < o) return false;
  }
  return news.length > olds.length && String(newVersion).startsWith(String(oldVersion));
}

/** Some part before the last of each version is greater in the new one than in the old at the same place. */
export function mustUpdateVersion(oldVersion: string, newVersion: string): boolean {
  if (isBlank(oldVersion) || isBlank(newVersion)) return false;
  const olds = partsOf(oldVersion);
  const news = partsOf(newVersion);
  for (let i = 0; i < Math.min(olds.length, news.length) - 1; i++) {
    if (Number.parseInt(news[i], 10) > Number.parseInt(olds[i], 10)) return true;
  }
  return false;
}

/** 2: an update that must be taken; 1: a newer version; 0: nothing newer. */
export function updateInfo(manifest: { version?: unknown }, installedVersion: string): 0 | 1 | 2 {
  const published = typeof manifest?.version === 'string' ? manifest.version : '';
  if (mustUpdateVersion(installedVersion, published)) return 2;
  return compareVersion(installedVersion, published) ? 1 : 0;
}
