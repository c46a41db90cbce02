import { setStyle } from 'expo-navigation-bar';

// Light buttons on the system navigation bar; the page behind it (edge to edge) is 0xFF191919.
export function applyDarkNavigationBar(): void {
  setStyle('light');
}
