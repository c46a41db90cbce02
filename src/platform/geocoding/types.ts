import type { Coordinates } from '../location/types';

// Empty texts where the platform knows no name.
export interface PlaceName {
  readonly locality: string;
  readonly administrativeArea: string;
  readonly country: string;
}

export interface GeocodingService {
  // Best match first; empty when the position has no name.
  placeNames(position: Coordinates): Promise<readonly PlaceName[]>;
}
