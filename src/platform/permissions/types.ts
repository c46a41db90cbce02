export type PermissionKind = 'location' | 'notifications';

// `denied` may still be asked for; `permanentlyDenied` and `restricted` only change in the system settings.
export type PermissionState = 'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied';

export interface PermissionsService {
  // The current state, without asking the user.
  status(kind: PermissionKind): Promise<PermissionState>;
  // Asks the user when the platform still may, and gives the state afterwards.
  request(kind: PermissionKind): Promise<PermissionState>;
  // Opens the app's page in the system settings.
  openSettings(kind: PermissionKind): Promise<void>;
}
