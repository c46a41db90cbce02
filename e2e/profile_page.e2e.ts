import { appTest } from './browser';

// Friday 7 June 2024, 23:00 in Berlin, at the demo city's centre.
const fridayNight = new Date('2024-06-07T23:00:00+02:00');

describe('the profile tab', () => {
  appTest(
    'a complete demo user opens the profile tab, the own card, profile editing and the settings',
    async ({ page, errors }) => {
      await page.getByTestId('sign-in-google').click();
      await page.getByTestId('account-picker-sofia.demo@example.com').click();
      await page.getByText('Clubs near me').waitFor();

      await page.getByTestId('nav-bar-Profile').click();
      await page.getByTestId('profile-page').waitFor();
      await page.getByText('Edit Info').waitFor();
      expect(await page.getByTestId('nav-bar-Profile').getAttribute('aria-selected')).toBe('true');
      await page.waitForTimeout(300);
      await page.screenshot({ path: 'e2e/artifacts/profile_page.png' });

      await page.getByText('Preview', { exact: true }).first().click();
      await page.getByTestId('preview-page').waitFor();
      await page.getByTestId('card-photo').first().waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: 'e2e/artifacts/profile_preview.png' });

      await page.getByLabel('Back').click();
      await page.getByTestId('preview-page').waitFor({ state: 'detached' });
      await page.getByText('Edit Info').waitFor();

      await page.getByText('Edit Info').click();
      await page.getByTestId('edit-info-page').waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: 'e2e/artifacts/profile_edit_info.png' });
      await page.getByLabel('Back').click();
      await page.getByTestId('edit-info-page').waitFor({ state: 'detached' });

      await page.getByText('Settings').click();
      await page.getByText('Log out').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/profile_settings.png' });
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
