/*
 * Sets up swipe handling, then registers the app's root component.
 */
import { registerRootComponent } from 'expo';

import { keepSwipesInApp } from './src/keep_swipes_in_app';
import App from './src/main';

keepSwipesInApp();
registerRootComponent(App);
