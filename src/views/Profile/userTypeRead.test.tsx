/*
 * Mounts four profile screens one at a time against a stub server that answers the user-type
 * address with status 500, and checks that the server error text appears. A further test closes
 * that error, presses Save and expects one more user-type read, the error again and no POST. The
 * tests share one stub, whose request log is emptied before each of them, so counts and filters
 * cover the running test alone.
 */
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from '../../../test/renderScreen';
import { startStubServer, useSandboxUrl } from '../../../test/stubServer';

// The profile screens that write with the member's record, when that record cannot be read.

jest.mock('../../services/outageApi', () => ({
  outageApi: {
    getOutageAlerts: async () => ({ ok: true, problem: null, data: { enabled: false } }),
  },
}));

const SERVER_ERROR = "Something has gone wrong on the web site's server.";
const USER_TYPE = '/api/member/profiles/user-type';

const school = {
  degree: 'MD',
  major: 'Pathology',
  school: 'Lakeside',
  graduationYear: 2001,
  country: 'US',
};
const place = {
  orgContactId: 1,
  partyRelationshipId: 10,
  partyRelId: 'R1',
  affiliatedPartyId: 100,
  affiliatedPartyName: 'Mercy',
  affiliatedPartyNumber: '1',
  dirPref: 'Yes',
  preferredJobFlag: 'Y',
  jobTitle: 'Pathologist',
  address: null,
};

let stub: Awaited<ReturnType<typeof startStubServer>>;
beforeAll(async () => {
  stub = await startStubServer((request) => {
    // The query string is cut off first, so a read with parameters still matches the bare
    // addresses below.
    const path = request.path.split('?')[0]!;
    if (path === USER_TYPE) return { status: 500, body: { message: 'down' } };
    const replies: Record<string, unknown> = {
      '/api/member/profiles/education': { education: [school] },
      '/api/member/profiles/preferences': { preference: { listEducation: 'Y' } },
      '/api/member/profiles/directory-affiliations': [place],
      '/api/member/profiles/medical-subspecialty': { personProfileId: 77, subspecialty: [] },
      '/api/member/search': { hits: { found: 0, hit: [] } },
    };
    // The lookup goes by key, and an address outside the table gives undefined rather than a
    // made-up body.
    return path in replies ? { body: replies[path] } : undefined;
  });
  useSandboxUrl(stub.url);
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
});

const userTypeReads = () => stub.requests.filter((r) => r.path.split('?')[0] === USER_TYPE).length;

const Stack = createNativeStackNavigator<ParamListBase>();

// Each screen comes as a function that requires it, so its module is loaded when its test runs,
// after beforeAll has set the sandbox address.
test.each([
  ['AddPlaceOfWork', () => require('./AddPlaceOfWork').default, { item: place }],
  [
    'AddEducation',
    () => require('./AddEducation').default,
    { existingEducations: [school], isEdit: [school] },
  ],
  ['SetupProfileCertifications', () => require('./SetupProfileCertifications').default, {}],
  ['SetupProfileEducation', () => require('./SetupProfileEducation').default, {}],
])(
  '%s shows a failed read of the member record',
  async (name, load: () => ComponentType, params) => {
    renderScreen(
      <Stack.Navigator>
        <Stack.Screen name={name} component={load()} />
      </Stack.Navigator>,
      {
        session: { loggedIn: 'user', profileComplete: true },
        navigation: { initialState: { routes: [{ name, params }] } },
      },
    );
    expect(await screen.findByText(SERVER_ERROR)).toBeTruthy();
  },
);

test('a save without the member record asks for it again and shows the new failure', async () => {
  const AddPlaceOfWork = require('./AddPlaceOfWork').default as ComponentType;
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="AddPlaceOfWork" component={AddPlaceOfWork} />
    </Stack.Navigator>,
    {
      session: { loggedIn: 'user', profileComplete: true },
      navigation: {
        initialState: { routes: [{ name: 'AddPlaceOfWork', params: { item: place } }] },
      },
    },
  );
  await screen.findByText(SERVER_ERROR);
  // The first error has to be gone before Save is pressed: its text is the same as the second
  // one's, and the last search would otherwise find the old dialog.
  fireEvent.press(screen.getByText('Go Back and Try Again'));
  await waitFor(() => expect(screen.queryByText(SERVER_ERROR)).toBeNull());
  // The reads made on opening are counted rather than assumed; only the one that Save adds
  // matters.
  const before = userTypeReads();
  fireEvent.press(screen.getByText('Save'));
  await waitFor(() => expect(userTypeReads()).toBe(before + 1));
  expect(await screen.findByText(SERVER_ERROR)).toBeTruthy();
  // Nothing was written without the record.
  expect(stub.requests.filter((r) => r.method === 'POST')).toEqual([]);
});
