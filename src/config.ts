import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * The one reader of build-time settings. Values come from app.config.js
 * (`extra`); every default points at the local sandbox.
 */
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<string, string>>;
const SANDBOX = extra.SANDBOX_URL || 'http://127.0.0.1:4010';
const SANDBOX_HOST = SANDBOX.replace(/^https?:\/\//, '');

const defaults = {
  TARVO_API_URL: `${SANDBOX}/api`,
  TARVO_URL: `${SANDBOX}/web`,
  HIGHER_LOGIC_API_URL: `${SANDBOX}/hl/api/v2.0`,
  HIGHER_LOGIC_HLIAM_KEY: 'sandbox-hliam-key',
  ONELOGIN_URL: `${SANDBOX}/oidc/auth`,
  ONELOGIN_CLIENT_URL: `${SANDBOX}/oidc`,
  ONELOGIN_CLIENT_ID: 'pellio-app',
  REDIRECT_URI: 'tarvo://',
  LOGOUT_URI: `${SANDBOX}/oidc/logout-page?redirect=`,
  ARISTOTLE_URL: `${SANDBOX}/aristotle`,
  ARISTOTLE_KEY: 'sandbox-aristotle-key',
  ARISTOTLE_ACTION_CENTER_URL: `${SANDBOX}/web/action-center`,
  PODCAST_URL: `${SANDBOX}/feeds/podcast-videos.xml`,
  SOUNDCLOUD_PODCASTS_URL: `${SANDBOX}/feeds/podcasts.xml`,
  VERSION_INFO_URL: `${SANDBOX}/version.json`,
  GOOGLE_API_KEY: 'sandbox-google-key',
  FORESEE_CLIENT_ID: 'sandbox-foresee-client',
  ANDROID_PLAY_STORE_ID: 'org.tarvo.pellio.dev',
  IOS_APP_NAME: 'pellio',
  IOS_APP_STORE_ID: '0000000000',
  PRODUCTION_APP_ID: 'org.tarvo.pellio',
  COMMUNITY_SITE_HOST: SANDBOX_HOST,
  COMMUNITY_PLATFORM_HOST: SANDBOX_HOST,
  SOCIETY_WEB_DOMAIN: SANDBOX_HOST,
  MOBILE_API_RESOURCE: `${SANDBOX}/api`,
  PUSH_SENDER_ID: '000000000000',
  TERMS_OF_SERVICE_URL: `${SANDBOX}/web/pages/terms`,
  PRIVACY_POLICY_URL: `${SANDBOX}/web/pages/privacy`,
  MEMBERSHIP_PAGE_URL: `${SANDBOX}/web/pages/membership`,
  CONTACT_SUPPORT_URL: `${SANDBOX}/web/pages/contact`,
  FEEDBACK_FORM_URL: `${SANDBOX}/web/pages/feedback`,
  FOUNDATION_URL: `${SANDBOX}/web/pages/foundation`,
  PARVEX_DONATION_URL: `${SANDBOX}/web/pages/donate`,
  MODERATION_EMAIL: 'moderation@tarvo.invalid',
  MEMBERSHIP_EMAIL: 'membership@tarvo.invalid',
  HIGHER_LOGIC_DEFAULT_PICTURE_HOST: SANDBOX_HOST,
  BRIGHTCOVE_ACCOUNT_ID: 'sandbox-account',
  BRIGHTCOVE_POLICY_KEY: 'sandbox-policy-key',
  // Builds for the e2e journeys let them deliver a push on the web.
  PUSH_TEST_HOOK: 'false',
  // Where the podcast player finds a video by its id: the video service's player cannot run here.
  PODCAST_VIDEO_URL: `${SANDBOX}/videos`,
  CANCER_PROTOCOLS_PAGE_URL: `${SANDBOX}/web/pages/cancer-protocols`,
  SANDBOX_URL: SANDBOX,
  /** Milliseconds a request may take before it fails with "TIMEOUT_ERROR". */
  HTTP_TIMEOUT_MS: '30000',
  /** The same for a picture upload. */
  UPLOAD_TIMEOUT_MS: '120000',
};

export type ConfigKey = keyof typeof defaults;

function read(key: ConfigKey): string {
  const value = extra[key];
  return typeof value === 'string' && value !== '' ? value : defaults[key];
}

/** The web build returns from the identity provider to its own origin. */
function redirectUri(): string {
  if (extra.REDIRECT_URI) return extra.REDIRECT_URI;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return `${window.location.origin}/`;
  }
  return defaults.REDIRECT_URI;
}

export const config: Readonly<Record<ConfigKey, string>> = Object.freeze({
  ...(Object.fromEntries(
    (Object.keys(defaults) as ConfigKey[]).map((key) => [key, read(key)]),
  ) as Record<ConfigKey, string>),
  REDIRECT_URI: redirectUri(),
});

function milliseconds(key: 'HTTP_TIMEOUT_MS' | 'UPLOAD_TIMEOUT_MS'): number {
  const value = Number(config[key]);
  return Number.isFinite(value) && value > 0 ? value : Number(defaults[key]);
}

/** Time-outs of every HTTP client, in milliseconds. */
export const timeouts = Object.freeze({
  HTTP_TIMEOUT_MS: milliseconds('HTTP_TIMEOUT_MS'),
  UPLOAD_TIMEOUT_MS: milliseconds('UPLOAD_TIMEOUT_MS'),
});
