import type { MessagingService } from './index';

// Devices: React Native Firebase; the web: the Firebase JS SDK.
export function createFirebaseMessaging(): Promise<MessagingService>;
