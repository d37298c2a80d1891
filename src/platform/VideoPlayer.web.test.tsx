import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import VideoPlayer, { type VideoPlayerHandle, type VideoPlayerProps } from './VideoPlayer.web';

function props(): VideoPlayerProps {
  return {
    source: 'http://videos.test/1.webm',
    play: false,
    volume: 1,
    height: 80,
    onProgress: jest.fn(),
    onBufferProgress: jest.fn(),
    onDuration: jest.fn(),
    onReady: jest.fn(),
    onPlay: jest.fn(),
    onPause: jest.fn(),
    onError: jest.fn(),
  };
}

/** A video element as the browser has it once its metadata is in (or not yet). */
const element =
  (duration: number, readyState: number, error: object | null = null) =>
  () =>
    Object.assign(new EventTarget(), {
      duration,
      readyState,
      error,
      volume: 1,
      buffered: { length: 0 },
      play: jest.fn(async () => undefined),
      pause: jest.fn(),
    });

// NaN and Infinity both fail the finite check, so neither is reported as a duration. Readiness is
// judged apart from it, by a readyState of at least 3: the live stream at 4 is ready though its
// duration is never told.
test.each<[string, number, number, number | null, boolean]>([
  ['metadata already in', 12.012, 4, 12.012, true],
  ['metadata not yet in', NaN, 0, null, false],
  ['a live stream', Infinity, 4, null, true],
])(
  'on screen with %s, it reports what the element knows',
  (_name, duration, readyState, reported, ready) => {
    const given = props();
    render(<VideoPlayer {...given} />, { createNodeMock: element(duration, readyState) });
    // A missing report is checked as no call at all, not as a call with null.
    if (reported === null) expect(given.onDuration).not.toHaveBeenCalled();
    else expect(given.onDuration).toHaveBeenCalledWith(reported);
    expect(given.onReady).toHaveBeenCalledTimes(ready ? 1 : 0);
  },
);

test('a duration that arrives later is reported by its event', () => {
  const given = props();
  const { UNSAFE_getByType } = render(<VideoPlayer {...given} />, {
    createNodeMock: element(NaN, 0),
  });
  const video = UNSAFE_getByType('video' as never);
  // The infinite duration is dropped and only 30.5 gets through, hence one call for two events.
  video.props.onDurationChange({ currentTarget: { duration: Infinity } });
  video.props.onDurationChange({ currentTarget: { duration: 30.5 } });
  expect(given.onDuration).toHaveBeenCalledTimes(1);
  expect(given.onDuration).toHaveBeenCalledWith(30.5);
});

test.each<[string, object | null, number]>([
  // A request that fails at once fails before the element is committed: React drops that event.
  ['already failed when it comes on screen', { code: 4 }, 1],
  ['not failed', null, 0],
])('an element %s is reported on mount', (_name, error, reports) => {
  const given = props();
  // No error event is fired here: the report can only come from the check the player makes on
  // mount.
  render(<VideoPlayer {...given} />, { createNodeMock: element(NaN, 0, error) });
  expect(given.onError).toHaveBeenCalledTimes(reports);
});

test('a failure is reported once, whether its event comes later or repeats what the mount saw', () => {
  const given = props();
  // The same object is used for the mount and for the event, because the player tells failures
  // apart by identity, not by code. An equal copy would count as a second failure.
  const failure = { code: 2 };
  const { UNSAFE_getByType } = render(<VideoPlayer {...given} />, {
    createNodeMock: element(NaN, 0, failure),
  });
  const video = UNSAFE_getByType('video' as never);
  video.props.onError({ currentTarget: { error: failure } });
  expect(given.onError).toHaveBeenCalledTimes(1);
  // Another failure (a new attempt) is a new report.
  video.props.onError({ currentTarget: { error: { code: 4 } } });
  expect(given.onError).toHaveBeenCalledTimes(2);
});

/** A video element that takes events, in a document that knows what fills the screen. */
function fullscreenVideo(kind: 'standard' | 'webkit' | 'none') {
  const ownerDocument = { fullscreenElement: null as unknown };
  const video = Object.assign(element(12, 4)(), { ownerDocument });
  // Entering only records the element as the one filling the screen; no event follows by itself,
  // so the tests dispatch it.
  const enter = jest.fn(async () => {
    ownerDocument.fullscreenElement = video;
  });
  // The player picks its way in by which method exists, so each kind gets one at most and 'none'
  // gets neither.
  if (kind === 'standard') Object.assign(video, { requestFullscreen: enter });
  if (kind === 'webkit') Object.assign(video, { webkitEnterFullscreen: enter });
  return { video, ownerDocument, enter };
}

function renderFullscreen(kind: 'standard' | 'webkit' | 'none') {
  const made = fullscreenVideo(kind);
  const given = { ...props(), onFullscreenEnter: jest.fn(), onFullscreenExit: jest.fn() };
  const handle = createRef<VideoPlayerHandle>();
  const view = render(<VideoPlayer {...given} ref={handle} />, {
    // The same object is returned each time, so the events a test dispatches reach the element the
    // player listens to.
    createNodeMock: () => made.video,
  });
  // A function, so that each call reads the prop from the latest render.
  const controls = () => view.UNSAFE_getByType('video' as never).props.controls;
  return { ...made, given, handle, controls };
}

test.each<['standard' | 'webkit', string, string]>([
  ['standard', 'fullscreenchange', 'fullscreenchange'],
  // Safari on the iPhone.
  ['webkit', 'webkitbeginfullscreen', 'webkitendfullscreen'],
])(
  'with the %s full screen, the same element fills the screen, with its controls there',
  async (kind, enterEvent, exitEvent) => {
    const { video, ownerDocument, enter, given, handle, controls } = renderFullscreen(kind);
    expect(controls()).toBe(false);
    await act(() => handle.current!.enterFullscreen());
    expect(enter).toHaveBeenCalledTimes(1);
    act(() => {
      video.dispatchEvent(new Event(enterEvent));
    });
    expect(given.onFullscreenEnter).toHaveBeenCalledTimes(1);
    expect(controls()).toBe(true);

    // Cleared before the exit event: `fullscreenchange` fires both ways, and the player would take
    // it for another entry while the element is still recorded here. The webkit events have a name
    // for each direction and don't read it.
    ownerDocument.fullscreenElement = null;
    act(() => {
      video.dispatchEvent(new Event(exitEvent));
    });
    expect(given.onFullscreenExit).toHaveBeenCalledTimes(1);
    expect(controls()).toBe(false);
  },
);

test('a browser without full screen for video says so, and nothing is reported', async () => {
  const { given, handle } = renderFullscreen('none');
  // With neither method on the element the handle throws, and as no event follows, the caller
  // hears only the rejection.
  await expect(handle.current!.enterFullscreen()).rejects.toThrow(/no full screen/);
  expect(given.onFullscreenEnter).not.toHaveBeenCalled();
});
