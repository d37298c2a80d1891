// Expo's runtime set-up (the web's loader of lazy chunks, the native polyfills) runs as a
// side effect of this package; the app registers itself through AppRegistry, so nothing
// else would load it before the first lazy chunk is asked for.
import 'expo';
import * as WebBrowser from 'expo-web-browser';
import { AppRegistry, Platform } from 'react-native';

import { runStartup } from './src/startup';

// In the sign-in (or sign-out) popup this hands the return address back to the opener, which
// closes it; the app itself has nothing to do there. Only a window with an opener is such a
// popup: the library would otherwise answer a reloaded main window by posting to itself.
const inAuthPopup =
  Platform.OS === 'web' &&
  typeof window !== 'undefined' &&
  !!window.opener &&
  WebBrowser.maybeCompleteAuthSession().type === 'success';
runStartup();

// Loaded after the defaults so every component sees them; on the web, a start frame that
// loads the app behind it.
// eslint-disable-next-line import/first
import App from './src/Root';
// eslint-disable-next-line import/first
import { appRecord } from './src/appRecord';

AppRegistry.registerComponent(appRecord.name, () => App);

if (Platform.OS === 'web') {
  if (!inAuthPopup)
    AppRegistry.runApplication(appRecord.name, { rootTag: document.getElementById('root') });
} else {
  // Expo's managed native host launches the component named "main".
  AppRegistry.registerComponent('main', () => App);
}
