/*
 * Tests the screen that adds a phone, e-mail or location, by driving it through its labels and
 * buttons against a local stub server. Each test opens the screen above a plain one, so the lower
 * screen's text shows that a save finished and navigated back. The checks then read the POST
 * bodies the stub recorded and the alerts caught by a mock. Both are emptied before each test,
 * because the server and the loaded component are shared by all of them.
 */
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl, type StubRequest } from '../../../../test/stubServer';
import type { AddProfileItemParams } from '../../../navigation/types';

/**
 * The name must start with 'mock': Jest moves jest.mock above the other code and rejects factories
 * that use other outside variables.
 */
const mockAlert = jest.fn();
jest.mock('../../../platform/alert', () => ({
  // The wrapper looks up mockAlert when an alert is shown, not when the module is mocked, at which
  // time the constant may not be set yet.
  showAlert: (...args: unknown[]) => mockAlert(...args),
}));

let stub: Awaited<ReturnType<typeof startStubServer>>;
let AddProfileItem: ComponentType;
/**
 * Read by the handler on each request, so a test can change the answer before it presses Save.
 */
let validStatus: string | number = '0';

function handler(request: StubRequest) {
  if (request.path === '/api/trillium/address-validate') {
    return { body: { status_code: validStatus } };
  }
  // The delay keeps the first save pending long enough for a second press to arrive during it.
  if (request.path === '/api/member/profiles') return { delayMs: 50, body: { result: 'created' } };
  return undefined;
}

beforeAll(async () => {
  stub = await startStubServer(handler);
  useSandboxUrl(stub.url);
  // Required here and not imported at the top, so that the screen's module is loaded after the
  // stub's address is in place.
  AddProfileItem = require('.').default;
});
afterAll(() => stub.close());
beforeEach(() => {
  // Empties the existing array in place, so the stub's own record of requests is the one being
  // reset.
  stub.requests.length = 0;
  mockAlert.mockReset();
  validStatus = '0';
});

const Stack = createNativeStackNavigator<ParamListBase>();
function Opener() {
  return <Text>Preferences step</Text>;
}

/**
 * Starts with index 1, which puts the tested screen on top and leaves Opener beneath it as the
 * place to go back to.
 */
function renderItem(params: AddProfileItemParams) {
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="Opener" component={Opener} />
      <Stack.Screen name="AddProfileItem" component={AddProfileItem} />
    </Stack.Navigator>,
    {
      navigation: {
        initialState: {
          index: 1,
          routes: [{ name: 'Opener' }, { name: 'AddProfileItem', params }],
        },
      },
    },
  );
}

const base = {
  userName: 'ann',
  partyId: 'P1',
  countries: [{ value: 'US', label: 'United States' }],
};
/**
 * Includes every POST, so an address check counts here as well as a create.
 */
const posts = () =>
  stub.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body) as object);

test('a personal phone is masked as typed and sent in its groups with the US calling code', async () => {
  renderItem({
    item: 'phone',
    ...base,
    affiliations: [],
    countryCodes: [
      { value: 0, code: '44', label: 'United Kingdom' },
      { value: 1, code: '1', label: 'United States' },
    ],
  });
  const field = await screen.findByLabelText('(XXX) XXX-XXXX');
  fireEvent.changeText(field, '3125');
  expect(field.props.value).toBe('(312) 5');
  // Twelve digits go in and the mask keeps the first ten: 312, 555 and 0199, dropping the final
  // 77.
  fireEvent.changeText(field, '312555019977');
  expect(field.props.value).toBe('(312) 555-0199');
  fireEvent.press(screen.getByText('Save'));
  // Pressed again without waiting, to prove that two quick presses lead to one create.
  fireEvent.press(screen.getByText('Save'));
  await screen.findByText('Preferences step');
  expect(posts()).toHaveLength(1);
  // The country code is '1' although '44' comes first in the list, so the default is not simply
  // the first entry.
  expect(posts()[0]).toEqual({
    action: 'create_phone',
    userName: 'ann',
    data: {
      contactType: 'PHONE',
      phone: {
        phoneLineType: 'GEN',
        countryCode: '1',
        areaCode: '312',
        phoneNumber: '555-0199',
        phoneExtension: null,
      },
      partyId: 'P1',
    },
  });
});

test('a bad e-mail address is refused before anything is sent', async () => {
  renderItem({ item: 'email', ...base, affiliations: [] });
  // Refused for its one-letter ending; the rest of the address is well formed.
  fireEvent.changeText(await screen.findByLabelText('Enter an Email Address'), 'ann@example.c');
  fireEvent.press(screen.getByText('Save'));
  await waitFor(() => expect(mockAlert).toHaveBeenCalledWith('Error', 'Email not valid!'));
  expect(posts()).toEqual([]);
});

test('a short phone is sent in its short groups', async () => {
  renderItem({ item: 'phone', ...base, affiliations: [], countryCodes: [] });
  fireEvent.changeText(await screen.findByLabelText('(XXX) XXX-XXXX'), '12');
  fireEvent.press(screen.getByText('Save'));
  await screen.findByText('Preferences step');
  expect(mockAlert).not.toHaveBeenCalled();
  // Two digits fill part of the area code. The other two groups are empty, which leaves just the
  // hyphen that joins them.
  expect(posts()).toEqual([
    expect.objectContaining({
      data: expect.objectContaining({
        phone: expect.objectContaining({ areaCode: '12', phoneNumber: '-' }),
      }),
    }),
  ]);
});

test('an item for a place of work with no place chosen goes out without one', async () => {
  renderItem({
    item: 'email',
    ...base,
    affiliations: [{ affiliatedPartyName: 'Mercy', partyRelId: 'R1' }],
  });
  fireEvent.changeText(await screen.findByLabelText('Enter an Email Address'), 'ann@mercy.org');
  fireEvent.press(screen.getByText('Save'));
  await screen.findByText('Preferences step');
  expect(mockAlert).not.toHaveBeenCalled();
  // The body is compared whole, so a relation id such as 'R1' slipping in without a choice would
  // fail the test.
  expect(posts()).toEqual([
    {
      action: 'create_email',
      userName: 'ann',
      data: { contactType: 'EMAIL', email: 'ann@mercy.org' },
    },
  ]);
});

// Each row gives a name, pairs of code and label, and the expected code. The last row expects
// undefined, as it has neither a United States entry nor a code 1.
test.each([
  [
    'plain labels',
    [
      ['44', 'United Kingdom'],
      ['1', 'United States'],
    ],
    '1',
  ],
  [
    'labels with their codes',
    [
      ['1', 'Canada (+1)'],
      ['1', 'United States (+1)'],
    ],
    '1',
  ],
  [
    'no United States: the first code 1',
    [
      ['44', 'United Kingdom'],
      ['1', 'Canada'],
    ],
    '1',
  ],
  ['neither', [['44', 'United Kingdom']], undefined],
])('the phone country with %s', (_name, entries, code) => {
  const { defaultPhoneCountry } = require('.') as typeof import('.');
  const list = entries.map(([entryCode, label]) => ({ code: entryCode!, label: label! }));
  expect(defaultPhoneCountry(list)).toBe(code);
});

test('a location the service refuses is not created', async () => {
  // Any value other than the usual '0' would need its own case; here '1' makes the service's
  // answer a refusal.
  validStatus = '1';
  renderItem({ item: 'location', ...base, affiliations: [], states: [] });
  fireEvent.changeText(await screen.findByLabelText('Address 1'), '1 Main St');
  fireEvent.press(screen.getByText('Save'));
  await waitFor(() => expect(mockAlert).toHaveBeenCalledWith('Error', 'Address not valid!'));
  // The one POST recorded is the address check itself. A create would appear as a second entry and
  // fail the comparison.
  expect(posts()).toEqual([
    expect.objectContaining({ address1: '1 Main St', country: 'US', po_box_number: null }),
  ]);
});
