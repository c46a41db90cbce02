import type { Page } from 'playwright-core';

import { appTest, phoneViewport } from './browser';
import { atDemoCityOnFridayNight, signInAsSofia, tutorialFinished } from './demo_night';
import { insideWithCrowd, sofia } from './crowd_in_bar.mjs';
import { documentKeyPrefix, reloadWithStored, storedWith } from './stored_database';

// Sofia is inside Neon Garden, linked with `count` people named "Person 0" (the first linked) on.
async function signInInsideWithCrowd(page: Page, count: number): Promise<void> {
  await signInAsSofia(page);
  await page.getByText('Clubs near me').waitFor();
  // Lets the sign-in's later writes be saved first.
  await page.waitForTimeout(1000);
  await reloadWithStored(page, insideWithCrowd(await storedWith(page, sofia), count));
}

describe('the in-bar page', () => {
  appTest(
    'a complete demo profile enters a bar from the bar list and sees the people inside',
    async ({ page, errors }) => {
      await signInAsSofia(page);
      const neonGarden = page.getByTestId('bar-card').filter({ hasText: 'Neon Garden' });
      await neonGarden.getByTestId('bar-button-enter').click();

      // the first visit explains the superdrink
      await page.getByText('Now, you can invite people to a drink before matching').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/superdrink_explanation.png' });
      await page.getByTestId('superdrink-great').click();

      await page.getByTestId('home-page-in-bar').waitFor();
      await page.getByTestId('person-tile').first().waitFor();
      const people = await page
        .getByTestId('person-tile')
        .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
      expect(people).toEqual(['Mihai']);
      expect(await page.getByTestId('bar-name').textContent()).toBe('Neon Garden');
      await page.screenshot({ path: 'e2e/artifacts/in_bar_neon_garden.png' });

      await page.getByTestId('person-tile').first().click();
      await page.getByTestId('person-sheet').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/in_bar_person_sheet.png' });

      // a tap in the middle of the card's corner circle reports; a tap outside the report
      // sheet closes it and leaves the card open
      await page.getByTestId('report-card').click();
      await page.getByText('Flag inappropriate!').waitFor();
      await page.mouse.click(phoneViewport.width / 2, 200);
      await page.getByText('Flag inappropriate!').waitFor({ state: 'detached' });
      expect(await page.getByTestId('person-sheet').count()).toBe(1);

      // Mihai has not liked Sofia: the like fills his heart and makes no match
      await page.getByTestId('sheet-like').click();
      await page.getByTestId('heart-filled').waitFor();
      expect(await page.getByTestId('match-page').count()).toBe(0);
      expect(errors).toEqual([]);
    },
    atDemoCityOnFridayNight(tutorialFinished),
  );

  appTest(
    'a crowd of 300 scrolls to its first linked person at once, with only the tiles near the screen mounted',
    async ({ page, errors }) => {
      await signInInsideWithCrowd(page, 300);
      const grid = page.getByTestId('staggered-grid');
      await page.getByLabel('Person 299', { exact: true }).waitFor();

      await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
      const last = page.getByLabel('Person 0', { exact: true });
      await last.waitFor();
      const box = await last.boundingBox();
      expect(box && box.y + box.height).toBeLessThanOrEqual(phoneViewport.height);
      expect(await page.getByTestId('person-tile').count()).toBeLessThan(60);
      await page.screenshot({ path: 'e2e/artifacts/in_bar_crowd_end.png' });
      expect(errors).toEqual([]);
    },
    atDemoCityOnFridayNight(async (page) => {
      await tutorialFinished(page);
      await page.addInitScript(() => localStorage.setItem('qx_superdrinkExplained', 'true'));
    }),
  );

  appTest(
    'a user whose bar is gone leaves it, and the next start stays on the bar list',
    async ({ page, errors }) => {
      await signInAsSofia(page);
      await page.getByText('Clubs near me').waitFor();
      await page.waitForTimeout(1000);
      const inside = insideWithCrowd(await storedWith(page, sofia), 0);
      await reloadWithStored(
        page,
        inside.filter(([path]) => path !== 'bars/demo-neon-garden'),
      );
      await page.getByTestId('home-page-in-bar').waitFor();
      await page.getByTestId('leave-bar').click();
      await page.getByText('Confirm').click();
      await page.getByText('Clubs near me').waitFor();
      const stored = await page.evaluate(
        (key) => localStorage.getItem(key),
        `${documentKeyPrefix}${sofia}`,
      );
      expect(JSON.parse(stored ?? '{}').fields.enteredBar).toBe(false);

      await page.reload();
      await page.getByText('Clubs near me').waitFor();
      await page.waitForTimeout(1500);
      expect(await page.getByTestId('home-page-in-bar').count()).toBe(0);
      expect(errors).toEqual([]);
    },
    atDemoCityOnFridayNight(async (page) => {
      await tutorialFinished(page);
      await page.addInitScript(() => localStorage.setItem('qx_superdrinkExplained', 'true'));
    }),
  );
});
