/*
 * Turns the query part of the page address into optional settings. pageSearch fetches the text,
 * parseDemoSettings converts each parameter, and the frozen result is built once when the module
 * loads, so later address changes have no effect. A field left undefined means that no usable
 * choice was given.
 */
import type { PermissionState } from './permissions/types';

// Demo choices for the embedded device services, read once from the page address on the web:
// ?demoLat=..&demoLng=..&demoVersion=..&demoLocation=denied&demoNotifications=denied&demoLocationService=off
// &demoLaunchNotification=AllMatches (the app starts from a notification naming that page)
// &demoLaunchNotificationTo=users/demo-google-sofia (the users that notification was written for)
export interface DemoSettings {
  latitude?: number;
  longitude?: number;
  appVersion?: string;
  locationPermission?: PermissionState;
  notificationsPermission?: PermissionState;
  locationServiceEnabled?: boolean;
  launchNotificationPage?: string;
  launchNotificationUserRefs?: string;
}

const permissionStates: readonly PermissionState[] = [
  'granted',
  'limited',
  'denied',
  'restricted',
  'permanentlyDenied',
];

function asNumber(text: string | null): number | undefined {
  // Number('') is 0, so without this check an empty `demoLat=` would place the device at latitude
  // 0.
  if (text === null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * Matching is exact, including case: 'denied' is found, while 'Denied' gives undefined.
 */
function asPermission(text: string | null): PermissionState | undefined {
  return permissionStates.find((state) => state === text);
}

export function parseDemoSettings(search: string): DemoSettings {
  const params = new URLSearchParams(search);
  const service = params.get('demoLocationService');
  return {
    latitude: asNumber(params.get('demoLat')),
    longitude: asNumber(params.get('demoLng')),
    appVersion: params.get('demoVersion') || undefined,
    locationPermission: asPermission(params.get('demoLocation')),
    notificationsPermission: asPermission(params.get('demoNotifications')),
    locationServiceEnabled: service === null ? undefined : service !== 'off',
    launchNotificationPage: params.get('demoLaunchNotification') || undefined,
    launchNotificationUserRefs: params.get('demoLaunchNotificationTo') || undefined,
  };
}

function pageSearch(): string {
  // Outside a browser there may be no location object or no search text, and the empty string then
  // leaves every setting undefined.
  const location = (globalThis as { location?: { search?: unknown } }).location;
  return typeof location?.search === 'string' ? location.search : '';
}

export const demoSettings: DemoSettings = Object.freeze(parseDemoSettings(pageSearch()));
