import { appTest } from './browser';
import { atDemoCity, signInAsSofia, tutorialFinished } from './demo_night';

// Wednesday 5 June 2024, 15:00 in Berlin: clubs are closed until Friday 21:00.
const wednesdayAfternoon = new Date('2024-06-05T15:00:00+02:00');
// Saturday 8 June 2024, 15:00 in Berlin: clubs open again at 21:00.
const saturdayAfternoon = new Date('2024-06-08T15:00:00+02:00');
// Saturday 8 June 2024, 15 seconds before the clubs open at 21:00.
const justBeforeSaturdayNight = new Date('2024-06-08T20:59:45+02:00');

describe('the weekend voting page', () => {
  appTest(
    'on a Wednesday afternoon a demo user sees the countdown and the bars by votes, and votes for one',
    async ({ page, errors }) => {
      await signInAsSofia(page);

      // the demo's countdown bar opens on Friday at 21:00, a little less than 2 days 6 hours on
      await page.getByText('Until clubs open').waitFor();
      expect(await page.getByTestId('countdown-days').textContent()).toBe('02');
      expect(await page.getByTestId('countdown-hours').textContent()).toBe('05');
      await page.getByTestId('bar-card').nth(7).waitFor();
      const cards = await page
        .getByTestId('bar-card')
        .evaluateAll((elements) => elements.map((card) => card.getAttribute('aria-label')));
      expect(cards.slice(0, 6)).toEqual([
        'Club Orbit',
        'Neon Garden',
        'Echo Hall',
        'Velvet Room',
        'Pulse',
        'The Foundry',
      ]);
      const card = (name: string) => page.getByTestId('bar-card').filter({ hasText: name });
      await card('Neon Garden').getByText("I'm going").waitFor();
      await card('Echo Hall').getByText('13 votes left to open').waitFor();
      await page.getByText('Choose what clubs you are going to next weekend:').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/weekend_voting_wednesday.png' });

      const orbit = card('Club Orbit');
      await orbit.getByText('+ 60 others going').waitFor();
      await orbit.getByTestId('bar-button-going').click();
      await page.getByText('Confirm going to Club Orbit this weekend?').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/weekend_voting_confirm.png' });
      await page.getByText('Confirm', { exact: true }).click();

      await orbit.getByText("I'm going").waitFor();
      await orbit.getByText('+ 61 others going').waitFor();
      await page
        .getByText('Choose what clubs you are going to next weekend:')
        .waitFor({ state: 'detached' });
      await page.screenshot({ path: 'e2e/artifacts/weekend_voting_after_vote.png' });
      expect(errors).toEqual([]);
    },
    atDemoCity(wednesdayAfternoon, tutorialFinished),
  );

  appTest(
    'on a Saturday afternoon the countdown runs to that night',
    async ({ page, errors }) => {
      await signInAsSofia(page);
      await page.getByText('Until clubs open').waitFor();
      expect(await page.getByTestId('countdown-days').textContent()).toBe('00');
      expect(await page.getByTestId('countdown-hours').textContent()).toBe('05');
      expect(errors).toEqual([]);
    },
    atDemoCity(saturdayAfternoon, tutorialFinished),
  );

  appTest(
    'when the countdown ends the page redraws and the club opening at 21:00 offers "Enter"',
    async ({ page, errors }) => {
      await signInAsSofia(page);
      await page.getByText('Until clubs open').waitFor();
      const card = (name: string) => page.getByTestId('bar-card').filter({ hasText: name });
      await card('Club Orbit').getByTestId('bar-button-going').waitFor();

      await page.clock.fastForward('00:20');
      await page.getByText('Until clubs open').waitFor({ state: 'detached' });
      await card('Club Orbit').getByTestId('bar-button-enter').waitFor();
      // Neon Garden opens at 22:00: still the user's chosen club
      await card('Neon Garden').getByText("I'm going").waitFor();
      await page.screenshot({ path: 'e2e/artifacts/weekend_voting_countdown_ended.png' });
      // Home stays the highlighted tab; the open club's button leads on into it
      expect(await page.getByTestId('nav-bar-Home').getAttribute('aria-selected')).toBe('true');
      await card('Club Orbit').getByTestId('bar-button-enter').click();
      await page.getByTestId('home-page-in-bar').waitFor();
      expect(errors).toEqual([]);
    },
    atDemoCity(justBeforeSaturdayNight, tutorialFinished),
  );
});
