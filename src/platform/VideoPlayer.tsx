import { useEvent, useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';

import type { VideoPlayerProps } from './VideoPlayer.types';

export type { VideoPlayerHandle, VideoPlayerProps } from './VideoPlayer.types';

/** expo-video, driven by the app's controls; the player reports through its events. */
export default function VideoPlayer(props: VideoPlayerProps) {
  const { source, play, volume, autoplay = false, height, ref } = props;
  const handlers = useRef(props);
  const view = useRef<VideoView>(null);
  // The app's controls stay behind in full screen. Android's full-screen activity shows
  // its own, but iOS shows the player's controls only while `nativeControls` is on.
  const [fullscreen, setFullscreen] = useState(false);
  // The full screen shows the same player object, so its position carries over.
  useImperativeHandle(
    ref,
    () => ({
      enterFullscreen: async () => {
        if (!view.current) throw new Error('The video is not on screen');
        setFullscreen(true);
        try {
          await view.current.enterFullscreen();
        } catch (error) {
          setFullscreen(false);
          throw error;
        }
      },
    }),
    [],
  );
  useEffect(() => {
    handlers.current = props;
  });
  const player = useVideoPlayer(source, (created) => {
    created.timeUpdateEventInterval = 0.25;
    if (autoplay) created.play();
  });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });

  useEffect(() => {
    if (play) player.play();
    else player.pause();
  }, [play, player]);
  useEffect(() => {
    // The player is an outside object: setting its volume is what drives it.
    // eslint-disable-next-line react-hooks/immutability
    player.volume = volume > 0 ? 1 : 0;
  }, [volume, player]);
  useEffect(() => {
    if (isPlaying) handlers.current.onPlay();
    else handlers.current.onPause();
  }, [isPlaying]);

  useEventListener(player, 'timeUpdate', (payload) => {
    handlers.current.onProgress(payload.currentTime);
    handlers.current.onBufferProgress(payload.bufferedPosition);
  });
  useEventListener(player, 'statusChange', (payload) => {
    if (payload.status === 'error') handlers.current.onError?.();
  });
  useEventListener(player, 'sourceLoad', (payload) => {
    handlers.current.onDuration(payload.duration);
    handlers.current.onReady?.();
  });
  // The source may have loaded before the listener above was in place.
  useEffect(() => {
    if (player.duration > 0) handlers.current.onDuration(player.duration);
    if (player.status === 'readyToPlay') handlers.current.onReady?.();
    if (player.status === 'error') handlers.current.onError?.();
  }, [player]);

  return (
    <VideoView
      ref={view}
      player={player}
      style={{ height, width: '100%' }}
      nativeControls={fullscreen}
      // Full screen is entered only when asked for, and its controls are the platform's.
      fullscreenOptions={{ enable: props.onFullscreenEnter !== undefined }}
      onFullscreenEnter={() => {
        setFullscreen(true);
        handlers.current.onFullscreenEnter?.();
      }}
      onFullscreenExit={() => {
        setFullscreen(false);
        handlers.current.onFullscreenExit?.();
      }}
    />
  );
}
