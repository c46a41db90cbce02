/*
 * Adapts a Firebase config object and its SDK's functions to the app's Remote Config service. The
 * functions are passed in, so this module imports neither SDK.
 */
import type { RemoteConfigDefaults, RemoteConfigService, RemoteConfigSettings } from './types';

// The part of Remote Config that the Firebase JS SDK and React Native Firebase share.
interface SdkRemoteConfig {
  settings: RemoteConfigSettings;
  defaultConfig: RemoteConfigDefaults;
}

/**
 * C ties the functions to the config type of the same SDK, so the two SDKs can't be mixed.
 */
interface SdkFunctions<C> {
  fetchAndActivate(config: C): Promise<boolean>;
  getAll(config: C): Record<string, { asString(): string }>;
}

export function sdkRemoteConfig<C extends SdkRemoteConfig>(
  config: C,
  sdk: SdkFunctions<C>,
): RemoteConfigService {
  return {
    async setConfigSettings(settings) {
      // Assigns a copy, so later changes to the caller's object don't reach the SDK.
      config.settings = { ...settings };
    },
    async setDefaults(defaults) {
      config.defaultConfig = { ...defaults };
    },
    fetchAndActivate: () => sdk.fetchAndActivate(config),
    activeValues: () =>
      Object.fromEntries(Object.entries(sdk.getAll(config)).map(([key, v]) => [key, v.asString()])),
  };
}
