import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * The one reader of build-time settings. Values come from app.config.js
 * (`extra`); every default points at the local sandbox.
 */
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<string, string>>;
const SANDBOX = extra.SANDBOX_URL || 'http://127.0.0.1:4010';

/**
 * The sandbox serves each service from its own origin, as production does: the web site
 * (pages, feeds, version document) at SANDBOX_URL, then the member API, the community
 * platform and the identity provider on the next three ports.
 */
function sandboxOrigin(offset: number): string {
  const match = /^(https?:\/\/[^/:?#]+)(?::(\d+))?/.exec(SANDBOX);
  if (!match) return SANDBOX;
  const port = match[2] ? Number(match[2]) : SANDBOX.startsWith('https:') ? 443 : 80;
  return `${match[1]}:${port + offset}`;
}
const SITE = sandboxOrigin(0);
const API = sandboxOrigin(1);
const COMMUNITY = sandboxOrigin(2);
const IDENTITY = sandboxOrigin(3);
const hostOf = (origin: string) => origin.replace(/^https?:\/\//, '');

const defaults = {
  TARVO_API_URL: `${API}/api`,
  TARVO_URL: `${SITE}/web`,
  HIGHER_LOGIC_API_URL: `${COMMUNITY}/hl/api/v2.0`,
  HIGHER_LOGIC_HLIAM_KEY: 'sandbox-hliam-key',
  ONELOGIN_URL: `${IDENTITY}/oidc/auth`,
  ONELOGIN_CLIENT_URL: `${IDENTITY}/oidc`,
  ONELOGIN_CLIENT_ID: 'pellio-app',
  /** The provider's token revocation endpoint (RFC 7009): sign-out ends the grant there. */
  ONELOGIN_REVOCATION_URL: `${IDENTITY}/oidc/token/revocation`,
  REDIRECT_URI: 'tarvo://',
  LOGOUT_URI: `${IDENTITY}/oidc/logout-page?redirect=`,
  ARISTOTLE_URL: `${SITE}/aristotle`,
  ARISTOTLE_KEY: 'sandbox-aristotle-key',
  ARISTOTLE_ACTION_CENTER_URL: `${SITE}/web/action-center`,
  PODCAST_URL: `${SITE}/feeds/podcast-videos.xml`,
  SOUNDCLOUD_PODCASTS_URL: `${SITE}/feeds/podcasts.xml`,
  VERSION_INFO_URL: `${SITE}/version.json`,
  GOOGLE_API_KEY: 'sandbox-google-key',
  FORESEE_CLIENT_ID: 'sandbox-foresee-client',
  ANDROID_PLAY_STORE_ID: 'org.tarvo.pellio.dev',
  IOS_APP_NAME: 'pellio',
  IOS_APP_STORE_ID: '0000000000',
  PRODUCTION_APP_ID: 'org.tarvo.pellio',
  COMMUNITY_SITE_HOST: hostOf(COMMUNITY),
  COMMUNITY_PLATFORM_HOST: hostOf(COMMUNITY),
  SOCIETY_WEB_DOMAIN: hostOf(SITE),
  MOBILE_API_RESOURCE: `${API}/api`,
  PUSH_SENDER_ID: '000000000000',
  TERMS_OF_SERVICE_URL: `${SITE}/web/pages/terms`,
  PRIVACY_POLICY_URL: `${SITE}/web/pages/privacy`,
  MEMBERSHIP_PAGE_URL: `${SITE}/web/pages/membership`,
  CONTACT_SUPPORT_URL: `${SITE}/web/pages/contact`,
  FEEDBACK_FORM_URL: `${SITE}/web/pages/feedback`,
  FOUNDATION_URL: `${SITE}/web/pages/foundation`,
  PARVEX_DONATION_URL: `${SITE}/web/pages/donate`,
  MODERATION_EMAIL: 'moderation@tarvo.invalid',
  MEMBERSHIP_EMAIL: 'membership@tarvo.invalid',
  HIGHER_LOGIC_DEFAULT_PICTURE_HOST: hostOf(COMMUNITY),
  BRIGHTCOVE_ACCOUNT_ID: 'sandbox-account',
  BRIGHTCOVE_POLICY_KEY: 'sandbox-policy-key',
  // Builds for the e2e journeys let them deliver a push on the web.
  PUSH_TEST_HOOK: 'false',
  // Where the podcast player finds a video by its id: the video service's player cannot run here.
  PODCAST_VIDEO_URL: `${SITE}/videos`,
  CANCER_PROTOCOLS_PAGE_URL: `${SITE}/web/pages/cancer-protocols`,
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
