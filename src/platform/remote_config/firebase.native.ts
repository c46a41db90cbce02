import { fetchAndActivate, getAll, getRemoteConfig } from '@react-native-firebase/remote-config';

import type { createFirebaseRemoteConfig as Declared } from './firebase';
import { sdkRemoteConfig } from './sdk_service';

// Devices: the natively configured default app's Remote Config, through React Native Firebase.
export const createFirebaseRemoteConfig: typeof Declared = async () =>
  sdkRemoteConfig(getRemoteConfig(), { fetchAndActivate, getAll });
