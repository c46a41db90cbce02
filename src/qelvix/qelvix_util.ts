import { format } from 'date-fns/format';
import { Platform, useWindowDimensions } from 'react-native';

import { openAddress } from '../platform/launcher';
import { getCurrentPosition, isLocationServiceEnabled } from '../platform/location';
import { debugLog } from '../platform/log';
import { permissionStatus, requestPermission } from '../platform/permissions';
import { LatLng } from './lat_lng';
import { locationPermission } from './permissions_util';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Hands an address to the platform (browser, store or mail app).
export async function launchURL(address: string): Promise<void> {
  try {
    await openAddress(new URL(address).href);
  } catch (error) {
    throw new Error(`Could not launch ${address}: ${errorText(error)}`);
  }
}

// "d/M/y": 5 March 2001 is 5/3/2001; none gives "".
export function dateTimeFormat(date: Date | null | undefined): string {
  return date ? format(date, 'd/M/y') : '';
}

const overflowLimit = 140;

// Cut after 140 characters (whole code points, so no emoji is split), followed by "…".
export function maybeHandleOverflow(text: string): string {
  const characters = Array.from(text);
  return characters.length <= overflowLimit
    ? text
    : `${characters.slice(0, overflowLimit).join('')}\u2026`;
}

export const QxStringExt = { maybeHandleOverflow };

// True on screens narrower than 767 logical pixels.
export function responsiveVisibility(screenWidth: number): boolean {
  return screenWidth < 767;
}

export function useResponsiveVisibility(): boolean {
  return responsiveVisibility(useWindowDimensions().width);
}

export function isiOS(): boolean {
  return Platform.OS === 'ios';
}

// The device's position, asking for the permission when it may still be asked; null when the
// position found lies on the equator or the prime meridian.
export async function queryCurrentUserLocation(): Promise<LatLng | null> {
  if (!(await isLocationServiceEnabled())) throw new Error('Location services are disabled.');
  let permission = await permissionStatus(locationPermission);
  if (permission === 'denied') {
    permission = await requestPermission(locationPermission);
    if (permission === 'denied') throw new Error('Location permissions are denied');
  }
  if (permission === 'permanentlyDenied') {
    throw new Error('Location permissions are permanently denied, we cannot request permissions.');
  }
  const { latitude, longitude } = await getCurrentPosition();
  return latitude !== 0 && longitude !== 0 ? new LatLng(latitude, longitude) : null;
}

export async function getCurrentUserLocation(defaultLocation: LatLng): Promise<LatLng> {
  try {
    return (await queryCurrentUserLocation()) ?? defaultLocation;
  } catch (error) {
    debugLog(`Error querying user location: ${errorText(error)}`);
    return defaultLocation;
  }
}
