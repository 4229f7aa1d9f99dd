/*
 * Registers the App component with Expo as the application's root.
 */
import { registerRootComponent } from 'expo';

import App from './src/app/App';

registerRootComponent(App);
