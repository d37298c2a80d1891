/*
 * Runs the places-of-work step against a stub server and checks which writes a save sends, in what
 * order and with what content. `handler` answers from `placesOnFile`, which a test can swap
 * between the screen's first read and its save to imitate a change made elsewhere. The three cases
 * share one run and differ only in whether the switch is pressed and what is on file at the save.
 */
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { memberUserType, USER_TYPE_PATH } from '../../../../test/memberUserType';
import { renderScreen } from '../../../../test/renderScreen';
import {
  namedScreen,
  withProfileStepServer,
  type StepStub,
} from '../../../../test/profileStepServer';
import type { StubRequest } from '../../../../test/stubServer';

/**
 * Both are filled in by the `withProfileStepServer` callback, so they can be used inside a test
 * but not while this module loads.
 */
let stub: StepStub;
let Affiliations: ComponentType;

/**
 * Every id is derived from the first argument, so an expected body can be traced to its row:
 * `place(2, …)` has relationship 20 and `R2`. One flag sets both the listing and the preferred
 * mark.
 */
const place = (id: number, name: string, flag: 'Y' | 'N', jobTitle: string | null) => ({
  orgContactId: id,
  partyRelationshipId: id * 10,
  partyRelId: `R${id}`,
  affiliatedPartyId: id * 100,
  affiliatedPartyName: name,
  affiliatedPartyNumber: String(id),
  dirPref: flag === 'Y' ? 'Yes' : null,
  preferredJobFlag: flag,
  jobTitle,
  address: null,
});

/**
 * The case names call the second place B: neither listed nor preferred, and without a title.
 */
const HELD = [place(1, 'Mercy', 'Y', 'Chief'), place(2, 'Lakeside', 'N', null)];
let placesOnFile = HELD;

function handler(request: StubRequest) {
  const path = request.path.split('?')[0];
  if (request.method === 'POST') return { body: { result: 'saved' } };
  // Built anew for each request, so a swapped `placesOnFile` shows up in the very next read.
  const replies: Record<string, unknown> = {
    [USER_TYPE_PATH]: memberUserType,
    '/api/member/profiles/directory-affiliations': placesOnFile,
    '/api/member/search': {
      hits: { found: 1, hit: [{ id: '5', fields: { email: 'ann@mercy.org' } }] },
    },
  };
  return path in replies ? { body: replies[path] } : undefined;
}

withProfileStepServer(handler, (started) => {
  stub = started;
  // Required here and not imported at the top, so the screen's module is loaded only when this
  // callback runs.
  Affiliations = require('.').default;
});
// A case may leave its own list behind, so each one starts again from `HELD`.
beforeEach(() => {
  placesOnFile = HELD;
});

const Stack = createNativeStackNavigator<ParamListBase>();
const Next = namedScreen('Certifications step');

const BOTH_LISTED = {
  action: 'update_org_contact_directory_preference',
  userName: 'ann@mercy.org',
  data: {
    orgContactDirectoryPreference: [
      { orgContactId: 1, relationshipId: 10, partyRelId: 'R1', dirPref: 'Yes' },
      { orgContactId: 2, relationshipId: 20, partyRelId: 'R2', dirPref: 'Yes' },
    ],
  },
};
/**
 * This write carries the user name of the user-type record, while the listing write carries the
 * e-mail.
 */
const titleWrite = (jobTitle: string) => ({
  action: 'save_job_title',
  userName: 'ann',
  data: { partyId: 'P5', orgContactId: 2, jobTitle, preferredFlag: 'Y' },
});

// Without the profile parameter the e-mail is read first; every write names every row.
test.each([
  ['B made preferred: every row and one title', true, HELD, [BOTH_LISTED, titleWrite('')]],
  [
    'nothing changed here, B listed elsewhere meanwhile: B stays listed',
    false,
    [HELD[0]!, { ...HELD[1]!, dirPref: 'Yes' as const }],
    [BOTH_LISTED],
  ],
  [
    'B made preferred, its title set elsewhere meanwhile: the title on file',
    true,
    [HELD[0]!, { ...HELD[1]!, jobTitle: 'Fellow' }],
    [BOTH_LISTED, titleWrite('Fellow')],
  ],
])('%s', async (_name, makePreferred, onFileAtSave, expected) => {
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="SetupProfileAffiliations" component={Affiliations} />
      <Stack.Screen name="SetupProfileCertifications" component={Next} />
    </Stack.Navigator>,
    { session: { loggedIn: 'user', profileComplete: true } },
  );
  // The rows must be on screen before the list on file is swapped; otherwise the first read would
  // already see the change.
  await screen.findByText('Lakeside');
  await waitFor(() =>
    expect(stub.requests.some((r) => r.path.startsWith('/api/member/search'))).toBe(true),
  );
  if (makePreferred) {
    // The switches exist only in opened rows, so all rows are opened first; index 1 is then the
    // second place.
    fireEvent.press(screen.getByTestId('profile-affiliations-toggle-button'));
    const switches = screen.getAllByTestId('profile-affiliations-preferences-switch');
    fireEvent.press(within(switches[1]!).getByTestId('switch-container'));
  }
  await waitFor(() =>
    expect(screen.getByTestId('profile-affiliations-save-button')).not.toBeDisabled(),
  );
  placesOnFile = onFileAtSave;
  fireEvent.press(screen.getByTestId('profile-affiliations-save-button'));
  await screen.findByText('Certifications step');
  // The requests keep their order, so the comparison also proves that the listing goes out before
  // the title.
  const posts = stub.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body));
  expect(posts).toEqual(expected);
});
