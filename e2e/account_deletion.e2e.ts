import type { Page } from 'playwright-core';

import { appTest } from './browser';
import { atDemoCityOnFridayNight, signInAsSofia, tutorialFinished } from './demo_night';
import { pickPhotoIntoSlot } from './photo_slot';

// The paths of the objects the embedded storage keeps in the browser.
function storedObjectPaths(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('zelvora-embedded-storage', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('objects');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('objects').objectStore('objects').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

describe('account deletion', () => {
  appTest(
    "a user adds a photo, then deletes the account: the photo's files go, and a new sign-in starts over",
    async ({ page, errors }) => {
      await signInAsSofia(page);
      await page.getByTestId('nav-bar-Profile').click();
      await page.getByText('Edit Info').click();
      await page.getByTestId('edit-info-page').waitFor();

      await pickPhotoIntoSlot(page, 3);
      await page.screenshot({ path: 'e2e/artifacts/edit_info_new_photo.png' });
      const stored = await storedObjectPaths(page);
      expect(stored).toEqual([
        expect.stringMatching(/^users\/demo-google-sofia\/uploads\/\d+\.png$/),
        expect.stringMatching(/^users\/demo-google-sofia\/uploads\/thumbnails\/\d+_50x50\.png$/),
      ]);
      await page.getByLabel('Back').click();

      await page.getByText('Settings').click();
      await page.getByText('Delete account').click();
      await page.getByText('Are you sure you want to delete your account?').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/account_deletion_dialog.png' });
      await page.getByText('Confirm', { exact: true }).click();

      await page.getByTestId('sign-in-google').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/account_deletion_done.png' });
      expect(await storedObjectPaths(page)).toEqual([]);

      await signInAsSofia(page);
      await page.getByText('Your first name is').waitFor();
      expect(errors).toEqual([]);
    },
    atDemoCityOnFridayNight(tutorialFinished),
  );
});
