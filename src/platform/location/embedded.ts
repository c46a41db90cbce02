import { demoCity } from '../../demo/demo_places';
import { demoSettings } from '../demo_settings';
import { isPermissionGranted, permissionStatus } from '../permissions';
import type { Coordinates, LocationService } from './types';

let position: Coordinates | null;
let serviceEnabled: boolean;

function demoPosition(): Coordinates {
  const { latitude, longitude } = demoSettings;
  return latitude !== undefined && longitude !== undefined
    ? { latitude, longitude }
    : demoCity.centre;
}

export function resetEmbeddedLocation(): void {
  position = demoPosition();
  serviceEnabled = demoSettings.locationServiceEnabled ?? true;
}
resetEmbeddedLocation();

export const embeddedLocation: LocationService = {
  async isServiceEnabled() {
    return serviceEnabled;
  },
  async currentPosition() {
    if (!serviceEnabled) throw new Error('Location services are disabled.');
    if (!isPermissionGranted(await permissionStatus('location'))) {
      throw new Error('Location permission not granted.');
    }
    if (!position) throw new Error('No position available.');
    return position;
  },
};

// null: the device finds no position.
export function setEmbeddedPosition(next: Coordinates | null): void {
  position = next && { latitude: next.latitude, longitude: next.longitude };
}

export function setEmbeddedLocationService(enabled: boolean): void {
  serviceEnabled = enabled;
}
