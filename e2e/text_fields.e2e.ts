import { appTest, typeInto } from './browser';
import {
  atDemoCityOnFridayNight,
  demoCityPath,
  signInAsSofia,
  tutorialFinished,
} from './demo_night';

// Each field is typed into with a click and key presses; a field that lost its focus to the
// page's tap-to-dismiss area would stay empty.
describe('text fields take a click and the keys typed', () => {
  appTest(
    'on the login and password reset pages',
    async ({ page, errors }) => {
      await page.getByText('Welcome Back,').waitFor();
      await typeInto(page.getByTestId('login-email'), 'anna@example.com');
      await typeInto(page.getByTestId('login-password'), 'secret-1');
      // a tap beside the fields takes the focus away
      await page.getByText('Welcome Back,').click();
      expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
      await page.getByText('Forgot Password?').click();
      await typeInto(page.getByTestId('forgot-password-email'), 'anna@example.com');
      expect(errors).toEqual([]);
    },
    { path: `${demoCityPath}&demoLaunchNotification=Login` },
  );

  appTest(
    'on the feedback form of a city not served yet',
    async ({ page, errors }) => {
      await signInAsSofia(page);
      await page.getByText('We’re not in Berlin yet').waitFor();
      await page.getByText('Feedback', { exact: true }).click();
      await typeInto(page.getByTestId('feedback-text'), 'Come to Berlin, please.');
      await page.screenshot({ path: 'e2e/artifacts/feedback_typed.png' });
      await page.getByText('Send', { exact: true }).click();
      await page.getByTestId('feedback-form').waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    },
    { ...atDemoCityOnFridayNight(tutorialFinished), path: '/?demoLat=52.52&demoLng=13.405' },
  );

  appTest(
    'in profile editing',
    async ({ page, errors }) => {
      await signInAsSofia(page);
      await page.getByTestId('nav-bar-Profile').click();
      await page.getByText('Edit Info').click();
      await typeInto(page.getByTestId('edit-name'), 'Sofia Maria');
      await typeInto(page.getByTestId('edit-description'), 'Out on Saturdays.');
      // a tap beside the fields takes the focus away
      await page.getByText('Show me:').click();
      expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('TEXTAREA');
      expect(errors).toEqual([]);
    },
    atDemoCityOnFridayNight(tutorialFinished),
  );
});
