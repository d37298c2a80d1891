/*
 * Draws one round as a tile: a status pill, a picture with an optional countdown band, the title
 * and an action button. The caller works out status, answer count and time; the tile turns them
 * into wording, colours and identifiers for its track. Its only own state is the address of a
 * picture that failed to load. Presses go back through two callbacks, one to open the round and
 * one for the performance page.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AuthImage } from '../../../components/AuthImage';
import { Bubble, statusPills } from '../../../components/Bubble';
import { RFButton } from '../../../components/RFButton';
import type { LearningQuestion, LearningRound, LearningTopic } from '../../../services/learningApi';
import { roundPlaceholderKey, type RoundStatus } from '../../../services/learningRounds';
import { useGlobalState } from '../../../state/GlobalContext';
import { Buttons, Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { findLearningTopicPlaceholder } from '../../../utils/learningTopicPlaceholders';

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86_400_000;
/**
 * The last resort for the picture, bundled with the app and therefore available without a network.
 */
const roundPlaceholder = require('../../../assets/CMEPlaceholders/round-placeholder.png');

/**
 * The countdown band's text: whole days to the earliest retirement date, the
 * fraction dropped. None without dates, with an unreadable one, or beyond 30 days.
 */
export function countdownText(questions: readonly LearningQuestion[], now: number): string | null {
  // Questions without a retirement date are left out and do not hide the countdown of the others.
  const dates = questions
    .map((question) => question.retirementDate)
    .filter((date): date is string => date !== undefined && date !== null);
  if (dates.length === 0) return null;
  const times = dates.map((date) => (typeof date === 'string' ? Date.parse(date) : NaN));
  // A single unreadable date suppresses the band altogether. Left in, its NaN would make Math.min
  // return NaN and spoil the result.
  if (times.some((time) => Number.isNaN(time))) return null;
  // The earliest date decides. If it lies 36 hours ahead, 1.5 is cut to 1 and the band reads "Ends
  // in 1 day". Truncation goes toward zero, so a date passed by 12 hours gives -0.5, becomes zero
  // and still reads "Ends today".
  const days = Math.trunc((Math.min(...times) - now) / DAY_MS);
  // Applied after truncation, so 30.9 days still shows as 30, while 31 full days show nothing.
  if (days < 0 || days > 30) return null;
  if (days === 0) return 'Ends today';
  return days === 1 ? 'Ends in 1 day' : `Ends in ${days} days`;
}

export type Track = 'cme' | 'skills';

export interface RoundTileProps {
  track: Track;
  topic: LearningTopic;
  round: LearningRound;
  questions: LearningQuestion[];
  status: RoundStatus;
  /**
   * Shown only while the round is in progress, as in "3/5 questions".
   */
  answered: number;
  /**
   * The reference time in milliseconds is passed in, so the countdown does not read the clock
   * itself and tiles given the same value agree.
   */
  now: number;
  /**
   * Serves both the tile as a whole and its action button.
   */
  onPress: () => void;
  onViewPerformance: () => void;
}

/** The round's action buttons by track and status: label, width, colours. */
function actionOf(track: Track, status: RoundStatus) {
  // Completed is tested before in progress, and the status text and identifier below follow the
  // same order. Keep the three in step, or the pill and the button could contradict each other.
  if (status.isCompleted) {
    return track === 'cme'
      ? { label: 'Review Answers', width: 110, filled: false, id: 'review' }
      : { label: 'Take Again', width: 80, filled: true, id: 'take-again' };
  }
  if (status.isInProgress) {
    return {
      label: 'Continue',
      width: 70,
      filled: true,
      id: track === 'cme' ? 'in-progress' : 'continue',
    };
  }
  // Reached when neither flag is set. The widths are fixed per label, so a longer label needs a
  // new width here.
  return { label: 'Begin', width: track === 'cme' ? 52 : 65, filled: true, id: 'begin' };
}

export function RoundTile({
  track,
  topic,
  round,
  questions,
  status,
  answered,
  now,
  onPress,
  onViewPerformance,
}: RoundTileProps) {
  const [{ token }] = useGlobalState();
  const id = (name: string) => accessibility(`quivo-${track}-round-${name}`);
  // A built-in picture found for this topic and round takes precedence over the one from the
  // server.
  const placeholder = findLearningTopicPlaceholder(roundPlaceholderKey(topic, round));
  // Holds the failed address rather than a flag, so a round that later receives a different
  // picture gets a fresh attempt.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  const roundImage = round.roundImage?.[0]?.url;
  // A picture that cannot be loaded shows the built-in placeholder.
  const pictureUrl = roundImage === failedPicture ? undefined : roundImage;
  // Retirement dates matter to the credit track alone; skills rounds carry no band.
  const countdown = track === 'cme' ? countdownText(questions, now) : null;
  const statusText = status.isCompleted
    ? 'Completed'
    : status.isInProgress
      ? 'In Progress'
      : 'Not Started';
  const statusId = status.isCompleted
    ? 'completed'
    : status.isInProgress
      ? 'in-progress'
      : 'not-started';
  const action = actionOf(track, status);
  // The visible text doubles as the lookup key, so rewording a status also requires a matching
  // entry in statusPills.
  const pill = statusPills[statusText];

  // The picture is chosen in three steps: the built-in one for the topic, the server's picture
  // loaded with the token, then the general placeholder. A load error stores the address, and the
  // next render falls through to the last step.
  return (
    <TouchableOpacity style={styles.tile} onPress={onPress} {...id('touchable')}>
      <View {...id(statusId)}>
        <Bubble text={statusText} buttonStyle={pill.buttonStyle} textStyle={pill.textStyle} />
      </View>
      <View
        style={styles.frame}
        {...accessibility(
          track === 'cme' ? 'quivo-cme-round-lock-image-view' : 'quivo-skills-round-image-view',
        )}
      >
        {placeholder ? (
          <Image source={placeholder} style={styles.picture} resizeMode="cover" {...id('image')} />
        ) : pictureUrl ? (
          <AuthImage
            uri={pictureUrl}
            token={token}
            style={styles.picture}
            resizeMode="cover"
            onError={() => setFailedPicture(pictureUrl)}
            {...id('image')}
          />
        ) : (
          <Image
            source={roundPlaceholder}
            style={styles.picture}
            resizeMode="cover"
            {...id('image')}
          />
        )}
        {countdown ? (
          <View style={styles.band} {...id('countdown-view')}>
            <Text style={styles.bandText} {...id('countdown-text')}>
              {countdown}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={2} {...id('title')}>
        {round.title}
      </Text>
      <RFButton
        {...Buttons.actionStatus}
        label={action.label}
        onPress={onPress}
        backgroundColor={action.filled ? Colors.primaryColor1 : Colors.backgroundColor1}
        color={action.filled ? Colors.backgroundColor1 : Colors.primaryColor1}
        style={[styles.action, { width: action.width }]}
        {...id(action.id)}
      />
      {status.isCompleted ? (
        <TouchableOpacity onPress={onViewPerformance} accessibilityRole="link">
          <Text style={styles.link}>View My Performance</Text>
        </TouchableOpacity>
      ) : null}
      {status.isInProgress ? (
        <Text style={styles.count}>{`${answered}/${questions.length} questions`}</Text>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The frame clips its contents to the rounded corners, and the countdown band is laid over the
 * lower 20 points of the picture.
 */
const styles = StyleSheet.create({
  tile: { width: 110, alignItems: 'flex-start' },
  frame: { width: 100, height: 100, borderRadius: 13, overflow: 'hidden', marginVertical: 6 },
  picture: { width: 100, height: 100, borderRadius: 13 },
  band: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 100,
    height: 20,
    justifyContent: 'center',
    backgroundColor: Colors.secondaryColor1,
    opacity: 0.85,
    borderBottomLeftRadius: 13,
    borderBottomRightRadius: 13,
  },
  bandText: { color: '#FFFFFF', fontSize: 10, textAlign: 'center' },
  title: {
    ...Typography.baseText,
    fontWeight: 'bold',
    color: Colors.primaryColor2,
    marginBottom: 6,
  },
  action: { height: 20, maxWidth: 110, marginBottom: 4 },
  link: { ...Typography.detailText, color: Colors.primaryColor1, fontWeight: 'bold' },
  count: { ...Typography.detailTextGray },
});
