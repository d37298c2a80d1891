/*
 * Checks which address and token the hook hands out, and when it gives null so that a placeholder
 * can show. Each test renders the hook under a hand-made global context, reports a load failure
 * through the returned `onError`, then changes the token or the address to see whether the failure
 * still holds. Nothing is downloaded.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { usePictureWithFallback } from './usePictureWithFallback';
import { GlobalContext, type GlobalState } from '../../state/GlobalContext';

const first = 'http://127.0.0.1/api/member/pictures/1?1';
/**
 * Differs from `first` only after the question mark, so a failure has to be matched on the whole
 * address.
 */
const second = 'http://127.0.0.1/api/member/pictures/1?2';

function renderPicture(image: string | undefined, token = 't1') {
  // The wrapper reads this object on each render, so `refresh` can change the token and rerender
  // with the same image.
  const session = { token };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <GlobalContext.Provider
      value={[{ profileComplete: true, token: session.token } as GlobalState, () => undefined]}
    >
      {children}
    </GlobalContext.Provider>
  );
  const hook = renderHook(({ image: shown }: { image?: string }) => usePictureWithFallback(shown), {
    initialProps: { image },
    wrapper,
  });
  return {
    ...hook,
    fail: () => act(() => hook.result.current?.onError()),
    refresh: (next: string) => {
      session.token = next;
      hook.rerender({ image });
    },
  };
}

describe('usePictureWithFallback', () => {
  test.each([undefined, '', 'null', ' '])('no picture (%p) means the placeholder', (image) => {
    expect(renderPicture(image).result.current).toBeNull();
  });

  test('a picture is fetched with the current token until its load fails', () => {
    const view = renderPicture(first);
    expect(view.result.current).toMatchObject({ uri: first, token: 't1' });
    view.fail();
    expect(view.result.current).toBeNull();
    // Same address and same token: rendering again must not clear the failure.
    view.rerender({ image: first });
    expect(view.result.current).toBeNull();
  });

  test('a refreshed token tries the failed picture again', () => {
    const view = renderPicture(first);
    view.fail();
    view.refresh('t2');
    expect(view.result.current).toMatchObject({ uri: first, token: 't2' });
  });

  test('another picture address is tried although the last one failed', () => {
    const view = renderPicture(first);
    view.fail();
    view.rerender({ image: second });
    expect(view.result.current).toMatchObject({ uri: second, token: 't1' });
  });
});
