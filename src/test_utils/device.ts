import { resetEmbeddedAppInfo } from '../platform/app_info/embedded';
import { resetEmbeddedClipboard } from '../platform/clipboard/embedded';
import { resetEmbeddedLauncher } from '../platform/launcher/embedded';
import { resetEmbeddedLocation } from '../platform/location/embedded';
import { resetEmbeddedMediaPicker } from '../platform/media_picker/embedded';
import { resetEmbeddedPermissions } from '../platform/permissions/embedded';
import { resetEmbeddedPreferences } from '../platform/preferences/embedded';
import { resetEmbeddedShare } from '../platform/share/embedded';

export { setEmbeddedAppVersion } from '../platform/app_info/embedded';
export { embeddedOpenedAddresses, failEmbeddedLaunches } from '../platform/launcher/embedded';
export { setEmbeddedLocationService, setEmbeddedPosition } from '../platform/location/embedded';
export { embeddedPickRequests, queueEmbeddedPicks } from '../platform/media_picker/embedded';
export {
  embeddedPermissionPrompts,
  embeddedSettingsOpened,
  setEmbeddedPermission,
} from '../platform/permissions/embedded';
export { embeddedSharedContents } from '../platform/share/embedded';

// Puts every embedded device service back to its demo defaults (call it in beforeEach).
export function resetEmbeddedDevices(): void {
  resetEmbeddedAppInfo();
  resetEmbeddedClipboard();
  resetEmbeddedLauncher();
  resetEmbeddedLocation();
  resetEmbeddedMediaPicker();
  resetEmbeddedPermissions();
  resetEmbeddedPreferences();
  resetEmbeddedShare();
}
