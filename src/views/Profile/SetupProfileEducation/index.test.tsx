/*
 * Runs the education step's delete against a local stub server to show what happens when the
 * stored list changed after the screen read it. The module variable onFile plays the stored list:
 * GET replies serve it and a POST replaces it, so a read after a save returns what was written.
 * Each case opens the screen with two entries, swaps onFile, confirms the delete, then checks the
 * schools shown, the notice and the number of reads and writes.
 */
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { memberUserType, USER_TYPE_PATH } from '../../../../test/memberUserType';
import { renderScreen } from '../../../../test/renderScreen';
import { withProfileStepServer, type StepStub } from '../../../../test/profileStepServer';

// Deleting an entry against a local server whose list changed meanwhile elsewhere.

jest.mock('../../../services/outageApi', () => ({
  outageApi: {
    getOutageAlerts: async () => ({ ok: true, problem: null, data: { enabled: false } }),
  },
}));

const EDUCATION = '/api/member/profiles/education';
const entry = (school: string, graduationYear: number) => ({
  degree: 'MD',
  major: 'Pathology',
  school,
  graduationYear,
  country: 'US',
});
const mercy = entry('Mercy College', 2001);
const lakeside = entry('Lakeside', 1990);
const northfield = entry('Northfield', 2010);

/**
 * Shared by the stub's replies and the test body; each case sets it before rendering, so nothing
 * carries over from the case before.
 */
let onFile: ReturnType<typeof entry>[] = [];
let stub: StepStub;
let Education: ComponentType;
withProfileStepServer(
  (request) => {
    const path = request.path.split('?')[0]!;
    if (request.method === 'POST') {
      const { data } = JSON.parse(request.body) as { data: { education: typeof onFile } };
      onFile = data.education;
      return { body: { result: 'saved' } };
    }
    const replies: Record<string, unknown> = {
      [USER_TYPE_PATH]: memberUserType,
      [EDUCATION]: { education: onFile },
      '/api/member/search': { hits: { found: 0, hit: [] } },
    };
    return path in replies ? { body: replies[path] } : undefined;
  },
  (started) => {
    stub = started;
    // Loaded only when this callback runs, which is why the component is a variable and not an
    // import at the top.
    Education = require('.').default;
  },
);

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * Counted by path without the query, so the cases compare differences and not totals.
 */
const reads = () => stub.requests.filter((r) => r.path.split('?')[0] === EDUCATION).length;
const writes = () => stub.requests.filter((r) => r.method === 'POST');
const shownSchools = () =>
  [mercy, lakeside, northfield]
    .map((e) => e.school)
    .filter((school) => screen.queryByText(school) !== null);

test.each([
  {
    name: 'still on file: the rest is written and read back',
    meanwhile: [mercy, lakeside, northfield],
    written: 1,
    readsAfterOpen: 2,
    shown: ['Lakeside', 'Northfield'],
  },
  {
    name: 'gone already: nothing is written and the list just read is shown',
    meanwhile: [lakeside, northfield],
    written: 0,
    readsAfterOpen: 1,
    shown: ['Lakeside', 'Northfield'],
    notice: '“Mercy College” had already been removed elsewhere.',
  },
  {
    name: 'changed elsewhere: nothing is written, the change is shown and the member told',
    meanwhile: [{ ...mercy, major: 'Cytology', graduationYear: 2011 }, lakeside],
    written: 0,
    readsAfterOpen: 1,
    shown: ['Lakeside', 'Mercy College'],
    notice: /“Mercy College” was changed elsewhere meanwhile, so it was not deleted/,
    first: /Mercy College.*Cytology/,
  },
])('deleting an entry $name', async ({ meanwhile, written, readsAfterOpen, shown, ...said }) => {
  onFile = [mercy, lakeside];
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="SetupProfileEducation" component={Education} />
    </Stack.Navigator>,
    {
      session: { loggedIn: 'user', profileComplete: true },
      navigation: { initialState: { routes: [{ name: 'SetupProfileEducation' }] } },
    },
  );
  await screen.findByText('Mercy College');
  const remove = screen.getByTestId('profile-education-item-0-delete-button');
  // The button stays disabled until the list was read well and the user type has stopped loading;
  // a press before that would do nothing.
  await waitFor(() => expect(remove).not.toBeDisabled());
  // The screen still shows the old list, with Mercy College (2001) at position 0 above Lakeside
  // (1990).
  onFile = meanwhile;
  const before = reads();
  fireEvent.press(remove);
  fireEvent.press(await screen.findByTestId('profile-education-delete-confirm-button'));
  // A changed entry keeps its school name on screen, so waiting for the name to vanish would time
  // out; the new major is awaited instead.
  if (said.first) {
    await waitFor(() =>
      expect(screen.getByTestId('profile-education-item-0-container')).toHaveTextContent(
        said.first!,
      ),
    );
  } else {
    // A string query matches the whole text, so a notice that merely quotes the school does not
    // count as the entry.
    await waitFor(() => expect(screen.queryByText('Mercy College')).toBeNull());
  }
  await waitFor(() =>
    expect(screen.queryByTestId('profile-education-delete-confirm-button')).toBeNull(),
  );
  // Sorted by name because this line checks only which schools are shown.
  expect(shownSchools().sort()).toEqual(shown);
  expect(writes()).toHaveLength(written);
  expect(reads() - before).toBe(readsAfterOpen);
  const notice = screen.queryByTestId('profile-education-not-deleted-notice');
  if (said.notice) expect(notice).toHaveTextContent(said.notice);
  else expect(notice).toBeNull();
  // The newest first, as on opening.
  if (!said.first) {
    // Northfield (2010) must stand above Lakeside (1990).
    expect(screen.getByTestId('profile-education-item-0-container')).toHaveTextContent(
      /Northfield/,
    );
  }
});
