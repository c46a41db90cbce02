import { demoSettings } from '../demo_settings';
import { isPermissionGranted, permissionStatus } from '../permissions';
import type { Coordinates, LocationService } from './types';

let seeded: Coordinates | null = null;
let position: Coordinates | null;
let serviceEnabled: boolean;

// A position in the page address comes before the one start-up hands in.
function startPosition(): Coordinates | null {
  const { latitude, longitude } = demoSettings;
  return latitude !== undefined && longitude !== undefined ? { latitude, longitude } : seeded;
}

export function resetEmbeddedLocation(): void {
  position = startPosition();
  serviceEnabled = demoSettings.locationServiceEnabled ?? true;
}
resetEmbeddedLocation();

// Where the embedded device stands from now on, and after every reset.
export function seedEmbeddedPosition(start: Coordinates): void {
  seeded = { latitude: start.latitude, longitude: start.longitude };
  position = startPosition();
}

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
