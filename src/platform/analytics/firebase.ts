import { getAnalytics, isSupported, logEvent } from 'firebase/analytics';

import { firebaseApp } from '../firebase_app';
import type { AnalyticsService } from './index';

// The JS SDK has Analytics only in browsers; on devices events are dropped.
export async function createFirebaseAnalytics(): Promise<AnalyticsService> {
  if (!(await isSupported())) return { logEvent: async () => {} };
  const analytics = getAnalytics(firebaseApp());
  return {
    logEvent: async (name, parameters) => logEvent(analytics, name, parameters),
  };
}
