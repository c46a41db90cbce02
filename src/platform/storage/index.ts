import { lazyService } from '../lazy_service';
import { embeddedStorage } from './embedded';

export { StorageError } from './storage_error';

export type UploadState = 'success' | 'canceled' | 'error';

export interface ImageSource {
  uri: string;
}

export interface StorageService {
  // Stores the bytes at `path` under the root of the default bucket.
  putBytes(path: string, bytes: Uint8Array, contentType: string | undefined): Promise<UploadState>;
  downloadUrl(path: string): Promise<string>;
  // The path of the object a download address names in the default bucket; null for any
  // other address.
  objectPath(url: string): string | null;
  // Fails with "storage/object-not-found" when nothing is stored at `path`.
  deleteObject(path: string): Promise<void>;
  // What an image view loads for an address; null when the address names no stored object.
  imageSource(url: string): Promise<ImageSource | null>;
}

const storage = lazyService<StorageService>(
  () => embeddedStorage,
  () => import('./firebase').then((m) => m.createFirebaseStorage()),
);

export async function putBytes(
  path: string,
  bytes: Uint8Array,
  contentType: string | undefined,
): Promise<UploadState> {
  return (await storage()).putBytes(path, bytes, contentType);
}

export async function downloadUrl(path: string): Promise<string> {
  return (await storage()).downloadUrl(path);
}

export async function objectPath(url: string): Promise<string | null> {
  return (await storage()).objectPath(url);
}

export async function deleteObject(path: string): Promise<void> {
  return (await storage()).deleteObject(path);
}

// Image views pass every address through here: stored objects of the embedded storage become
// local data, any other address is returned unchanged.
export async function resolveImageSource(url: string): Promise<ImageSource | null> {
  return (await storage()).imageSource(url);
}

export { isOwnPath } from './owner_path';
