export type RemoteConfigDefaults = Record<string, string | number | boolean>;

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export interface RemoteConfigService {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  // True when fetched values were activated.
  fetchAndActivate(): Promise<boolean>;
  // The values in force: the activated ones over the defaults.
  activeValues(): Record<string, string>;
}
