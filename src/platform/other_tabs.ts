// A device runs one copy of the app, so no other copy changes its storage.
export function onStorageChangedInOtherTab(
  listener: (key: string, value: string | null) => void,
): () => void {
  void listener;
  return () => undefined;
}
