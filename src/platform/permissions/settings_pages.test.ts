/*
 * Checks which system call each platform's settings page makes, with the Expo modules replaced by
 * fakes. Both platform files are imported by their full names, so one test run covers Android and
 * iOS.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { openSettings } from 'expo-linking';

import { openSettingsPage as android } from './settings_pages.android';
import { openSettingsPage as ios } from './settings_pages.ios';

// Jest hoists these mocks above the imports, so the settings pages load the fakes.
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: {
    LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS',
    APP_NOTIFICATION_SETTINGS: 'android.settings.APP_NOTIFICATION_SETTINGS',
  },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
jest.mock('expo-linking', () => ({ openSettings: jest.fn(async () => {}) }));
jest.mock('expo-application', () => ({ applicationId: 'com.zelvora.app' }));

// Clears the recorded calls but keeps the fake implementations; the call counts below rely on
// starting from zero.
afterEach(() => jest.clearAllMocks());

describe('system settings pages', () => {
  it("opens Android's location-source settings and the app's notification settings", async () => {
    await android('location');
    await android('notifications');
    // Comparing the whole call list also proves the order and that location passes no extra
    // parameters.
    expect(jest.mocked(startActivityAsync).mock.calls).toEqual([
      ['android.settings.LOCATION_SOURCE_SETTINGS'],
      [
        'android.settings.APP_NOTIFICATION_SETTINGS',
        { extra: { 'android.provider.extra.APP_PACKAGE': 'com.zelvora.app' } },
      ],
    ]);
    expect(openSettings).not.toHaveBeenCalled();
  });

  it("opens the app's own settings on iOS for both", async () => {
    await ios('location');
    await ios('notifications');
    expect(openSettings).toHaveBeenCalledTimes(2);
    expect(startActivityAsync).not.toHaveBeenCalled();
  });
});
