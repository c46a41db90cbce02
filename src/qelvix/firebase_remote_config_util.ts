import {
  fetchAndActivate,
  getInt,
  getString,
  setConfigSettings,
  setDefaults,
} from '../platform/remote_config';

export const remoteConfigDefaults = { bonusDay: 7, version: '1.1.9' };

// Settings, in-app defaults, then fetch and activate; a failing step ends it with its failure.
export async function initializeFirebaseRemoteConfig(): Promise<void> {
  await setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 });
  await setDefaults(remoteConfigDefaults);
  await fetchAndActivate();
}

// The active value in memory; 0 without one.
export function getRemoteConfigInt(name: string): number {
  return getInt(name);
}

// The active value in memory; "" without one.
export function getRemoteConfigString(name: string): string {
  return getString(name);
}
