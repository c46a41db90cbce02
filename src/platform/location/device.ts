/*
 * Reads the location switch and the current position from expo-location, passing on only latitude
 * and longitude.
 */
import * as Location from 'expo-location';
import type { LocationService } from './types';

export const deviceLocation: LocationService = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async currentPosition() {
    const { coords } = await Location.getCurrentPositionAsync();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
