import { setStyle } from 'expo-navigation-bar';

// Dark buttons on the system navigation bar over the login page's white card.
export function applyLightNavigationBar(): void {
  setStyle('dark');
}
