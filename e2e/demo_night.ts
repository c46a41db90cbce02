import type { Page } from 'playwright-core';

import type { AppOptions } from './browser';

// Friday 7 June 2024, 23:00 in Berlin: clubs are open.
export const fridayNight = new Date('2024-06-07T23:00:00+02:00');

// The app at the demo city's centre.
export const demoCityPath = '/?demoLat=44.4268&demoLng=26.1025';

// Signs in with the Google demo account of Sofia, whose profile is complete.
export async function signInAsSofia(page: Page): Promise<void> {
  await page.getByTestId('sign-in-google').click();
  await page.getByTestId('account-picker-sofia.demo@example.com').click();
}

// The app at the demo city from `time` on (the clock runs, so animations end); `init` runs after
// the clock is set.
export function atDemoCity(time: Date, init?: (page: Page) => Promise<void>): AppOptions {
  return {
    path: demoCityPath,
    init: async (page) => {
      await page.clock.install({ time });
      await init?.(page);
    },
  };
}

// The app at the demo city from a Friday night on.
export function atDemoCityOnFridayNight(init?: (page: Page) => Promise<void>): AppOptions {
  return atDemoCity(fridayNight, init);
}

// The tutorial was finished on an earlier day.
export async function tutorialFinished(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('qx_onboardingDone', 'true'));
}
