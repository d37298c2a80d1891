/*
 * Renders the council and committee pages in a native-stack navigator against a stub server and
 * follows a tap on a person to its outcome: the member page, the staff card or the notice. A test
 * sets memberReply and staffReply before it renders; the stub calls them at request time, so one
 * server serves the whole run. The detail screens are replaced by a probe that prints its route,
 * which lets a test compare the target and its parameters as text. Requests and recorded analytics
 * are emptied before each test, so the counts start at zero.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../../test/renderScreen';
import { startStubServer, useSandboxUrl, type StubRequest } from '../../../test/stubServer';
import type { DirectoryParamList, ScreenProps } from '../../navigation/types';
import type { GovernanceDocument } from '../../services/memberSearchApi';

type Reply = { status?: number; body?: unknown; delayMs?: number };
let stub: Awaited<ReturnType<typeof startStubServer>>;
/**
 * A typeof import is only a type and loads nothing; the modules themselves are required in
 * beforeAll, once the stub's address is set.
 */
let CouncilList: typeof import('./CouncilList').default;
let CommitteeList: typeof import('./CommitteeList').default;
let analytics: typeof import('../../platform/analytics').analytics;
let memberReply: (id: string) => Reply;
let staffReply: (id: string) => Reply;

const paramsOf = (request: StubRequest) => new URL(request.path, stub.url).searchParams;
const found = (id: string) => ({
  body: { hits: { found: 1, hit: [{ id, fields: { tarvo_member_id: id } }] } },
});
const nobody = { body: { hits: { found: 0, hit: [] } } };

beforeAll(async () => {
  stub = await startStubServer((request) => {
    const params = paramsOf(request);
    if (request.path.startsWith('/api/member/search')) {
      // The id is cut out of the quoted part of the q parameter, so found can answer with the same
      // id that was searched for.
      return memberReply(/'(.*)'/.exec(params.get('q') ?? '')?.[1] ?? '');
    }
    if (request.path.startsWith('/api/member/v2/staff'))
      return staffReply(params.get('tarvoMemberId') ?? '');
    return undefined;
  });
  // This has to come before the requires below, so that whatever the modules first loaded there
  // read while loading already sees the stub's address.
  useSandboxUrl(stub.url);
  CouncilList = require('./CouncilList').default;
  CommitteeList = require('./CommitteeList').default;
  analytics = require('../../platform/analytics').analytics;
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
  analytics.clearRecorded();
  // By default neither service knows anybody, which is the case that ends in the notice.
  memberReply = () => nobody;
  staffReply = () => ({ body: [] });
});

const people = [
  // A member of the society: the row itself opens.
  {
    position: 'Chair',
    perLastNamek: 'Kaur',
    cmtePerFullName: 'Malik Kaur',
    credentials: 'MD',
    memberType: 'Fellow',
    tarvoMemberType: 'Fellow',
    tarvoMemberId: 'M1',
  },
  // Outside the society: only the info icon looks the person up.
  {
    position: 'Member',
    perLastNamek: 'Reed',
    cmtePerFullName: 'Jo Reed',
    tarvoMemberType: 'Non Member',
    tarvoMemberId: 'X1',
  },
  {
    position: 'Member',
    perLastNamek: 'TBD',
    cmtePerFullName: 'TBD TBD',
    tarvoMemberType: 'Fellow',
    tarvoMemberId: 'T1',
  },
];

/**
 * Both members and info hold JSON as text. The info text 'null' means there is no information and
 * brings up the no-data text.
 */
const body = (title: string): GovernanceDocument => ({
  id: title,
  fields: { title, members: JSON.stringify(people), info: 'null' },
});

const Stack = createNativeStackNavigator<DirectoryParamList>();
function Probe({ route }: ScreenProps<DirectoryParamList, 'MemberDetails' | 'StaffDetails'>) {
  return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

function renderPage(kind: 'council' | 'committee') {
  const item = body(kind === 'council' ? 'Council on Education' : 'Cancer Committee');
  return renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {kind === 'council' ? (
        <Stack.Screen name="CouncilList" component={CouncilList} initialParams={{ item }} />
      ) : (
        <Stack.Screen name="CommitteeList" component={CommitteeList} initialParams={{ item }} />
      )}
      <Stack.Screen name="MemberDetails" component={Probe} />
      <Stack.Screen name="StaffDetails" component={Probe} />
    </Stack.Navigator>,
    { session: { profileComplete: true, loggedIn: 'user', token: 't' } },
  );
}

/**
 * The page also logs directoryCouncilDetailsMemberList when it opens; asking for the ending
 * Pressed keeps that event out of the count.
 */
const pressEvents = () =>
  analytics.recorded().filter((entry) => entry.kind === 'event' && /Pressed$/.test(entry.name));

describe('person lookup from a body page', () => {
  test.each<[string, 'council' | 'committee', () => void, string, string]>([
    [
      'a member found opens the member page',
      'council',
      () => (memberReply = found),
      'directory-council-row-0-container',
      'MemberDetails {"id":"M1"}',
    ],
    [
      'a staff record opens the staff card titled Council',
      'council',
      () => (staffReply = () => ({ body: [{ firstName: 'Rosa' }] })),
      'directory-council-row-0-container',
      'StaffDetails {"id":"M1","title":"Council"}',
    ],
    [
      'a failed member search still asks the staff service; Committee from a committee page',
      'committee',
      () => {
        memberReply = () => ({ status: 500, body: {} });
        staffReply = () => ({ body: [{ firstName: 'Rosa' }] });
      },
      'directory-committee-row-0-container',
      'StaffDetails {"id":"M1","title":"Committee"}',
    ],
  ])('%s', async (_name, kind, serve, rowId, shown) => {
    serve();
    renderPage(kind);
    // Row numbers restart in each section, so the same test id can occur more than once; the first
    // match is the Chair, M1.
    fireEvent.press(screen.getAllByTestId(rowId)[0]!);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(pressEvents()).toHaveLength(1);
  });

  test('nobody found: the notice; Cancel closes it', async () => {
    renderPage('council');
    // The Chair's row opens by itself and has no icon, so the only icon in a row 0 is the
    // outsider's and the id is unique.
    fireEvent.press(screen.getByTestId('directory-council-row-0-info'));
    expect(await screen.findByTestId('directory-council-modal-text')).toHaveTextContent(
      'This council member is not a member of the TARVO and has no profile.',
    );
    fireEvent.press(screen.getByTestId('directory-council-modal-cancel-button'));
    await waitFor(() => expect(screen.queryByTestId('directory-council-modal-text')).toBeNull());
  });

  test('a person outside the society is looked up by the info icon only; taps during a lookup are ignored', async () => {
    // The delay of 300 ms keeps the first lookup open while the next taps arrive.
    memberReply = () => ({ ...nobody, delayMs: 300 });
    renderPage('council');
    // "Members" then the outsider: row 0 of the second section.
    const outsiderRow = screen.getAllByTestId('directory-council-row-0-container')[1]!;
    fireEvent.press(outsiderRow);
    // Gives asynchronous work a turn, so a request started by the row tap has a chance to show up
    // before the check for zero.
    await act(async () => undefined);
    expect(stub.requests).toHaveLength(0);
    const infos = screen.getAllByTestId('directory-council-row-0-info');
    fireEvent.press(infos[0]!);
    fireEvent.press(infos[0]!);
    fireEvent.press(screen.getAllByTestId('directory-council-row-0-container')[0]!);
    expect(await screen.findByTestId('directory-council-modal-text')).toBeOnTheScreen();
    expect(
      stub.requests.filter((request) => request.path.startsWith('/api/member/search')),
    ).toHaveLength(1);
    expect(pressEvents()).toHaveLength(1);
  });

  // The committee page leaves out the entry named TBD, while the council page shows it.
  test.each<['council' | 'committee', string[]]>([
    ['council', ['Malik Kaur, MD, Fellow', 'Jo Reed', 'TBD TBD']],
    ['committee', ['Malik Kaur, MD, Fellow', 'Jo Reed']],
  ])('a %s page lists its people; no information shows the no-data text', (kind, names) => {
    renderPage(kind);
    const nameId =
      kind === 'council'
        ? /^directory-council-row-\d+-text$/
        : /^directory-committee-row-\d+-name$/;
    expect(screen.getAllByTestId(nameId).map((node) => node.props.children)).toEqual(names);
    // Both pages of the pager stay mounted, so the no-data text is found although Members is the
    // selected tab.
    expect(screen.getByText('There is currently no data to display.')).toBeOnTheScreen();
  });
});
