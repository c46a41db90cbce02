/*
 * Gives the app one geocoding call, whichever implementation the build resolves.
 */
import type { Coordinates } from '../location';
import { geocodingService } from './implementation';
import type { PlaceName } from './types';

export type { GeocodingService, PlaceName } from './types';

export function placeNamesOf(position: Coordinates): Promise<readonly PlaceName[]> {
  return geocodingService.placeNames(position);
}
