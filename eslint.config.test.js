/**
 * @jest-environment node
 */
// The import boundaries are only as good as the config that reaches each file: flat config
// lets a later block replace an earlier one's patterns, so these lint planted files as the
// project's lint run would.
const { ESLint } = require('eslint');
const fs = require('node:fs');
const path = require('node:path');

// The config is handed over, not loaded: ESLint loads a config file by a dynamic import,
// which Jest's module system does not run.
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: [
    ...require('./eslint.config.js'),
    // The loop check follows imports on disk, where a planted file is not.
    { rules: { 'import/no-cycle': 'off' } },
  ],
});

async function restrictedImports(filePath, source) {
  const [result] = await eslint.lintText(source, { filePath: path.join(__dirname, filePath) });
  return result.messages
    .filter((message) => /(^|\/)no-restricted-imports$/.test(message.ruleId ?? ''))
    .map((message) => message.message);
}

// A screen the Home stack loads on first use, read from its lazy list.
const lazyHomeScreen = /from '\.\/([^/']+)'/.exec(
  fs.readFileSync(path.join(__dirname, 'src/views/TarvoHomeStack/screens.ts'), 'utf8'),
)[1];

describe('import boundaries', () => {
  test.each([
    [
      'src/services/planted.ts',
      "import { Loader } from '../views/Loader';",
      /Services import nothing/,
    ],
    [
      'src/services/community/planted.ts',
      "import x from '../../navigation/crossTab';",
      /Services import nothing/,
    ],
    [
      'src/services/planted.ts',
      "import { store } from '../state/userActivityStore';",
      /only the session record/,
    ],
    ['src/services/planted.ts', "import { showAlert } from '../platform/alert';", /no dialogs/],
    // The start-up road's own patterns still reach services.
    ['src/services/planted.ts', "import Icon from '@expo/vector-icons/FontAwesome';", /Draw icons/],
    [
      'src/views/TarvoHomeStack/TarvoHomepage/planted.ts',
      `import X from '../${lazyHomeScreen}';`,
      /lazy doors/,
    ],
    ['src/views/TarvoHomeStack/planted.ts', `import X from './${lazyHomeScreen}';`, /lazy doors/],
    [
      'src/navigation/planted.ts',
      `import X from '../views/TarvoHomeStack/${lazyHomeScreen}';`,
      /lazy doors/,
    ],
    ['src/navigation/planted.ts', "import X from '../views/Shared/Settings';", /lazy doors/],
    ['src/views/Welcome/planted.ts', "import X from '../Profile/AddEducation';", /lazy doors/],
    // A stack file of a lazy area: the doors, never a folder of its own but its first screen.
    ['src/views/Profile/planted.tsx', "import X from './ProfileWizard';", /Profile's screens/],
    ['src/views/Profile/planted.tsx', "import X from './WizardStepFrame';", /Profile's screens/],
    ['src/views/TarvoHomeStack/planted.tsx', "import X from './Inbox/index';", /lazy doors/],
    [
      'src/views/Directory/planted.ts',
      "import { useQueryClient } from '@tanstack/react-query';",
      /queryClient of state/,
    ],
    [
      'src/services/planted.ts',
      "import { useQueryClient } from '@tanstack/react-query';",
      /queryClient of state/,
    ],
  ])('%s: %s is refused', async (filePath, source, message) => {
    const messages = await restrictedImports(filePath, `${source}\nexport default x;\n`);
    expect(messages).toEqual(expect.arrayContaining([expect.stringMatching(message)]));
  });

  test.each([
    ['src/services/planted.ts', "import { readSessionRecord } from '../state/session/record';"],
    ['src/services/planted.ts', "import { keyValueStore } from '../platform/keyValueStore';"],
    ['src/views/TarvoHomeStack/planted.ts', "import { lazyModule } from '../../navigation/lazy';"],
    ['src/views/TarvoHomeStack/planted.ts', "import type { Inbox } from './screens';"],
    ['src/views/TarvoHomeStack/planted.tsx', "import TarvoHomepage from './TarvoHomepage';"],
    ['src/views/Profile/planted.tsx', "import { useWizardRouting } from './useWizardRouting';"],
  ])('%s: %s is allowed', async (filePath, source) => {
    expect(await restrictedImports(filePath, `${source}\nexport default 1;\n`)).toEqual([]);
  });
});
