import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';

// The SDK's Firestore instance of this platform (web: a local cache kept across reloads and
// shared by the tabs; devices: the SDK's default).
export function openFirestore(app: FirebaseApp): Firestore;
