// Steps 4 to 6 and their editors against one stub server: what each sends.
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';

import { memberUserType, USER_TYPE_PATH } from '../../../../test/memberUserType';
import { renderScreen } from '../../../../test/renderScreen';
import {
  namedScreen,
  profileWrites,
  withProfileStepServer,
  type StepStub,
} from '../../../../test/profileStepServer';
import type { StubRequest } from '../../../../test/stubServer';
import type { GlobalState } from '../../../state/GlobalContext';

/**
 * These three are filled in by the callback handed to withProfileStepServer, so they may be read
 * inside tests, components and helpers but not while this module loads.
 */
let stub: StepStub;
let screens: Record<string, ComponentType>;
let providers: typeof import('../../../state/GlobalContext');
/**
 * Counts of failures still to come, keyed either by a request path without its query or by the
 * action name of a write. The handler takes one off per failure, so `{ save_fellowship: 1 }`
 * refuses the first such write and accepts the second.
 */
let failing: Record<string, number> = {};
const education = (school: string, degree: string | null, graduationYear: number) => ({
  school,
  major: null,
  degree,
  graduationYear,
  country: 'US',
});
const RUSH = education('Rush', 'MD', 2012);
/**
 * The server's education list. The handler replaces it when a save_education write is accepted,
 * and tests reassign it after a screen has loaded to act as a second tab.
 */
let educationOnFile = [RUSH];
/**
 * The fellowship flag the server holds. The handler reads it afresh for each reply, so a change in
 * mid-test is seen by the next read.
 */
let fellowshipListed = true;

/**
 * One list of values in the shape of a search hit; each value is a code and a label joined by `#`,
 * so `C#Cytopathology` is offered as Cytopathology.
 */
const lov = (id: string, values: string[]) => ({ id, fields: { list_values: values } });
/**
 * A skill as the server returns it. A deletion sends this whole record back, which is why the
 * fields a new skill leaves null have values here.
 */
const skill = (specialty: string) => ({
  personProfileId: 'PP5',
  specialty,
  confirmedSpecialty: 'X1',
  yearsOfExperience: null,
  currentlyTesting: null,
  abilityToInspect: null,
  extensionId: 'E9',
  enteredDate: '1-JAN-25',
});

/**
 * The order of the checks matters: failures by path come first, then failures by action, then
 * accepted writes, searches and plain reads. A path it does not know gives undefined.
 */
function handler(request: StubRequest) {
  const path = request.path.split('?')[0]!;
  // A missing entry and a count that has run down to 0 are both falsy, so either one lets the
  // request through.
  if (failing[path]) {
    failing[path] -= 1;
    return { status: 500, body: {} };
  }
  if (request.method === 'POST' && path === '/api/member/profiles') {
    const { action } = JSON.parse(request.body) as { action: string };
    // A refusal returns before the education list is replaced, so after a refused save the next
    // read still gives the old list.
    if (failing[action]) {
      failing[action] -= 1;
      return { status: 500, body: {} };
    }
    // A save carries the complete list, not a difference: whatever is absent from the body is gone
    // from the next read.
    if (action === 'save_education') {
      educationOnFile = (
        JSON.parse(request.body) as { data: { education: typeof educationOnFile } }
      ).data.education;
    }
    return {
      body: action === 'create_medical_subspecialty' ? 'Subspecialty created' : { result: 'saved' },
    };
  }
  if (path === '/api/member/search') {
    // Both searches use the same path and differ in their query alone. It is decoded first so that
    // percent-encoded quotes match as well.
    if (decodeURIComponent(request.path).includes("'LOV'")) {
      return {
        body: {
          hits: {
            found: 3,
            hit: [
              lov('subspecialties_fields_lov', ['C#Cytopathology', 'H#Hematopathology']),
              lov('degree_lov', ['MD#Doctor of Medicine']),
              lov('fellowship_fields_lov', ['C#Cytopathology', 'N#Neuropathology']),
            ],
          },
        },
      };
    }
    // The member's one residency, its fields joined by `##`. The step shows its dates as "July
    // 2015 - June 2019", the text the step 6 tests wait for.
    return {
      body: {
        hits: {
          found: 1,
          hit: [
            { id: '5', fields: { residency: ['R1##General Pathology##01-JUL-2015##30-JUN-2019'] } },
          ],
        },
      },
    };
  }
  // Built anew on each request, so that the replies carry the current education list and
  // fellowship flag rather than those at the start of the test.
  const replies: Record<string, unknown> = {
    [USER_TYPE_PATH]: memberUserType,
    '/api/member/profiles/medical-subspecialty': {
      personProfileId: 'PP5',
      subspecialty: [skill('Cytopathology')],
    },
    '/api/member/profiles/education': { education: educationOnFile },
    '/api/member/profiles/preferences': { preference: { listResidency: 'Y', listEmail: 'Y' } },
    '/api/member/profiles/fellowship': {
      listFellowship: fellowshipListed,
      fellowshipInfo: [
        { organizationName: 'Mercy', speciality: 'Cytopathology', effectiveDate: '2019-07-01' },
      ],
    },
    '/api/content/messages/outage': { enabled: false },
  };
  return path in replies ? { body: replies[path] } : undefined;
}

// The screens and GlobalContext are required in here so that they load when the callback runs, not
// with this module's imports. The `typeof import` above is a type and loads nothing.
withProfileStepServer(handler, (started) => {
  stub = started;
  screens = {
    SetupProfileCertifications: require('../SetupProfileCertifications').default,
    SetupProfileEducation: require('../SetupProfileEducation').default,
    AddEducation: require('../AddEducation').default,
    SetupProfileFellowship: require('.').default,
    AddFellowship: require('../AddFellowship').default,
  };
  providers = require('../../../state/GlobalContext');
});
// Tests change all three, and accepted saves change the education list, so each test starts again
// from one entry, a listed fellowship and no failures.
beforeEach(() => {
  failing = {};
  educationOnFile = [RUSH];
  fellowshipListed = true;
});

const Stack = createNativeStackNavigator<ParamListBase>();
const Own = namedScreen('Own profile');
/**
 * Carries the global state out of the React tree so that a test can look at it after a save.
 */
const probe: { state?: GlobalState } = {};
function Probe() {
  const [state] = providers.useGlobalState();
  // There is no dependency list, so the copy is refreshed after each render of Probe. Mounting it
  // in the next test overwrites what the last one left.
  useEffect(() => {
    probe.state = state;
  });
  return null;
}

/**
 * Starts with two routes and the second on top, so that the screen under test has the profile
 * below it to go back to.
 */
function renderAt(route: string, params: object = {}) {
  renderScreen(
    <>
      <Probe />
      <Stack.Navigator>
        <Stack.Screen name="Profile" component={Own} />
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </>,
    {
      session: { loggedIn: 'user', profileComplete: true },
      navigation: {
        initialState: { index: 1, routes: [{ name: 'Profile' }, { name: route, params }] },
      },
    },
  );
}

/**
 * Taken from the recorded requests at each call, so call it again after waiting. Refused writes
 * are in it too, because the request did reach the server.
 */
const posts = () => profileWrites<Record<string, unknown>>(stub.requests);

test('a skill goes in with five nulls and its entry date; a removed one goes with no date', async () => {
  // Fixes the clock while the timers listed here stay real, since waitFor and the stub's replies
  // depend on them. Months count from 0, so `2026, 2, 5` is 5 March and is sent as `5-MAR-26`.
  jest.useFakeTimers({
    now: new Date(2026, 2, 5, 10, 0),
    doNotFake: [
      'setTimeout',
      'setImmediate',
      'nextTick',
      'setInterval',
      'clearTimeout',
      'clearInterval',
      'queueMicrotask',
    ],
  });
  renderAt('SetupProfileCertifications');
  const field = await screen.findByTestId('profile-certifications-skill-autocomplete');
  // Waits for the skill on file, because the `PP5` expected in the write below comes from that
  // same reply.
  await screen.findByText('Cytopathology ✕');
  fireEvent(field, 'focus');
  fireEvent.changeText(field, 'Hem');
  fireEvent.press(await screen.findByTestId('profile-certifications-skill-autocomplete-option-0'));
  await waitFor(() =>
    expect(screen.getByTestId('profile-certifications-add-skill-button')).not.toBeDisabled(),
  );
  fireEvent.press(screen.getByTestId('profile-certifications-add-skill-button'));
  await waitFor(() => expect(posts()).toHaveLength(1));
  // The specialty goes out as the label, not as the code `H`, and the date has no leading zero.
  expect(posts()[0]).toEqual({
    action: 'create_medical_subspecialty',
    userName: 'ann',
    data: {
      personProfileId: 'PP5',
      specialty: 'Hematopathology',
      confirmedSpecialty: null,
      yearsOfExperience: null,
      currentlyTesting: null,
      enteredDate: '5-MAR-26',
      abilityToInspect: null,
      extensionId: null,
    },
  });
  jest.useRealTimers();
  // Index 0 is Cytopathology, the skill on file. The stub does not add the created one to its
  // reply.
  fireEvent.press(screen.getByTestId('profile-certifications-skill-touchable-0'));
  await waitFor(() => expect(posts()).toHaveLength(2));
  // The record goes back with all its stored values, `X1` and `E9` among them; the entry date
  // alone is replaced by null.
  expect(posts()[1]).toEqual({
    action: 'delete_medical_subspecialty',
    userName: 'ann',
    data: { ...skill('Cytopathology'), enteredDate: null },
  });
});

test('with the education read failing, nothing can be added', async () => {
  // Up to five reads in a row are answered with a 500, so a repeated read within the test fails as
  // well.
  failing['/api/member/profiles/education'] = 5;
  renderAt('SetupProfileEducation');
  expect(
    await screen.findByText("Something has gone wrong on the web site's server."),
  ).toBeTruthy();
  // A save sends the whole list. Adding an entry without having read that list would drop the ones
  // on file.
  expect(screen.getByTestId('profile-education-add-education-button')).toBeDisabled();
});

test('an edited education entry is saved into the list on file now, with an entry added elsewhere', async () => {
  // Another tab added Duke after the step handed this editor its list.
  const duke = education('Duke', null, 2008);
  educationOnFile = [duke, RUSH];
  // The editor is handed the list as it was before Duke was added, together with the entry to
  // edit.
  renderAt('AddEducation', { existingEducations: [RUSH], isEdit: [RUSH] });
  const school = await screen.findByLabelText('Enter College/University/Medical School');
  await waitFor(() => expect(screen.getByText('Save')).toBeEnabled());
  fireEvent.changeText(school, 'Rush Medical College');
  fireEvent.press(screen.getByText('Save'));
  await screen.findByText('Own profile');
  // Duke keeps its place before Rush and the edited entry takes the old one's position, its other
  // fields unchanged. Saving the handed list instead would have removed Duke.
  expect(posts()).toEqual([
    {
      action: 'save_education',
      userName: 'ann',
      data: { education: [duke, { ...RUSH, school: 'Rush Medical College' }] },
    },
  ]);
});

test('a deletion removes its entry from the list on file now, keeping one added elsewhere', async () => {
  renderAt('SetupProfileEducation');
  await screen.findByTestId('profile-education-item-0-delete-button');
  const duke = education('Duke', null, 2008);
  // Changed after the step has shown its list, so the screen knows of Rush alone. Removing Rush
  // from that view would send an empty list and lose Duke.
  educationOnFile = [RUSH, duke];
  fireEvent.press(screen.getByTestId('profile-education-item-0-delete-button'));
  fireEvent.press(await screen.findByTestId('profile-education-delete-confirm-button'));
  // The dialog closes once the list is read back.
  await waitFor(() => expect(screen.queryByText('Are you sure you want to proceed?')).toBeNull());
  expect(posts()).toHaveLength(1);
  expect(posts()[0]).toEqual({
    action: 'save_education',
    userName: 'ann',
    data: { education: [duke] },
  });
});

// Each row gives the number of refusals, the schools shown afterwards and the error text. Zero
// refusals lets the save through, so the list read back holds Duke alone.
test.each([
  ['took', 0, ['Duke'], null],
  ['refused', 1, ['Rush', 'Duke'], "Something has gone wrong on the web site's server."],
])(
  'a deletion the server %s shows the list read back, and the entry until then',
  async (_name, failures, shown: string[], error: string | null) => {
    educationOnFile = [RUSH, education('Duke', null, 2008)];
    failing.save_education = failures;
    renderAt('SetupProfileEducation');
    await screen.findByText('Duke');
    // Collapsed, so that a shift of the open flags would show.
    fireEvent.press(screen.getByTestId('profile-education-item-1-toggle-button'));
    fireEvent.press(screen.getByTestId('profile-education-item-0-delete-button'));
    // The write's reply waits; reads are answered.
    const held: (() => void)[] = [];
    // The newest recorded request tells whose reply is being sent: a write's is kept in `held`,
    // any other goes out at once.
    stub.holdReplies((send) => {
      if (stub.requests.at(-1)?.method === 'POST') held.push(send);
      else send();
    });
    // While the reply is held the entry must still be there. The finally block releases it even
    // when an expectation fails, so no request is left waiting.
    try {
      fireEvent.press(await screen.findByTestId('profile-education-delete-confirm-button'));
      await waitFor(() => expect(held).toHaveLength(1));
      expect(posts().map((post) => post.action)).toEqual(['save_education']);
      expect(screen.getByText('Rush')).toBeTruthy();
      // Rush is still expanded although Duke was collapsed, so the open flags still belong to
      // their own entries.
      expect(screen.getByText('Graduation Year 2012')).toBeTruthy();
    } finally {
      // Holding ends before the kept reply is sent, so that the read which follows the write is
      // answered directly.
      stub.holdReplies(undefined);
      held.forEach((send) => send());
    }
    await waitFor(() => expect(screen.queryByText('Are you sure you want to proceed?')).toBeNull());
    // Checks both schools in both cases, so an entry that should have gone is noticed as well as
    // one that is missing.
    for (const school of ['Rush', 'Duke']) {
      expect(screen.queryByText(school) !== null).toBe(shown.includes(school));
    }
    // Every entry of the list read back is expanded.
    expect(screen.getByText('Graduation Year 2008')).toBeTruthy();
    if (error) expect(screen.getByText(error)).toBeTruthy();
    else
      expect(screen.queryByText("Something has gone wrong on the web site's server.")).toBeNull();
  },
);

// The stored preferences hold no listEducation. The one press sends `N`, so a flag that is absent
// counts as on, and the two stored flags go along unchanged.
test('the education switch sends every stored flag with its own changed', async () => {
  renderAt('AddEducation', { existingEducations: [], isEdit: [] });
  await waitFor(() => expect(stub.requests.some((r) => r.path.includes('preferences'))).toBe(true));
  await screen.findByText('List my education in the Pellio app Member Directory');
  await waitFor(() => expect(screen.queryAllByTestId('switch-container').length).toBe(1));
  // The request has been seen, but nothing on the screen tells when its reply has been taken in.
  // The pause gives it time, so that the press acts on the stored flags.
  await new Promise((resolve) => setTimeout(resolve, 100));
  fireEvent.press(screen.getByTestId('switch-container'));
  await waitFor(() => expect(posts()).toHaveLength(1));
  expect(posts()[0]).toEqual({
    action: 'save_member_directory_preference',
    userName: 'ann',
    data: { memberDirectoryPreference: { listResidency: 'Y', listEmail: 'Y', listEducation: 'N' } },
  });
});

/**
 * Opens step 6 and returns once the residency, the save button and both switches show what was
 * read. Flipping earlier would toggle a switch that does not yet show its stored value.
 */
async function stepSixRead() {
  renderAt('SetupProfileFellowship', { isFromProfile: false });
  await screen.findByText('July 2015 - June 2019');
  await waitFor(() =>
    expect(screen.getByTestId('profile-fellowship-save-and-finish-button')).not.toBeDisabled(),
  );
  // Both flags are in: the switches show them.
  await waitFor(() =>
    expect(
      within(screen.getByTestId('profile-fellowship-preferences-switch')).getByRole('switch'),
    ).toBeChecked(),
  );
  await waitFor(() =>
    expect(
      within(screen.getByTestId('profile-fellowship-residency-switch')).getByRole('switch'),
    ).toBeChecked(),
  );
}
/**
 * Presses the switch inside the container with this id. It toggles and does not set, so the result
 * depends on stepSixRead having seen the switch on.
 */
const flip = (id: string) => fireEvent.press(within(screen.getByTestId(id)).getByRole('switch'));

/**
 * The two flags travel differently: the residency as `Y` or `N` with a user name, the fellowships
 * as a boolean without one.
 */
const residencyWrite = (flag: string) => ({
  action: 'save_member_directory_preference',
  userName: 'ann',
  data: { memberDirectoryPreference: { listResidency: flag } },
});
const fellowshipWrite = (listFellowship: boolean) => ({
  action: 'save_fellowship',
  listFellowship,
});

// Both flags go out on every save: the one the member moved as shown, the other as stored now.
test.each([
  ['nothing switched', [], () => {}, [residencyWrite('Y'), fellowshipWrite(true)]],
  [
    'the residency switched off',
    ['profile-fellowship-residency-switch'],
    () => {},
    [residencyWrite('N'), fellowshipWrite(true)],
  ],
  [
    'the fellowships switched off',
    ['profile-fellowship-preferences-switch'],
    () => {},
    [residencyWrite('Y'), fellowshipWrite(false)],
  ],
  [
    'nothing switched here while another tab unlists the fellowships',
    [],
    () => (fellowshipListed = false),
    [residencyWrite('Y'), fellowshipWrite(false)],
  ],
])(
  'step 6, %s: both flags are written, then it congratulates',
  async (_name, switched: string[], meanwhile: () => void, expected: unknown[]) => {
    await stepSixRead();
    for (const id of switched) flip(id);
    // Runs after the step has read its flags and before the save, so a change made here can reach
    // the write through a fresh read alone.
    meanwhile();
    fireEvent.press(screen.getByTestId('profile-fellowship-save-and-finish-button'));
    await screen.findByText('Own profile');
    // The comparison covers order and number: the residency is written first, then the
    // fellowships, and nothing else.
    expect(posts()).toEqual(expected);
    expect(probe.state?.showProfileToast).toBe(true);
  },
);

test('a fellowship record without its flag still saves, with the switch as shown', async () => {
  // JSON leaves out a property that is undefined, so the reply comes without the flag.
  fellowshipListed = undefined as unknown as boolean;
  // stepSixRead cannot be used here, because it waits for a fellowship switch that is on and this
  // one is off.
  renderAt('SetupProfileFellowship', { isFromProfile: false });
  await screen.findByText('July 2015 - June 2019');
  await waitFor(() =>
    expect(screen.getByTestId('profile-fellowship-save-and-finish-button')).not.toBeDisabled(),
  );
  fireEvent.press(screen.getByTestId('profile-fellowship-save-and-finish-button'));
  await screen.findByText('Own profile');
  expect(posts().at(-1)).toEqual(fellowshipWrite(false));
});

test.each([
  [
    'save_member_directory_preference',
    [residencyWrite('Y')],
    'Not saved: whether your residency is listed; whether your fellowships are listed.',
  ],
  [
    'save_fellowship',
    [residencyWrite('Y'), fellowshipWrite(false)],
    'Saved: whether your residency is listed. Not saved: whether your fellowships are listed.',
  ],
])(
  'a refused %s stops the save there: no congratulations, and the dialog says what was saved',
  async (action, sent, text) => {
    // Failures named by an action touch writes alone, so the step still loads normally.
    failing[action] = 1;
    await stepSixRead();
    flip('profile-fellowship-preferences-switch');
    fireEvent.press(screen.getByTestId('profile-fellowship-save-and-finish-button'));
    expect(
      await screen.findByText(`Something has gone wrong on the web site's server. ${text}`),
    ).toBeTruthy();
    // The refused write is the last one sent. When the residency is refused, the fellowship write
    // never goes out, although its switch was moved.
    expect(posts()).toEqual(sent);
    expect(screen.queryByText('Own profile')).toBeNull();
    expect(probe.state?.showProfileToast).toBeFalsy();
  },
);

test('the fellowship editor sends one save with the flag and the entry, no user name', async () => {
  renderAt('AddFellowship', {
    existingFellowships: [
      { organizationName: 'Mercy', speciality: 'Cytopathology', effectiveDate: null },
    ],
  });
  fireEvent.changeText(await screen.findByLabelText('Enter a fellowship location'), 'Lakeside');
  const field = screen.getByLabelText('Enter a sub-specialty');
  fireEvent(field, 'focus');
  // "path" occurs in both Cytopathology and Neuropathology, so a missing Cytopathology is due to
  // the entry on file and not to the filter.
  fireEvent.changeText(field, 'path');
  // Cytopathology is on file: only Neuropathology is offered.
  expect(await screen.findByText('Neuropathology')).toBeTruthy();
  expect(screen.queryByText('Cytopathology')).toBeNull();
  fireEvent.press(screen.getByText('Neuropathology'));
  // Typed one digit at a time, as a member types it.
  let typed = '';
  for (const digit of '20210315') {
    // Each digit is added to what the field shows now, since the editor puts in the dashes while
    // typing. Eight digits end as `2021-03-15`.
    typed = screen.getByLabelText('Enter Effective Date').props.value + digit;
    fireEvent.changeText(screen.getByLabelText('Enter Effective Date'), typed);
  }
  expect(screen.getByLabelText('Enter Effective Date').props.value).toBe('2021-03-15');
  // Another tab switches the list flag off meanwhile; it is not switched here.
  fellowshipListed = false;
  fireEvent.press(screen.getByText('Save and Finish'));
  await screen.findByText('Own profile');
  // The entry is written with `specialty`, while records read from the server spell it
  // `speciality`. The flag is the one stored at the time of the save.
  expect(posts()).toEqual([
    {
      action: 'save_fellowship',
      listFellowship: false,
      data: {
        effectiveDate: '2021-03-15',
        specialty: 'Neuropathology',
        organizationName: 'Lakeside',
      },
    },
  ]);
});
