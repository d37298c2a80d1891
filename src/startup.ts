import * as SplashScreen from 'expo-splash-screen';
import { LogBox, Platform } from 'react-native';

import { config } from './config';
import { disableFontScaling } from './platform/fontScaling';
import { geocoder } from './platform/geocoder';
import { survey } from './platform/survey';

export const surveyConfiguration = (os: string = Platform.OS) => ({
  clientId: config.FORESEE_CLIENT_ID,
  notificationType: 'CONTACT',
  measures: [
    {
      surveyId: os === 'ios' ? 'mobile_app_ios' : 'mobile_app_android',
      surveyStyle: 'modern',
      combinedCriteria: [{ pageViews: 3 }],
    },
  ],
  repeatDaysAfterDecline: 15,
  repeatDaysAfterComplete: 30,
  repeatDaysAfterAccept: 30,
  invite: { logo: 'tarvo.png', baseColor: [0, 155, 191] },
});

/** Only the production build invites members to the survey. */
export function startSurveyIfProduction(settings: {
  ANDROID_PLAY_STORE_ID: string;
  PRODUCTION_APP_ID: string;
}): boolean {
  if (settings.ANDROID_PLAY_STORE_ID !== settings.PRODUCTION_APP_ID) return false;
  survey.setDebugLogging(true);
  survey.start(JSON.stringify(surveyConfiguration()), { skipPoolingCheck: true });
  return true;
}

/** React Navigation's warning about a screen nested in a screen of the same name. */
export const NESTED_NAME_WARNING = /Found screens with the same name nested inside one another/;

/** Process-wide defaults, applied once when the code loads, before the first frame. */
export function runStartup(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  disableFontScaling();
  // The route names nest Directory > Directory and Profile > Profile on purpose; other warnings stay visible.
  LogBox.ignoreLogs([NESTED_NAME_WARNING]);
  geocoder.init(config.GOOGLE_API_KEY);
  startSurveyIfProduction(config);
}
