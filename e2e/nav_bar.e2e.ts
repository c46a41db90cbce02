import { appTest } from './browser';

// Friday 7 June 2024, 23:00 in Berlin, at the demo city's centre.
const fridayNight = new Date('2024-06-07T23:00:00+02:00');

describe('the bottom bar', () => {
  appTest(
    'a tab chosen on the bar list is where the next start goes',
    async ({ page, errors }) => {
      await page.getByTestId('sign-in-google').click();
      await page.getByTestId('account-picker-sofia.demo@example.com').click();
      await page.getByText('Clubs near me').waitFor();
      expect(await page.getByTestId('nav-bar-Home').getAttribute('aria-selected')).toBe('true');

      await page.getByTestId('nav-bar-Matches').click();
      await page.getByText('Your matches').waitFor();
      expect(await page.getByTestId('nav-bar-Matches').getAttribute('aria-selected')).toBe('true');

      await page.reload();
      await page.getByText('Your matches').waitFor();
      await page.getByText('When you will have a match, it will appear here.').waitFor();
      expect(await page.getByTestId('nav-bar-Matches').getAttribute('aria-selected')).toBe('true');
      expect(errors).toEqual([]);
    },
    {
      path: '/?demoLat=44.4268&demoLng=26.1025',
      init: async (page) => {
        await page.clock.setFixedTime(fridayNight);
        // the tutorial was finished on an earlier day
        await page.addInitScript(() => localStorage.setItem('qx_onboardingDone', 'true'));
      },
    },
  );
});
