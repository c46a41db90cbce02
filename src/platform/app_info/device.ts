import * as Application from 'expo-application';
import { configVersion } from './config_version';
import type { AppInfoService } from './types';

export const deviceAppInfo: AppInfoService = {
  async appInfo() {
    return {
      version: Application.nativeApplicationVersion ?? configVersion,
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
};
