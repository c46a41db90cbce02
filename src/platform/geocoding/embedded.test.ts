/*
 * Checks the embedded geocoder through the public placeNamesOf, with two made-up places that leave
 * a gap between latitudes 11 and 12. The places are seeded once, since no test changes them.
 */
import { seedEmbeddedPlaces, type KnownPlace } from './embedded';
import { placeNamesOf } from './index';

const places: KnownPlace[] = [
  {
    locality: 'Rivertown',
    administrativeArea: 'Lowlands',
    country: 'Testland',
    bounds: { south: 10, west: 20, north: 11, east: 21 },
  },
  {
    locality: 'Hillside',
    administrativeArea: 'Uplands',
    country: 'Testland',
    bounds: { south: 12, west: 20, north: 13, east: 21 },
  },
];

beforeAll(() => seedEmbeddedPlaces(places));

describe('embedded place names', () => {
  it.each([
    ['the middle of a place', { latitude: 10.5, longitude: 20.5 }, ['Rivertown']],
    ['the edge of a place', { latitude: 13, longitude: 21 }, ['Hillside']],
    ['between the places', { latitude: 11.5, longitude: 20.5 }, []],
    ['no position', { latitude: 0, longitude: 0 }, []],
  ])('%s', async (_case, position, localities) => {
    const names = await placeNamesOf(position);
    expect(names.map((name) => name.locality)).toEqual(localities);
  });

  it('names the country and area too', async () => {
    // toEqual would fail on an extra `bounds`, so the area must not leak into the result.
    expect(await placeNamesOf({ latitude: 10.5, longitude: 20.5 })).toEqual([
      { locality: 'Rivertown', administrativeArea: 'Lowlands', country: 'Testland' },
    ]);
  });
});
