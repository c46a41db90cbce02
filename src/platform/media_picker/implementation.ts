import { browserMediaPicker } from './browser';
import { queuedMediaPicker } from './embedded';

// On the web the browser's file chooser answers once the queue is empty.
export const mediaPickerService = queuedMediaPicker(browserMediaPicker);
