/*
 * Checks the Criteria screen inside a real stack navigator, with the case handed over as an
 * initial route parameter. One test drives the back-to-top control through a simulated content
 * size, the other covers a case whose diagnosis section is absent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import Criteria from '.';
import { renderScreen } from '../../../../test/renderScreen';
import type { CaseOfTheMonthDocument } from '../../../services/caseOfTheMonthApi';

// Fonts are reported as loaded at once, while the rest of the module stays real, so rendering does
// not depend on a font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The content is a JSON string, as the screen expects: a heading block followed by the block that
 * carries its text.
 */
const item: CaseOfTheMonthDocument = {
  id: '5',
  fields: {
    title: 'Case 5',
    content: JSON.stringify([
      { heading: 'Archive Case and Diagnosis' },
      { description: '<p>The diagnosis.</p>' },
      { heading: 'Criteria for Diagnosis and Comment' },
      { body_text: '<p>The criteria.</p>' },
    ]),
  },
};

const Stack = createNativeStackNavigator();

beforeEach(async () => {
  // Storage outlives a single test, so it is emptied to keep one case's stored state out of the
  // next.
  await AsyncStorage.clear();
});

test('criteria taller than the window offer the way back to their top', async () => {
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="Criteria" component={Criteria as never} initialParams={{ item }} />
    </Stack.Navigator>,
  );
  const scroller = await screen.findByTestId('pathology-case-criteria-scrollview');
  // The content height starts at 0 and no layout has been reported yet, so the control must be
  // absent first.
  expect(screen.queryByTestId('pathology-case-criteria-go-up-view')).toBeNull();
  // The test renderer performs no layout, so the size event is fired by hand. Its second figure,
  // 5000, is the height that exceeds the window.
  fireEvent(scroller, 'contentSizeChange', 390, 5000);
  expect(await screen.findByTestId('pathology-case-criteria-go-up-view')).toBeTruthy();
  expect(screen.getByTestId('pathology-case-criteria-go-up-image')).toBeTruthy();
});

test('a case without its diagnosis says so above the criteria', async () => {
  const withoutDiagnosis: CaseOfTheMonthDocument = {
    id: '6',
    fields: {
      title: 'Case 6',
      content: JSON.stringify([
        { heading: 'Criteria for Diagnosis and Comment' },
        { body_text: '<p>The criteria.</p>' },
      ]),
    },
  };
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen
        name="Criteria"
        component={Criteria as never}
        initialParams={{ item: withoutDiagnosis }}
      />
    </Stack.Navigator>,
  );
  expect(await screen.findByTestId('pathology-case-criteria-no-title')).toBeTruthy();
  expect(screen.getByText('There is currently no data to display.')).toBeTruthy();
  expect(screen.queryByTestId('pathology-case-criteria-html-title')).toBeNull();
  // The missing upper section must not take the criteria below it away.
  expect(screen.getByTestId('pathology-case-criteria-summary')).toBeTruthy();
});
