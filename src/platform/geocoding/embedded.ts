import { demoPlaces, type DemoPlace } from '../../demo/demo_places';
import type { GeocodingService } from './types';

function contains({ bounds }: DemoPlace, latitude: number, longitude: number): boolean {
  return (
    latitude >= bounds.south &&
    latitude <= bounds.north &&
    longitude >= bounds.west &&
    longitude <= bounds.east
  );
}

export const embeddedGeocoding: GeocodingService = {
  async placeNames({ latitude, longitude }) {
    return demoPlaces
      .filter((place) => contains(place, latitude, longitude))
      .map(({ locality, administrativeArea, country }) => ({
        locality,
        administrativeArea,
        country,
      }));
  },
};
