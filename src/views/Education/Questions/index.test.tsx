/*
 * Exercises the case questions page: colouring and saving a choice, completing a case, and paging
 * with quick taps. A stub server keeps one activity document in memory, which the page reads with
 * GET and replaces on a write, so the tests can check what was really stored. The document, the
 * write status and the Alert mock are set afresh before each test.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, ScrollView, StyleSheet, Text } from 'react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl } from '../../../../test/stubServer';
import type { CaseOfTheMonthDocument } from '../../../services/caseOfTheMonthApi';
import { Colors } from '../../../theme';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let stub: Awaited<ReturnType<typeof startStubServer>>;
let Questions: typeof import('.').default;
/**
 * Stands for the stored state on the server and, within this module, hides the global of the same
 * name.
 */
let document: Record<string, unknown> = {};
let postStatus = 200;

beforeAll(async () => {
  stub = await startStubServer((request) => {
    if (!request.path.endsWith('/mobileapp/user-activities')) return undefined;
    if (request.method === 'GET') return { body: { details: document } };
    // Returns before the assignment below, so a refused write leaves the stored document as it
    // was.
    if (postStatus !== 200) return { status: postStatus, body: { message: 'down' } };
    document = JSON.parse(request.body);
    return { body: { details: document } };
  });
  useSandboxUrl(stub.url);
  Questions = require('.').default;
  // Signed in: the document lives on the server.
  require('../../../services/memberApiClient').memberApiClient.setHeader(
    'Authorization',
    'Bearer t',
  );
});
afterAll(() => stub.close());
beforeEach(() => {
  document = {};
  postStatus = 200;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The key's (b) names the second option, index 1. Choosing it must therefore give the colour for a
 * right answer, and choosing index 0 the one for a wrong answer.
 */
const item: CaseOfTheMonthDocument = {
  id: '77',
  fields: {
    title: 'A case',
    content: JSON.stringify([
      { heading: 'Supplementary Questions' },
      {
        body_text:
          '<ol><li><p>Which stain?</p><ol><li>First option</li><li>Second option</li></ol></li></ol>',
      },
      { heading: 'Answer Key' },
      { body_text: '<ol><li>Stain (b)</li></ol>' },
      { heading: 'Disclaimer' },
    ]),
  },
};

const Stack = createNativeStackNavigator();

/**
 * Registered under the name of the case stack, so seeing its text means that the page has left the
 * case. Because it is the first screen listed, the navigator needs initialRouteName to start on
 * the questions.
 */
function List() {
  return <Text>The case list</Text>;
}

function renderQuestions(opened = item) {
  return renderScreen(
    <Stack.Navigator initialRouteName="Questions">
      <Stack.Screen name="CaseOfTheMonthStack" component={List} />
      <Stack.Screen
        name="Questions"
        component={Questions as never}
        initialParams={{ item: opened }}
      />
    </Stack.Navigator>,
  );
}

/**
 * An option that does not exist gives undefined, just like one without colour, so use an index
 * known to be on screen.
 */
const background = (index: number) =>
  StyleSheet.flatten(screen.getAllByTestId('pathology-case-questions-option')[index]?.props.style)
    ?.backgroundColor;

test('a chosen option is coloured by the answer key at once and saved', async () => {
  renderQuestions();
  // One question: "Complete" at once, no "Previous Question".
  expect(await screen.findByText('Question 1 of 1')).toBeTruthy();
  expect(screen.queryByTestId('pathology-case-questions-previous-question')).toBeNull();
  expect(screen.getByTestId('pathology-case-questions-progress')).toBeTruthy();
  expect(screen.getAllByTestId('pathology-case-questions-html-question-radio-button')).toHaveLength(
    screen.getAllByTestId('pathology-case-questions-option').length,
  );
  // Opening the page already stores an entry for the case; waiting for it keeps that write apart
  // from the one caused by the choice.
  await waitFor(() => expect((document.casesInfo as Record<string, unknown>)?.['77']).toBeTruthy());

  fireEvent.press(screen.getByText('Second option'));
  expect(background(1)).toBe(Colors.actionColor2);
  fireEvent.press(screen.getByText('First option'));
  expect(background(0)).toBe(Colors.actionColor4);
  expect(background(1)).toBeUndefined();
  // Both numbers count from zero: question 0 has option 0. The earlier choice of option 1 has been
  // replaced, not added to.
  await waitFor(() =>
    expect(document.casesInfo).toEqual({ '77': { screen: 'Questions', answers: { '0': 0 } } }),
  );
});

test('a completion that is not stored is reported, and the case stays open', async () => {
  renderQuestions();
  await screen.findByText('Question 1 of 1');
  await waitFor(() => expect((document.casesInfo as Record<string, unknown>)?.['77']).toBeTruthy());
  // Set only after the opening write has arrived, so the write that fails is the completion.
  postStatus = 500;
  fireEvent.press(screen.getByText('Complete'));
  await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
  expect(screen.queryByText('The case list')).toBeNull();
  expect(JSON.stringify(document)).not.toContain('isCompleted');

  postStatus = 200;
  fireEvent.press(screen.getByText('Complete'));
  expect(await screen.findByText('The case list')).toBeTruthy();
  expect((document.casesInfo as Record<string, { isCompleted?: boolean }>)['77']?.isCompleted).toBe(
    true,
  );
});

test('two quick taps on "Next Question" go two questions on, whatever the frames between say', async () => {
  const question = (n: number) => `<li><p>Question ${n}?</p><ol><li>Yes</li><li>No</li></ol></li>`;
  renderQuestions({
    id: '78',
    fields: {
      title: 'Three questions',
      content: JSON.stringify([
        { heading: 'Supplementary Questions' },
        { body_text: `<ol>${[1, 2, 3].map(question).join('')}</ol>` },
        { heading: 'Disclaimer' },
      ]),
    },
  });
  await screen.findByText('Question 1 of 3');
  // The horizontal scroll view is the pager; any other on the page is passed over.
  const pager = screen.UNSAFE_getAllByType(ScrollView).find((node) => node.props.horizontal)!;
  // The spy still calls the real scrollTo and only records the targets.
  const scrolls = jest.spyOn(pager.instance as ScrollView, 'scrollTo');
  const frame = (x: number) =>
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
  // Reads the latest call each time, so its value moves on with every press.
  const sentTo = () => (scrolls.mock.lastCall?.[0] as { x: number }).x;

  fireEvent.press(screen.getByText('Next Question'));
  frame(sentTo() / 20);
  // The page follows the press a moment later; a frame after that still lies short of it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  frame(sentTo() / 2);
  fireEvent.press(screen.getByText('Next Question'));
  frame(sentTo() * 0.75);
  frame(sentTo());
  expect(await screen.findByText('Complete')).toBeTruthy();
});
