import { FirebaseError } from 'firebase/app';
import {
  deleteObject,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytesResumable,
} from 'firebase/storage';

import { firebaseApp } from '../firebase_app';
import type { StorageService } from './types';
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
    objectPath: (url) => {
      // ref() reads any other text as a path below the root
      if (!/^https?:\/\//i.test(url)) return null;
      try {
        const target = ref(storage, url);
        return target.bucket === ref(storage).bucket ? target.fullPath : null;
      } catch {
        return null; // not a download address
      }
    },
    deleteObject: (path) => guarded(() => deleteObject(ref(storage, path))),
    imageSource: async (url) => ({ uri: url }),
  };
}
