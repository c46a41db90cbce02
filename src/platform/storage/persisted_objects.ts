import type { ObjectStore, StoredObject } from './stored_object';

// Devices and tests keep embedded objects for the process only.
export const persistedObjects: ObjectStore = {
  loadAll: async () => new Map<string, StoredObject>(),
  save: async () => {},
  remove: async () => {},
};
