/*
 * Checks the place-of-work editor in its two modes: adding an organisation picked from a search,
 * and editing one that is already held. The mode follows from the route, where an `item` means
 * editing. The stub answers with fixed data and keeps nothing from a POST, so the tests look at
 * the Save button, the messages shown and the recorded request. The two modes judge the job title
 * differently, and the two tables set those rules side by side.
 */
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { memberUserType, USER_TYPE_PATH } from '../../../../test/memberUserType';
import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl } from '../../../../test/stubServer';
import type { AddPlaceOfWorkParams } from '../../../navigation/types';

// The place-of-work editor's checks, against a local member API.

type Write = { action: string; data: Record<string, unknown> };

/**
 * Both the stub's only affiliation and the base for the edit rows, which replace just the title.
 * `jobTitle` is widened to string or null so that they can.
 */
const held = {
  orgContactId: 'OC1',
  partyRelationshipId: 'R1',
  partyRelId: 'PR1',
  affiliatedPartyId: 700,
  affiliatedPartyName: 'Mercy Hospital',
  affiliatedPartyNumber: '700',
  dirPref: null,
  preferredJobFlag: 'N' as const,
  jobTitle: null as string | null,
  address: null,
};

let stub: Awaited<ReturnType<typeof startStubServer>>;
let AddPlaceOfWork: ComponentType;
beforeAll(async () => {
  stub = await startStubServer((request) => {
    const path = request.path.split('?')[0]!;
    if (request.method === 'POST') return { body: { status: 'SUCCESS' } };
    if (path === '/api/member/search') {
      // For id 802 this gives 'C802##Northfield Lab'. The save is expected to send the plain
      // number 802, without the letter.
      const org = (id: string, name: string) => ({ id, fields: { org_info: `C${id}##${name}` } });
      return {
        body: {
          hits: { found: 2, hit: [org('801', 'Lakeside Clinic'), org('802', 'Northfield Lab')] },
        },
      };
    }
    const replies: Record<string, unknown> = {
      [USER_TYPE_PATH]: memberUserType,
      '/api/member/profiles/directory-affiliations': [held],
    };
    return path in replies ? { body: replies[path] } : undefined;
  });
  useSandboxUrl(stub.url);
  // Loaded only now, after the stub's URL has been set.
  AddPlaceOfWork = require('.').default;
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
});

const Stack = createNativeStackNavigator<ParamListBase>();
const Step = () => <Text>Affiliations step</Text>;

/**
 * Without `item` the editor opens for adding. The step screen lies beneath it, so its text appears
 * once the editor goes back.
 */
function open(params?: Partial<AddPlaceOfWorkParams>) {
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="Step" component={Step} />
      <Stack.Screen name="AddPlaceOfWork" component={AddPlaceOfWork} />
    </Stack.Navigator>,
    {
      session: { loggedIn: 'user', profileComplete: true },
      navigation: {
        initialState: {
          index: 1,
          routes: [
            { name: 'Step' },
            { name: 'AddPlaceOfWork', params: { profileEmail: 'a@b.c', ...params } },
          ],
        },
      },
    },
  );
}

const saveButton = () => screen.getByRole('button', { name: 'Save' });
/**
 * Takes every POST whatever its action, so comparing with a list of one also proves that nothing
 * else was written.
 */
const writes = () =>
  stub.requests
    .filter((request) => request.method === 'POST')
    .map((request) => JSON.parse(request.body) as Write);
const typeTitle = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Enter a job title'), text);

async function pick(name: string) {
  fireEvent(screen.getByLabelText('Enter a new place of work'), 'focus');
  fireEvent.press(await screen.findByText(name));
}

// A typed title needs three characters, counted untrimmed. An empty one gets a message of its own,
// not the one for a title that is too short.
test.each([
  { title: 'ab', enabled: false, error: 'Please enter a valid title' },
  // Blanks count: two are too short, three are a title.
  { title: '  ', enabled: false, error: 'Please enter a valid title' },
  { title: '   ', enabled: true, error: undefined },
  { title: '', enabled: false, error: 'Please enter a job title' },
  { title: 'Pathologist', enabled: true, error: undefined },
])('add mode, a picked organisation and the title $title', async ({ title, enabled, error }) => {
  open();
  await pick('Lakeside Clinic');
  // One letter goes in first, so that the empty title in the table is one that was typed and then
  // erased.
  typeTitle('x');
  typeTitle(title);
  await waitFor(() =>
    enabled ? expect(saveButton()).toBeEnabled() : expect(saveButton()).toBeDisabled(),
  );
  // Both messages are checked in every row: the expected one must show and the other must not.
  // With `error` undefined, neither may show.
  for (const text of ['Please enter a valid title', 'Please enter a job title']) {
    expect(screen.queryByText(text) !== null).toBe(text === error);
  }
});

test('a held organisation is not offered; a pick stays chosen while other text is typed', async () => {
  open();
  await pick('Northfield Lab');
  expect(screen.queryByText('Mercy Hospital')).toBeNull();
  // One letter more than the picked name. The text no longer matches, so the hint appears, yet the
  // pick still counts and 802 is what gets saved.
  fireEvent.changeText(screen.getByLabelText('Enter a new place of work'), 'Northfield Labs');
  typeTitle('Pathologist');
  expect(screen.getByText('Please enter a Place of Work from the list')).toBeTruthy();
  await waitFor(() => expect(saveButton()).toBeEnabled());
  fireEvent.press(saveButton());
  await screen.findByText('Affiliations step');
  expect(writes()).toEqual([
    expect.objectContaining({
      action: 'adding_new_place_of_work',
      data: expect.objectContaining({
        orgPartyId: 802,
        jobTitle: 'Pathologist',
        preferredFlag: 'N',
      }),
    }),
  ]);
});

// 'Dr' has two characters and ' ' only one, so both would fail as typed titles in add mode. Here
// they pass because nothing has been edited; only a missing or empty title blocks Save.
test.each([
  { jobTitle: null, enabled: false },
  { jobTitle: '', enabled: false },
  // A title on file counts until edited, whatever its length; a blank is one character.
  { jobTitle: ' ', enabled: true },
  { jobTitle: 'Dr', enabled: true },
])(
  'edit mode, a title on file of $jobTitle: Save enabled $enabled',
  async ({ jobTitle, enabled }) => {
    // The copy leaves `held` as it is for the other rows. The stub goes on serving a null title,
    // so the title under test comes from the route alone.
    open({ item: { ...held, jobTitle } });
    await screen.findByText('Mercy Hospital');
    await waitFor(() =>
      enabled ? expect(saveButton()).toBeEnabled() : expect(saveButton()).toBeDisabled(),
    );
    // Even where Save is disabled no message shows, since the member has not touched the field.
    expect(screen.queryByText('Please enter a job title')).toBeNull();
  },
);
