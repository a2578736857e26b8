/*
 * Starts the reference app, then registers its service worker.
 */
import { registerRootComponent } from 'expo';

import App from './App';
import { registerServiceWorker } from './serviceWorker';

registerRootComponent(App);
registerServiceWorker();
