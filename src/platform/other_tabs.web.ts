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
