/*
 * Gives selectDevice the embedded clipboard and a function that requires the device one when
 * called.
 */
import { selectDevice } from '../device_selection';
import { embeddedClipboard } from './embedded';

export const clipboardService = selectDevice(
  embeddedClipboard,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./device') as typeof import('./device')).deviceClipboard,
);
