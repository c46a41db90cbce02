import { useFocusEffect } from '@react-navigation/native';
import { setStyle } from 'expo-navigation-bar';
import { useCallback } from 'react';

// Dark buttons on the system navigation bar while the login page is in front: it runs edge to edge
// and its white bottom strip shows through the bar. The dark pages around it get light ones back.
export function WhiteNavigationBar() {
  useFocusEffect(
    useCallback(() => {
      setStyle('dark');
      return () => setStyle('light');
    }, []),
  );
  return null;
}
