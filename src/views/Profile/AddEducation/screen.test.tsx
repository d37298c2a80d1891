/*
 * Runs the education editor against an HTTP stub whose stored list and directory flags are plain
 * variables in this module. A POST changes them and the next GET serves the changed values, so an
 * editor that reads back its own write sees what is stored at that moment. The tests open the
 * editor above a simple step screen, work it through its visible labels, and judge the result by
 * the requests recorded, the values left in the variables and the text on screen. A hook that runs
 * after an education write plays a second writer. The variables are reset before each test.
 */
import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { memberUserType, USER_TYPE_PATH } from '../../../../test/memberUserType';
import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl } from '../../../../test/stubServer';
import type { AddEducationParams } from '../../../navigation/types';

// The education editor against a local member API that keeps the list and the flags.

type Entry = Record<string, unknown>;
type Write = { action: string; data: Record<string, unknown> };

const EDUCATION = '/api/member/profiles/education';
const PREFERENCES = '/api/member/profiles/preferences';
/**
 * Serves both as the stub's first list and as the entry handed to the screen, so the two agree
 * when a test starts.
 */
const duke = { school: 'Duke', major: null, degree: 'BS', graduationYear: 2010, country: null };

let onFile: Entry[] = [];
let flags: Record<string, string | null> = {};
/** Runs after each stored education write: another tab's save landing just after ours. */
let afterWrite: (() => void) | undefined;
let stub: Awaited<ReturnType<typeof startStubServer>>;
let AddEducation: ComponentType;

beforeAll(async () => {
  stub = await startStubServer((request) => {
    // The query string is cut off because the comparisons below are with bare paths.
    const path = request.path.split('?')[0]!;
    if (request.method === 'POST' && path === '/api/member/profiles') {
      const { action, data } = JSON.parse(request.body) as Write;
      if (action === 'save_education') {
        // A save replaces the whole list without merging. An entry missing from the write is gone,
        // which is what makes two writers collide.
        onFile = data.education as Entry[];
        // Runs before the reply goes out, so a read made after the save already sees the other
        // tab's list.
        afterWrite?.();
      } else {
        // Flags are merged, unlike the list: one that the write does not name keeps its stored
        // value.
        flags = { ...flags, ...(data.memberDirectoryPreference as typeof flags) };
      }
      return { body: { status: 'SUCCESS' } };
    }
    if (path === '/api/member/search') {
      const list = (id: string, values: string[]) => ({ id, fields: { list_values: values } });
      return {
        body: {
          hits: {
            found: 2,
            hit: [
              list('degree_lov', ['MD#Doctor of Medicine', 'BS#Bachelor of Science']),
              list('course_major_fields_lov', ['BIO#Biology']),
            ],
          },
        },
      };
    }
    // Built anew for each request. An object made once outside the handler would go on serving the
    // list and flags it was made with.
    const replies: Record<string, unknown> = {
      [USER_TYPE_PATH]: memberUserType,
      [EDUCATION]: { education: onFile },
      [PREFERENCES]: { preference: flags },
    };
    return path in replies ? { body: replies[path] } : undefined;
  });
  useSandboxUrl(stub.url);
  // Required here and not imported at the top, since imports run before the stub has a URL to
  // give.
  AddEducation = require('.').default;
});
afterAll(() => stub.close());
beforeEach(() => {
  // Without this, `writes` would also count the saves of earlier tests.
  stub.requests.length = 0;
  onFile = [duke];
  flags = { listEmail: 'Y', listEducation: 'Y', listResidency: null };
  // A hook still armed from an earlier test would change the list behind the next one.
  afterWrite = undefined;
});

const Stack = createNativeStackNavigator<ParamListBase>();
const Step = () => <Text>Education step</Text>;

/**
 * The editor starts at index 1 with the step screen beneath it, so seeing "Education step" means
 * that the editor was left.
 */
function open(params: AddEducationParams = { existingEducations: [duke], isEdit: [] }) {
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="Step" component={Step} />
      <Stack.Screen name="AddEducation" component={AddEducation} />
    </Stack.Navigator>,
    {
      session: { loggedIn: 'user', profileComplete: true },
      navigation: {
        initialState: { index: 1, routes: [{ name: 'Step' }, { name: 'AddEducation', params }] },
      },
    },
  );
}

/**
 * The saves share one path, so only the action in the body tells them apart.
 */
const writes = (action: string) =>
  stub.requests
    .filter((request) => request.method === 'POST')
    .map((request) => JSON.parse(request.body) as Write)
    .filter((write) => write.action === action);

/**
 * Picks Doctor of Medicine every time; school and year are optional. Each text in `year` is a
 * change of its own, so ['1999', ''] types a year and then erases it.
 */
async function fill({ school, year }: { school?: string; year?: string[] }) {
  // The section title and the dropdown's placeholder.
  await waitFor(() => expect(screen.getAllByText('Select a Degree')).toHaveLength(2));
  if (school !== undefined) {
    fireEvent.changeText(screen.getByLabelText('Enter College/University/Medical School'), school);
  }
  for (const text of year ?? []) {
    fireEvent.changeText(screen.getByLabelText('Enter Your Graduation Year'), text);
  }
  // The first match is only the section title; the second opens the dropdown.
  fireEvent.press(screen.getAllByText('Select a Degree')[1]!);
  fireEvent.press(await screen.findByText('Doctor of Medicine'));
}

const saveButton = () => screen.getByRole('button', { name: 'Save' });

// The length is taken untrimmed and must reach three: ' a' has two characters and fails, while
// three blanks pass.
test.each([
  { school: 'ab', enabled: false, error: true },
  { school: 'abc', enabled: true, error: false },
  // Blanks count: three of them are a school.
  { school: '   ', enabled: true, error: false },
  { school: ' a', enabled: false, error: true },
])('school $school: Save enabled $enabled', async ({ school, enabled, error }) => {
  open();
  await fill({ school });
  await waitFor(() =>
    enabled ? expect(saveButton()).toBeEnabled() : expect(saveButton()).toBeDisabled(),
  );
  expect(screen.queryByText('Please enter College/University/Medical School') !== null).toBe(error);
});

// Separates three results that are easy to confuse: no key at all, a key holding null, and a
// number cut from mixed text.
test.each([
  { name: 'never typed: left out', year: [] as string[], sent: undefined, has: false },
  { name: 'typed then erased: null', year: ['1999', ''], sent: null, has: true },
  { name: '2001x: the number 2001', year: ['2001x'], sent: 2001, has: true },
])('a new entry with a year $name', async ({ year, sent, has }) => {
  open();
  await fill({ school: 'Rush', year });
  await waitFor(() => expect(saveButton()).toBeEnabled());
  fireEvent.press(saveButton());
  await screen.findByText('Education step');
  const [written] = writes('save_education');
  // Index 0 is the Duke entry already on file; a new entry goes to the end.
  const added = (written!.data.education as Entry[])[1]!;
  expect('graduationYear' in added).toBe(has);
  expect(added.graduationYear).toBe(sent);
  expect(added).toMatchObject({ school: 'Rush', degree: 'MD' });
  expect('major' in added || 'country' in added).toBe(false);
});

test('the switch sends every stored flag, as stored when flipped, with education changed', async () => {
  open();
  const toggle = await screen.findByRole('switch');
  // The first read has to be over before the flag changes below. Otherwise the screen might
  // already know listPhone, and the test would not show that the flags are read again on a flip.
  await waitFor(() => expect(toggle).toBeChecked());
  // Another tab changes a flag after this screen read them.
  flags = { ...flags, listPhone: 'N' };
  fireEvent.press(toggle);
  await waitFor(() => expect(writes('save_member_directory_preference')).toHaveLength(1));
  expect(writes('save_member_directory_preference')[0]!.data).toEqual({
    // A flag stored without a value has nothing to send.
    memberDirectoryPreference: { listEmail: 'Y', listEducation: 'N', listPhone: 'N' },
  });
  // Compared loosely because the stub still holds listResidency as null, untouched by the write.
  expect(flags).toMatchObject({ listEmail: 'Y', listPhone: 'N', listEducation: 'N' });
});

test('an entry replaced by a save made elsewhere at the same moment is written once more', async () => {
  const elsewhere = {
    school: 'Yale',
    major: null,
    degree: 'PHD',
    graduationYear: 2015,
    country: null,
  };
  // The other tab read the list before ours was stored and wrote it back with its own entry.
  afterWrite = () => {
    // Our first write stored Duke and Rush; this puts Duke and Yale in their place. The read back
    // lacks Rush, so the second write is Duke, Yale, Rush.
    onFile = [duke, elsewhere];
    // Disarmed after one run, so that the second write stands.
    afterWrite = undefined;
  };
  open();
  await fill({ school: 'Rush' });
  await waitFor(() => expect(saveButton()).toBeEnabled());
  fireEvent.press(saveButton());
  await screen.findByText('Education step');
  expect(writes('save_education')).toHaveLength(2);
  expect(onFile.map((entry) => entry.school)).toEqual(['Duke', 'Yale', 'Rush']);
});

test('an entry still missing after the second write is reported as not kept', async () => {
  afterWrite = () => {
    // Stays armed, so both writes are undone and each read back shows Duke alone.
    onFile = [duke];
  };
  open();
  await fill({ school: 'Rush' });
  await waitFor(() => expect(saveButton()).toBeEnabled());
  fireEvent.press(saveButton());
  expect(await screen.findByText(/Your entry was not kept/)).toBeTruthy();
  expect(writes('save_education')).toHaveLength(2);
  expect(screen.queryByText('Education step')).toBeNull();
});
