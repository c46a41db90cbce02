import { appTest } from './browser';
import {
  findStored as find,
  reloadWithStored,
  storedDatabaseKey as key,
  storedWith,
} from './stored_database';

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
    const edited: [string, unknown][] = [
      ...(await storedWith(page, 'users/demo-google-lena')).filter(
        ([path]) => path !== 'cities/demo-cities',
      ),
      ['probes/p1', probe],
    ];
    await reloadWithStored(page, edited);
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
