/*
 * Takes a user whose location is refused for good through both location pages and measures the gap
 * under each title. The `demoLocation` parameter in the path brings the refusal about; that path
 * replaces the one spread in before it, while the clock and the finished tutorial stay.
 */
import type { Page } from 'playwright-core';

import { appTest } from './browser';
import {
  atDemoCityOnFridayNight,
  demoCityPath,
  signInAsSofia,
  tutorialFinished,
} from './demo_night';

// The space between a prompt's title and its first text.
async function titleGap(page: Page, title: string, text: string): Promise<number> {
  const titleBox = await page.getByText(title, { exact: true }).boundingBox();
  const textBox = await page.getByText(text).boundingBox();
  // From the title's lower edge to the text's upper edge: a title at y 100 with height 30 and a
  // text at y 145 give 15.
  return textBox!.y - (titleBox!.y + titleBox!.height);
}

describe('the location prompts', () => {
  appTest(
    'refused for good, the location prompt leads to the location-off page; both put 15 under the title',
    async ({ page, errors }) => {
      await signInAsSofia(page);
      await page.getByText('Enable location services').waitFor();
      // One decimal of precision accepts a difference below 0.05, which leaves room for fractions
      // of a pixel.
      expect(await titleGap(page, 'Enable location services', 'We need your location')).toBeCloseTo(
        15,
        1,
      );
      await page.getByText('Grant access to location').click();
      await page.getByText('Oops...').waitFor();
      expect(await titleGap(page, 'Oops...', 'You have to enable your location')).toBeCloseTo(
        15,
        1,
      );
      await page.screenshot({ path: 'e2e/artifacts/location_off_page.png' });
      expect(errors).toEqual([]);
    },
    {
      ...atDemoCityOnFridayNight(tutorialFinished),
      path: `${demoCityPath}&demoLocation=permanentlyDenied`,
    },
  );
});
