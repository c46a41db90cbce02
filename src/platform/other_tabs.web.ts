// Calls `listener` with the key and the new value (null once removed) of each change that another
// tab of the app makes to the local storage, which the web's key-value storage writes to.
export function onStorageChangedInOtherTab(
  listener: (key: string, value: string | null) => void,
): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const handle = (event: StorageEvent) => {
    if (event.key !== null && event.storageArea === window.localStorage) {
      listener(event.key, event.newValue);
    }
  };
  window.addEventListener('storage', handle);
  return () => window.removeEventListener('storage', handle);
}
