import { debugLog } from '../platform/log';
import { navigationRef, pushPage, pushPageAndWait, replaceStack } from './navigation';
import type { PageName, PageParams } from './page_params';

// True when the stack has a screen for the page, i.e. the page has been built and registered.
export function hasPage(name: PageName): boolean {
  return (
    navigationRef.isReady() && (navigationRef.getRootState()?.routeNames.includes(name) ?? false)
  );
}

// Resolves once the stack can take actions; a page's first frame may come before that.
export function navigationReady(): Promise<void> {
  if (navigationRef.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = navigationRef.addListener('ready', () => {
      unsubscribe();
      resolve();
    });
  });
}

function ifBuilt(name: PageName, open: () => void): boolean {
  if (hasPage(name)) {
    open();
    return true;
  }
  debugLog(`No page "${name}" to open`);
  return false;
}

// Replaces the stack with the page when it exists; otherwise logs and stays.
export function replaceStackIfBuilt<K extends PageName>(name: K, params?: PageParams[K]): boolean {
  return ifBuilt(name, () => replaceStack(name, params));
}

export type PageRoute = {
  [K in PageName]: { readonly name: K; readonly params?: PageParams[K] };
}[PageName];

// The route form of replaceStackIfBuilt, for routes decided elsewhere.
export function replaceStackWithRoute(route: PageRoute): boolean {
  const { name, params } = route as { name: 'NameInput'; params?: PageParams['NameInput'] };
  return replaceStackIfBuilt(name, params);
}

// Pushes the page when it exists; otherwise logs and stays.
export function pushPageIfBuilt<K extends PageName>(name: K, params?: PageParams[K]): boolean {
  return ifBuilt(name, () => pushPage(name, params));
}

// Pushes the page when it exists and resolves once it has left the stack; otherwise logs and
// resolves at once.
export async function pushPageAndWaitIfBuilt<K extends PageName>(
  name: K,
  params?: PageParams[K],
): Promise<boolean> {
  let closed = Promise.resolve();
  const opened = ifBuilt(name, () => {
    closed = pushPageAndWait(name, params);
  });
  await closed;
  return opened;
}
