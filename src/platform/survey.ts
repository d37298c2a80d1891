/**
 * Customer-feedback survey service. The vendor SDK cannot run here; this
 * adapter keeps its contract: start with a JSON configuration, count page
 * views, answer eligibility checks. In a build where it was never started the
 * counts are kept and checks answer "not eligible".
 */
export interface SurveyState {
  started: boolean;
  debugLogging: boolean;
  configuration: string | null;
  pageViews: number;
  eligibilityChecks: number;
}

const state: SurveyState = {
  started: false,
  debugLogging: false,
  configuration: null,
  pageViews: 0,
  eligibilityChecks: 0,
};

export const survey = {
  setDebugLogging: (enabled: boolean) => {
    state.debugLogging = enabled;
  },
  start: (configurationJson: string, options: { skipPoolingCheck: boolean }) => {
    JSON.parse(configurationJson); // a malformed configuration is a build fault: fail loudly here
    state.started = true;
    state.configuration = configurationJson;
    void options;
  },
  incrementPageViews: () => {
    state.pageViews += 1;
  },
  checkEligibility: async (): Promise<boolean> => {
    state.eligibilityChecks += 1;
    return false;
  },
  state: (): Readonly<SurveyState> => state,
};
