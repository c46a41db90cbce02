import type { Page } from 'playwright-core';

import { appTest, typeInto } from './browser';
import { demoCityPath } from './demo_night';
import { answerFirstSteps, chooseFileForSlot, lena, pickPhotoIntoSlot } from './photo_slot';
import { findStored, storedWith } from './stored_database';

async function left(page: Page, testId: string): Promise<number | undefined> {
  return (await page.getByTestId(testId).boundingBox())?.x;
}
const cardLeft = (page: Page) => left(page, 'onboarding-pages');
const pageLeft = (page: Page, n: number) => left(page, `onboarding-page-${n}`);

describe('the photos step', () => {
  appTest(
    'a new user adds a first photo from the file chooser and goes on to the description',
    async ({ page, errors }) => {
      await page.getByText('Sign in with Google').click();
      await page.getByText('Lena', { exact: true }).click();
      await answerFirstSteps(page);

      await page.getByText('Add photos').waitFor();
      await page.getByText('CONTINUE', { exact: true }).click();
      await page.getByText('You have to add an image in the first photo placeholder.').waitFor();

      await pickPhotoIntoSlot(page, 1);
      await page.screenshot({ path: 'e2e/artifacts/photos_step_first_photo.png' });

      await page.getByText('CONTINUE', { exact: true }).click();
      await page.getByText('About you').waitFor();
      await typeInto(
        page.getByPlaceholder('Something short & sweet about you...'),
        'Out on Fridays.',
      );
      await page.screenshot({ path: 'e2e/artifacts/description_step.png' });
      await page.getByText('CONTINUE', { exact: true }).click();
      const tutorial = page.getByTestId('onboarding-pages');
      await tutorial.waitFor();
      await page.screenshot({ path: 'e2e/artifacts/tutorial_over_bar_list.png' });

      // a dot moves the pager straight to its page, "Next" to the following one
      await page.getByTestId('page-dot-3').click();
      await page.waitForTimeout(700);
      expect(await pageLeft(page, 3)).toBe(await cardLeft(page));
      await tutorial.getByText('Next', { exact: true }).nth(2).click();
      await page.waitForTimeout(500);
      expect(await pageLeft(page, 4)).toBe(await cardLeft(page));
      await page.screenshot({ path: 'e2e/artifacts/tutorial_page_4.png' });

      const stored = findStored(await storedWith(page, lena), lena);
      expect(stored?.photo_url).toMatch(/^https:\/\/firebasestorage\.googleapis\.com\/v0\/b\//);
      expect(errors).toEqual([]);
    },
    { path: demoCityPath },
  );

  for (const [what, file, message] of [
    [
      'a file that is not an image is refused with its type',
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Out tonight') },
      'Invalid file format: text/plain',
    ],
    [
      'an image file the browser cannot decode fails to upload',
      { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('Out tonight') },
      'Failed to upload media',
    ],
  ] as const) {
    appTest(
      what,
      async ({ page, errors }) => {
        await page.getByText('Sign in with Google').click();
        await page.getByText('Lena', { exact: true }).click();
        await answerFirstSteps(page);

        await page.getByText('Add photos').waitFor();
        await chooseFileForSlot(page, 1, file);
        await page.getByText(message).waitFor();
        expect(await page.getByTestId('photo-slot-delete-1').count()).toBe(0);
        expect(errors).toEqual([]);
      },
      { path: demoCityPath },
    );
  }
});
