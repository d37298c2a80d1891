/*
 * Lays play, mute, time and a progress bar over a lazily loaded video player. The controls only
 * change local state, which reaches the player as props; the player's callbacks bring back
 * position, buffer, duration and its own play and pause. An error replaces the bar and controls
 * with a failure notice for as long as this instance stays mounted.
 */
import { FontAwesome } from '../../../components/Icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lazyComponent } from '../../../navigation/lazy';
import { videoAddress } from '../../../platform/videoAddress';
import { Colors } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { timeText } from '../podcastText';
import { VideoFailure } from '../VideoFailure';

const VideoPlayer = lazyComponent(() => import('../../../platform/VideoPlayer'));

const STRIP_HEIGHT = 80;
const BAR_INSET = 29;

/**
 * The episode's player with the app's own controls over it. Mounted afresh for each
 * episode, so time, duration, buffer and playing start over with a new one. While
 * its screen is not shown (another episode pushed over it) it is held paused; the
 * player's pause report then turns the playing flag off.
 */
export function PlayerStrip({ videoId, shown = true }: { videoId: string; shown?: boolean }) {
  // Written from two sides: the button asks for a change, and the player's reports correct it when
  // playback starts or stops by itself.
  const [playing, setPlaying] = useState(false);
  const [volume, setVolume] = useState(1);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [buffered, setBuffered] = useState(0);
  // Stays 0 until the first layout event, as the bar needs a width in points.
  const [width, setWidth] = useState(0);
  const [failed, setFailed] = useState(false);
  // The floor covers the time before layout, when 0 - 58 would be negative. A strip 400 wide gives
  // a bar of 342.
  const barWidth = Math.max(0, width - BAR_INSET * 2);

  // The bar waits for a position and a duration above 0, which also keeps the divisions below from
  // dividing by zero. With a bar of 342, a duration of 120, position 30 and buffer 60, the played
  // part is 342 * 30 / 120 = 85.5 and the buffered part, which covers only what lies beyond the
  // position, is 85.5 as well. A buffer behind the position gives 0, not a negative width.
  return (
    <View style={styles.block} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <VideoPlayer
        source={videoAddress(videoId)}
        play={playing && shown}
        volume={volume}
        height={STRIP_HEIGHT}
        onProgress={setPosition}
        onBufferProgress={setBuffered}
        onDuration={setDuration}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onError={() => {
          // Nothing here sets this back, so a new attempt needs a fresh mount.
          setFailed(true);
          // Cleared too, so the player is no longer asked to play after the error.
          setPlaying(false);
        }}
      />
      {failed ? <VideoFailure testID="podcast-details-video-error" /> : null}
      {failed ? null : position > 0 && duration > 0 ? (
        <View style={[styles.bar, { width: barWidth }]}>
          <View
            style={[
              styles.segment,
              { width: (barWidth * Math.min(position, duration)) / duration },
            ]}
          />
          <View
            style={[
              styles.segment,
              styles.buffered,
              {
                width: Math.max(0, (barWidth * Math.min(buffered - position, duration)) / duration),
              },
            ]}
          />
        </View>
      ) : null}
      {failed ? null : (
        <View style={styles.controls}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={playing ? 'Pause' : 'Play'}
            onPress={() => setPlaying((value) => !value)}
            hitSlop={10}
          >
            <FontAwesome
              name={playing ? 'pause' : 'play'}
              size={14}
              color={Colors.backgroundColor1}
            />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={volume > 0 ? 'Mute' : 'Unmute'}
            onPress={() => setVolume((value) => (value > 0 ? 0 : 1))}
            hitSlop={10}
            style={styles.mute}
          >
            <FontAwesome
              name={volume > 0 ? 'volume-up' : 'volume-off'}
              size={16}
              color={Colors.backgroundColor1}
            />
          </Pressable>
          <Text style={styles.time} {...accessibility('podcast-details-elapsed-text')}>
            {timeText(position)}
          </Text>
          <Text style={styles.time}>{'    /    '}</Text>
          <Text style={styles.time} {...accessibility('podcast-details-duration-text')}>
            {timeText(duration)}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The block is as tall as the player, and the bar and controls are placed absolutely inside it.
 * The bar's left edge uses the same inset that barWidth takes off twice, which keeps it centred;
 * change one and the other must follow.
 */
const styles = StyleSheet.create({
  block: { height: STRIP_HEIGHT, marginBottom: 20 },
  bar: {
    position: 'absolute',
    top: 11,
    left: BAR_INSET,
    height: 20,
    flexDirection: 'row',
    backgroundColor: Colors.primaryColor4,
  },
  segment: { height: '100%', backgroundColor: Colors.primaryColor1 },
  buffered: { opacity: 0.5 },
  controls: {
    position: 'absolute',
    bottom: 40 - 20,
    left: 33,
    flexDirection: 'row',
    alignItems: 'center',
  },
  mute: { marginLeft: 16, marginRight: 12 },
  time: { color: Colors.backgroundColor1, fontSize: 12 },
});
