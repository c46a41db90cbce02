import { mediaPickerService } from './implementation';
import type { PickImageOptions, PickedImage } from './types';

export type { MediaPickSource, MediaPickerService, PickImageOptions, PickedImage } from './types';
export { UnreadableImageError } from './types';

export function pickImage(options: PickImageOptions): Promise<PickedImage | null> {
  return mediaPickerService.pickImage(options);
}
