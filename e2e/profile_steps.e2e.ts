import type { Page } from 'playwright-core';

import { appTest, typeInto } from './browser';

// Monday 15 June 2026, noon in Berlin: the date picker opens here.
const today = new Date('2026-06-15T12:00:00+02:00');

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

async function pressContinue(page: Page, step: string) {
  await page.getByTestId(step).getByText('CONTINUE', { exact: true }).click();
}

describe('the first profile steps', () => {
  appTest(
    'a new Google account goes from the welcome page through name, gender, birth date and show-me to the photos',
    async ({ page, errors }) => {
      await page.getByTestId('sign-in-google').click();
      await page.getByTestId('account-picker-another').click();
      await typeInto(page.getByTestId('account-picker-email'), 'mira.new@example.com');
      await typeInto(page.getByTestId('account-picker-name'), 'Mira');
      await page.getByTestId('account-picker-continue').click();

      const name = page.getByTestId('name-input-page');
      await name.getByText('Your first name is').waitFor();
      await name.getByPlaceholder('Mira').waitFor();
      await page.waitForTimeout(600);
      await shot(page, 'profile_step_name');
      await typeInto(name.getByTestId('name-field'), 'Mirela');
      await pressContinue(page, 'name-input-page');

      const gender = page.getByTestId('gender-input-page');
      await gender.getByText('You are a').waitFor();
      await pressContinue(page, 'gender-input-page');
      await page.getByText('You have to select your gender.').waitFor();
      await gender.getByRole('radio', { name: 'Woman' }).click();
      await page.waitForTimeout(600);
      await shot(page, 'profile_step_gender');
      await pressContinue(page, 'gender-input-page');

      const dob = page.getByTestId('dob-input-page');
      await dob.getByText('_ _  / _ _  / _ _ _ _').waitFor();
      await dob.getByLabel('Date of birth').click();
      const picker = page.getByTestId('date-picker');
      await picker.waitFor();
      await page.waitForTimeout(300);
      await shot(page, 'profile_step_date_picker_open');
      // year 2000 is row 2001 of the year wheel, which starts at year -1
      await picker.getByTestId('year-wheel').evaluate((wheel) => {
        wheel.scrollTop = 2001 * 40;
      });
      await picker.getByTestId('year-wheel').getByText('2000', { exact: true }).waitFor();
      await picker.getByTestId('month-wheel').getByText('March', { exact: true }).click();
      await picker.getByTestId('day-wheel').getByText('20', { exact: true }).click();
      await page.waitForTimeout(300);
      await shot(page, 'profile_step_date_picker_turned');
      await picker.getByText('Done', { exact: true }).click();
      await dob.getByText('20/3/2000').waitFor();
      await shot(page, 'profile_step_birth_date');
      await pressContinue(page, 'dob-input-page');

      const showMe = page.getByTestId('show-me-input-page');
      await showMe.getByText('Show me').waitFor();
      await showMe.getByRole('radio', { name: 'Everyone' }).click();
      await page.waitForTimeout(600);
      await shot(page, 'profile_step_show_me');
      await pressContinue(page, 'show-me-input-page');

      await page.getByText('Add photos').waitFor();
      await page.getByText('Add at least 1 photo to continue.').waitFor();
      await shot(page, 'profile_step_photos');
      expect(errors).toEqual([]);
    },
    { init: (page) => page.clock.install({ time: today }) },
  );
});
