import type { Ref } from 'react';

/** What a screen can ask of a player directly. */
export interface VideoPlayerHandle {
  /** The platform's own full screen, on this same player (it keeps its position). */
  enterFullscreen: () => Promise<void>;
}

export interface VideoPlayerProps {
  /** The address of the episode's video, made from its id (`videoAddress`). */
  source: string;
  play: boolean;
  /** 0 or 1. */
  volume: number;
  autoplay?: boolean;
  height: number;
  onProgress: (currentTime: number) => void;
  onBufferProgress: (buffered: number) => void;
  onDuration: (duration: number) => void;
  onReady?: () => void;
  onPlay: () => void;
  onPause: () => void;
  /** The video could not be loaded or played. */
  onError?: () => void;
  onFullscreenEnter?: () => void;
  onFullscreenExit?: () => void;
  ref?: Ref<VideoPlayerHandle>;
}
