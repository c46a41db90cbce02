import { appTest } from './browser';

describe('start of the app', () => {
  appTest('shows the logo on the dark splash', async ({ page, errors }) => {
    const splash = page.getByTestId('splash');
    await splash.waitFor();
    const color = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(color).toBe('rgb(25, 25, 25)');
    expect(await page.getByRole('img', { name: 'Zelvora' }).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
