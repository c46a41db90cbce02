import type { OtherTabs } from './key_value_storage';

// A device runs one copy of the app, so no other copy changes its storage.
export const onStorageChangedInOtherTab: OtherTabs = () => () => undefined;
