import type { OtherTabs } from './key_value_storage';

// A device runs one copy of the app, so no other copy changes its storage or sends it word.
export const onStorageChangedInOtherTab: OtherTabs = () => () => undefined;

export function tellOtherTabs(_channel: string, _message: string): void {}

export function onMessageOfOtherTab(
  _channel: string,
  _listener: (message: string) => void,
): () => void {
  return () => undefined;
}
