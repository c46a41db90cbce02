import { Image, type ImageContentFit, type ImageProps, type ImageStyle } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import type { StyleProp } from 'react-native';

import { CustomCacheManager } from '../backend/cache/custom_cache_manager';
import type { ImageCacheManager } from '../backend/cache/image_cache_manager';
import { demoImageSource } from '../demo/demo_images';
import { debugLog } from '../platform/log';
import { resolveImageSource, type ImageSource } from '../platform/storage';

type Source = ImageProps['source'];

export interface NetworkImageProps {
  imageUrl: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  testID?: string;
}

export interface CachedNetworkImageProps extends NetworkImageProps {
  cacheManager?: ImageCacheManager;
  // The image failed to load.
  onError?: () => void;
}

type Resolve = (url: string) => Promise<ImageSource | null>;

// Bundled demo images at once; every other address through `resolve`. Null until resolved
// and for "".
function useImageSource(imageUrl: string, resolve: Resolve): Source {
  const bundled = demoImageSource(imageUrl);
  const [resolved, setResolved] = useState<{ url: string; source: Source }>({
    url: '',
    source: null,
  });

  useEffect(() => {
    if (bundled !== undefined || imageUrl === '') return;
    let live = true;
    void resolve(imageUrl)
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
  }, [bundled, imageUrl, resolve]);

  if (bundled !== undefined) return bundled as Source;
  return resolved.url === imageUrl ? resolved.source : null;
}

// A network image through the app's image cache (by default CustomCacheManager.instance).
export function CachedNetworkImage({
  imageUrl,
  style,
  contentFit = 'cover',
  cacheManager = CustomCacheManager.instance,
  onError,
  testID,
}: CachedNetworkImageProps) {
  const resolve = useCallback((url: string) => cacheManager.getImageSource(url), [cacheManager]);
  const source = useImageSource(imageUrl, resolve);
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

// A network image that loads straight from its address, past the app's image cache (stored
// objects of the embedded storage still become local data).
export function NetworkImage({ imageUrl, style, contentFit = 'cover', testID }: NetworkImageProps) {
  const source = useImageSource(imageUrl, resolveImageSource);
  return <Image testID={testID} source={source} style={style} contentFit={contentFit} />;
}
