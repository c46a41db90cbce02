/*
 * Follows the config getters from before initialisation to after it, so the first reads must run
 * before the defaults are set.
 */
import {
  getRemoteConfigInt,
  getRemoteConfigString,
  initializeFirebaseRemoteConfig,
} from './firebase_remote_config_util';

describe('Remote Config reads', () => {
  it('give 0 and "" before activation, then the in-app defaults', async () => {
    expect([getRemoteConfigInt('bonusDay'), getRemoteConfigString('version')]).toEqual([0, '']);
    await initializeFirebaseRemoteConfig();
    expect([getRemoteConfigInt('bonusDay'), getRemoteConfigString('version')]).toEqual([
      7,
      '1.1.9',
    ]);
    // Activation adds no value for a name without a default, so both getters still fall back.
    expect([getRemoteConfigInt('unknown'), getRemoteConfigString('unknown')]).toEqual([0, '']);
  });
});
