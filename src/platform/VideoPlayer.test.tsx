import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { FakeVideoPlayer } from '../../test/fakeVideoPlayer';
import VideoPlayer, { type VideoPlayerHandle, type VideoPlayerProps } from './VideoPlayer';

let mockPlayer: FakeVideoPlayer;
/** The views on screen, as the player's own full screen is asked of them. */
const mockViews: { props: Record<string, unknown>; enterFullscreen: jest.Mock }[] = [];
jest.mock('expo-video', () => {
  const { Component } = jest.requireActual<typeof import('react')>('react');
  class VideoView extends Component<Record<string, unknown>> {
    enterFullscreen = jest.fn(async () => undefined);
    componentDidMount() {
      mockViews.push(this);
    }
    render() {
      return null;
    }
  }
  return { useVideoPlayer: () => mockPlayer, VideoView };
});

beforeEach(() => {
  mockViews.length = 0;
});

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
  mockPlayer = new FakeVideoPlayer(status);
  const given = props();
  render(<VideoPlayer {...given} />);
  expect(given.onError).toHaveBeenCalledTimes(reports);
});

test('a failure that comes later is reported by its status event', () => {
  mockPlayer = new FakeVideoPlayer('loading');
  const given = props();
  render(<VideoPlayer {...given} />);
  act(() => mockPlayer.emit('statusChange', { status: 'error' }));
  expect(given.onError).toHaveBeenCalledTimes(1);
});

test("full screen is the view's own, and its entering and leaving reach the caller", async () => {
  mockPlayer = new FakeVideoPlayer('readyToPlay');
  const handle = createRef<VideoPlayerHandle>();
  const given = { ...props(), onFullscreenEnter: jest.fn(), onFullscreenExit: jest.fn() };
  render(<VideoPlayer {...given} ref={handle} />);
  const [view] = mockViews;
  expect(view.props.fullscreenOptions).toEqual({ enable: true });
  await act(() => handle.current!.enterFullscreen());
  expect(view.enterFullscreen).toHaveBeenCalledTimes(1);
  act(() => (view.props.onFullscreenEnter as () => void)());
  expect(given.onFullscreenEnter).toHaveBeenCalledTimes(1);
  act(() => (view.props.onFullscreenExit as () => void)());
  expect(given.onFullscreenExit).toHaveBeenCalledTimes(1);
});

test('a caller that does not handle full screen does not offer it', () => {
  mockPlayer = new FakeVideoPlayer('readyToPlay');
  render(<VideoPlayer {...props()} />);
  expect(mockViews[0].props.fullscreenOptions).toEqual({ enable: false });
});
