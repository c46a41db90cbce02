import { selectDevice } from '../device_selection';
import { embeddedPreferences } from './embedded';

// The same store serves devices and the web (where it keeps to the browser's local storage).
export const preferenceStore = selectDevice(
  embeddedPreferences,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./device') as typeof import('./device')).devicePreferences,
);
