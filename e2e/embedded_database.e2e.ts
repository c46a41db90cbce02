import type { Page } from 'playwright-core';

import { appTest } from './browser';

const key = 'qx_embedded_database';

type StoredDocuments = [string, Record<string, unknown>][];

// Waits until the stored database holds a document at `path`; resolves with all documents.
async function storedWith(page: Page, path: string): Promise<StoredDocuments> {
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
    { key, path },
  );
  return (await handle.jsonValue()) as StoredDocuments;
}

const find = (documents: StoredDocuments, path: string) => documents.find(([p]) => p === path)?.[1];

// Every value kind in its stored form.
const probe = {
  text: 'Grüße',
  yes: true,
  nothing: null,
  fraction: 0.1,
  odd: { number: 'NaN' },
  at: { timestamp: [1717794000, 123456000] },
  place: { geopoint: [44.4268, 26.1025] },
  owner: { reference: 'users/demo-google-lena' },
  list: [1, { map: { inner: [] } }],
};

const logs: string[] = [];

describe('the embedded database on the web', () => {
  appTest('keeps what the app wrote across a reload', async ({ page }) => {
    await page.getByText('Sign in with Google').click();
    await page.getByText('Lena', { exact: true }).click();
    const written = await storedWith(page, 'users/demo-google-lena');
    const user = find(written, 'users/demo-google-lena');
    expect(user?.created_time).toEqual({ timestamp: [expect.any(Number), expect.any(Number)] });
    // Lets any later write of the sign-in be saved first.
    await page.waitForTimeout(1000);

    // Without the demo city the seed writes after the load, so the save that follows shows
    // what the app loaded.
    const edited = [
      ...(await storedWith(page, 'users/demo-google-lena')).filter(
        ([path]) => path !== 'cities/demo-cities',
      ),
      ['probes/p1', probe],
    ];
    await page.evaluate(
      (args) =>
        localStorage.setItem(args.key, JSON.stringify({ version: 1, documents: args.edited })),
      { key, edited },
    );
    await page.reload();
    const reloaded = await storedWith(page, 'cities/demo-cities');
    expect(find(reloaded, 'users/demo-google-lena')).toEqual(user);
    expect(find(reloaded, 'probes/p1')).toEqual(probe);
  });

  appTest(
    'starts afresh with the demo when the stored database is unreadable',
    async ({ page }) => {
      await storedWith(page, 'cities/demo-cities');
      expect(logs).toContain('Stored embedded database ignored: Not JSON');
    },
    {
      init: async (page) => {
        page.on('console', (message) => logs.push(message.text()));
        await page.addInitScript(
          (storageKey) => localStorage.setItem(storageKey, '{"version":1,"documents":['),
          key,
        );
      },
    },
  );
});
