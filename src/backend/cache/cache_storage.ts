/*
 * Gives an image cache either in-memory storage or, through the second branch of `selectDevice`,
 * device storage whose module is imported only when that opener runs.
 */
import { selectDevice } from '../../platform/device_selection';
import type { CacheStorage } from './cache_index';
import { MapCacheIndex } from './map_cache_index';
import { memoryFileStore } from './memory_file_store';

export function openCacheStorage(key: string): Promise<CacheStorage> {
  return selectDevice(
    async () => ({ index: new MapCacheIndex(), files: memoryFileStore() }),
    () => () => import('./device_cache_storage').then((m) => m.openDeviceCacheStorage(key)),
  )();
}
