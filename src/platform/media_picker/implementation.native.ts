import { selectDevice } from '../device_selection';
import { embeddedMediaPicker } from './embedded';

export const mediaPickerService = selectDevice(
  embeddedMediaPicker,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./device') as typeof import('./device')).deviceMediaPicker,
);
