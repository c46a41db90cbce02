import { appTest, typeInto } from './browser';
import { atDemoCityOnFridayNight, signInAsSofia, tutorialFinished } from './demo_night';
import { databaseKey, findStored, reloadWithStored, storedWith } from './stored_database';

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
  appTest(
    'moves a database stored as one text to a key per document, exactly',
    async ({ page }) => {
      await page.getByText('Sign in with Google').click();
      await page.getByText('Lena', { exact: true }).click();
      const written = await storedWith(page, 'users/demo-google-lena');
      const user = findStored(written, 'users/demo-google-lena');
      expect(user?.created_time).toEqual({ timestamp: [expect.any(Number), expect.any(Number)] });
      // Lets any later write of the sign-in be saved first.
      await page.waitForTimeout(1000);

      const documents = await storedWith(page, 'users/demo-google-lena');
      await reloadWithStored(page, [...documents, ['probes/p1', probe]], true);
      const moved = await storedWith(page, 'probes/p1');
      expect(findStored(moved, 'users/demo-google-lena')).toEqual(user);
      expect(findStored(moved, 'probes/p1')).toEqual(probe);
      // The device-token record is written anew at each start, whenever its turn comes.
      const kept = (stored: [string, unknown][]) =>
        stored.filter(([path]) => !path.includes('/fcm_tokens/'));
      expect(kept(moved)).toHaveLength(kept(documents).length + 1);
      expect(await page.evaluate((key) => localStorage.getItem(key), databaseKey)).toBeNull();
    },
  );

  appTest(
    'keeps an unreadable stored database aside and starts afresh with the demo',
    async ({ page }) => {
      await storedWith(page, 'cities/demo-cities');
      expect(logs).toContain(
        `Unreadable stored "${databaseKey}" kept as "qx_unreadable:${databaseKey}": Not JSON`,
      );
      expect(
        await page.evaluate((key) => localStorage.getItem(`qx_unreadable:${key}`), databaseKey),
      ).toBe('{"version":1,"documents":[');
    },
    {
      init: async (page) => {
        page.on('console', (message) => logs.push(message.text()));
        await page.addInitScript(
          (storageKey) => localStorage.setItem(storageKey, '{"version":1,"documents":['),
          databaseKey,
        );
      },
    },
  );

  appTest(
    'two tabs keep each other’s writes: a like in one, a new description in the other',
    async ({ page: first, errors }) => {
      const sofia = 'users/demo-google-sofia';
      await signInAsSofia(first);
      await first.getByText('Clubs near me').waitFor();
      await first.waitForTimeout(1000);
      // Profile editing saves only with a second photo.
      const documents = await storedWith(first, sofia);
      await reloadWithStored(
        first,
        documents.map(([path, data]) =>
          path === sofia ? [path, { ...data, photo2: data.photo_url }] : [path, data],
        ),
      );
      await first.getByText('Clubs near me').waitFor();

      const second = await first.context().newPage();
      second.on('pageerror', (e) => errors.push(e.message));
      await second.goto(first.url());
      await second.getByText('Clubs near me').waitFor();

      const neonGarden = first.getByTestId('bar-card').filter({ hasText: 'Neon Garden' });
      await neonGarden.getByTestId('bar-button-enter').click();
      await first.getByTestId('superdrink-great').click();
      await first.getByTestId('person-tile').first().click();
      await first.getByTestId('sheet-like').click();
      await first.getByTestId('heart-filled').waitFor();

      await second.getByTestId('nav-bar-Profile').click();
      await second.getByText('Edit Info').click();
      await typeInto(second.getByTestId('edit-description'), 'Out tonight');
      await second.getByText('Save', { exact: true }).click();
      await second.getByTestId('edit-info-page').waitFor({ state: 'detached' });

      // The first tab shows the description that the second one saved.
      await first.getByTestId('nav-bar-Profile').click();
      await first.getByText('Preview', { exact: true }).first().click();
      await first.getByText('Out tonight').waitFor();
      await first.screenshot({ path: 'e2e/artifacts/two_tabs_preview.png' });

      const stored = findStored(await storedWith(first, sofia), sofia);
      expect(stored?.likes).toEqual([{ reference: 'users/demo-mihai' }]);
      expect(stored?.description).toBe('Out tonight');
      expect(stored?.enteredWhichBar).toBe('Neon Garden');
      expect(errors).toEqual([]);
    },
    atDemoCityOnFridayNight(tutorialFinished),
  );
});
