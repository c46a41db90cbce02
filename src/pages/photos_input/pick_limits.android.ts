import type { MediaLimits } from '../../qelvix/upload_media';

// Photos are scaled down before the upload; Android gets the larger limits.
export const photoPickLimits: MediaLimits = { maxWidth: 800, maxHeight: 800, imageQuality: 80 };
