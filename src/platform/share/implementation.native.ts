import { selectDevice } from '../device_selection';
import { embeddedShare } from './embedded';

export const shareService = selectDevice(
  embeddedShare,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./device') as typeof import('./device')).deviceShare,
);
