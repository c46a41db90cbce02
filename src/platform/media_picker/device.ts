import * as ImagePicker from 'expo-image-picker';
import { debugLog } from '../log';
import { reencode } from './reencode';
import type { MediaPickerService, PickImageOptions } from './types';

function fileNameOf(asset: ImagePicker.ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  const last = asset.uri.split(/[/?#]/).filter(Boolean).pop() ?? '';
  return last.startsWith('data:') ? 'image' : last;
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

// The device's gallery and camera.
export const deviceMediaPicker: MediaPickerService = {
  async pickImage(options) {
    const result = await launch(options);
    const asset = result && !result.canceled ? result.assets[0] : undefined;
    return asset ? reencode({ ...asset, name: fileNameOf(asset) }, options) : null;
  },
};
