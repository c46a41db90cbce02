import type { RemoteConfigService } from './index';

// Devices: React Native Firebase; the web: the Firebase JS SDK.
export function createFirebaseRemoteConfig(): Promise<RemoteConfigService>;
