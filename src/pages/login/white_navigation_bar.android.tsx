import { setStyle } from 'expo-navigation-bar';
import { useEffect } from 'react';

// Dark buttons on the system navigation bar: the page runs edge to edge and its white bottom strip
// shows through the bar.
export function WhiteNavigationBar() {
  useEffect(() => setStyle('dark'), []);
  return null;
}
