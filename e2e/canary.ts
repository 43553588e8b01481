// Secrets canary for browser roads: every console line of a page and its frames with the address of the script
// that wrote it, everything the app keeps in the browser (cookies, local and session storage, IndexedDB, Cache
// Storage and service workers) and every file of the browser's profile on disk, searched for values that must
// never appear there in clear.
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import type { ConsoleMessage, Page } from 'playwright-core';

/** Every console line of the page and of its frames, in the order written, with the address that wrote it. */
export function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    const { url, lineNumber } = message.location();
    lines.push(`${message.type()}: ${message.text()} (${url}:${lineNumber})`);
  });
  return lines;
}

/**
 * Everything the origin keeps in the browser as text, one entry per place: each local- and session-storage
 * entry as `key=value`, each IndexedDB record with its bytes read as text, so a secret kept in clear is found.
 */
export async function storedTexts(page: Page): Promise<string[]> {
  const cookies = (await page.context().cookies()).map(
    (cookie) => `cookie ${cookie.name}=${cookie.value} (${cookie.domain}${cookie.path})`,
  );
  return [...cookies, ...(await keptByPage(page))];
}

function keptByPage(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const [place, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) as string;
        texts.push(`${place} ${key}=${storage.getItem(key)}`);
      }
    }
    const asText = (_key: string, value: unknown) => {
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
      return value;
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => done(opening.result);
        opening.onerror = () => fail(opening.error);
      });
      for (const storeName of [...db.objectStoreNames]) {
        const records = await new Promise<unknown[]>((done, fail) => {
          const reading = db.transaction(storeName).objectStore(storeName).getAll();
          reading.onsuccess = () => done(reading.result);
          reading.onerror = () => fail(reading.error);
        });
        for (const record of records) texts.push(`indexedDB ${name}/${storeName} ${JSON.stringify(record, asText)}`);
      }
      db.close();
    }
    // The service worker caches are Cache Storage too.
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        texts.push(`cacheStorage ${name} ${request.url} ${(await response?.text()) ?? ''}`);
      }
    }
    for (const registration of await navigator.serviceWorker.getRegistrations()) {
      texts.push(`serviceWorker ${registration.scope} ${registration.active?.scriptURL ?? ''}`);
    }
    return texts;
  });
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/**
 * The files of a browser profile that hold one of the secrets in clear, as bytes of UTF-8 or of UTF-16 (the
 * browser's own stores write either), each with the secret found.
 */
export async function canariesOnDisk(dir: string, secrets: Readonly<Record<string, string>>): Promise<string[]> {
  const found: string[] = [];
  for (const file of await filesUnder(dir)) {
    const bytes = await readFile(file).catch(() => null);
    if (!bytes) continue;
    for (const [name, secret] of Object.entries(secrets)) {
      if (bytes.includes(Buffer.from(secret, 'utf8')) || bytes.includes(Buffer.from(secret, 'utf16le'))) {
        found.push(`${name} in ${relative(dir, file)}`);
      }
    }
  }
  return found;
}

/** The texts that carry one of the secrets, each with the secret found, for the test's message. */
export function canariesIn(texts: readonly string[], secrets: Readonly<Record<string, string>>): string[] {
  return texts.flatMap((text) =>
    Object.entries(secrets)
      .filter(([, secret]) => text.includes(secret))
      .map(([name]) => `${name} in ${text}`),
  );
}
