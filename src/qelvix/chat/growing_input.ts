import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

// On phones a multiline field grows with its text by itself, up to its maximum height.
export function useGrowingInput(_input: RefObject<TextInput | null>, _text: string): void {}
