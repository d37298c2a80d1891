/*
 * Mounts the learning home page in a navigator against a stub server and checks which API paths it
 * requests, once as a guest and once as a signed-in user. The stub answers with empty lists and
 * logs what it was asked; the sorted log must equal an exact list, so a missing read and a
 * repeated one both fail. One stub serves both cases, and its log is emptied before each.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl } from '../../../../test/stubServer';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let stub: Awaited<ReturnType<typeof startStubServer>>;
let LearningHomepage: typeof import('.').default;

beforeAll(async () => {
  stub = await startStubServer((request) => {
    const path = request.path.split('?')[0] ?? '';
    if (path.endsWith('/content/tarvo-content')) return { body: { hits: { found: 0, hit: [] } } };
    if (path.endsWith('/topics')) return { body: { data: { topics: [] } } };
    if (path.endsWith('/questions')) return { body: { data: { entries: [] } } };
    if (path.endsWith('/responses')) return { body: {} };
    if (path.endsWith('/cme')) return { body: { cmeCreditEarned: 0, maxCmeCredit: 1 } };
    return undefined;
  });
  useSandboxUrl(stub.url);
  // Required here instead of imported at the top, so the page module is first evaluated after the
  // stub's address has been set.
  LearningHomepage = require('.').default;
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
});

const Stack = createNativeStackNavigator();
/**
 * Parallel reads may arrive in any order, so the paths are sorted; the expected lists must be
 * written in sorted order too.
 */
const paths = () => stub.requests.map((request) => request.path.split('?')[0]).sort();

test.each<['guest' | 'user', string[]]>([
  ['guest', ['/api/content/tarvo-content']],
  [
    'user',
    [
      '/api/content/tarvo-content',
      '/api/member/bite-size-learning/cme',
      '/api/member/bite-size-learning/questions',
      '/api/member/bite-size-learning/responses',
      '/api/member/bite-size-learning/topics',
    ],
  ],
])('a %s opening the page asks once for each of what it may read', async (loggedIn, wanted) => {
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="LearningHomepage" component={LearningHomepage as never} />
    </Stack.Navigator>,
    { session: { profileComplete: true, loggedIn } },
  );
  await waitFor(() => expect(paths()).toHaveLength(wanted.length));
  // The wait above ends as soon as the count is reached. These extra 300 ms give a late duplicate
  // request time to show up in the log.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(paths()).toEqual(wanted);
  expect(screen.queryByText('Something Went Wrong')).toBeNull();
});
