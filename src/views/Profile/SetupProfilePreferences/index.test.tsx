import { type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { credentialChanges, sortCredentials } from './credentials';
import { startStubServer, useSandboxUrl, type StubRequest } from '../../../../test/stubServer';

test('new credentials follow those on file: MD, then DO, then the rest', () => {
  const list = [
    { id: 'PHD', title: 'PhD', educationId: 5 },
    { id: 'DO', title: 'DO' },
    { id: 'MBA', title: 'MBA' },
    { id: 'MD', title: 'MD' },
  ];
  expect(sortCredentials(list).map((entry) => entry.id)).toEqual(['PHD', 'MD', 'DO', 'MBA']);
});

test('a save deletes removed credentials on file and creates the new ones', () => {
  expect(
    credentialChanges([
      { id: 'PHD', title: 'PhD', educationId: 5, deleted: true },
      { id: 'MD', title: 'MD', deleted: true },
      { id: 'DO', title: 'DO' },
      { id: 'MS', title: 'MS', educationId: 6 },
    ]),
  ).toEqual({ deleted: [5], created: ['DO'] });
});

let stub: Awaited<ReturnType<typeof startStubServer>>;
let Preferences: ComponentType;
let flagsWriteStatus = 200;

const lov = (id: string, values: string[]) => ({ id, fields: { list_values: values } });

function handler(request: StubRequest) {
  const path = request.path.split('?')[0];
  if (request.method === 'POST' && path === '/api/member/profiles') {
    const { action } = JSON.parse(request.body) as { action: string };
    const status = action === 'save_member_directory_preference' ? flagsWriteStatus : 200;
    return { status, body: { result: 'saved' } };
  }
  if (path === '/api/member/search') {
    if (decodeURIComponent(request.path).includes("'LOV'")) {
      return {
        body: {
          hits: {
            found: 3,
            hit: [
              lov('title_fields_lov', ['MR#Mr.', 'DR.#Dr.']),
              lov('credentials_fields_lov', ['MD#MD', 'DO#DO']),
              lov('countries_fields_lov', ['US#United States', 'IE#Ireland']),
            ],
          },
        },
      };
    }
    return { body: { hits: { found: 1, hit: [{ id: '9', fields: { last_name: 'Okafor' } }] } } };
  }
  const replies: Record<string, unknown> = {
    '/api/member/profiles/user-type': {
      memberId: '9',
      partyId: 'P9',
      userName: 'newmember',
      userType: 'Junior',
    },
    '/api/member/profiles/email-addresses': [
      {
        contactPointId: 901,
        emailAddress: 'new@example.test',
        affiliatedPartyName: null,
        displayMobile: 'Y',
      },
    ],
    '/api/member/profiles/addresses': [],
    '/api/member/profiles/phones': [],
    '/api/member/profiles/affiliations': [],
    '/api/member/profiles/preferences': { preference: {} },
    '/api/member/profiles/credentials': [],
    '/api/member/profiles/profile-data': {
      title: null,
      pronouns: null,
      race: null,
      hispanicOrLatino: null,
      originCountry: null,
    },
  };
  return path in replies ? { body: replies[path] } : undefined;
}

beforeAll(async () => {
  stub = await startStubServer(handler);
  useSandboxUrl(stub.url);
  Preferences = require('.').default;
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
  flagsWriteStatus = 200;
});

const Stack = createNativeStackNavigator<ParamListBase>();
function Next() {
  return <Text>Affiliations step</Text>;
}

function renderStep() {
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="SetupProfilePreferences" component={Preferences} />
      <Stack.Screen name="SetupProfileAffiliations" component={Next} />
    </Stack.Navigator>,
    { session: { loggedIn: 'user', token: 'T', profileComplete: true } },
  );
}

const writes = () =>
  stub.requests
    .filter((request) => request.method === 'POST')
    .map((request) => JSON.parse(request.body) as { action: string; data: unknown });

async function loaded() {
  await screen.findByText('Dr.');
  await screen.findByText('new@example.test');
  await waitFor(() =>
    expect(screen.getByTestId('profile-preferences-save-button')).not.toBeDisabled(),
  );
}

test('a new member saves the listed e-mail, the flags and the default title, then moves on', async () => {
  renderStep();
  await loaded();
  fireEvent.press(screen.getByTestId('profile-preferences-save-button'));
  await screen.findByText('Affiliations step');
  expect(writes()).toEqual([
    {
      action: 'update_email_preference',
      userName: 'newmember',
      data: { contactType: 'EMAIL', contactPointId: 901, email: 'new@example.test' },
    },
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
  fireEvent.press(
    await screen.findByTestId('profile-preferences-autocomplete-credentials-option-0'),
  );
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
  expect(writes().at(-1)).toEqual({
    action: 'create_credential',
    userName: 'newmember',
    data: { degreeReceived: ['DO'], partyId: 'P9' },
  });
});

test('a failed write keeps the member on the step with the error', async () => {
  flagsWriteStatus = 500;
  renderStep();
  await loaded();
  fireEvent.press(screen.getByTestId('profile-preferences-save-button'));
  expect(
    await screen.findByText("Something has gone wrong on the web site's server."),
  ).toBeTruthy();
  await waitFor(() => expect(writes().map((w) => w.action)).toContain('save_race_title'));
  expect(screen.queryByText('Affiliations step')).toBeNull();
});
