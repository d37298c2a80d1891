// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');
const path = require('node:path');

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
// Screens loaded on first use: each lazy area's `screens.ts` is the one list of them. Its
// stack reaches them only through `lazyModule` doors over that module, and lint reads the same
// list, so a screen added there is guarded at once; a direct import would pull it back onto
// the start-up road.
const lazyAreas = fs
  .readdirSync(path.join(__dirname, 'src/views'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .filter((area) => fs.existsSync(path.join(__dirname, 'src/views', area, 'screens.ts')))
  .map((area) => ({ area, folders: lazyFoldersOf(area) }));

function lazyFoldersOf(area) {
  const source = fs.readFileSync(path.join(__dirname, 'src/views', area, 'screens.ts'), 'utf8');
  const folders = [...source.matchAll(/from\s+'\.\/([^/']+)'/g)].map((match) => match[1]);
  if (folders.length === 0) throw new Error(`src/views/${area}/screens.ts names no screen`);
  return folders;
}

const lazyScreenFolders = lazyAreas.flatMap(({ area, folders }) => [
  `src/views/${area}/screens.ts`,
  ...folders.map((folder) => `src/views/${area}/${folder}/**`),
]);
const anyOf = (names) => `(${names.join('|')})`;
// `Area/Screen` from anywhere, and `./Screen` or `../Screen` from beside it.
const lazyScreens = {
  regex: `(^|/)${anyOf([
    ...lazyAreas.map(({ area, folders }) => `${area}/${anyOf(['screens', ...folders])}`),
    `\\.\\.?/${anyOf(['screens', ...new Set(lazyAreas.flatMap(({ folders }) => folders))])}`,
  ])}(/|$)`,
  caseSensitive: true,
  allowTypeImports: true,
  message:
    "Reach these screens through their stack's lazy doors (Shared/lazy for the shared ones).",
};
// A lazy area's stack files (`src/views/<Area>/*.ts(x)`) reach its folders only through the
// doors over `screens.ts`, except the first screen each one draws, loaded with its stack. A new
// folder is refused there until it is listed in `screens.ts` (or named here), so that a new screen
// cannot slip onto the stack's own chunk unseen.
const firstScreens = { TarvoHomeStack: ['TarvoHomepage'] };
const areaStackBlocks = (basePatterns) =>
  lazyAreas.map(({ area }) => {
    const first = firstScreens[area] ?? [];
    const folders = fs
      .readdirSync(path.join(__dirname, 'src/views', area), { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && !first.includes(entry.name))
      .map((entry) => entry.name);
    return {
      files: [`src/views/${area}/*.{ts,tsx}`],
      ignores: [...tests, `src/views/${area}/screens.ts`],
      rules: restricted(...basePatterns(area), {
        regex: `^\\./${anyOf(folders)}(/|$)`,
        allowTypeImports: true,
        message: `Reach ${area}'s screens through the doors over its screens.ts (list a new one there).`,
      }),
    };
  });
// The share sheet loads on the first share, through its deferred door.
const shareSheet = {
  regex: '(^|/)SharePostBottomSheet(/index)?/?$',
  allowTypeImports: true,
  message: 'Draw the share sheet from SharePostBottomSheet/deferred.',
};
const restricted = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
// The lazy areas on the start-up road.
const startupAreas = ['Shared', 'TarvoHomeStack'];
// What code on the start-up road may not import.
const startupRoad = [iconPackages, componentIndex, lazyScreens, shareSheet];
// Services talk to servers and know nothing of screens, navigation or shared state, except the
// session's record and headers that their requests carry. Flat config gives a file the
// `no-restricted-imports` of the last block that matches it, so the blocks for services repeat
// every pattern that reaches them.
const servicesBoundary = [
  {
    regex: '(^|/)(views|components|navigation)(/|$)',
    message: 'Services import nothing from screens, components or navigation.',
  },
  {
    regex: '(^|/)state/(?!session/(record|headers)$)',
    message: 'Services import from state/ only the session record and headers.',
  },
];
// A service returns what happened; the screen that called it tells the member.
const noDialogs = {
  regex: '(^|/)platform/alert$',
  message: 'Services show no dialogs: return the outcome and let the caller tell the member.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // The lint config and its test run in Node.
    files: ['eslint.config.js', 'eslint.config.test.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['eslint.config.test.js'],
    languageOptions: { globals: { describe: 'readonly', test: 'readonly', expect: 'readonly' } },
  },
  {
    // No import loops in the app: a loop makes load order decide what a module sees.
    // Packages cannot import the app back: not following them keeps the rule fast.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // One cache, reached one way: the object in state/queries/client.ts (a rule of its own, so
    // that the import blocks below cannot replace it).
    files: ['src/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@tanstack/react-query',
              importNames: ['useQueryClient'],
              message: 'Reach the cache through queryClient of state/queries/client.',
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
      ...startupAreas.map((area) => `src/views/${area}/**`),
    ],
    ignores: [...tests, ...lazyScreenFolders],
    rules: restricted(...startupRoad),
  },
  {
    files: lazyScreenFolders,
    ignores: tests,
    rules: restricted(iconPackages, componentIndex, shareSheet),
  },
  // After the start-up road's block, whose patterns they repeat where it reaches them.
  ...areaStackBlocks((area) => (startupAreas.includes(area) ? startupRoad : [iconPackages])),
  {
    // Last of the import blocks that reach services: a later block would replace these patterns.
    files: ['src/services/**/*.{ts,tsx}'],
    ignores: tests,
    rules: restricted(...startupRoad, ...servicesBoundary, noDialogs),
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
