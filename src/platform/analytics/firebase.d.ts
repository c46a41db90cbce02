import type { AnalyticsService } from './types';

// Devices: React Native Firebase; the web: the Firebase JS SDK.
export function createFirebaseAnalytics(): Promise<AnalyticsService>;
