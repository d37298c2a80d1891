// Build-time settings: every named value the app reads is copied from the
// environment into `extra` here; src/config.ts is the only reader.
const KEYS = [
  'TARVO_API_URL',
  'TARVO_URL',
  'HIGHER_LOGIC_API_URL',
  'HIGHER_LOGIC_HLIAM_KEY',
  'ONELOGIN_URL',
  'ONELOGIN_CLIENT_URL',
  'ONELOGIN_CLIENT_ID',
  'REDIRECT_URI',
  'LOGOUT_URI',
  'ARISTOTLE_URL',
  'ARISTOTLE_KEY',
  'ARISTOTLE_ACTION_CENTER_URL',
  'PODCAST_URL',
  'SOUNDCLOUD_PODCASTS_URL',
  'VERSION_INFO_URL',
  'GOOGLE_API_KEY',
  'FORESEE_CLIENT_ID',
  'ANDROID_PLAY_STORE_ID',
  'IOS_APP_NAME',
  'IOS_APP_STORE_ID',
  'PRODUCTION_APP_ID',
  'COMMUNITY_SITE_HOST',
  'COMMUNITY_PLATFORM_HOST',
  'SOCIETY_WEB_DOMAIN',
  'MOBILE_API_RESOURCE',
  'PUSH_SENDER_ID',
  'TERMS_OF_SERVICE_URL',
  'PRIVACY_POLICY_URL',
  'MEMBERSHIP_PAGE_URL',
  'CONTACT_SUPPORT_URL',
  'FEEDBACK_FORM_URL',
  'FOUNDATION_URL',
  'PARVEX_DONATION_URL',
  'MODERATION_EMAIL',
  'MEMBERSHIP_EMAIL',
  'HIGHER_LOGIC_DEFAULT_PICTURE_HOST',
  'BRIGHTCOVE_ACCOUNT_ID',
  'BRIGHTCOVE_POLICY_KEY',
  'PUSH_TEST_HOOK',
  'CANCER_PROTOCOLS_PAGE_URL',
  'PODCAST_VIDEO_URL',
  'SANDBOX_URL',
  'HTTP_TIMEOUT_MS',
  'UPLOAD_TIMEOUT_MS',
];

/**
 * Holds just the names that have a value, so an unset setting is an absent key for the reader
 * instead of an empty string.
 */
const extra = {};
for (const key of KEYS) {
  // Environment values are strings and are copied unconverted: HTTP_TIMEOUT_MS=5000 arrives as
  // '5000', not as a number. A value of '0' is not empty, so it is kept.
  if (process.env[key] !== undefined && process.env[key] !== '') extra[key] = process.env[key];
}

// `extra` is filled by the loop above before this object is built, so a changed variable takes
// effect only when the config is evaluated again. The plugins and permission texts go into the
// native projects, so a change to them needs a new native build.
module.exports = {
  expo: {
    name: 'Pellio',
    slug: 'tarvo',
    scheme: 'tarvo',
    version: '1.0.0',
    orientation: 'default',
    platforms: ['ios', 'android', 'web'],
    ios: { bundleIdentifier: 'org.tarvo.pellio', supportsTablet: true },
    android: { package: 'org.tarvo.pellio' },
    web: { bundler: 'metro', output: 'single', name: 'Pellio' },
    plugins: [
      'expo-secure-store',
      'expo-web-browser',
      'expo-splash-screen',
      'expo-font',
      'expo-asset',
      'expo-video',
      'expo-notifications',
      [
        'expo-image-picker',
        {
          photosPermission: 'Pellio uses your photos for your profile picture and your posts.',
          cameraPermission: 'Pellio uses the camera for your profile picture and your posts.',
        },
      ],
    ],
    extra,
  },
};
