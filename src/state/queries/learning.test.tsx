/*
 * Runs the learning hooks inside a native stack against a stub server and counts the requests that
 * reach it, to show when reads are shared, repeated or held back. `Host` and the `Box` inside it
 * read the same data at once, while `Poster` is a second screen that takes the focus away, so that
 * going back sets off the focus reads again. The request log and `failTopics` are shared by the
 * whole file and reset before each test. The hooks are loaded only once the stub's address is set.
 */
import type { NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '../../../test/renderScreen';
import { startStubServer, useSandboxUrl } from '../../../test/stubServer';

let stub: Awaited<ReturnType<typeof startStubServer>>;
let learning: typeof import('./learning');
let failTopics = false;

beforeAll(async () => {
  stub = await startStubServer((request) => {
    const path = request.path.split('?')[0] ?? '';
    if (path.endsWith('/topics')) {
      return failTopics
        ? { status: 500, body: { message: 'down' } }
        : { body: { data: { topics: [{ customTopicId: 't1', topicsTile: 'Breast' }] } } };
    }
    if (path.endsWith('/questions') || path.endsWith('/skills-questions'))
      return { body: { data: { entries: [] } } };
    // This has to come before the general `/responses` case, or a posted answer would get the body
    // meant for a read.
    if (path.endsWith('/responses') && request.method === 'POST') return { body: {} };
    // Only the CME list is sent, so the hook falls back to its empty list for both skill lists.
    if (path.endsWith('/responses'))
      return { body: { completedQuestionsForCME: [{ questionId: 'q1', response: 'a' }] } };
    if (path.endsWith('/cme')) return { body: { cmeCreditEarned: 1, maxCmeCredit: 4 } };
    return undefined;
  });
  useSandboxUrl(stub.url);
  // Required here rather than imported at the top, so that the module loads after the stub's
  // address is in place; the `typeof import` above is a type only and loads nothing.
  learning = require('./learning');
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
  failTopics = false;
});

/**
 * Counts reads by the end of the path, without its query string. The leading slash keeps similar
 * paths apart: `/skills-questions` does not end in `/questions`.
 */
const gets = (ending: string) =>
  stub.requests.filter(
    (request) => request.method === 'GET' && request.path.split('?')[0]?.endsWith(ending),
  ).length;

/** A screen and the box inside it, both asking for the Quivo data on focus. */
function Host() {
  const data = learning.useLearningData();
  return (
    <>
      <Text testID="topics">{data.topics.map((topic) => topic.topicsTile).join(',')}</Text>
      <Text testID="answered">{data.cmeResponses.length}</Text>
      <Text testID="error">{String(data.error)}</Text>
      <Pressable testID="close" onPress={data.clearErrors} />
      <Box />
    </>
  );
}
function Box() {
  // With credit left out, the `/cme` request comes from `Host` alone; the other four reads are
  // asked for by both components.
  const data = learning.useLearningData({ credit: false });
  return <Text testID="box">{data.topics.length}</Text>;
}
function Poster() {
  const post = learning.usePostLearningAnswer();
  return (
    <Pressable
      testID="post"
      onPress={() =>
        void post.mutateAsync({
          questionId: 'q2',
          topicId: 't1',
          subTopic: null,
          roundId: 'r1',
          userResponse: 'b',
          roundComplete: false,
          userResponseType: 'CME',
          isCorrect: true,
          competency: null,
        })
      }
    />
  );
}

const Stack = createNativeStackNavigator();
const navigation = createRef<NavigationContainerRef<Record<string, undefined>>>();

function renderScreens() {
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="Host" component={Host} />
      <Stack.Screen name="Poster" component={Poster} />
    </Stack.Navigator>,
    { navigation: { ref: navigation } },
  );
}

test('a screen and its box share one request per read, and ask again on every focus', async () => {
  renderScreens();
  await waitFor(() => expect(screen.getByTestId('topics').props.children).toBe('Breast'));
  await waitFor(() => expect(screen.getByTestId('box').props.children).toBe(1));
  // Two readers but one request for each path: without sharing, the first four counts would be 2.
  expect(['/topics', '/questions', '/skills-questions', '/responses', '/cme'].map(gets)).toEqual([
    1, 1, 1, 1, 1,
  ]);

  act(() => navigation.current?.navigate('Poster'));
  fireEvent.press(await screen.findByTestId('post'));
  await waitFor(() => expect(stub.requests.some((r) => r.method === 'POST')).toBe(true));
  // Gives a read wrongly started by the post time to arrive; checked at once, the count of 1 would
  // pass too early.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  // The hidden screen does not read on each answer.
  expect(gets('/responses')).toBe(1);

  act(() => navigation.current?.goBack());
  await waitFor(() => expect(gets('/responses')).toBe(2));
  // The wait above ends at the second `/responses` request; this pause lets the other reads, and a
  // possible surplus one, be counted too.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(['/topics', '/questions', '/skills-questions', '/responses', '/cme'].map(gets)).toEqual([
    2, 2, 2, 2, 2,
  ]);
});

test('a failure is shown once, is not kept, and a later failure shows again', async () => {
  failTopics = true;
  renderScreens();
  await waitFor(() => expect(screen.getByTestId('error').props.children).toBe('500'));
  fireEvent.press(screen.getByTestId('close'));
  // Closing the error hides it without a new request, and the screen prints the null as text.
  expect(screen.getByTestId('error').props.children).toBe('null');

  // Leaving and coming back asks again: the failure was not cached.
  act(() => navigation.current?.navigate('Poster'));
  act(() => navigation.current?.goBack());
  await waitFor(() => expect(gets('/topics')).toBe(2));
  await waitFor(() => expect(screen.getByTestId('error').props.children).toBe('500'));

  // The next focus read succeeds, so the topics appear and the closed or shown failure is gone
  // with it.
  failTopics = false;
  act(() => navigation.current?.navigate('Poster'));
  act(() => navigation.current?.goBack());
  await waitFor(() => expect(screen.getByTestId('topics').props.children).toBe('Breast'));
  expect(screen.getByTestId('error').props.children).toBe('null');
});
