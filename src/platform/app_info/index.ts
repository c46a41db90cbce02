import { appInfoService } from './implementation';
import type { AppInfo } from './types';

export type { AppInfo, AppInfoService } from './types';

export function getAppInfo(): Promise<AppInfo> {
  return appInfoService.appInfo();
}
