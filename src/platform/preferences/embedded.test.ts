/*
 * Covers the typed preference functions over the embedded store, including the values they refuse.
 * Everything is stored as text, so the cases write through one type and read through another to
 * show where parsing gives null.
 */
import { resetEmbeddedDevices } from '../../test_utils/device';
import {
  getBoolPreference,
  getIntPreference,
  getPreference,
  removePreference,
  setBoolPreference,
  setIntPreference,
  setPreference,
} from './index';

// The store is one map shared by the whole module, so keys would leak between tests.
beforeEach(resetEmbeddedDevices);

describe('embedded preference store', () => {
  it('keeps texts, flags and integers until removed', async () => {
    await setPreference('qx_onPage', 'Matches');
    await setBoolPreference('qx_onboardingDone', true);
    // A millisecond time exceeds 32 bits but is well under the safe limit of 9007199254740991, so
    // it survives the trip through text.
    await setIntPreference('qx_notificationAccessRequestedTime', 1717794000000);
    expect(await getPreference('qx_onPage')).toBe('Matches');
    expect(await getBoolPreference('qx_onboardingDone')).toBe(true);
    expect(await getIntPreference('qx_notificationAccessRequestedTime')).toBe(1717794000000);

    await removePreference('qx_onPage');
    expect(await getPreference('qx_onPage')).toBeNull();
  });

  it('reads a missing or foreign value as none', async () => {
    // Both texts are stored as they are; only the typed reads turn them into null.
    await setPreference('flag', 'yes');
    await setPreference('count', '12.5');
    expect(await getBoolPreference('flag')).toBeNull();
    expect(await getIntPreference('count')).toBeNull();
    expect(await getIntPreference('missing')).toBeNull();
  });

  it('refuses to store a non-integer as an integer', async () => {
    await expect(setIntPreference('count', 1.5)).rejects.toThrow('Not an integer');
    // The rejection comes before any write, so the key is still missing.
    expect(await getPreference('count')).toBeNull();
  });

  it('starts empty after a reset', async () => {
    await setPreference('qx_onPage', 'Profile');
    resetEmbeddedDevices();
    expect(await getPreference('qx_onPage')).toBeNull();
  });
});
