import { appTest } from './browser';

// Friday 7 June 2024, 23:00 in Berlin, at the demo city's centre.
const fridayNight = new Date('2024-06-07T23:00:00+02:00');
const demoCity = 'demoLat=44.4268&demoLng=26.1025';

describe('notifications', () => {
  appTest(
    'a start from a notification opens the page it names over the signed-in shell',
    async ({ page, errors }) => {
      await page.getByTestId('sign-in-google').click();
      await page.getByTestId('account-picker-sofia.demo@example.com').click();
      await page.getByText('Clubs near me').waitFor();

      await page.goto(`${process.env.E2E_BASE_URL}/?${demoCity}&demoLaunchNotification=AllMatches`);
      await page.getByText('Your matches').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/notification_all_matches.png' });
      expect(errors).toEqual([]);
    },
    {
      path: `/?${demoCity}`,
      init: async (page) => {
        await page.clock.setFixedTime(fridayNight);
        await page.addInitScript(() => localStorage.setItem('qx_onboardingDone', 'true'));
      },
    },
  );

  appTest(
    'the e-mail login page from a notification leads to account creation and the name step',
    async ({ page, errors }) => {
      await page.getByTestId('sign-in-google').click();
      await page.getByTestId('account-picker-sofia.demo@example.com').click();
      await page.getByText('Clubs near me').waitFor();

      await page.goto(`${process.env.E2E_BASE_URL}/?${demoCity}&demoLaunchNotification=Login`);
      await page.getByText('Welcome Back,').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/notification_login.png' });
      await page.getByText('Create Account').click();
      await page.getByRole('heading', { name: 'Create account' }).waitFor();
      await page.getByTestId('create-account-email').fill('new.user@example.com');
      await page.getByTestId('create-account-password').fill('secret-1');
      await page.screenshot({ path: 'e2e/artifacts/notification_create_account.png' });
      await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
      await page.getByText('Verify your email is correct').waitFor();
      await page.getByText('Confirm').click();
      await page.getByText('Your first name is').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/notification_name_step.png' });
      expect(errors).toEqual([]);
    },
    {
      path: `/?${demoCity}`,
      init: async (page) => {
        await page.clock.setFixedTime(fridayNight);
        await page.addInitScript(() => localStorage.setItem('qx_onboardingDone', 'true'));
      },
    },
  );
});
