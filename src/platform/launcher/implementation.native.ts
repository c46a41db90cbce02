/*
 * Picks the launcher for native builds; expo-linking and expo-mail-composer load only when
 * selected.
 */
import { selectDevice } from '../device_selection';
import { embeddedLauncher } from './embedded';

export const launcherService = selectDevice(
  embeddedLauncher,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./device') as typeof import('./device')).deviceLauncher,
);
