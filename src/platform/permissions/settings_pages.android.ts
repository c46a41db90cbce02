/*
 * Opens Android settings screens by launching an intent for each permission kind. The record type
 * makes the compiler demand a page for every kind.
 */
import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';

import type { PermissionKind } from './types';
import type { openSettingsPage as Declared } from './settings_pages';

const pages: Record<PermissionKind, () => Promise<unknown>> = {
  location: () =>
    IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS),
  // The notification screen belongs to one app, so the intent must carry the package name; the
  // location screen is system-wide and needs none.
  notifications: () =>
    IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.APP_NOTIFICATION_SETTINGS, {
      extra: { 'android.provider.extra.APP_PACKAGE': Application.applicationId },
    }),
};

// Waits until the user comes back from the settings page.
export const openSettingsPage: typeof Declared = async (kind) => {
  await pages[kind]();
};
