/*
 * Mounts the real places-of-work and certifications steps in small stacks and checks how the
 * answers to their writes decide what the member sees next. `handler` plays the server: it answers
 * a POST by the action in its body and other requests by path. Tests steer it through `refused`,
 * and `skillsOnFile` is its memory of created skills; both start empty for each test. `writes`
 * then tells which actions were sent and in what order.
 */
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { memberUserType, USER_TYPE_PATH } from '../../../../test/memberUserType';
import { renderScreen } from '../../../../test/renderScreen';
import { withProfileStepServer, type StepStub } from '../../../../test/profileStepServer';
import type { StubRequest } from '../../../../test/stubServer';

// The frame with real steps and their real writes, against a local server.

jest.mock('../../../services/outageApi', () => ({
  outageApi: {
    getOutageAlerts: async () => ({ ok: true, problem: null, data: { enabled: false } }),
  },
}));

/**
 * These three are filled in by the `withProfileStepServer` callback, so they can be used inside
 * tests but not while the module loads.
 */
let stub: StepStub;
let Affiliations: ComponentType;
let Certifications: ComponentType;
/** Profile writes, by action, that the server refuses. */
let refused = new Set<string>();
/**
 * A successful create adds to this list and the subspecialty read is built from it, so a later
 * read returns what was written.
 */
let skillsOnFile: string[] = [];

/**
 * Derives every id from the first argument: `place(2, 'Lakeside', 'N')` gets relationship id 20,
 * 'R2', party id 200 and number '2'. The flag sets the preferred job and the directory preference
 * together, 'N' giving null for the latter.
 */
const place = (id: number, name: string, flag: 'Y' | 'N') => ({
  orgContactId: id,
  partyRelationshipId: id * 10,
  partyRelId: `R${id}`,
  affiliatedPartyId: id * 100,
  affiliatedPartyName: name,
  affiliatedPartyNumber: String(id),
  dirPref: flag === 'Y' ? 'Yes' : null,
  preferredJobFlag: flag,
  jobTitle: null,
  address: null,
});

const skill = (specialty: string) => ({
  personProfileId: 77,
  specialty,
  confirmedSpecialty: null,
  yearsOfExperience: null,
  currentlyTesting: null,
  enteredDate: '1-JAN-26',
  abilityToInspect: null,
  extensionId: null,
});

function handler(request: StubRequest) {
  // Drops the query string, so a read matches its entry below whatever its parameters are.
  const path = request.path.split('?')[0];
  if (request.method === 'POST') {
    const { action, data } = JSON.parse(request.body) as {
      action: string;
      data: { specialty?: string };
    };
    // Comes before the create branch, so a refused skill is never put on file and no later read
    // can return it.
    if (refused.has(action)) return { status: 500, body: { message: 'refused' } };
    if (action === 'create_medical_subspecialty') {
      skillsOnFile.push(data.specialty ?? '');
      // The skill is on file at once but the answer waits 200 ms, leaving a gap in which a test
      // can see that no chip is shown yet.
      return { delayMs: 200, body: 'Subspecialty created' };
    }
    return { body: { result: 'saved' } };
  }
  // Built anew for each request, so the skills reflect the list as it stands at that moment. The
  // search entry ignores what was asked and returns the same two names each time.
  const replies: Record<string, unknown> = {
    [USER_TYPE_PATH]: memberUserType,
    '/api/member/profiles/directory-affiliations': [
      place(1, 'Mercy', 'Y'),
      place(2, 'Lakeside', 'N'),
    ],
    '/api/member/profiles/medical-subspecialty': {
      personProfileId: 77,
      subspecialty: skillsOnFile.map(skill),
    },
    '/api/member/search': {
      hits: {
        found: 1,
        hit: [
          {
            id: 'subspecialties_fields_lov',
            fields: { list_values: ['1#Cytopathology', '2#Neuropathology'] },
          },
        ],
      },
    },
  };
  return path in replies ? { body: replies[path] } : undefined;
}

withProfileStepServer(handler, (started) => {
  stub = started;
  Affiliations = require('../SetupProfileAffiliations').default;
  Certifications = require('../SetupProfileCertifications').default;
});
beforeEach(() => {
  // `handler` looks up this variable on each request, so a test can also assign a new set halfway
  // through to let a retry succeed.
  refused = new Set();
  skillsOnFile = [];
});

const Stack = createNativeStackNavigator<ParamListBase>();
const Named = (name: string) =>
  function Screen() {
    return <Text>{name}</Text>;
  };
/**
 * Only goes back, so the step below loses and regains focus without anything having been written.
 */
function PlaceOfWorkEditor({ navigation }: { navigation: { goBack: () => void } }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>Cancel the editor</Text>
    </Pressable>
  );
}

const profile = { email: 'ann@mercy.org' };
/**
 * The step is the sole route and gets no `isFromProfile`, so the frame runs as the wizard, with no
 * profile beneath it.
 */
function renderAffiliations() {
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="SetupProfileAffiliations" component={Affiliations} />
      <Stack.Screen name="AddPlaceOfWork" component={PlaceOfWorkEditor} />
      <Stack.Screen name="SetupProfileCertifications" component={Named('Certifications step')} />
      <Stack.Screen name="Profile" component={Named('Own profile')} />
    </Stack.Navigator>,
    {
      session: { loggedIn: 'user', profileComplete: true },
      navigation: {
        initialState: { routes: [{ name: 'SetupProfileAffiliations', params: { profile } }] },
      },
    },
  );
}

const writes = () =>
  stub.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body).action);

/** Makes the second place preferred, so that the save sends both of the step's writes. */
async function preferSecondPlace() {
  await screen.findByText('Lakeside');
  fireEvent.press(screen.getByTestId('profile-affiliations-toggle-button'));
  const switches = screen.getAllByTestId('profile-affiliations-preferences-switch');
  // Index 1 is Lakeside, the second place in the fixture; the pressable part lies inside the
  // switch.
  fireEvent.press(within(switches[1]!).getByTestId('switch-container'));
  // Pressing a disabled button does nothing, so callers may press save only after this wait.
  await waitFor(() =>
    expect(screen.getByTestId('profile-affiliations-save-button')).not.toBeDisabled(),
  );
}

const SERVER_ERROR = "Something has gone wrong on the web site's server.";

// In order: a refused listing stops the save before the current place of work is named.
test.each([
  [
    'the directory flags',
    ['update_org_contact_directory_preference'],
    ['update_org_contact_directory_preference'],
    'Not saved: which places of work are listed; your current place of work.',
  ],
  [
    'the job title',
    ['save_job_title'],
    ['update_org_contact_directory_preference', 'save_job_title'],
    'Saved: which places of work are listed. Not saved: your current place of work.',
  ],
])(
  'a refused write of %s keeps the step, and its error says what was saved',
  async (_name, actions, sent, text) => {
    refused = new Set(actions);
    renderAffiliations();
    await preferSecondPlace();
    fireEvent.press(screen.getByTestId('profile-affiliations-save-button'));
    expect(await screen.findByText(`${SERVER_ERROR} ${text}`)).toBeTruthy();
    // A refused write is listed too, because it did reach the server. In the first row
    // `save_job_title` is absent since it was never sent; in the second both went out and only the
    // last failed.
    expect(writes()).toEqual(sent);
    expect(screen.queryByText('Certifications step')).toBeNull();
  },
);

test('when every write answered ok the step moves on', async () => {
  renderAffiliations();
  await preferSecondPlace();
  fireEvent.press(screen.getByTestId('profile-affiliations-save-button'));
  await screen.findByText('Certifications step');
  expect(writes()).toEqual(['update_org_contact_directory_preference', 'save_job_title']);
});

test('a failed "Save and Come Back Later", the editor and back: "Save and Continue" goes on to step 4', async () => {
  refused = new Set(['update_org_contact_directory_preference']);
  renderAffiliations();
  await screen.findByText('Lakeside');
  await waitFor(() =>
    expect(screen.getByTestId('profile-affiliations-cancel-button')).not.toBeDisabled(),
  );
  // In the wizard run this id belongs to "Save and Come Back Later", not to a cancel. Nothing was
  // changed on the step, yet the directory flags are still sent, and that write is the one
  // refused.
  fireEvent.press(screen.getByTestId('profile-affiliations-cancel-button'));
  // The message continues with the report of what was not saved, so only its beginning is matched.
  await screen.findByText(SERVER_ERROR, { exact: false });
  fireEvent.press(screen.getByText('Go Back and Try Again'));
  fireEvent.press(screen.getByTestId('profile-affiliations-add-button'));
  fireEvent.press(await screen.findByText('Cancel the editor'));
  refused = new Set();
  await waitFor(() =>
    expect(screen.getByTestId('profile-affiliations-save-button')).not.toBeDisabled(),
  );
  fireEvent.press(screen.getByTestId('profile-affiliations-save-button'));
  await screen.findByText('Certifications step');
  // The failed press had set the profile as the place to end. Regaining focus after the editor
  // cleared that, so the later save follows its own button.
  expect(screen.queryByText('Own profile')).toBeNull();
});

describe('skills', () => {
  // Opens the step in edit mode. One screen is enough because adding a skill leads nowhere.
  function renderCertifications() {
    renderScreen(
      <Stack.Navigator>
        <Stack.Screen name="SetupProfileCertifications" component={Certifications} />
      </Stack.Navigator>,
      {
        session: { loggedIn: 'user', profileComplete: true },
        navigation: {
          initialState: {
            routes: [{ name: 'SetupProfileCertifications', params: { isFromProfile: true } }],
          },
        },
      },
    );
  }
  // Queries afresh on each call and gives null when there is no chip, so it serves for absence as
  // well as for polling.
  const chip = () => screen.queryByTestId('profile-certifications-subspecialty-Cytopathology-text');

  async function addCytopathology() {
    fireEvent.changeText(
      await screen.findByTestId('profile-certifications-skill-autocomplete'),
      'Cyto',
    );
    fireEvent.press(
      await screen.findByTestId('profile-certifications-skill-autocomplete-option-0'),
    );
    const add = screen.getByTestId('profile-certifications-add-skill-button');
    await waitFor(() => expect(add).not.toBeDisabled());
    // Returns without waiting for the answer; the check that no chip shows while the write is out
    // depends on that.
    fireEvent.press(add);
  }

  test('a skill the server refused shows no chip', async () => {
    refused = new Set(['create_medical_subspecialty']);
    renderCertifications();
    await addCytopathology();
    expect(await screen.findByText(SERVER_ERROR)).toBeTruthy();
    expect(chip()).toBeNull();
  });

  test('a chip shows only once the server has answered ok', async () => {
    renderCertifications();
    await addCytopathology();
    // The write is still out: no chip yet.
    expect(chip()).toBeNull();
    await waitFor(() => expect(chip()).not.toBeNull());
    // Adding a skill writes it straight away: the step's own save button was never pressed.
    expect(writes()).toEqual(['create_medical_subspecialty']);
  });
});
