import { demoCity } from '../../demo/demo_places';
import { placeNamesOf } from './index';

describe('embedded place names', () => {
  it.each([
    ['the demo city centre', demoCity.centre, ['Bucharest']],
    ['a street in Cluj', { latitude: 46.77, longitude: 23.59 }, ['Cluj-Napoca']],
    ['open sea', { latitude: 43.5, longitude: 30.5 }, []],
    ['no position', { latitude: 0, longitude: 0 }, []],
  ])('%s', async (_case, position, localities) => {
    const names = await placeNamesOf(position);
    expect(names.map((name) => name.locality)).toEqual(localities);
  });

  it('names the country and area too', async () => {
    expect(await placeNamesOf(demoCity.centre)).toEqual([
      { locality: 'Bucharest', administrativeArea: 'Bucharest', country: 'Romania' },
    ]);
  });
});
