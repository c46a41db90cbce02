import { useEffect, useState, type ComponentType } from 'react';
import { AppState } from 'react-native';

export interface LaunchProps {
  // React Native Firebase's launch property: iOS started the app in the background for a data
  // message.
  isHeadless?: boolean;
}

// The root view, or nothing while the app runs in the background after such a launch: no
// database, routing or token write for a message that the system shows itself.
export function withoutHeadlessLaunch<P extends object>(Root: ComponentType<P>) {
  return function LaunchedRoot({ isHeadless, ...props }: P & LaunchProps) {
    const [inFront, setInFront] = useState(() => AppState.currentState === 'active');
    useEffect(() => {
      if (!isHeadless || inFront) return;
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') setInFront(true);
      });
      return () => subscription.remove();
    }, [isHeadless, inFront]);
    if (isHeadless && !inFront) return null;
    return <Root {...(props as P)} />;
  };
}
