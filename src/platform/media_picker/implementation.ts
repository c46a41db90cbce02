import { deviceMediaPicker } from './device';
import { queuedMediaPicker } from './embedded';

// On the web the browser's file picker answers once the queue is empty.
export const mediaPickerService = queuedMediaPicker(deviceMediaPicker);
