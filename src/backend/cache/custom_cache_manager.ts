import { selectDevice } from '../../platform/device_selection';
import { openCacheStorage } from './cache_storage';
import {
  httpDownload,
  ImageCacheManager,
  type CacheConfig,
  type Download,
} from './image_cache_manager';

export const customCacheConfig: CacheConfig = {
  key: 'cacheKey',
  stalePeriodMs: 7 * 24 * 60 * 60 * 1000,
  maxNrOfCacheObjects: 200,
};

// Tests run without a network.
const offline: Download = async (url) => {
  throw new Error(`No network in tests: ${url}`);
};

// The app's one cache of downloaded images, given to the network image views.
export class CustomCacheManager {
  private static made: ImageCacheManager | null = null;

  static get instance(): ImageCacheManager {
    CustomCacheManager.made ??= new ImageCacheManager(
      customCacheConfig,
      () => openCacheStorage(customCacheConfig.key),
      selectDevice(offline, () => httpDownload),
    );
    return CustomCacheManager.made;
  }
}
