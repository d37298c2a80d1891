// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const tests = ['**/*.test.ts', '**/*.test.tsx'];

// Icons come through components/Icons, whose fonts hold only the glyphs the app draws.
const iconPackages = {
  regex: '^@expo/vector-icons(/(?!createIconSet$).*)?$',
  message: 'Draw icons through components/Icons (add the glyph to its list).',
};
// The component index pulls every shared component into the bundle that imports it.
const componentIndex = {
  regex: '(^|/)components(/index)?/?$',
  message: 'Import the leaf module (or components/lazy), not the component index.',
};
// Screens loaded on first use: a direct import would pull them back onto the start-up road.
const lazyScreenFolders = [
  'src/views/*/screens.ts',
  'src/views/TarvoHomeStack/{CommunityLandingScreen,CreatePost,Inbox,MessageDetails,Messages,PostDetail,SendMessage}/**',
  'src/views/Shared/{CodeOfConduct,NotificationSettings,ReleaseNotes,Settings,WebContent}/**',
];
const lazyScreens = {
  regex:
    '(^|/)(TarvoHomeStack|Shared|\\.)/(screens|CommunityLandingScreen|CreatePost|Inbox|MessageDetails|Messages|PostDetail|SendMessage|CodeOfConduct|NotificationSettings|ReleaseNotes|Settings|WebContent)(/|$)',
  caseSensitive: true,
  allowTypeImports: true,
  message:
    "Reach these screens through their stack's lazy doors (Shared/lazy for the shared ones).",
};
// The share sheet loads on the first share, through its deferred door.
const shareSheet = {
  regex: '(^|/)SharePostBottomSheet(/index)?/?$',
  allowTypeImports: true,
  message: 'Draw the share sheet from SharePostBottomSheet/deferred.',
};
const restricted = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // No import loops in the app: a loop makes load order decide what a module sees.
    // Packages cannot import the app back: not following them keeps the rule fast.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Services talk to servers and know nothing of screens, navigation or shared state,
    // except the session's record and headers that their requests carry.
    files: ['src/services/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(views|components|navigation)(/|$)',
              message: 'Services import nothing from screens, components or navigation.',
            },
            {
              regex: '(^|/)state/(?!session/(record|headers)$)',
              message: 'Services import from state/ only the session record and headers.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests load app modules after pointing the configuration at a local server.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**'],
    ignores: [...tests, 'src/components/Icons/**'],
    rules: restricted(iconPackages),
  },
  {
    // Code on the start-up road: the shell, the Welcome page, the Home tab and what they use.
    files: [
      'src/*.{ts,tsx}',
      'src/navigation/**',
      'src/state/**',
      'src/platform/**',
      'src/services/**',
      'src/utils/**',
      'src/theme/**',
      'src/views/*.{ts,tsx}',
      'src/views/Welcome/**',
      'src/views/Shared/**',
      'src/views/TarvoHomeStack/**',
    ],
    ignores: [...tests, ...lazyScreenFolders],
    rules: restricted(iconPackages, componentIndex, lazyScreens, shareSheet),
  },
  {
    files: lazyScreenFolders,
    ignores: tests,
    rules: restricted(iconPackages, componentIndex, shareSheet),
  },
  {
    files: ['src/components/**'],
    ignores: [...tests, 'src/components/index.ts', 'src/components/Icons/**'],
    rules: restricted(
      iconPackages,
      { ...componentIndex, regex: `${componentIndex.regex}|^\\.\\.?(/index)?/?$` },
      shareSheet,
    ),
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'sandbox/node_modules/*',
      'sandbox/data/*',
      'bench/blank-app/*',
      'bench/shell-app/*',
      'coverage/*',
      'tmp/*',
    ],
  },
]);
