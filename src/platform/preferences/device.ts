import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferenceStore } from './types';

export const devicePreferences: PreferenceStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
