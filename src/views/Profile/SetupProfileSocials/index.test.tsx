/*
 * Drives the socials step as a member would, against a stub server, and compares the writes that
 * server received. Module variables describe what the server stores and which requests it refuses;
 * the handler reads them at each request, so a test can change them halfway to play another tab or
 * an outage. The usual order is renderStep, loaded, edits, a press on save, and a wait for
 * "Preferences step", the text of the next screen. Messages and test IDs are matched literally, so
 * a change of wording in the step shows up here.
 */
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from '../../../../test/renderScreen';
import {
  namedScreen,
  profileWrites,
  withProfileStepServer,
  type StepStub,
} from '../../../../test/profileStepServer';
import type { StubRequest } from '../../../../test/stubServer';

// Replaces the hook, so the step can be rendered without an action sheet provider around it.
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));
/**
 * The prefix "mock" is required: Jest lifts jest.mock above the imports and lets its factory use
 * outer variables with such names only.
 */
const mockAlert = jest.fn();
// The call is wrapped in an arrow function so that mockAlert is looked up when an alert is shown,
// not while the factory runs, when the constant may not be set yet.
jest.mock('../../../platform/alert', () => ({
  showAlert: (...args: unknown[]) => mockAlert(...args),
}));

/**
 * This and Socials are filled by the callback of withProfileStepServer, so they can be used inside
 * tests but not while the file loads.
 */
let stub: StepStub;
let Socials: ComponentType;
let writeStatus = 200;
/**
 * The one action the server refuses with status 500; undefined refuses none.
 */
let failingAction: string | undefined;
let preferencesStatus = 200;
/**
 * One blank is how an emptied bio is stored, as the cases further down show.
 */
let storedBio: string | null = ' ';
/**
 * Has no instagram key, and the first test expects none in the write: the step sends the handles
 * the server knows plus those the member typed.
 */
let storedSocial: Record<string, string | null> = { twitter: '@ann', linkedIn: null };
let storedFlags: Record<string, string | null> = {
  openMentoring: 'Y',
  open2opp: 'N',
  seekHiring: 'Y',
  openConsultations: 'N',
};
let websiteStatus = 200;
let storedWebsite: { url: string | null; contactPointId?: number } = {
  url: 'https://ann.example',
  contactPointId: 31,
};

/**
 * Answers from the variables as they are at the moment of the request. Of the writes, only
 * create_url changes what is stored; a saved bio, handle or flag is not found in later reads. An
 * unknown path gives undefined and is left to the stub server.
 */
function handler(request: StubRequest) {
  // Cuts off the query, so a search with parameters still finds its entry in the table of replies.
  const path = request.path.split('?')[0];
  if (request.method === 'POST' && path === '/api/member/profiles') {
    const { action, data } = JSON.parse(request.body) as { action: string; data: { url: string } };
    // Checked before anything is stored, so a refused create leaves the website as it was.
    if (action === failingAction) return { status: 500, body: {} };
    // As the server does: a create is answered without the new record's id.
    if (action === 'create_url' && writeStatus === 200) {
      // The id differs from the 31 of the default website, so an update naming 40 shows that the
      // step learned the id from a new read.
      storedWebsite = { url: data.url, contactPointId: 40 };
    }
    return { status: writeStatus, body: { result: 'saved' } };
  }
  const replies: Record<string, unknown> = {
    '/api/member/profiles/user-type': {
      memberId: '77',
      partyId: 'P77',
      userName: 'ann',
      userType: 'Member',
    },
    '/api/member/profiles/social-media': { socialMedia: storedSocial },
    '/api/member/profiles/bio': { bio: storedBio },
    '/api/member/profiles/personal-website': storedWebsite,
    '/api/member/profiles/preferences': { preference: storedFlags },
    '/api/member/search': {
      hits: { found: 1, hit: [{ id: '77', fields: { last_name: 'Carter' } }] },
    },
    '/api/content/messages/outage': { enabled: false, message: '' },
  };
  // A failing read is decided before the table is used, so the stored value stays in place and is
  // served again once the status is back at 200.
  if (path === '/api/member/profiles/personal-website' && websiteStatus !== 200) {
    return { status: websiteStatus, body: {} };
  }
  if (path === '/api/member/profiles/preferences' && preferencesStatus !== 200) {
    return { status: preferencesStatus, body: {} };
  }
  return path in replies ? { body: replies[path] } : undefined;
}

// The step is required inside the callback, so its module is loaded after the stub has been handed
// over.
withProfileStepServer(handler, (started) => {
  stub = started;
  Socials = require('.').default;
});
// Puts back each variable that tests change, so no test depends on the one before it.
beforeEach(() => {
  writeStatus = 200;
  failingAction = undefined;
  preferencesStatus = 200;
  websiteStatus = 200;
  storedSocial = { twitter: '@ann', linkedIn: null };
  storedFlags = { openMentoring: 'Y', open2opp: 'N', seekHiring: 'Y', openConsultations: 'N' };
  storedBio = ' ';
  storedWebsite = { url: 'https://ann.example', contactPointId: 31 };
  mockAlert.mockReset();
});

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * The two other routes are placeholders that show a text. Finding "Preferences step" therefore
 * proves that the step navigated on.
 */
function renderStep() {
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="SetupProfileSocials" component={Socials} />
      <Stack.Screen name="SetupProfilePreferences" component={namedScreen('Preferences step')} />
      <Stack.Screen name="Profile" component={namedScreen('Own profile')} />
    </Stack.Navigator>,
    { session: { loggedIn: 'user', token: 'T', profileComplete: true } },
  );
}

/**
 * A function, because the list of requests grows during a test and has to be filtered when it is
 * looked at.
 */
const writes = () => profileWrites(stub.requests);

// Generous waits: the first render of the step is slow on a busy machine.
async function loaded() {
  // The stored website has to be in its field before a test types, otherwise a late reply could
  // overwrite the typed text. A null address is expected as an empty field.
  await waitFor(
    () =>
      expect(screen.getByTestId('profile-socials-website-input').props.value).toBe(
        storedWebsite.url ?? '',
      ),
    { timeout: 5000 },
  );
  // A null or blank bio is not waited for, since it gives no visible text to recognise: ' '.trim()
  // is ''.
  if (storedBio?.trim()) {
    await waitFor(() =>
      expect(screen.getByTestId('profile-socials-bio-input').props.value).toBe(storedBio),
    );
  }
  // The button is the last sign that reading is over, and a press on it while disabled would do
  // nothing.
  await waitFor(
    () => expect(screen.getByTestId('profile-socials-save-button')).not.toBeDisabled(),
    { timeout: 5000 },
  );
}

// Touches one value of each kind. The bio goes from blank to text, LinkedIn from null to an
// address, the website from an address to nothing, and open2opp from N to Y.
test('the save writes bio, handles, website and flags in order, then moves on', async () => {
  renderStep();
  await loaded();
  fireEvent.changeText(screen.getByTestId('profile-socials-bio-input'), 'Renal pathology');
  // An emptied field is expected as delete_url with the stored id 31, not as an update to an empty
  // address.
  fireEvent.changeText(screen.getByTestId('profile-socials-website-input'), '');
  fireEvent.changeText(
    screen.getByTestId('profile-socials-linkedin-input'),
    'https://www.linkedin.com/in/ann',
  );
  // The second switch: "Open to Opportunities", read as N.
  fireEvent.press(
    within(screen.getByTestId('profile-wizard-open-to-opportunities-toggle-view')).getByRole(
      'switch',
    ),
  );
  fireEvent.press(screen.getByTestId('profile-socials-save-button'));
  await screen.findByText('Preferences step');
  // Compares the full list, so a wrong order or an additional write fails as well as wrong data.
  expect(writes()).toEqual([
    { action: 'save_member_bio', userName: 'ann', data: { bio: 'Renal pathology' } },
    // Every handle the server holds goes out: the untouched ones as stored.
    {
      action: 'save_social_media',
      userName: 'ann',
      data: { socialMedia: { twitter: '@ann', linkedIn: 'https://www.linkedin.com/in/ann' } },
    },
    { action: 'delete_url', userName: 'ann', data: { contactPointId: 31 } },
    {
      action: 'save_member_directory_preference',
      userName: 'ann',
      data: {
        memberDirectoryPreference: {
          openMentoring: 'Y',
          open2opp: 'Y',
          seekHiring: 'Y',
          openConsultations: 'N',
        },
      },
    },
  ]);
});

test('what the member did not change here goes out as stored now, so another tab keeps its change', async () => {
  storedBio = 'Renal pathology';
  renderStep();
  await loaded();
  fireEvent.changeText(screen.getByTestId('profile-socials-instagram-input'), '@ann.c');
  // Another tab saves meanwhile.
  storedBio = 'Liver pathology';
  // Set after loaded, so the step still shows the old values; the new ones can get into the writes
  // only through another read during the save.
  storedSocial = { twitter: '@ann2', instagram: null, linkedIn: null };
  // A new object with one flag turned, so the other three are expected back unchanged.
  storedFlags = { ...storedFlags, openConsultations: 'Y' };
  fireEvent.press(screen.getByTestId('profile-socials-save-button'));
  await screen.findByText('Preferences step');
  // The website was not touched, so the list holds no write for it.
  expect(writes()).toEqual([
    { action: 'save_member_bio', userName: 'ann', data: { bio: 'Liver pathology' } },
    {
      action: 'save_social_media',
      userName: 'ann',
      data: { socialMedia: { twitter: '@ann2', instagram: '@ann.c', linkedIn: null } },
    },
    {
      action: 'save_member_directory_preference',
      userName: 'ann',
      data: {
        memberDirectoryPreference: {
          openMentoring: 'Y',
          open2opp: 'N',
          seekHiring: 'Y',
          openConsultations: 'Y',
        },
      },
    },
  ]);
});

/**
 * The columns are the name, the stored bio, the stored website, what is typed, and the expected
 * writes without the user name. An unchanged bio is expected as a write all the same, an empty one
 * as a single blank, while an unchanged website gives no write. A website goes out as create_url
 * without a stored address, as update_url with one, and as delete_url when the typed text is
 * blank.
 */
const bioAndWebsiteCases: [
  string,
  string | null,
  { url: string | null; contactPointId?: number },
  { bio?: string; website?: string },
  { action: string; data: unknown }[],
][] = [
  [
    'a bio typed where none was stored',
    null,
    { url: null },
    { bio: 'Renal' },
    [{ action: 'save_member_bio', data: { bio: 'Renal' } }],
  ],
  [
    'a stored bio changed',
    'Renal',
    { url: null },
    { bio: 'Renal and liver' },
    [{ action: 'save_member_bio', data: { bio: 'Renal and liver' } }],
  ],
  [
    'a stored bio emptied, sent as one blank',
    'Renal',
    { url: null },
    { bio: '' },
    [{ action: 'save_member_bio', data: { bio: ' ' } }],
  ],
  [
    'a bio typed and put back as stored',
    'Renal',
    { url: null },
    { bio: 'Renal' },
    [{ action: 'save_member_bio', data: { bio: 'Renal' } }],
  ],
  [
    'no bio stored and none typed',
    null,
    { url: null },
    { bio: '' },
    [{ action: 'save_member_bio', data: { bio: ' ' } }],
  ],
  [
    'a website typed where none was stored',
    ' ',
    { url: null },
    { website: 'ann.example' },
    [
      { action: 'save_member_bio', data: { bio: ' ' } },
      { action: 'create_url', data: { url: 'ann.example', partyId: 'P77' } },
    ],
  ],
  [
    'a stored website changed',
    ' ',
    { url: 'https://ann.example', contactPointId: 31 },
    { website: 'https://ann.example/cv' },
    [
      { action: 'save_member_bio', data: { bio: ' ' } },
      { action: 'update_url', data: { url: 'https://ann.example/cv', contactPointId: 31 } },
    ],
  ],
  [
    'a stored website left as it was',
    ' ',
    { url: 'https://ann.example', contactPointId: 31 },
    { website: 'https://ann.example' },
    [{ action: 'save_member_bio', data: { bio: ' ' } }],
  ],
  [
    'a stored website blanked out',
    ' ',
    { url: 'https://ann.example', contactPointId: 31 },
    { website: '   ' },
    [
      { action: 'save_member_bio', data: { bio: ' ' } },
      { action: 'delete_url', data: { contactPointId: 31 } },
    ],
  ],
];

test.each(bioAndWebsiteCases)(
  '%s: the bio is always written, the website only when changed',
  async (_name, bio, website, typed, expected) => {
    // Has to come before renderStep, because the step reads the stored values when it appears.
    storedBio = bio;
    storedWebsite = website;
    renderStep();
    await loaded();
    // Compared with undefined because an empty string is an edit of its own: it clears the field,
    // whereas undefined leaves it alone.
    if (typed.bio !== undefined) {
      fireEvent.changeText(screen.getByTestId('profile-socials-bio-input'), typed.bio);
    }
    if (typed.website !== undefined) {
      fireEvent.changeText(screen.getByTestId('profile-socials-website-input'), typed.website);
    }
    fireEvent.press(screen.getByTestId('profile-socials-save-button'));
    await screen.findByText('Preferences step');
    // The handles and the flags are written in these saves too; they are filtered out so that each
    // case lists just what it is about. The ending _url matches create_url, update_url and
    // delete_url.
    const bioOrWebsite = writes()
      .filter((write) => write.action === 'save_member_bio' || write.action.endsWith('_url'))
      .map(({ action, data }) => ({ action, data }));
    expect(bioOrWebsite).toEqual(expected);
  },
);

// The cases mark the border of what is accepted: a handle without @, an @ with nothing after it, a
// LinkedIn address without its scheme, and one whose scheme is in capitals.
test.each([
  ['profile-socials-twitter-input', 'pathdoc', 'Twitter not valid!'],
  ['profile-socials-instagram-input', '@', 'Instagram not valid!'],
  ['profile-socials-linkedin-input', 'www.linkedin.com/in/ann', 'LinkedIn not valid!'],
  ['profile-socials-linkedin-input', 'HTTPS://www.linkedin.com/in/ann', 'LinkedIn not valid!'],
])('%s %j is refused with "%s" and nothing is written', async (input, text, message) => {
  renderStep();
  await loaded();
  fireEvent.changeText(screen.getByTestId(input), text);
  fireEvent.press(screen.getByTestId('profile-socials-save-button'));
  // Waiting for the alert first proves that the press was handled; an empty list of writes checked
  // straight away would also hold before the step had done anything. Even the bio, which is first
  // in order, must not have gone out.
  await waitFor(() => expect(mockAlert).toHaveBeenCalledWith('Error', message));
  expect(writes()).toEqual([]);
});

test('a handle inside a sentence and a website of any form are saved as typed', async () => {
  renderStep();
  await loaded();
  fireEvent.changeText(screen.getByTestId('profile-socials-twitter-input'), 'Follow me @pathdoc');
  fireEvent.changeText(screen.getByTestId('profile-socials-website-input'), 'ftp:files');
  fireEvent.press(screen.getByTestId('profile-socials-save-button'));
  await screen.findByText('Preferences step');
  expect(mockAlert).not.toHaveBeenCalled();
  // Looks for two writes among the others and ignores their order, which the first test covers.
  expect(writes()).toEqual(
    expect.arrayContaining([
      expect.objectContaining({
        action: 'save_social_media',
        data: { socialMedia: { twitter: 'Follow me @pathdoc', linkedIn: null } },
      }),
      expect.objectContaining({ data: expect.objectContaining({ url: 'ftp:files' }) }),
    ]),
  );
});

// The writes go out in order; the first failure stops the rest and the dialog says what was kept.
test.each([
  [
    'save_member_bio',
    ['save_member_bio'],
    "Something has gone wrong on the web site's server. Not saved: your bio; your social media; your directory preferences.",
  ],
  [
    'save_social_media',
    ['save_member_bio', 'save_social_media'],
    "Something has gone wrong on the web site's server. Saved: your bio. Not saved: your social media; your directory preferences.",
  ],
  [
    'save_member_directory_preference',
    ['save_member_bio', 'save_social_media', 'save_member_directory_preference'],
    "Something has gone wrong on the web site's server. Saved: your bio; your social media. Not saved: your directory preferences.",
  ],
])(
  'a refused %s stops the save there, keeps the member on the step and says what was saved',
  async (failing, sent, text) => {
    // Set before the step is rendered, but it concerns writes alone, so loading goes through as
    // usual.
    failingAction = failing;
    renderStep();
    await loaded();
    // Nothing was edited, and the save still writes bio, handles and flags. The unchanged website
    // is not written, so the message does not mention it.
    fireEvent.press(screen.getByTestId('profile-socials-save-button'));
    expect(await screen.findByText(text)).toBeTruthy();
    // The refused write is in the list too, since the server received it before it answered 500.
    // What must be absent is anything after it.
    expect(writes().map((write) => write.action)).toEqual(sent);
    expect(screen.queryByText('Preferences step')).toBeNull();
    // The member closes the dialog and saves again once the server takes it.
    fireEvent.press(screen.getByText('Go Back and Try Again'));
    // Lifted before the second press, which would otherwise stop at the same write again.
    failingAction = undefined;
    fireEvent.press(screen.getByTestId('profile-socials-save-button'));
    await screen.findByText('Preferences step', {}, { timeout: 5000 });
  },
);

// Separates two kinds of failure: status 500 is an answer and counts as "Not saved", while a
// missing reply leaves the result open and counts as "Not confirmed". The writes after it are held
// back in both cases.
test('a dropped reply is never called "not saved": the server may hold it', async () => {
  renderStep();
  await loaded();
  // Drops the reply to this one write and passes the rest on to the usual handler, so the bio is
  // saved before it.
  stub.setHandler((request) =>
    request.method === 'POST' && request.body.includes('save_social_media')
      ? { drop: true }
      : handler(request),
  );
  try {
    fireEvent.press(screen.getByTestId('profile-socials-save-button'));
    // Matches a part of the message, as the sentence in front of it is not what this test is
    // about.
    expect(
      await screen.findByText(
        'Saved: your bio. Not confirmed: your social media. Not saved: your directory preferences.',
        { exact: false },
      ),
    ).toBeTruthy();
  } finally {
    // Put back even when the expectation above throws.
    stub.setHandler(handler);
  }
});

// Reads the dialog does not report no longer keep the member from saving.
test.each([
  ['the preferences', () => (preferencesStatus = 503), 'profile-socials-preferences-read-failed'],
  ['the website', () => (websiteStatus = 503), 'profile-socials-website-read-failed'],
])(
  'with %s unread the step says so, and the save still goes through',
  async (_name, fail, note) => {
    // Sets one of the two statuses to 503 before the first render, so the step never gets to show
    // that value.
    fail();
    renderStep();
    expect(await screen.findByTestId(note, {}, { timeout: 5000 })).toBeTruthy();
    // The button has to become usable although one read failed.
    await waitFor(() =>
      expect(screen.getByTestId('profile-socials-save-button')).not.toBeDisabled(),
    );
    // The server recovers before the save, so the flags can be read then. With the read still
    // failing they would not be written, as the next test shows.
    preferencesStatus = 200;
    websiteStatus = 200;
    fireEvent.press(screen.getByTestId('profile-socials-save-button'));
    await screen.findByText('Preferences step', {}, { timeout: 5000 });
    // Flags the member did not see are sent as they are stored, read at the save.
    expect(writes().find((write) => write.action === 'save_member_directory_preference')).toEqual({
      action: 'save_member_directory_preference',
      userName: 'ann',
      data: {
        memberDirectoryPreference: {
          openMentoring: 'Y',
          open2opp: 'N',
          seekHiring: 'Y',
          openConsultations: 'N',
        },
      },
    });
    // An unread website that the member did not touch is neither created, changed nor deleted.
    expect(writes().filter((write) => write.action.endsWith('_url'))).toEqual([]);
  },
);

// The first read works and the one during the save fails. The switches on screen are not sent in
// its place.
test('flags that cannot be read again are not written, and the member is told so', async () => {
  renderStep();
  await loaded();
  preferencesStatus = 503;
  fireEvent.press(screen.getByTestId('profile-socials-save-button'));
  expect(
    await screen.findByText(
      'What is stored for your directory preferences could not be read again. Saved: your bio; your social media. Not saved: your directory preferences.',
    ),
  ).toBeTruthy();
  // The flags are missing here, unlike after a refused write: without the stored values the
  // request is not even sent.
  expect(writes().map((write) => write.action)).toEqual(['save_member_bio', 'save_social_media']);
  expect(screen.queryByText('Preferences step')).toBeNull();
});

test('the retry of a failed preferences read shows the stored switches', async () => {
  preferencesStatus = 503;
  renderStep();
  await screen.findByTestId('profile-socials-preferences-read-failed', {}, { timeout: 5000 });
  // The server recovers while the note is on screen, so the retry is answered.
  preferencesStatus = 200;
  fireEvent.press(screen.getByText('Try Again'));
  // Uses queryByTestId, which gives null for a missing element, where getByTestId would throw.
  await waitFor(() =>
    expect(screen.queryByTestId('profile-socials-preferences-read-failed')).toBeNull(),
  );
  await waitFor(() =>
    expect(
      within(screen.getByTestId('profile-wizard-open-to-connectiong-toggle-view')).getByRole(
        'switch',
      ),
    ).toBeChecked(),
  );
});

// Two ways in which a website comes to exist after the step has read that there is none. Both must
// end in an update of record 40, and the third column lists the website writes made on the way
// there.
test.each([
  [
    'created by an earlier save while the step stayed',
    async () => {
      // The flags are written after the website, so refusing them lets create_url succeed and
      // still keeps the member on the step.
      failingAction = 'save_member_directory_preference';
      fireEvent.changeText(screen.getByTestId('profile-socials-website-input'), 'ann.example');
      fireEvent.press(screen.getByTestId('profile-socials-save-button'));
      await screen.findByText("Something has gone wrong on the web site's server.", {
        exact: false,
      });
      fireEvent.press(screen.getByText('Go Back and Try Again'));
      failingAction = undefined;
    },
    [{ action: 'create_url', data: { url: 'ann.example', partyId: 'P77' } }],
  ],
  [
    'created meanwhile in another tab',
    async () => {
      // Changes the store without a request, so no earlier write is expected.
      storedWebsite = { url: 'ann.example', contactPointId: 40 };
    },
    [],
  ],
])('a website %s is updated, not created again', async (_name, before, earlier: unknown[]) => {
  storedWebsite = { url: null };
  renderStep();
  await loaded();
  await before();
  // The first case comes from a stopped save, so the button may need a moment before it takes a
  // press.
  await waitFor(() => expect(screen.getByTestId('profile-socials-save-button')).not.toBeDisabled());
  fireEvent.changeText(screen.getByTestId('profile-socials-website-input'), 'ann.example/cv');
  fireEvent.press(screen.getByTestId('profile-socials-save-button'));
  await screen.findByText('Preferences step');
  const websiteWrites = writes()
    .filter((write) => write.action.endsWith('_url'))
    .map(({ action, data }) => ({ action, data }));
  // The writes of the whole test are compared, hence the earlier ones come first. A second
  // create_url would fail here.
  expect(websiteWrites).toEqual([
    ...earlier,
    { action: 'update_url', data: { url: 'ann.example/cv', contactPointId: 40 } },
  ]);
});

// Before creating a website the step reads again whether one exists. When that read fails it must
// not guess, because a create could add a second record.
test('a website whose read before a create fails is not written, and the member stays', async () => {
  storedWebsite = { url: null };
  renderStep();
  await loaded();
  // Counted before the save, so the later comparison shows that the save did send requests.
  const reads = stub.requests.length;
  // Exchanged after loaded, so the first read has succeeded and the field was shown as empty. The
  // start of the path is compared, which also covers a path with a query.
  stub.setHandler((request) =>
    request.path.startsWith('/api/member/profiles/personal-website')
      ? { status: 500, body: {} }
      : handler(request),
  );
  try {
    fireEvent.changeText(screen.getByTestId('profile-socials-website-input'), 'ann.example');
    fireEvent.press(screen.getByTestId('profile-socials-save-button'));
    expect(
      await screen.findByText(
        'What is stored for your website could not be read again. Saved: your bio; your social media. Not saved: your website; your directory preferences.',
      ),
    ).toBeTruthy();
  } finally {
    stub.setHandler(handler);
  }
  expect(stub.requests.length).toBeGreaterThan(reads);
  // Bio and handles come before the website and are kept; the flags come after it and are not
  // sent.
  expect(writes().map((write) => write.action)).toEqual(['save_member_bio', 'save_social_media']);
  expect(screen.queryByText('Preferences step')).toBeNull();
});
