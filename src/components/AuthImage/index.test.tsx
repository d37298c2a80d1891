import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { pictureRequestHeaders } from './headers';
import { originOf } from '../../utils/url';
import { AuthImage as WebAuthImage, readPictureSize as readWebPictureSize } from './index.web';
import { PICTURE_KEPT_MS } from './pictureCache';
import { config } from '../../config';

const API = new URL(config.TARVO_API_URL).origin;

describe('which pictures get the bearer token', () => {
  test.each<[string, string, boolean]>([
    ['a directory picture on the member API', `${API}/api/member/pictures/1001`, true],
    ['the same origin written in capitals', `${API.toUpperCase()}/api/member/pictures/1`, true],
    ['another port', `${API.replace(/:\d+$/, ':1')}/picture.png`, false],
    ['another scheme', `${API.replace('http:', 'https:')}/picture.png`, false],
    ['a host that only starts like it', `${API}.pictures.example/p.png`, false],
    ['user information before another host', `${API}@pictures.example/p.png`, false],
    ['the API address inside the query', `https://pictures.example/?next=${API}/api`, false],
    ['a relative address', '/api/member/pictures/1', false],
    ['the member API origin outside its path', `${API}/hl/images/posts/1.png`, false],
    ['a path that only starts like it', `${API}/apix/pictures/1`, false],
    ['dot segments out of the path', `${API}/api/../hl/images/1.png`, false],
    ['an escaped dot segment', `${API}/api/%2e%2e/hl/images/1.png`, false],
    ['an escaped slash', `${API}/api%2f..%2fhl/1.png`, false],
    ['the community platform', config.HIGHER_LOGIC_API_URL, false],
    ['the identity provider', config.ONELOGIN_CLIENT_URL, false],
    ['"null"', 'null', false],
  ])('%s', (_name, address, withToken) => {
    expect(pictureRequestHeaders(address, 'secret-token')).toEqual(
      withToken ? { Authorization: 'Bearer secret-token' } : undefined,
    );
  });

  test('no token, no header', () => {
    expect(pictureRequestHeaders(`${API}/api/member/pictures/1`, null)).toBeUndefined();
    expect(originOf('http://127.0.0.1:4010\\@evil.example/')).toBeNull();
  });
});

describe('the browser picture', () => {
  const originalFetch = global.fetch;
  let fetchMock: jest.Mock;
  beforeEach(() => {
    jest.useFakeTimers();
    fetchMock = jest.fn(async () => ({ ok: true, status: 200, blob: async () => 'bytes' }));
    global.fetch = fetchMock as unknown as typeof fetch;
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture-1');
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Lets every kept picture run out, so that no test is handed another's bytes.
    act(() => jest.advanceTimersByTime(PICTURE_KEPT_MS));
    jest.useRealTimers();
    global.fetch = originalFetch;
    jest.restoreAllMocks();
  });
  const nobodyShowsItFor = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('a picture of the member API is fetched with the header and shown from an object URL', async () => {
    const address = `${API}/api/member/pictures/1001`;
    const view = render(<WebAuthImage testID="picture" uri={address} token="t1" />);
    await waitFor(() =>
      expect(screen.getByTestId('picture').props.source).toEqual({ uri: 'blob:picture-1' }),
    );
    expect(fetchMock).toHaveBeenCalledWith(address, {
      headers: { Authorization: 'Bearer t1' },
      signal: expect.any(AbortSignal),
    });
    view.unmount();
    nobodyShowsItFor(PICTURE_KEPT_MS);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture-1');
  });

  test('every picture of one address and token shares one fetch and one object URL', async () => {
    let made = 0;
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++made}`);
    const address = `${API}/api/member/pictures/1001`;
    const other = `${API}/api/member/pictures/1002`;
    const pictures: Record<string, [string, string]> = {
      a: [address, 't1'],
      b: [address, 't1'],
      c: [address, 't1'],
      other: [other, 't1'],
      'new-token': [address, 't2'],
    };
    const Pictures = ({ shown }: { shown: string[] }) => (
      <>
        {shown.map((id) => (
          <WebAuthImage
            key={id}
            testID={`picture-${id}`}
            uri={pictures[id][0]}
            token={pictures[id][1]}
          />
        ))}
      </>
    );
    const view = render(<Pictures shown={Object.keys(pictures)} />);
    const sourceOf = (id: string) => screen.getByTestId(`picture-${id}`).props.source?.uri;
    await waitFor(() => expect(Object.keys(pictures).every((id) => sourceOf(id))).toBe(true));
    expect(new Set(['a', 'b', 'c'].map(sourceOf)).size).toBe(1);
    expect(new Set(Object.keys(pictures).map(sourceOf)).size).toBe(3);
    const asked = fetchMock.mock.calls.map(([uri, init]) => [uri, init.headers.Authorization]);
    expect(asked).toHaveLength(3);
    expect(asked).toEqual(
      expect.arrayContaining([
        [address, 'Bearer t1'],
        [other, 'Bearer t1'],
        [address, 'Bearer t2'],
      ]),
    );
    // The object URL stays while any picture still shows it.
    const shared = sourceOf('a');
    view.rerender(<Pictures shown={['a']} />);
    nobodyShowsItFor(PICTURE_KEPT_MS);
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(2);
    expect(URL.revokeObjectURL).not.toHaveBeenCalledWith(shared);
    view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(2);
    nobodyShowsItFor(PICTURE_KEPT_MS);
    expect(URL.revokeObjectURL).toHaveBeenLastCalledWith(shared);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  test('a screen drawn again within a minute shows the kept picture without asking again', async () => {
    const address = `${API}/api/member/pictures/1004`;
    const first = render(<WebAuthImage testID="picture" uri={address} token="t1" />);
    await waitFor(() => expect(screen.getByTestId('picture').props.source?.uri).toBeTruthy());
    first.unmount();
    nobodyShowsItFor(PICTURE_KEPT_MS - 1000);
    render(<WebAuthImage testID="picture" uri={address} token="t1" />);
    await waitFor(() =>
      expect(screen.getByTestId('picture').props.source).toEqual({ uri: 'blob:picture-1' }),
    );
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
  });

  test('a failed picture is not kept: the next picture of that address asks again', async () => {
    fetchMock.mockResolvedValueOnce({ ok: false, status: 503 });
    const address = `${API}/api/member/pictures/1003`;
    const onError = jest.fn();
    const first = render(<WebAuthImage uri={address} token="t1" onError={onError} />);
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    first.unmount();
    render(<WebAuthImage testID="picture" uri={address} token="t1" />);
    await waitFor(() =>
      expect(screen.getByTestId('picture').props.source).toEqual({ uri: 'blob:picture-1' }),
    );
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test('a picture on another host is left to the browser, without the token', () => {
    render(<WebAuthImage testID="picture" uri="https://pictures.example/p.png" token="t1" />);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('picture').props.source).toEqual({
      uri: 'https://pictures.example/p.png',
    });
  });

  test('a refused picture reports the failure', async () => {
    fetchMock.mockResolvedValueOnce({ ok: false, status: 401 });
    const onError = jest.fn();
    render(<WebAuthImage uri={`${API}/api/member/pictures/1`} token="expired" onError={onError} />);
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
  });

  test('the size of a member API picture is measured from the bytes fetched with the header', async () => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      success(640, 480);
      return Promise.resolve({ width: 640, height: 480 });
    });
    const address = `${API}/api/uploads/p1.png`;
    const size = await new Promise((resolve, reject) =>
      readWebPictureSize(address, 't1', (width, height) => resolve([width, height]), reject),
    );
    expect(size).toEqual([640, 480]);
    expect(fetchMock).toHaveBeenCalledWith(address, {
      headers: { Authorization: 'Bearer t1' },
      signal: expect.any(AbortSignal),
    });
    expect(getSize).toHaveBeenCalledWith(
      'blob:picture-1',
      expect.any(Function),
      expect.any(Function),
    );
    nobodyShowsItFor(PICTURE_KEPT_MS);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture-1');
  });

  test('a refused picture reports a failure instead of a size', async () => {
    fetchMock.mockResolvedValue({ ok: false, status: 401 });
    await expect(
      new Promise((resolve, reject) =>
        readWebPictureSize(`${API}/api/uploads/p1.png`, 't1', resolve, reject),
      ),
    ).rejects.toThrow('401');
  });
});
