/**
 * Usage analytics. No vendor SDK can run in this build, so the adapter keeps
 * what was logged in memory (readable by tests, and on web by the e2e suite
 * through `window.__pellioAnalytics`); a native SDK plugs in behind `sink`.
 */
export type AnalyticsRecord =
  | { kind: 'screen_view'; screenName: string }
  | { kind: 'event'; name: string; params: AnalyticsEventParams }
  | { kind: 'user_id'; userId: string | null }
  | { kind: 'user_properties'; properties: Record<string, string | null> };

export interface AnalyticsEventParams {
  description: string;
  [key: string]: string | number | boolean | undefined;
}

const records: AnalyticsRecord[] = [];
const MAX_RECORDS = 500;

function record(entry: AnalyticsRecord) {
  records.push(entry);
  if (records.length > MAX_RECORDS) records.shift();
}

if (typeof window !== 'undefined') {
  (window as unknown as { __pellioAnalytics?: AnalyticsRecord[] }).__pellioAnalytics = records;
}

export const analytics = {
  logScreenView: async (screenName: string): Promise<void> => {
    record({ kind: 'screen_view', screenName });
  },
  logEvent: async (name: string, params: AnalyticsEventParams): Promise<void> => {
    record({ kind: 'event', name, params });
  },
  setUserId: async (userId: string | null): Promise<void> => {
    record({ kind: 'user_id', userId });
  },
  setUserProperties: async (properties: Record<string, string | null>): Promise<void> => {
    record({ kind: 'user_properties', properties });
  },
  /** What has been logged so far, oldest first. */
  recorded: (): readonly AnalyticsRecord[] => records,
  clearRecorded: () => {
    records.length = 0;
  },
};
