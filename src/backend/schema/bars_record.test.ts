/*
 * Stores raw documents and reads them back as bar records, checking the conversion of positions
 * and times, the defaults of absent members and the refusal of wrongly typed ones.
 */
import { doc, GeoPoint, setDoc, Timestamp } from '../../platform/database';
import { LatLng } from '../../qelvix/lat_lng';
import { freshDatabase } from '../../test_utils/database';
import { storedRecord } from '../../test_utils/stored_data';
import { BarsRecord } from './bars_record';

const bar = doc('bars/b1');

beforeEach(() => {
  freshDatabase();
});

describe('BarsRecord', () => {
  it('reads a bar with its position as LatLng and the defaults of what it lacks', async () => {
    await setDoc(bar, {
      barName: 'Control',
      barLocation: new GeoPoint(44.4268, 26.1025),
      openingTime: Timestamp.fromDate(new Date(2024, 2, 8, 22)),
      cityList: ['Bucharest'],
    });
    const record = await storedRecord(BarsRecord, bar);
    expect(record.barLocation).toStrictEqual(new LatLng(44.4268, 26.1025));
    expect(record.openingTime).toEqual(new Date(2024, 2, 8, 22));
    // Absent members differ by kind: a date-time is null, while whole numbers become 0, texts ''
    // and lists empty.
    expect(record.closingTime).toBeNull();
    expect([record.firstDay, record.secondDay, record.distanceAccepted]).toEqual([0, 0, 0]);
    expect(record.barImage).toBe('');
    expect(record.enteredUsers).toEqual([]);
    // The pattern has no end anchor, so it fixes only the heading and the first two members, in
    // the order they are declared.
    expect(record.toString()).toMatch(
      /^BarsRecord \{\n {2}barName=Control,\n {2}barLocation=LatLng\(lat: 44\.4268, lng: 26\.1025\),\n/,
    );
  });

  // A value of the wrong type makes the whole read fail; it does not fall back to the default, as
  // an absent member does.
  it.each([
    ['a position stored as text', { barLocation: '44.4,26.1' }],
    ['a whole-number member holding a fraction', { distanceAccepted: 150.5 }],
  ])('fails to read %s', async (_, data) => {
    await setDoc(bar, data);
    await expect(storedRecord(BarsRecord, bar)).rejects.toThrow('BarsRecord.');
  });
});
