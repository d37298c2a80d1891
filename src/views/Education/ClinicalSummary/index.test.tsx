/*
 * Exercises the clinical summary screen against real AsyncStorage-backed activity data, checking
 * when it offers to resume a case and what it shows for different contents. Each test seeds or
 * leaves empty the stored place of a case, renders the screen in a small stack, and then looks at
 * the text or at what was written back. Storage is cleared before each test, so case ids may
 * repeat between them. The resume check runs on a timer, which is why the tests wait for results
 * instead of reading them at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../../../test/renderScreen';
import ClinicalSummary from '.';
import { setMasterNavigator } from '../../../navigation/navigatorHolders';
import type { CaseOfTheMonthDocument } from '../../../services/caseOfTheMonthApi';
import { USER_ACTIVITY_STATUS_KEY, userActivityStore } from '../../../state/userActivityStore';

// Only isLoaded is replaced, so a component that asks for a font gets a yes at once; the rest of
// the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const content = (blocks: object[]) => JSON.stringify(blocks);
/**
 * The second heading closes the summary section: without a heading after it the screen finds no
 * section, as the last-heading test below shows. body_text is there to prove that only description
 * is rendered.
 */
const withSummary = content([
  { heading: 'Clinical Summary' },
  { description: '<p>A patient presented.</p>', body_text: '<p>Not shown.</p>' },
  { heading: 'Archive Case and Diagnosis' },
]);

const caseOf = (id: string, text = withSummary): CaseOfTheMonthDocument => ({
  id,
  fields: { title: `Case ${id}`, content: text, url: 'https://society.example/case' },
});

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<ParamListBase>();

function Criteria() {
  return <Text>Criteria screen</Text>;
}

/**
 * Criteria is registered beside the summary so that Continue has a real route to push. The cast to
 * never is needed because the untyped stack does not know the summary's route parameters.
 */
function renderSummary(item: CaseOfTheMonthDocument) {
  return renderScreen(
    <Stack.Navigator>
      <Stack.Screen
        name="ClinicalSummary"
        component={ClinicalSummary as never}
        initialParams={{ item }}
      />
      <Stack.Screen name="Criteria" component={Criteria} />
    </Stack.Navigator>,
    {
      navigation: {
        ref,
        // pushListScreen goes through the registered navigator rather than the screen's own props,
        // so the ref is registered as soon as the container is ready.
        onReady: () => {
          setMasterNavigator(ref);
        },
      },
    },
  );
}

/**
 * Reads the storage itself, not the store's memory. An absent key parses as an empty object, so
 * the optional chains in the assertions give undefined and waitFor can try again.
 */
const stored = async () =>
  JSON.parse((await AsyncStorage.getItem(USER_ACTIVITY_STATUS_KEY)) ?? '{}') as {
    casesInfo?: Record<string, { screen?: string }>;
  };

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('a case never opened stores its summary as the place reached, and shows no prompt', async () => {
  renderSummary(caseOf('1'));
  expect(await screen.findByText('A patient presented.')).toBeTruthy();
  expect(screen.queryByText('Not shown.')).toBeNull();
  await waitFor(async () =>
    expect((await stored()).casesInfo?.['1']?.screen).toBe('ClinicalSummary'),
  );
  // Meaningful only after the wait above: the write happens on the branch that found no place to
  // resume, so by now the check has made its choice.
  expect(screen.queryByText('Would you like to continue where you left off?')).toBeNull();
});

test('a case left on a later screen offers to continue there', async () => {
  await AsyncStorage.setItem(
    USER_ACTIVITY_STATUS_KEY,
    JSON.stringify({ casesInfo: { '2': { screen: 'Criteria' } } }),
  );
  renderSummary(caseOf('2'));
  expect(await screen.findByText('Would you like to continue where you left off?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('pathology-case-summary-continue-modal-button'));
  expect(await screen.findByText('Criteria screen')).toBeTruthy();
});

test('"Start from Beginning" stores the summary, so the next opening asks nothing', async () => {
  await AsyncStorage.setItem(
    USER_ACTIVITY_STATUS_KEY,
    JSON.stringify({ casesInfo: { '3': { screen: 'Questions' } } }),
  );
  const first = renderSummary(caseOf('3'));
  fireEvent.press(await screen.findByTestId('pathology-case-summary-start-from-beggining'));
  await waitFor(async () =>
    expect((await stored()).casesInfo?.['3']?.screen).toBe('ClinicalSummary'),
  );
  // Unmounting first leaves one summary on screen, and the second opening has to learn the place
  // from the store again.
  first.unmount();

  renderSummary(caseOf('3'));
  await screen.findByText('A patient presented.');
  // The resume check starts 100 ms after opening. Waiting 300 ms gives it time to run; asserted
  // sooner, the missing prompt would prove nothing.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(screen.queryByText('Would you like to continue where you left off?')).toBeNull();
});

test('a double tap on "Start from Beginning" writes once, and Continue waits for it', async () => {
  await AsyncStorage.setItem(
    USER_ACTIVITY_STATUS_KEY,
    JSON.stringify({ casesInfo: { '4': { screen: 'Questions' } } }),
  );
  renderSummary(caseOf('4'));
  const start = await screen.findByTestId('pathology-case-summary-start-from-beggining');
  // Holds the resolver of the pending write, so the test decides when the write ends and can look
  // at the screen in between.
  let finish: (stored: boolean) => void = () => undefined;
  const write = jest
    .spyOn(userActivityStore, 'setCaseScreen')
    .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  // The handler is taken from the props and called directly. Two fireEvent presses would let the
  // screen redraw in between, and the disabled button would then absorb the second tap before the
  // single-flight guard was tried.
  const press = start.props.onClick ?? start.props.onPress;
  // Both taps land before the screen redraws.
  await act(async () => {
    press();
    press();
  });
  expect(write).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('pathology-case-summary-continue-modal-button')).toBeDisabled();
  // Ending the write with true is the success path: no alert, and the prompt closes.
  await act(async () => finish(true));
  await waitFor(() =>
    expect(screen.queryByText('Would you like to continue where you left off?')).toBeNull(),
  );
  write.mockRestore();
});

test('a case whose summary heading is its last heading shows the no-data message', async () => {
  // The description has no heading after it, so the section is never closed and counts as absent.
  renderSummary(caseOf('4', content([{ heading: 'Clinical Summary' }, { description: 'x' }])));
  expect(await screen.findByText('There is currently no data to display.')).toBeTruthy();
});

test('a summary taller than the window offers the way back to its top', async () => {
  renderSummary(caseOf('7'));
  expect(await screen.findByText('A patient presented.')).toBeTruthy();
  // No layout runs in the test renderer, so the content height is still its initial 0 until the
  // event below reports 5000.
  expect(screen.queryByTestId('pathology-case-summary-go-up-view')).toBeNull();
  fireEvent(
    screen.getByTestId('pathology-case-summary-scrollview'),
    'contentSizeChange',
    390,
    5000,
  );
  expect(await screen.findByTestId('pathology-case-summary-go-up-view')).toBeTruthy();
  expect(screen.getByTestId('pathology-case-summary-go-up-image')).toBeTruthy();
});

test('a case without a clinical summary says there is nothing to show', async () => {
  renderSummary(caseOf('7', content([{ heading: 'Archive Case and Diagnosis' }])));
  expect(await screen.findByTestId('pathology-case-summary-no-data')).toBeTruthy();
  expect(screen.getByText('There is currently no data to display.')).toBeTruthy();
  expect(screen.queryByTestId('pathology-case-summary-html')).toBeNull();
  // The slide stays reachable.
  expect(screen.getByText('View Slide in Miravel')).toBeTruthy();
});
