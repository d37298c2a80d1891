/*
 * Draws the card of one learning round: a title band with two tag pills, then either the
 * membership notice or the round's picture, heading, status and action button, and last a line
 * counting new challenges. The caller decides progress, questions and guest state through props,
 * and the tile turns these into what is shown and what can be pressed. The only state it keeps is
 * the address of a round picture that failed to load, which switches the drawing to the generic
 * picture. The token from the global state goes only to `AuthImage`, and the login hook serves the
 * notice.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../../config';
import { useGlobalState } from '../../state/GlobalContext';
import { useLogin } from '../../state/session';
import { Buttons, Colors, Typography, UI } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { tablet } from '../../utils/device';
import { learningTopicPlaceholders } from '../../utils/learningTopicPlaceholders';
import { openURL } from '../../utils/links';
import { breakableAfterSlashes } from '../../platform/slashBreaks';
import { roundPlaceholderKey } from '../../services/learningRounds';
import { AuthImage } from '../AuthImage';
import { Bubble, StatusBubble, tagPillStyle, type LearningStatus } from '../Bubble';
import { RFButton } from '../RFButton';

/**
 * Prefix of the ids passed to `accessibility` in this tile; changing it renames them all, for
 * instance `education-quivo-tile-begin-button`.
 */
const ID = 'education-quivo-tile';

/** The fields of a round that its tile reads. */
export interface RoundTileRecord {
  title?: string | null;
  slug?: string | null;
  /**
   * Only the first entry is used. A missing or empty list, or a first entry without a url, leads
   * to the generic picture unless a topic placeholder was found.
   */
  roundImage?: readonly { url?: string | null }[] | null;
}

/** The fields of a round's topic that its tile reads. */
export interface TopicTileRecord {
  topicsTile?: string | null;
  topicsSlug?: string | null;
}

export interface EducationTileProps {
  /**
   * Null and undefined differ: null brings up the membership notice, while undefined is taken as
   * an empty round and drawn as a normal card.
   */
  item?: RoundTileRecord | null;
  topicItem?: TopicTileRecord;
  title?: string;
  onPress?: () => void;
  onPressNewChallenges?: () => void;
  onPressSkillsDevelopment?: () => void;
  /**
   * The three progress flags are separate and nothing here makes them exclusive. Each one that is
   * true adds a status pill, but only one action button is drawn.
   */
  isCompleted?: boolean;
  isInProgress?: boolean;
  isNotStarted?: boolean;
  isGuest?: boolean;
  /**
   * Only the number of ids matters here; it becomes the count in the footer.
   */
  unseenNewQuivoIds?: readonly (string | number)[];
  /**
   * Only the length is read. With none, the card cannot be pressed, the picture and status pills
   * are left out, and a sentence says there are no questions.
   */
  questionsForRound?: readonly unknown[];
  /** Accepted from callers; the tile looks the same either way. */
  landscape?: boolean;
}

/**
 * A number is a bundled asset, as `require` gives it in React Native; an object is a picture to
 * load by address. `remoteUri` tells the two apart by this type.
 */
type Picture = { source: { uri: string } | number; resizeMode: 'cover' | 'contain' };

/** The topic placeholder, else the round's own picture, else the generic one. */
export function roundPicture(round: RoundTileRecord, topic: TopicTileRecord | undefined): Picture {
  const key = roundPlaceholderKey(topic, round);
  // The first entry with a matching topic wins. No match gives undefined, and the choice moves on
  // to the round's own picture.
  const placeholder = learningTopicPlaceholders.find((entry) => entry.topic === key);
  // Returning here means that a round's own `roundImage` is ignored whenever its topic has a
  // placeholder.
  if (placeholder) return { source: placeholder.image as number, resizeMode: 'cover' };
  const url = round.roundImage?.[0]?.url;
  if (url) return { source: { uri: url }, resizeMode: 'cover' };
  return GENERIC_PICTURE;
}

/** The address of a round's own picture; bundled pictures have none. */
function remoteUri(picture: Picture): string | undefined {
  const { source } = picture;
  return typeof source === 'object' && typeof source.uri === 'string' ? source.uri : undefined;
}

/**
 * `roundPicture` above may name this constant because it reads it only when called, after the
 * module has loaded. It uses `contain` so the whole picture stays visible, while the other two
 * kinds are cropped to fill the frame.
 */
const GENERIC_PICTURE: Picture = {
  source: require('../../assets/kit/QuivoPlaceholderRectangle.png') as number,
  resizeMode: 'contain',
};

/**
 * Order matters: the tile takes the first entry whose flag is true, so a round marked both
 * completed and in progress offers "Review Answers". `as const` keeps the flags as literal types,
 * which lets them index the props. The widths are set per label, so a longer label needs its own
 * width.
 */
const ACTIONS = [
  { flag: 'isCompleted', label: 'Review Answers', width: 110, id: 'review-answers' },
  { flag: 'isNotStarted', label: 'Begin', width: 52, id: 'begin' },
  { flag: 'isInProgress', label: 'Continue', width: 70, id: 'continue' },
] as const;

/**
 * Unlike the actions, these are filtered rather than searched, so the order here is the order of
 * the pills when several flags are true.
 */
const STATUSES: {
  flag: 'isCompleted' | 'isNotStarted' | 'isInProgress';
  status: LearningStatus;
}[] = [
  { flag: 'isCompleted', status: 'Completed' },
  { flag: 'isNotStarted', status: 'Not Started' },
  { flag: 'isInProgress', status: 'In Progress' },
];

/**
 * Login is handed in, while the membership page is opened from here. Both choices appear twice, as
 * links inside the sentence and as buttons below it, and share the same handlers.
 */
function GuestNotice({ onLogin }: { onLogin: () => void }) {
  const learnMore = () => void openURL(config.MEMBERSHIP_PAGE_URL);
  return (
    <View style={styles.guest}>
      <View
        style={styles.noticeRow}
        {...accessibility(`${ID}-active-membership-required-text-view`)}
      >
        <Image source={require('../../assets/kit/exclamation-blue.png')} style={styles.notice} />
        <Text
          style={[Typography.tileParagraphText, styles.noticeText]}
          {...accessibility(`${ID}-active-membership-required-text`)}
        >
          An active TARVO membership is required to access the Quivo Challenges. Please{' '}
          <Text style={styles.link} onPress={onLogin} accessibilityRole="link">
            log in
          </Text>{' '}
          or click{' '}
          <Text style={styles.link} onPress={learnMore} accessibilityRole="link">
            Learn More About Membership
          </Text>{' '}
          to join the TARVO or renew your membership today.
        </Text>
      </View>
      <RFButton
        {...Buttons.primaryButton}
        label="Log In"
        onPress={onLogin}
        style={[Buttons.primaryButton.style, styles.login]}
        {...accessibility(`${ID}-active-membership-login`)}
      />
      <RFButton
        {...Buttons.secondaryButton}
        outline={false}
        label="Learn More About Membership"
        onPress={learnMore}
        style={[Buttons.secondaryButton.style, styles.learnMore]}
        {...accessibility(`${ID}-active-membership-learn-more`)}
      />
    </View>
  );
}

/** The card of one Quivo round on the learning home page, or the membership notice for a guest. */
export function EducationTile(props: EducationTileProps) {
  // These defaults replace undefined only, which is why a null `item` is still null below. The
  // progress flags stay in `props`, where the tables look them up by name.
  const {
    item = {},
    topicItem,
    title = '',
    onPress = () => undefined,
    onPressNewChallenges,
    onPressSkillsDevelopment,
    isGuest,
    unseenNewQuivoIds,
    questionsForRound = [],
  } = props;
  const login = useLogin();
  const [{ token }] = useGlobalState();
  // Holds an address rather than a yes or no, so a tile that is given a different round picture
  // tries it without any reset.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  // A null item shows the notice even when `isGuest` is not set. Card presses and the
  // new-challenge count look at `isGuest` alone.
  const guestView = isGuest === true || item === null;
  const hasQuestions = questionsForRound.length > 0;
  // Stands in for a null item, so the picture and heading can be worked out before the notice is
  // chosen.
  const round = item ?? {};
  const chosen = roundPicture(round, topicItem);
  // A round picture that cannot be loaded gives way to the generic one.
  const remote = remoteUri(chosen) === failedPicture ? undefined : remoteUri(chosen);
  // Three cases. A bundled picture has no address and is kept. A round picture at address A is
  // kept while A has not failed. Once `failedPicture` is A, `remote` is undefined although the
  // chosen picture has an address, so the generic one is drawn through the plain `Image`.
  const picture = remote || remoteUri(chosen) === undefined ? chosen : GENERIC_PICTURE;
  // A tile "Heart" with a round "Part 2" gives "Heart/Part 2". The slash stays when either name is
  // missing.
  const heading = `${topicItem?.topicsTile ?? ''}/${round.title ?? ''}`;
  // Undefined when no flag is true, and then no button is drawn.
  const action = ACTIONS.find((entry) => props[entry.flag] === true);
  // Guests never see the footer, whatever ids are passed; a missing list also counts as 0.
  const newCount = isGuest === true ? 0 : (unseenNewQuivoIds?.length ?? 0);
  const startLogin = () => {
    // A rejected login attempt is dropped here, so it does not surface as an unhandled promise
    // rejection.
    login.openLoginLink().catch(() => undefined);
  };

  // `accessible={false}` comes after the spread so that it wins over anything set there. It keeps
  // the card from being read as one element, which would hide the pills, links and buttons inside
  // it from screen readers. Disabling the card does not disable those inner controls, so a guest
  // can still log in.
  return (
    <Pressable
      onPress={onPress}
      disabled={isGuest === true || !hasQuestions}
      style={styles.card}
      {...accessibility(`${ID}-touchable`)}
      accessible={false}
    >
      <View {...accessibility(`${ID}-content-view`)}>
        <View
          style={[styles.band, tablet ? styles.bandTablet : styles.bandPhone]}
          {...accessibility(`${ID}-section-title-view`)}
        >
          <Text style={styles.bandTitle} {...accessibility(`${ID}-section-title-text`)}>
            {title}
          </Text>
          <View
            style={[styles.pillRow, tablet ? styles.pillsTablet : styles.pillsPhone]}
            {...accessibility(`${ID}-section-bubble-view`)}
          >
            <Pressable onPress={onPressNewChallenges} accessibilityRole="button">
              <Bubble text="CME Credit" buttonStyle={tagPillStyle} />
            </Pressable>
            <Pressable
              onPress={onPressSkillsDevelopment}
              style={styles.secondPill}
              accessibilityRole="button"
            >
              <Bubble text="Skills Development" buttonStyle={tagPillStyle} />
            </Pressable>
          </View>
        </View>
        {guestView ? (
          <GuestNotice onLogin={startLogin} />
        ) : (
          <View {...accessibility(`${ID}-body-view`)}>
            {hasQuestions ? (
              <View style={styles.pictureGround}>
                {remote ? (
                  // Member API pictures load one way only, with the token.
                  <AuthImage
                    uri={remote}
                    token={token}
                    resizeMode={picture.resizeMode}
                    style={styles.picture}
                    accessibilityIgnoresInvertColors
                    onError={() => setFailedPicture(remote)}
                    {...accessibility(`${ID}-image`)}
                  />
                ) : (
                  <Image
                    source={picture.source}
                    resizeMode={picture.resizeMode}
                    style={styles.picture}
                    accessibilityIgnoresInvertColors
                    {...accessibility(`${ID}-image`)}
                  />
                )}
              </View>
            ) : null}
            <View style={styles.body} {...accessibility(`${ID}-container`)}>
              <View style={styles.titleRow} {...accessibility(`${ID}-case-info`)}>
                <Text style={styles.roundTitle} {...accessibility(`${ID}-topic-title`)}>
                  {breakableAfterSlashes(heading)}
                </Text>
                {hasQuestions ? (
                  <View>
                    {STATUSES.filter(({ flag }) => props[flag] === true).map(({ status }) => (
                      <StatusBubble key={status} status={status} />
                    ))}
                  </View>
                ) : null}
              </View>
              {!hasQuestions ? (
                <Text style={Typography.tileParagraphText} {...accessibility(`${ID}-no-questions`)}>
                  There are currently no questions to display in {heading}
                </Text>
              ) : null}
              <View style={styles.bottom}>
                <Text style={styles.creditLabel} {...accessibility(`${ID}-cme-credit-text`)}>
                  CME Credit:{' '}
                  <Text style={styles.creditValue} {...accessibility(`${ID}-cme-credit-value`)}>
                    0.25
                  </Text>
                </Text>
                {action ? (
                  <RFButton
                    {...Buttons.actionStatus}
                    label={action.label}
                    onPress={onPress}
                    disabled={action.flag === 'isNotStarted' && !hasQuestions}
                    backgroundColor={Colors.backgroundColor1}
                    color={Colors.primaryColor1}
                    disabledColor="#000000"
                    style={[Buttons.actionStatus.style, UI.buttonShadow, { width: action.width }]}
                    {...accessibility(`${ID}-${action.id}-button`)}
                  />
                ) : null}
              </View>
            </View>
          </View>
        )}
        {newCount > 0 ? (
          <View style={styles.footer} {...accessibility(`${ID}-new-challenges-container`)}>
            <View style={UI.horizontalRuleFullList} />
            <Pressable
              onPress={onPressNewChallenges}
              style={styles.newRow}
              accessibilityRole="button"
              {...accessibility(`${ID}-new-challenges-view`)}
            >
              <Text style={styles.newText} {...accessibility(`${ID}-new-challenges-text`)}>
                {newCount === 1 ? '1 New Challenge' : `${newCount} New Challenges`}
              </Text>
              <View style={UI.blueDot} />
            </Pressable>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The picture and the ground behind it are both 163 high, so they must change together; the ground
 * shows around a picture that is fitted rather than cropped. The round title takes 73% of its row
 * to leave room for the status pills.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.backgroundColor1, borderRadius: 3, ...UI.buttonShadow },
  band: { backgroundColor: Colors.backgroundColor3, paddingHorizontal: 20, paddingTop: 10 },
  // The space around the pills: 4 above and below on tablets, 10 above and 17 below on phones.
  bandTablet: { paddingBottom: 4 },
  bandPhone: { paddingBottom: 17 },
  pillsTablet: { marginTop: 4 },
  pillsPhone: { marginTop: 10 },
  bandTitle: {
    ...Typography.base,
    fontSize: 22,
    lineHeight: 26,
    fontWeight: '400',
    color: Colors.secondaryColor1,
  },
  pillRow: { flexDirection: 'row' },
  secondPill: { marginLeft: 14 },
  pictureGround: { height: 163, backgroundColor: '#E5E5E5', borderRadius: 3 },
  picture: { width: '100%', height: 163, borderRadius: 3 },
  body: { padding: 20 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  roundTitle: {
    ...Typography.tileTitle,
    lineHeight: 26,
    width: '73%',
    color: Colors.primaryColor3,
  },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  creditLabel: { ...Typography.tileTitle, fontSize: 16, color: Colors.primaryColor3 },
  creditValue: { fontWeight: 'normal' },
  guest: { padding: 20 },
  noticeRow: { flexDirection: 'row', alignItems: 'flex-start' },
  notice: { width: 16, height: 16, marginTop: 4 },
  noticeText: { flex: 1, paddingHorizontal: 12 },
  link: { ...Typography.base, lineHeight: 24, fontWeight: 'bold', color: Colors.primaryColor1 },
  login: { marginTop: 20 },
  learnMore: { marginTop: 27, borderWidth: 2, borderColor: Colors.primaryColor1 },
  footer: { paddingHorizontal: 20, paddingBottom: 16 },
  newRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 12 },
  newText: { color: Colors.primaryColor1, fontWeight: 'bold' },
});
