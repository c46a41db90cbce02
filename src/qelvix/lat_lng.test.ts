/*
 * Pins the exact text forms of a point and the agreement between its equality and its hash.
 */
import { LatLng } from './lat_lng';

describe('LatLng', () => {
  // 1e21 is a whole number but String writes it with an exponent, so it gets no '.0'; -0 must keep
  // its sign.
  it.each([
    [45, 26, '45.0,26.0', 'LatLng(lat: 45.0, lng: 26.0)'],
    [44.43, 26.1, '44.43,26.1', 'LatLng(lat: 44.43, lng: 26.1)'],
    [-0, 0.1 + 0.2, '-0.0,0.30000000000000004', 'LatLng(lat: -0.0, lng: 0.30000000000000004)'],
    [1e-7, 1e21, '1e-7,1e+21', 'LatLng(lat: 1e-7, lng: 1e+21)'],
  ])('writes (%p, %p) as %p and shows %p', (lat, lng, serialized, shown) => {
    const point = new LatLng(lat, lng);
    expect(point.serialize()).toBe(serialized);
    expect(point.toString()).toBe(shown);
  });

  it('is equal, with the same hash, to a point at the same coordinates', () => {
    const a = new LatLng(44.4268, 26.1025);
    expect(a.equals(new LatLng(44.4268, 26.1025))).toBe(true);
    expect(a.hashCode()).toBe(new LatLng(44.4268, 26.1025).hashCode());
    // 0 and -0 are equal under ===, so points that differ only in that sign must share a hash.
    expect(new LatLng(0, 1).hashCode()).toBe(new LatLng(-0, 1).hashCode());
    expect(a.equals(new LatLng(26.1025, 44.4268))).toBe(false);
    // NaN differs from itself, so such a point doesn't even equal its own copy.
    expect(new LatLng(NaN, 0).equals(new LatLng(NaN, 0))).toBe(false);
    expect(Object.isFrozen(a)).toBe(true);
  });
});
