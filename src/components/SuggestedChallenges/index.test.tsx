/*
 * Checks which failure the dialog reports when several reads fail together. A local stub server
 * answers four reads, and the cases shrink the failing set by one name at a time, removing the one
 * reported just before. Together they pin the order responses, questions, skills-questions,
 * topics.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { startStubServer, useSandboxUrl } from '../../../test/stubServer';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Each read fails with a status of its own, so the dialog's text names the one it reports.
const STATUS: Record<string, number> = {
  responses: 404,
  questions: 401,
  'skills-questions': 400,
  topics: 500,
};
const COPY: Record<number, string> = {
  404: 'The content you are looking for is not available.',
  401: 'The request you are trying to make can not be authenticated.',
  400: 'The request attempted is incorrect or corrupt on the client side.',
  500: "Something has gone wrong on the web site's server.",
};
const OK: Record<string, unknown> = {
  responses: {},
  questions: { data: { entries: [] } },
  'skills-questions': { data: { entries: [] } },
  topics: { data: { topics: [] } },
};

let stub: Awaited<ReturnType<typeof startStubServer>>;
let failing: string[] = [];
let SuggestedChallenges: typeof import('.').SuggestedChallenges;

beforeAll(async () => {
  stub = await startStubServer((request) => {
    // The query is cut off before the last path segment is taken: '/a/topics?page=1' gives
    // 'topics'. Other names fall through as undefined.
    const name = (request.path.split('?')[0] ?? '').split('/').pop() ?? '';
    if (!(name in STATUS)) return undefined;
    return failing.includes(name)
      ? { status: STATUS[name], body: { message: 'failed' } }
      : { body: OK[name] };
  });
  useSandboxUrl(stub.url);
  // Loaded here rather than by a static import, which would run the component's modules before the
  // stub's address is set.
  SuggestedChallenges = require('.').SuggestedChallenges;
});
afterAll(() => stub.close());

const Stack = createNativeStackNavigator();
const Host = () => <SuggestedChallenges />;

test.each<[string[], string]>([
  [['topics', 'skills-questions', 'questions', 'responses'], 'responses'],
  [['topics', 'skills-questions', 'questions'], 'questions'],
  [['topics', 'skills-questions'], 'skills-questions'],
  [['topics'], 'topics'],
])('with %p failing, the dialog reports %s', async (names, reported) => {
  // The stub reads this list at request time, so it has to be set before the screen renders and
  // starts its reads.
  failing = names;
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="Host" component={Host} />
    </Stack.Navigator>,
    { session: { profileComplete: true, loggedIn: 'user' } },
  );
  expect(await screen.findByText(COPY[STATUS[reported]!]!, {}, { timeout: 8000 })).toBeTruthy();
});
