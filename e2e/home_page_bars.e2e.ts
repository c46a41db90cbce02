/*
 * Walks a demo user from sign-in through the tutorial to the bar list on a Friday night, then
 * checks the order of the bars, their buttons and the place of the invite button. The tutorial
 * flag is deliberately left unset in the options, so the tutorial has to be clicked away before
 * the list can be used.
 */
import { appTest, phoneViewport } from './browser';
import { atDemoCityOnFridayNight, signInAsSofia } from './demo_night';

describe('the bar list', () => {
  appTest(
    'a signed-in demo user sees the bars of the city nearest first with their buttons',
    async ({ page, errors }) => {
      await signInAsSofia(page);

      // the tutorial shows over the bar list until it has been finished once
      const tutorial = page.getByTestId('onboarding-pages');
      // The "Next" buttons of several pages match at once, so `nth(step)` takes them in page
      // order: 0 to 3 here, then "Finish" on the last page.
      for (let step = 0; step < 4; step += 1) {
        await tutorial.getByText('Next', { exact: true }).nth(step).click();
      }
      await tutorial.getByText('Finish', { exact: true }).click();
      await tutorial.waitFor({ state: 'detached' });

      await page.getByText('Clubs near me').waitFor();
      // Index 6 is the seventh card. `evaluateAll` doesn't wait, so reading earlier could give a
      // shorter list.
      await page.getByTestId('bar-card').nth(6).waitFor();
      const cards = await page.getByTestId('bar-card').evaluateAll((elements) =>
        elements.map((card) => {
          // The end of the test id varies with the kind of button, so only its start is matched.
          const button = card.querySelector('[data-testid^="bar-button-"]');
          return [card.getAttribute('aria-label'), button?.getAttribute('aria-label')];
        }),
      );
      expect(cards).toEqual([
        ['Neon Garden', 'Enter'],
        ['Club Orbit', 'Enter'],
        ['Luna Lounge', 'Closed'],
        ['Echo Hall', 'Closed'],
        ['Velvet Room', 'Closed'],
        ['The Foundry', 'Too far'],
        ['Pulse', 'Too far'],
      ]);
      await page.getByText('13 votes left to open').waitFor();
      const invite = await page.getByTestId('invite-friends').boundingBox();
      // The distance from the button's lower edge to the bottom of the screen: a button that ends
      // at y 745 on a screen 800 high would give 55.
      expect(phoneViewport.height - (invite!.y + invite!.height)).toBe(55);
      await page.screenshot({ path: 'e2e/artifacts/bar_list_friday_night.png' });
      expect(errors).toEqual([]);
    },
    atDemoCityOnFridayNight(),
  );
});
