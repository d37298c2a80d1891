/*
 * Opens three learning screens against a local stub server, first as a member and then as a guest,
 * and compares the requests that reach it. The member pass must send at least one
 * `/bite-size-learning/` request: it proves that the filter matches what the screen reads, without
 * which the guest's empty list would prove nothing. Both passes write to one request log, so it is
 * emptied between them.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from '../../../test/renderScreen';
import { startStubServer, useSandboxUrl } from '../../../test/stubServer';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let stub: Awaited<ReturnType<typeof startStubServer>>;
/**
 * Holds functions, not components, so that each `require` runs inside its test, after
 * `useSandboxUrl` has been called.
 */
const screens: Record<string, () => ComponentType> = {};

beforeAll(async () => {
  stub = await startStubServer((request) => {
    const path = request.path.split('?')[0] ?? '';
    if (path.endsWith('/topics')) return { body: { data: { topics: [] } } };
    if (path.endsWith('questions')) return { body: { data: { entries: [] } } };
    if (path.endsWith('/responses')) return { body: {} };
    if (path.endsWith('/cme')) return { body: { cmeCreditEarned: 0, maxCmeCredit: 1 } };
    return undefined;
  });
  useSandboxUrl(stub.url);
  screens.EducationList = () => require('../../views/Education/EducationList').default;
  screens.CMETrackerPage = () => require('../../views/Education/CMETrackerPage').default;
  screens.SuggestedChallenges = () => {
    const { SuggestedChallenges } = require('../../components/SuggestedChallenges');
    return () => <SuggestedChallenges />;
  };
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
});

const Stack = createNativeStackNavigator();
const learningRequests = () =>
  stub.requests.filter((request) => request.path.includes('/bite-size-learning/'));

test.each(['EducationList', 'CMETrackerPage', 'SuggestedChallenges'])(
  'a guest who reaches %s asks nothing of a member, a member does',
  async (name) => {
    const component = screens[name]!();
    const open = (loggedIn: 'guest' | 'user') =>
      renderScreen(
        <Stack.Navigator>
          <Stack.Screen name={name} component={component} initialParams={{}} />
        </Stack.Navigator>,
        { session: { profileComplete: true, loggedIn } },
      );
    const member = open('user');
    await waitFor(() => expect(learningRequests().length).toBeGreaterThan(0));
    member.unmount();
    // Late requests of the unmounted member screen get time to land before the log is emptied;
    // otherwise they would count against the guest.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    stub.requests.length = 0;
    open('guest');
    // An absence cannot be waited for, so the guest screen gets a fixed time in which to ask.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(learningRequests()).toEqual([]);
  },
);
