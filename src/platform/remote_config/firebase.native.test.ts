/*
 * Checks that the native wrapper passes settings, defaults and fetches on to React Native
 * Firebase, which is mocked here. The test follows the order of real use: settings and defaults
 * first, then the fetch, then reading the values.
 */
import * as native from '@react-native-firebase/remote-config';

import { createFirebaseRemoteConfig } from './firebase.native';

/**
 * The mocked getRemoteConfig returns this one object, so what the wrapper assigns to it can be
 * inspected directly.
 */
const config = { settings: {}, defaultConfig: {} };
/**
 * Mimics an SDK value, of which the wrapper calls only asString.
 */
const text = (value: string) => ({ asString: () => value });

jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: jest.fn(() => config),
  fetchAndActivate: jest.fn(),
  getAll: jest.fn(),
}));

const mocked = jest.mocked(native);

it('sets the fetch settings and in-app defaults on the device config, then fetches and reads it', async () => {
  const remoteConfig = await createFirebaseRemoteConfig();
  await remoteConfig.setConfigSettings({
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 3_600_000,
  });
  await remoteConfig.setDefaults({ bonusDay: 7, version: '1.1.9' });
  // Defaults keep their types here: bonusDay is still the number 7, and only activeValues gives
  // texts.
  expect(config).toEqual({
    settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 },
    defaultConfig: { bonusDay: 7, version: '1.1.9' },
  });

  mocked.fetchAndActivate.mockResolvedValue(true);
  mocked.getAll.mockReturnValue({ bonusDay: text('3'), version: text('1.2.0') } as never);
  expect(await remoteConfig.fetchAndActivate()).toBe(true);
  expect(mocked.fetchAndActivate).toHaveBeenCalledWith(config);
  expect(remoteConfig.activeValues()).toEqual({ bonusDay: '3', version: '1.2.0' });
});
