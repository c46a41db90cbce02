import type { Page } from 'playwright-core';

import { appTest, typeInto } from './browser';
import {
  atDemoCityOnFridayNight,
  demoCityPath,
  signInAsSofia,
  tutorialFinished,
} from './demo_night';
import { reloadWithStored, storedWith, type StoredDocuments } from './stored_database';

const sofia = 'users/demo-google-sofia';
const lena = 'users/demo-google-lena';
const ref = (path: string) => ({ reference: path });

// The app at the demo city started from a notification naming `page`, written for `userRefs`.
function launchedFrom(page: string, userRefs = '') {
  return `${process.env.E2E_BASE_URL}${demoCityPath}&demoLaunchNotification=${page}&demoLaunchNotificationTo=${userRefs}`;
}

// Lena, signed in first on this browser, gets a finished profile and a like for Sofia, who is
// inside Neon Garden and liked by her; the app reloads on that with Lena still signed in.
async function lenaLikesSofia(page: Page): Promise<void> {
  await page.getByTestId('sign-in-google').click();
  await page.getByTestId('account-picker-lena.demo@example.com').click();
  await page.getByText('Your first name is').waitFor();
  // Lets the sign-in's later writes be saved first.
  await page.waitForTimeout(1000);
  const documents: StoredDocuments = (await storedWith(page, lena)).map(([path, data]) => {
    if (path === lena) {
      return [
        path,
        {
          ...data,
          display_name: 'Lena',
          photo_url: 'embedded://images/people/elena',
          gender: 'Woman',
          showMe: ['Man'],
          dob: { timestamp: [946_684_800, 0] },
          age: 24,
          likes: [ref(sofia)],
        },
      ];
    }
    if (path === sofia) {
      return [
        path,
        {
          ...data,
          peopleThatLikedUser: [ref(lena)],
          enteredBar: true,
          enteredWhichBar: 'Neon Garden',
          enteredBarRef: ref('bars/demo-neon-garden'),
        },
      ];
    }
    return [path, data];
  });
  await reloadWithStored(page, documents);
  await page.getByText('Clubs near me').waitFor();
}

async function logOut(page: Page): Promise<void> {
  await page.getByTestId('nav-bar-Profile').click();
  await page.getByText('Settings').click();
  await page.getByText('Log out').click();
  await page.getByTestId('sign-in-google').waitFor();
}

async function storedRequests(page: Page): Promise<unknown[]> {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const requests = (await storedWith(page, sofia)).filter(([path]) =>
      path.startsWith('qx_user_push_notifications/'),
    );
    if (requests.length > 0) return requests.map(([, request]) => request.user_refs);
    await page.waitForTimeout(250);
  }
  return [];
}

describe('notifications', () => {
  appTest(
    'two accounts one after the other: the second never sees what was meant for the first',
    async ({ page, errors }) => {
      await lenaLikesSofia(page);
      await logOut(page);

      // Sofia likes Lena back: the match notification is written for Lena, whose device this
      // was a moment ago
      await signInAsSofia(page);
      await page.getByTestId('likes-count').click();
      await page.getByLabel('Lena', { exact: true }).click();
      await page.getByTestId('sheet-like').click();
      await page.getByTestId('match-page').waitFor();
      expect(await storedRequests(page)).toEqual([lena]);
      await page.waitForTimeout(1500);
      expect(await page.getByTestId('notification-banner').count()).toBe(0);
      await page.screenshot({ path: 'e2e/artifacts/notification_not_for_me.png' });

      // a launching notification for Lena opens nothing for Sofia; one for Sofia opens its page
      await page.goto(launchedFrom('AllMatches', lena));
      await page.getByTestId('home-page-in-bar').waitFor();
      await page.waitForTimeout(1000);
      expect(await page.getByText('Your matches').count()).toBe(0);
      await page.goto(launchedFrom('AllMatches', sofia));
      await page.getByText('Your matches').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/notification_all_matches.png' });
      expect(errors).toEqual([]);
    },
    atDemoCityOnFridayNight(async (page) => {
      await tutorialFinished(page);
      await page.addInitScript(() => localStorage.setItem('qx_superdrinkExplained', 'true'));
    }),
  );

  appTest(
    'signed out, a launching notification opens only a signed-out page',
    async ({ page, errors }) => {
      await page.getByTestId('sign-in-google').waitFor();
      await page.waitForTimeout(1000);
      expect(await page.getByText('Your matches').count()).toBe(0);

      await page.goto(launchedFrom('Login'));
      await page.getByText('Welcome Back,').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/notification_login.png' });
      await page.getByText('Create Account').click();
      await page.getByRole('heading', { name: 'Create account' }).waitFor();
      await typeInto(page.getByTestId('create-account-email'), 'new.user@example.com');
      await typeInto(page.getByTestId('create-account-password'), 'secret-1');
      await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
      await page.getByText('Verify your email is correct').waitFor();
      await page.getByText('Confirm').click();
      await page.getByText('Your first name is').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/notification_name_step.png' });
      expect(errors).toEqual([]);
    },
    {
      path: `${demoCityPath}&demoLaunchNotification=AllMatches&demoLaunchNotificationTo=${sofia}`,
      init: async (page) => {
        await page.clock.install({ time: new Date('2024-06-07T23:00:00+02:00') });
        await tutorialFinished(page);
      },
    },
  );

  appTest(
    'a launching notification does not pass the version gate',
    async ({ page, errors }) => {
      await signInAsSofia(page);
      await page.getByText('Clubs near me').waitFor();
      await page.goto(`${launchedFrom('AllMatches', sofia)}&demoMinimumVersion=9.9.9`);
      await page.getByText('Don’t miss out on features!').waitFor();
      await page.waitForTimeout(1000);
      expect(await page.getByText('Your matches').count()).toBe(0);
      await page.screenshot({ path: 'e2e/artifacts/notification_update_page.png' });
      expect(errors).toEqual([]);
    },
    atDemoCityOnFridayNight(tutorialFinished),
  );
});
