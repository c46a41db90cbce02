/*
 * Reads and requests permissions through Expo's location and notification modules. Each kind has
 * one reader and one requester, and both pass the library's response through the same mapping, so
 * a status lookup and a request agree on what a response means. Location uses only the foreground
 * permission.
 */
import type { PermissionResponse } from 'expo';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import type { PermissionKind, PermissionState, PermissionsService } from './types';
import { openSettingsPage } from './settings_pages';

function stateOfResponse(response: PermissionResponse): PermissionState {
  if (response.granted) return 'granted';
  // With granted false, canAskAgain true gives denied, which allows another prompt; false leaves
  // only the system settings.
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

function stateOfNotifications(
  response: Notifications.NotificationPermissionsStatus,
): PermissionState {
  const ios = response.ios?.status;
  // Tested before the general mapping, so provisional and ephemeral access reads as limited
  // whatever `granted` says. Without iOS details the status is undefined and falls through.
  if (
    ios === Notifications.IosAuthorizationStatus.PROVISIONAL ||
    ios === Notifications.IosAuthorizationStatus.EPHEMERAL
  ) {
    return 'limited';
  }
  return stateOfResponse(response);
}

const readers: Record<PermissionKind, () => Promise<PermissionState>> = {
  location: async () => stateOfResponse(await Location.getForegroundPermissionsAsync()),
  notifications: async () => stateOfNotifications(await Notifications.getPermissionsAsync()),
};

const requesters: Record<PermissionKind, () => Promise<PermissionState>> = {
  location: async () => stateOfResponse(await Location.requestForegroundPermissionsAsync()),
  notifications: async () => stateOfNotifications(await Notifications.requestPermissionsAsync()),
};

export const devicePermissions: PermissionsService = {
  status: (kind) => readers[kind](),
  request: (kind) => requesters[kind](),
  openSettings: openSettingsPage,
};
