import { type RefObject, useLayoutEffect } from 'react';
import type { TextInput } from 'react-native';

// A browser's text area keeps its height: it is set to the text's own height on every change,
// within the field's minimum and maximum height.
export function useGrowingInput(input: RefObject<TextInput | null>, text: string): void {
  useLayoutEffect(() => {
    const area = input.current as unknown as HTMLTextAreaElement | null;
    if (!area) return;
    area.style.height = '0px';
    area.style.height = `${area.scrollHeight}px`;
  }, [input, text]);
}
