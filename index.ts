import * as WebBrowser from 'expo-web-browser';
import { AppRegistry, Platform } from 'react-native';

import { runStartup } from './src/startup';

// In the sign-in popup this hands the return address back to the opener and closes it.
WebBrowser.maybeCompleteAuthSession();
runStartup();

// Loaded after the defaults so every component sees them.
// eslint-disable-next-line import/first
import App from './src/App';
// eslint-disable-next-line import/first
import { appRecord } from './src/appRecord';

AppRegistry.registerComponent(appRecord.name, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(appRecord.name, { rootTag: document.getElementById('root') });
} else {
  // Expo's managed native host launches the component named "main".
  AppRegistry.registerComponent('main', () => App);
}
