/*
 * Runs `useUserTypeCheck` inside the real global state against a local stub server, and observes
 * what follows from each reply: the refusal alert, the move to the profile wizard, the sign-out
 * and the boolean that lets the frame be drawn. The alert, the directory navigation and the
 * browser session are replaced by spies, so a test reads their calls instead of their effects. The
 * modules under test are loaded in `beforeAll`, once the stub is running.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, Text, type AlertButton } from 'react-native';

import { startStubServer, useSandboxUrl } from '../../test/stubServer';
import type { GlobalState } from '../state/GlobalContext';

type Reply = { status?: number; body?: unknown; raw?: string; type?: string };
const HTML_PAGE: Reply = { raw: '<html><body>proxy</body></html>', type: 'text/html' };

let stub: Awaited<ReturnType<typeof startStubServer>>;
/**
 * The stub's handler reads both replies when a request arrives, so a test assigns them before it
 * renders.
 */
let userTypeReply: Reply;
let activityReply: Reply;

/**
 * These declarations use the modules' types alone, which loads nothing; the values are filled in
 * by `beforeAll`.
 */
let useUserTypeCheck: typeof import('./userTypeCheck').useUserTypeCheck;
let crossTab: typeof import('./crossTab');
let GlobalProvider: typeof import('../state/GlobalContext').GlobalProvider;
let useGlobalState: typeof import('../state/GlobalContext').useGlobalState;
let memberApiClient: typeof import('../services/memberApiClient').memberApiClient;
let browser: typeof import('../platform/browser').browser;
let config: typeof import('../config').config;

beforeAll(async () => {
  stub = await startStubServer((request) => {
    if (request.path === '/api/member/profiles/user-type') return userTypeReply;
    if (request.path === '/api/mobileapp/user-activities') return activityReply;
    return undefined;
  });
  useSandboxUrl(stub.url);
  // Required here because a static import would load these modules before `useSandboxUrl` had been
  // given the stub's address.
  ({ useUserTypeCheck } = require('./userTypeCheck'));
  crossTab = require('./crossTab');
  ({ GlobalProvider, useGlobalState } = require('../state/GlobalContext'));
  ({ memberApiClient } = require('../services/memberApiClient'));
  ({ browser } = require('../platform/browser'));
  ({ config } = require('../config'));
});
afterAll(() => stub.close());

let alert: jest.SpyInstance;
let toDirectory: jest.SpyInstance;
let authSession: jest.SpyInstance;

beforeEach(() => {
  // Requests left from an earlier test would satisfy the waits in `runCheck` at once and break the
  // guest test's empty list.
  stub.requests.length = 0;
  // Set again for each test, since the sign-out test ends with this header removed.
  memberApiClient.setHeader('Authorization', 'Bearer member-token');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  toDirectory = jest.spyOn(crossTab, 'navigateToDirectory').mockResolvedValue(undefined);
  authSession = jest.spyOn(browser, 'openAuthSession').mockResolvedValue({ type: 'dismiss' });
});
afterEach(() => jest.restoreAllMocks());

const userType = (type: string): Reply => ({
  body: { memberId: '100', partyId: '200', userName: 'someone', userType: type },
});
/**
 * Without an argument the document has `details: null`; `activity(false)` has details that say the
 * profile is incomplete. The table expects the wizard for both.
 */
const activity = (profileCompleted?: boolean): Reply => ({
  body: { details: profileCompleted === undefined ? null : { profileCompleted } },
});

const seen: { state?: GlobalState } = {};
function Probe() {
  useUserTypeCheck();
  const [state] = useGlobalState();
  // With no dependency list the effect runs after every render of the probe, so `seen.state`
  // follows the state through a sign-out.
  useEffect(() => {
    seen.state = state;
  });
  return <Text>{String(state.loggedIn)}</Text>;
}

async function runCheck(initial: GlobalState = { profileComplete: false, loggedIn: 'user' }) {
  render(
    <GlobalProvider initial={initial}>
      <Probe />
    </GlobalProvider>,
  );
  // Settled once the user type has been read and, where it is asked, the activity document too.
  const asked = (path: string) => stub.requests.some((request) => request.path === path);
  await waitFor(() => expect(asked('/api/member/profiles/user-type')).toBe(true));
  // A reply without a `body`, such as `HTML_PAGE`, gives undefined here, and the wait for the
  // activity document is skipped.
  const type = (userTypeReply.body as { userType?: string } | undefined)?.userType;
  if (type === 'Member')
    await waitFor(() => expect(asked('/api/mobileapp/user-activities')).toBe(true));
  // A recorded request shows only that it reached the stub. The pause lets the hook handle the
  // reply, so that an expected absence of an alert or a wizard means something.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

/**
 * The wizard entry holds raw argument lists: one call with two arguments gives one inner array of
 * two, the shape of `WIZARD`.
 */
const outcome = () => ({
  alert: alert.mock.calls.map(([title, message]) => `${title}: ${message}`),
  wizard: toDirectory.mock.calls,
});

const REFUSED = ['Error: Unauthorized access, proceed as guest'];
const WIZARD = [['Profile', { screen: 'ProfileWizard' }]];

// Staff with an incomplete profile stay where they are because the hook returns before it reads
// the document. For members the wizard opens only on a definite false, so the two unreadable
// documents at the end of the table lead nowhere.
test.each<[string, Reply, Reply, { alert: string[]; wizard: unknown[] }]>([
  ['Other', userType('Other'), activity(true), { alert: REFUSED, wizard: [] }],
  ['Non Member', userType('Non Member'), activity(true), { alert: REFUSED, wizard: [] }],
  ['Staff, profile not complete', userType('Staff'), activity(false), { alert: [], wizard: [] }],
  [
    'Member, profile not complete',
    userType('Member'),
    activity(false),
    { alert: [], wizard: WIZARD },
  ],
  [
    'Member, no activity document yet',
    userType('Member'),
    activity(),
    { alert: [], wizard: WIZARD },
  ],
  ['Member, profile complete', userType('Member'), activity(true), { alert: [], wizard: [] }],
  [
    'a failed user-type request',
    { status: 500, body: {} },
    activity(false),
    { alert: [], wizard: [] },
  ],
  ['an HTML page for the user type', HTML_PAGE, activity(false), { alert: [], wizard: [] }],
  [
    'Member, an HTML page for the document',
    userType('Member'),
    HTML_PAGE,
    { alert: [], wizard: [] },
  ],
  [
    'Member, a failed document read',
    userType('Member'),
    { status: 500, body: {} },
    { alert: [], wizard: [] },
  ],
])('%s', async (_case, typeReply, docReply, expected) => {
  userTypeReply = typeReply;
  activityReply = docReply;
  await runCheck();
  expect(outcome()).toEqual(expected);
});

test('a guest is not checked', async () => {
  userTypeReply = userType('Non Member');
  render(
    <GlobalProvider initial={{ profileComplete: false, loggedIn: 'guest' }}>
      <Probe />
    </GlobalProvider>,
  );
  // `runCheck` would wait for a user-type request that a guest never causes, so a fixed pause
  // gives a stray one time to show up.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
  expect(stub.requests).toEqual([]);
  expect(alert).not.toHaveBeenCalled();
});

test('"OK" on the refusal signs out and opens the provider\'s sign-out page', async () => {
  userTypeReply = userType('Non Member');
  await runCheck({ profileComplete: false, loggedIn: 'user', token: 'member-token' });
  const buttons = alert.mock.calls[0][2] as AlertButton[];
  expect(buttons.map((button) => button.text)).toEqual(['OK']);

  await act(async () => {
    // The mocked alert shows no button, so its handler is called by hand. It starts the sign-out
    // without returning the promise, hence the wait for the browser call below.
    buttons[0].onPress?.();
  });
  await waitFor(() => expect(authSession).toHaveBeenCalled());
  expect(seen.state).toMatchObject({ loggedIn: null, token: null, higherLogicToken: null });
  expect(memberApiClient.headers.Authorization).toBeUndefined();
  expect(authSession.mock.calls[0].slice(0, 2)).toEqual([
    `${config.LOGOUT_URI}${config.REDIRECT_URI}`,
    config.REDIRECT_URI,
  ]);
});

// A refused user must not see the member's screens behind the alert.
describe('the frame is drawn once the user type is known', () => {
  const drawnStates: boolean[] = [];
  function Gate() {
    // Each call of the hook adds its answer, so a single early render with true stays in the list
    // even if a later one hides the frame again.
    drawnStates.push(useUserTypeCheck());
    return null;
  }

  test.each<[string, boolean, Reply]>([
    ['a member', true, userType('Member')],
    ['staff', true, userType('Staff')],
    ['a non-member', false, userType('Non Member')],
    ['a failed read (it decides nothing)', true, { status: 500, body: {} }],
  ])('for %s: hidden while the read runs, then drawn: %s', async (_name, drawnAfter, reply) => {
    drawnStates.length = 0;
    userTypeReply = reply;
    // A completed profile keeps the member row from going on to the wizard.
    activityReply = activity(true);
    const held: (() => void)[] = [];
    stub.holdReplies((send) => held.push(send));
    try {
      render(
        <GlobalProvider initial={{ profileComplete: true, loggedIn: 'user' }}>
          <Gate />
        </GlobalProvider>,
      );
      await waitFor(() => expect(held.length).toBeGreaterThan(0));
      expect(drawnStates).not.toContain(true);
      // Lifted before the held replies go out, so that the document request a member's reply leads
      // to is not held in turn.
      stub.holdReplies(undefined);
      await act(async () => held.forEach((send) => send()));
      await waitFor(() => expect(drawnStates.at(-1)).toBe(drawnAfter));
      if (!drawnAfter) expect(drawnStates).not.toContain(true);
    } finally {
      // Also reached when an expectation fails, so the next test does not start with its replies
      // held.
      stub.holdReplies(undefined);
    }
  });

  test('a guest is drawn at once', () => {
    drawnStates.length = 0;
    render(
      <GlobalProvider initial={{ profileComplete: true, loggedIn: 'guest' }}>
        <Gate />
      </GlobalProvider>,
    );
    // The first entry is the first render, before any effect has run: for a guest the hook's
    // initial state already allows drawing.
    expect(drawnStates[0]).toBe(true);
  });
});
