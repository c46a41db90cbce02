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
      expect(await page.getByTestId('nav-bar-Matches').getAttribute('aria-selected')).toBe('true');

      // The matches page is not built yet: the signed-in start logs that it would open it.
      const routed = page.waitForEvent('console', (line) => line.text().startsWith('No page'));
      await page.reload();
      await page.getByTestId('logged-in-nav-bar').waitFor();
      expect((await routed).text()).toBe('No page "AllMatches" to open');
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
