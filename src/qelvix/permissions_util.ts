import {
  isPermissionGranted,
  permissionStatus,
  type PermissionKind,
} from '../platform/permissions';

export const locationPermission: PermissionKind = 'location';
export const notificationsPermission: PermissionKind = 'notifications';

// The current status, without asking the user: true for granted or limited.
export async function getPermissionStatus(permission: PermissionKind): Promise<boolean> {
  return isPermissionGranted(await permissionStatus(permission));
}
