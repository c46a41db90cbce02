import type { GeocodingService, PlaceName } from './types';

// A place name and the area it answers for.
export interface KnownPlace extends PlaceName {
  readonly bounds: { south: number; west: number; north: number; east: number };
}

let places: readonly KnownPlace[] = [];

// The places the embedded geocoder names; until start-up hands them in, it names none.
export function seedEmbeddedPlaces(known: readonly KnownPlace[]): void {
  places = known;
}

function contains({ bounds }: KnownPlace, latitude: number, longitude: number): boolean {
  return (
    latitude >= bounds.south &&
    latitude <= bounds.north &&
    longitude >= bounds.west &&
    longitude <= bounds.east
  );
}

export const embeddedGeocoding: GeocodingService = {
  async placeNames({ latitude, longitude }) {
    return places
      .filter((place) => contains(place, latitude, longitude))
      .map(({ locality, administrativeArea, country }) => ({
        locality,
        administrativeArea,
        country,
      }));
  },
};
