import { Image, type ImageContentFit, type ImageProps, type ImageStyle } from 'expo-image';
import { useEffect, useState } from 'react';
import type { StyleProp } from 'react-native';

import { CustomCacheManager } from '../backend/cache/custom_cache_manager';
import { demoImageSource } from '../demo/demo_images';
import { debugLog } from '../platform/log';
import { type ImageSource, resolveImageSource } from '../platform/storage';

type Source = ImageProps['source'];

// What an address loads as: the app's image cache, or the address itself.
export interface ImageSourceResolver {
  getImageSource(url: string): Promise<ImageSource | null>;
}

export interface CachedNetworkImageProps {
  imageUrl: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  cacheManager?: ImageSourceResolver;
  // The image failed to load.
  onError?: () => void;
  testID?: string;
}

// Bundled demo images at once; every other address through the cache, which also turns stored
// objects of the embedded storage into local data. Null until resolved and for "".
function useImageSource(imageUrl: string, cacheManager: ImageSourceResolver): Source {
  const bundled = demoImageSource(imageUrl);
  const [resolved, setResolved] = useState<{ url: string; source: Source }>({
    url: '',
    source: null,
  });

  useEffect(() => {
    if (bundled !== undefined || imageUrl === '') return;
    let live = true;
    void cacheManager
      .getImageSource(imageUrl)
      .catch((error: unknown) => {
        debugLog('Image could not be resolved ', imageUrl, ': ', error);
        return { uri: imageUrl };
      })
      .then((source) => {
        if (live) setResolved({ url: imageUrl, source });
      });
    return () => {
      live = false;
    };
  }, [bundled, imageUrl, cacheManager]);

  if (bundled !== undefined) return bundled as Source;
  return resolved.url === imageUrl ? resolved.source : null;
}

// The app's network image view: every photo and picture address goes through here.
export function CachedNetworkImage({
  imageUrl,
  style,
  contentFit = 'cover',
  cacheManager = CustomCacheManager.instance,
  onError,
  testID,
}: CachedNetworkImageProps) {
  const source = useImageSource(imageUrl, cacheManager);
  return (
    <Image
      testID={testID}
      source={source}
      style={style}
      contentFit={contentFit}
      onError={onError}
    />
  );
}

// Straight from the address, past the app's image cache; objects of the embedded storage still
// become local data.
const uncached: ImageSourceResolver = { getImageSource: resolveImageSource };

export function NetworkImage(props: Omit<CachedNetworkImageProps, 'cacheManager'>) {
  return <CachedNetworkImage {...props} cacheManager={uncached} />;
}
