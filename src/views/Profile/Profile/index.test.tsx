/*
 * Tests the profile screen against a local stub server, so that reads, the picture upload and
 * failures go through the app's own request code. The handler answers from module-level variables
 * that beforeEach resets; a test changes them before it renders, because the replies are built
 * when the requests arrive. Parts that need a device or another screen, such as the photo picker
 * and the action sheet, are mocked. App modules are loaded with require in beforeAll, after the
 * stub's address is set, and shared through the variables declared at the top.
 */
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';

import { onFakeTime } from '../../../../test/fakeTime';
import { nodeFetch } from '../../../../test/nodeFetch';
import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl, type StubRequest } from '../../../../test/stubServer';
import type { GlobalState } from '../../../state/GlobalContext';

jest.mock('../../../components/Kabob', () => ({ __esModule: true, default: () => null }));
jest.mock('../../../components/GuestModal', () => ({ GuestModal: () => null }));
/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the other code and lets a factory
 * refer to outer variables with that prefix. The factory below reads the variable when the hook is
 * called, by which time it has been set.
 */
const mockShowActionSheet = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowActionSheet }),
}));
jest.mock('../../../components/ImagePicker/pickPhoto', () => ({ pickPhoto: jest.fn() }));

const MEMBER_ID = '5550001';

/**
 * Types come from typeof import, which leaves nothing behind at run time, so these declarations do
 * not load the app's modules before the stub's address is known.
 */
let stub: Awaited<ReturnType<typeof startStubServer>>;
let Profile: ComponentType;
let providers: typeof import('../../../state/GlobalContext');
let keyValueStore: typeof import('../../../platform/keyValueStore').keyValueStore;
let browser: typeof import('../../../platform/browser').browser;
let pickPhoto: jest.Mock;

let fields: Record<string, unknown>;
let pictureStatus = 200;
// Replies to the document search in turn: the first waits this long.
let documentDelays: number[] = [];
/**
 * Taken in turn like the delays, one for each document search. Once the list is empty, the first
 * name in fields is used.
 */
let documentNames: string[] = [];
// Reads answered 500 ("document" for the member's own document search).
let failing = new Set<string>();
// The member's own document search finds nothing.
let noDocument = false;

const pictureAddress = () => `${stub.url}/api/member/pictures/${MEMBER_ID}.png`;

/**
 * A fresh object for each test, since tests change it in place. It is a function because the
 * picture address needs the stub's URL, which exists only after beforeAll.
 */
function baseFields(): Record<string, unknown> {
  return {
    tarvo_member_id: MEMBER_ID,
    first_name: 'Ann',
    last_name: 'Carter',
    credentials: 'MD',
    display_credentials: 'Y',
    short_bio: 'Pathologist in Chicago',
    profile_picture: pictureAddress(),
    website: 'https://ann.example',
    display_website: 'Y',
    education: ['Rush##US##Pathology##MD##2012'],
    email: 'ann@example.test',
  };
}

/**
 * Answers by path, with the query cut off. Replies are read from the variables above at the moment
 * of the request, so clearing failing in mid-test lets the next read succeed.
 */
function handler(request: StubRequest) {
  const path = request.path.split('?')[0]!;
  const isLov = decodeURIComponent(request.path).includes("'LOV'");
  // The value lists and the member's document are both read from the search path, and only 'LOV'
  // in the query tells them apart. The separate key lets a test fail the document search while the
  // value lists still answer.
  const key = path === '/api/member/search' && !isLov ? 'document' : path;
  // Checked first, so a failing read takes nothing from documentDelays or documentNames, and the
  // retry still gets the first entry.
  if (failing.has(key)) return { status: 500, body: { message: 'down' } };
  if (path === '/api/member/profiles/user-type') {
    return { body: { memberId: MEMBER_ID, partyId: '9', userName: 'ann', userType: 'Member' } };
  }
  if (path === '/api/member/search') {
    if (decodeURIComponent(request.path).includes("'LOV'")) {
      return {
        body: {
          hits: {
            found: 1,
            hit: [{ id: 'degree_lov', fields: { list_values: ['MD#Doctor of Medicine'] } }],
          },
        },
      };
    }
    if (noDocument) return { body: { hits: { found: 0, hit: [] } } };
    // Each document search takes one delay and one name. With delays [400, 0] and names ['Old',
    // 'New'], the first search answers "Old" after 400 ms and the second answers "New" at once.
    const delayMs = documentDelays.shift() ?? 0;
    const name = documentNames.shift();
    // The name goes into a copy, so one reply's name does not leak into fields and from there into
    // later replies.
    const hit = { id: MEMBER_ID, fields: name ? { ...fields, first_name: name } : fields };
    return { delayMs, body: { hits: { found: 1, hit: [hit] } } };
  }
  if (path === '/api/member/profiles/preferences') {
    return { body: { preference: { listEmail: 'Y', openMentoring: 'Y' } } };
  }
  if (path === '/api/member/profiles/email-addresses') {
    return {
      body: [{ contactPointId: 1, emailAddress: 'ann@example.test', displayMobile: 'Y' }],
    };
  }
  if (
    ['/api/member/profiles/addresses', '/api/member/profiles/phones'].includes(path) ||
    path === '/api/member/profiles/directory-affiliations'
  ) {
    return { body: [] };
  }
  // Only the upload takes pictureStatus. Reading the picture stays at 200, so a test that refuses
  // the upload does not also break the picture already on screen.
  if (path === `/api/member/pictures/${MEMBER_ID}.png`) {
    return { status: request.method === 'PUT' ? pictureStatus : 200, body: 'png' };
  }
  // Serves the file that the mocked picker claims to have picked, since the upload first reads the
  // picked path with fetch.
  if (path === '/picked.jpg') return { body: 'jpeg bytes' };
  return undefined;
}

/**
 * Kept so that the replacement made in beforeAll can be undone when the tests of this file are
 * over.
 */
const realFetch = global.fetch;
afterAll(() => {
  global.fetch = realFetch;
});

beforeAll(async () => {
  // The picture is read and uploaded with fetch, which jest-expo replaces.
  global.fetch = nodeFetch as unknown as typeof fetch;
  // The order counts from here: start the stub, publish its address, then load the screen. Loading
  // the modules any earlier would have them read the address before it is set.
  stub = await startStubServer(handler);
  useSandboxUrl(stub.url);
  Profile = require('.').default;
  providers = require('../../../state/GlobalContext');
  keyValueStore = require('../../../platform/keyValueStore').keyValueStore;
  browser = require('../../../platform/browser').browser;
  pickPhoto = require('../../../components/ImagePicker/pickPhoto').pickPhoto;
});
afterAll(() => stub.close());
beforeEach(async () => {
  // Emptied in place, since requests is the stub's own array. Without this, puts() would also
  // count the uploads of earlier tests.
  stub.requests.length = 0;
  fields = baseFields();
  pictureStatus = 200;
  documentDelays = [];
  documentNames = [];
  failing = new Set();
  noDocument = false;
  mockShowActionSheet.mockReset();
  // The reset drops calls and answers left by the previous test, then the default answer is set
  // again: a 400 by 400 JPEG whose path points at the stub.
  pickPhoto.mockReset().mockResolvedValue({
    path: `${stub.url}/picked.jpg`,
    mime: 'image/jpeg',
    width: 400,
    height: 400,
  });
  // The close button of the completeness card stores a date under this key. Left in place, it
  // could keep the card hidden in the next test that expects it.
  await keyValueStore.removeItem('@USER_ACTIVITY_STATUS');
});

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * Holds the latest global state for the tests to look at. Probe has to be rendered under the same
 * providers as the screen to see the same state.
 */
const probe: { state?: GlobalState } = {};
function Probe() {
  const [state] = providers.useGlobalState();
  // No dependency list, so the copy is renewed after each render of Probe and a waitFor on it sees
  // the change.
  useEffect(() => {
    probe.state = state;
  });
  return null;
}
/**
 * An empty target for the navigator, enough to tell that the profile was left without loading the
 * real step.
 */
function Step() {
  return null;
}

/**
 * Renders the screen in a real navigator, because it sets header options and navigates to steps.
 * The given state is spread last and so overrides the signed-in defaults, as with
 * showProfileToast: true.
 */
function renderProfile(state: Partial<GlobalState> = {}) {
  renderScreen(
    <>
      <Probe />
      <Stack.Navigator>
        <Stack.Screen name="Profile" component={Profile} />
        <Stack.Screen name="SetupProfileSocials" component={Step} />
      </Stack.Navigator>
    </>,
    { session: { loggedIn: 'user', token: 'T', profileComplete: true, ...state } },
  );
}

const nameShown = (name: string) => screen.findByTestId(`profile-user-name-${name}`);
/**
 * The picture upload is recognised by its method, so an empty result means that nothing was sent.
 */
const puts = () => stub.requests.filter((request) => request.method === 'PUT');

// Required late, as the app's modules are: they read the stub's address.
const pickerDelay = (): number => require('../../../components/ImagePicker').PICKER_DELAY_MS;

/** Presses the picture's pen and picks "Choose From Library". */
async function changePicture() {
  fireEvent.press(screen.getByTestId('profile-edit-image-touchable'));
  // The second argument given to the action sheet is its callback. Calling it with 0 acts as a tap
  // on the first option, the library.
  const [, answer] = mockShowActionSheet.mock.lastCall as [unknown, (index: number) => void];
  // The picker opens only after a delay, so fake time is moved forward by exactly that delay
  // instead of waiting. The answer comes first, because it is what starts the timer.
  onFakeTime((advance) => {
    act(() => answer(0));
    advance(pickerDelay());
  });
  // An empty async act lets promises that are already settled run on and their state updates be
  // applied before the test looks at the screen.
  await act(async () => undefined);
}

/**
 * Reads the address from the rendered Image itself, the one place where a picked photo, a remote
 * picture and the placeholder can be told apart.
 */
const pictureUri = () =>
  within(screen.getByTestId('profile-image')).UNSAFE_getByType(require('react-native').Image).props
    .source.uri as string;

test('shows the member, and the completeness card until it is closed', async () => {
  renderProfile();
  await nameShown('Ann Carter, MD');
  expect(screen.getByText('75% complete!')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByText('75% complete!')).toBeNull());
  // The card has gone by now, and it goes only after the write has ended, so the stored value can
  // be read without a further wait.
  const stored = JSON.parse((await keyValueStore.getItem('@USER_ACTIVITY_STATUS'))!);
  expect(stored.lastShowingProfileProgressDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/);
});

test("a double tap on the card's close stores the date once", async () => {
  const { userActivityStore } = require('../../../state/userActivityStore');
  const write = jest.spyOn(userActivityStore, 'setLastShowingProfileProgressDate');
  renderProfile();
  await nameShown('Ann Carter, MD');
  const close = screen.getByRole('button', { name: 'Close' });
  // The handler is taken once and called directly, from whichever prop the element carries. Two
  // fireEvent.press calls would each let React redraw in between, and the second tap might then
  // find no button.
  const press = close.props.onClick ?? close.props.onPress;
  // Both taps land before the screen redraws.
  await act(async () => {
    press();
    press();
  });
  await waitFor(() => expect(screen.queryByText('75% complete!')).toBeNull());
  expect(write).toHaveBeenCalledTimes(1);
  write.mockRestore();
});

// Each row gives the changed fields and the "Add" button expected for them. The string 'null'
// counts as no value, both as a whole field and as one part of an entry split by "##".
test.each<[string, Record<string, unknown>, string]>([
  ['a blank bio is no bio', { short_bio: ' ' }, 'profile-edit-short-bio-button'],
  [
    'an education entry without its degree',
    { education: ['Rush##US##Pathology##null##2012'] },
    'profile-edit-education-add-education-button',
  ],
  ['no credentials', { credentials: 'null' }, 'profile-edit-credentials-button'],
])('%s shows its "Add" button', async (_name, changes, button) => {
  Object.assign(fields, changes);
  renderProfile();
  // Only the last row sets credentials, and 'null' is a non-empty string, so that row expects the
  // bare name. The other two keep "MD" from the base fields.
  await nameShown(changes.credentials ? 'Ann Carter' : 'Ann Carter, MD');
  expect(screen.getByTestId(button)).toBeTruthy();
});

test('a pen opens its step in edit mode with the profile', async () => {
  renderProfile();
  await nameShown('Ann Carter, MD');
  // Without a handle the Social Media pen is the "no show" one.
  fireEvent.press(screen.getByTestId('profile-edit-socials-no-show-touchable'));
  // The step is blank, so the sign that navigation took place is that the profile's scroll view
  // can no longer be found.
  await waitFor(() => expect(screen.queryByTestId('profile-scrollview')).toBeNull());
});

test('the ids of sections shown empty, and of the information dialog', async () => {
  // The education entry lacks its degree, so the section counts as empty and its edit button must
  // be absent. The years are filled in so that their row, whose touchable opens the information
  // dialog, has a value.
  Object.assign(fields, {
    education: ['Rush##US##Pathology##null##2012'],
    years_in_practice: '12',
  });
  renderProfile();
  await nameShown('Ann Carter, MD');
  expect(
    screen.getByTestId('profile-edit-education-section-header-no-display-button'),
  ).toBeTruthy();
  expect(screen.queryByTestId('profile-edit-education-edit-button')).toBeNull();
  expect(screen.getByTestId('profile-edit-socials-no-show-add-social')).toBeTruthy();
  expect(screen.getAllByTestId('profile-edit-contact-info-add-button').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByTestId('profile-edit-year-in-practice-touchable'));
  fireEvent.press(await screen.findByTestId('profile-modal-info-close-x-view'));
  await waitFor(() => expect(screen.queryByTestId('profile-modal-info-view')).toBeNull());
});

test('only a web address opens as a link', async () => {
  const opened = jest.spyOn(browser, 'openExternal').mockResolvedValue(true);
  fields.website = 'javascript:alert(document.cookie)';
  renderProfile();
  await nameShown('Ann Carter, MD');
  const website = screen.getByTestId('profile-edit-contact-information-item-2-description');
  expect(website).toHaveTextContent('javascript:alert(document.cookie)');
  // The website is pressed first and the e-mail second. When the single call turns out to be the
  // mailto link, the earlier press is known to have opened nothing; pressing in the other order
  // could end the wait too soon.
  fireEvent.press(website);
  fireEvent.press(screen.getByTestId('profile-edit-contact-information-item-0-description'));
  await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
  expect(opened).toHaveBeenCalledWith('mailto:ann@example.test');
  opened.mockRestore();
});

test('the newest load wins over a slower earlier one', async () => {
  // Mounting loads twice (the screen's focus and the member's sign-in state).
  documentDelays = [400, 0];
  documentNames = ['Old', 'New'];
  renderProfile();
  await nameShown('New Carter, MD');
  // A real wait of 600 ms outlasts the 400 ms of the slow reply. Only after it does the last check
  // mean anything, since the "Old" answer has had its chance to overwrite "New".
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 600));
  });
  expect(screen.getByTestId('profile-user-name-New Carter, MD')).toBeTruthy();
});

describe('picture change', () => {
  // The picture is shown with a "?" and digits behind its address, but the upload must go to the
  // address without them. After the upload the screen shows the picked file itself instead of
  // reading the picture again.
  test('uploads to the picture address as it stands, then shows the new picture', async () => {
    renderProfile();
    await nameShown('Ann Carter, MD');
    expect(pictureUri()).toMatch(new RegExp(`^${pictureAddress()}\\?\\d+$`));
    await changePicture();
    await waitFor(() => expect(pictureUri()).toBe(`${stub.url}/picked.jpg`));
    expect(puts()).toHaveLength(1);
    expect(puts()[0]!.path).toBe(`/api/member/pictures/${MEMBER_ID}.png`);
    expect(puts()[0]!.headers['content-type']).toBe('image/jpeg');
    // The expected body is the JSON form, quotes included, of what the stub serves for the picked
    // file, which ties the upload to that file's content.
    expect(puts()[0]!.body).toBe(JSON.stringify('jpeg bytes'));
  });

  // The picker has delivered a photo here, yet the address must still be the old one: a picked
  // photo may replace the picture only after the server has accepted it.
  test('a refused upload shows the error and keeps the old picture', async () => {
    pictureStatus = 403;
    renderProfile();
    await nameShown('Ann Carter, MD');
    await changePicture();
    expect(
      await screen.findByText('The request you are trying to make can not be authenticated.'),
    ).toBeTruthy();
    expect(pictureUri()).toMatch(new RegExp(`^${pictureAddress()}\\?`));
  });

  // The second press comes while the action sheet still waits for an answer, so a change counts as
  // running from the first press and not just from the upload.
  test('a second press while a change runs starts nothing', async () => {
    renderProfile();
    await nameShown('Ann Carter, MD');
    fireEvent.press(screen.getByTestId('profile-edit-image-touchable'));
    fireEvent.press(screen.getByTestId('profile-edit-image-touchable'));
    expect(mockShowActionSheet).toHaveBeenCalledTimes(1);
    const [, answer] = mockShowActionSheet.mock.lastCall as [unknown, (index: number) => void];
    onFakeTime((advance) => {
      act(() => answer(0));
      advance(pickerDelay());
    });
    await waitFor(() => expect(puts()).toHaveLength(1));
    // Once the upload's reply is in, the pen answers again (a press before then does nothing).
    await waitFor(() => {
      fireEvent.press(screen.getByTestId('profile-edit-image-touchable'));
      expect(mockShowActionSheet).toHaveBeenCalledTimes(2);
    });
  });

  // The address 'null' means none. The picker still runs, and the error appears after the photo is
  // chosen, so the count of uploads is what proves that nothing left the app.
  test('without a picture address nothing is sent', async () => {
    fields.profile_picture = 'null';
    renderProfile();
    await nameShown('Ann Carter, MD');
    await changePicture();
    expect(await screen.findByText('We are sorry, something went wrong.')).toBeTruthy();
    expect(puts()).toHaveLength(0);
  });
});

test("the last step's congratulations show once and the flag is put back", async () => {
  renderProfile({ showProfileToast: true });
  expect(await screen.findByText('Congratulations!')).toBeTruthy();
  // The flag goes back to false while the dialog is still open. That shows the dialog lives on the
  // screen's own state, and that resetting the flag does not close it.
  await waitFor(() => expect(probe.state?.showProfileToast).toBe(false));
  fireEvent.press(screen.getByTestId('profile-edit-modal-close-button'));
  await waitFor(() => expect(screen.queryByText('Congratulations!')).toBeNull());
});

const SERVER_ERROR = "Something has gone wrong on the web site's server.";
/**
 * Matches the beginning of the notice only, so it finds the notice for whichever flag is named
 * after the opening quote.
 */
const OPEN_TO_NOTICE = /^Don't display "/;
const PREFERENCES = '/api/member/profiles/preferences';

// Each row names the reads to fail, the element that stands in place of the data, and one that
// proves the data is back after the retry. The word 'document' is the handler's key for the
// member's own search, not a path.
test.each([
  {
    read: 'the directory flags',
    paths: [PREFERENCES],
    failure: 'profile-edit-open-to-load-failure',
    back: 'profile-edit-open-to-item-0',
  },
  {
    read: 'the e-mail addresses',
    paths: ['/api/member/profiles/email-addresses'],
    failure: 'profile-edit-contact-load-failure',
    back: 'profile-edit-contact-information-item-0-description',
  },
  {
    read: 'the member document',
    paths: ['document'],
    failure: 'profile-load-failure',
    back: 'profile-user-name-Ann Carter, MD',
  },
])(
  'a failed read of $read says so after the dialog, claims nothing, and Try Again brings it back',
  async ({ paths, failure, back }) => {
    failing = new Set(paths);
    renderProfile();
    // This button belongs to the error dialog and merely dismisses it here. The load failure
    // underneath stays until its own "Try Again" is pressed.
    fireEvent.press(await screen.findByText('Go Back and Try Again'));
    await waitFor(() => expect(screen.queryByText('Go Back and Try Again')).toBeNull());
    // In place of what could not be read: what went wrong, and a retry.
    expect(within(screen.getByTestId(failure)).getByText(SERVER_ERROR)).toBeTruthy();
    // Nothing the data did not say: no notice that a value is not listed, no add buttons.
    if (paths.includes(PREFERENCES)) {
      // Checked for the preferences row alone: in the other two rows the flags can be read, so
      // their notices may rightly appear.
      expect(screen.queryAllByText(OPEN_TO_NOTICE)).toHaveLength(0);
    }
    expect(screen.queryByText('Add Contact Information')).toBeNull();
    expect(screen.queryByTestId('profile-edit-null-message')).toBeNull();

    // Cleared before the press, so that the retried read gets a normal answer.
    failing = new Set();
    fireEvent.press(within(screen.getByTestId(failure)).getByText('Try Again'));
    expect(await screen.findByTestId(back)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId(failure)).toBeNull());
    // The flags say three of the four are not listed.
    expect(screen.getAllByText(OPEN_TO_NOTICE)).toHaveLength(3);
  },
);

/**
 * Numbers start at 1, so the last entry carries the count: six schools end with "School 6", which
 * is the entry a folded list must hide.
 */
const many = (count: number, entry: (n: number) => string) =>
  Array.from({ length: count }, (_, index) => entry(index + 1));

// Every list is longer than its folded form, so its last entry tells folded from open. Education
// uses a pattern because more text follows the school's name, and its \b keeps "School 6" from
// matching a longer number.
test.each([
  {
    list: 'past involvement',
    field: 'past_tarvo_involvement',
    entries: many(9, (n) => `Committee ${n}`),
    toggle: 'profile-edit-past-tarvo-involvement-show-more-less-button',
    last: 'Committee 9',
  },
  {
    list: 'education',
    field: 'education',
    entries: many(6, (n) => `School ${n}##US##Pathology##MD##2012`),
    toggle: 'profile-edit-education-show-more-less-button',
    last: /^School 6\b/,
  },
  {
    list: 'residency',
    field: 'residency',
    entries: many(6, (n) => `R${n}##Programme ${n}##01-JUL-2009##30-JUN-2013`),
    toggle: 'profile-edit-residency-show-more-less-button',
    last: 'Programme 6',
  },
  {
    list: 'places of work',
    field: 'directory_affiliations',
    entries: many(6, (n) => `${n}##Title ${n}##Hospital ${n}##${n === 1 ? 'Y' : 'N'}`),
    toggle: 'profile-edit-directory-affiliations-toggle',
    last: 'Hospital 6',
  },
])(
  'a long $list list shows its first entries until Show More',
  async ({ field, entries, toggle, last }) => {
    // Replaced before rendering, because the first document search starts on mount and gets
    // whatever fields holds then.
    fields = { ...baseFields(), [field]: entries };
    renderProfile();
    const button = await screen.findByTestId(toggle);
    expect(within(button).getByText('Show More')).toBeTruthy();
    expect(screen.queryByText(last)).toBeNull();
    fireEvent.press(button);
    expect(await screen.findByText(last)).toBeTruthy();
    expect(within(screen.getByTestId(toggle)).getByText('Show Less')).toBeTruthy();
    fireEvent.press(screen.getByTestId(toggle));
    await waitFor(() => expect(screen.queryByText(last)).toBeNull());
  },
);

test('a bio longer than three lines reads more and less', async () => {
  const bio = 'Pathologist in Chicago with a long story to tell';
  fields = { ...baseFields(), short_bio: bio };
  renderProfile();
  const text = await screen.findByText(bio);
  expect(screen.queryByTestId('profile-edit-short-bio-toggle')).toBeNull();
  // Tests lay out no text, so the layout event is sent by hand. Four lines against a limit of
  // three bring up the toggle, which must not be there before.
  fireEvent(text, 'textLayout', { nativeEvent: { lines: [{}, {}, {}, {}] } });
  const toggle = await screen.findByTestId('profile-edit-short-bio-toggle');
  expect(within(toggle).getByText('Read More')).toBeTruthy();
  expect(screen.getByText(bio).props.numberOfLines).toBe(3);
  fireEvent.press(toggle);
  expect(within(toggle).getByText('Read Less')).toBeTruthy();
  expect(screen.getByText(bio).props.numberOfLines).toBeUndefined();
});

// An empty search result is a valid answer and not a failure: the screen says there is no profile
// and offers no retry.
test('a search that finds no document for the member says so in place of the profile', async () => {
  noDocument = true;
  renderProfile();
  expect(await screen.findByTestId('profile-edit-null-message')).toBeTruthy();
  expect(screen.queryByTestId('profile-load-failure')).toBeNull();
  expect(screen.queryByText('Show More')).toBeNull();
});

// Here the height has to decide: 80 folds the bio to three lines, while 60 leaves it unfolded. The
// unfolded text keeps a limit of 4, one above the folded 3.
test.each([
  { height: 80, long: true },
  { height: 60, long: false },
])(
  'in the browser, which reports no text layout, a bio laid out $height high folds: $long',
  async ({ height, long }) => {
    const bio = 'Pathologist in Chicago with a story of some length';
    fields = { ...baseFields(), short_bio: bio };
    // Set before rendering, so that the bio takes the browser's path from its first layout.
    jest.replaceProperty(require('react-native').Platform, 'OS', 'web');
    renderProfile();
    const text = await screen.findByText(bio);
    fireEvent(text, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
    if (long) {
      const toggle = await screen.findByTestId('profile-edit-short-bio-toggle');
      expect(within(toggle).getByText('Read More')).toBeTruthy();
      expect(screen.getByText(bio).props.numberOfLines).toBe(3);
    } else {
      expect(screen.queryByTestId('profile-edit-short-bio-toggle')).toBeNull();
      expect(screen.getByText(bio).props.numberOfLines).toBe(4);
    }
  },
);
