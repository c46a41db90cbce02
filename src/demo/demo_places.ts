import type { Coordinates } from '../platform/location';

export interface DemoPlace {
  readonly locality: string;
  readonly administrativeArea: string;
  readonly country: string;
  readonly centre: Coordinates;
  // The area the place name answers for.
  readonly bounds: { south: number; west: number; north: number; east: number };
}

// The served demo city comes first; the others show the page for cities not served yet.
export const demoPlaces: readonly DemoPlace[] = [
  {
    locality: 'Bucharest',
    administrativeArea: 'Bucharest',
    country: 'Romania',
    centre: { latitude: 44.4268, longitude: 26.1025 },
    bounds: { south: 44.3, west: 25.9, north: 44.55, east: 26.3 },
  },
  {
    locality: 'Cluj-Napoca',
    administrativeArea: 'Cluj',
    country: 'Romania',
    centre: { latitude: 46.7712, longitude: 23.6236 },
    bounds: { south: 46.7, west: 23.5, north: 46.84, east: 23.75 },
  },
  {
    locality: 'Berlin',
    administrativeArea: 'Berlin',
    country: 'Germany',
    centre: { latitude: 52.52, longitude: 13.405 },
    bounds: { south: 52.34, west: 13.09, north: 52.68, east: 13.76 },
  },
];

export const demoCity: DemoPlace = demoPlaces[0];
