import * as Linking from 'expo-linking';

import type { openSettingsPage as Declared } from './settings_pages';

// iOS keeps location and notifications on the app's own settings page.
export const openSettingsPage: typeof Declared = () => Linking.openSettings();
