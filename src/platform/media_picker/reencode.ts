import { ImageManipulator, type ImageResult, SaveFormat } from 'expo-image-manipulator';

import { bytesOfBase64, fitWithin, renamedFor } from './image_encoding';
import { type PickImageOptions, type PickedImage, UnreadableImageError } from './types';

// A picked image where the platform keeps it.
export interface PickedAsset {
  uri: string;
  width: number;
  height: number;
  mimeType?: string | null;
  // The name it was picked under.
  name: string;
}

// Scales a picked image down to the limits and encodes it again at the quality: PNG stays PNG,
// anything else becomes JPEG. An image the platform can't decode rejects with UnreadableImageError.
export async function reencode(
  asset: PickedAsset,
  { maxWidth, maxHeight, quality = 100 }: PickImageOptions,
): Promise<PickedImage> {
  const png = asset.mimeType === 'image/png' || /\.png$/i.test(asset.name);
  const target = fitWithin(asset, maxWidth, maxHeight);
  let saved: ImageResult;
  try {
    const context = ImageManipulator.manipulate(asset.uri);
    if (target.width !== asset.width || target.height !== asset.height) context.resize(target);
    const image = await context.renderAsync();
    saved = await image.saveAsync({
      base64: true,
      compress: Math.min(100, Math.max(0, quality)) / 100,
      format: png ? SaveFormat.PNG : SaveFormat.JPEG,
    });
  } catch (error) {
    throw new UnreadableImageError(asset.name, { cause: error });
  }
  return {
    bytes: bytesOfBase64(saved.base64 ?? ''),
    name: renamedFor(asset.name, png ? 'png' : 'jpg'),
    width: saved.width,
    height: saved.height,
  };
}
