import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { pageStack } from '../qelvix/overlay_store';
import { isAnimatedRoute, navigationRef } from './navigation';
import type { PageName, PageParams, PageProps } from './page_params';

export type PageTable = { [K in PageName]?: ComponentType<PageProps<K>> };

const Stack = createNativeStackNavigator<PageParams>();

// One screen wrapper per page component, handing the route's parameters over as props.
const screens = new WeakMap<ComponentType<never>, () => React.JSX.Element>();
function screenFor(Page: ComponentType<never>) {
  let screen = screens.get(Page);
  if (!screen) {
    const WithProps = Page as ComponentType<object>;
    screen = function PageScreen() {
      const { params } = useRoute();
      return <WithProps {...params} />;
    };
    screens.set(Page, screen);
  }
  return screen;
}

function followPageStack() {
  pageStack.set(navigationRef.getRootState()?.routes.map((route) => route.key) ?? []);
}

export interface AppNavigatorProps<K extends PageName> {
  pages: PageTable;
  initialRouteName: K;
  initialParams?: PageParams[K];
}

// The app's one stack. Pages draw their own top bars; changes are instant unless pushed animated.
export function AppNavigator<K extends PageName>({
  pages,
  initialRouteName,
  initialParams,
}: AppNavigatorProps<K>) {
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={{ formatter: () => 'Zelvora' }}
      onReady={followPageStack}
      onStateChange={followPageStack}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={({ route }) => ({
          headerShown: false,
          animation: isAnimatedRoute(route.key) ? 'default' : 'none',
        })}
      >
        {(Object.keys(pages) as PageName[]).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screenFor(pages[name] as ComponentType<never>)}
            initialParams={name === initialRouteName ? initialParams : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
