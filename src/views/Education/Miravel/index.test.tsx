/*
 * Checks which slide links reach the web view of the page: an https link does, while a missing,
 * script, file or schemeless link leaves the no-image text and the summary button. Each case
 * travels to the screen as a route parameter.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/renderScreen';
import Miravel from '.';
import type { CaseOfTheMonthDocument } from '../../../services/caseOfTheMonthApi';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const Stack = createNativeStackNavigator();

/**
 * The content field is itself JSON text: a link x becomes an array holding one object with
 * miravelLink x, and no argument gives an array holding one empty object.
 */
const caseWith = (miravelLink?: string): CaseOfTheMonthDocument => ({
  id: 'c1',
  fields: {
    title: 'A case',
    content: JSON.stringify([miravelLink === undefined ? {} : { miravelLink }]),
  },
});

function renderSlide(item: CaseOfTheMonthDocument) {
  return renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="Miravel" component={Miravel as never} initialParams={{ item }} />
    </Stack.Navigator>,
  );
}

test.each([
  ['no slide link', undefined],
  ['a script link', 'javascript:alert(1)'],
  ['a file link', 'file:///etc/passwd'],
  ['a link without a scheme', 'slides.example/case'],
])('%s: the no-slide text, and the summary stays open', async (_name, link) => {
  renderSlide(caseWith(link));
  const text = await screen.findByTestId('pathology-case-miravel-no-image-text');
  expect(text.props.children).toBe('No image available at this time');
  expect(screen.getByTestId('pathology-case-miravel-no-image-view')).toContainElement(text);
  // Asked only after the text was found, so the page has already made its choice and the absence
  // means something.
  expect(screen.queryByTestId('pathology-case-miravel-webview')).toBeNull();
  expect(screen.getByText('View Summary')).toBeTruthy();
});

test('an https slide link loads the viewer page', async () => {
  renderSlide(caseWith('https://slides.example/case'));
  expect(await screen.findByTestId('pathology-case-miravel-webview')).toBeTruthy();
  expect(screen.queryByTestId('pathology-case-miravel-no-image-text')).toBeNull();
});
