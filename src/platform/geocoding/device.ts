/*
 * Looks up place names with the device's geocoder, keeping the order of its results and turning
 * missing parts into empty texts.
 */
import * as Location from 'expo-location';
import type { GeocodingService } from './types';

export const deviceGeocoding: GeocodingService = {
  async placeNames(position) {
    const addresses = await Location.reverseGeocodeAsync({
      latitude: position.latitude,
      longitude: position.longitude,
    });
    return addresses.map((address) => ({
      locality: address.city ?? '',
      administrativeArea: address.region ?? '',
      country: address.country ?? '',
    }));
  },
};
