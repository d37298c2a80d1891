/*
 * Checks that the survey starts when the two store ids match and stays off when they differ. The
 * survey module keeps its state from one test to the next, so the case that expects it not to be
 * started has to run first.
 */
import { startSurveyIfProduction, surveyConfiguration } from './startup';
import { survey } from './platform/survey';

describe('survey start', () => {
  test('a build whose store id differs from the production id never starts the survey', () => {
    expect(
      startSurveyIfProduction({ ANDROID_PLAY_STORE_ID: 'org.dev', PRODUCTION_APP_ID: 'org.prod' }),
    ).toBe(false);
    expect(survey.state().started).toBe(false);
    survey.incrementPageViews();
    expect(survey.state().pageViews).toBe(1);
  });

  test('the production build starts it with the JSON configuration', () => {
    expect(
      startSurveyIfProduction({ ANDROID_PLAY_STORE_ID: 'org.prod', PRODUCTION_APP_ID: 'org.prod' }),
    ).toBe(true);
    expect(survey.state().debugLogging).toBe(true);
    // Both sides are built with the default `os`, so they agree on whichever platform the tests
    // run as.
    expect(JSON.parse(survey.state().configuration ?? '{}')).toEqual(surveyConfiguration());
    expect(surveyConfiguration('ios').measures[0].surveyId).toBe('mobile_app_ios');
    expect(surveyConfiguration('android').measures[0].surveyId).toBe('mobile_app_android');
  });
});
