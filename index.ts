import { registerRootComponent } from 'expo';

import { keepSwipesInApp } from './src/keep_swipes_in_app';
import App from './src/main';
import { followBrowserBack } from './src/navigation/browser_back';
import { handleBackgroundMessages } from './src/platform/messaging';

handleBackgroundMessages();
keepSwipesInApp();
followBrowserBack();
registerRootComponent(App);
