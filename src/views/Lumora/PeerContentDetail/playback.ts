import { createContext, useContext, useState } from 'react';

/** What the article's players share: where playback stands and which one is full screen. */
export interface PlaybackState {
  playing: boolean;
  /** Seconds, as last reported. */
  position: number;
  fullscreen: boolean;
  /** The video that is (or was last) full screen. */
  fullscreenVideoId: string | null;
}

export const INITIAL_PLAYBACK: PlaybackState = {
  playing: false,
  position: 0,
  fullscreen: false,
  fullscreenVideoId: null,
};

export interface Playback {
  get: () => PlaybackState;
  /** Hears full screen being entered and left; progress and play reports are only kept. */
  subscribe: (listener: () => void) => () => void;
  progress: (videoId: string, position: number) => void;
  playingChange: (videoId: string, playing: boolean) => void;
  /** `playing`: whether the player that goes full screen was playing. */
  enterFullscreen: (videoId: string, playing: boolean) => void;
  exitFullscreen: (videoId: string) => void;
}

/**
 * The shared playback state of one article screen. Progress arrives several times a
 * second, so it lives outside React state and wakes no one: only entering and leaving
 * full screen call for the players and the article to act.
 */
export function createPlayback(): Playback {
  let state = INITIAL_PLAYBACK;
  const listeners = new Set<() => void>();
  const keep = (patch: Partial<PlaybackState>) => {
    state = { ...state, ...patch };
  };
  const announce = (patch: Partial<PlaybackState>) => {
    keep(patch);
    listeners.forEach((listener) => listener());
  };
  // While one player is full screen the others are at rest: their reports (the pause
  // that put them at rest among them) say nothing about the one being watched.
  const counts = (videoId: string) => !state.fullscreen || videoId === state.fullscreenVideoId;
  return {
    get: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    progress: (videoId, position) => {
      if (counts(videoId)) keep({ position });
    },
    playingChange: (videoId, playing) => {
      if (counts(videoId)) keep({ playing });
    },
    enterFullscreen: (videoId, playing) =>
      announce({ fullscreen: true, fullscreenVideoId: videoId, playing }),
    exitFullscreen: (videoId) => {
      if (state.fullscreen && videoId === state.fullscreenVideoId) announce({ fullscreen: false });
    },
  };
}

export const PlaybackContext = createContext<Playback | null>(null);

/** The screen's shared playback, or a player's own when it is drawn outside an article. */
export function usePlayback(): Playback {
  const shared = useContext(PlaybackContext);
  const [own] = useState(createPlayback);
  return shared ?? own;
}
