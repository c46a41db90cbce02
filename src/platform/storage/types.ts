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
