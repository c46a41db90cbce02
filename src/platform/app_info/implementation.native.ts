import { selectDevice } from '../device_selection';
import { embeddedAppInfo } from './embedded';

export const appInfoService = selectDevice(
  embeddedAppInfo,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./device') as typeof import('./device')).deviceAppInfo,
);
