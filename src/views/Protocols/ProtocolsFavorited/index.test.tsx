/*
 * Exercises the saved protocols list through a real navigator, with entries written to the
 * activity store before each render. The cases cover taking names from the cached catalogue,
 * refusing to open an entry the catalogue lacks, and undoing a removal. Since the tests share one
 * store and one query client, each uses a protocol id of its own.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { renderScreen } from '../../../../test/renderScreen';
import ProtocolsFavorited from './index';
import { queryClient } from '../../../state/queries/client';
import { userActivityStore } from '../../../state/userActivityStore';
import { catalogueKeys } from '../../../state/queries/protocolCatalogue';

jest.mock('../../../components/GuestModal', () => ({ GuestModal: () => null }));

/**
 * The id is text here while the test saves the number 5009, so the match depends on the loose id
 * comparison.
 */
const catalogue = [
  {
    id: '5009',
    fields: { protocol_name: 'Lung', protocol_group: 'Thorax', html_file_name: 'Lung.html' },
  },
];

/**
 * Prints the name it was handed, which lets a test check the item passed on by the list.
 */
function Detail({ route }: { route: { params?: { item?: { protocolName?: string } } } }) {
  return <Text>viewer of {route.params?.item?.protocolName}</Text>;
}

/**
 * The list is the first screen and gets no `allData` parameter, so the catalogue can only come
 * from the cache.
 */
function renderSaved() {
  const Stack = createNativeStackNavigator();
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="ProtocolsFavorited" component={ProtocolsFavorited} />
      <Stack.Screen name="ProtocolsDetail" component={Detail} />
    </Stack.Navigator>,
    { session: { profileComplete: true, loggedIn: 'guest' } },
  );
}

test('reached without the catalogue, the saved list takes the cached one', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  queryClient.setQueryData(catalogueKeys.all, {
    ok: true,
    problem: null,
    data: { hits: { found: 1, hit: catalogue } },
  });
  // Saved under an outdated name and group on purpose: the row must show the catalogue's 'Lung'
  // instead.
  await userActivityStore.saveCancerProtocol(5009, 'Lung (old name)', 'Lungs');
  renderSaved();
  fireEvent.press(await screen.findByText('Lung'));
  await screen.findByText('viewer of Lung');
  expect(screen.queryByText('Lung (old name)')).toBeNull();
  expect(alert).not.toHaveBeenCalled();
});

test('a saved protocol the catalogue does not hold cannot be opened', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await userActivityStore.saveCancerProtocol(77, 'Retired', 'Skin');
  renderSaved();
  fireEvent.press(await screen.findByText('Retired'));
  // Id 77 has no catalogue entry, so there is no document to open and the press ends in this
  // alert.
  expect(alert).toHaveBeenCalledWith('Retired', 'Retired it is not available anymore.', undefined);
});

test.each<[string, boolean]>([
  ['put back when the store takes it', true],
  ['kept removed, with a message, when the store refuses it', false],
])('Undo of a removal: %s', async (_name, stored) => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await userActivityStore.saveCancerProtocol(88, 'Melanoma', 'Skin');
  renderSaved();
  const remove = await screen.findByLabelText('Remove Melanoma');
  await act(async () => {
    fireEvent.press(remove);
  });
  expect(await screen.findByText('Undo')).toBeTruthy();
  expect(screen.queryByLabelText('Remove Melanoma')).toBeNull();
  // Spied on only after the entry was saved above, so the recorded call can only come from Undo.
  const save = jest.spyOn(userActivityStore, 'saveCancerProtocol');
  // Refuses one call only; in the other case the spy passes through to the real store.
  if (!stored) save.mockResolvedValueOnce(false);
  await act(async () => {
    fireEvent.press(screen.getByText('Undo'));
  });
  await waitFor(() => expect(save).toHaveBeenCalledWith(88, 'Melanoma', 'Skin'));
  if (stored) {
    expect(await screen.findByLabelText('Remove Melanoma')).toBeTruthy();
    expect(screen.queryByText(/could not be put back/)).toBeNull();
  } else {
    expect(
      await screen.findByText('Melanoma could not be put back. Please try again.'),
    ).toBeTruthy();
    expect(screen.queryByText('Undo')).toBeNull();
    expect(screen.queryByLabelText('Remove Melanoma')).toBeNull();
    // Looks in the store as well, since a row missing from the screen would not prove that nothing
    // was saved.
    expect(await userActivityStore.getSavedCancerProtocols()).not.toContainEqual(
      expect.objectContaining({ id: 88 }),
    );
  }
  save.mockRestore();
});
