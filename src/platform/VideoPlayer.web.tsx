import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type { VideoPlayerProps } from './VideoPlayer.types';

export type { VideoPlayerHandle, VideoPlayerProps } from './VideoPlayer.types';

/** Safari on the iPhone has full screen only for video, under its own names. */
interface WebkitVideo {
  webkitEnterFullscreen?: () => void;
}

/** `HTMLMediaElement.HAVE_FUTURE_DATA`: enough is in to start playing. */
const HAVE_FUTURE_DATA = 3;

/** The browser's own video element, driven by the app's controls. */
export default function VideoPlayer(props: VideoPlayerProps) {
  const { source, play, volume, autoplay = false, height, ref } = props;
  const element = useRef<HTMLVideoElement | null>(null);
  const [fullscreen, setFullscreen] = useState(false);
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

  // The browser's full screen on this same element: playback goes on where it stood.
  useImperativeHandle(
    ref,
    () => ({
      enterFullscreen: async () => {
        const video = element.current;
        if (!video) throw new Error('The video is not on screen');
        if (typeof video.requestFullscreen === 'function') await video.requestFullscreen();
        else if ((video as WebkitVideo).webkitEnterFullscreen) {
          (video as WebkitVideo).webkitEnterFullscreen?.();
        } else throw new Error('This browser has no full screen for video');
      },
    }),
    [],
  );

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    const report = (entered: boolean) => {
      setFullscreen(entered);
      if (entered) handlers.current.onFullscreenEnter?.();
      else handlers.current.onFullscreenExit?.();
    };
    // The event comes to the element for its own entering and leaving.
    const change = () => report(video.ownerDocument.fullscreenElement === video);
    const begin = () => report(true);
    const end = () => report(false);
    video.addEventListener('fullscreenchange', change);
    video.addEventListener('webkitbeginfullscreen', begin);
    video.addEventListener('webkitendfullscreen', end);
    return () => {
      video.removeEventListener('fullscreenchange', change);
      video.removeEventListener('webkitbeginfullscreen', begin);
      video.removeEventListener('webkitendfullscreen', end);
    };
  }, []);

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
        // Full screen hides the app's controls: the browser's stand in for them there.
        controls: fullscreen,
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
