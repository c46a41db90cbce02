import { resetQxAppStateForTests } from '../app_state';
import { resetEmbeddedStorage } from '../platform/storage/embedded';
import { freshAuth } from './auth';
import { freshDatabase } from './database';
import { resetEmbeddedDevices } from './device';

// A new empty database, no accounts, no stored files, the devices' defaults and first-start
// app state.
export function freshApp(): void {
  freshDatabase();
  freshAuth();
  resetEmbeddedStorage();
  resetEmbeddedDevices();
  resetQxAppStateForTests();
}
