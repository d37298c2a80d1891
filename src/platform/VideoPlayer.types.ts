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
}
