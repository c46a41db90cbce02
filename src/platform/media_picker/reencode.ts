import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { bytesOfBase64, fitWithin, renamedFor } from './image_encoding';
import type { PickImageOptions, PickedImage } from './types';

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
// anything else becomes JPEG.
export async function reencode(
  asset: PickedAsset,
  { maxWidth, maxHeight, quality = 100 }: PickImageOptions,
): Promise<PickedImage> {
  const png = asset.mimeType === 'image/png' || /\.png$/i.test(asset.name);
  const target = fitWithin(asset, maxWidth, maxHeight);
  const context = ImageManipulator.manipulate(asset.uri);
  if (target.width !== asset.width || target.height !== asset.height) context.resize(target);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({
    base64: true,
    compress: Math.min(100, Math.max(0, quality)) / 100,
    format: png ? SaveFormat.PNG : SaveFormat.JPEG,
  });
  return {
    bytes: bytesOfBase64(saved.base64 ?? ''),
    name: renamedFor(asset.name, png ? 'png' : 'jpg'),
    width: saved.width,
    height: saved.height,
  };
}
