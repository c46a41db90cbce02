import type { Page } from 'playwright-core';

import { appTest, boxOf, expectTappable } from './browser';
import { insideWithCrowd, sofia } from './crowd_in_bar.mjs';
import { atDemoCityOnFridayNight, signInAsSofia, tutorialFinished } from './demo_night';
import { reloadWithStored, storedWith, type StoredDocuments } from './stored_database';

const smallPhone = { width: 360, height: 640 };
const mihai = 'users/demo-mihai';
const longName = 'Alexandrina-Maximiliana Constantinescu';
const otherLongName = 'Bartholomew-Maximilian Featherstonehaugh';
const ref = (path: string) => ({ reference: path });

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/artifacts/${name}_360x640.png` });

// Sofia, signed in, with her stored documents changed by `change`; the app starts again on them.
async function sofiaWith(page: Page, change: (documents: StoredDocuments) => StoredDocuments) {
  await signInAsSofia(page);
  await page.getByText('Clubs near me').waitFor();
  // Lets the sign-in's later writes be saved first.
  await page.waitForTimeout(1000);
  await reloadWithStored(page, change(await storedWith(page, sofia)));
}

// The sheet's whole panel, down to its bottom edge, lies in the window.
async function expectPanelInside(page: Page, testId: string) {
  const panel = await boxOf(page.getByTestId(testId));
  expect(panel.height).toBe(280);
  expect(panel.y + panel.height).toBeLessThanOrEqual(smallPhone.height);
}

const explained = (page: Page) =>
  page.addInitScript(() => localStorage.setItem('qx_superdrinkExplained', 'true'));

const onFridayNight = atDemoCityOnFridayNight(async (page) => {
  await tutorialFinished(page);
  await explained(page);
});

describe('on a 360x640 phone', () => {
  appTest(
    'the chat composer grows from one to ten lines and the unmatch sheet shows its whole panel',
    async ({ page, errors }) => {
      const at = Date.parse('2024-06-07T22:00:00+02:00') / 1000;
      await sofiaWith(page, (documents) => [
        ...documents,
        [
          'chats/sofia-mihai',
          {
            user_a: ref(mihai),
            user_b: ref(sofia),
            users: [ref(mihai), ref(sofia)],
            conversationStarted: true,
            last_message: 'Hi!',
            last_message_time: { timestamp: [at, 0] },
            last_message_sent_by: ref(mihai),
            last_message_seen_by: [ref(sofia)],
          },
        ],
      ]);
      await page.getByTestId('nav-bar-Matches').click();
      await page.getByTestId('conversation-sofia-mihai').click();
      const input = page.getByTestId('chat-input');
      await input.click();
      const oneLine = (await boxOf(input)).height;
      expect(oneLine).toBeGreaterThan(0);
      for (let line = 1; line <= 12; line++) {
        if (line > 1) await page.keyboard.press('Enter');
        await page.keyboard.type(`line ${line}`);
        const height = (await boxOf(input)).height;
        expect(height).toBeCloseTo(oneLine * Math.min(line, 10), 0);
      }
      await shot(page, 'chat_composer_ten_lines');
      await expectTappable(page, page.getByTestId('chat-send'));
      await page.getByTestId('chat-send').click();
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="chat-input"]') as HTMLTextAreaElement).value ===
          '',
      );
      expect((await boxOf(input)).height).toBeCloseTo(oneLine, 0);

      await page.getByTestId('chat-menu').click();
      await page.getByTestId('unmatch-sheet').waitFor();
      await page.waitForTimeout(300);
      await shot(page, 'unmatch_sheet');
      await expectPanelInside(page, 'unmatch-sheet');
      for (const button of ['Unmatch', 'Block user', 'Flag inappropiate']) {
        await expectTappable(page, page.getByText(button, { exact: true }));
      }
      expect(errors).toEqual([]);
    },
    { ...onFridayNight, viewport: smallPhone },
  );

  appTest(
    'long names stay inside the in-bar card and the match page; the report sheet shows its whole panel',
    async ({ page, errors }) => {
      await sofiaWith(page, (documents) =>
        insideWithCrowd(documents, 2).map(([path, data]): [string, Record<string, unknown>] => {
          if (path === sofia) return [path, { ...data, display_name: longName }];
          if (path === 'users/crowd-0') {
            return [path, { ...data, display_name: otherLongName, likes: [ref(sofia)] }];
          }
          return [path, data];
        }),
      );
      const card = page.getByTestId('person-tile').filter({ hasText: otherLongName });
      await card.waitFor();
      await page.waitForTimeout(300);
      await shot(page, 'in_bar_long_name');
      const name = await boxOf(card.getByText(otherLongName));
      const heart = await boxOf(card.getByTestId('heart-outline'));
      const tile = await boxOf(card);
      expect(name.x + name.width).toBeLessThanOrEqual(heart.x);
      expect(heart.x + heart.width).toBeLessThanOrEqual(tile.x + tile.width);

      await card.click();
      await page.getByTestId('person-sheet').waitFor();
      await page.getByTestId('report-card').click();
      await page.getByTestId('report-sheet').waitFor();
      await page.waitForTimeout(300);
      await shot(page, 'report_sheet');
      await expectPanelInside(page, 'report-sheet');
      for (const button of ['Flag inappropriate!', 'Block user']) {
        await expectTappable(page, page.getByText(button, { exact: true }));
      }
      await page.mouse.click(smallPhone.width / 2, 100);
      await page.getByTestId('report-sheet').waitFor({ state: 'detached' });

      await page.getByTestId('sheet-like').click();
      const names = page.getByLabel(`${longName} & ${otherLongName}`);
      await names.waitFor();
      await page.waitForTimeout(500);
      await shot(page, 'match_long_names');
      // each name cut short on one line, both and the "&" between them in sight
      const parts = names.locator('> *');
      expect(await parts.count()).toBe(3);
      // one line of 20-point text
      expect((await boxOf(names)).height).toBeLessThan(40);
      for (let part = 0; part < 3; part++) {
        const box = await boxOf(parts.nth(part));
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(smallPhone.width);
      }
      expect(await parts.nth(1).textContent()).toBe('\u00a0&\u00a0');
      expect((await boxOf(parts.nth(1))).width).toBeGreaterThan(15);
      expect(errors).toEqual([]);
    },
    { ...onFridayNight, viewport: smallPhone },
  );
});
