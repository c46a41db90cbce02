import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { firebaseSettings } from './settings';

// The default Firebase app; only the Firebase implementations load this module.
export function firebaseApp(): FirebaseApp {
  if (getApps().length > 0) return getApp();
  if (!firebaseSettings) throw new Error('No Firebase configuration');
  return initializeApp(firebaseSettings);
}
