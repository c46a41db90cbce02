import { registerRootComponent } from 'expo';

import { withoutHeadlessLaunch } from './src/headless_launch';
import { keepSwipesInApp } from './src/keep_swipes_in_app';
import App from './src/main';
import { followBrowserBack } from './src/navigation/browser_back';
import { handleBackgroundMessages } from './src/platform/messaging';

handleBackgroundMessages();
keepSwipesInApp();
followBrowserBack();
registerRootComponent(withoutHeadlessLaunch(App));
