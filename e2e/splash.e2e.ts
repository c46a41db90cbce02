/*
 * Checks what a signed-out user sees first: the splash with its logo, the change to the welcome
 * page, and the page style that governs sideways swipes. The values are measured in the running
 * page, so they reflect the computed style and layout.
 */
import { appTest, phoneViewport } from './browser';

describe('start of the app', () => {
  appTest(
    'shows the logo at its own size in the middle of the dark splash',
    async ({ page, errors }) => {
      const splash = page.getByTestId('splash');
      await splash.waitFor();
      const color = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(color).toBe('rgb(25, 25, 25)');
      const logo = page.getByRole('img', { name: 'Zelvora' });
      // `decode()` settles once the image data is ready; before that the natural size could still
      // read as zero.
      const [width, height] = await logo.evaluate((img: HTMLImageElement) =>
        img.decode().then(() => [img.naturalWidth, img.naturalHeight]),
      );
      // Equal margins on both sides define the middle: a logo 100 wide in a viewport 400 wide
      // would start at x = 150.
      expect(await logo.boundingBox()).toEqual({
        x: (phoneViewport.width - width) / 2,
        y: (phoneViewport.height - height) / 2,
        width,
        height,
      });
      expect(errors).toEqual([]);
    },
  );

  appTest(
    'a signed-out start shows the splash, then the welcome page',
    async ({ page, errors }) => {
      // The clock is read before the splash is awaited, so the span below covers the wait for the
      // splash as well.
      const shownAt = await page.evaluate(() => performance.now());
      await page.getByTestId('splash').waitFor();
      await page.getByTestId('onboarding-page').waitFor();
      const welcomeAt = await page.evaluate(() => performance.now());
      expect(welcomeAt - shownAt).toBeGreaterThanOrEqual(1000);
      expect(await page.getByTestId('splash').count()).toBe(0);
      await page.getByText('Match with people in the club you already are in.').waitFor();
      expect(await page.getByRole('button', { name: 'Sign in with Google' }).count()).toBe(1);
      expect(await page.getByRole('button', { name: 'Sign in with Apple' }).count()).toBe(1);
      await page.getByText('By tapping Log In, you agree with our Terms of Service').waitFor();
      expect(errors).toEqual([]);
    },
  );

  appTest(
    'keeps a horizontal swipe past an edge from sending the browser back',
    async ({ page }) => {
      await page.getByTestId('splash').waitFor();
      const behaviours = await page.evaluate(() =>
        [document.documentElement, document.body].map(
          (e) => getComputedStyle(e).overscrollBehaviorX,
        ),
      );
      expect(behaviours).toEqual(['none', 'none']);
    },
  );
});
