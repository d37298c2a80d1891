/*
 * Runs the whole directory screen against a stub HTTP server and checks what the user sees, which
 * requests were sent and which analytics events were recorded. The server is started once; its
 * replies come mainly from two functions, members and governance, which get their defaults back
 * before each test and are replaced by tests that need other data. The stub calls them when a
 * request arrives, so a test can set them before rendering or change them halfway. Typed searches
 * start only after a pause, so the tests either move a fake clock or wait in real time.
 */
import { type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createRef } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onFakeTime } from '../../../../test/fakeTime';
import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl, type StubRequest } from '../../../../test/stubServer';
import type { DirectoryParamList, ScreenProps } from '../../../navigation/types';
import type { AnalyticsRecord } from '../../../platform/analytics';
import type { GlobalState } from '../../../state/GlobalContext';

// Jest lifts this call above the imports, so the factory can't use the Text imported at the top
// and fetches its own under another name.
jest.mock('../../../components/GuestModal', () => {
  const { Text: Shown } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DEFAULT_GUEST_MESSAGE: 'membership required',
    // Shows the message as plain text with a fixed prefix, which the guest case below looks for.
    GuestModal: ({ message }: { message: string }) => <Shown>{`guest prompt: ${message}`}</Shown>,
  };
});

/**
 * What a test scripts for one request. The tests use delayMs to make a reply arrive late, after
 * others or after the first drawing.
 */
type Reply = { status?: number; body?: unknown; delayMs?: number };
/**
 * Filled in beforeAll, so it must not be read while the tests are still being declared.
 */
let stub: Awaited<ReturnType<typeof startStubServer>>;
let Directory: typeof import('.').default;
let analytics: typeof import('../../../platform/analytics').analytics;
/** Answers a member search by its query text. */
let members: (q: string) => Reply;
/**
 * Answers a governance read by the document type asked for, such as 'BOG', 'council', 'committee'
 * or 'HOD'.
 */
let governance: (type: string) => Reply;

/**
 * The recorded path has no host, and URL needs one to parse it, hence the stub's own address as
 * the base.
 */
const paramsOf = (request: StubRequest) => new URL(request.path, stub.url).searchParams;
/**
 * Lists the query texts of the member searches in the order they were sent. The lists of values
 * are read through the same path, so the quoted 'member' in the query is what tells a search from
 * them.
 */
const memberSearches = () =>
  stub.requests
    .filter((request) => request.path.startsWith('/api/member/search'))
    .map((request) => paramsOf(request).get('q') ?? '')
    .filter((q) => q.includes("'member'"));

/**
 * Builds a search reply with one hit per name. The ids count up from zero: hitsOf(['Abel',
 * 'Baker']) gives the members M0 and M1 and a found of 2. All hits share the first name Ann, so a
 * row reads 'Abel, Ann'.
 */
const hitsOf = (names: string[], found = names.length) => ({
  body: {
    hits: {
      found,
      cursor: null,
      hit: names.map((name, index) => ({
        id: `${index}`,
        fields: { last_name: name, first_name: 'Ann', tarvo_member_id: `M${index}` },
      })),
    },
  },
});

/**
 * Each value joins a code and a name with '#'. The country test relies on both halves: the panel
 * shows 'Canada', while the search is sent with 'CA'.
 */
const LOV = {
  body: {
    hits: {
      found: 2,
      hit: [
        { id: 'states_fields_lov', fields: { list_values: ['IL#Illinois', 'TX#Texas'] } },
        { id: 'countries_fields_lov', fields: { list_values: ['CA#Canada', 'FR#France'] } },
      ],
    },
  },
};

beforeAll(async () => {
  // The handler runs for each request and reads members and governance at that moment, so a
  // function assigned later in a test takes effect from the next request on.
  stub = await startStubServer((request) => {
    const params = paramsOf(request);
    const q = params.get('q') ?? '';
    if (request.path.startsWith('/api/content/tarvo-content')) {
      // Takes the type out of the query: document_type 'council' gives 'council'. A query without
      // that clause gives the empty string, which the default governance answers like any other
      // type.
      return governance(/document_type '(\w+)'/.exec(q)?.[1] ?? '');
    }
    if (request.path.startsWith('/api/member/search')) {
      // Lists of values get a fixed reply, so a test that replaces members doesn't have to deal
      // with them.
      return q.includes("'LOV'") ? LOV : members(q);
    }
    return undefined;
  });
  useSandboxUrl(stub.url);
  // Required here, after the stub's address is in place; an import at the top would load the
  // screen before the server has started. The imports of types at the top are erased and load
  // nothing.
  Directory = require('.').default;
  analytics = require('../../../platform/analytics').analytics;
});
afterAll(() => stub.close());
beforeEach(() => {
  // Emptied in place, because the stub goes on adding to this same array. Without it the request
  // counts of one test would carry over into the next, as the server is shared.
  stub.requests.length = 0;
  analytics.clearRecorded();
  // The default is three members in two letter runs, which is why many tests wait for three rows
  // before they go on.
  members = () => hitsOf(['Abel', 'Adams', 'Baker']);
  governance = () => ({ body: { hits: { found: 0, hit: [] } } });
});

const Stack = createNativeStackNavigator<DirectoryParamList>();

/**
 * Takes the place of the real member page and prints the id it was opened with, so a test can
 * check which member was passed on.
 */
function MemberDetailsProbe({ route }: ScreenProps<DirectoryParamList, 'MemberDetails'>) {
  return <Text>{`member page ${route.params?.id}`}</Text>;
}

/**
 * Lets a test go back from the member page without a button, as the stack is drawn without
 * headers.
 */
const containerRef = createRef<NavigationContainerRef<DirectoryParamList>>();

/**
 * Mounts the screen in a real stack, so that opening a member and coming back work as navigation.
 * The session is a member's unless a test asks for 'guest'.
 */
function renderDirectory(loggedIn: GlobalState['loggedIn'] = 'user') {
  return renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Directory" component={Directory} />
      <Stack.Screen name="MemberDetails" component={MemberDetailsProbe} />
    </Stack.Navigator>,
    { session: { profileComplete: true, loggedIn, token: 't' }, navigation: { ref: containerRef } },
  );
}

/**
 * The type predicate narrows the records to events, which is what lets the tests read params from
 * the result.
 */
const events = (name: string) =>
  analytics
    .recorded()
    .filter(
      (entry): entry is Extract<AnalyticsRecord, { kind: 'event' }> =>
        entry.kind === 'event' && entry.name === name,
    );

/**
 * A row's name is made of several children, joined here into one string such as 'Abel, Ann'. The
 * query form returns an empty list when there are no rows, so it can be polled inside waitFor.
 */
const rowNames = () =>
  screen.queryAllByTestId('member-row-name-text').map((row) => row.props.children.join(''));
/**
 * Waits in real time inside act, so that state changes caused by replies or timers in the meantime
 * are applied before the next check.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('Directory screen', () => {
  test('the loader covers the first load; then every member shows, and the first events are logged once', async () => {
    // The governance replies are held back by 150 ms, which keeps the first load going long enough
    // for the loader to be seen.
    governance = () => ({ body: { hits: { found: 0, hit: [] } }, delayMs: 150 });
    renderDirectory();
    expect(screen.getByText('Loading, please wait')).toBeOnTheScreen();
    await waitFor(() => expect(rowNames()).toEqual(['Abel, Ann', 'Adams, Ann', 'Baker, Ann']));
    await waitFor(() => expect(screen.queryByText('Loading, please wait')).toBeNull());
    // Compares the whole list, so it checks that one search was sent as well as its exact text.
    // The two spaces before the last bracket belong to the query with no text and no filters.
    expect(memberSearches()).toEqual(["(and (term field=document_type 'member')  )"]);
    expect(events('directoryMembersTab')).toHaveLength(1);
    expect(events('directoryMembersScreenFilters')).toHaveLength(1);
    // The first load isn't a typed search, so the search event must still be missing.
    expect(events('directoryMembersListPressedSearch')).toHaveLength(0);
    expect(screen.getByTestId('directory-member-list-member-row-letter-a-view')).toBeOnTheScreen();
    expect(screen.getByTestId('directory-member-list-alphabet-letter-B-touch')).toBeOnTheScreen();
  });

  test('a slow earlier search never replaces a later one', async () => {
    // The opening search is answered after 1600 ms and the one for 'Smi' without delay, so the
    // replies arrive in the opposite order to the requests.
    members = (q) =>
      q.includes('Smi') ? hitsOf(['Smith']) : { ...hitsOf(['Abel', 'Baker']), delayMs: 1600 };
    renderDirectory();
    fireEvent.changeText(screen.getByTestId('directory-member-view-search-input'), 'Smi');
    await waitFor(() => expect(rowNames()).toEqual(['Smith, Ann']), { timeout: 3000 });
    // Gives the late reply time to come in; only then does the second look at the rows prove that
    // it was ignored.
    await wait(900);
    expect(memberSearches()).toHaveLength(2);
    expect(rowNames()).toEqual(['Smith, Ann']);
    expect(events('directoryMembersListPressedSearch').at(-1)?.params.searchTerm).toBe('Smi');
  });

  test('clearing the box drops the search still waiting; two characters list every member', async () => {
    renderDirectory();
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    const input = screen.getByTestId('directory-member-view-search-input');
    // Types, optionally presses Clear, then moves the fake clock by 1200 ms, past the pause after
    // which a search is sent. Clear is pressed before the clock moves, while the search is still
    // waiting.
    const typeAndWait = (text: string, clear = false) =>
      onFakeTime((advance) => {
        fireEvent.changeText(input, text);
        if (clear) fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
        advance(1200);
      });
    typeAndWait('Smi', true);
    // Still the one search of the first load: the text 'Smi' was cleared before its pause ran out.
    expect(memberSearches()).toHaveLength(1);
    typeAndWait('Smi');
    await waitFor(() => expect(memberSearches()).toHaveLength(2));
    typeAndWait('Sm');
    await waitFor(() => expect(memberSearches()).toHaveLength(3));
    // Shortened to two characters, the search lists every member again.
    const [all, named, again] = memberSearches();
    expect(named).toContain("'Smi'");
    // Compared with the first query, so two characters must give exactly the unfiltered search and
    // not a search for 'Sm'.
    expect(again).toBe(all);
  });

  test('a reply without matches shows the empty result, whose link opens the filters', async () => {
    members = () => hitsOf([], 0);
    renderDirectory();
    expect(await screen.findByText('No Results Found')).toBeOnTheScreen();
    // The link sits inside the sentence of the notice and opens the same panel as the filter
    // button.
    fireEvent.press(screen.getByTestId('directory-member-view-no-hits-adjust-filters-text'));
    expect(await screen.findByTestId('directory-member-view-modal-header')).toBeOnTheScreen();
    // The panel's count comes from the same empty reply and must read 0, not stay blank.
    expect(screen.getByTestId('directory-member-view-radio-button-no-results')).toHaveTextContent(
      '0 Results',
    );
  });

  // The last column says whether the error dialog is expected for that kind of session.
  test.each<[string, GlobalState['loggedIn'], boolean]>([
    ['a member sees the error of a failed governance read', 'user', true],
    ['a guest sees the prompt and no error', 'guest', false],
  ])('%s', async (_name, loggedIn, shown) => {
    // Only the councils read fails while the other governance reads come back empty. Together with
    // the refused member search there are two errors, and the member case checks which of them is
    // shown.
    governance = (type) =>
      type === 'council' ? { status: 500, body: {} } : { body: { hits: { found: 0, hit: [] } } };
    members = () => ({ status: 401, body: {} });
    renderDirectory(loggedIn);
    await waitFor(() => expect(screen.queryByText('Loading, please wait')).toBeNull());
    // The guest case checks that something is absent, so a dialog that comes slightly after the
    // loader needs time to appear before the check.
    await wait(50);
    expect(screen.queryByText('Something Went Wrong') !== null).toBe(shown);
    if (shown) {
      // The member search's error comes first, with the general text rather than its status's.
      expect(screen.getByText('We are sorry, something went wrong.')).toBeOnTheScreen();
      expect(
        screen.queryByText('The request you are trying to make can not be authenticated.'),
      ).toBeNull();
    } else {
      // Drawn by the mocked GuestModal, so the prompt appears in place of the dialog.
      expect(screen.getByText('guest prompt: membership required')).toBeOnTheScreen();
    }
  });

  test('a member search the server fails shows the general text, not the status text', async () => {
    members = () => ({ status: 500, body: {} });
    renderDirectory();
    expect(await screen.findByText('We are sorry, something went wrong.')).toBeOnTheScreen();
    // The text for the status must be missing too, as finding the general text alone wouldn't rule
    // out that both are shown.
    expect(screen.queryByText("Something has gone wrong on the web site's server.")).toBeNull();
  });

  test('after the dialog of a failed search closes, the tab says so and its retry lists the members', async () => {
    // The first call fails and the later ones succeed, so the rows can only come from the retry.
    let calls = 0;
    members = () => {
      calls += 1;
      return calls === 1 ? { status: 500, body: {} } : hitsOf(['Abel', 'Baker']);
    };
    renderDirectory();
    // Closes the dialog. The next line finds the tab's own button, since a string passed to
    // findByText has to match the full text and 'Try Again' doesn't match this longer label.
    fireEvent.press(await screen.findByText('Go Back and Try Again'));
    fireEvent.press(await screen.findByText('Try Again'));
    await waitFor(() => expect(rowNames()).toEqual(['Abel, Ann', 'Baker, Ann']));
    expect(screen.queryByTestId('directory-member-view-load-failure')).toBeNull();
    // One failed search and one retry: closing the dialog must not send a search by itself.
    expect(memberSearches()).toHaveLength(2);
  });

  // Each row gives the tab's label, the document type its read asks for and the test id of its
  // failure.
  test.each([
    ['Board of Governors', 'BOG', 'directory-bog-load-failure'],
    ['Councils', 'council', 'directory-councils-load-failure'],
    ['Committees', 'committee', 'directory-committees-load-failure'],
  ])(
    'a %s read that failed shows its failure on the tab, and its retry asks again',
    async (tab, type, id) => {
      let failures = 0;
      governance = (asked) => {
        // Fails only the first read of the type under test. The other types succeed throughout,
        // and so does this type from its second read on.
        if (asked === type && failures === 0) {
          failures += 1;
          return { status: 500, body: {} };
        }
        return { body: { hits: { found: 0, hit: [] } } };
      };
      renderDirectory();
      fireEvent.press(await screen.findByText('Go Back and Try Again'));
      fireEvent.press(screen.getByText(tab));
      expect(await screen.findByTestId(id)).toBeOnTheScreen();
      // Counted just before the retry, so the last check can require exactly one more request: the
      // retry reads only the document that failed, not the others.
      const before = stub.requests.filter((request) =>
        request.path.includes('tarvo-content'),
      ).length;
      // Looked up within the failure of this tab, so a button with the same label elsewhere can't
      // be pressed by mistake.
      fireEvent.press(within(screen.getByTestId(id)).getByText('Try Again'));
      await waitFor(() => expect(screen.queryByTestId(id)).toBeNull());
      expect(stub.requests.filter((request) => request.path.includes('tarvo-content')).length).toBe(
        before + 1,
      );
    },
  );

  test('an unreadable governance reply is a failure, not an empty tab', async () => {
    // The reply arrives with a normal status but has no hits object. The screen has to report it
    // as an error, because an empty tab would say that there are no governors.
    governance = (type) =>
      type === 'BOG' ? { body: { unexpected: true } } : { body: { hits: { found: 0, hit: [] } } };
    renderDirectory();
    expect(await screen.findByText('Something Went Wrong')).toBeOnTheScreen();
  });

  test('each return to the screen asks again for the governance documents and the lists of values, not the search', async () => {
    // A function rather than fixed numbers, so that waitFor counts the requests again each time it
    // polls.
    const count = () => ({
      lov: stub.requests.filter((request) => (paramsOf(request).get('q') ?? '').includes("'LOV'"))
        .length,
      councils: stub.requests.filter((request) =>
        (paramsOf(request).get('q') ?? '').includes("'council'"),
      ).length,
      searches: memberSearches().length,
    });
    renderDirectory();
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    await waitFor(() => expect(count()).toEqual({ lov: 1, councils: 1, searches: 1 }));
    // On visit 2 the lists of values and the councils have been read twice, on visit 3 three
    // times, while the member search stays at one. Two rounds show that the reads repeat on each
    // return and not just on the first.
    for (const visit of [2, 3]) {
      fireEvent.press(screen.getAllByTestId('member-row-container')[0]!);
      await screen.findByText('member page M0');
      act(() => containerRef.current?.goBack());
      await waitFor(() => expect(count()).toEqual({ lov: visit, councils: visit, searches: 1 }));
    }
  });

  test('a tap on a member opens the member page and logs it', async () => {
    renderDirectory();
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    // The second row, so the id must be M1; a screen that opened the first member each time would
    // fail here.
    fireEvent.press(screen.getAllByTestId('member-row-container')[1]!);
    expect(await screen.findByText('member page M1')).toBeOnTheScreen();
    expect(events('memberDetailsClick').map((entry) => entry.params.memberId)).toEqual(['M1']);
  });
});

describe('Board of Governors tab', () => {
  // The members field is JSON text inside the document, so the screen has to parse it. The groups
  // are listed with Governors before Officers, against the order the tab is expected to show.
  const bog = {
    body: {
      hits: {
        found: 1,
        hit: [
          {
            id: 'bog',
            fields: {
              title: 'Board of Governors',
              members: JSON.stringify([
                {
                  title: 'Governors',
                  members: [{ firstName: 'Zed', lastName: 'Zane', tarvo_member_id: 'G2' }],
                },
                {
                  title: 'Officers',
                  members: [
                    { firstName: 'Al', lastName: 'Young', credList: 'MD', tarvo_member_id: 'G1' },
                  ],
                },
              ]),
            },
          },
        ],
      },
    },
  };

  test.each<[string, boolean, string]>([
    ['a governor in the directory opens the member page', true, 'member page G1'],
    [
      'one who is not gets the notice, and no staff lookup',
      false,
      'This board of governors member is not a member of the TARVO and has no profile.',
    ],
  ])('%s', async (_name, inDirectory, shown) => {
    governance = (type) => (type === 'BOG' ? bog : { body: { hits: { found: 0, hit: [] } } });
    // The check whether a governor is in the directory also goes through the member search, with a
    // query that starts with tarvo_member_id. Other queries get the ordinary list, so the two
    // cases differ only in that lookup.
    members = (q) =>
      q.startsWith('tarvo_member_id')
        ? inDirectory
          ? hitsOf(['Young'])
          : hitsOf([], 0)
        : hitsOf(['Abel']);
    renderDirectory();
    await waitFor(() => expect(rowNames()).toHaveLength(1));
    fireEvent.press(screen.getByText('Board of Governors'));
    // Officers come first on the tab although the document lists them second.
    expect(
      screen.getAllByTestId('directory-bog-header-title').map((node) => node.props.children),
    ).toEqual(['Officers', 'Governors']);
    // The line is put together from the first name, the last name and credList: 'Al', 'Young' and
    // 'MD'.
    fireEvent.press(screen.getByText('Al Young, MD'));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // Holds for both cases: neither a governor who is found nor one who isn't leads to a staff
    // request.
    expect(stub.requests.some((request) => request.path.startsWith('/api/member/v2/staff'))).toBe(
      false,
    );
    // The two event names differ only in their capitals and are counted separately. The first is
    // logged once in both cases, the second only when the governor's member page opens.
    expect(events('directoryBog')).toHaveLength(1);
    expect(events('directoryBOG')).toHaveLength(inDirectory ? 1 : 0);
  });
});

describe('filter panel', () => {
  // Waits for the first rows before opening the panel, so that the opening search is over and a
  // test can count the later ones from there.
  const openPanel = async () => {
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    fireEvent.press(screen.getByTestId('directory-member-view-filter-button'));
    return screen.findByTestId('directory-member-modal');
  };

  test('a check searches at once; the count follows; Apply only closes', async () => {
    renderDirectory();
    await openPanel();
    // Replaced once the panel is open. Only a query that contains 'Junior' finds a single member,
    // so the count of 1 proves that the checked item reached the search.
    members = (q) =>
      q.includes('Junior') ? hitsOf(['Young']) : hitsOf(['Abel', 'Adams', 'Baker']);
    fireEvent.press(
      within(screen.getByTestId('directory-member-view-years-list-item-1-view')).getByRole('radio'),
    );
    await waitFor(() =>
      expect(screen.getByTestId('directory-member-view-radio-button-no-results')).toHaveTextContent(
        '1 Results',
      ),
    );
    expect(screen.getByTestId('directory-member-view-selected-filter-Resident')).toBeOnTheScreen();
    // Taken after the result has arrived; the same number after Apply shows that the button sends
    // nothing itself.
    const searches = memberSearches().length;
    fireEvent.press(screen.getByTestId('directory-member-view-apply-filters-button'));
    await waitFor(() => expect(screen.queryByTestId('directory-member-modal')).toBeNull());
    expect(memberSearches()).toHaveLength(searches);
    expect(screen.getByTestId('directory-member-view-filter-button-text')).toHaveTextContent(
      'Filter (1)',
    );
  });

  test('a city applies 1000 ms after typing; its clear button removes the chip at once', async () => {
    renderDirectory();
    await openPanel();
    const city = screen.getByTestId('directory-member-view-location-input');
    const chip = () => screen.queryByTestId('directory-member-view-selected-filter-Chi');
    onFakeTime((advance) => {
      fireEvent.changeText(city, 'Chi');
      // The limit is tested from both sides: at 999 ms there is no chip yet, and one more
      // millisecond brings it.
      advance(999);
      expect(chip()).toBeNull();
      advance(1);
    });
    expect(chip()).toBeOnTheScreen();
    // Outside the fake clock again, since the request to the stub needs real time to arrive.
    await waitFor(() => expect(memberSearches().at(-1)).toContain("(prefix field='city' 'Chi')"));
    const clear = within(screen.getByTestId('directory-member-view-location-container')).getByRole(
      'button',
      {
        name: 'Clear',
      },
    );
    // No clock is moved after this press, so the chip has to go without the pause that typing has.
    fireEvent.press(clear);
    expect(screen.queryByTestId('directory-member-view-selected-filter-Chi')).toBeNull();
  });

  test('a chosen country stays while other letters are typed; Clear All empties the field', async () => {
    renderDirectory();
    await openPanel();
    const field = screen.getByTestId('directory-member-view-country-of-origin-input');
    fireEvent(field, 'focus');
    // The letters 'can' narrow the suggestions to Canada and leave France out, whatever the case
    // of the letters.
    fireEvent.changeText(field, 'can');
    expect(screen.queryByText('France')).toBeNull();
    fireEvent.press(await screen.findByText('Canada'));
    expect(screen.getByTestId('directory-member-view-selected-filter-Canada')).toBeOnTheScreen();
    await waitFor(() =>
      expect(memberSearches().at(-1)).toContain("(prefix field=country_of_origin 'CA')"),
    );
    const searches = memberSearches().length;
    // These letters only look for another country. Until one is chosen, the filter stays on Canada
    // and no search is sent.
    fireEvent.changeText(field, 'fr');
    expect(screen.getByTestId('directory-member-view-selected-filter-Canada')).toBeOnTheScreen();
    // Leaves a short time in which an unwanted search would show up in the count.
    await wait(50);
    expect(memberSearches()).toHaveLength(searches);

    // Clears the typed letters 'fr' as well as the chosen country, and leaves the panel open.
    fireEvent.press(screen.getByTestId('directory-member-view-clear-all-filters-button'));
    await waitFor(() =>
      expect(screen.getByTestId('directory-member-view-country-of-origin-input').props.value).toBe(
        '',
      ),
    );
    expect(screen.queryByTestId('directory-member-view-selected-filter-Canada')).toBeNull();
    expect(screen.getByTestId('directory-member-modal')).toBeOnTheScreen();
  });

  test('the info buttons show their text; Close hides it and keeps the panel', async () => {
    renderDirectory();
    await openPanel();
    fireEvent.press(screen.getByTestId('directory-member-view-seeking-to-hire-info-button'));
    expect(screen.getByTestId('directory-member-view-open-to-connect')).toHaveTextContent(
      'Open to connecting with potential job candidates.',
    );
    fireEvent.press(screen.getByTestId('directory-member-view-modal-info-popup-close-button'));
    // The popup goes but the panel beneath it must stay, so Close may not close both.
    expect(screen.queryByTestId('directory-member-view-modal-info-popup')).toBeNull();
    expect(screen.getByTestId('directory-member-modal')).toBeOnTheScreen();
  });
});

describe('tab state across tab changes', () => {
  // Wraps the fields as a reply with a single hit, whose id is the type unless another is given.
  const document = (type: string, fields: Record<string, unknown>, id = type) => ({
    body: { hits: { found: 1, hit: [{ id, fields }] } },
  });
  // The id joins both names, so Ann Hudson gets 'Ann-Hudson' and each delegate here differs.
  const delegate = (firstName: string, lastName: string, cmteTitle: string, position: string) => ({
    memberType: 'Member',
    firstName,
    lastName,
    cmteTitle,
    cmtePositionDesc: position,
    tarvoMemberId: `${firstName}-${lastName}`,
  });
  // Chosen so that search and filter each drop someone: 'son' keeps Hudson and Carson but not
  // Moore, and 'Delegate' then drops Carson, who is a Delegation Chair. Only Ann Hudson passes
  // both.
  const hod = document('HOD', {
    members: JSON.stringify([
      delegate('Ann', 'Hudson', 'Texas', 'Delegate'),
      delegate('Bo', 'Carson', 'Ohio', 'Delegation Chair'),
      delegate('Cy', 'Moore', 'Ohio', 'Delegate'),
    ]),
  });
  const committees = {
    body: {
      hits: {
        found: 2,
        hit: [
          { id: 'c1', fields: { title: 'Awards' } },
          { id: 'c2', fields: { title: 'Bylaws' } },
        ],
      },
    },
  };
  // Collects the delegate names shown inside buttons, in screen order. The pattern starts with the
  // three first names, so other buttons on the screen add nothing.
  const shownDelegates = () =>
    screen
      .getAllByRole('button')
      .map((node) => within(node).queryAllByText(/^(Ann|Bo|Cy) /))
      .flat()
      .map((node) => node.props.children);

  test('the House of Delegates search and chips, and the marked committee letter, survive a tab switch', async () => {
    governance = (type) =>
      type === 'HOD'
        ? hod
        : type === 'committee'
          ? committees
          : { body: { hits: { found: 0, hit: [] } } };
    renderDirectory();
    await waitFor(() => expect(rowNames()).toHaveLength(3));

    fireEvent.press(screen.getByText('House of Delegates'));
    fireEvent.changeText(await screen.findByTestId('directory-hod-list-search-input'), 'son');
    // The search applies some time after the typing stops, so this allows more than the one second
    // waitFor gives by default.
    await waitFor(() => expect(shownDelegates()).toEqual(['Ann Hudson', 'Bo Carson']), {
      timeout: 4000,
    });
    fireEvent.press(screen.getByTestId('directory-hod-list-filter-button'));
    fireEvent.press(screen.getByRole('radio', { name: 'Delegate' }));
    // Applying closes the panel, after which the chip and the narrowed list can be checked on the
    // tab.
    fireEvent.press(screen.getByTestId('directory-hod-list-filter-modal-apply-filters-button'));
    expect(screen.getByTestId('directory-hod-list-filter-bubble-0-text')).toHaveTextContent(
      'Delegate',
    );
    expect(shownDelegates()).toEqual(['Ann Hudson']);

    fireEvent.press(screen.getByText('Committees'));
    // Marks the second committee, Bylaws, before leaving the tab, so that its mark can be looked
    // for on the return.
    fireEvent.press(await screen.findByTestId('directory-committees-list-item-1-touch'));
    expect(screen.getByTestId('directory-committees-list-item-1-text')).toHaveStyle({
      fontWeight: 'bold',
    });
    fireEvent.press(screen.getByText('House of Delegates'));

    // From here the typed text, the chip, the count on the button and the filtered names are all
    // checked again without any new input, so they must have outlived the switch.
    expect(screen.getByTestId('directory-hod-list-search-input').props.value).toBe('son');
    expect(screen.getByTestId('directory-hod-list-filter-bubble-0-text')).toHaveTextContent(
      'Delegate',
    );
    expect(screen.getByTestId('directory-hod-list-filter-text')).toHaveTextContent('Filter (1)');
    expect(shownDelegates()).toEqual(['Ann Hudson']);
    fireEvent.press(screen.getByTestId('directory-hod-list-filter-button'));
    // The choice inside the panel has to match the chip, not start out empty again.
    expect(screen.getByRole('radio', { name: 'Delegate' })).toBeChecked();

    fireEvent.press(screen.getByTestId('directory-hod-list-filter-modal-apply-filters-button'));
    fireEvent.press(screen.getByText('Committees'));
    expect(screen.getByTestId('directory-committees-list-item-1-text')).toHaveStyle({
      fontWeight: 'bold',
    });
    // The first committee must stay plain, which shows that the mark is on the tapped one only.
    expect(screen.getByTestId('directory-committees-list-item-0-text')).not.toHaveStyle({
      fontWeight: 'bold',
    });
  });

  test('a search typed just before the tab changes still applies', async () => {
    governance = (type) => (type === 'HOD' ? hod : { body: { hits: { found: 0, hit: [] } } });
    renderDirectory();
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    fireEvent.press(screen.getByText('House of Delegates'));
    fireEvent.changeText(await screen.findByTestId('directory-hod-list-search-input'), 'moo');
    // Leaves the tab at once, while the search for 'moo' is still waiting.
    fireEvent.press(screen.getByText('Members'));
    // Lets the pause run out while the other tab is open; the search must be applied by the time
    // the tab is opened again.
    await wait(1300);
    fireEvent.press(screen.getByText('House of Delegates'));
    // Read directly, without waitFor, so the result has to be there at once on return. 'moo' finds
    // Moore although the case differs.
    expect(shownDelegates()).toEqual(['Cy Moore']);
  });
});
