/*
 * Drives the preferences step against a stub server and checks which writes a save sends, in what
 * order, and what the member is shown when a read or write fails. The handler answers from the
 * variables below: a test sets them before rendering for the starting state, and again after
 * `loaded` to act as another tab or to make a later request fail. The requests recorded by the
 * stub are then read back through `writes` and `written`. The first two tests need no screen and
 * call the credential functions directly.
 */
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from '../../../../test/renderScreen';
import { credentialChanges, sortCredentials } from './credentials';
import {
  namedScreen,
  profileWrites,
  withProfileStepServer,
  type StepStub,
} from '../../../../test/profileStepServer';
import type { StubRequest } from '../../../../test/stubServer';

test('new credentials follow those on file: MD, then DO, then the rest', () => {
  const list = [
    { id: 'PHD', title: 'PhD', educationId: 5 },
    { id: 'DO', title: 'DO' },
    { id: 'MBA', title: 'MBA' },
    { id: 'MD', title: 'MD' },
  ];
  // The standings are PHD 0, DO 2, MBA 3 and MD 1. PHD comes first because it has an educationId,
  // whatever its code.
  expect(sortCredentials(list).map((entry) => entry.id)).toEqual(['PHD', 'MD', 'DO', 'MBA']);
});

test('a save deletes removed credentials on file and creates the new ones', () => {
  // MD was added and removed before any save, so there is nothing to delete or create. MS is on
  // file and untouched, so it is in neither list.
  expect(
    credentialChanges([
      { id: 'PHD', title: 'PhD', educationId: 5, deleted: true },
      { id: 'MD', title: 'MD', deleted: true },
      { id: 'DO', title: 'DO' },
      { id: 'MS', title: 'MS', educationId: 6 },
    ]),
  ).toEqual({ deleted: [5], created: ['DO'] });
});

/**
 * Both are assigned by the callback given to withProfileStepServer and cannot be used while this
 * module loads.
 */
let stub: StepStub;
let Preferences: ComponentType;
let flagsWriteStatus = 200;
/**
 * The named action is refused for as long as this is set. A test that wants a retry to succeed has
 * to clear it first.
 */
let failingAction: string | undefined;
let storedCredentials: unknown[] = [];
let credentialsStatus = 200;
/**
 * A member who has stored no codes yet. The handler replaces `storedOptions` with a new object and
 * does not write into it, so this constant can be shared between tests.
 */
const NOTHING_STORED = {
  title: null,
  pronouns: null,
  race: null,
  hispanicOrLatino: null,
  originCountry: null,
};
let storedOptions: Record<string, string | null> = NOTHING_STORED;
/**
 * A `displayMobile` of `Y` marks the record the directory lists; `N` means that it is on file but
 * not listed.
 */
const emailRecord = (contactPointId: number, emailAddress: string, displayMobile: string) => ({
  contactPointId,
  emailAddress,
  affiliatedPartyName: null,
  displayMobile,
});
/**
 * Already listed, so with this default a save has no reason to write the e-mail.
 */
const ONE_EMAIL = [emailRecord(901, 'new@example.test', 'Y')];
let storedEmails = ONE_EMAIL;
/**
 * The step shows such a record as city, state and country, for example "Chicago, IL, US".
 */
const addressRecord = (partySiteId: number, city: string, displayMobile: string) => ({
  partySiteId,
  partyName: null,
  displayMobile,
  address: {
    address1: '1 Main St',
    address2: null,
    address3: null,
    address4: null,
    city,
    county: null,
    state: 'IL',
    province: null,
    postalCode: '60601',
    country: 'US',
  },
});
/**
 * Shown as area code and number, for example "312 555-0100"; the country code is left out.
 */
const phoneRecord = (contactPointId: number, phoneNumber: string, displayMobile: string) => ({
  contactPointId,
  phone: { countryCode: '1', areaCode: '312', phoneNumber, phoneExtension: null },
  affiliatedPartyName: null,
  displayMobile,
});
let storedAddresses: ReturnType<typeof addressRecord>[] = [];
let storedPhones: ReturnType<typeof phoneRecord>[] = [];
/**
 * A full read path to be answered with a 500. Set it after `loaded` to let the first read succeed
 * and the one during the save fail.
 */
let failingRead: string | undefined;
let profileDataStatus = 200;
/**
 * An empty object stands for a member whose directory flags have never been set, which is not the
 * same as having them all at `N`.
 */
let storedPreference: Record<string, string> = {};
/**
 * All eight flags stored as `N`. A case can spread it and change one flag to act as another tab.
 */
const ALL_FLAGS_OFF = Object.fromEntries(
  [
    'listLocation',
    'listEmail',
    'listPhone',
    'listRace',
    'listCredentials',
    'listPronouns',
    'listEthnicity',
    'listCountryOrigin',
  ].map((name) => [name, 'N']),
);

const lov = (id: string, values: string[]) => ({ id, fields: { list_values: values } });

/**
 * Writes are handled first, then searches, then the reads told to fail, and last the table of
 * stored replies. A path not in the table gives undefined.
 */
function handler(request: StubRequest) {
  const path = request.path.split('?')[0];
  if (request.method === 'POST' && path === '/api/member/profiles') {
    const { action, data } = JSON.parse(request.body) as {
      action: string;
      data: { race: string | null; title: string | null };
    };
    // As the server does, a stored race and title are read back.
    if (action === 'save_race_title' && action !== failingAction) {
      // A refused write does not get here, so later reads give the old values. The spread leaves
      // the pronouns, origin and country as they were.
      storedOptions = { ...storedOptions, race: data.race, title: data.title };
    }
    // A refusal by action name wins over `flagsWriteStatus`, which applies to the directory
    // preferences write alone.
    const status =
      action === failingAction
        ? 500
        : action === 'save_member_directory_preference'
          ? flagsWriteStatus
          : 200;
    return { status, body: { result: 'saved' } };
  }
  if (path === '/api/member/search') {
    // The lists of values and the member's own record come from the same search path, and the
    // decoded query tells them apart.
    if (decodeURIComponent(request.path).includes("'LOV'")) {
      return {
        body: {
          hits: {
            found: 3,
            hit: [
              lov('title_fields_lov', ['MR#Mr.', 'DR.#Dr.']),
              lov('credentials_fields_lov', ['MD#MD', 'DO#DO']),
              lov('countries_fields_lov', ['US#United States', 'IE#Ireland']),
              lov('pronouns_fields_lov', ['HE#He/Him', 'SHE#She/Her']),
              lov('race_fields_lov', ['ASIAN#Asian', 'WHITE#White']),
            ],
          },
        },
      };
    }
    return { body: { hits: { found: 1, hit: [{ id: '9', fields: { last_name: 'Okafor' } }] } } };
  }
  // The failing reads must be caught before the table below, which would otherwise answer them
  // with the stored data.
  if (path === '/api/member/profiles/profile-data' && profileDataStatus !== 200) {
    return { status: profileDataStatus, body: {} };
  }
  if (path === failingRead) return { status: 500, body: {} };
  if (path === '/api/member/profiles/credentials' && credentialsStatus !== 200) {
    return { status: credentialsStatus, body: {} };
  }
  // Built for each request, so a variable changed in mid-test shows in the next read.
  const replies: Record<string, unknown> = {
    '/api/member/profiles/user-type': {
      memberId: '9',
      partyId: 'P9',
      userName: 'newmember',
      userType: 'Junior',
    },
    '/api/member/profiles/email-addresses': storedEmails,
    '/api/member/profiles/addresses': storedAddresses,
    '/api/member/profiles/phones': storedPhones,
    '/api/member/profiles/affiliations': [],
    '/api/member/profiles/preferences': { preference: storedPreference },
    '/api/member/profiles/credentials': storedCredentials,
    '/api/member/profiles/profile-data': storedOptions,
  };
  return path in replies ? { body: replies[path] } : undefined;
}

// The step is required when the callback runs and not imported at the top, so that it does not
// load together with this module.
withProfileStepServer(handler, (started) => {
  stub = started;
  Preferences = require('.').default;
});
// Puts every variable the handler reads back to a new member with one listed e-mail and no
// failures.
beforeEach(() => {
  flagsWriteStatus = 200;
  failingAction = undefined;
  storedCredentials = [];
  credentialsStatus = 200;
  storedOptions = NOTHING_STORED;
  storedEmails = ONE_EMAIL;
  storedAddresses = [];
  storedPhones = [];
  failingRead = undefined;
  profileDataStatus = 200;
  storedPreference = {};
});

const Stack = createNativeStackNavigator<ParamListBase>();
const Next = namedScreen('Affiliations step');

function renderStep() {
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="SetupProfilePreferences" component={Preferences} />
      <Stack.Screen name="SetupProfileAffiliations" component={Next} />
    </Stack.Navigator>,
    { session: { loggedIn: 'user', token: 'T', profileComplete: true } },
  );
}

const writes = () => profileWrites(stub.requests);

async function loaded(title = 'Dr.') {
  await screen.findByText(title);
  await screen.findByText('new@example.test');
  await waitFor(() =>
    expect(screen.getByTestId('profile-preferences-save-button')).not.toBeDisabled(),
  );
}

// With no title stored, titleChoice falls back to the `DR.` option, and that code is saved. The
// flags never set go out as `N`, divided between the first two writes.
test('a new member saves the flags never set and the default title, then moves on', async () => {
  renderStep();
  await loaded();
  fireEvent.press(screen.getByTestId('profile-preferences-save-button'));
  await screen.findByText('Affiliations step');
  // The e-mail the server lists already is not written again.
  expect(writes()).toEqual([
    {
      action: 'save_member_directory_preference',
      userName: 'newmember',
      data: {
        memberDirectoryPreference: {
          listLocation: 'N',
          listEmail: 'N',
          listPhone: 'N',
          listRace: 'N',
          listCredentials: 'N',
        },
      },
    },
    {
      action: 'save_other_member_directory_preference',
      userName: 'newmember',
      data: { listOriginCountry: 'N', listPronouns: 'N', listEthnicity: 'N' },
    },
    {
      action: 'save_race_title',
      userName: 'newmember',
      data: { partyId: 'P9', race: null, title: 'DR.' },
    },
  ]);
});

test('a credential is added only while its name shows, and then sent', async () => {
  renderStep();
  await loaded();
  const field = screen.getByTestId('profile-preferences-autocomplete-credentials');
  fireEvent(field, 'focus');
  fireEvent.changeText(field, 'M');
  // The first option for "M" is MD, and picking it makes it ready to be added.
  fireEvent.press(
    await screen.findByTestId('profile-preferences-autocomplete-credentials-option-0'),
  );
  // The text no longer names the picked option, so pressing the add button must not add MD.
  fireEvent.changeText(field, 'MDX');
  fireEvent.press(screen.getByTestId('profile-preferences-add-credentials-button'));
  expect(screen.queryByTestId('profile-preferences-credentials-bubble-0-touchable')).toBeNull();
  fireEvent.changeText(field, 'DO');
  fireEvent.press(
    await screen.findByTestId('profile-preferences-autocomplete-credentials-option-0'),
  );
  fireEvent.press(screen.getByTestId('profile-preferences-add-credentials-button'));
  expect(
    screen.getByTestId('profile-preferences-credentials-bubble-0-touchable'),
  ).toHaveTextContent('DO ✕');
  fireEvent.press(screen.getByTestId('profile-preferences-save-button'));
  await screen.findByText('Affiliations step');
  // Credentials are created after the other writes. The codes are sent as a list, and the MD
  // picked earlier is not in it.
  expect(writes().at(-1)).toEqual({
    action: 'create_credential',
    userName: 'newmember',
    data: { degreeReceived: ['DO'], partyId: 'P9' },
  });
});

// The writes go out in order; the first failure stops the rest and the dialog says what was kept.
test.each([
  [
    'save_member_directory_preference',
    ['save_member_directory_preference'],
    'Not saved: your directory preferences; your pronouns and origins; your race and title.',
  ],
  [
    'save_other_member_directory_preference',
    ['save_member_directory_preference', 'save_other_member_directory_preference'],
    'Saved: your directory preferences. Not saved: your pronouns and origins; your race and title.',
  ],
  [
    'save_race_title',
    [
      'save_member_directory_preference',
      'save_other_member_directory_preference',
      'save_race_title',
    ],
    'Saved: your directory preferences; your pronouns and origins. Not saved: your race and title.',
  ],
])('a refused %s stops the save there and says what was saved', async (failing, sent, text) => {
  // Set before rendering, which is harmless: it affects writes alone, so the step loads as usual.
  failingAction = failing;
  renderStep();
  await loaded();
  await choose('pronoun', 'She/Her');
  fireEvent.press(screen.getByTestId('profile-preferences-save-button'));
  expect(
    await screen.findByText(`Something has gone wrong on the web site's server. ${text}`),
  ).toBeTruthy();
  // The refused action is the last in the list, since its request still reached the server, and
  // nothing follows it.
  expect(writes().map((w) => w.action)).toEqual(sent);
  expect(screen.queryByText('Affiliations step')).toBeNull();
});

/**
 * Codes as the server stores them. The step shows their labels, such as Mr. for `MR` and Ireland
 * for `IE`.
 */
const STORED = {
  title: 'MR',
  pronouns: 'HE',
  race: 'WHITE',
  hispanicOrLatino: 'NO',
  originCountry: 'IE',
};

/**
 * Opens a dropdown and presses a label inside the picker. The search is limited to the picker
 * because the same label may already be shown on the step.
 */
async function choose(dropdown: string, label: string) {
  fireEvent.press(screen.getByTestId(`profile-preferences-dropdown-${dropdown}`));
  const list = await screen.findByTestId('profile-preferences-picker');
  fireEvent.press(within(list).getByText(label));
}

/**
 * Waits for the next step before returning the writes, so that the list is complete.
 */
async function saveAndLeave() {
  fireEvent.press(screen.getByTestId('profile-preferences-save-button'));
  await screen.findByText('Affiliations step');
  return writes();
}

/**
 * The data of each write with this action, in the order sent; an empty array means that none went
 * out.
 */
const written = (action: string) =>
  writes()
    .filter((write) => write.action === action)
    .map((write) => write.data);

/**
 * What the second write carries when nothing was changed: the three flags at `N` and the three
 * codes from `STORED`.
 */
const STORED_OTHER = {
  listOriginCountry: 'N',
  listPronouns: 'N',
  listEthnicity: 'N',
  originCountry: 'IE',
  pronouns: 'HE',
  hispanicOrLatino: 'NO',
};

test.each([
  ['nothing', async () => {}, [STORED_OTHER]],
  [
    'nothing here while another tab stores a pronoun and a flag',
    async () => {
      // Runs after the step has loaded, so the step shows He/Him while the server now holds `SHE`.
      // The write must carry the server's value and the new flag.
      storedOptions = { ...STORED, pronouns: 'SHE' };
      storedPreference = { ...ALL_FLAGS_OFF, listPronouns: 'Y' };
    },
    [{ ...STORED_OTHER, pronouns: 'SHE', listPronouns: 'Y' }],
  ],
  ['the pronouns', () => choose('pronoun', 'She/Her'), [{ ...STORED_OTHER, pronouns: 'SHE' }]],
  [
    'the Hispanic or Latino origin',
    () => choose('latino', 'Yes'),
    [{ ...STORED_OTHER, hispanicOrLatino: 'YES' }],
  ],
  [
    'the country of origin',
    async () => {
      // Typing is not enough to change the country: the option has to be pressed, and its code
      // `US` is what gets sent.
      const field = screen.getByTestId('profile-preferences-autocomplete-origin-country');
      fireEvent(field, 'focus');
      fireEvent.changeText(field, 'United');
      fireEvent.press(
        await screen.findByTestId('profile-preferences-autocomplete-origin-country-option-0'),
      );
    },
    [{ ...STORED_OTHER, originCountry: 'US' }],
  ],
  ['a pronoun picked as stored', () => choose('pronoun', 'He/Him'), [STORED_OTHER]],
])(
  '%s changed: every code and flag is sent, the untouched ones as stored now',
  async (_name, change: () => Promise<void>, other: unknown[]) => {
    storedOptions = STORED;
    storedPreference = ALL_FLAGS_OFF;
    renderStep();
    await loaded('Mr.');
    // `loaded` does not look at the country. Without this wait a change could be made before the
    // stored origin is shown.
    await waitFor(() =>
      expect(
        screen.getByTestId('profile-preferences-autocomplete-origin-country').props.value,
      ).toBe('Ireland'),
    );
    await change();
    await saveAndLeave();
    expect(written('save_other_member_directory_preference')).toEqual(other);
    // Race and title are written on each of these saves, and with neither touched they go out as
    // stored.
    expect(written('save_race_title')).toEqual([{ partyId: 'P9', race: 'WHITE', title: 'MR' }]);
  },
);

// In the first row the member picks Asian while another tab stores `DR.`. Sending the `MR` read at
// load would undo that change, so the expected write holds both new values.
test.each([
  [
    'race',
    () => choose('race', 'Asian'),
    { title: 'DR.' },
    // The title as the server holds it now, not as read.
    { partyId: 'P9', race: 'ASIAN', title: 'DR.' },
  ],
  [
    'title',
    () => choose('title', 'Dr.'),
    { race: 'ASIAN' },
    { partyId: 'P9', race: 'ASIAN', title: 'DR.' },
  ],
])(
  'with the %s changed, the other is merged from a fresh read',
  async (_name, change: () => Promise<void>, savedElsewhere, expected) => {
    storedOptions = STORED;
    renderStep();
    await loaded('Mr.');
    // Another tab saves meanwhile.
    storedOptions = { ...STORED, ...savedElsewhere };
    await change();
    await saveAndLeave();
    expect(written('save_race_title')).toEqual([expected]);
  },
);

test.each([
  [
    'the race changed',
    () => choose('race', 'Asian'),
    [{ partyId: 'P9', race: 'ASIAN', title: 'MR' }],
  ],
  ['nothing changed', async () => {}, [{ partyId: 'P9', race: null, title: 'MR' }]],
])(
  'with no title read and one stored meanwhile elsewhere, %s: the stored title stays',
  async (_name, change: () => Promise<void>, expected: unknown[]) => {
    renderStep();
    await loaded();
    // The step shows its default Dr., which the member did not pick. The `MR` stored meanwhile
    // must therefore win over it, whether or not the race is changed.
    storedOptions = { ...NOTHING_STORED, title: 'MR' };
    await change();
    await saveAndLeave();
    expect(written('save_race_title')).toEqual(expected);
  },
);

test.each([
  ['race', () => choose('race', 'Asian'), { title: 'DR.' }, 'title', 'Dr.'],
  ['title', () => choose('title', 'Dr.'), { race: 'ASIAN' }, 'race', 'Asian'],
])(
  'with the %s changed and the step staying, the other shows as stored now and is sent so again',
  async (_name, change: () => Promise<void>, savedElsewhere, other: string, shown: string) => {
    storedOptions = STORED;
    // A credential on file is needed here because removing it leads to a delete_credential write,
    // which goes out after the race and title.
    storedCredentials = [{ credentialCode: 'MD', credential: 'MD', educationId: 5 }];
    renderStep();
    await loaded('Mr.');
    storedOptions = { ...STORED, ...savedElsewhere };
    await change();
    // A later write fails, so the step stays after the race and title were stored.
    fireEvent.press(
      await screen.findByTestId('profile-preferences-credentials-bubble-0-touchable'),
    );
    failingAction = 'delete_credential';
    fireEvent.press(screen.getByTestId('profile-preferences-save-button'));
    fireEvent.press(await screen.findByText('Go Back and Try Again'));
    // The race and title were stored before the deletion was refused, so a second save starts from
    // what that write left.
    expect(written('save_race_title')).toHaveLength(1);
    // The field the member left alone now shows the other tab's value, not the one read at load.
    await waitFor(() =>
      expect(screen.getByTestId(`profile-preferences-dropdown-${other}`)).toHaveTextContent(shown),
    );
    // Lets the deletion through on the second save, so that the step can be left.
    failingAction = undefined;
    await waitFor(() =>
      expect(screen.getByTestId('profile-preferences-save-button')).not.toBeDisabled(),
    );
    await saveAndLeave();
    // Both saves send the same pair. The second does not fall back to the values first read.
    expect(written('save_race_title')).toEqual([
      { partyId: 'P9', race: 'ASIAN', title: 'DR.' },
      { partyId: 'P9', race: 'ASIAN', title: 'DR.' },
    ]);
  },
);

test('code writes whose fresh read fails are not sent, and the member is told so', async () => {
  storedOptions = STORED;
  renderStep();
  await loaded('Mr.');
  await choose('race', 'Asian');
  const reads = stub.requests.length;
  // Set after loading, so the step shows its codes normally and the read made during the save is
  // the one that fails.
  profileDataStatus = 500;
  fireEvent.press(screen.getByTestId('profile-preferences-save-button'));
  expect(
    await screen.findByText(
      'What is stored for your pronouns and origins could not be read again. Saved: your directory preferences. Not saved: your pronouns and origins; your race and title.',
    ),
  ).toBeTruthy();
  expect(stub.requests.length).toBeGreaterThan(reads);
  // The directory preferences do not depend on the codes and are already written. Sending the
  // other two without a fresh read could overwrite what another tab stored.
  expect(writes().map((w) => w.action)).toEqual(['save_member_directory_preference']);
  expect(screen.queryByText('Affiliations step')).toBeNull();
});

test('only an e-mail the server does not list yet is written as the listed one', async () => {
  storedEmails = [
    emailRecord(901, 'new@example.test', 'Y'),
    emailRecord(902, 'work@example.test', 'N'),
  ];
  renderStep();
  await loaded();
  // The member picks 902 while 901 is the listed one. A record that was picked is written without
  // reading the list again.
  await choose('email', 'work@example.test');
  await saveAndLeave();
  expect(written('update_email_preference')).toEqual([
    { contactType: 'EMAIL', contactPointId: 902, email: 'work@example.test' },
  ]);
});

// Nothing was picked, so recordToList reads the list again. It still finds no `Y`, takes the first
// record and returns it to be written.
test('with no e-mail listed, the one shown is written as the listed one', async () => {
  storedEmails = [emailRecord(901, 'new@example.test', 'N')];
  renderStep();
  await loaded();
  await saveAndLeave();
  expect(written('update_email_preference')).toEqual([
    { contactType: 'EMAIL', contactPointId: 901, email: 'new@example.test' },
  ]);
});

// Each list holds two records; `second` is the second one's listed flag.
test.each([
  [
    'location',
    (second: string) => {
      storedAddresses = [
        addressRecord(501, 'Chicago', 'N'),
        addressRecord(502, 'Evanston', second),
      ];
    },
    ['Chicago, IL, US', 'Evanston, IL, US'],
    'update_address_preference',
  ],
  [
    'email',
    (second: string) => {
      storedEmails = [
        emailRecord(901, 'new@example.test', 'N'),
        emailRecord(902, 'work@example.test', second),
      ];
    },
    ['new@example.test', 'work@example.test'],
    'update_email_preference',
  ],
  [
    'phone',
    (second: string) => {
      storedPhones = [phoneRecord(701, '555-0100', 'N'), phoneRecord(702, '555-0199', second)];
    },
    ['312 555-0100', '312 555-0199'],
    'update_phone_preference',
  ],
])(
  'with no %s listed at load and one listed meanwhile elsewhere, the one shown by default is not written',
  async (dropdown, store: (second: string) => void, [first, second]: string[], action: string) => {
    // `store` sets up the same two records twice: first with neither listed, then, once the step
    // has loaded, with the second one listed.
    store('N');
    renderStep();
    // With no record marked `Y`, the first one is shown.
    await screen.findByText(first!);
    await loaded();
    store('Y');
    fireEvent.press(screen.getByTestId('profile-preferences-save-button'));
    await screen.findByText('Affiliations step');
    // The list read again has a `Y`, so recordToList returns null. Writing the record shown by
    // default would have unseated the one listed elsewhere.
    expect(written(action)).toEqual([]);
    // The step, behind the next one now, shows the list as read again.
    expect(
      screen.getByTestId(`profile-preferences-dropdown-${dropdown}`, {
        includeHiddenElements: true,
      }),
    ).toHaveTextContent(second!);
  },
);

test('with no e-mail listed, an e-mail list that cannot be read again keeps the member here', async () => {
  storedEmails = [emailRecord(901, 'new@example.test', 'N')];
  renderStep();
  await loaded();
  // Set once the list has been shown, so the failing read is the one the save makes.
  failingRead = '/api/member/profiles/email-addresses';
  fireEvent.press(screen.getByTestId('profile-preferences-save-button'));
  // The dialog goes on after this sentence, hence the inexact match.
  expect(
    await screen.findByText('What is stored for your email address could not be read again.', {
      exact: false,
    }),
  ).toBeTruthy();
  // The list is read again before the first write, so when that fails not even the directory
  // preferences are sent.
  expect(writes()).toEqual([]);
  expect(screen.queryByText('Affiliations step')).toBeNull();
});

// Reads the dialog does not report no longer keep the member from saving.
test.each([
  ['the title, pronouns, race and origin', () => (profileDataStatus = 503), 'profile-data'],
  ['the credentials', () => (credentialsStatus = 503), 'credentials'],
])('with %s unread the step says so, and the save still goes through', async (_n, fail, note) => {
  storedOptions = STORED;
  // Must run before rendering, since it is the step's first read that has to fail.
  fail();
  renderStep();
  // Five seconds instead of the default one, because the notice may take longer to appear than an
  // ordinary reply.
  expect(
    await screen.findByTestId(`profile-preferences-${note}-read-failed`, {}, { timeout: 5000 }),
  ).toBeTruthy();
  await waitFor(() =>
    expect(screen.getByTestId('profile-preferences-save-button')).not.toBeDisabled(),
  );
  // The server recovers before the save, which reads the stored values itself and needs that read
  // to succeed.
  profileDataStatus = 200;
  credentialsStatus = 200;
  fireEvent.press(screen.getByTestId('profile-preferences-save-button'));
  await screen.findByText('Affiliations step', {}, { timeout: 5000 });
  // What the member did not see goes out as stored, read at the save.
  expect(written('save_race_title')).toEqual([{ partyId: 'P9', race: 'WHITE', title: 'MR' }]);
  // Compares the three codes alone and leaves the flags in the same write aside.
  expect(written('save_other_member_directory_preference')).toEqual([
    expect.objectContaining({ pronouns: 'HE', hispanicOrLatino: 'NO', originCountry: 'IE' }),
  ]);
});

test('the retry of a failed read shows what is stored', async () => {
  storedOptions = STORED;
  profileDataStatus = 503;
  renderStep();
  await screen.findByTestId('profile-preferences-profile-data-read-failed', {}, { timeout: 5000 });
  // The retry reads again, so the status has to be back at 200 before the press.
  profileDataStatus = 200;
  fireEvent.press(screen.getByText('Try Again'));
  // He/Him is the label of the stored `HE`, so the retried read has reached the dropdown and not
  // merely removed the notice.
  await waitFor(() =>
    expect(screen.getByTestId('profile-preferences-dropdown-pronoun')).toHaveTextContent('He/Him'),
  );
  expect(screen.queryByTestId('profile-preferences-profile-data-read-failed')).toBeNull();
});

test('the credentials dialog and its Close bear their ids', async () => {
  renderStep();
  await loaded();
  fireEvent.press(screen.getByTestId('profile-preferences-add-credentials-info-button'));
  expect(await screen.findByTestId('profile-preferences-credentials-info-modal')).toBeTruthy();
  fireEvent.press(screen.getByTestId('profile-preferences-credentials-info-close-button'));
  // Waits because the dialog may take a moment to disappear after the press.
  await waitFor(() =>
    expect(screen.queryByTestId('profile-preferences-credentials-info-modal')).toBeNull(),
  );
  expect(screen.getByTestId('profile-preferences-progress-bar')).toBeTruthy();
});
