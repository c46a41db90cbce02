import { fetchAndActivate, getAll, getRemoteConfig, isSupported } from 'firebase/remote-config';

import { firebaseApp } from '../firebase_app';
import { createEmbeddedRemoteConfig } from './embedded';
import type { createFirebaseRemoteConfig as Declared } from './firebase';
import { sdkRemoteConfig } from './sdk_service';

// Browsers without IndexedDB have no Remote Config: they get the configured values.
export const createFirebaseRemoteConfig: typeof Declared = async () =>
  (await isSupported())
    ? sdkRemoteConfig(getRemoteConfig(firebaseApp()), { fetchAndActivate, getAll })
    : createEmbeddedRemoteConfig();
