export type MediaPickSource = 'gallery' | 'camera';

export interface PickImageOptions {
  source: MediaPickSource;
  maxWidth?: number;
  maxHeight?: number;
  // 0 to 100.
  quality?: number;
}

export interface PickedImage {
  bytes: Uint8Array;
  // The file name; its extension follows the encoding of `bytes`.
  name: string;
  width: number;
  height: number;
}

export interface MediaPickerService {
  // One image scaled down to fit the limits and re-encoded at the quality; null when nothing was
  // picked. A file that is not an image comes as it is, under its own name; an image that can't
  // be decoded rejects with UnreadableImageError.
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

// A picked file that claims to be an image but can't be decoded (a text file named .png, a HEIC
// the browser can't read).
export class UnreadableImageError extends Error {
  constructor(
    readonly fileName: string,
    options?: { cause?: unknown },
  ) {
    super(`The picked image ${fileName} could not be read`, options);
    this.name = 'UnreadableImageError';
  }
}
