import { Component, useState } from 'react';

type Listener = (payload: Record<string, unknown>) => void;

/**
 * expo-video's player as far as the app's adapter uses it: a status, its events, and
 * play and pause that report a change as the real one does.
 */
export class FakeVideoPlayer {
  status: string;
  duration = 0;
  playing = false;
  currentTime = 0;
  volume = 1;
  timeUpdateEventInterval = 0;
  private listeners = new Map<string, Set<Listener>>();
  constructor(status = 'readyToPlay') {
    this.status = status;
  }
  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }
  emit(name: string, payload: Record<string, unknown>) {
    this.listeners.get(name)?.forEach((listener) => listener(payload));
  }
  play() {
    this.setPlaying(true);
  }
  pause() {
    this.setPlaying(false);
  }
  /** A change of play state, from the app or from the platform's own controls. */
  setPlaying(playing: boolean) {
    if (playing === this.playing) return;
    this.playing = playing;
    this.emit('playingChange', { isPlaying: playing });
  }
  progress(currentTime: number) {
    this.currentTime = currentTime;
    this.emit('timeUpdate', { currentTime, bufferedPosition: currentTime });
  }
}

export interface FakeVideoViewProps {
  player: FakeVideoPlayer;
  nativeControls?: boolean;
  fullscreenOptions?: { enable: boolean };
  onFullscreenEnter?: () => void;
  onFullscreenExit?: () => void;
}

/** A view on screen, as the screen's code sees it. */
export interface FakeVideoView {
  props: FakeVideoViewProps;
  enterFullscreen: jest.Mock<Promise<void>, []>;
}

/** What a test reads and sets of the fake module. */
export interface FakeExpoVideoControl {
  /** The views on screen, in the order they appeared. */
  views: FakeVideoView[];
  /** The player of each source, as `useVideoPlayer` made it. */
  players: Map<string, FakeVideoPlayer>;
  /** How many players were made since the last reset. */
  made: number;
  /** The status the next players start in. */
  status: string;
  reset: () => void;
  /** The view that shows the player of the source containing `part`. */
  viewOf: (part: string) => FakeVideoView;
  playerOf: (part: string) => FakeVideoPlayer;
}

export type FakeExpoVideo = {
  useVideoPlayer: (source: string, setup?: (player: FakeVideoPlayer) => void) => FakeVideoPlayer;
  VideoView: new (props: FakeVideoViewProps) => Component<FakeVideoViewProps>;
  fake: FakeExpoVideoControl;
};

/**
 * A stand-in for the `expo-video` module: one player per source, made once as
 * `useVideoPlayer` keeps it for its view, and views whose full screen reports its
 * entering as the platform's does. Use it as
 * `jest.mock('expo-video', () => jest.requireActual(PATH).fakeExpoVideo())` and read it
 * back with `jest.requireMock<FakeExpoVideo>('expo-video').fake`.
 */
export function fakeExpoVideo(): FakeExpoVideo {
  const fake: FakeExpoVideoControl = {
    views: [],
    players: new Map(),
    made: 0,
    status: 'readyToPlay',
    reset: () => {
      fake.views.length = 0;
      fake.players.clear();
      fake.made = 0;
      fake.status = 'readyToPlay';
    },
    playerOf: (part) => {
      const source = [...fake.players.keys()].find((key) => key.includes(part));
      if (source === undefined) throw new Error(`No player for ${part}`);
      return fake.players.get(source)!;
    },
    viewOf: (part) => {
      const player = fake.playerOf(part);
      const view = fake.views.find((shown) => shown.props.player === player);
      if (!view) throw new Error(`No view for ${part}`);
      return view;
    },
  };

  class VideoView extends Component<FakeVideoViewProps> {
    // The platform shows its full screen and then says so.
    enterFullscreen = jest.fn(async () => this.props.onFullscreenEnter?.());
    componentDidMount() {
      fake.views.push(this);
    }
    componentWillUnmount() {
      fake.views.splice(fake.views.indexOf(this), 1);
    }
    render() {
      return null;
    }
  }

  const useVideoPlayer = (source: string, setup?: (player: FakeVideoPlayer) => void) => {
    const [player] = useState(() => {
      fake.made += 1;
      const made = new FakeVideoPlayer(fake.status);
      setup?.(made);
      return made;
    });
    fake.players.set(source, player);
    return player;
  };

  return { useVideoPlayer, VideoView, fake };
}
