import { NavigationContext, useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext } from 'react';

function WhileInFront() {
  return useIsFocused() ? <StatusBar style="dark" /> : null;
}

// Dark status bar icons over a page's white top, while the page is the one in front; the root's
// light icons serve the dark pages. Outside the stack (a page drawn on its own) always.
export function DarkStatusIcons() {
  const inStack = useContext(NavigationContext) !== undefined;
  return inStack ? <WhileInFront /> : <StatusBar style="dark" />;
}
