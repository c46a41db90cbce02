import { resetQxAppStateForTests } from '../app_state';
import { seedDemoDevices } from '../demo/seed_demo_devices';
import { resetEmbeddedStorage } from '../platform/storage/embedded';
import { freshAuth } from './auth';
import { freshDatabase } from './database';
import { resetEmbeddedDevices } from './device';

// A new empty database, no accounts, no stored files, the devices' defaults in the demo city and
// first-start app state.
export function freshApp(): void {
  freshDatabase();
  freshAuth();
  resetEmbeddedStorage();
  seedDemoDevices();
  resetEmbeddedDevices();
  resetQxAppStateForTests();
}
