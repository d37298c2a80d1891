import { FontAwesome } from '../../../components/Icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lazyComponent } from '../../../navigation/lazy';
import { videoAddress } from '../../../platform/videoAddress';
import { Colors, Typography } from '../../../theme';
import { VideoFailure } from '../VideoFailure';

const VideoPlayer = lazyComponent(() => import('../../../platform/VideoPlayer'));

const ignore = () => undefined;

/** An article's inline video: its title, the player at rest until played, and the caption as text. */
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
  if (!videoId) return null;
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.player}>
        <VideoPlayer
          source={videoAddress(videoId)}
          play={playing}
          volume={1}
          height={Math.max(200, width * 0.51770833333)}
          onProgress={ignore}
          onBufferProgress={ignore}
          onDuration={ignore}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onError={() => {
            setFailed(true);
            setPlaying(false);
          }}
        />
        {failed ? (
          <VideoFailure testID="article-video-error" />
        ) : (
          <Pressable
            style={styles.play}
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
  play: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    padding: 8,
    borderRadius: 4,
    backgroundColor: Colors.primaryColor1,
  },
  caption: { ...Typography.base, lineHeight: 22, marginBottom: 20 },
});
