/*
 * Holds each file as a complete base64 data address in a map, so equal bytes of equal type give
 * equal addresses whatever their path, and `paths` lets a test count the stored files.
 */
import { bytesToBase64 } from '../../platform/storage/base64';
import type { FileStore } from './cache_index';

// Files as data addresses, for tests.
export function memoryFileStore(): FileStore & { paths(): string[] } {
  const files = new Map<string, string>();
  return {
    async write(path, bytes, contentType) {
      const uri = `data:${contentType ?? 'application/octet-stream'};base64,${bytesToBase64(bytes)}`;
      files.set(path, uri);
      return uri;
    },
    uriOf: async (path) => files.get(path) ?? null,
    remove: async (path) => {
      files.delete(path);
    },
    paths: () => [...files.keys()],
  };
}
