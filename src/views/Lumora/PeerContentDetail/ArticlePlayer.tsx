import { FontAwesome } from '../../../components/Icons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePlayback } from './playback';
import { lazyComponent } from '../../../navigation/lazy';
import type { VideoPlayerHandle } from '../../../platform/VideoPlayer.types';
import { videoAddress } from '../../../platform/videoAddress';
import { Colors, Typography } from '../../../theme';
import { logger } from '../../../utils/logger';
import { VideoFailure } from '../VideoFailure';

const VideoPlayer = lazyComponent(() => import('../../../platform/VideoPlayer'));

const ignore = () => undefined;

/**
 * An article's inline video: its title, the player at rest until played, and the caption
 * as text. Its reports go to the article's shared playback; full screen is the platform's
 * own, on this same player, so the video goes on where it stood.
 */
export function ArticlePlayer({
  videoId,
  title,
  caption,
  width,
}: {
  videoId: string;
  title: string;
  caption: string;
  width: number;
}) {
  const [playing, setPlaying] = useState(false);
  const [failed, setFailed] = useState(false);
  // Set once the player's code has loaded and it is on screen: full screen is offered
  // only then, since a tap before it would have nothing to act on.
  const [player, setPlayer] = useState<VideoPlayerHandle | null>(null);
  const playback = usePlayback();

  useEffect(
    () =>
      playback.subscribe(() => {
        const state = playback.get();
        // Another video went full screen: this one comes to rest.
        if (state.fullscreen && state.fullscreenVideoId !== videoId) setPlaying(false);
      }),
    [playback, videoId],
  );

  if (!videoId) return null;
  const height = Math.max(200, width * 0.51770833333);
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{title}</Text>
      {/* The player's place is kept while its code loads, so its controls sit over it, not the title. */}
      <View style={[styles.player, { minHeight: height }]}>
        <VideoPlayer
          source={videoAddress(videoId)}
          play={playing}
          volume={1}
          height={height}
          ref={setPlayer}
          onProgress={(position) => playback.progress(videoId, position)}
          onBufferProgress={ignore}
          onDuration={ignore}
          onPlay={() => {
            setPlaying(true);
            playback.playingChange(videoId, true);
          }}
          onPause={() => {
            setPlaying(false);
            playback.playingChange(videoId, false);
          }}
          onError={() => {
            setFailed(true);
            setPlaying(false);
          }}
          onFullscreenEnter={() => {
            playback.enterFullscreen(videoId, playing);
          }}
          // The same player went on in full screen: its own reports keep it playing or
          // paused as it was left there.
          onFullscreenExit={() => playback.exitFullscreen(videoId)}
        />
        {failed ? (
          <VideoFailure testID="article-video-error" />
        ) : (
          <>
            <Pressable
              style={[styles.control, styles.play]}
              accessibilityRole="button"
              accessibilityLabel={playing ? `Pause ${title}` : `Play ${title}`}
              onPress={() => setPlaying((value) => !value)}
              hitSlop={10}
            >
              <FontAwesome
                name={playing ? 'pause' : 'play'}
                size={16}
                color={Colors.backgroundColor1}
              />
            </Pressable>
            {player ? (
              <Pressable
                style={[styles.control, styles.fullscreen]}
                accessibilityRole="button"
                accessibilityLabel={`Full screen ${title}`}
                onPress={() => {
                  player
                    .enterFullscreen()
                    .catch((error: unknown) => logger.warn('Full screen not entered', error));
                }}
                hitSlop={10}
              >
                <FontAwesome name="expand" size={16} color={Colors.backgroundColor1} />
              </Pressable>
            ) : null}
          </>
        )}
      </View>
      <Text style={styles.caption}>{caption.replace(/<[^>]*>/g, '')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 20 },
  title: {
    color: Colors.primaryColor2,
    fontSize: 18,
    lineHeight: 24,
    fontWeight: 'bold',
  },
  player: { marginVertical: 20 },
  control: {
    position: 'absolute',
    bottom: 10,
    padding: 8,
    borderRadius: 4,
    backgroundColor: Colors.primaryColor1,
  },
  play: { left: 10 },
  fullscreen: { right: 10 },
  caption: { ...Typography.base, lineHeight: 22, marginBottom: 20 },
});
