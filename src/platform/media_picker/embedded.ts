import type { MediaPickerService, PickImageOptions, PickedImage } from './types';

let queue: (PickedImage | null)[] = [];
let requests: PickImageOptions[] = [];

// Queued picks come first (null: the user closes the picker), then `next`, else nothing is picked.
export function queuedMediaPicker(next: MediaPickerService | null): MediaPickerService {
  return {
    async pickImage(options) {
      requests.push({ ...options });
      if (queue.length > 0) return queue.shift() ?? null;
      return next ? next.pickImage(options) : null;
    },
  };
}

export const embeddedMediaPicker = queuedMediaPicker(null);

export function queueEmbeddedPicks(...picks: (PickedImage | null)[]): void {
  queue.push(...picks);
}

// The options of every pick asked for, in order.
export function embeddedPickRequests(): readonly PickImageOptions[] {
  return [...requests];
}

export function resetEmbeddedMediaPicker(): void {
  queue = [];
  requests = [];
}
