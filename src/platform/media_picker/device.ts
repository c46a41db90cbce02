import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { debugLog } from '../log';
import { bytesOfBase64, fitWithin, renamedFor } from './image_encoding';
import type { MediaPickerService, PickImageOptions, PickedImage } from './types';

function fileNameOf(asset: ImagePicker.ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  const last = asset.uri.split(/[/?#]/).filter(Boolean).pop() ?? '';
  return last.startsWith('data:') ? 'image' : last;
}

async function encode(
  asset: ImagePicker.ImagePickerAsset,
  { maxWidth, maxHeight, quality = 100 }: PickImageOptions,
): Promise<PickedImage> {
  const name = fileNameOf(asset);
  const png = asset.mimeType === 'image/png' || /\.png$/i.test(name);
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
    name: renamedFor(name, png ? 'png' : 'jpg'),
    width: saved.width,
    height: saved.height,
  };
}

async function launch(options: PickImageOptions): Promise<ImagePicker.ImagePickerResult | null> {
  const pickerOptions: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  if (options.source === 'gallery') return ImagePicker.launchImageLibraryAsync(pickerOptions);
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) {
    debugLog('Camera permission not granted');
    return null;
  }
  return ImagePicker.launchCameraAsync(pickerOptions);
}

// Serves devices and, behind the picked-image queue, the browser's file picker.
export const deviceMediaPicker: MediaPickerService = {
  async pickImage(options) {
    const result = await launch(options);
    const asset = result && !result.canceled ? result.assets[0] : undefined;
    return asset ? encode(asset, options) : null;
  },
};
