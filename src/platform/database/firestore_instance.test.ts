import * as sdk from 'firebase/firestore';

import { webFirestoreSettings } from './firestore_instance.web';

jest.mock('firebase/firestore', () => {
  const actual = jest.requireActual<typeof sdk>('firebase/firestore');
  return {
    ...actual,
    persistentLocalCache: jest.fn(actual.persistentLocalCache),
    persistentMultipleTabManager: jest.fn(actual.persistentMultipleTabManager),
  };
});

test('the web build keeps the local cache across reloads, shared by its tabs', () => {
  const settings = webFirestoreSettings();
  expect(settings.localCache?.kind).toBe('persistent');
  const [tabManager] = jest.mocked(sdk.persistentMultipleTabManager).mock.results;
  expect(tabManager.value).toMatchObject({ kind: 'PersistentMultipleTab' });
  expect(sdk.persistentLocalCache).toHaveBeenCalledWith({ tabManager: tabManager.value });
});
