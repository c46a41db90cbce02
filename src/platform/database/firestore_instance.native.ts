import type { FirebaseApp } from 'firebase/app';
import { getFirestore } from 'firebase/firestore';

import type { openFirestore as OpenFirestore } from './firestore_instance';

export const openFirestore: typeof OpenFirestore = (app: FirebaseApp) => getFirestore(app);
