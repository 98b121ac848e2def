import './src/polyfills';
// On web this runs from a file of its own, ahead of the rest (metro.config.js).
import './src/app/startup/earlyStart';
// Expo's set-up, among it the loader of the lazily loaded files on web; nothing else in the first
// download is sure to import it.
import 'expo';
import { AppRegistry } from 'react-native';
import { appName } from './src/app/appName';
import type * as AppRootModule from './src/app/AppRoot';

// The web build runs only as the top window of its tab: inside another page's frame it could be
// made to act for the user, so it draws nothing there (and loads none of the app).
const framed = typeof document !== 'undefined' && window.top !== window.self;

if (!framed) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where the app may run
  const root = require('./src/app/AppRoot') as typeof AppRootModule;
  AppRegistry.registerComponent(appName.name, () => root.default);
  if (typeof document !== 'undefined') {
    root.whenFirstScreenKnown(() =>
      AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') }),
    );
  }
}
