import { selectDevice } from '../device_selection';
import { embeddedLocation } from './embedded';

export const locationService = selectDevice(
  embeddedLocation,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./device') as typeof import('./device')).deviceLocation,
);
