import { FirebaseError } from 'firebase/app';
import {
  deleteObject,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytesResumable,
} from 'firebase/storage';

import { firebaseApp } from '../firebase_app';
import type { StorageService } from './index';
import { StorageError } from './storage_error';

function converted(error: unknown): unknown {
  return error instanceof FirebaseError ? new StorageError(error.code, error.message) : error;
}

async function guarded<T>(action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    throw converted(error);
  }
}

export function createFirebaseStorage(): StorageService {
  const storage = getStorage(firebaseApp());
  return {
    putBytes: (path, bytes, contentType) =>
      guarded(async () => {
        const snapshot = await uploadBytesResumable(ref(storage, path), bytes, { contentType });
        return snapshot.state === 'success' ? 'success' : 'error';
      }),
    downloadUrl: (path) => guarded(() => getDownloadURL(ref(storage, path))),
    // ref() takes a download address and fails for any other address
    deleteByDownloadUrl: (url) => guarded(async () => deleteObject(ref(storage, url))),
    imageSource: async (url) => ({ uri: url }),
  };
}
