/*
 * Picks the geocoder for native builds; the require sits in a function so expo-location loads only
 * when selected.
 */
import { selectDevice } from '../device_selection';
import { embeddedGeocoding } from './embedded';

export const geocodingService = selectDevice(
  embeddedGeocoding,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./device') as typeof import('./device')).deviceGeocoding,
);
