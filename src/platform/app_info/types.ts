export interface AppInfo {
  // The installed version text, e.g. "1.2.0".
  version: string;
  buildNumber: string;
}

export interface AppInfoService {
  appInfo(): Promise<AppInfo>;
}
