import { appTest } from './browser';
import {
  atDemoCityOnFridayNight,
  demoCityPath,
  signInAsSofia,
  tutorialFinished,
} from './demo_night';

describe("the browser's back button", () => {
  appTest(
    'closes the sheet, then the top page, and on the first page stays in the app',
    async ({ page, errors }) => {
      await signInAsSofia(page);
      await page.getByText('Clubs near me').waitFor();
      await page.getByTestId('nav-bar-Profile').click();
      await page.getByText('Edit Info').waitFor();
      const appAddress = page.url();

      await page.getByText('Settings').click();
      await page.getByText('Log out').waitFor();
      await page.goBack();
      await page.getByText('Log out').waitFor({ state: 'detached' });

      await page.getByText('Preview', { exact: true }).first().click();
      await page.getByTestId('preview-page').waitFor();
      await page.goBack();
      await page.getByTestId('preview-page').waitFor({ state: 'detached' });
      await page.getByText('Edit Info').waitFor();

      // the profile tab is the first page of the stack
      await page.goBack();
      await page.waitForTimeout(500);
      expect(page.url()).toBe(appAddress);
      await page.getByText('Edit Info').waitFor();
      expect(errors).toEqual([]);
    },
    atDemoCityOnFridayNight(tutorialFinished),
  );

  appTest(
    'closes the matches page that a launching notification opened, which has no back control',
    async ({ page, errors }) => {
      await signInAsSofia(page);
      await page.getByText('Clubs near me').waitFor();
      const launched = `${process.env.E2E_BASE_URL}${demoCityPath}&demoLaunchNotification=AllMatches&demoLaunchNotificationTo=users/demo-google-sofia`;
      await page.goto(launched);
      await page.getByText('Your matches').waitFor();
      await page.getByText('Your matches').click();

      await page.goBack();
      await page.getByText('Clubs near me').waitFor();
      expect(await page.getByText('Your matches').count()).toBe(0);
      // the bar list is the first page of the stack
      await page.goBack();
      await page.waitForTimeout(500);
      expect(page.url()).toBe(launched);
      await page.getByText('Clubs near me').waitFor();
      expect(errors).toEqual([]);
    },
    atDemoCityOnFridayNight(async (page) => {
      await tutorialFinished(page);
      await page.addInitScript(() => localStorage.setItem('qx_superdrinkExplained', 'true'));
    }),
  );
});
