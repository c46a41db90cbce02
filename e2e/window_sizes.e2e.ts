import type { Page } from 'playwright-core';

import { appTest, boxOf, expectTappable, type Box } from './browser';
import { demoCityPath, fridayNight, signInAsSofia, tutorialFinished } from './demo_night';
import { answerFirstSteps } from './photo_slot';

const windows = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 800, height: 1280 },
];

// Three cells side by side in one row, 10 apart, at least 30 from the window's sides.
async function expectOneRowOfCells(page: Page): Promise<Box[]> {
  const cells = page.getByTestId('photo-cell');
  expect(await cells.count()).toBe(3);
  const boxes = await Promise.all([0, 1, 2].map((n) => boxOf(cells.nth(n))));
  const window = page.viewportSize()!;
  for (const box of boxes) {
    expect(box.y).toBe(boxes[0].y);
    expect(box.width).toBeCloseTo(box.height, 1);
  }
  expect(boxes[0].x).toBeCloseTo(30, 1);
  expect(boxes[1].x - (boxes[0].x + boxes[0].width)).toBeCloseTo(10, 1);
  expect(boxes[2].x + boxes[2].width).toBeLessThanOrEqual(window.width - 30 + 0.5);
  return boxes;
}

const shot = (page: Page, name: string) => {
  const { width, height } = page.viewportSize()!;
  return page.screenshot({ path: `e2e/artifacts/${name}_${width}x${height}.png` });
};

// Lena at the photos step.
async function openPhotosStep(page: Page) {
  await page.getByText('Sign in with Google').click();
  await page.getByText('Lena', { exact: true }).click();
  await answerFirstSteps(page);
  await page.getByText('Add photos').waitFor();
}

describe.each(windows)('in a window $width x $height', (viewport) => {
  appTest(
    'the tab bar, the settings rows and the photo grid stay inside the window',
    async ({ page, errors }) => {
      await signInAsSofia(page);
      await page.getByText('Clubs near me').waitFor();
      await page.getByText('13 votes left to open').waitFor();
      await page.waitForTimeout(300);
      await shot(page, 'bar_list');
      const voting = page.getByTestId('bar-card').filter({ hasText: '13 votes left to open' });
      const filter = await voting
        .getByTestId('bar-image-frame')
        .evaluate((frame) => getComputedStyle(frame).filter);
      expect(filter).toBe('grayscale(1)');
      for (const tab of ['Profile', 'Home', 'Matches']) {
        await expectTappable(page, page.getByTestId(`nav-bar-${tab}`));
      }
      const bar = await boxOf(page.getByTestId('nav-bar'));
      expect(bar.y + bar.height).toBe(viewport.height);

      await page.getByTestId('nav-bar-Profile').click();
      await page.getByText('Settings').click();
      const sheet = page.getByTestId('settings-sheet');
      await sheet.getByText('Delete account').waitFor();
      await page.waitForTimeout(300);
      await shot(page, 'settings_sheet');
      for (const row of [
        'Terms of Use ',
        'Privacy Policy',
        'Log out',
        'Contact us',
        'Delete account',
      ]) {
        await expectTappable(page, sheet.getByText(row, { exact: true }));
      }
      await page.getByTestId('overlay-barrier').click({ position: { x: 10, y: 10 } });
      await sheet.waitFor({ state: 'detached' });

      await page.getByText('Edit Info').click();
      await page.getByTestId('edit-info-page').waitFor();
      await page.waitForTimeout(300);
      await shot(page, 'profile_editing');
      const cells = await expectOneRowOfCells(page);
      expect(cells[0].width).toBeLessThanOrEqual(100);
      await expectTappable(page, page.getByText('Save', { exact: true }));
      expect(errors).toEqual([]);
    },
    {
      path: demoCityPath,
      viewport,
      init: async (page) => {
        await page.clock.setFixedTime(fridayNight);
        await tutorialFinished(page);
      },
    },
  );

  appTest(
    'the photos step keeps its slots inside their band, under the hint',
    async ({ page, errors }) => {
      await openPhotosStep(page);
      await page.waitForTimeout(300);
      await shot(page, 'photos_step');
      const cells = await expectOneRowOfCells(page);
      const hint = await boxOf(page.getByText('Add at least 1 photo to continue.'));
      // the band starts 10 under the hint and is 150 high, its slots 5 above its bottom
      const bandTop = hint.y + hint.height + 10;
      expect(cells[0].y).toBeGreaterThanOrEqual(bandTop - 0.5);
      expect(cells[0].y + cells[0].height).toBeCloseTo(bandTop + 145, 0);
      await expectTappable(page, page.getByText('CONTINUE', { exact: true }));
      expect(errors).toEqual([]);
    },
    { path: demoCityPath, viewport },
  );
});
