import type { OtherTabs } from './key_value_storage';

// The changes that other tabs of the app make to the local storage, which the web's key-value
// storage writes to.
export const onStorageChangedInOtherTab: OtherTabs = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  const handle = (event: StorageEvent) => {
    if (event.key !== null && event.storageArea === window.localStorage) {
      listener(event.key, event.newValue);
    }
  };
  window.addEventListener('storage', handle);
  return () => window.removeEventListener('storage', handle);
};

const channels = new Map<string, BroadcastChannel>();

function channelNamed(name: string): BroadcastChannel | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  let channel = channels.get(name);
  if (!channel) {
    channel = new BroadcastChannel(name);
    channels.set(name, channel);
  }
  return channel;
}

// Word for the other tabs of the app on a named channel, for changes that the local storage
// doesn't carry (such as the embedded storage's objects, kept in IndexedDB).
export function tellOtherTabs(channel: string, message: string): void {
  channelNamed(channel)?.postMessage(message);
}

export function onMessageOfOtherTab(
  channel: string,
  listener: (message: string) => void,
): () => void {
  const named = channelNamed(channel);
  if (!named) return () => undefined;
  const handle = (event: MessageEvent) => {
    if (typeof event.data === 'string') listener(event.data);
  };
  named.addEventListener('message', handle);
  return () => named.removeEventListener('message', handle);
}
