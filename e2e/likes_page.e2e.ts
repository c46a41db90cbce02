/*
 * Follows a like that is returned: from the in-bar page to the list of likers, to one person's
 * card, to the match page and back. The six likes are not clicked together but written into the
 * stored documents, on Sofia's side and on each liker's, before a reload. After the match the test
 * reads the database as well, so both the screen and the stored chat are checked.
 */
import type { Page } from 'playwright-core';

import { appTest } from './browser';
import { atDemoCityOnFridayNight, signInAsSofia, tutorialFinished } from './demo_night';
import { reloadWithStored, storedWith, type StoredDocuments } from './stored_database';

const sofia = 'users/demo-google-sofia';
/**
 * Full document paths, such as `users/demo-mihai`, used both to find the likers' documents and to
 * build the references to them.
 */
const likers = ['mihai', 'radu', 'andrei', 'alex', 'vlad', 'tudor'].map((id) => `users/demo-${id}`);
/**
 * The stored form of a link to another document.
 */
const ref = (path: string) => ({ reference: path });

// Sofia is inside Neon Garden, liked by six demo people whose likes still hold her.
async function likedBySix(page: Page): Promise<void> {
  await signInAsSofia(page);
  await page.getByText('Clubs near me').waitFor();
  // Lets the sign-in's later writes be saved first.
  await page.waitForTimeout(1000);
  // A like is held at both ends: Sofia lists her likers, and each liker lists Sofia. Changing one
  // end only would leave the documents at odds.
  const documents: StoredDocuments = (await storedWith(page, sofia)).map(([path, data]) => {
    if (path === sofia) {
      return [
        path,
        {
          ...data,
          peopleThatLikedUser: likers.map(ref),
          enteredBar: true,
          enteredWhichBar: 'Neon Garden',
          enteredBarRef: ref('bars/demo-neon-garden'),
        },
      ];
    }
    // A liker's own `likes` are replaced, not added to, so Sofia is the only one left in them; all
    // other documents pass through unchanged.
    return likers.includes(path) ? [path, { ...data, likes: [ref(sofia)] }] : [path, data];
  });
  await reloadWithStored(page, documents);
}

// The members of every stored chat, once there is one.
async function storedChatUsers(page: Page): Promise<unknown[]> {
  // The chat may be saved a little after the match page shows, so this looks up to 20 times with
  // pauses of 250 ms, about 5 seconds in all. After that the empty list makes the caller's
  // comparison fail.
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const chats = (await storedWith(page, sofia)).filter(([path]) => path.startsWith('chats/'));
    if (chats.length > 0) return chats.map(([, chat]) => chat.users);
    await page.waitForTimeout(250);
  }
  return [];
}

describe('the likes page', () => {
  appTest(
    'the likes chip of the in-bar page lists the likers; liking one back makes the match',
    async ({ page, errors }) => {
      await likedBySix(page);
      await page.getByTestId('likes-count').click();
      await page.getByTestId('likes-masonry').waitFor();
      // Index 5 is the sixth tile, one for each liker.
      await page.getByTestId('person-tile').nth(5).waitFor();
      expect(await page.getByTestId('likes-pill').textContent()).toBe('6 Likes');

      await page.getByLabel('Vlad', { exact: true }).click();
      await page.getByTestId('likes-bottom-buttons-row').waitFor();
      await page.getByTestId('sheet-like').click();
      await page.getByTestId('match-page').waitFor();
      expect(await page.getByText('Sofia & Vlad').count()).toBe(1);

      // Exactly one chat is expected, and the order inside it counts: Vlad first, then Sofia.
      expect(await storedChatUsers(page)).toEqual([[ref('users/demo-vlad'), ref(sofia)]]);

      await page.getByText('Keep searching').click();
      await page.getByTestId('likes-page').waitFor();
      // Back on the list, the like just given must show as a filled heart.
      await page.getByTestId('heart-filled').waitFor();
      expect(errors).toEqual([]);
    },
    atDemoCityOnFridayNight(async (page) => {
      await tutorialFinished(page);
      await page.addInitScript(() => localStorage.setItem('qx_superdrinkExplained', 'true'));
    }),
  );
});
