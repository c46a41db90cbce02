import type { FirebaseApp } from 'firebase/app';
import {
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type FirestoreSettings,
} from 'firebase/firestore';

import type { openFirestore as OpenFirestore } from './firestore_instance';

// What was seen stays in the browser's storage, so a reload with no signal still shows it; the
// tabs of one browser share it.
export function webFirestoreSettings(): FirestoreSettings {
  return { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) };
}

export const openFirestore: typeof OpenFirestore = (app: FirebaseApp) =>
  initializeFirestore(app, webFirestoreSettings());
