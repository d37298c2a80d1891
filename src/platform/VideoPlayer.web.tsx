import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VideoPlayerProps } from './VideoPlayer.types';

export type { VideoPlayerProps } from './VideoPlayer.types';

/** `HTMLMediaElement.HAVE_FUTURE_DATA`: enough is in to start playing. */
const HAVE_FUTURE_DATA = 3;

/** The browser's own video element, driven by the app's controls. */
export default function VideoPlayer(props: VideoPlayerProps) {
  const { source, play, volume, autoplay = false, height } = props;
  const element = useRef<HTMLVideoElement | null>(null);
  const reportedError = useRef<MediaError | null>(null);
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (play) video.play().catch(() => handlers.current.onPause());
    else video.pause();
  }, [play, source]);

  useEffect(() => {
    if (element.current) element.current.volume = volume > 0 ? 1 : 0;
  }, [volume]);

  // One report per failure, whether its event or the check on mount saw it first.
  const reportError = (video: HTMLVideoElement) => {
    if (!video.error || video.error === reportedError.current) return;
    reportedError.current = video.error;
    handlers.current.onError?.();
  };

  // Media events that fire before the element is on screen (a lazy chunk, a new
  // episode, a request that fails at once) reach no handler: React drops events of
  // an element it has not committed. Take what the element already knows once it is.
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (Number.isFinite(video.duration) && video.duration > 0) {
      handlers.current.onDuration(video.duration);
    }
    if (video.readyState >= HAVE_FUTURE_DATA) handlers.current.onReady?.();
    reportError(video);
  }, [source]);

  const buffered = (video: HTMLVideoElement) =>
    video.buffered.length > 0 ? video.buffered.end(video.buffered.length - 1) : 0;

  return (
    <View style={{ height }}>
      {createElement('video', {
        ref: element,
        src: source,
        autoPlay: autoplay,
        controls: false,
        playsInline: true,
        preload: 'auto',
        'data-testid': 'podcast-video',
        style: { width: '100%', height, backgroundColor: '#000' },
        onTimeUpdate: (event: { currentTarget: HTMLVideoElement }) =>
          handlers.current.onProgress(event.currentTarget.currentTime),
        onProgress: (event: { currentTarget: HTMLVideoElement }) =>
          handlers.current.onBufferProgress(buffered(event.currentTarget)),
        onDurationChange: (event: { currentTarget: HTMLVideoElement }) => {
          const { duration } = event.currentTarget;
          if (Number.isFinite(duration)) handlers.current.onDuration(duration);
        },
        onCanPlay: () => handlers.current.onReady?.(),
        onPlay: () => handlers.current.onPlay(),
        onPause: () => handlers.current.onPause(),
        onError: (event: { currentTarget: HTMLVideoElement }) => reportError(event.currentTarget),
      })}
    </View>
  );
}
