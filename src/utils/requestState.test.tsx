/*
 * Checks two React state helpers: useApi, which runs a call and keeps its data, error and loading
 * state, and stateWithCompletion, whose setter answers with a promise. Replies are built by hand,
 * some held back until the test releases them, so that late and overtaken answers can be played
 * out. Requests and state changes run inside act, so that React has applied the updates before the
 * expectations read them.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { stateWithCompletion, useApi } from './requestState';
import type { HttpResponse } from '../services/HttpResponse';

/**
 * Defaults describe a failed reply without a status, so a case names only the fields that matter
 * to it. The comma in the type parameter keeps the TSX parser from reading it as a tag.
 */
const reply = <T,>(fields: Partial<HttpResponse<T>>): HttpResponse<T> => ({
  ok: false,
  status: null,
  problem: null,
  data: undefined,
  headers: {},
  ...fields,
});

describe('useApi', () => {
  // After the call, a row lists what request resolves to, then the error and the data left in
  // state. The error is the status if there is one (404), otherwise the problem text, and 1 when
  // the call throws.
  test.each([
    [
      'an ok reply',
      async () => reply({ ok: true, status: 200, data: { id: 7 } }),
      { id: 7 },
      null,
      { id: 7 },
    ],
    [
      'an HTTP error status',
      async () => reply({ status: 404, problem: 'CLIENT_ERROR' }),
      undefined,
      404,
      null,
    ],
    [
      'a problem without status',
      async () => reply({ problem: 'NETWORK_ERROR' }),
      undefined,
      'NETWORK_ERROR',
      null,
    ],
    [
      'a thrown call',
      async (): Promise<HttpResponse<unknown>> => {
        throw new Error('boom');
      },
      undefined,
      1,
      null,
    ],
  ])('%s', async (_name, call, yielded, error, data) => {
    const { result } = renderHook(() => useApi(call));
    let answer: unknown;
    await act(async () => {
      answer = await result.current.request();
    });
    expect(answer).toEqual(yielded);
    expect(result.current.error).toEqual(error);
    expect(result.current.data).toEqual(data);
    expect(result.current.loading).toBe(false);
  });

  test('a failed request keeps the data of the last success; clear empties it', async () => {
    const replies = [
      reply({ ok: true, status: 200, data: 'first' }),
      reply({ status: 500, problem: 'SERVER_ERROR' }),
    ];
    // The second argument makes loading start as true, before any request is made.
    const { result } = renderHook(() => useApi(async () => replies.shift()!, true));
    expect(result.current.loading).toBe(true);
    await act(async () => {
      await result.current.request();
      await result.current.request();
    });
    expect(result.current.data).toBe('first');
    expect(result.current.error).toBe(500);
    act(() => result.current.clear());
    // clear leaves undefined, not the null that data holds when the first request fails.
    expect(result.current.data).toBeUndefined();
    expect(result.current.error).toBeNull();
  });

  test.each([
    ['an older failure', reply({ status: 401, problem: 'CLIENT_ERROR' }), undefined],
    ['an older success', reply({ ok: true, status: 200, data: 'stale' }), 'stale'],
  ])("%s that arrives after a newer request is its caller's alone", async (_name, old, yielded) => {
    // The promise executor below replaces this placeholder at once, which lets the test settle the
    // first call whenever it likes.
    let answerOld: (value: HttpResponse<string>) => void = () => undefined;
    const calls = [
      new Promise<HttpResponse<string>>((resolve) => (answerOld = resolve)),
      Promise.resolve(reply({ ok: true, status: 200, data: 'fresh' })),
    ];
    const { result } = renderHook(() => useApi(() => calls.shift()!));
    let older: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      // Deliberately not awaited: the second request has to finish while the first is still open.
      older = result.current.request();
      await result.current.request();
    });
    await act(async () => {
      answerOld(old as HttpResponse<string>);
      await expect(older).resolves.toBe(yielded);
    });
    // The older answer went to its own caller, but the state still has to be that of the newer
    // request.
    expect(result.current).toMatchObject({ data: 'fresh', error: null, loading: false });
  });

  test('a reply after unmount changes nothing but still reaches the caller', async () => {
    let answer: (value: HttpResponse<string>) => void = () => undefined;
    const pending = new Promise<HttpResponse<string>>((resolve) => (answer = resolve));
    // React reports its complaints through console.error, so the spy would show one caused by an
    // update after unmounting.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result, unmount } = renderHook(() => useApi(() => pending));
    const before = result.current;
    let requestPromise: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      requestPromise = result.current.request();
    });
    unmount();
    answer(reply({ ok: true, status: 200, data: 'late' }));
    await expect(requestPromise).resolves.toBe('late');
    expect(result.current.data).toBe(before.data);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('stateWithCompletion', () => {
  // Hands its setter out on each render, so the test can call it from outside the component.
  function Probe({ onReady }: { onReady: (set: (value: string) => Promise<string>) => void }) {
    const [value, setValue] = stateWithCompletion('start');
    onReady(setValue);
    return <Text testID="value">{value}</Text>;
  }

  test('resolves with the value once it is on screen, also when unchanged', async () => {
    let set: (value: string) => Promise<string> = async (value) => value;
    render(<Probe onReady={(setter) => (set = setter)} />);
    // The completion resolves after the render, which act() flushes when its callback returns.
    let pending: Promise<string> = Promise.resolve('');
    await act(async () => {
      pending = set('next');
    });
    await expect(pending).resolves.toBe('next');
    expect(screen.getByTestId('value')).toHaveTextContent('next');
    // React can skip rendering when the value is equal, so a completion that relied on a new
    // render might never resolve; this second call guards against that.
    await act(async () => {
      pending = set('next');
    });
    await expect(pending).resolves.toBe('next');
  });
});
