import { reencode } from './reencode';
import { type MediaPickSource, type MediaPickerService, UnreadableImageError } from './types';

// The browser's file chooser (the camera where the browser offers one); null when it closes
// without a file.
function chooseFile(source: MediaPickSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const answer = () => {
      input.remove();
      resolve(input.files?.[0] ?? null);
    };
    input.addEventListener('change', answer, { once: true });
    input.addEventListener('cancel', answer, { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function imageSize(uri: string, name: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new UnreadableImageError(name));
    image.src = uri;
  });
}

// The browser's file chooser. A file that is not an image is handed on as it is, under its own
// name, so that the app can name its type to the user.
export const browserMediaPicker: MediaPickerService = {
  async pickImage(options) {
    const file = await chooseFile(options.source);
    if (!file) return null;
    if (!file.type.startsWith('image/')) {
      const bytes = new Uint8Array(await file.arrayBuffer());
      return { bytes, name: file.name, width: 0, height: 0 };
    }
    const uri = URL.createObjectURL(file);
    try {
      const size = await imageSize(uri, file.name);
      return await reencode({ uri, ...size, mimeType: file.type, name: file.name }, options);
    } finally {
      URL.revokeObjectURL(uri);
    }
  },
};
