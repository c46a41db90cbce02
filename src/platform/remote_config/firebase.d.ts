import type { RemoteConfigService } from './types';

// Devices: React Native Firebase; the web: the Firebase JS SDK.
export function createFirebaseRemoteConfig(): Promise<RemoteConfigService>;
