import type { KeyboardAvoidingViewProps } from 'react-native';

// iOS leaves the keyboard over the window: the composer is lifted by padding.
export const keyboardAvoidingBehavior: KeyboardAvoidingViewProps['behavior'] = 'padding';
