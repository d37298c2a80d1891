/*
 * Checks the picture source that `Avatar` and `HigherLogicAvatar` end up giving to the image,
 * found by test id. The first group covers one avatar: the built-in picture, the bearer header,
 * the style and the error report. The second group renders a contact under the real
 * `GlobalProvider` and follows the fallback from directory picture to platform picture as loads
 * fail and the token changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Avatar, builtInAvatar } from '.';
import { config } from '../../config';
import type { Contact } from '../../services/community';
import { GlobalProvider, useGlobalState, withChanges } from '../../state/GlobalContext';
import { HigherLogicAvatar } from '../HigherLogicAvatar';

/**
 * Taken from the config, so the directory picture shares the member API's origin whatever address
 * is configured.
 */
const API = new URL(config.TARVO_API_URL).origin;
const DIRECTORY_PICTURE = `${API}/api/member/pictures/1001`;
const PLATFORM_PICTURE = 'https://community.example/App_Themes/profile/0_200.png';

const sourceOf = (id: string) => screen.getByTestId(id).props.source;

describe('Avatar', () => {
  test.each([[undefined], [null], [''], ['null']])(
    'without a picture (%p) it shows the built-in avatar, asking for nothing',
    (avatar) => {
      render(<Avatar testID="avatar" avatar={avatar} token="t1" />);
      // `toBe` asks for the very same source object or asset, not just an equal one.
      expect(sourceOf('avatar')).toBe(builtInAvatar);
    },
  );

  // The last column is the headers expected in the source. Undefined means that the source holds
  // the address alone, as for a token paired with another host.
  test.each<[string, string, string | undefined, object | undefined]>([
    ['with the token, to the member API', DIRECTORY_PICTURE, 't1', { Authorization: 'Bearer t1' }],
    ['with the token, to another host', PLATFORM_PICTURE, 't1', undefined],
    ['without a token', DIRECTORY_PICTURE, undefined, undefined],
  ])('a web address %s', (_name, address, token, headers) => {
    render(<Avatar testID="avatar" avatar={address} token={token} />);
    expect(sourceOf('avatar')).toEqual(headers ? { uri: address, headers } : { uri: address });
  });

  test('round at its size, with the caller’s style over it', () => {
    render(
      <Avatar
        testID="avatar"
        avatar={DIRECTORY_PICTURE}
        width={63}
        height={63}
        style={{ margin: 4 }}
      />,
    );
    expect(screen.getByTestId('avatar')).toHaveStyle({
      width: 63,
      height: 63,
      borderRadius: 100,
      margin: 4,
    });
  });

  test('a loading failure is reported', () => {
    const onError = jest.fn();
    render(<Avatar testID="avatar" avatar={DIRECTORY_PICTURE} onError={onError} />);
    // The event goes through the image's handler in `AuthImage`, which calls the caller's
    // `onError` without the event.
    fireEvent(screen.getByTestId('avatar'), 'error', { nativeEvent: { error: 'nope' } });
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('HigherLogicAvatar', () => {
  const author: Contact = {
    ContactKey: 'c1',
    PictureUrl: PLATFORM_PICTURE,
    memberProfilePicture: DIRECTORY_PICTURE,
  };
  // Replaced when `TokenSetter` renders, so it works only after `renderWithToken`. Each new state
  // renders `TokenSetter` again, which keeps the captured state current.
  let setToken: (token: string) => void = () => undefined;
  function TokenSetter() {
    const [state, setState] = useGlobalState();
    setToken = (token) => setState(withChanges(state, { token }));
    return null;
  }
  const renderWithToken = (contact: Contact) =>
    render(
      <GlobalProvider initial={{ profileComplete: true, token: 'first' }}>
        <TokenSetter />
        <HigherLogicAvatar higherLogicAuthor={contact} />
      </GlobalProvider>,
    );

  test('a failed directory picture falls back to the platform picture, without the token', () => {
    renderWithToken(author);
    expect(sourceOf('higher-logic-avatar')).toEqual({
      uri: DIRECTORY_PICTURE,
      headers: { Authorization: 'Bearer first' },
    });
    fireEvent(screen.getByTestId('higher-logic-avatar'), 'error', { nativeEvent: {} });
    // The platform picture is on another host, so the source must carry no headers although a
    // token is present.
    expect(sourceOf('higher-logic-avatar')).toEqual({ uri: PLATFORM_PICTURE });

    // A new token: the directory picture is tried again, with it.
    act(() => setToken('second'));
    expect(sourceOf('higher-logic-avatar')).toEqual({
      uri: DIRECTORY_PICTURE,
      headers: { Authorization: 'Bearer second' },
    });
  });

  test('"null" from the directory means the platform picture; none at all, the built-in one', () => {
    renderWithToken({ ...author, memberProfilePicture: 'null' });
    expect(sourceOf('higher-logic-avatar')).toEqual({ uri: PLATFORM_PICTURE });
    screen.unmount();
    // A contact with neither picture field leaves only the bundled avatar.
    renderWithToken({ ContactKey: 'c2' });
    expect(sourceOf('higher-logic-avatar')).toBe(builtInAvatar);
  });
});
