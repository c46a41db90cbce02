/*
 * Checks that the app remembers the chosen tab across a restart. The test moves from Home to
 * Matches, reloads and expects Matches again without another tap. The reload keeps `localStorage`,
 * so the sign-in survives too.
 */
import { appTest } from './browser';
import { demoCityPath, fridayNight, signInAsSofia, tutorialFinished } from './demo_night';

describe('the bottom bar', () => {
  appTest(
    'a tab chosen on the bar list is where the next start goes',
    async ({ page, errors }) => {
      await signInAsSofia(page);
      await page.getByText('Clubs near me').waitFor();
      expect(await page.getByTestId('nav-bar-Home').getAttribute('aria-selected')).toBe('true');

      await page.getByTestId('nav-bar-Matches').click();
      await page.getByText('Your matches').waitFor();
      expect(await page.getByTestId('nav-bar-Matches').getAttribute('aria-selected')).toBe('true');

      // Nothing taps the bar after this, so the selected tab can only come from what was kept.
      await page.reload();
      await page.getByText('Your matches').waitFor();
      await page.getByText('When you will have a match, it will appear here.').waitFor();
      expect(await page.getByTestId('nav-bar-Matches').getAttribute('aria-selected')).toBe('true');
      expect(errors).toEqual([]);
    },
    {
      path: demoCityPath,
      init: async (page) => {
        // A fixed time holds the date at Friday night while timers go on running.
        await page.clock.setFixedTime(fridayNight);
        await tutorialFinished(page);
      },
    },
  );
});
