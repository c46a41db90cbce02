import { CommonActions, createNavigationContainerRef, type Route } from '@react-navigation/native';

import { closeTopOverlay, readTopPageWith } from '../qelvix/overlay_store';
import type { PageName, PageParams } from './page_params';

export const navigationRef = createNavigationContainerRef<PageParams>();
readTopPageWith(() =>
  navigationRef.isReady() ? navigationRef.getRootState()?.routes.at(-1)?.key : undefined,
);

export interface PushOptions {
  // The platform's standard transition; without it the change is a fade of zero duration.
  animated?: boolean;
}

// Keys of the routes pushed with the standard transition.
const animatedRoutes = new Set<string>();
let nextKey = 1;

export function isAnimatedRoute(key: string): boolean {
  return animatedRoutes.has(key);
}

function readyNavigation() {
  if (!navigationRef.isReady()) throw new Error('Navigation is not ready');
  return navigationRef;
}

function newRoute<K extends PageName>(name: K, params: PageParams[K] | undefined): Route<string> {
  return { key: `${name}-${nextKey++}`, name, params };
}

// Replaces the whole stack with one page, without animation.
export function replaceStack<K extends PageName>(name: K, params?: PageParams[K]): void {
  readyNavigation().dispatch(CommonActions.reset({ index: 0, routes: [newRoute(name, params)] }));
}

function push<K extends PageName>(
  name: K,
  params: PageParams[K] | undefined,
  options: PushOptions,
) {
  const navigation = readyNavigation();
  const route = newRoute(name, params);
  if (options.animated) animatedRoutes.add(route.key);
  const routes = navigation.getRootState()?.routes ?? [];
  navigation.dispatch(CommonActions.reset({ index: routes.length, routes: [...routes, route] }));
  return route.key;
}

// Pushes a page on top of the stack.
export function pushPage<K extends PageName>(
  name: K,
  params?: PageParams[K],
  options: PushOptions = {},
): void {
  push(name, params, options);
}

// Pushes a page and resolves once it has left the stack.
export function pushPageAndWait<K extends PageName>(
  name: K,
  params?: PageParams[K],
  options: PushOptions = {},
): Promise<void> {
  const key = push(name, params, options);
  return new Promise((resolve) => {
    const unsubscribe = navigationRef.addListener('state', () => {
      if (navigationRef.getRootState()?.routes.some((route) => route.key === key)) return;
      unsubscribe();
      animatedRoutes.delete(key);
      resolve();
    });
  });
}

// A back arrow: closes the open dialog or sheet, else the current page.
export function closeCurrentRoute(): void {
  if (closeTopOverlay()) return;
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
