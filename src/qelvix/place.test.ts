import { LatLng } from './lat_lng';
import { QxPlace } from './place';

describe('QxPlace', () => {
  const at = new LatLng(52.52, 13.405);

  it('compares the point and every text, but hashes the point alone', () => {
    const bar = new QxPlace({ latLng: at, name: 'Bar', city: 'Berlin' });
    const club = new QxPlace({ latLng: at, name: 'Club', city: 'Berlin' });
    expect(bar.equals(club)).toBe(false);
    expect(bar.hashCode()).toBe(club.hashCode());
    expect(
      bar.equals(new QxPlace({ latLng: new LatLng(52.52, 13.405), name: 'Bar', city: 'Berlin' })),
    ).toBe(true);
    expect(bar.equals(new QxPlace({ latLng: new LatLng(0, 0), name: 'Bar', city: 'Berlin' }))).toBe(
      false,
    );
  });

  it('shows one indented line per field', () => {
    const place = new QxPlace({ latLng: at, name: 'Bar', zipCode: '10115' });
    expect(place.toString()).toBe(
      [
        'QxPlace(',
        '        latLng: LatLng(lat: 52.52, lng: 13.405),',
        '        name: Bar,',
        '        address: ,',
        '        city: ,',
        '        state: ,',
        '        country: ,',
        '        zipCode: 10115,',
        '      )',
      ].join('\n'),
    );
  });
});
