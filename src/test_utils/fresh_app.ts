import { resetQxAppStateForTests } from '../app_state';
import { freshAuth } from './auth';
import { freshDatabase } from './database';
import { resetEmbeddedDevices } from './device';

// A new empty database, no accounts, the devices' defaults and first-start app state.
export function freshApp(): void {
  freshDatabase();
  freshAuth();
  resetEmbeddedDevices();
  resetQxAppStateForTests();
}
