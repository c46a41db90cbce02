import { appTest } from './browser';
import { atDemoCityOnFridayNight, signInAsSofia, tutorialFinished } from './demo_night';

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

      // Mihai has not liked Sofia: the like fills his heart and makes no match
      await page.getByTestId('sheet-like').click();
      await page.getByTestId('heart-filled').waitFor();
      expect(await page.getByTestId('match-page').count()).toBe(0);
      expect(errors).toEqual([]);
    },
    atDemoCityOnFridayNight(tutorialFinished),
  );
});
