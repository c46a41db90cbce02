/*
 * Builds a Remote Config service on the Firebase JS SDK, or falls back to the embedded one where
 * the SDK reports no support. Settings and defaults are assigned to the SDK's config object, which
 * later fetches and reads use.
 */
import {
  fetchAndActivate,
  getAll,
  getRemoteConfig,
  isSupported,
  type RemoteConfig,
} from 'firebase/remote-config';

import { firebaseApp } from '../firebase_app';
import { createEmbeddedRemoteConfig } from './embedded';
import type { RemoteConfigService } from './index';

function service(config: RemoteConfig): RemoteConfigService {
  return {
    async setConfigSettings(settings) {
      config.settings = { ...settings };
    },
    async setDefaults(defaults) {
      config.defaultConfig = { ...defaults };
    },
    fetchAndActivate: () => fetchAndActivate(config),
    activeValues: () =>
      Object.fromEntries(Object.entries(getAll(config)).map(([key, v]) => [key, v.asString()])),
  };
}

// The JS SDK has Remote Config only in browsers; devices get the configured values.
export async function createFirebaseRemoteConfig(): Promise<RemoteConfigService> {
  // The support check comes first, so the Firebase app and its config are requested only where the
  // SDK can run.
  return (await isSupported())
    ? service(getRemoteConfig(firebaseApp()))
    : createEmbeddedRemoteConfig();
}
