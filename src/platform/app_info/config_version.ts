import Constants from 'expo-constants';
import appJson from '../../../app.json';

// The app config's version, which the builds take as the installed version (Jest has no manifest).
export const configVersion: string = Constants.expoConfig?.version ?? appJson.expo.version;
