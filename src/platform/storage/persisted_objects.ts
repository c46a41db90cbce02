import { selectDevice } from '../device_selection';
import type { ObjectStore, StoredObject } from './stored_object';

// Tests keep embedded objects for the process only.
const processOnly: ObjectStore = {
  loadAll: async () => new Map<string, StoredObject>(),
  load: async () => undefined,
  save: async () => {},
  remove: async () => {},
};

// Devices keep them as files, so that photo addresses in saved documents resolve after a restart.
export const persistedObjects: ObjectStore = selectDevice(
  processOnly,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./file_objects') as typeof import('./file_objects')).fileObjects,
);
