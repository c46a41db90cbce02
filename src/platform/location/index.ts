import { locationService } from './implementation';
import type { Coordinates } from './types';

export type { Coordinates, LocationService } from './types';

export function isLocationServiceEnabled(): Promise<boolean> {
  return locationService.isServiceEnabled();
}

export function getCurrentPosition(): Promise<Coordinates> {
  return locationService.currentPosition();
}
