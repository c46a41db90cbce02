import type { Page } from 'playwright-core';

// The embedded database as the web app keeps it in localStorage.
export const storedDatabaseKey = 'qx_embedded_database';

export type StoredDocuments = [string, Record<string, unknown>][];

// Waits until the stored database holds a document at `path`; resolves with all documents.
export async function storedWith(page: Page, path: string): Promise<StoredDocuments> {
  // What runs in the page is written without destructuring, which the test build would turn
  // into helpers that the page lacks.
  const handle = await page.waitForFunction(
    (args) => {
      try {
        const stored = JSON.parse(localStorage.getItem(args.key) ?? '') as {
          documents: [string, unknown][];
        };
        return stored.documents.some((entry) => entry[0] === args.path) ? stored.documents : null;
      } catch {
        return null;
      }
    },
    { key: storedDatabaseKey, path },
  );
  return (await handle.jsonValue()) as StoredDocuments;
}

export const findStored = (documents: StoredDocuments, path: string) =>
  documents.find(([p]) => p === path)?.[1];

// Replaces the stored database with `documents` and reloads the app on it.
export async function reloadWithStored(page: Page, documents: [string, unknown][]): Promise<void> {
  await page.evaluate(
    (args) =>
      localStorage.setItem(args.key, JSON.stringify({ version: 1, documents: args.documents })),
    { key: storedDatabaseKey, documents },
  );
  await page.reload();
}
