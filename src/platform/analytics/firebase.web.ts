import { getAnalytics, isSupported, logEvent } from 'firebase/analytics';

import { firebaseApp } from '../firebase_app';
import type { createFirebaseAnalytics as Declared } from './firebase';

// Browsers without Analytics (no cookies or IndexedDB) drop the events.
export const createFirebaseAnalytics: typeof Declared = async () => {
  if (!(await isSupported())) return { logEvent: async () => {} };
  const analytics = getAnalytics(firebaseApp());
  return {
    logEvent: async (name, parameters) => logEvent(analytics, name, parameters),
  };
};
