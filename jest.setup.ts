import 'react-native-gesture-handler/jestSetup.js';
import { configure } from '@testing-library/react-native';

// As in the signed-in frame, screens drawn in a navigator follow its focus.
import './src/navigation/navigatorFocus';
import { nodeFetch } from './test/nodeFetch';

// jest-expo's `fetch` sends nothing: code that fetches talks to the test's servers as the
// HTTP clients do. A test that fakes `fetch` still sets its own.
global.fetch = nodeFetch as unknown as typeof fetch;

// A first render loads and compiles a lot: on a busy machine it takes seconds, not the
// one second RNTL's waitFor and findBy* give by default.
configure({ asyncUtilTimeout: 10000 });

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo's crypto mock returns empty digests; compute real ones so PKCE is tested for real.
jest.mock('expo-crypto', () => {
  const nodeCrypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { BASE64: 'base64', HEX: 'hex' },
    digestStringAsync: async (_algorithm: string, data: string, options?: { encoding?: string }) =>
      nodeCrypto
        .createHash('sha256')
        .update(data, 'utf8')
        .digest(options?.encoding === 'base64' ? 'base64' : 'hex'),
    getRandomBytes: (size: number) => new Uint8Array(nodeCrypto.randomBytes(size)),
    getRandomBytesAsync: async (size: number) => new Uint8Array(nodeCrypto.randomBytes(size)),
    getRandomValues: <T extends ArrayBufferView>(array: T) => nodeCrypto.getRandomValues(array),
    randomUUID: () => nodeCrypto.randomUUID(),
  };
});

// The device stores are replaced by in-memory doubles (src/platform/__mocks__).
jest.mock('./src/platform/secureStore');

// The native orientation module is absent under Jest: listeners get a removable subscription.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  getOrientationAsync: jest.fn(async () => 1),
  addOrientationChangeListener: jest.fn(() => ({ remove: jest.fn() })),
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
}));

// The web view's native module is absent under Jest: a plain view carries its properties.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: Record<string, unknown>) => createElement(View, props) };
});

// Logs stay quiet in tests; a test that wants them sets a level itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./src/utils/logger').setLogLevel('silent');

// Every test starts with an empty shared cache.
afterEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/state/queries/client').queryClient.clear();
});
