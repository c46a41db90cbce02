/*
 * Opens what hangs off the profile tab, one page after the other, and checks how the user's own
 * card lays out a long name. Both tests share the same start: the demo city on a fixed Friday
 * night with the tutorial finished. The first works only through the screens and takes a picture
 * at each stop. The second changes the stored name, reloads and compares the boxes of the card,
 * the name and the age.
 */
import type { Page } from 'playwright-core';

import { appTest } from './browser';
import { demoCityPath, fridayNight, signInAsSofia, tutorialFinished } from './demo_night';
import { reloadWithStored, storedWith } from './stored_database';

const sofia = 'users/demo-google-sofia';
/**
 * Chosen long enough to compete with the age for the width of the card.
 */
const longName = 'Sofia Alexandra Maria Constantinescu';

const atFridayNight = {
  path: demoCityPath,
  init: async (page: Page) => {
    // The date stands still for the whole test while timers keep running, so the short waits below
    // still end.
    await page.clock.setFixedTime(fridayNight);
    await tutorialFinished(page);
  },
};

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
      // A short pause lets the page settle before the picture is taken; the text being there
      // doesn't mean that movement is over.
      await page.waitForTimeout(300);
      await page.screenshot({ path: 'e2e/artifacts/profile_page.png' });

      // A locator that matches several elements can't be clicked, so the first "Preview" is taken.
      await page.getByText('Preview', { exact: true }).first().click();
      await page.getByTestId('preview-page').waitFor();
      await page.getByTestId('card-photo').first().waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: 'e2e/artifacts/profile_preview.png' });

      await page.getByLabel('Back').click();
      // The preview must be gone before the tab is used again, so that the next tap doesn't meet
      // the page that is closing.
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
    atFridayNight,
  );

  appTest(
    'a long name gives way to the age on the own card',
    async ({ page, errors }) => {
      await signInAsSofia(page);
      await page.getByText('Clubs near me').waitFor();
      // Lets the sign-in's later writes be saved first.
      await page.waitForTimeout(1000);
      // Only the name in Sofia's document changes; every other pair goes back as it was read.
      const documents = (await storedWith(page, sofia)).map(([path, data]): [string, unknown] =>
        path === sofia ? [path, { ...data, display_name: longName }] : [path, data],
      );
      await reloadWithStored(page, documents);

      await page.getByTestId('nav-bar-Profile').click();
      await page.getByText('Preview', { exact: true }).first().click();
      const preview = page.getByTestId('preview-page');
      // Looked up inside the preview. Unlike the first test this takes no `first()`, so
      // `boundingBox` also demands that there be a single photo.
      const card = preview.getByTestId('card-photo');
      await card.waitFor();
      const cardBox = (await card.boundingBox())!;
      // The search goes by the text in the page, so it finds the full name even if it is drawn cut
      // short; the box gives the width it really takes up.
      const name = (await preview.getByText(longName).boundingBox())!;
      const age = (await preview.getByText('21', { exact: true }).boundingBox())!;
      // The age must start after the name ends: a name at x 20 with width 250 needs an age beyond
      // 270.
      expect(age.x).toBeGreaterThan(name.x + name.width);
      // Together with the check above, this means that the name gives up width and the age is not
      // pushed over the card's edge.
      expect(age.x + age.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
      await page.screenshot({ path: 'e2e/artifacts/profile_preview_long_name.png' });
      expect(errors).toEqual([]);
    },
    atFridayNight,
  );
});
