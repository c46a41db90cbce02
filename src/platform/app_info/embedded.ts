import { demoSettings } from '../demo_settings';
import { configVersion } from './config_version';
import type { AppInfo, AppInfoService } from './types';

let info: AppInfo;

export function resetEmbeddedAppInfo(): void {
  info = { version: demoSettings.appVersion ?? configVersion, buildNumber: '1' };
}
resetEmbeddedAppInfo();

export const embeddedAppInfo: AppInfoService = {
  async appInfo() {
    return { ...info };
  },
};

export function setEmbeddedAppVersion(version: string, buildNumber = info.buildNumber): void {
  info = { version, buildNumber };
}
