/*
 * Checks when the fellowship editor allows a save and what it then sends. The stub keeps no state:
 * a POST succeeds and the reads give fixed answers, so the outcome depends on what is typed and
 * picked. One table drives the form through pick, location, date and an optional later edit of the
 * sub-specialty text, and the rows that may save go on to compare the whole request body.
 */
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl } from '../../../../test/stubServer';

// The fellowship editor's checks, against a local member API.

let stub: Awaited<ReturnType<typeof startStubServer>>;
let AddFellowship: ComponentType;
beforeAll(async () => {
  stub = await startStubServer((request) => {
    const path = request.path.split('?')[0]!;
    if (request.method === 'POST') return { body: { status: 'SUCCESS' } };
    if (path === '/api/member/search') {
      // Code and label are joined by '#'. The label is what the member picks and what the save
      // sends.
      const values = ['CY#Cytopathology', 'HE#Hematopathology'];
      return {
        body: {
          hits: {
            found: 1,
            hit: [{ id: 'fellowship_fields_lov', fields: { list_values: values } }],
          },
        },
      };
    }
    if (path === '/api/member/profiles/fellowship') {
      // The switch is never touched here, so the save reads this flag again and sends it: the
      // `true` in the expected body.
      return { body: { listFellowship: true, fellowshipInfo: [null] } };
    }
    return undefined;
  });
  useSandboxUrl(stub.url);
  AddFellowship = require('.').default;
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
});

const Stack = createNativeStackNavigator<ParamListBase>();
const Step = () => <Text>Fellowship step</Text>;

function open() {
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="Step" component={Step} />
      <Stack.Screen name="AddFellowship" component={AddFellowship} />
    </Stack.Navigator>,
    {
      session: { loggedIn: 'user', profileComplete: true },
      navigation: {
        initialState: {
          index: 1,
          routes: [{ name: 'Step' }, { name: 'AddFellowship', params: {} }],
        },
      },
    },
  );
}

const saveButton = () => screen.getByRole('button', { name: 'Save and Finish' });
const subSpecialty = () => screen.getByLabelText('Enter a sub-specialty');

// The last two rows differ only in the text left after the pick. 'Cytopath' keeps the pick and
// shows the hint; an empty text drops the pick and shows no hint.
test.each([
  { location: 'ab', typedAfter: undefined, enabled: false },
  // Blanks count.
  { location: '   ', typedAfter: undefined, enabled: true },
  // Typing on after a pick keeps the pick.
  { location: 'Mercy', typedAfter: 'Cytopath', enabled: true },
  { location: 'Mercy', typedAfter: '', enabled: false },
])(
  'location $location, then $typedAfter typed: Save enabled $enabled',
  async ({ location, typedAfter, enabled }) => {
    open();
    fireEvent(subSpecialty(), 'focus');
    fireEvent.press(await screen.findByText('Cytopathology'));
    fireEvent.changeText(screen.getByLabelText('Enter a fellowship location'), location);
    fireEvent.changeText(screen.getByLabelText('Enter Effective Date'), '2021-03-15');
    // Has to follow the pick. Undefined fires no event, while '' does fire one and so clears the
    // pick.
    if (typedAfter !== undefined) fireEvent.changeText(subSpecialty(), typedAfter);
    await waitFor(() =>
      enabled ? expect(saveButton()).toBeEnabled() : expect(saveButton()).toBeDisabled(),
    );
    expect(screen.queryByText('Please enter a Sub-specialty from the list') !== null).toBe(
      Boolean(typedAfter),
    );
    if (!enabled) return;
    fireEvent.press(saveButton());
    await screen.findByText('Fellowship step');
    const [written] = stub.requests.filter((request) => request.method === 'POST');
    // The body holds the picked title even when 'Cytopath' was typed afterwards, and a location of
    // three blanks goes out untrimmed.
    expect(JSON.parse(written!.body)).toEqual({
      action: 'save_fellowship',
      listFellowship: true,
      data: { effectiveDate: '2021-03-15', specialty: 'Cytopathology', organizationName: location },
    });
  },
);
