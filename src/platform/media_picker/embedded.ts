import type { MediaPickerService, PickImageOptions, PickedImage } from './types';

// A queued error is a pick that fails (a file that can't be read).
type QueuedPick = PickedImage | null | Error;

let queue: QueuedPick[] = [];
let requests: PickImageOptions[] = [];

// Queued picks come first (null: the user closes the picker), then `next`, else nothing is picked.
export function queuedMediaPicker(next: MediaPickerService | null): MediaPickerService {
  return {
    async pickImage(options) {
      requests.push({ ...options });
      if (queue.length > 0) {
        const pick = queue.shift() ?? null;
        if (pick instanceof Error) throw pick;
        return pick;
      }
      return next ? next.pickImage(options) : null;
    },
  };
}

export const embeddedMediaPicker = queuedMediaPicker(null);

export function queueEmbeddedPicks(...picks: QueuedPick[]): void {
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
