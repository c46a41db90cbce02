/*
 * Forwards permission calls to whichever service the implementation module supplies, so callers
 * need not know which one runs.
 */
import { permissionsService } from './implementation';
import type { PermissionKind, PermissionState } from './types';

export type { PermissionKind, PermissionState, PermissionsService } from './types';

export function permissionStatus(kind: PermissionKind): Promise<PermissionState> {
  return permissionsService.status(kind);
}

export function requestPermission(kind: PermissionKind): Promise<PermissionState> {
  return permissionsService.request(kind);
}

export function openPermissionSettings(kind: PermissionKind): Promise<void> {
  return permissionsService.openSettings(kind);
}

/**
 * Limited counts as granted, so provisional notifications on iOS pass; the three other states do
 * not.
 */
export function isPermissionGranted(state: PermissionState): boolean {
  return state === 'granted' || state === 'limited';
}
