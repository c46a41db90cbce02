import type { MessagingService } from './types';

// Devices: React Native Firebase; the web: the Firebase JS SDK.
export function createFirebaseMessaging(): Promise<MessagingService>;
