/*
 * Renders the staff card against a stub HTTP server and checks its name rule, contact rows, header
 * title and error dialog, then calls the link builders directly. The rendering tests share
 * `reply`: each assigns it first and then renders, because the stub reads it when the request
 * arrives. The screen and link modules are loaded during setup, once the stub's address has been
 * handed over.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl } from '../../../../test/stubServer';
import type { DirectoryParamList } from '../../../navigation/types';
import type { LoggedIn } from '../../../state/GlobalContext';

let stub: Awaited<ReturnType<typeof startStubServer>>;
/**
 * `typeof import` exists only for the type checker, so these declarations load no module before
 * the setup runs.
 */
let StaffDetails: typeof import('.').default;
let staffName: typeof import('.').staffName;
let links: typeof import('../../../utils/links');
/**
 * Keeps its value until the next assignment; nothing clears it between tests.
 */
let reply: { status?: number; body?: unknown };

beforeAll(async () => {
  stub = await startStubServer((request) =>
    request.path.startsWith('/api/member/v2/staff') ? reply : undefined,
  );
  // Comes before the two `require` calls. A static import would be hoisted and would evaluate the
  // modules before the stub had an address.
  useSandboxUrl(stub.url);
  ({ default: StaffDetails, staffName } = require('.'));
  links = require('../../../utils/links');
});
afterAll(() => stub.close());

const Stack = createNativeStackNavigator<DirectoryParamList>();
/**
 * The id must not be empty, since the screen sends no request without one.
 */
function renderCard(loggedIn: LoggedIn = 'user') {
  return renderScreen(
    <Stack.Navigator>
      <Stack.Screen
        name="StaffDetails"
        component={StaffDetails}
        initialParams={{ id: '42', title: 'Committee' }}
      />
    </Stack.Navigator>,
    { session: { profileComplete: true, loggedIn, token: 't' } },
  );
}

/**
 * The text "null" counts as absent, so this record has no email row and no picture of its own.
 */
const record = {
  firstName: 'Jane',
  middleName: 'Q',
  lastName: 'Doe',
  emailAddress: 'null',
  phoneNumber: '(312) 555-0100',
  address: { city: 'Chicago', state: 'IL' },
  profile_picture: 'null',
};

describe('StaffDetails', () => {
  test.each([
    [{ firstName: 'Jane', lastName: 'Doe' }, 'Jane Doe'],
    [{ firstName: 'Jane', middleName: 'null', lastName: 'Doe' }, 'Jane Doe'],
    [{ firstName: 'Jane', middleName: 'Q', lastName: 'Doe' }, 'Jane Q. Doe'],
    [{ firstName: '', middleName: 'Q', lastName: 'Doe' }, 'Q. Doe'],
  ])('%j is named %j', (parts, name) => {
    expect(staffName(parts as Parameters<typeof staffName>[0])).toBe(name);
  });

  test('the first record shows; entries keep their places; the title is the staff title', async () => {
    reply = { body: [record, { ...record, firstName: 'Other' }] };
    renderCard();
    expect(await screen.findByTestId('directory-staff-details-profile-text')).toHaveTextContent(
      'Jane Q. Doe',
    );
    // Row numbers are fixed places, not a running count: without an email, place 0 is missing
    // while the phone stays at 1 and the location at 2.
    expect(
      screen.queryByTestId('directory-staff-details-contact-info-list-item-0-view'),
    ).toBeNull();
    expect(
      screen.getByTestId('directory-staff-details-contact-info-list-item-1-text'),
    ).toHaveTextContent('(312) 555-0100');
    expect(
      screen.getByTestId('directory-staff-details-contact-info-list-item-2-text'),
    ).toHaveTextContent('Chicago, IL');
    expect(
      screen.getByTestId('directory-staff-details-navigation-header-no-title-text'),
    ).toHaveTextContent('Committee Staff');
  });

  test.each<[LoggedIn, boolean]>([
    ['user', true],
    ['guest', false],
  ])('a failed read shows the error dialog to a %s: %s', async (loggedIn, shown) => {
    reply = { status: 500, body: {} };
    renderCard(loggedIn);
    await waitFor(() => expect(stub.requests.length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryByText('Something Went Wrong') !== null).toBe(shown));
    expect(screen.queryByTestId('directory-staff-details-profile-text')).toBeNull();
  });

  // "@" stays readable while "?", "=" and "&" are escaped, so text after the address cannot become
  // a cc or body field of the mail link.
  test.each([
    ['jane.doe@tarvo.example', 'mailto:jane.doe@tarvo.example'],
    ['a@b.example?cc=x@y.example&body=hi', 'mailto:a@b.example%3Fcc%3Dx@y.example%26body%3Dhi'],
  ])('mail address %j becomes %j', (address, link) => {
    expect(links.mailAddressLink(address)).toBe(link);
  });

  // Parentheses and the hyphen stay as they are; the blank, ";", "=" and "#" are escaped and
  // remain part of the number.
  test('a phone number cannot add to its link', () => {
    expect(links.phoneLink('(312) 555-0100;ext=1#')).toBe('tel:(312)%20555-0100%3Bext%3D1%23');
  });
});
