/*
 * Checks the expo-video player against a fake module: how failures reach the caller, and how full
 * screen switches the platform's controls. Each test sets the fake's state, renders the player,
 * then drives it through the fake player's events, the view's props or the ref handle. The fake is
 * shared between tests, so it is reset before each one.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import type { FakeExpoVideo } from '../../test/fakeVideoPlayer';
import VideoPlayer, { type VideoPlayerHandle, type VideoPlayerProps } from './VideoPlayer';

// One fake of expo-video's module, shared by the players' tests.
jest.mock('expo-video', () => jest.requireActual('../../test/fakeVideoPlayer').fakeExpoVideo());
const { fake } = jest.requireMock<FakeExpoVideo>('expo-video');

beforeEach(() => fake.reset());

function props(): VideoPlayerProps {
  return {
    source: 'http://videos.test/1.webm',
    play: false,
    volume: 1,
    height: 80,
    onProgress: jest.fn(),
    onBufferProgress: jest.fn(),
    onDuration: jest.fn(),
    onPlay: jest.fn(),
    onPause: jest.fn(),
    onError: jest.fn(),
  };
}

test.each<[string, string, number]>([
  ['failed before the screen listened', 'error', 1],
  ['still loading', 'loading', 0],
])('a player %s reports it on mount', (_name, status, reports) => {
  // Set before the render, because the player reads its status once on mount and no event is
  // emitted here: 'error' gives one report, 'loading' none.
  fake.status = status;
  const given = props();
  render(<VideoPlayer {...given} />);
  expect(given.onError).toHaveBeenCalledTimes(reports);
});

test('a failure that comes later is reported by its status event', () => {
  fake.status = 'loading';
  const given = props();
  render(<VideoPlayer {...given} />);
  // The mount check saw 'loading' and reported nothing, so the single report comes from this
  // event.
  act(() => fake.playerOf('1.webm').emit('statusChange', { status: 'error' }));
  expect(given.onError).toHaveBeenCalledTimes(1);
});

test("full screen is the view's own, with the platform's controls only while it lasts", async () => {
  const handle = createRef<VideoPlayerHandle>();
  const given = { ...props(), onFullscreenEnter: jest.fn(), onFullscreenExit: jest.fn() };
  render(<VideoPlayer {...given} ref={handle} />);
  const view = fake.viewOf('1.webm');
  expect(view.props.fullscreenOptions).toEqual({ enable: true });
  expect(view.props.nativeControls).toBe(false);

  await act(() => handle.current!.enterFullscreen());
  expect(view.enterFullscreen).toHaveBeenCalledTimes(1);
  // The handle never calls this handler itself; the call comes through the view's own enter event.
  expect(given.onFullscreenEnter).toHaveBeenCalledTimes(1);
  // Without them iOS would show the video with no pause, seek or Done.
  expect(view.props.nativeControls).toBe(true);

  act(() => view.props.onFullscreenExit!());
  expect(given.onFullscreenExit).toHaveBeenCalledTimes(1);
  expect(view.props.nativeControls).toBe(false);
});

test('a full screen the platform refused leaves the controls off and tells the caller', async () => {
  const handle = createRef<VideoPlayerHandle>();
  const given = { ...props(), onFullscreenEnter: jest.fn(), onFullscreenExit: jest.fn() };
  render(<VideoPlayer {...given} ref={handle} />);
  const view = fake.viewOf('1.webm');
  // The handle turns the controls on before it asks the view, so a refusal must turn them off
  // again and still reject.
  view.enterFullscreen.mockRejectedValueOnce(new Error('refused'));
  await act(() => expect(handle.current!.enterFullscreen()).rejects.toThrow('refused'));
  expect(view.props.nativeControls).toBe(false);
  expect(given.onFullscreenEnter).not.toHaveBeenCalled();
});

test('a caller that does not handle full screen does not offer it', () => {
  // These props carry no onFullscreenEnter, and its presence alone decides `enable`.
  render(<VideoPlayer {...props()} />);
  expect(fake.viewOf('1.webm').props.fullscreenOptions).toEqual({ enable: false });
});
