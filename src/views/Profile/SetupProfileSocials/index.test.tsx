/*
 * Mounts the socials step in a small navigator and checks the POST bodies it sends to a stub
 * server. The module-level variables hold the server's state: a test sets them, handler answers
 * reads and writes from them, and beforeEach puts the defaults back. Most cases follow one path:
 * renderStep mounts the screen, loaded waits for the stored values to appear, events edit the
 * fields, and a press on save starts the writes. The outcome is read from writes(), which lists
 * the recorded POSTs in order, and from which step's text is on screen. One stub serves the whole
 * run, so whatever a test leaves behind reaches the next one.
 */
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl, type StubRequest } from '../../../../test/stubServer';

jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));
/**
 * The name has to begin with "mock": Jest lifts jest.mock above the other statements and lets its
 * factory refer to outer variables with that prefix only. The arrow in the factory reads the
 * variable when an alert is shown, by which time it has been assigned.
 */
const mockAlert = jest.fn();
jest.mock('../../../platform/alert', () => ({
  showAlert: (...args: unknown[]) => mockAlert(...args),
}));

let stub: Awaited<ReturnType<typeof startStubServer>>;
/**
 * Filled by a require in beforeAll, after useSandboxUrl has run. An import at the top would run
 * before the stub server exists.
 */
let Socials: ComponentType;
let writeStatus = 200;
let failingAction: string | undefined;
let preferencesStatus = 200;
/**
 * One blank is also what the screen sends for an emptied bio, so by default the member counts as
 * having no bio text.
 */
let storedBio: string | null = ' ';
let storedWebsite: { url: string | null; contactPointId?: number } = {
  url: 'https://ann.example',
  contactPointId: 31,
};

function handler(request: StubRequest) {
  const path = request.path.split('?')[0];
  if (request.method === 'POST' && path === '/api/member/profiles') {
    const { action, data } = JSON.parse(request.body) as { action: string; data: { url: string } };
    // Fails one kind of write and leaves the rest to writeStatus, which lets a test break a save
    // halfway through.
    if (action === failingAction) return { status: 500, body: {} };
    // As the server does: a create is answered without the new record's id.
    if (action === 'create_url' && writeStatus === 200) {
      // The id 40 differs from the default 31, so an update carrying 40 shows that the screen read
      // the record again after the create.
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
    '/api/member/profiles/social-media': { socialMedia: { twitter: '@ann', linkedIn: null } },
    '/api/member/profiles/bio': { bio: storedBio },
    '/api/member/profiles/personal-website': storedWebsite,
    '/api/member/profiles/preferences': {
      preference: { openMentoring: 'Y', open2opp: 'N', seekHiring: 'Y', openConsultations: 'N' },
    },
    '/api/member/search': {
      hits: { found: 1, hit: [{ id: '77', fields: { last_name: 'Carter' } }] },
    },
    '/api/content/messages/outage': { enabled: false, message: '' },
  };
  // Replaces the normal reply for this one read, so the other reads still succeed and the screen
  // is left with just the flags missing.
  if (path === '/api/member/profiles/preferences' && preferencesStatus !== 200) {
    return { status: preferencesStatus, body: {} };
  }
  return path in replies ? { body: replies[path] } : undefined;
}

beforeAll(async () => {
  stub = await startStubServer(handler);
  useSandboxUrl(stub.url);
  Socials = require('.').default;
});
afterAll(() => stub.close());
beforeEach(() => {
  // Empties the stub's own array in place. Requests left from an earlier test would otherwise turn
  // up in writes() and in the request counts.
  stub.requests.length = 0;
  writeStatus = 200;
  failingAction = undefined;
  preferencesStatus = 200;
  storedBio = ' ';
  storedWebsite = { url: 'https://ann.example', contactPointId: 31 };
  mockAlert.mockReset();
});

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * Builds a placeholder screen for a route the step can move to. Finding its text proves that the
 * navigation took place.
 */
const Named = (name: string) =>
  function Screen() {
    return <Text>{name}</Text>;
  };

function renderStep() {
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="SetupProfileSocials" component={Socials} />
      <Stack.Screen name="SetupProfilePreferences" component={Named('Preferences step')} />
      <Stack.Screen name="Profile" component={Named('Own profile')} />
    </Stack.Navigator>,
    { session: { loggedIn: 'user', token: 'T', profileComplete: true } },
  );
}

/**
 * Takes each POST whatever its path, in the order the stub recorded it, so comparing with the full
 * list also proves that nothing else was posted.
 */
const writes = () =>
  stub.requests
    .filter((request) => request.method === 'POST')
    .map((request) => JSON.parse(request.body) as { action: string; data: unknown });

// Generous waits: the first render of the step is slow on a busy machine.
async function loaded() {
  // The expected value comes from storedWebsite, so it follows what the test set before rendering.
  // A null url is expected as '', which is how the screen shows it.
  await waitFor(
    () =>
      expect(screen.getByTestId('profile-socials-website-input').props.value).toBe(
        storedWebsite.url ?? '',
      ),
    { timeout: 5000 },
  );
  // A null or blank bio leaves the input empty, so there is no text whose arrival could be
  // awaited.
  if (storedBio?.trim()) {
    await waitFor(() =>
      expect(screen.getByTestId('profile-socials-bio-input').props.value).toBe(storedBio),
    );
  }
  // The screen reports itself as loading while the user type is being read or a save runs, and a
  // press on a disabled button would do nothing.
  await waitFor(
    () => expect(screen.getByTestId('profile-socials-save-button')).not.toBeDisabled(),
    { timeout: 5000 },
  );
}

// Covers the four writes in one save. The stored twitter handle and the three untouched switches
// must be missing from the bodies, since each set carries just the changed fields.
test('the save writes bio, handles, website and flags in order, then moves on', async () => {
  renderStep();
  await loaded();
  fireEvent.changeText(screen.getByTestId('profile-socials-bio-input'), 'Renal pathology');
  // The stored website has id 31, so an emptied input becomes a delete_url for that id rather than
  // an update.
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
  expect(writes()).toEqual([
    { action: 'save_member_bio', userName: 'ann', data: { bio: 'Renal pathology' } },
    // Only what the member changed here: a change saved elsewhere meanwhile stays.
    {
      action: 'save_social_media',
      userName: 'ann',
      data: { socialMedia: { linkedIn: 'https://www.linkedin.com/in/ann' } },
    },
    { action: 'delete_url', userName: 'ann', data: { contactPointId: 31 } },
    {
      action: 'save_member_directory_preference',
      userName: 'ann',
      data: { memberDirectoryPreference: { open2opp: 'Y' } },
    },
  ]);
});

// Bio and website are skipped when they equal the values read, whereas the social and flag writes
// go out on each save, here with {} as their set.
test('a save with nothing changed writes no bio nor website and sends the sets empty', async () => {
  storedBio = 'Renal pathology';
  renderStep();
  await loaded();
  fireEvent.press(screen.getByTestId('profile-socials-save-button'));
  await screen.findByText('Preferences step');
  expect(writes()).toEqual([
    { action: 'save_social_media', userName: 'ann', data: { socialMedia: {} } },
    {
      action: 'save_member_directory_preference',
      userName: 'ann',
      data: { memberDirectoryPreference: {} },
    },
  ]);
});

/**
 * Each row holds a title, the stored bio, the stored website, what is typed, and the bio and
 * website writes expected. A key left out of the typed object leaves that input untouched, which
 * is not the same as typing ''.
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
  ['a bio typed and put back as stored', 'Renal', { url: null }, { bio: 'Renal' }, []],
  ['no bio stored and none typed', null, { url: null }, { bio: '' }, []],
  [
    'a website typed where none was stored',
    ' ',
    { url: null },
    { website: 'ann.example' },
    [{ action: 'create_url', data: { url: 'ann.example', partyId: 'P77' } }],
  ],
  [
    'a stored website changed',
    ' ',
    { url: 'https://ann.example', contactPointId: 31 },
    { website: 'https://ann.example/cv' },
    [{ action: 'update_url', data: { url: 'https://ann.example/cv', contactPointId: 31 } }],
  ],
  [
    'a stored website left as it was',
    ' ',
    { url: 'https://ann.example', contactPointId: 31 },
    { website: 'https://ann.example' },
    [],
  ],
  [
    'a stored website blanked out',
    ' ',
    { url: 'https://ann.example', contactPointId: 31 },
    { website: '   ' },
    [{ action: 'delete_url', data: { contactPointId: 31 } }],
  ],
];

test.each(bioAndWebsiteCases)(
  '%s: only a changed bio or website is written',
  async (_name, bio, website, typed, expected) => {
    // Must be set before renderStep, because the screen reads the stored values as soon as it
    // gains focus.
    storedBio = bio;
    storedWebsite = website;
    renderStep();
    await loaded();
    // Compared with undefined, not tested for truth, because '' is a real entry in the rows that
    // empty the bio.
    if (typed.bio !== undefined) {
      fireEvent.changeText(screen.getByTestId('profile-socials-bio-input'), typed.bio);
    }
    if (typed.website !== undefined) {
      fireEvent.changeText(screen.getByTestId('profile-socials-website-input'), typed.website);
    }
    fireEvent.press(screen.getByTestId('profile-socials-save-button'));
    await screen.findByText('Preferences step');
    // Drops the social and flag writes, which every save sends, and strips userName, which the
    // table leaves out. The "_url" ending catches create, update and delete alike.
    const bioOrWebsite = writes()
      .filter((write) => write.action === 'save_member_bio' || write.action.endsWith('_url'))
      .map(({ action, data }) => ({ action, data }));
    expect(bioOrWebsite).toEqual(expected);
  },
);

// One refused text for each checked field: a handle without the @ sign, an @ with no name after
// it, and a text that contains an https address but does not start with it.
test.each([
  ['profile-socials-twitter-input', 'pathdoc', 'Twitter not valid!'],
  ['profile-socials-instagram-input', '@', 'Instagram not valid!'],
  ['profile-socials-linkedin-input', 'javascript:x//https://a.co', 'LinkedIn not valid!'],
])('%s %j is refused with "%s" and nothing is written', async (input, text, message) => {
  renderStep();
  await loaded();
  fireEvent.changeText(screen.getByTestId(input), text);
  fireEvent.press(screen.getByTestId('profile-socials-save-button'));
  await waitFor(() => expect(mockAlert).toHaveBeenCalledWith('Error', message));
  // The save returns right after the alert, before its first write, so an empty list at this
  // moment is conclusive.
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
  // Order and the other writes do not matter here. The website is matched by its url alone, as the
  // update also carries the stored id.
  expect(writes()).toEqual(
    expect.arrayContaining([
      expect.objectContaining({
        action: 'save_social_media',
        data: { socialMedia: { twitter: 'Follow me @pathdoc' } },
      }),
      expect.objectContaining({ data: expect.objectContaining({ url: 'ftp:files' }) }),
    ]),
  );
});

test('a failed write keeps the member on the step with the error', async () => {
  // No field needs editing for this to bite: the social and flag writes are sent on every save, so
  // both fail.
  writeStatus = 500;
  renderStep();
  await loaded();
  fireEvent.press(screen.getByTestId('profile-socials-save-button'));
  expect(
    await screen.findByText("Something has gone wrong on the web site's server."),
  ).toBeTruthy();
  expect(screen.queryByText('Preferences step')).toBeNull();
  // The later writes still go out; they must land here, not in the next test.
  await waitFor(() =>
    expect(writes().map((write) => write.action)).toContain('save_member_directory_preference'),
  );
});

test('flags that could not be read are not written', async () => {
  preferencesStatus = 503;
  renderStep();
  // Waits for the first read of the flags to go out, so that the count further down can tell a
  // second read from it.
  await waitFor(() => expect(stub.requests.some((r) => r.path.includes('preferences'))).toBe(true));
  fireEvent.press(await screen.findByTestId('profile-socials-save-button'));
  // A second read shows that the press reached the branch of save that loads again instead of
  // writing.
  await waitFor(() =>
    expect(stub.requests.filter((r) => r.path.includes('preferences')).length).toBeGreaterThan(1),
  );
  expect(writes()).toEqual([]);
  expect(screen.queryByText('Preferences step')).toBeNull();
});

// Both rows begin with no website when the screen loads, then make one appear on the server behind
// the screen's back. The third entry lists the website writes that the setup itself causes.
test.each([
  [
    'created by an earlier save while the step stayed',
    async () => {
      // The flags are written last, so by the time this fails the create has already succeeded and
      // the stub holds the website under id 40.
      failingAction = 'save_member_directory_preference';
      fireEvent.changeText(screen.getByTestId('profile-socials-website-input'), 'ann.example');
      fireEvent.press(screen.getByTestId('profile-socials-save-button'));
      await screen.findByText("Something has gone wrong on the web site's server.");
      fireEvent.press(screen.getByText('Go Back and Try Again'));
      // Cleared so that the second save can complete and move on to the next step.
      failingAction = undefined;
    },
    [{ action: 'create_url', data: { url: 'ann.example', partyId: 'P77' } }],
  ],
  [
    'created meanwhile in another tab',
    async () => {
      // Changed after loaded() has finished, so the screen still knows of no website and has no id
      // for one.
      storedWebsite = { url: 'ann.example', contactPointId: 40 };
    },
    [],
  ],
])('a website %s is updated, not created again', async (_name, before, earlier: unknown[]) => {
  storedWebsite = { url: null };
  renderStep();
  await loaded();
  await before();
  // In the first row a save has just ended, and its button has to be enabled again before the next
  // press.
  await waitFor(() => expect(screen.getByTestId('profile-socials-save-button')).not.toBeDisabled());
  fireEvent.changeText(screen.getByTestId('profile-socials-website-input'), 'ann.example/cv');
  fireEvent.press(screen.getByTestId('profile-socials-save-button'));
  await screen.findByText('Preferences step');
  const websiteWrites = writes()
    .filter((write) => write.action.endsWith('_url'))
    .map(({ action, data }) => ({ action, data }));
  // The screen was never given id 40 at load time. It can only come from the read that save makes
  // when it has no id.
  expect(websiteWrites).toEqual([
    ...earlier,
    { action: 'update_url', data: { url: 'ann.example/cv', contactPointId: 40 } },
  ]);
});

test('a website whose read before a create fails is not written, and the member stays', async () => {
  storedWebsite = { url: null };
  renderStep();
  await loaded();
  const reads = stub.requests.length;
  // Swapped in after the first load, so that read has succeeded and the one made by save is the
  // one to fail. Other requests still go to the usual handler.
  stub.setHandler((request) =>
    request.path.startsWith('/api/member/profiles/personal-website')
      ? { status: 500, body: {} }
      : handler(request),
  );
  try {
    fireEvent.changeText(screen.getByTestId('profile-socials-website-input'), 'ann.example');
    fireEvent.press(screen.getByTestId('profile-socials-save-button'));
    expect(
      await screen.findByText("Something has gone wrong on the web site's server."),
    ).toBeTruthy();
    // The flags write is the last of the save, so waiting for it keeps the failing handler in
    // place until the save has sent everything.
    await waitFor(() =>
      expect(writes().map((write) => write.action)).toContain('save_member_directory_preference'),
    );
  } finally {
    // beforeEach does not restore the handler, so it is done here even when an expectation above
    // has thrown.
    stub.setHandler(handler);
  }
  expect(stub.requests.length).toBeGreaterThan(reads);
  expect(writes().filter((write) => write.action.endsWith('_url'))).toEqual([]);
  expect(screen.queryByText('Preferences step')).toBeNull();
});
