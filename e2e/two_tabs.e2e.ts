import type { Page } from 'playwright-core';

import { appTest, type Session } from './browser';
import { atDemoCityOnFridayNight, signInAsSofia, tutorialFinished } from './demo_night';
import { chooseFileForSlot, demoPhoto, pickPhotoIntoSlot } from './photo_slot';

// Sofia signed in on the bar list in the session's tab and in a second tab of the same browser,
// whose errors are kept with the first one's.
async function sofiaInTwoTabs({ page, errors }: Session): Promise<[Page, Page]> {
  await signInAsSofia(page);
  await page.getByText('Clubs near me').waitFor();
  const second = await page.context().newPage();
  second.on('pageerror', (e) => errors.push(e.message));
  await second.goto(page.url());
  await second.getByText('Clubs near me').waitFor();
  return [page, second];
}

// The PNG that a photo slot shows, as its data address; null while it shows none.
const slotPng = (page: Page, slot: number) =>
  page.evaluate(
    (id) =>
      Array.from(document.querySelectorAll<HTMLImageElement>(`[data-testid="${id}"] img`))
        .map((img) => img.src)
        .find((src) => src.startsWith('data:image/png')) ?? null,
    `photo-slot-${slot}`,
  );

async function slotShows(
  page: Page,
  slot: number,
  what: string,
  wanted: (png: string | null) => boolean,
) {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const png = await slotPng(page, slot);
    if (wanted(png)) return png;
    await page.waitForTimeout(200);
  }
  throw new Error(`Photo slot ${slot} never showed ${what}`);
}

describe('two tabs of the web app', () => {
  appTest(
    'a photo added, then replaced, in one tab shows in the other',
    async (session) => {
      const [first, second] = await sofiaInTwoTabs(session);
      for (const tab of [first, second]) {
        await tab.getByTestId('nav-bar-Profile').click();
        await tab.getByText('Edit Info').click();
        await tab.getByTestId('edit-info-page').waitFor();
      }

      await pickPhotoIntoSlot(first, 3);
      const added = await slotShows(first, 3, 'the added photo', (png) => png !== null);
      await slotShows(second, 3, 'the added photo in the second tab', (png) => png === added);

      await chooseFileForSlot(first, 3, demoPhoto('elena'));
      const replaced = await slotShows(
        first,
        3,
        'the new photo',
        (png) => png !== null && png !== added,
      );
      await slotShows(second, 3, 'the new photo in the second tab', (png) => png === replaced);
      expect(session.errors).toEqual([]);
    },
    atDemoCityOnFridayNight(tutorialFinished),
  );

  appTest(
    'signing out and in as someone else in one tab routes the other anew',
    async (session) => {
      const [first, second] = await sofiaInTwoTabs(session);

      await first.getByTestId('nav-bar-Profile').click();
      await first.getByText('Settings').click();
      await first.getByText('Log out').click();
      await first.getByTestId('sign-in-google').waitFor();
      await second.getByTestId('sign-in-google').waitFor();

      await first.getByTestId('sign-in-google').click();
      await first.getByTestId('account-picker-lena.demo@example.com').click();
      await first.getByText('Your first name is').waitFor();
      // the start routing finds Lena's name from her account and asks for the next step
      await second.getByText('You are a').waitFor();
      expect(session.errors).toEqual([]);
    },
    atDemoCityOnFridayNight(tutorialFinished),
  );
});
