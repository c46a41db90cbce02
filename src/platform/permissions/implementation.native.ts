/*
 * Offers the embedded and the device permissions to selectDevice, the latter behind a function so
 * that ./device loads only when called.
 */
import { selectDevice } from '../device_selection';
import { embeddedPermissions } from './embedded';

export const permissionsService = selectDevice(
  embeddedPermissions,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./device') as typeof import('./device')).devicePermissions,
);
