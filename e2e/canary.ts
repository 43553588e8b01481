// Secrets canary for browser roads: every console line of a page and its frames, and everything the app keeps
// in the browser (local and session storage, IndexedDB), searched for values that must never appear there in clear.
import type { ConsoleMessage, Page } from 'playwright-core';

/** Every console line of the page and of its frames, in the order written. */
export function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(`${message.type()}: ${message.text()}`));
  return lines;
}

/**
 * Everything the origin keeps in the browser as text, one entry per place: each local- and session-storage
 * entry as `key=value`, each IndexedDB record with its bytes read as text, so a secret kept in clear is found.
 */
export function storedTexts(page: Page): Promise<string[]> {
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
    return texts;
  });
}

/** The texts that carry one of the secrets, each with the secret found, for the test's message. */
export function canariesIn(texts: readonly string[], secrets: Readonly<Record<string, string>>): string[] {
  return texts.flatMap((text) =>
    Object.entries(secrets)
      .filter(([, secret]) => text.includes(secret))
      .map(([name]) => `${name} in ${text}`),
  );
}
