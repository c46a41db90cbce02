import { appTest } from './browser';
import { demoCityPath, fridayNight, signInAsSofia, tutorialFinished } from './demo_night';

describe('the profile tab', () => {
  appTest(
    'a complete demo user opens the profile tab, the own card, profile editing and the settings',
    async ({ page, errors }) => {
      await signInAsSofia(page);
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
      path: demoCityPath,
      init: async (page) => {
        await page.clock.setFixedTime(fridayNight);
        await tutorialFinished(page);
      },
    },
  );
});
