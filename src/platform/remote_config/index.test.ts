/*
 * Follows the synchronous getters through the stages of defaults and fetch, using the module's
 * shared values.
 */
import { fetchAndActivate, getInt, getString, setConfigSettings, setDefaults } from './index';

it('reads the in-app defaults and the activated values as integers and texts', async () => {
  // Must run before any setter: nothing is active yet, so the getters give their fallbacks.
  expect([getInt('bonusDay'), getString('version')]).toEqual([0, '']);
  await setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 });
  await setDefaults({ bonusDay: 7, version: '1.1.9' });
  expect([getInt('bonusDay'), getString('version')]).toEqual([7, '1.1.9']);
  await fetchAndActivate();
  // the test run configures no values, so the defaults stay in force
  expect([getInt('bonusDay'), getString('version'), getInt('version')]).toEqual([7, '1.1.9', 0]);
});
