import type { Page } from 'playwright-core';

// The embedded database as the web app keeps it in localStorage: one key per document, holding
// {"version": 1, "fields": {...}}.
export const documentKeyPrefix = 'qx_embedded_database/';
// Where earlier versions kept the whole database as one text.
export const databaseKey = 'qx_embedded_database';

export type StoredDocuments = [string, Record<string, unknown>][];

// Waits until the stored database holds a document at `path`; resolves with all documents.
export async function storedWith(page: Page, path: string): Promise<StoredDocuments> {
  // What runs in the page is written without destructuring, which the test build would turn
  // into helpers that the page lacks.
  const handle = await page.waitForFunction(
    (args) => {
      if (localStorage.getItem(args.prefix + args.path) === null) return null;
      const documents: [string, unknown][] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i) ?? '';
        if (!key.startsWith(args.prefix)) continue;
        try {
          const stored = JSON.parse(localStorage.getItem(key) ?? '') as { fields: unknown };
          documents.push([key.slice(args.prefix.length), stored.fields]);
        } catch {
          return null;
        }
      }
      return documents;
    },
    { prefix: documentKeyPrefix, path },
  );
  return (await handle.jsonValue()) as StoredDocuments;
}

export const findStored = (documents: StoredDocuments, path: string) =>
  documents.find(([p]) => p === path)?.[1];

// Replaces the stored database with `documents` and reloads the app on it. `asOneText` stores
// them as earlier versions did: the whole database as one text under `databaseKey`.
export async function reloadWithStored(
  page: Page,
  documents: [string, unknown][],
  asOneText = false,
): Promise<void> {
  await page.evaluate(
    (args) => {
      const keys: string[] = [];
      for (let i = 0; i < localStorage.length; i++) keys.push(localStorage.key(i) ?? '');
      keys
        .filter((key) => key.startsWith(args.prefix))
        .forEach((key) => localStorage.removeItem(key));
      if (args.asOneText) {
        const whole = { version: 1, documents: args.documents };
        localStorage.setItem(args.databaseKey, JSON.stringify(whole));
        return;
      }
      args.documents.forEach((entry) =>
        localStorage.setItem(
          args.prefix + entry[0],
          JSON.stringify({ version: 1, fields: entry[1] }),
        ),
      );
    },
    { prefix: documentKeyPrefix, databaseKey, documents, asOneText },
  );
  await page.reload();
}
